import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import type { RefreshController } from './refresh_controller.ts';

/** Asks for one page of a list, counted from 1. */
export type PageFetcher<T> = (page: number) => Promise<FlowResponse<T>>;

/**
 * The rows of a paged list and how they load: page 1 replaces the rows, later pages are
 * appended, the page number grows after each answer and stays after a failure. Only the
 * latest load applies; a load of more rows while page 1 is on its way is not started.
 */
export class PagedListState<T> extends ChangeNotifier {
  /** The next page to ask for. */
  page = 1;
  /** Absent until the first load has succeeded. */
  list: T[] | undefined;
  /** The first load failed and no rows have arrived since. */
  firstLoadFailed = false;
  /** The failure of the first load, for the error view. */
  firstLoadError: unknown;
  /** One more after every change, for views that compare snapshots. */
  version = 0;
  private generation = 0;
  private firstPagePending = false;
  private closed = false;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly refresh: RefreshController,
  ) {
    super();
  }

  get loaded(): boolean {
    return this.list !== undefined;
  }

  /** The view has gone: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
  }

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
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
    return this.load(this.page, false);
  }

  /** The first load again, after it failed. */
  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.notifyListeners();
    return this.reload({ showHud: true });
  }

  private async load(page: number, showHud: boolean): Promise<void> {
    const generation = ++this.generation;
    this.firstPagePending = page === 1;
    if (showHud) hud.showLoading();
    try {
      const resp = await this.fetchPage(page);
      if (showHud) hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      this.firstPagePending = false;
      const list = page === 1 ? [] : [...(this.list ?? [])];
      list.push(...resp.list);
      this.list = list;
      this.firstLoadFailed = false;
      this.firstLoadError = undefined;
      this.refresh.refreshCompleted();
      if (!resp.reachedLastPage) this.refresh.loadComplete();
      else if (list.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      this.page = page + 1;
      this.notifyListeners();
    } catch (e) {
      if (showHud) hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      this.firstPagePending = false;
      showException(e);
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
}
