/*
 * Shows a dialog for rating a class and sends the score and comment to the api.
 * `StudyCommentDialog` only opens the route; everything after that happens in `DialogContent`,
 * whose state starts from the options. An earlier non-zero score starts read-only and becomes
 * editable on request. Submitting checks the comment rule, sends the data, and on success swaps
 * the form for a thanks view that closes the route after three seconds. A failed send leaves the
 * form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { StudyApiClient } from '../../../api/client/study_api_client.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import { useS } from '../../../generated/l10n.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { hud, showException } from '../../../tools/hud.ts';
import { showDialog } from '../../../widget/overlay/dialog_route.tsx';
import type { ModalRoute } from '../../../widget/overlay/overlay_host.tsx';
import { StartRating } from '../../../widget/start_rating.tsx';
import { screenUtil, sh, sr } from '../../../widget/style/screen_util.ts';
import { ThemeButton, ThemeButtonStyle } from '../../../widget/theme_button.tsx';
import { afterDialogExit } from '../study_dialog_exit.ts';
import { StudyImage } from '../study_image.tsx';
import {
  commentFaceImage,
  getHintText,
  getScoreTipStr,
  maxCommentLength,
  needsComment,
} from './comment_score.ts';
import styles from './study_comment_dialog.module.css';

export interface StudyCommentDialogOptions {
  /** The learner's earlier score; a score other than 0 opens the dialog read-only. */
  initialScore?: number;
  /**
   * Also used with a score of 0 or none: the text is then kept but stays hidden until a score is
   * chosen.
   */
  initialContent?: string;
}

/** The course rating dialog: stars, a comment, and the thanks after sending. */
export class StudyCommentDialog {
  /**
   * Without an api given here, `open` gets one from `StudyApiClient()` on each call.
   */
  constructor(private readonly api?: StudyApiClient) {}

  /** Opens the dialog and completes at once, without waiting for it to close. */
  async show(classId: Int64, isInvite: boolean, options: StudyCommentDialogOptions = {}): Promise<void> {
    void this.open(classId, isInvite, options);
  }

  /** Opens the dialog; completes once it has closed and gone from the screen. */
  async showUntilGone(
    classId: Int64,
    isInvite: boolean,
    options: StudyCommentDialogOptions = {},
  ): Promise<void> {
    await this.open(classId, isInvite, options);
    await afterDialogExit();
  }

  /**
   * A tap on the barrier does not close the dialog, so a half-written comment is not lost that
   * way. The content closes itself through `route`.
   */
  private open(classId: Int64, isInvite: boolean, options: StudyCommentDialogOptions): Promise<unknown> {
    const api = this.api ?? StudyApiClient();
    return showDialog(
      (route) => (
        <DialogContent
          route={route}
          api={api}
          classId={classId}
          isInvite={isInvite}
          initialScore={options.initialScore}
          initialContent={options.initialContent}
        />
      ),
      { barrierDismissible: false, testId: 'study-comment-dialog' },
    );
  }
}

interface DialogContentProps {
  route: ModalRoute;
  api: StudyApiClient;
  classId: Int64;
  isInvite: boolean;
  initialScore?: number;
  initialContent?: string;
}

/**
 * Taking the focus from the active element makes a touch device put its on-screen keyboard away.
 */
function hideKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const countdownStart = 3;

/** A tap that no control takes only hides the keyboard. */
function onPlainTap(e: { target: EventTarget }): void {
  // `closest` also looks at the ancestors, so a tap on the picture inside a button counts as a tap
  // on that button. A tap in the textarea must be left alone, or the field would lose its focus at
  // once.
  if (e.target instanceof Element && e.target.closest('textarea,input,button,[role="slider"]')) return;
  hideKeyboard();
}

function DialogContent(props: DialogContentProps) {
  const s = useS();
  const { route } = props;
  const [score, setScore] = useState(props.initialScore ?? 0);
  // An initial 4 starts read-only; 0 and undefined both mean not rated yet and start editable.
  const [readOnly, setReadOnly] = useState(props.initialScore !== undefined && props.initialScore !== 0);
  const [success, setSuccess] = useState(false);
  const [countdown, setCountdown] = useState(countdownStart);
  const [text, setText] = useState(props.initialContent ?? '');
  // Kept in a ref because the id has to outlive renders without causing one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Runs when the content is unmounted. If the user closes the thanks view early, this stops the
  // interval from ticking on for a dialog that is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    // The interval callback keeps the variables of the render that started it, so it would read
    // `countdown` as 3 on every tick. The local counter goes 2, 1, 0: the first two ticks update
    // the label and the third closes.
    let left = countdownStart;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        route.close();
      } else {
        setCountdown(left);
      }
    }, 1000);
  };

  // Sends the score of the render in which the button was tapped, together with the text passed
  // in.
  const addAppraise = async (content: string) => {
    hud.showLoading();
    try {
      await props.api.appraise({ classId: props.classId, content, score });
      // The user can close the dialog while the request is under way. Returning here avoids
      // starting a countdown for it, and the `finally` block still removes the loading indicator.
      if (route.isClosed) return;
      setSuccess(true);
      startCountdown();
    } catch (e) {
      // Neither `score` nor `text` is changed, so the user can send the same input again.
      showException(e);
    } finally {
      hud.dismiss();
    }
  };

  const onSubmit = () => {
    // With a score of 3 and an empty field this shows the toast and sends nothing; with 3.5 the
    // empty text is sent.
    if (needsComment(score, text)) {
      hud.showToast(s.commentHintText);
      return;
    }
    hideKeyboard();
    void addAppraise(text);
  };

  const closeButton = (
    <button
      type="button"
      className={styles.close}
      onClick={() => route.close()}
      data-testid="comment-close"
      aria-label={s.close}
    >
      <StudyImage name="btn_dialog_close_nor" size={sr(36)} />
    </button>
  );

  // The order matters: a read-only score is never 0, so `readOnly` has to be tested before the
  // score. A stored 4 gives the modify button, the same 4 after modifying gives submit, and 0
  // gives skip.
  const mainButton = readOnly ? (
    <ThemeButton
      text={s.changeComment}
      style={ThemeButtonStyle.hollow}
      radius={sr(6)}
      fontSize={sr(16)}
      testId="comment-modify"
      onPressed={() => setReadOnly(false)}
    />
  ) : score !== 0 ? (
    <ThemeButton
      text={s.submit}
      radius={sr(6)}
      fontSize={sr(16)}
      testId="comment-submit"
      onPressed={onSubmit}
    />
  ) : (
    <ThemeButton
      text={s.skipComment}
      style={ThemeButtonStyle.hollow}
      radius={sr(6)}
      fontSize={sr(16)}
      testId="comment-skip"
      onPressed={() => route.close()}
    />
  );

  // Undefined for a score outside the bands, such as 3.7; an empty block of the same height then
  // keeps the rest of the card in place.
  const face = commentFaceImage(score);
  // Hidden for score 0, and for a read-only rating whose text is empty. A read-only 4 with text
  // shows the box, and a read-only 4 without text shows it only after modifying.
  const showBox = score !== 0 && !(readOnly && text === '');
  // The `key` on the star bar changes with `readOnly`, so React mounts a new bar that starts from
  // the current score and reports changes. In the field, `maxLength` limits typing, and the
  // `slice` also holds for values that arrive without it.
  const editContent = (
    <>
      <div className={styles.title} data-testid="comment-title">
        {props.isInvite ? s.commentTip5 : s.commentTip4}
      </div>
      <div style={{ height: sh(16) }} />
      {face ? <StudyImage name={face} size={sr(48)} /> : <div style={{ height: sr(48) }} />}
      <div style={{ height: sh(16) }} />
      <div
        className={styles.subtitle}
        style={{ color: score === 0 ? '#A4B3C8' : '#0F1F2C' }}
        data-testid="comment-subtitle"
        data-face={face ?? ''}
      >
        {getScoreTipStr(score, s)}
      </div>
      <div style={{ height: sh(16) }} />
      <StartRating
        key={readOnly ? 'read-only' : 'editable'}
        starSize={screenUtil.radius(30)}
        spacing={screenUtil.setWidth(3)}
        initialRating={score}
        onRating={readOnly ? undefined : setScore}
      />
      {showBox ? (
        <div className={[styles.box, readOnly ? styles.panel : ''].filter(Boolean).join(' ')}>
          <textarea
            className={styles.field}
            value={text}
            readOnly={readOnly}
            maxLength={maxCommentLength}
            placeholder={getHintText(score, s)}
            onChange={(e) => setText(e.target.value.slice(0, maxCommentLength))}
            data-testid="comment-field"
          />
        </div>
      ) : null}
      <div className={styles.button}>{mainButton}</div>
    </>
  );

  // The button closes at once, without waiting for the countdown it shows.
  const respContent = (
    <>
      <div style={{ height: sh(12) }} />
      <StudyImage name="icon_course_comment_rep" size={sr(48)} />
      <div style={{ height: sh(16) }} />
      <div className={styles.success} data-testid="comment-success">
        {s.commentSuccess}
      </div>
      <div className={styles.button}>
        <ThemeButton
          text={fixedZh(`${s.done} (${countdown}）`)}
          radius={sr(6)}
          fontSize={sr(16)}
          testId="comment-done"
          onPressed={() => route.close()}
        />
      </div>
    </>
  );

  // Clicks inside the card bubble up to this element, so one handler covers the card and the area
  // around it. The close button stays outside the swapped content and works in both views.
  return (
    <div className={styles.area} onClick={onPlainTap} data-testid="comment-area">
      <div className={styles.card} data-testid="comment-card">
        {closeButton}
        {success ? respContent : editContent}
      </div>
    </div>
  );
}
