/*
 * Describes the AI endpoints around a course video as operation data and offers them as typed
 * calls. A client method hands its parameters to callOperation, which fills the path, builds the
 * query or takes the body from a param object's toJson, sends the request and decodes the answer
 * as the operation says. Rating AI content takes two calls in order: contentFeedback1 sends the
 * rating and yields the reasons to offer, then contentFeedback2 sends the same param with the
 * chosen ones in options.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import { jsonEnum, type EnumMember, type Int64, type JsonObject } from '../../model/json_reader.ts';
import { AiExamModel } from '../../model/study/ai/ai_exam_model.ts';
import { AiFeedbackStatus, AiFeedbackStatusJson } from '../../model/study/ai/ai_feedback_status.ts';
import { AiQaModel } from '../../model/study/ai/ai_qa_model.ts';
import { AiVideoAnalysisModel } from '../../model/study/ai/ai_video_analysis_model.ts';

export { AiFeedbackStatus, AiFeedbackStatusJson };

/** The kind of AI item rated. */
export const AiFeedbackEntityTypeJson = jsonEnum('AiFeedbackEntityType', {
  question: 'AI_QUESTION',
  summarize: 'AI_SUMMARIZE',
  keyPoint: 'AI_KEY_POINT',
  qa: 'AI_QUESTION_AND_ANSWER',
});
export const AiFeedbackEntityType = AiFeedbackEntityTypeJson.members;
/**
 * The type shares its name with the constant above, so one import gives both the values and their
 * type.
 */
export type AiFeedbackEntityType = EnumMember<typeof AiFeedbackEntityTypeJson>;

/** Drops absent values and empty lists. */
function cleaned(entries: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(entries)) {
    // Compares with undefined and null instead of testing truthiness, so 0, false and empty texts
    // are still sent; a sysAutoFlag of false reaches the service.
    if (v === undefined || v === null) continue;
    // An empty list counts as absent: options [] leaves no options key in the body.
    if (Array.isArray(v) && v.length === 0) continue;
    out[k] = v as JsonObject[string];
  }
  return out;
}

/** A rating of AI content; built once per rating and sent again with the reasons. */
export class AiContentFeedbackParam {
  /**
   * The fields are public and mutable, so options can be filled in between the two rating calls
   * without building a new object.
   */
  constructor(
    public videoId: Int64,
    public sectionId: Int64,
    public type: AiFeedbackEntityType,
    public sectionTitle?: string,
    public status?: AiFeedbackStatus,
    /** The reasons ticked (second step only). */
    public options?: string[],
    /** The exchange's id for `qa`, the question's id for `question`. */
    public entityId?: Int64,
  ) {}

  /**
   * type is required and goes through jsonValue, while status may be absent and goes through
   * write; cleaned then removes what is absent. For example, video 1, section 2 and keyPoint alone
   * give videoId 1, sectionId 2 and type AI_KEY_POINT.
   */
  toJson(): JsonObject {
    return cleaned({
      videoId: this.videoId,
      sectionId: this.sectionId,
      sectionTitle: this.sectionTitle,
      type: AiFeedbackEntityTypeJson.jsonValue(this.type),
      status: AiFeedbackStatusJson.write(this.status),
      options: this.options,
      entityId: this.entityId,
    });
  }
}

/** An answer to the AI quiz question; every key is sent. */
export class AiSubmitExamParam {
  constructor(
    public videoId: Int64,
    public sectionId: Int64,
    public questionId: Int64,
    public sectionTitle: string,
    public submitOptions: string[],
  ) {}

  toJson(): JsonObject {
    // Not passed through cleaned, so an empty submitOptions is sent as []. The list is copied, so
    // later changes to the caller's selection do not reach a body already built.
    return {
      videoId: this.videoId,
      sectionId: this.sectionId,
      questionId: this.questionId,
      sectionTitle: this.sectionTitle,
      submitOptions: [...this.submitOptions],
    };
  }
}

/** A rating of AI-made captions. */
export class AiSubtitleFeedbackParam {
  constructor(
    public videoId: Int64,
    public sectionId: Int64,
    public type: AiFeedbackStatus,
    public sectionTitle?: string,
    public subtitleId?: Int64,
    /** The prompt opened by itself rather than by the user. */
    public sysAutoFlag?: boolean,
  ) {}

  toJson(): JsonObject {
    // Here type carries the rating itself, such as CLOSE for 'close', whereas in
    // AiContentFeedbackParam type is the kind of item and status the rating.
    return cleaned({
      videoId: this.videoId,
      sectionId: this.sectionId,
      sectionTitle: this.sectionTitle,
      type: AiFeedbackStatusJson.jsonValue(this.type),
      subtitleId: this.subtitleId,
      sysAutoFlag: this.sysAutoFlag,
    });
  }
}

interface VideoIds {
  courseId: Int64;
  projectId: Int64;
  sectionId: Int64;
  videoId: Int64;
}
interface CourseIds {
  courseId: Int64;
  projectId: Int64;
}

/**
 * The first call of operation fixes the parameter type by hand and the second infers the result
 * type from result, so a client method's return type follows from the entry here.
 */
export const aiOperations = {
  qa: operation<VideoIds>()({
    method: 'GET',
    path: '/api/web/ai/{projectId}/{courseId}/video/questions_and_answers',
    query: (p) => ({ videoId: p.videoId, sectionId: p.sectionId }),
    assign: 'list',
    result: R.list(AiQaModel.fromJson),
  }),
  exam: operation<VideoIds & { isRetry?: boolean }>()({
    method: 'GET',
    path: '/api/web/ai/{projectId}/{courseId}/video/question',
    // retryFlag is undefined when isRetry is not given, and undefined query values are not sent;
    // an explicit false is sent.
    query: (p) => ({ retryFlag: p.isRetry, videoId: p.videoId, sectionId: p.sectionId }),
    result: R.optionalModel(AiExamModel.fromJson),
  }),
  submitExam: operation<CourseIds & { param: AiSubmitExamParam }>()({
    method: 'POST',
    path: '/api/web/ai/{projectId}/{courseId}/video/question/submit',
    body: (p) => p.param.toJson(),
    assign: 'correctFlag',
    result: R.bool,
  }),
  videoAnalysis: operation<VideoIds>()({
    method: 'GET',
    path: '/api/web/ai/{projectId}/{courseId}/video/summarize',
    query: (p) => ({ videoId: p.videoId, sectionId: p.sectionId }),
    result: R.model(AiVideoAnalysisModel.fromJson),
  }),
  contentFeedback1: operation<CourseIds & { param: AiContentFeedbackParam }>()({
    method: 'POST',
    path: '/api/web/ai/{projectId}/{courseId}/video/feedback',
    // The reasons come from secondOptions and must be a list of texts; another shape rejects the
    // call with HttpDecodeError.
    body: (p) => p.param.toJson(),
    assign: 'secondOptions',
    result: R.textList,
  }),
  contentFeedback2: operation<CourseIds & { param: AiContentFeedbackParam }>()({
    method: 'POST',
    path: '/api/web/ai/{projectId}/{courseId}/video/feedback/options',
    body: (p) => p.param.toJson(),
    result: R.none,
  }),
  subtitleFeedback: operation<CourseIds & { param: AiSubtitleFeedbackParam }>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/video/subtitle/feedback',
    body: (p) => p.param.toJson(),
    result: R.none,
  }),
  checkSubtitleFeedback: operation<CourseIds & { subtitleId?: Int64; videoId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/video/subtitle/feedback',
    // Shares its path with subtitleFeedback: the GET asks whether to prompt, the POST delivers the
    // rating. An unknown subtitleId is left out of the query.
    query: (p) => ({ subtitleId: p.subtitleId, videoId: p.videoId }),
    assign: 'needFlag',
    result: R.bool,
  }),
};

/** The AI features around a course video. */
export interface AiApiClient {
  qa(p: VideoIds): Promise<AiQaModel[]>;
  /** Absent when the service has no question; `isRetry` is sent as "retryFlag" when given. */
  exam(p: VideoIds & { isRetry?: boolean }): Promise<AiExamModel | undefined>;
  /** True when the answer is right. */
  submitExam(p: CourseIds & { param: AiSubmitExamParam }): Promise<boolean>;
  videoAnalysis(p: VideoIds): Promise<AiVideoAnalysisModel>;
  /** The reasons offered for the second step. */
  contentFeedback1(p: CourseIds & { param: AiContentFeedbackParam }): Promise<string[]>;
  contentFeedback2(p: CourseIds & { param: AiContentFeedbackParam }): Promise<void>;
  subtitleFeedback(p: CourseIds & { param: AiSubtitleFeedbackParam }): Promise<void>;
  /** True when the user should be asked to rate the caption. */
  checkSubtitleFeedback(p: CourseIds & { subtitleId?: Int64; videoId: Int64 }): Promise<boolean>;
}

/**
 * Passes itself to callOperation as the RestClient, so http and baseUrl must stay readable under
 * these names.
 */
export class _AiApiClient implements AiApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  qa(p: VideoIds) {
    return callOperation(this, aiOperations.qa, p);
  }
  exam(p: VideoIds & { isRetry?: boolean }) {
    return callOperation(this, aiOperations.exam, p);
  }
  submitExam(p: CourseIds & { param: AiSubmitExamParam }) {
    return callOperation(this, aiOperations.submitExam, p);
  }
  videoAnalysis(p: VideoIds) {
    return callOperation(this, aiOperations.videoAnalysis, p);
  }
  contentFeedback1(p: CourseIds & { param: AiContentFeedbackParam }) {
    return callOperation(this, aiOperations.contentFeedback1, p);
  }
  contentFeedback2(p: CourseIds & { param: AiContentFeedbackParam }) {
    return callOperation(this, aiOperations.contentFeedback2, p);
  }
  subtitleFeedback(p: CourseIds & { param: AiSubtitleFeedbackParam }) {
    return callOperation(this, aiOperations.subtitleFeedback, p);
  }
  checkSubtitleFeedback(p: CourseIds & { subtitleId?: Int64; videoId: Int64 }) {
    return callOperation(this, aiOperations.checkSubtitleFeedback, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function AiApiClient(): AiApiClient {
  // The environment is read once here: a client created before Http changes its environment keeps
  // the old base URL.
  const http = Http.instance;
  return new _AiApiClient(http, webApiBaseUrl(http));
}
