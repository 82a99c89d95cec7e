import type { Int64 } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { PagedListState, type PagedListOptions } from '../../../core/widget/refresh/paged_list_state.ts';
import type { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';

export const classroomPageSize = 10;

export interface ClassroomCourseServices {
  client: ClassroomApiClient;
  hiddenCourses: (courseIds: readonly Int64[]) => Promise<void>;
  toast: (text: string) => void;
}

const key = (id: Int64) => String(id);

/**
 * The classroom lists page by page. Rows removed here are gone on the server too, so a later
 * page is asked from where the rows shown end and repeats are dropped: no row is skipped.
 */
export function classroomListOptions<T>(keyOf: (row: T) => string): PagedListOptions<T> {
  return { keyOf, pageSize: classroomPageSize };
}

/** The learner's courses in study or finished, with the selection of edit mode. */
export class ClassroomCourseList extends PagedListState<StudyCourseModel> {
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
      refresh,
      classroomListOptions((c) => key(c.courseId)),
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

  toggleSelection(c: StudyCourseModel): void {
    if (c.adminAssignFlag) {
      this.services.toast(fixedZh('被分配课程不可隐藏'));
      return;
    }
    this.selection = this.isSelected(c)
      ? this.selection.filter((id) => key(id) !== key(c.courseId))
      : [...this.selection, c.courseId];
    this.notifyListeners();
  }

  async hideSelected(): Promise<void> {
    if (this.selection.length === 0) return;
    const ids = [...this.selection];
    this.showHud();
    try {
      await this.services.hiddenCourses(ids);
      this.hideHud();
      this.services.toast(fixedZh('操作成功'));
      if (this.closed) return;
      this._onHide(ids);
    } catch (e) {
      this.hideHud();
      if (!this.closed) this.report(e);
    }
  }

  _onHide(ids: readonly Int64[]): void {
    const gone = new Set(ids.map(key));
    this.selection = [];
    if (this.removeWhere((c) => gone.has(key(c.courseId))) === 0) this.notifyListeners();
    this.onHidden?.();
  }

  deleteCourse(c: StudyCourseModel): Promise<void> {
    return this.removeAfter(() => this.services.client.deleteCourse(c.courseId), c);
  }
}
