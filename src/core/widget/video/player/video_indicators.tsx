// What the player is doing: buffering, loading, a failed load, the dragged time and double speed.
import { useEffect, useState } from 'react';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { LoadErrorTipStyle, QmoLoadErrorTip } from '../../qmo/qmo_load_error_tip.tsx';
import { VideoIcon } from '../controls/video_icons.tsx';
import { formatVideoTime, playedProgress } from '../video_ex.ts';
import type { PlayerValue } from '../video_player_value.ts';
import { VideoViewGestureEvent } from '../video_view_event_bus.ts';
import { useVideoController, useVideoEventListener } from '../video_view_mixin.ts';
import styles from '../video_overlay.module.css';

export const SPEED_TIP_TEXT = fixedZh('2× 倍速播放中');
const ARROW_MS = 300;

/** A thin bar that grows and shrinks while the player buffers. */
export function VideoViewBuffer() {
  const controller = useVideoController();
  return (
    <div className={styles.buffer} data-testid="video-buffer">
      <div className={styles.bufferBar} style={{ height: controller.isFullScreen ? 4 : 2 }} />
    </div>
  );
}

export function VideoLoadIndicator() {
  return (
    <div className={styles.fill} data-testid="video-loading">
      <span className={styles.spinnerBox}>
        <span className={styles.spinner} />
      </span>
    </div>
  );
}

/**
 * Offers a retry through controller.reload(); the error text is also exposed in data-error.
 */
export function VideoLoadErrorTip({ error }: { error: string }) {
  const controller = useVideoController();
  return (
    <div className={styles.fill} data-testid="video-error" data-error={error}>
      <div className={styles.errorBox}>
        <QmoLoadErrorTip
          style={LoadErrorTipStyle.transparent}
          error={error}
          onRetry={() => controller.reload()}
        />
      </div>
    </div>
  );
}

/** The target time of a horizontal drag on the picture. */
export function VideoPositionIndicator() {
  const [value, setValue] = useState<PlayerValue | undefined>(undefined);
  // The gesture layer passes a value with 'update': a copy of the player's value whose position is
  // the drag target. Its 'start' and 'end' come without one, so the same assignment keeps the
  // indicator hidden until the first movement and clears it when the drag ends.
  useVideoEventListener((e) => {
    if (e instanceof VideoViewGestureEvent && e.type === 'onHorizontalDrag') setValue(e.extra);
  });
  if (!value) return null;
  return (
    <div className={styles.positionIndicator} data-testid="video-position-indicator">
      <span className={styles.positionText}>{formatVideoTime(value.position)}</span>
      <span className={styles.positionTrack}>
        <span className={styles.positionPlayed} style={{ width: `${playedProgress(value) * 100}%` }} />
      </span>
    </div>
  );
}

/**
 * Two arrows in opposite states: one is highlighted while the other is normal, and they swap every
 * 300 ms.
 */
function Arrow() {
  const [highlight, setHighlight] = useState(true);
  useEffect(() => {
    // The functional update lets the effect run with no dependencies; a plain !highlight would
    // keep the value of the first render and stop alternating. The cleanup stops the interval when
    // the arrows unmount.
    const id = setInterval(() => setHighlight((h) => !h), ARROW_MS);
    return () => clearInterval(id);
  }, []);
  const a = highlight ? 'highlight' : 'normal';
  const b = highlight ? 'normal' : 'highlight';
  return (
    <span className={styles.arrows}>
      <VideoIcon name={`img_speed_arrow_${a}`} size={12} />
      <VideoIcon name={`img_speed_arrow_${b}`} size={12} />
    </span>
  );
}

/** Shown while a long press plays at double speed. */
export function PlaybackSpeedTip() {
  const [shown, setShown] = useState(false);
  // Follows the 'longPress' pair sent by VideoPlayerGesture. Without its 'end' the tip would stay
  // up, and the speed itself is not changed here.
  useVideoEventListener((e) => {
    if (!(e instanceof VideoViewGestureEvent) || e.type !== 'longPress') return;
    if (e.action === 'start') setShown(true);
    else if (e.action === 'end') setShown(false);
  });
  // Arrow is mounted together with the tip, so its interval runs just while the tip is shown.
  if (!shown) return null;
  return (
    <div className={styles.speedTip} data-testid="video-speed-tip">
      <span>{SPEED_TIP_TEXT}</span>
      <Arrow />
    </div>
  );
}
