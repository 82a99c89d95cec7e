/*
 * Loads the four parts of a brand page at the same time through two clients: the lecturers come
 * from the web-API host, the rest from the HTTP client's base URL. Each answer is stored in its
 * own field, so a slow or failed request does not hold back the others.
 */
import { BrandApiClient, BrandApiClientEx } from '../../api/client/brand_api_client.ts';
import { webApiBaseUrl } from '../../api/api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { BrandInfoModel } from '../../model/brand/brand_info_model.ts';
import type { CCourseModel } from '../../model/course/c_course_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { TeacherStatisticsModel, type TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { ProfilePageState } from '../teacher/profile_page_state.ts';

export interface BrandClients {
  /** On the HTTP client's base URL. */
  brand: BrandApiClient;
  /** On the web-API host with "/b-side", whatever the platform: the lecturers. */
  teachers: BrandApiClient;
}

export function appBrandClients(): BrandClients {
  return { brand: BrandApiClient(), teachers: BrandApiClient({ baseUrl: webApiBaseUrl(Http.instance) }) };
}

/** One brand: its profile, statistics, courses (one page of 200) and lecturers, each loaded once. */
export class BrandProfileState extends ProfilePageState {
  info: BrandInfoModel | undefined;
  stat = new TeacherStatisticsModel();
  /**
   * Undefined until loaded, and also after a failure; a brand without courses has an empty list
   * instead. The platform decides which of the two item types it holds.
   */
  courses: FlowResponse<BGoodsCourseModel> | FlowResponse<CCourseModel> | undefined;
  teachers: TeacherInfoModel[] = [];

  constructor(
    id: Int64,
    private readonly clients: BrandClients = appBrandClients(),
  ) {
    super(id);
  }

  open(): Promise<unknown> {
    const { brand, teachers } = this.clients;
    // `keep` deals with a failed request itself: the field stays at its start value and the joined
    // promise still resolves.
    return Promise.all([
      this.keep(BrandApiClientEx.info(brand, this.id), (m) => (this.info = m)),
      this.keep(BrandApiClientEx.stat(brand, this.id), (m) => (this.stat = m)),
      this.keep(BrandApiClientEx.teacherList(teachers, this.id), (m) => (this.teachers = m)),
      this.keep(BrandApiClientEx.courseList(brand, this.id), (m) => (this.courses = m)),
    ]);
  }
}
