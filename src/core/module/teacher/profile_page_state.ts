import type { Int64 } from '../../model/json_reader.ts';
import { showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';

/**
 * The state of a page about one lecturer or one brand: `open()` loads what the page shows,
 * `close()` drops every answer that arrives after the page has gone.
 */
export abstract class ProfilePageState extends ChangeNotifier {
  protected closed = false;

  constructor(readonly id: Int64) {
    super();
  }

  abstract open(): Promise<unknown>;

  close(): void {
    this.closed = true;
  }

  /**
   * Waits for one part of the page: stores it, or reports the failure and runs `failed`; then
   * the view redraws. Nothing once the page has gone.
   */
  protected async keep<T>(
    request: Promise<T>,
    store: (value: T) => void,
    failed?: () => void,
  ): Promise<void> {
    try {
      const value = await request;
      if (this.closed) return;
      store(value);
    } catch (e) {
      if (this.closed) return;
      showException(e);
      failed?.();
    }
    this.notifyListeners();
  }
}
