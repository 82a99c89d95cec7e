// The controller's answers to gestures on the picture: bars, play and pause, double speed.
import { VideoSettingConfig } from './setting/video_setting_config.ts';
import type { PlayerValue } from './video_player_value.ts';
import type { BarController } from './controls/bar_controller.ts';
import { VideoViewGestureEvent, type VideoEventListener } from './video_view_event_bus.ts';

export interface GestureHost {
  readonly barController: BarController;
  readonly playerValue: PlayerValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener<E>(type: abstract new (...args: never[]) => E, listener: VideoEventListener<E>): void;
}

/**
 * Each call passes a fresh arrow function, and the bus tells listeners apart by identity, so a
 * second call on the same bus would answer every gesture twice.
 */
export function addGestureEventListener(c: GestureHost): void {
  c.addListener(VideoViewGestureEvent, (event: VideoViewGestureEvent) => {
    switch (event.type) {
      case 'tap':
        c.barController.toggleControlsBar();
        break;
      case 'doubleTap':
        // The branch depends on `isPlaying` when the event is delivered, which is after the sender
        // has returned.
        void (c.playerValue.isPlaying ? c.pause() : c.play());
        c.barController.showControls();
        break;
      case 'longPress':
        void onLongPress(c, event);
        break;
      case 'onHorizontalDrag':
        break;
    }
  });
}

/**
 * A hold on a paused player starts it, and the end resets the speed without pausing again. With a
 * configured speed of 1.5 the rate goes 2.0, then 1.5; `update` changes nothing.
 */
async function onLongPress(c: GestureHost, event: VideoViewGestureEvent): Promise<void> {
  if (event.action === 'start') {
    if (!c.playerValue.isPlaying) await c.play();
    await c.setPlaybackSpeed(2.0);
  } else if (event.action === 'end') {
    await c.setPlaybackSpeed(VideoSettingConfig.speed.value);
  }
}
