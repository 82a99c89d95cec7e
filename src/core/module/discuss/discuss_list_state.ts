import type { EventBus } from '../../event/bus.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import { PagedListState } from '../../widget/refresh/paged_list_state.ts';
import type { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { DiscussDeleteEvent, DiscussPostEvent } from './discuss_events.ts';

/** One page of posts, counted from 1. */
export type DiscussPageFetcher = (page: number, pageSize: number) => Promise<FlowResponse<DiscussItemModel>>;

/**
 * The posts of a path in server order, without HUD. Page 1 replaces the rows, later pages
 * append the rows not shown yet; a post event reloads page 1, a delete event drops the post
 * without a request. Only the newest load applies; answers after `close` are dropped.
 */
export class DiscussListState extends PagedListState<DiscussItemModel> {
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    fetchPage: DiscussPageFetcher,
    readonly pageSize: number,
    private readonly bus: EventBus,
    refresh?: RefreshController,
  ) {
    super((page) => fetchPage(page, pageSize), refresh, {
      keyOf: (p) => String(p.id),
      pageSize,
      loadingHud: 'never',
    });
  }

  /** First load, then the two event subscriptions. */
  override open(): void {
    super.open();
    this.unsubscribe.push(
      this.bus.on(DiscussPostEvent, () => void this.reload()),
      this.bus.on(DiscussDeleteEvent, (e) => this.onDelete(e)),
    );
  }

  override close(): void {
    super.close();
    for (const off of this.unsubscribe.splice(0)) off();
  }

  private onDelete(e: DiscussDeleteEvent): void {
    if (this.closed) return;
    this.removeWhere((p) => String(p.id) === String(e.id));
  }
}
