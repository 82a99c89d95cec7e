import type { PathApiClient } from '../../api/client/path_api_client.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { MemberModel } from '../../model/member_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import type { RefreshController } from '../../widget/refresh/refresh_controller.ts';

export const memberPageSize = 20;

/** The study group of a path: its administrators first, then its members page by page. */
export class SubjectMemberState extends ChangeNotifier {
  page = 1;
  /** Absent until the first load has succeeded. */
  rows: MemberModel[] | undefined;
  managers: MemberModel[] = [];
  firstLoadFailed = false;
  version = 0;
  private generation = 0;
  private closed = false;

  constructor(
    readonly entityId: Int64,
    private readonly client: PathApiClient,
    readonly refresh: RefreshController,
  ) {
    super();
  }

  /** The row at `index` is an administrator. */
  isManager(index: number): boolean {
    return index < this.managers.length;
  }

  open(): void {
    void this.reqsList({ showHud: true });
  }

  close(): void {
    this.closed = true;
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.reqsList();
  }

  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.notify();
    this.page = 1;
    return this.reqsList({ showHud: true });
  }

  /** Loads the page the counter names; page 1 also asks for the administrators. */
  async reqsList({ showHud = false }: { showHud?: boolean } = {}): Promise<void> {
    const page = this.page;
    const generation = ++this.generation;
    if (showHud) hud.showLoading();
    try {
      const resp = await this.client.member({ page, pageSize: memberPageSize, pathId: this.entityId });
      if (this.closed || generation !== this.generation) return;
      let rows = page === 1 ? [] : [...(this.rows ?? [])];
      if (page === 1) {
        const managers = await this.client.manager(this.entityId);
        if (this.closed || generation !== this.generation) return;
        this.managers = managers;
        rows = [...managers];
      }
      rows.push(...resp.list);
      this.rows = rows;
      this.firstLoadFailed = false;
      this.refresh.refreshCompleted();
      if (!resp.reachedLastPage) this.refresh.loadComplete();
      else if (rows.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      this.page = page + 1;
      this.notify();
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      showException(e);
      this.refresh.refreshCompleted();
      this.refresh.loadComplete();
      if (this.rows === undefined) {
        this.firstLoadFailed = true;
        this.notify();
      }
    } finally {
      if (showHud) hud.dismiss();
    }
  }

  private notify(): void {
    this.version++;
    if (!this.isDisposed) this.notifyListeners();
  }
}
