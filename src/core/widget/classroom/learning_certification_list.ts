import type { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import type { RefreshController } from '../refresh/refresh_controller.ts';

/**
 * The rows of the learning-certification list and how they load. The list request has no
 * page number: every answer is the list as the server has it, so a later page adds only the
 * rows not shown yet (a row removed meanwhile cannot make the next page skip one), and a page
 * that adds nothing ends the list.
 */
export class LearningCertificationList extends ChangeNotifier {
  /** 1 after a refresh, one more after each successful load. */
  page = 1;
  /** Absent until the first load has succeeded. */
  list: CertificationItemModel[] | undefined;
  /** The first load failed and no rows have arrived since. */
  firstLoadFailed = false;
  /** One more after every change, for views that compare snapshots. */
  version = 0;
  private generation = 0;
  private closed = false;
  private started = false;

  constructor(
    private readonly client: CertificationApiClient,
    private readonly refresh: RefreshController,
  ) {
    super();
  }

  /** The page is on screen; the first call starts the first load. */
  open(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this._reqsList();
  }

  /** The page has left the screen: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
  }

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
  }

  /** Loads the next page, or the first one while the list refreshes; only the latest load applies. */
  async _reqsList(): Promise<void> {
    if (this.refresh.isRefresh) this.page = 1;
    const generation = ++this.generation;
    const page = this.page;
    hud.showLoading();
    try {
      const resp = await this.client.learningList();
      hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      const list = this.list ?? [];
      let added = resp.list.length;
      if (page === 1) {
        list.length = 0;
        list.push(...resp.list);
      } else {
        const shown = new Set(list.map((c) => String(c.id)));
        const fresh = resp.list.filter((c) => !shown.has(String(c.id)));
        added = fresh.length;
        list.push(...fresh);
      }
      this.list = list;
      this.firstLoadFailed = false;
      this.refresh.refreshCompleted();
      const lastPage = resp.reachedLastPage || (page > 1 && added === 0);
      if (lastPage && list.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      this.page = page + 1;
      this.notifyListeners();
    } catch (e) {
      hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      showException(e);
      this.refresh.loadComplete();
      this.refresh.refreshCompleted();
      if (this.list === undefined) {
        this.firstLoadFailed = true;
        this.notifyListeners();
      }
    }
  }

  /** The first load again, after it failed. */
  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.page = 1;
    this.notifyListeners();
    return this._reqsList();
  }

  /** Leaves the preparation of one certification and removes its row. */
  async _onExit(record: CertificationItemModel): Promise<void> {
    hud.showLoading();
    try {
      await this.client.exit(record.id);
      hud.dismiss();
      if (this.closed || !this.list) return;
      // By id: a refresh during the request may have replaced the row objects.
      const i = this.list.findIndex((c) => String(c.id) === String(record.id));
      if (i >= 0) this.list.splice(i, 1);
      this.notifyListeners();
    } catch (e) {
      hud.dismiss();
      if (!this.closed) showException(e);
    }
  }
}
