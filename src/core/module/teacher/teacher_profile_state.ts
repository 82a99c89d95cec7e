/*
 * Loads what a lecturer's page shows and tells the view which header to use. open() starts three
 * requests side by side, and `keep` stores each answer in its own field and notifies, so the view
 * must accept any mix of filled and undefined fields. The label getters derive from the loaded
 * lecturer, and hasMoreCourses reads the stored course page.
 */
import { TeacherApiClient, TeacherApiClientEx } from '../../api/client/teacher_api_client.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CCourseModel } from '../../model/course/c_course_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import {
  TeacherLabel,
  type TeacherInfoModel,
  type TeacherStatisticsModel,
} from '../../model/teacher/teacher_info_model.ts';
import { ProfilePageState } from './profile_page_state.ts';

export type TeacherCoursePage = FlowResponse<BGoodsCourseModel> | FlowResponse<CCourseModel>;

/** Whether a first course page says that more pages follow; no button when it says nothing. */
export function hasMoreCourses(page: TeacherCoursePage): boolean {
  // The first flag present decides, and the later ones are not consulted: is_last_page true with
  // has_more true gives false. The two last-page flags are inverted, the other two are returned as
  // they are.
  if (page.is_last_page !== undefined) return !page.is_last_page;
  if (page.isLastPage !== undefined) return !page.isLastPage;
  if (page.hasMorePage !== undefined) return page.hasMorePage;
  if (page.has_more !== undefined) return page.has_more;
  return false;
}

/** One lecturer's profile, statistics and first course page, each loaded once. */
export class TeacherProfileState extends ProfilePageState {
  info: TeacherInfoModel | undefined;
  stat: TeacherStatisticsModel | undefined;
  courses: TeacherCoursePage | undefined;
  /** The lecturer request failed: the page stays empty under its bar. */
  infoFailed = false;

  constructor(
    id: Int64,
    private readonly client: TeacherApiClient = TeacherApiClient(),
  ) {
    super(id);
  }

  /**
   * False until the lecturer is loaded, as is isNormal; both being false can therefore mean
   * another label or no answer yet.
   */
  get isFamous(): boolean {
    return this.info?.label === TeacherLabel.famous;
  }

  get isNormal(): boolean {
    return this.info?.label === TeacherLabel.normal;
  }

  /**
   * `keep` handles each rejected request by itself, so one failure does not stop the others from
   * being stored.
   */
  open(): Promise<unknown> {
    return Promise.all([
      this.keep(
        TeacherApiClientEx.info(this.client, this.id),
        (m) => (this.info = m),
        () => (this.infoFailed = true),
      ),
      this.keep(TeacherApiClientEx.stat(this.client, this.id), (m) => (this.stat = m)),
      this.keep(TeacherApiClientEx.courseList(this.client, this.id, { page: 1 }), (m) => (this.courses = m)),
    ]);
  }
}
