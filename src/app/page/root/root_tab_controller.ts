import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { ValueNotifier } from '../../../core/tools/value_notifier.ts';

export const tabSelectedDelayMs = 100;

/** Which tab page is shown, and the selected bar item that follows it. */
export class RootTabController {
  /** The page shown. */
  page = 0;
  /** The selected bar item; the bar redraws when it changes. */
  readonly selected = new ValueNotifier(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  constructor(
    readonly tabCount: number,
    private readonly fire: (event: object) => void,
    /** Waits until the tab's page can hear the event; undefined when it already can. */
    private readonly ready: (index: number) => Promise<unknown> | undefined = () => undefined,
  ) {}

  /** Shows the tab; nothing happens (and no event goes out) when it is already shown or does not exist. */
  switchTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    if (Math.trunc(this.page) === index) return;
    this.page = index;
    this.selected.value = index;
    const waiting = this.ready(index);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const fire = () => this.fire(new TabbarSelectedEvent(Math.trunc(this.page)));
      if (!waiting) {
        fire();
        return;
      }
      waiting.then(
        () => {
          if (!this.cancelled) fire();
        },
        () => {},
      );
    }, tabSelectedDelayMs);
    this.timers.add(timer);
  }

  /** The page has gone: events still waiting are not fired. */
  cancelPending(): void {
    this.cancelled = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The page is shown (again). */
  resume(): void {
    this.cancelled = false;
  }
}
