/*
 * Walks the user through a questionnaire held in one `step` state: 1 picks an answer, 2 picks
 * choices that go with it, 3 gives thanks and closes itself. The answer's index goes into `option`
 * and selects the follow-up that step 2 draws; the follow-up's choices gather in `chosen`, and
 * both are sent in one submit. Only a successful submit leads to step 3 and starts the countdown.
 * The countdown, the finish button and the skip button all end in `close`, which stops the timer
 * before it dismisses the dialog.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { RootDialogManager } from '../../../core/tools/home_dialog_manager.ts';
import { translate } from '../../../core/tools/language_manager.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { ChoiceView } from '../../../core/widget/choice_view.tsx';
import { StudyQuestionApiClient } from '../../api/client/study_question_api_client.ts';
import type { FeedbackModel, FeedbackOptionModel } from '../../model/feedback_model.ts';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import styles from './feedback_dialog.module.css';

const useful = '#273BC1';
const unuseful = '#5A6A80';

/** The ground of each answer button: blue until the first "UNUSEFUL" option, grey from it on. */
export function feedbackButtonColors(options: readonly Pick<FeedbackOptionModel, 'optionType'>[]): string[] {
  // Stays true once set, so options after the first UNUSEFUL are grey whatever their type: USEFUL,
  // UNUSEFUL, USEFUL gives blue, grey, grey.
  let grey = false;
  return options.map((o) => {
    if (o.optionType === 'UNUSEFUL') grey = true;
    return grey ? unuseful : useful;
  });
}

/**
 * A type other than these two has no picture, and its button then shows the text alone.
 */
function optionImage(type: string): string | undefined {
  if (type === 'USEFUL') return 'img_feedback_dialog_meme_1';
  if (type === 'UNUSEFUL') return 'img_feedback_dialog_meme_2';
  return undefined;
}

export interface FeedbackDialogProps {
  model: FeedbackModel;
  client?: StudyQuestionApiClient;
}

/** The study questionnaire: a question, a follow-up with several choices, then thanks. */
export function FeedbackDialog({ model, client: given }: FeedbackDialogProps) {
  const s = useS();
  // The lazy initialiser keeps one client for the life of the dialog; a `client` prop that changes
  // later has no effect.
  const [client] = useState(() => given ?? StudyQuestionApiClient());
  const [step, setStep] = useState(1);
  // -1 stands for no answer yet: `optionObj[-1]` is undefined, so step 2 has nothing to draw until
  // an answer is tapped.
  const [option, setOption] = useState(-1);
  const [chosen, setChosen] = useState<number[]>([]);
  const [countdown, setCountdown] = useState(3);
  // A ref rather than state, so that a submit waiting for its reply reads the present value and
  // not the one from the render it began in.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on mount in development; without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
    };
  }, []);

  const close = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    RootDialogManager.instance.dismiss();
  };

  const _startCountdown = () => {
    // Counts in a local variable, since the interval's closure would keep seeing the `countdown`
    // of the render that started it. The button shows 3 at once, 2 after one second and 1 after
    // two; the third tick closes the dialog.
    let left = 3;
    timer.current = setInterval(() => {
      if (left === 1) {
        close();
        return;
      }
      left -= 1;
      setCountdown(left);
    }, 1000);
  };

  const _onSubmit = async () => {
    hud.showLoading();
    try {
      await client.submit({ optionIndex: option, itemOptionIndexes: [...chosen] });
      hud.dismiss();
      // The dialog may have been unmounted during the request. A countdown started then would miss
      // the cleanup and still call `dismiss` three seconds later.
      if (!shown.current) return;
      setStep(3);
      _startCountdown();
    } catch (e) {
      // A failed submit leaves the step, the answer and the choices as they were, so another press
      // sends the same data.
      showException(e);
    }
  };

  const titleId = useId();
  const title = (text: string) => (
    <div className={styles.title} id={titleId}>
      {translate(text)}
    </div>
  );
  const colors = feedbackButtonColors(model.optionObj);
  const selected = model.optionObj[option];

  let content = null;
  if (step === 1) {
    content = (
      <>
        {title(model.optionTitle)}
        <div className={styles.answers}>
          {model.optionObj.map((o, i) => {
            const image = optionImage(o.optionType);
            return (
              <button
                key={i}
                type="button"
                className={styles.answer}
                style={{ background: colors[i] }}
                data-testid="feedback-answer"
                onClick={() => {
                  setOption(i);
                  setStep(2);
                }}
              >
                {image && <LocalImage name={image} size={24} alt="" />}
                <span>{translate(o.optionContent)}</span>
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.skip} data-testid="feedback-skip" onClick={close}>
          {s.notRated}
        </button>
      </>
    );
  } else if (step === 2 && selected) {
    content = (
      <>
        {title(selected.itemOptionTitle)}
        <ChoiceView
          multiple
          options={selected.itemOptionContents.map((c) => translate(c))}
          onChanged={(list) => setChosen([...list])}
        />
        <ThemeButton
          text={s.submit}
          status={chosen.length === 0 ? ThemeButtonStatus.disable : ThemeButtonStatus.normal}
          fontSize={14}
          radius={4}
          className={styles.button}
          testId="feedback-submit"
          onPressed={() => {
            // Keeps an empty choice from being sent, whatever the button does with taps in its
            // disabled status.
            if (chosen.length > 0) void _onSubmit();
          }}
        />
      </>
    );
  } else if (step === 3) {
    content = (
      <>
        <LocalImage name="img_feedback_dialog_meme_3" size={48} alt="" />
        {title(s.submitSuccessTip)}
        <ThemeButton
          text={fixedZh(`${s.done}（${countdown}）`)}
          fontSize={14}
          radius={4}
          className={styles.button}
          testId="feedback-done"
          onPressed={close}
        />
      </>
    );
  }
  return (
    <div
      className={styles.card}
      data-testid="feedback-dialog"
      data-step={step}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      {content}
    </div>
  );
}
