import type { EventBus } from '../../event/bus.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import { showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import type { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { DiscussDeleteEvent, DiscussPostEvent } from './discuss_events.ts';

/** One page of posts, counted from 1. */
export type DiscussPageFetcher = (page: number, pageSize: number) => Promise<FlowResponse<DiscussItemModel>>;

/**
 * The posts of a path in server order. Page 1 replaces the rows, later pages append the rows
 * not shown yet; a post event reloads page 1, a delete event drops the post without a request.
 * Only the newest load applies; answers after `close` are dropped.
 */
export class DiscussListState extends ChangeNotifier {
  page = 1;
  list: DiscussItemModel[] | undefined;
  /** The last answer was not the last page. */
  hasMore = false;
  /** The first load failed and nothing has arrived since. */
  firstLoadFailed = false;
  version = 0;
  private generation = 0;
  private closed = false;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly fetchPage: DiscussPageFetcher,
    readonly pageSize: number,
    private readonly bus: EventBus,
    readonly refresh?: RefreshController,
  ) {
    super();
  }

  /** First load, then the two event subscriptions. */
  open(): void {
    void this.reqList();
    this.unsubscribe.push(
      this.bus.on(DiscussPostEvent, () => void this.refreshList()),
      this.bus.on(DiscussDeleteEvent, (e) => this.onDelete(e)),
    );
  }

  close(): void {
    this.closed = true;
    for (const off of this.unsubscribe.splice(0)) off();
  }

  /** The first load again, after it failed. */
  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.notify();
    return this.refreshList();
  }

  refreshList(): Promise<void> {
    this.page = 1;
    return this.reqList();
  }

  /** Loads the page the counter names. */
  async reqList(): Promise<void> {
    const page = this.page;
    const generation = ++this.generation;
    try {
      const resp = await this.fetchPage(page, this.pageSize);
      if (this.closed || generation !== this.generation) return;
      if (page === 1 || this.list === undefined) {
        this.list = [...resp.list];
      } else {
        const shown = new Set(this.list.map((p) => String(p.id)));
        this.list = [...this.list, ...resp.list.filter((p) => !shown.has(String(p.id)))];
      }
      this.hasMore = !resp.reachedLastPage;
      this.firstLoadFailed = false;
      this.refresh?.refreshCompleted();
      if (resp.reachedLastPage && this.list.length > 0) this.refresh?.loadNoData();
      else this.refresh?.loadComplete();
      this.page = page + 1;
      this.notify();
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      showException(e);
      this.refresh?.refreshCompleted();
      this.refresh?.loadComplete();
      if (this.list === undefined) {
        this.firstLoadFailed = true;
        this.notify();
      }
    }
  }

  private onDelete(e: DiscussDeleteEvent): void {
    if (this.closed || this.list === undefined) return;
    const before = this.list.length;
    this.list = this.list.filter((p) => String(p.id) !== String(e.id));
    if (this.list.length === before) return;
    // The server's pages moved up by the removed rows: ask again for the page holding the next one.
    this.page = Math.floor(this.list.length / this.pageSize) + 1;
    this.notify();
  }

  private notify(): void {
    this.version++;
    if (!this.isDisposed) this.notifyListeners();
  }
}
