import { ChangeNotifier } from '../../tools/value_notifier.ts';

export type RefreshHeaderState = 'idle' | 'refreshing';
/** `failed`: the last load of more rows failed; only the user's next scroll asks again. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The states of a pull-to-refresh list, set by its page: the list starts a refresh or a
 * load, the page tells when each has completed.
 */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshHeaderState = 'idle';
  private _footer: RefreshFooterState = 'idle';

  get headerState(): RefreshHeaderState {
    return this._header;
  }

  get footerState(): RefreshFooterState {
    return this._footer;
  }

  /** The user pulled down and the page is reloading. */
  get isRefresh(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** Starts a refresh (the list calls it on a pull down); false while one runs. */
  requestRefresh(): boolean {
    if (this._header === 'refreshing') return false;
    this._header = 'refreshing';
    if (this._footer === 'loading' || this._footer === 'failed') this._footer = 'idle';
    this.notifyListeners();
    return true;
  }

  /** Starts a load (the list calls it at the end of its rows); false unless the footer is idle or failed. */
  requestLoading(): boolean {
    if ((this._footer !== 'idle' && this._footer !== 'failed') || this._header === 'refreshing') return false;
    this._footer = 'loading';
    this.notifyListeners();
    return true;
  }

  refreshCompleted(): void {
    this.setStates('idle', this._footer);
  }

  loadComplete(): void {
    this.setStates(this._header, 'idle');
  }

  loadFailed(): void {
    this.setStates(this._header, 'failed');
  }

  loadNoData(): void {
    this.setStates(this._header, 'noMore');
  }

  private setStates(header: RefreshHeaderState, footer: RefreshFooterState): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }
}
