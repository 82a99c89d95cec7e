// The end panel: the last video says so; otherwise the next one is offered, and started after
// a 3 s countdown when automatic next is on. Replay starts the same video again.
import { useEffect, useRef, useState } from 'react';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { VideoSettingConfig } from '../setting/video_setting_config.ts';
import { useVideoEventListener } from '../video_view_mixin.ts';
import { VideoViewStatusEvent } from '../video_view_event_bus.ts';
import { VideoIcon } from './video_icons.tsx';
import styles from '../video_overlay.module.css';

export const COUNTDOWN_SECONDS = 3;

/** The play button's ring: fills in 3 s with automatic next, else full from the start. */
function CircularProgress({ running }: { running: boolean }) {
  // With half of the 3-wide stroke the ring reaches 45.5 from the centre, inside the 47.5
  // available.
  const r = 44;
  // The circumference, about 276.5. As the dash length it makes one dash cover the whole circle,
  // and the stylesheet receives it as --ring.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} viewBox="0 0 95 95" width={95} height={95} data-running={String(running)}>
      <circle cx="47.5" cy="47.5" r={r} fill="none" stroke="#ffffff33" strokeWidth="3" />
      <circle
        cx="47.5"
        cy="47.5"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={length}
        className={running ? styles.ringFill : undefined}
        style={{ ['--ring' as string]: length }}
        transform="rotate(-90 47.5 47.5)"
      />
    </svg>
  );
}

/**
 * Stays mounted during playback and renders nothing until the finish status arrives, because its
 * listener has to be there to receive it.
 */
export function VideoViewCompletedBlock() {
  const [shown, setShown] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // A ref, so that handlers and the unmount cleanup reach the current interval whichever render
  // they come from.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const controller = useVideoEventListener((e) => {
    if (!(e instanceof VideoViewStatusEvent) || e.status !== 'finish') return;
    setShown(true);
    controller.barController.showBar();
    // showBar starts the hide countdown by default, so the cancel must come after it; the bars
    // then stay up with the panel.
    controller.barController.cancelCountdown();
    if (VideoSettingConfig.autoPlayNext.value && !controller.isLast) startCountdown();
  });
  // Clears a running interval on unmount, which would otherwise still start the next video.
  useEffect(() => cancel, []);

  const playNext = () => {
    // The button and the countdown both end here. Stopping the interval first keeps a later tick
    // from skipping a further video.
    cancel();
    setShown(false);
    controller.playNext();
  };

  function startCountdown() {
    cancel();
    // A local count, because the interval's callback would keep seeing the secondsLeft of the
    // render that created it. The label goes 3, 2, 1, and the third tick reaches 0 and plays the
    // next video.
    let left = COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) playNext();
    }, 1000);
  }

  if (!shown) return null;
  // Changing a ref causes no render by itself; the state set along with the timer does, and that
  // render reads whether a countdown is running.
  const auto = timer.current !== undefined;
  return (
    <div
      className={styles.completed}
      data-testid="video-completed"
      style={{
        paddingLeft: controller.isFullScreen ? 55 : 10,
        paddingRight: controller.isFullScreen ? 55 : 10,
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {controller.isLast ? (
        <div className={styles.completedCenter}>
          <span data-testid="video-completed-last">{fixedZh('当前为最后一个视频')}</span>
          <VideoIcon name="img_complete_tv" size={64} />
        </div>
      ) : (
        <div className={styles.completedCenter}>
          <span>{fixedZh('下一个视频')}</span>
          <span className={styles.nextName} data-testid="video-completed-next-name">
            {controller.nextVideoSource?.name ?? ''}
          </span>
          <button
            type="button"
            className={styles.completedPlay}
            onClick={playNext}
            data-testid="video-completed-play"
          >
            <span className={styles.ringBox}>
              <CircularProgress running={auto} />
              <span className={styles.ringIcon}>
                <VideoIcon name="btn_complete_play" size={40} />
              </span>
            </span>
            <span data-testid="video-completed-label">
              {secondsLeft < 1 ? fixedZh('播放') : fixedZh(`${secondsLeft}s后自动播放`)}
            </span>
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.repeat}
        data-testid="video-repeat"
        onClick={() => {
          setShown(false);
          // Must stop the countdown, or it would switch to the next video during the replay.
          cancel();
          void controller.repeat();
        }}
      >
        <VideoIcon name="btn_complete_repeat" size={24} />
        <span>{fixedZh('重播')}</span>
      </button>
    </div>
  );
}
