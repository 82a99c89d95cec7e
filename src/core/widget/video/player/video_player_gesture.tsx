// Turns touches on the picture into gesture events: tap, double tap, long press and
// horizontal drags.
import { useEffect, useRef, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { VideoViewGestureEvent } from '../video_view_event_bus.ts';
import { useVideoController } from '../video_view_mixin.ts';
import styles from '../video_overlay.module.css';

/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Playing time per logical pixel of a horizontal drag (microseconds). */
const PER_PIXEL = 1_500_000;

/** Where a horizontal drag of `dx` pixels from `start` lands, within 0 … duration. */
export function dragTarget(start: number, dx: number, duration: number): number {
  // The fraction is cut before scaling, so the target moves in steps of 1.5 s: -20.9 px counts as
  // -20, which is -30 s.
  const target = start + Math.trunc(dx) * PER_PIXEL;
  if (target >= duration) return duration;
  return target < 0 ? 0 : target;
}

/**
 * Combines useDrag, which reports taps and drags, with a timer of its own that is started on
 * pointer down and finds long presses. The refs carry the state of a touch from one callback to
 * the next without rendering again.
 */
export function VideoPlayerGesture({ children }: { children: ReactNode }) {
  const controller = useVideoController();
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True between the 'start' and 'end' of a long press; endPress relies on it to send 'end' once.
  const pressing = useRef(false);
  /** A long press happened during the current touch: its release is no tap. */
  const pressed = useRef(false);
  // Where playback stood when the drag began. Targets are counted from here because mx is the
  // whole movement of the drag, not the last step.
  const drag = useRef<{ position: number } | undefined>(undefined);
  const send = (e: VideoViewGestureEvent) => controller.send(e);

  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  // One release can reach this from both useDrag and onPointerUp, so it must bear repeating: the
  // second call finds pressing false and sends nothing.
  const endPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
    if (!pressing.current) return false;
    pressing.current = false;
    send(new VideoViewGestureEvent('longPress', 'end'));
    return true;
  };

  // A pending tapTimer means an earlier tap is still waiting, and the two become one double tap. A
  // single tap is therefore sent 300 ms late.
  const onTap = () => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      send(new VideoViewGestureEvent('doubleTap'));
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      send(new VideoViewGestureEvent('tap'));
    }, DOUBLE_TAP_MS);
  };

  const bind = useDrag(
    ({ first, last, tap, movement: [mx], axis }) => {
      // A recognised drag or tap ends the wait for a long press.
      if (first || tap) {
        clearTimeout(pressTimer.current);
        pressTimer.current = undefined;
      }
      if (tap) {
        endPress();
        if (!pressed.current) onTap();
        return;
      }
      if (pressing.current) {
        if (last) endPress();
        return;
      }
      // Movement not locked to the x axis opens no drag, but one already open goes on.
      if (axis !== 'x' && drag.current === undefined) return;
      const value = controller.playerValue;
      if (drag.current === undefined) {
        drag.current = { position: value.position };
        send(new VideoViewGestureEvent('onHorizontalDrag', 'start'));
      }
      if (last) {
        drag.current = undefined;
        send(new VideoViewGestureEvent('onHorizontalDrag', 'end'));
        return;
      }
      const position = dragTarget(drag.current.position, mx, value.duration);
      send(new VideoViewGestureEvent('onHorizontalDrag', 'update', value.copyWith({ position })));
    },
    { filterTaps: true, axis: 'lock', pointer: { capture: true } },
  );

  // Comes after the hooks, which must run in the same order on every render.
  if (!controller.playerValue.isInitialized) return <>{children}</>;
  const handlers = bind();
  return (
    <div
      {...handlers}
      className={styles.gesture}
      data-testid="video-gesture"
      onPointerDown={(e) => {
        // This prop replaces the one spread from handlers, so useDrag's own handler has to be
        // called by hand.
        handlers.onPointerDown?.(e);
        pressed.current = false;
        clearTimeout(pressTimer.current);
        pressTimer.current = setTimeout(() => {
          pressTimer.current = undefined;
          pressing.current = true;
          pressed.current = true;
          send(new VideoViewGestureEvent('longPress', 'start'));
        }, LONG_PRESS_MS);
      }}
      onPointerUp={(e) => {
        // pressed stays true until the next pointer down, so a tap reported on the release of a
        // long press is not counted as one.
        (handlers as { onPointerUp?: (e: unknown) => void }).onPointerUp?.(e);
        endPress();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
