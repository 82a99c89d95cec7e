/*
 * Reads a brand's profile, statistics, teachers and courses, with separate endpoints for the two
 * platforms. The operations table holds them in pairs, the client class sends one of them per
 * method, and the extension object picks the b or c method from AppInfo.isBOS. Code that should
 * follow the platform goes through the extension; calling a client method directly fixes the
 * endpoint whatever the platform is.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { BrandInfoModel } from '../../model/brand/brand_info_model.ts';
import { CCourseModel } from '../../model/course/c_course_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { TeacherInfoModel, TeacherStatisticsModel } from '../../model/teacher/teacher_info_model.ts';

/**
 * sourceId fills the path, while page and pageSize go into the query.
 */
interface CourseListParams {
  sourceId: Int64;
  page: number;
  pageSize: number;
}

/**
 * Binds just the parameter type; the result type is inferred anew at each use, so one function
 * serves models and lists alike.
 */
const bySource = operation<{ sourceId: Int64 }>();

/**
 * Both platforms' profile, statistics and teacher endpoints decode into the same models, so
 * callers need not tell them apart; the course lists differ, BGoodsCourseModel against
 * CCourseModel.
 */
export const brandOperations = {
  bInfo: bySource({
    method: 'GET',
    path: '/api/web/course/source/{sourceId}/info',
    result: R.model(BrandInfoModel.fromJson),
  }),
  cInfo: bySource({
    method: 'GET',
    path: '/cms-agg/api/course_source/{sourceId}/index',
    result: R.model(BrandInfoModel.fromJson),
  }),
  bStat: bySource({
    method: 'GET',
    path: '/api/web/course/source/{sourceId}/statistics',
    result: R.model(TeacherStatisticsModel.fromJson),
  }),
  cStat: bySource({
    method: 'GET',
    path: '/cms-agg/api/course_source/{sourceId}/statistics',
    result: R.model(TeacherStatisticsModel.fromJson),
  }),
  bTeacherList: bySource({
    method: 'GET',
    path: '/api/web/course/source/{sourceId}/teacher',
    assign: 'list',
    result: R.list(TeacherInfoModel.fromJson),
  }),
  cTeacherList: bySource({
    method: 'GET',
    path: '/api/web/noauth/course/source/{sourceId}/teacher',
    assign: 'list',
    result: R.list(TeacherInfoModel.fromJson),
  }),
  bCourseList: operation<CourseListParams>()({
    method: 'GET',
    path: '/api/web/course/source/{sourceId}/courses',
    query: (p) => ({ page: p.page, pageSize: p.pageSize }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  cCourseList: operation<CourseListParams>()({
    method: 'GET',
    path: '/cms-agg/api/course_source/{sourceId}/courses',
    query: (p) => ({ page: p.page, pageSize: p.pageSize }),
    result: R.flow(CCourseModel.fromJson),
  }),
};

/** A brand (course source): profile, statistics, teachers and courses; `b` and `c` are the two platforms' endpoints. */
export interface BrandApiClient {
  bInfo(sourceId: Int64): Promise<BrandInfoModel>;
  cInfo(sourceId: Int64): Promise<BrandInfoModel>;
  bStat(sourceId: Int64): Promise<TeacherStatisticsModel>;
  cStat(sourceId: Int64): Promise<TeacherStatisticsModel>;
  bTeacherList(sourceId: Int64): Promise<TeacherInfoModel[]>;
  cTeacherList(sourceId: Int64): Promise<TeacherInfoModel[]>;
  bCourseList(p: CourseListParams): Promise<FlowResponse<BGoodsCourseModel>>;
  cCourseList(p: CourseListParams): Promise<FlowResponse<CCourseModel>>;
}

export class _BrandApiClient implements BrandApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  /**
   * The bare id is wrapped in an object because buildPath looks the value up by the name in
   * {sourceId}; 401 gives /api/web/course/source/401/info.
   */
  bInfo(sourceId: Int64) {
    return callOperation(this, brandOperations.bInfo, { sourceId });
  }
  cInfo(sourceId: Int64) {
    return callOperation(this, brandOperations.cInfo, { sourceId });
  }
  bStat(sourceId: Int64) {
    return callOperation(this, brandOperations.bStat, { sourceId });
  }
  cStat(sourceId: Int64) {
    return callOperation(this, brandOperations.cStat, { sourceId });
  }
  bTeacherList(sourceId: Int64) {
    return callOperation(this, brandOperations.bTeacherList, { sourceId });
  }
  cTeacherList(sourceId: Int64) {
    return callOperation(this, brandOperations.cTeacherList, { sourceId });
  }
  bCourseList(p: CourseListParams) {
    return callOperation(this, brandOperations.bCourseList, p);
  }
  cCourseList(p: CourseListParams) {
    return callOperation(this, brandOperations.cCourseList, p);
  }
}

/** A client on `baseUrl` (absolute, or relative to the base URL of `Http`); without one, the base URL of `Http`. */
export function BrandApiClient(opts: { baseUrl?: string } = {}): BrandApiClient {
  // An absent baseUrl is handed on as undefined, which leaves the choice of host to Http;
  // AiApiClient fixes the web-API base itself instead.
  return new _BrandApiClient(Http.instance, opts.baseUrl);
}

export const BrandApiClientEx = {
  info(client: BrandApiClient, sourceId: Int64): Promise<BrandInfoModel> {
    // isBOS is read at the time of the call, so a client made earlier still follows the current
    // platform.
    return AppInfo.isBOS ? client.bInfo(sourceId) : client.cInfo(sourceId);
  },

  stat(client: BrandApiClient, sourceId: Int64): Promise<TeacherStatisticsModel> {
    return AppInfo.isBOS ? client.bStat(sourceId) : client.cStat(sourceId);
  },

  teacherList(client: BrandApiClient, sourceId: Int64): Promise<TeacherInfoModel[]> {
    // The consumer teacher list sits under /api/web/noauth, not under /cms-agg like the other
    // consumer endpoints here.
    return AppInfo.isBOS ? client.bTeacherList(sourceId) : client.cTeacherList(sourceId);
  },

  /** One page of up to 200 courses: enterprise cards on B, consumer course items on C. */
  courseList(
    client: BrandApiClient,
    sourceId: Int64,
  ): Promise<FlowResponse<BGoodsCourseModel> | FlowResponse<CCourseModel>> {
    // The page is fixed, so nothing past the first 200 courses is requested. The result is a
    // union, and a caller must tell the two course models apart before using members that just one
    // of them has.
    const p = { sourceId, page: 1, pageSize: 200 };
    return AppInfo.isBOS ? client.bCourseList(p) : client.cCourseList(p);
  },
};
