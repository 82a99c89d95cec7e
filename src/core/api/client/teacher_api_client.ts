/*
 * Fetches a teacher's profile, statistics and course pages from the endpoints of either platform.
 * A table of operations describes each request as data; the client's methods pair one operation
 * with its arguments and leave sending and decoding to `callOperation`. Above them,
 * `TeacherApiClientEx` reads `AppInfo.isBOS` on each call and picks the `b` or the `c` method, so
 * its callers don't choose an endpoint. The client itself holds just the `Http` instance and a
 * base URL.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CCourseModel } from '../../model/course/c_course_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { TeacherInfoModel, TeacherStatisticsModel } from '../../model/teacher/teacher_info_model.ts';

/**
 * `teacherId` fills the placeholder in the path; the other fields become the query.
 */
interface CourseListParams {
  teacherId: Int64;
  page: number;
  pageSize: number;
  /** "publishedAt" for the newest, "student" for the most studied; not sent when absent. */
  sortField?: string;
}

/**
 * The first, empty call fixes the parameter type by hand so that the second can infer the rest
 * from its argument; TypeScript can't mix given and inferred type arguments in one call.
 */
const byTeacher = operation<{ teacherId: Int64 }>();

export const teacherOperations = {
  bInfo: byTeacher({
    method: 'GET',
    path: '/api/web/teacher/{teacherId}/info',
    result: R.model(TeacherInfoModel.fromJson),
  }),
  cInfo: byTeacher({
    method: 'GET',
    path: '/cms-agg/api/teacher/{teacherId}/index',
    result: R.model(TeacherInfoModel.fromJson),
  }),
  bStat: byTeacher({
    method: 'GET',
    path: '/api/web/teacher/{teacherId}/statistics',
    result: R.model(TeacherStatisticsModel.fromJson),
  }),
  cStat: byTeacher({
    method: 'GET',
    path: '/cms-agg/api/teacher/{teacherId}/statistics',
    result: R.model(TeacherStatisticsModel.fromJson),
  }),
  _bCourseList: operation<CourseListParams>()({
    method: 'GET',
    path: '/api/web/teacher/{teacherId}/courses',
    // Picks the fields by name because `teacherId` is already in the path.
    query: (p) => ({ page: p.page, pageSize: p.pageSize, sortField: p.sortField }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  _cCourseList: operation<CourseListParams>()({
    method: 'GET',
    path: '/cms-agg/api/teacher/{teacherId}/courses',
    query: (p) => ({ page: p.page, pageSize: p.pageSize, sortField: p.sortField }),
    result: R.flow(CCourseModel.fromJson),
  }),
};

/** A teacher's profile, statistics and courses; `b` and `c` are the two platforms' endpoints. */
export interface TeacherApiClient {
  /**
   * The `b` and `c` versions of profile and statistics decode into the same model, which lets
   * `info` and `stat` promise a single type. The two course lists have different item models.
   */
  bInfo(teacherId: Int64): Promise<TeacherInfoModel>;
  cInfo(teacherId: Int64): Promise<TeacherInfoModel>;
  bStat(teacherId: Int64): Promise<TeacherStatisticsModel>;
  cStat(teacherId: Int64): Promise<TeacherStatisticsModel>;
  _bCourseList(p: CourseListParams): Promise<FlowResponse<BGoodsCourseModel>>;
  _cCourseList(p: CourseListParams): Promise<FlowResponse<CCourseModel>>;
}

export class _TeacherApiClient implements TeacherApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  bInfo(teacherId: Int64) {
    // The key has to match the name in the braces of the operation's path.
    return callOperation(this, teacherOperations.bInfo, { teacherId });
  }
  cInfo(teacherId: Int64) {
    return callOperation(this, teacherOperations.cInfo, { teacherId });
  }
  bStat(teacherId: Int64) {
    return callOperation(this, teacherOperations.bStat, { teacherId });
  }
  cStat(teacherId: Int64) {
    return callOperation(this, teacherOperations.cStat, { teacherId });
  }
  _bCourseList(p: CourseListParams) {
    return callOperation(this, teacherOperations._bCourseList, p);
  }
  _cCourseList(p: CourseListParams) {
    return callOperation(this, teacherOperations._cCourseList, p);
  }
}

/** A client on the base URL of `Http`. */
export function TeacherApiClient(): TeacherApiClient {
  return new _TeacherApiClient(Http.instance, undefined);
}

export const TeacherApiClientEx = {
  info(client: TeacherApiClient, teacherId: Int64): Promise<TeacherInfoModel> {
    return AppInfo.isBOS ? client.bInfo(teacherId) : client.cInfo(teacherId);
  },

  stat(client: TeacherApiClient, teacherId: Int64): Promise<TeacherStatisticsModel> {
    return AppInfo.isBOS ? client.bStat(teacherId) : client.cStat(teacherId);
  },

  /** 10 courses a page: enterprise cards on B, consumer course items on C. */
  courseList(
    client: TeacherApiClient,
    teacherId: Int64,
    opts: { page?: number; sortField?: string } = {},
  ): Promise<FlowResponse<BGoodsCourseModel> | FlowResponse<CCourseModel>> {
    // `??` replaces only a missing page, so a page of 0 is passed on as 0. With `{ sortField:
    // 'student' }` the request asks for page 1, size 10, sorted by "student".
    const p = { teacherId, page: opts.page ?? 1, pageSize: 10, sortField: opts.sortField };
    // The item type depends on the platform, so a caller has to tell the two apart before reading
    // items.
    return AppInfo.isBOS ? client._bCourseList(p) : client._cCourseList(p);
  },
};
