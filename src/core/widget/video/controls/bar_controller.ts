// What the player's overlay shows: bars that hide 5 s after the last interaction, the side
// drawers, and the full-screen flag.
import { VisibleController } from '../../visible_controller.ts';
import { FullScreenEvent } from '../video_view_event_bus.ts';

export const BAR_HIDE_DELAY_MS = 5000;

/** Where the bar controller announces full-screen changes. */
export interface BarControllerHost {
  send(event: object): void;
}

/**
 * Holds three visibility flags and at most one timer. The bars start visible with no countdown, so
 * they stay until something starts one.
 */
export class BarController {
  /**
   * Undefined while no countdown is running.
   */
  countdownTimer: ReturnType<typeof setTimeout> | undefined;
  readonly barVisible = new VisibleController(true);
  readonly settingVisible = new VisibleController(false);
  readonly aiHelperVisible = new VisibleController(false);
  isFullScreen = false;

  constructor(readonly controller: BarControllerHost) {}

  hideBar(): void {
    this.barVisible.hide();
  }

  /**
   * Closes the settings drawer but leaves the AI drawer alone. With countdown false a countdown
   * already running goes on; cancelCountdown is what stops it.
   */
  showBar({ countdown = true }: { countdown?: boolean } = {}): void {
    this.settingVisible.hide();
    this.barVisible.show();
    if (countdown) this.startCountdown();
  }

  showControls({ countdown = true }: { countdown?: boolean } = {}): void {
    this.showBar({ countdown: false });
    if (countdown) this.startCountdown();
  }

  hideControls(): void {
    this.barVisible.hide();
    this.settingVisible.hide();
  }

  /** A tap on the picture. */
  toggleControlsBar(): void {
    // Closes one layer per tap, with the AI drawer first; the bars come back only when all three
    // are hidden.
    if (this.aiHelperVisible.isShow) this.aiHelperVisible.hide();
    else if (this.settingVisible.isShow) this.settingVisible.hide();
    else if (this.barVisible.isShow) this.hideControls();
    else this.showControls({ countdown: false });
    this.startCountdown();
  }

  showSetting(): void {
    this.barVisible.hide();
    this.settingVisible.show();
    this.startCountdown();
  }

  hideSetting(): void {
    this.settingVisible.hide();
  }

  showAiHelper(): void {
    // Starts no countdown, and one still running does no harm to this drawer, because hideControls
    // does not touch it.
    this.aiHelperVisible.show();
    this.barVisible.hide();
    this.settingVisible.hide();
  }

  hidAiHelper(): void {
    this.aiHelperVisible.hide();
  }

  startCountdown(): void {
    // Drops the earlier timer, which would otherwise hide the bars too soon: starts at 0 s and 3 s
    // hide them at 8 s, not at 5 s.
    this.cancelCountdown();
    this.countdownTimer = setTimeout(() => {
      this.countdownTimer = undefined;
      this.hideControls();
    }, BAR_HIDE_DELAY_MS);
  }

  cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  toggleFullScreen({ isAuto = false }: { isAuto?: boolean } = {}): void {
    if (this.isFullScreen) this.exitFullScreen(isAuto);
    else this.enterFullScreen(isAuto);
  }

  enterFullScreen(isAuto = false): void {
    if (this.isFullScreen) return;
    // Set before the event goes out, so a listener that reads the flag during send sees the new
    // state.
    this.isFullScreen = true;
    this.controller.send(new FullScreenEvent(true, isAuto));
  }

  exitFullScreen(isAuto = false): void {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    this.controller.send(new FullScreenEvent(false, isAuto));
  }
}
