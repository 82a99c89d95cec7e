import type { Int64 } from '../../../core/model/json_reader.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import type { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import type { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';

export const classroomPageSize = 10;

export interface ClassroomCourseServices {
  client: ClassroomApiClient;
  hiddenCourses: (courseIds: readonly Int64[]) => Promise<void>;
  toast: (text: string) => void;
}

const key = (id: Int64) => String(id);

/**
 * A classroom list, page by page. Rows removed here are gone on the server too, so a later
 * page is asked from where the rows shown end and repeats are dropped: no row is skipped.
 */
export class ClassroomPagedList<T> extends ChangeNotifier {
  page = 1;
  list: T[] | undefined;
  firstLoadFailed = false;
  version = 0;
  protected closed = false;
  private huds = 0;
  private removed = false;
  private run = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<FlowResponse<T>>,
    private readonly keyOf: (row: T) => string,
    public refresh: RefreshController,
  ) {
    super();
  }

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
  }

  /** The view has gone: answers that arrive later are dropped and its HUD goes. */
  close(): void {
    this.closed = true;
    if (this.huds > 0) hud.dismiss();
    this.huds = 0;
  }

  protected showHud(): void {
    this.huds++;
    hud.showLoading();
  }

  protected hideHud(): void {
    if (this.huds === 0) return;
    this.huds--;
    hud.dismiss();
  }

  async load({ showHud = false } = {}): Promise<void> {
    if (this.refresh.isRefresh) this.page = 1;
    let page = this.page;
    if (page > 1 && this.removed && this.list) page = Math.floor(this.list.length / classroomPageSize) + 1;
    const run = ++this.run;
    if (showHud) this.showHud();
    try {
      const resp = await this.fetchPage(page);
      if (showHud) this.hideHud();
      if (this.closed || run !== this.run) return;
      let list = this.list ?? [];
      if (page === 1) {
        list = [...resp.list];
        this.removed = false;
      } else {
        const shown = new Set(list.map(this.keyOf));
        list = [...list, ...resp.list.filter((c) => !shown.has(this.keyOf(c)))];
      }
      this.list = list;
      this.firstLoadFailed = false;
      this.refresh.refreshCompleted();
      if (resp.reachedLastPage && list.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      this.page = page + 1;
      this.notifyListeners();
    } catch (e) {
      if (showHud) this.hideHud();
      if (this.closed || run !== this.run) return;
      showException(e);
      this.refresh.loadComplete();
      this.refresh.refreshCompleted();
      if (this.list === undefined) {
        this.firstLoadFailed = true;
        this.notifyListeners();
      }
    }
  }

  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.page = 1;
    this.notifyListeners();
    return this.load({ showHud: true });
  }

  /** Drops rows the server no longer lists. */
  removeWhere(gone: (row: T) => boolean): void {
    this.list = (this.list ?? []).filter((r) => !gone(r));
    this.removed = true;
    this.notifyListeners();
  }

  /** Runs a request that removes one row, then drops the row. */
  async removeAfter(request: () => Promise<void>, row: T): Promise<void> {
    this.showHud();
    try {
      await request();
      this.hideHud();
      if (this.closed) return;
      const k = this.keyOf(row);
      this.removeWhere((r) => this.keyOf(r) === k);
    } catch (e) {
      this.hideHud();
      if (!this.closed) showException(e);
    }
  }
}

/** The learner's courses in study or finished, with the selection of edit mode. */
export class ClassroomCourseList extends ClassroomPagedList<StudyCourseModel> {
  /** Selected course ids in the order of selection. */
  selection: Int64[] = [];

  constructor(
    readonly finishedFlag: boolean,
    private readonly services: ClassroomCourseServices,
    refresh: RefreshController,
    private readonly onHidden?: () => void,
  ) {
    super(
      (page) => services.client.courseList({ finishedFlag, page }),
      (c) => key(c.courseId),
      refresh,
    );
  }

  isSelected(c: StudyCourseModel): boolean {
    return this.selection.some((id) => key(id) === key(c.courseId));
  }

  /** Edit mode went on or off: the selection empties and a new refresh controller takes over. */
  resetEdit(refresh: RefreshController): void {
    this.selection = [];
    this.refresh = refresh;
    this.notifyListeners();
  }

  _reqsCourses(options: { showHud?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  _onSelected(c: StudyCourseModel): void {
    if (c.adminAssignFlag) {
      this.services.toast('被分配课程不可隐藏');
      return;
    }
    this.selection = this.isSelected(c)
      ? this.selection.filter((id) => key(id) !== key(c.courseId))
      : [...this.selection, c.courseId];
    this.notifyListeners();
  }

  async _reqsHideCourse(): Promise<void> {
    if (this.selection.length === 0) return;
    const ids = [...this.selection];
    this.showHud();
    try {
      await this.services.hiddenCourses(ids);
      this.hideHud();
      this.services.toast('操作成功');
      if (this.closed) return;
      this._onHide(ids);
    } catch (e) {
      this.hideHud();
      if (!this.closed) showException(e);
    }
  }

  _onHide(ids: readonly Int64[]): void {
    const gone = new Set(ids.map(key));
    this.selection = [];
    this.removeWhere((c) => gone.has(key(c.courseId)));
    this.onHidden?.();
  }

  _reqsDelete(c: StudyCourseModel): Promise<void> {
    return this.removeAfter(() => this.services.client.deleteCourse(c.courseId), c);
  }
}
