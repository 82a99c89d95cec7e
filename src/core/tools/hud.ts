// Loading indicator and toast state, usable from any code without a view.
// API: `hud.showLoading(status?)`, `hud.dismiss()`, `hud.showToast(text, durationMs?)`;
// views read `hud.loading` and `hud.toast` and listen to `hud` (a ChangeNotifier).
import { HttpError, defaultErrorMessage } from '../http/new/error.ts';
import { ChangeNotifier } from './value_notifier.ts';

export interface HudLoading {
  /** Text under the spinner, if any. */
  readonly status: string | undefined;
}

export interface HudToast {
  /** Distinct per toast, so a view can restart its animation for the same text. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export const defaultToastDurationMs = 2000;

export class HudController extends ChangeNotifier {
  private _loading: HudLoading | undefined;
  private _toast: HudToast | undefined;
  private readonly queue: HudToast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The loading indicator on screen, or undefined. */
  get loading(): HudLoading | undefined {
    return this._loading;
  }

  get isLoading(): boolean {
    return this._loading !== undefined;
  }

  /** The toast on screen, or undefined. */
  get toast(): HudToast | undefined {
    return this._toast;
  }

  /** Shows the loading indicator (one at a time; a second call replaces the status). */
  showLoading(status?: string): void {
    this._loading = { status };
    this.notifyListeners();
  }

  /** Hides the loading indicator; safe to call when none is shown. */
  dismiss(): void {
    if (!this._loading) return;
    this._loading = undefined;
    this.notifyListeners();
  }

  /** Queues a toast; toasts show one after another, an empty text shows nothing. */
  showToast(text: string, durationMs = defaultToastDurationMs): void {
    if (text === '') return;
    const last = this.queue.at(-1) ?? this._toast;
    if (last && last.text === text) return;
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (!this._toast) this.next();
  }

  /** Removes the toast on screen and every waiting one. */
  clearToasts(): void {
    this.queue.length = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this._toast) {
      this._toast = undefined;
      this.notifyListeners();
    }
  }

  private next(): void {
    this._toast = this.queue.shift();
    this.timer = undefined;
    if (this._toast) {
      const shown = this._toast;
      this.timer = setTimeout(() => {
        if (this._toast === shown) this.next();
      }, shown.durationMs);
    }
    this.notifyListeners();
  }
}

/** The app's one loading indicator and toast. */
export const hud = new HudController();

/** The text a failure shows, or '' for none (an HTTP failure with status 401 stays silent). */
export function exceptionText(error: unknown): string {
  if (error instanceof HttpError) {
    if (error.response?.statusCode === 401) return '';
    return error.message || defaultErrorMessage;
  }
  if (error instanceof Error) return error.message;
  if (error === undefined || error === null) return '';
  return typeof error === 'string' ? error : String(error);
}

/** Reports a failure: hides the loading indicator and toasts the failure's text. */
export function showException(error: unknown): void {
  hud.dismiss();
  const text = exceptionText(error);
  if (text !== '') hud.showToast(text);
}
