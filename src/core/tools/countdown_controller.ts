import { ValueNotifier } from './value_notifier.ts';

/** A seconds countdown: `start` counts 60, 59, …, 1, 0 once a second. */
export class CountdownController extends ValueNotifier<number> {
  readonly startValue = 60;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(0);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    if (this.isDisposed) return;
    this.value = this.startValue;
    this.timer = setInterval(() => {
      if (this.value >= 2) {
        this.value = this.value - 1;
      } else {
        this.value = 0;
        this.cancel();
      }
    }, 1000);
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
