import { TeacherApiClient, TeacherApiClientEx } from '../../api/client/teacher_api_client.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CCourseModel } from '../../model/course/c_course_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { ProfilePageState } from './profile_page_state.ts';

export const TeacherCourseSortField = {
  newest: { label: fixedZh('最新上线'), value: 'publishedAt' },
  student: { label: fixedZh('最多学习'), value: 'student' },
} as const;
export type TeacherCourseSortField = (typeof TeacherCourseSortField)[keyof typeof TeacherCourseSortField];

/** A lecturer's courses, ten a page, in the chosen order. */
export class TeacherCoursesState extends ProfilePageState {
  list: (BGoodsCourseModel | CCourseModel)[] = [];
  page = 1;
  /** Not sent until an order is chosen. */
  sortField: string | undefined;
  readonly refresh = new RefreshController();
  /** One more each time page 1 arrives: the list goes back to its top. */
  toTop = 0;
  private generation = 0;
  private pending = false;
  private opened = false;

  constructor(
    id: Int64,
    private readonly client: TeacherApiClient = TeacherApiClient(),
  ) {
    super(id);
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.respList();
  }

  onSortFieldChange(value: string): Promise<void> {
    this.sortField = value;
    this.page = 1;
    hud.showLoading();
    return this.respList();
  }

  /** The first page, without an order. */
  open(): Promise<void> {
    this.opened = true;
    return this.respList();
  }

  /** The next page at the end of the list; nothing before the first request or while a page is on its way. */
  loadMore(): Promise<void> {
    if (!this.opened || this.pending) {
      this.refresh.loadComplete();
      return Promise.resolve();
    }
    return this.respList();
  }

  /** Requests the next page and merges it; only the latest request applies. */
  async respList(): Promise<void> {
    const page = this.page;
    const generation = ++this.generation;
    this.pending = true;
    try {
      const resp = await TeacherApiClientEx.courseList(this.client, this.id, {
        page,
        sortField: this.sortField,
      });
      hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      this.pending = false;
      if (page === 1) {
        this.list = [];
        this.toTop++;
      }
      this.list = [...this.list, ...resp.list];
      this.refresh.refreshCompleted();
      if (!resp.reachedLastPage) this.refresh.loadComplete();
      else if (resp.list.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      this.page = page + 1;
      this.notifyListeners();
    } catch (e) {
      if (this.closed || generation !== this.generation) {
        hud.dismiss();
        return;
      }
      this.pending = false;
      this.refresh.loadComplete();
      this.refresh.refreshCompleted();
      showException(e);
    }
  }
}
