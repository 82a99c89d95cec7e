// The small panel over the picture that asks how good the captions are.
import { useEffect, useState } from 'react';
import { AiFeedbackStatus } from '../../../model/study/ai/ai_feedback_status.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { VideoIcon } from '../controls/video_icons.tsx';
import { useVideoController, useVisible } from '../video_view_mixin.ts';
import styles from '../video_overlay.module.css';

/**
 * Seconds the thanks stay on screen after an answer before the panel closes itself.
 */
export const THANKS_SECONDS = 3;

/**
 * Has two phases: the question with its two buttons, then a narrower card with thanks and a
 * countdown. The close button stays available in both.
 */
function CaptionFeedbackContent({
  onAnswer,
  onClose,
}: {
  onAnswer: (status: AiFeedbackStatus) => void;
  onClose: () => void;
}) {
  const [given, setGiven] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(THANKS_SECONDS);
  useEffect(() => {
    if (!given) return;
    // The interval callback keeps the values of the render that started it, so it counts in this
    // variable and not in `secondsLeft`. The text goes 3, 2, 1, and the third tick closes the
    // panel.
    let left = THANKS_SECONDS;
    const id = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(id);
        onClose();
        return;
      }
      setSecondsLeft(left);
    }, 1000);
    // Closing by the button during the countdown unmounts the card; clearing the interval then
    // keeps `onClose` from being called a second time.
    return () => clearInterval(id);
    // The countdown starts once, at the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);
  const answer = (status: AiFeedbackStatus) => {
    // The thanks appear at once; nothing here waits for the report to be sent.
    setGiven(true);
    onAnswer(status);
  };
  return (
    <div className={styles.feedbackCard} style={{ width: given ? 190 : 350 }} data-testid="caption-feedback">
      {given ? (
        <div className={styles.feedbackThanks}>
          <span>{fixedZh('感谢你的反馈！')}</span>
          <span data-testid="caption-feedback-countdown">{fixedZh(`${secondsLeft}s后关闭`)}</span>
        </div>
      ) : (
        <div className={styles.feedbackAsk}>
          <span>{fixedZh('你觉得字幕效果如何？')}</span>
          <div className={styles.feedbackButtons}>
            <button type="button" onClick={() => answer(AiFeedbackStatus.bad)}>
              {fixedZh('👎待改进')}
            </button>
            <button type="button" onClick={() => answer(AiFeedbackStatus.good)}>
              {fixedZh('👍不错')}
            </button>
          </div>
        </div>
      )}
      <button
        type="button"
        className={styles.feedbackClose}
        aria-label="close"
        data-testid="caption-feedback-close"
        onClick={() => {
          // Closing without an answer is reported as its own status. After an answer nothing more
          // is sent, so one opening gives one report.
          if (!given) onAnswer(AiFeedbackStatus.close);
          onClose();
        }}
      >
        <VideoIcon name="btn_caption_feedback_close" size={16} />
      </button>
    </div>
  );
}

export function CaptionFeedbackDialog() {
  const controller = useVideoController();
  const manager = controller.captionManager;
  const visible = useVisible(manager.feedbackVisible);
  const bars = useVisible(controller.barController.barVisible);
  // Returning null unmounts the content, so the next opening starts with the question and a full
  // countdown. The hooks stand above this line because they must run on every render.
  if (!visible) return null;
  const full = controller.isFullScreen;
  // Keeps the panel above the control bar when that is showing: 40 + 24 = 64 in full screen with
  // bars, 8 outside it without them.
  const bottom = (bars ? 40 : 0) + (full ? 24 : 8);
  return (
    <div className={styles.feedbackPlace} style={{ left: full ? 55 : 10, bottom }}>
      <CaptionFeedbackContent
        onAnswer={(status) => void manager.reqFeedback(status)}
        onClose={() => manager.dismissFeedback()}
      />
    </div>
  );
}
