/*
 * Lets the user rate a piece of AI content and then pick reasons for the rating. A tap on a thumb
 * builds an `AiContentFeedbackParam` and sends it; the answer is the list of reasons, shown in a
 * panel anchored to the row. The panel's dialog adds the chosen reasons to the same param and
 * sends it a second time, then thanks and counts down to its own closing. The row locks after the
 * first send succeeds, whether or not reasons follow.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AiApiClient,
  AiContentFeedbackParam,
  AiFeedbackStatus,
  type AiFeedbackEntityType,
} from '../../../../api/client/ai_api_client.ts';
import { statusBarHeight } from '../../../../const/layout_constraint.ts';
import { useS } from '../../../../generated/l10n.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { StudyImage } from '../../study_image.tsx';
import { showAnchoredPanel, type Placement } from './anchored_panel.tsx';
import styles from './ai_appraise_block.module.css';

/**
 * Narrowed to the two calls used here, so a test can pass a small object instead of a full client.
 */
export type AiFeedbackApi = Pick<AiApiClient, 'contentFeedback1' | 'contentFeedback2'>;

/**
 * Pixels between the row and the dialog; it is part of both fit checks as well as of the position.
 */
const gap = 10;

/** Above the row when it fits under the status bar, else below it; right edges aligned. */
export const placeReportDialog: Placement = (row, dialog, screen) => {
  // With a status bar of 24 and a dialog 200 high, a row at 300 passes the first check (300 > 234)
  // and the dialog goes to 90, ending 10 above the row. A row at 100 with height 24 fails it; on a
  // screen 800 high there is room below, so the dialog goes to 134.
  const bottom = row.top + row.height;
  const top =
    row.top > dialog.height + gap + statusBarHeight()
      ? row.top - (dialog.height + gap)
      : dialog.height + gap < screen.height - bottom
        ? bottom + gap
        : row.top + row.height / 2 + dialog.height / 2;
  // A row from 16 with width 340 ends at 356; a dialog 180 wide is placed at 176 and ends there
  // too.
  return { top, left: row.left + row.width - dialog.width };
};

export interface ReportDialogProps {
  reasons: string[];
  /**
   * The object already sent with the rating. Submitting writes the chosen reasons into its
   * `options`, so the caller's object changes.
   */
  param: AiContentFeedbackParam;
  courseId: Int64;
  projectId: Int64;
  api: AiFeedbackApi;
  onClose: () => void;
}

/** The reasons offered after a rating; the chosen ones are sent, then a thank-you counts down. */
export function ReportDialog(props: ReportDialogProps) {
  const s = useS();
  const [chosen, setChosen] = useState<string[]>([]);
  const [success, setSuccess] = useState(false);
  const [countdown, setCountdown] = useState(3);
  const [columnSize, setColumnSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const columnRef = useRef<HTMLDivElement>(null);
  // Tells an answer that arrives late whether the dialog is still mounted. It is a ref, so the
  // async code reads the current value and not that of an old render.
  const shown = useRef(true);
  // Holds the newest callback, so the countdown effect need not depend on it. The parent passes a
  // new arrow function on each of its renders, which would otherwise restart the interval.
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more
    // while the ref keeps its value.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Measures the reasons at their natural size before the browser paints. The width then fixes the
  // reason buttons and the submit button, and both sizes fix the thanks box, so the panel does not
  // change size when the content is swapped.
  useLayoutEffect(() => {
    const el = columnRef.current;
    if (el) setColumnSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);

  useEffect(() => {
    if (!success) return;
    const timer = setInterval(() => {
      // The updater form gets the current count, while the closure would see 3 on each tick. The
      // count goes 3, 2, 1, and the third tick closes with the label still at 1.
      setCountdown((n) => {
        if (n <= 1) {
          clearInterval(timer);
          onClose.current();
          return n;
        }
        return n - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [success]);

  // Choosing A, then B, then A again leaves only B. A reason chosen again goes to the end of the
  // list.
  const toggle = (reason: string) =>
    setChosen((list) => (list.includes(reason) ? list.filter((r) => r !== reason) : [...list, reason]));

  const submit = async () => {
    // The same button serves both views: after the thanks it closes at once.
    if (success) {
      props.onClose();
      return;
    }
    // Without a chosen reason nothing is sent and the dialog stays open.
    if (chosen.length === 0) return;
    hud.showLoading();
    try {
      // A copy, so the param does not share its array with React state. A further try overwrites
      // the options of the failed one.
      props.param.options = [...chosen];
      await props.api.contentFeedback2({
        courseId: props.courseId,
        projectId: props.projectId,
        param: props.param,
      });
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    // The panel may have been closed during the send; there is then no view left to switch.
    if (!shown.current) return;
    setSuccess(true);
  };

  // Undefined in the first render, which leaves the buttons at their natural width so that they
  // can be measured.
  const width = columnSize?.width;
  return (
    <div className={styles.dialog} data-testid="ai-report-dialog">
      {success ? (
        <div className={styles.thanks} style={columnSize} data-testid="ai-report-thanks">
          <StudyImage name="study/img_appraise_success" width="48px" height="48px" />
          <span className={styles.thanksText}>{s.aiAppraiseThanks}</span>
        </div>
      ) : (
        <div ref={columnRef} className={styles.reasons}>
          {props.reasons.map((reason) => (
            <button
              key={reason}
              type="button"
              className={styles.reason}
              style={width !== undefined ? { width, paddingLeft: 0, paddingRight: 0 } : undefined}
              aria-pressed={chosen.includes(reason)}
              onClick={() => toggle(reason)}
            >
              {reason}
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className={styles.submit}
        style={width ? { width } : undefined}
        onClick={() => void submit()}
        data-testid="ai-report-submit"
      >
        {success ? s.aiAppraiseDone(countdown) : s.submit}
      </button>
    </div>
  );
}

export interface AiAppraiseBlockProps {
  entityType: AiFeedbackEntityType;
  entityId?: Int64;
  /**
   * A rating given earlier. It is read only at the first render, and a value here locks both
   * buttons.
   */
  status?: AiFeedbackStatus;
  videoId: Int64;
  sectionId: Int64;
  sectionTitle: string;
  courseId: Int64;
  projectId: Int64;
  api?: AiFeedbackApi;
}

/** "How was it" with a good and a bad button; a rating asks for its reasons. */
export function AiAppraiseBlock(props: AiAppraiseBlockProps) {
  const s = useS();
  // The initialiser runs once per mounted row, so the client is not created again on each render.
  const [api] = useState<AiFeedbackApi>(() => props.api ?? AiApiClient());
  const [rating, setRating] = useState<AiFeedbackStatus | undefined>(props.status);
  const rowRef = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The rating is stored only after the request succeeded. On failure it stays undefined and both
  // buttons can be tapped again.
  const rate = async (status: AiFeedbackStatus) => {
    hud.showLoading();
    const param = new AiContentFeedbackParam(
      props.videoId,
      props.sectionId,
      props.entityType,
      props.sectionTitle,
      status,
      undefined,
      props.entityId,
    );
    let reasons: string[];
    try {
      reasons = await api.contentFeedback1({ courseId: props.courseId, projectId: props.projectId, param });
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    // If the row was unmounted while waiting, there is nothing left to anchor a panel to.
    if (!shown.current) return;
    setRating(status);
    const row = rowRef.current;
    if (!row) return;
    void showAnchoredPanel(
      row,
      placeReportDialog,
      (route) => (
        <ReportDialog
          reasons={reasons}
          param={param}
          courseId={props.courseId}
          projectId={props.projectId}
          api={api}
          onClose={() => route.close()}
        />
      ),
      { testId: 'ai-report-panel' },
    );
  };

  // The state sets both the look and the picture name. Unrated gives `nor` twice; rated good gives
  // `sel` on good and `disable` on bad; a status that is neither gives `disable` on both.
  const button = (kind: 'good' | 'bad', status: AiFeedbackStatus) => {
    const state = rating === undefined ? 'nor' : rating === status ? 'sel' : 'disable';
    return (
      <button
        type="button"
        className={styles.thumb}
        disabled={rating !== undefined}
        aria-pressed={rating === status}
        aria-label={kind}
        data-state={state}
        onClick={(e) => {
          e.stopPropagation();
          void rate(status);
        }}
      >
        <StudyImage name={`study/btn_ai_appraise_${kind}_${state}`} width="32px" height="24px" />
      </button>
    );
  };

  // Stops clicks on the prompt and the gaps as well, so a near miss does not trigger a click
  // handler of a surrounding element.
  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-testid="ai-appraise-row"
      onClick={(e) => e.stopPropagation()}
    >
      <span className={styles.prompt}>{s.aiAppraisePrompt}</span>
      {button('good', AiFeedbackStatus.good)}
      {button('bad', AiFeedbackStatus.bad)}
    </div>
  );
}
