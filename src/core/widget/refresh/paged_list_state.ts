import { hud as appHud, showException as appShowException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { RefreshController } from './refresh_controller.ts';

/** One page of a list as a load applies it; a `FlowResponse` is one. */
export interface PageAnswer<T> {
  readonly list: readonly T[];
  /** No page follows this one. */
  readonly reachedLastPage: boolean;
}

/** Asks for one page of a list, counted from 1. */
export type PageFetcher<T, A extends PageAnswer<T> = PageAnswer<T>> = (page: number) => Promise<A>;

/** Which loads show the loading indicator. */
export type PagedListHud =
  /** Those asked with `showHud`, and every retry. */
  | 'asked'
  /** Every load. */
  | 'always'
  /** None. */
  | 'never';

export interface PagedListOptions<T, A extends PageAnswer<T> = PageAnswer<T>> {
  /** A later page adds only the rows whose key is not shown yet. */
  keyOf?(row: T): string;
  /** A later page that adds no row ends the list (for requests that answer the whole list). */
  emptyPageEnds?: boolean;
  /**
   * The rows of a server page. After rows were removed here (and on the server), the next page
   * asked for is the one that holds the row after the last one shown; with `keyOf`, repeats drop.
   */
  pageSize?: number;
  /** Default `asked`. */
  loadingHud?: PagedListHud;
  /** The loading indicator and the failure report; the app's unless given. */
  hud?: { showLoading(): void; dismiss(): void };
  showException?(e: unknown): void;
  /** Runs on the latest answer before it applies and gives the answer to apply; a newer load drops it. */
  prepare?(answer: A, page: number): Promise<A>;
  /** Runs after an answer has applied, before the listeners hear of it. */
  applied?(answer: A, page: number): void;
}

/**
 * The rows of a paged list and how they load: page 1 replaces the rows, later pages are
 * appended, the page number grows after each answer and stays after a failure. Only the
 * latest load applies; a load of more rows while page 1 is on its way is not started.
 */
export class PagedListState<T, A extends PageAnswer<T> = PageAnswer<T>> extends ChangeNotifier {
  /** The next page to ask for. */
  page = 1;
  /** Absent until the first load has succeeded. */
  list: T[] | undefined;
  /** The first load failed and no rows have arrived since. */
  firstLoadFailed = false;
  /** The failure of the first load, for the error view. */
  firstLoadError: unknown;
  /** The last answer left more to load. */
  hasMore = false;
  protected closed = false;
  private generation = 0;
  private firstPagePending = false;
  private started = false;
  private huds = 0;
  /** Rows went since page 1 arrived: the next page follows from the rows shown. */
  private removed = false;

  constructor(
    private readonly fetchPage: PageFetcher<T, A>,
    /** The list's pull-to-refresh states; a view may hand in a new one (edit mode). */
    public refresh: RefreshController = new RefreshController(),
    private readonly options: PagedListOptions<T, A> = {},
  ) {
    super();
  }

  get loaded(): boolean {
    return this.list !== undefined;
  }

  /** The view is on screen (again): answers apply; the first call loads page 1. */
  open({ showHud = false }: { showHud?: boolean } = {}): void {
    this.closed = false;
    if (this.started) return;
    void this.reload({ showHud });
  }

  /** The view has gone: answers that arrive later are dropped and its loading indicator goes. */
  close(): void {
    this.closed = true;
    if (this.huds > 0) this.hudOf.dismiss();
    this.huds = 0;
  }

  /** Loads page 1 again; the rows on screen stay until it arrives. */
  reload({ showHud = false }: { showHud?: boolean } = {}): Promise<void> {
    this.page = 1;
    return this.load(1, showHud);
  }

  /** Loads the next page; nothing while page 1 is on its way. */
  loadMore(): Promise<void> {
    if (this.firstPagePending || this.list === undefined) {
      this.refresh.loadComplete();
      return Promise.resolve();
    }
    const { pageSize } = this.options;
    const page = this.removed && pageSize ? Math.floor(this.list.length / pageSize) + 1 : this.page;
    return this.load(page, false);
  }

  /** The first load again, after it failed. */
  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.notifyListeners();
    return this.reload({ showHud: true });
  }

  /** Drops rows that are gone (on the server too); the number dropped. */
  removeWhere(gone: (row: T) => boolean): number {
    if (this.list === undefined) return 0;
    const before = this.list.length;
    this.list = this.list.filter((r) => !gone(r));
    const n = before - this.list.length;
    if (n === 0) return 0;
    this.removed = true;
    this.notifyListeners();
    return n;
  }

  /** Runs a request that removes one row under the loading indicator, then drops the row. */
  async removeAfter(request: () => Promise<void>, row: T): Promise<void> {
    this.showHud();
    try {
      await request();
      this.hideHud();
      if (this.closed) return;
      // By key: a refresh during the request may have replaced the row objects.
      const { keyOf } = this.options;
      const k = keyOf?.(row);
      this.removeWhere(keyOf ? (r) => keyOf(r) === k : (r) => r === row);
    } catch (e) {
      this.hideHud();
      if (!this.closed) this.report(e);
    }
  }

  protected showHud(): void {
    this.huds++;
    this.hudOf.showLoading();
  }

  protected hideHud(): void {
    if (this.huds === 0) return;
    this.huds--;
    this.hudOf.dismiss();
  }

  protected report(e: unknown): void {
    if (this.options.showException) this.options.showException(e);
    else appShowException(e);
  }

  private get hudOf(): { showLoading(): void; dismiss(): void } {
    return this.options.hud ?? appHud;
  }

  private stale(generation: number): boolean {
    return this.closed || generation !== this.generation;
  }

  private async load(page: number, askedHud: boolean): Promise<void> {
    const { loadingHud = 'asked', prepare } = this.options;
    let hudUp = loadingHud === 'always' || (loadingHud === 'asked' && askedHud);
    const dismiss = () => {
      if (hudUp) this.hideHud();
      hudUp = false;
    };
    const generation = ++this.generation;
    this.started = true;
    this.firstPagePending = page === 1;
    if (hudUp) this.showHud();
    try {
      let answer = await this.fetchPage(page);
      dismiss();
      if (this.stale(generation)) return;
      if (prepare) {
        answer = await prepare(answer, page);
        if (this.stale(generation)) return;
      }
      this.apply(answer, page);
    } catch (e) {
      if (this.stale(generation)) {
        dismiss();
        return;
      }
      this.firstPagePending = false;
      this.report(e);
      dismiss();
      // A failed load of more rows waits for the user: the list would otherwise ask again at once.
      if (page === 1) this.refresh.loadComplete();
      else this.refresh.loadFailed();
      this.refresh.refreshCompleted();
      if (this.list === undefined) {
        this.firstLoadFailed = true;
        this.firstLoadError = e;
        this.notifyListeners();
      }
    }
  }

  private apply(answer: A, page: number): void {
    const { keyOf, emptyPageEnds } = this.options;
    this.firstPagePending = false;
    const shown = page === 1 ? [] : (this.list ?? []);
    let fresh = answer.list;
    if (keyOf && page > 1) {
      const keys = new Set(shown.map(keyOf));
      fresh = fresh.filter((r) => !keys.has(keyOf(r)));
    }
    const list = [...shown, ...fresh];
    if (page === 1) this.removed = false;
    this.list = list;
    this.firstLoadFailed = false;
    this.firstLoadError = undefined;
    const last = answer.reachedLastPage || (emptyPageEnds === true && page > 1 && fresh.length === 0);
    this.hasMore = !last;
    this.refresh.refreshCompleted();
    if (last && list.length > 0) this.refresh.loadNoData();
    else this.refresh.loadComplete();
    this.page = page + 1;
    this.options.applied?.(answer, page);
    this.notifyListeners();
  }
}
