import { Http } from '../../http/new/http.ts';
import { ListModelWrapper } from '../../http/new/wrapper/list_model_wrapper.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { LearnDurationParam } from '../../module/study/stat/learn_duration_param.ts';

/** Learning duration and section finish on the enterprise web API. */
export interface StudyStatApiClient {
  /** The learner's accumulated time of the section as the server counts it, when it says. */
  recordLearnDuration(
    courseId: Int64,
    param: LearnDurationParam,
    projectId: Int64,
  ): Promise<number | undefined>;
  /** 1 when the section is now finished. */
  markVideoNodeFinish(courseId: Int64, projectId: Int64, sectionId: Int64): Promise<number>;
  markTextNodeFinish(courseId: Int64, projectId: Int64, sectionId: Int64): Promise<void>;
  batchRecordLearnDuration(
    courseId: Int64,
    list: ListModelWrapper<readonly LearnDurationParam[]>,
    projectId: Int64,
  ): Promise<void>;
}

export class _StudyStatApiClient implements StudyStatApiClient {
  readonly baseUrl: string;

  constructor(private readonly http: Http = Http.instance) {
    this.baseUrl = http.env.bSideBaseURL;
  }

  recordLearnDuration(
    courseId: Int64,
    param: LearnDurationParam,
    projectId: Int64,
  ): Promise<number | undefined> {
    return this.http.fetchInt(
      {
        method: 'POST',
        path: `/api/web/study/${projectId}/${courseId}/record_duration`,
        body: param.toJson(),
        responseAssignKey: 'totalWatchTime',
        baseUrl: this.baseUrl,
      },
      true,
    );
  }

  markVideoNodeFinish(courseId: Int64, projectId: Int64, sectionId: Int64): Promise<number> {
    return this.http.fetchInt({
      method: 'POST',
      path: `/api/web/study/${projectId}/${courseId}/content/${sectionId}/setContentFinished`,
      responseAssignKey: 'sectionFinish',
      baseUrl: this.baseUrl,
    });
  }

  markTextNodeFinish(courseId: Int64, projectId: Int64, sectionId: Int64): Promise<void> {
    return this.http.fetchVoid({
      method: 'POST',
      path: `/api/web/study/${projectId}/${courseId}/content/${sectionId}/finished`,
      baseUrl: this.baseUrl,
    });
  }

  batchRecordLearnDuration(
    courseId: Int64,
    list: ListModelWrapper<readonly LearnDurationParam[]>,
    projectId: Int64,
  ): Promise<void> {
    return this.http.fetchVoid({
      method: 'POST',
      path: `/api/web/study/${projectId}/${courseId}/batch_record_duration`,
      body: list.toJson((records) => records.map((r) => r.toJson())),
      baseUrl: this.baseUrl,
    });
  }
}

/** The client bound to the web API of the environment the shared client has now. */
export function StudyStatApiClient(http: Http = Http.instance): StudyStatApiClient {
  return new _StudyStatApiClient(http);
}

export const StudyStatApiClientEx = {
  /**
   * One batch request for records of one project and course (the queue groups them so); the
   * path takes the first record's ids. An empty list sends nothing.
   */
  async batchReportLearnDurationEx(
    client: StudyStatApiClient,
    list: readonly LearnDurationParam[],
  ): Promise<void> {
    const first = list[0];
    if (!first) return;
    await client.batchRecordLearnDuration(first.courseId, new ListModelWrapper(list), first.projectId);
  },
};
