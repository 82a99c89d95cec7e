/*
 * Fetches a course's preview videos and checks whether a cached course may still be studied. The
 * preview list has one endpoint per platform, both read into the same model, so callers of
 * `previewVideoList` need not know which was asked. The check response is decoded by a class
 * defined here, whose date field gets stricter handling than a plain cast. Requests run through
 * `callOperation` with the descriptions in the table.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import { JsonReadError, defBool, type Int64, type JsonObject } from '../../model/json_reader.ts';
import { CoursePreviewVideoModel } from '../../model/video_preview/course_preview_video_model.ts';

/** The validity of a cached course on the consumer platform. */
export class CourseCheckResp {
  constructor(
    /** The end of the user's study validity; absent when there is none. */
    public studyEndAt: Date | undefined,
    public vipFlag = false,
  ) {}

  /** Seconds since the epoch; null or 0 gives no date. */
  static _dateTimeFromJson(value: unknown): Date | undefined {
    // A missing key and an explicit null are treated alike, before the type check that would
    // reject them.
    if (value === undefined || value === null) return undefined;
    // Anything else that is not a finite number throws, numeric strings such as "1700" included,
    // so a changed format shows up as an error and not as a missing validity.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonReadError('expected a number', ['studyEndAt']);
    }
    // Fractions are cut towards zero before the zero test: 0.9 becomes 0 and gives no date, 1.9
    // becomes 1 and gives 1000 ms after the epoch.
    const seconds = Math.trunc(value);
    // `Date` counts in milliseconds, hence the factor 1000.
    return seconds === 0 ? undefined : new Date(seconds * 1000);
  }

  /**
   * Names the class instead of using `this`, because the function is handed to `R.model` detached
   * from it.
   */
  static fromJson(json: JsonObject): CourseCheckResp {
    return new CourseCheckResp(
      CourseCheckResp._dateTimeFromJson(json['studyEndAt']),
      defBool(json, 'vipFlag', false),
    );
  }

  toJson(): JsonObject {
    return { studyEndAt: this.studyEndAt ? this.studyEndAt.toISOString() : null, vipFlag: this.vipFlag };
  }
}

const byCourse = operation<{ courseId: Int64 }>();

export const courseOperations = {
  bPreviewVideoList: byCourse({
    method: 'GET',
    path: '/api/web/course/{courseId}/preview_video',
    assign: 'previewVideos',
    result: R.list(CoursePreviewVideoModel.fromJson),
  }),
  cPreviewVideoList: byCourse({
    method: 'GET',
    path: '/cms-agg/api/product/course/{courseId}/preview_video',
    assign: 'previewVideos',
    result: R.list(CoursePreviewVideoModel.fromJson),
  }),
  check: operation<{ courseId: Int64; classId: Int64 }>()({
    method: 'GET',
    path: '/service-ex/classroom/check_course',
    // The path has no placeholders, so both ids travel in the query.
    query: (p) => ({ courseId: p.courseId, classId: p.classId }),
    result: R.model(CourseCheckResp.fromJson),
  }),
};

/** The course preview videos and the validity check of cached courses. */
export interface CourseApiClient {
  bPreviewVideoList(courseId: Int64): Promise<CoursePreviewVideoModel[]>;
  cPreviewVideoList(courseId: Int64): Promise<CoursePreviewVideoModel[]>;
  /** Consumer platform only. */
  check(p: { courseId: Int64; classId: Int64 }): Promise<CourseCheckResp>;
}

export class _CourseApiClient implements CourseApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  bPreviewVideoList(courseId: Int64) {
    return callOperation(this, courseOperations.bPreviewVideoList, { courseId });
  }
  cPreviewVideoList(courseId: Int64) {
    return callOperation(this, courseOperations.cPreviewVideoList, { courseId });
  }
  check(p: { courseId: Int64; classId: Int64 }) {
    return callOperation(this, courseOperations.check, p);
  }
}

/** A client on the base URL of `Http`. */
export function CourseApiClient(): CourseApiClient {
  // No base URL of its own is passed, unlike the clients that call `webApiBaseUrl`; the paths in
  // the table therefore carry their full prefix, `/cms-agg` or `/service-ex` included.
  return new _CourseApiClient(Http.instance, undefined);
}

export const CourseApiClientEx = {
  previewVideoList(client: CourseApiClient, courseId: Int64): Promise<CoursePreviewVideoModel[]> {
    // Both branches resolve to the same model type, so the choice of platform stays hidden from
    // the caller.
    return AppInfo.isBOS ? client.bPreviewVideoList(courseId) : client.cPreviewVideoList(courseId);
  },
};
