/*
 * Fetches the blocks of the home page and the study-event feed, and posts reports with a user's
 * message. As in the course client, a table describes the requests and the methods of
 * `_GlobalApiClient` hand an entry and its parameters to `callOperation`. The study-event feed
 * takes a longer path: `readStudyEvent` turns an unreadable record into undefined while the page
 * is being read, and `withoutSkipped` removes those gaps before the caller sees the page. These
 * two belong together, and an operation that uses the first needs the second.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import { HomeTopicModel } from '../../../core/model/home_topic_model.ts';
import { defList, defStr, type Int64, type JsonObject } from '../../../core/model/json_reader.ts';
import { StudyEventModel } from '../../../core/model/study_event/study_event_model.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { Log } from '../../../core/tools/logger/log.ts';
import { AdConfigModel } from '../../model/ad_config_model.ts';
import { HomeRankedModel } from '../../model/home/home_ranked_model.ts';
import { HrSubjectModel } from '../../model/home/hr_subject_model.ts';

/** The block of the company's recommended courses. */
export class CompanyRecommendCourseResp {
  /**
   * With no arguments this is an empty block that already has a heading, so a caller can show it
   * before or instead of an answer.
   */
  constructor(
    public title = fixedZh('企业个性化推荐'),
    public list: BGoodsCourseModel[] = [],
  ) {}

  static fromJson(json: JsonObject): CompanyRecommendCourseResp {
    // Repeats the constructor's default title, because `defStr` needs its own fallback for an
    // answer without one. Both places have to change together.
    return new CompanyRecommendCourseResp(
      defStr(json, 'title', fixedZh('企业个性化推荐')),
      defList(json, 'list', BGoodsCourseModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // Writes the same two keys that `fromJson` reads, with each course converted by its own
    // `toJson`.
    return { title: this.title, list: this.list.map((c) => c.toJson()) };
  }
}

/** One event, or nothing when it cannot be read: one bad record must not hide the others. */
function readStudyEvent(json: JsonObject): StudyEventModel | undefined {
  // The try covers one record, so a failure inside `StudyEventModel.fromJson` costs that record
  // and not the page.
  try {
    return StudyEventModel.fromJson(json);
  } catch (e) {
    // A thrown value need not be an `Error`, hence the conversion. This log line is the one trace
    // of a dropped record, as the caller is not told.
    Log.w(`study event skipped: ${e instanceof Error ? e.message : String(e)}`);
    // Marks the gap for `withoutSkipped`; until then the page's element type includes undefined.
    return undefined;
  }
}

/**
 * Builds a new page and leaves the received one untouched. Total and paging flags are copied as
 * the service sent them: if 1 of 10 records is unreadable, the list has 9 entries while `total`
 * stays the same. A page can thus be short, or even empty, with more pages to come, so the flags
 * and not the list length tell whether to go on.
 */
function withoutSkipped<T>(page: FlowResponse<T | undefined>): FlowResponse<T> {
  return new FlowResponse(
    page.total,
    page.list.filter((e): e is T => e !== undefined),
    page.hasMorePage,
    page.is_last_page,
    page.isLastPage,
    page.has_more,
  );
}

const none = operation();
/**
 * Shared by the two reports that carry just a message. The third has its own parameter type
 * because it also names the user.
 */
const report = operation<{ message: string }>();

export const appGlobalOperations = {
  adConfig: none({
    method: 'GET',
    path: '/api/web/noauth/app/index/bos_ad_icon',
    result: R.model(AdConfigModel.fromJson),
  }),
  studyEventList: operation<{ page: number; pageSize: number }>()({
    method: 'GET',
    path: '/api/web/study/event/list',
    // Both values are required at this level; the defaults are filled in by `studyEventList` of
    // the client.
    query: (p) => ({ page: p.page, pageSize: p.pageSize }),
    result: R.flow(readStudyEvent),
  }),
  companyRecommendCourse: none({
    method: 'GET',
    path: '/api/web/user_home/company_course_recommend',
    result: R.model(CompanyRecommendCourseResp.fromJson),
  }),
  newestCourseList: none({
    method: 'GET',
    path: '/api/web/course/newest',
    // A fixed block of 4 without a page number: the request has no way to reach further courses.
    // The next two operations do the same.
    query: () => ({ pageSize: 4 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  fineCourseList: none({
    method: 'GET',
    path: '/api/web/course/fine_packaging',
    query: () => ({ pageSize: 4 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  recommendCourse: none({
    method: 'GET',
    path: '/api/web/course/recommend_v2',
    query: () => ({ pageSize: 4 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  topicList: operation<{ page: number }>()({
    method: 'GET',
    path: '/api/web/user_home/popular_learning',
    // The page size is fixed at 10, so page 3 asks for entries 21 to 30 if the service counts
    // pages from 1.
    query: (p) => ({ page: p.page, pageSize: 10 }),
    result: R.flow(HomeTopicModel.fromJson),
  }),
  ranked: none({
    method: 'GET',
    path: '/api/web/user_home/ranking_list',
    result: R.model(HomeRankedModel.fromJson),
  }),
  recommendPath: none({
    method: 'GET',
    path: '/api/web/path/recommend_user_home',
    assign: 'list',
    result: R.list(HrSubjectModel.fromJson),
  }),
  inspirationalWords: none({
    method: 'GET',
    path: '/api/web/inspirational_words',
    assign: 'words',
    result: R.text,
  }),
  disabledUserLogin: report({
    method: 'POST',
    path: '/api/web/feedback/disabled_user_login',
    // `noticeFlag` is the same in all three reports and is not left to the caller. This report
    // reads nothing from the answer, whereas the other two look for an `id`.
    body: (p) => ({ message: p.message, noticeFlag: true }),
    dropAbsent: true,
    result: R.none,
  }),
  expireReport: report({
    method: 'POST',
    path: '/api/web/feedback/expired',
    // The body has no user id, unlike that of `userBanReport`.
    body: (p) => ({ message: p.message, noticeFlag: true }),
    dropAbsent: true,
    assign: 'id',
    result: R.optionalInt,
  }),
  userBanReport: operation<{ message: string; userId: Int64 }>()({
    method: 'POST',
    path: '/api/web/noauth/feedback/apply_study',
    // The user id goes in the body because this report is made without a login that could identify
    // the user.
    body: (p) => ({ userId: p.userId, message: p.message, noticeFlag: true }),
    dropAbsent: true,
    assign: 'id',
    result: R.optionalInt,
  }),
};

/** The home page's blocks, the study-event feed and the reports of users who may not study. */
export interface GlobalApiClient {
  adConfig(): Promise<AdConfigModel>;
  /** `page` 1 and `pageSize` 10 unless given. */
  studyEventList(opts?: { page?: number; pageSize?: number }): Promise<FlowResponse<StudyEventModel>>;
  companyRecommendCourse(): Promise<CompanyRecommendCourseResp>;
  newestCourseList(): Promise<FlowResponse<BGoodsCourseModel>>;
  fineCourseList(): Promise<FlowResponse<BGoodsCourseModel>>;
  recommendCourse(): Promise<FlowResponse<BGoodsCourseModel>>;
  /**
   * The caller must give the page; there is no default as there is for `studyEventList`.
   */
  topicList(page: number): Promise<FlowResponse<HomeTopicModel>>;
  ranked(): Promise<HomeRankedModel>;
  /**
   * A plain list without paging data, so there is no next page to ask for.
   */
  recommendPath(): Promise<HrSubjectModel[]>;
  inspirationalWords(): Promise<string>;
  disabledUserLogin(message: string): Promise<void>;
  /** The report's id, when the service gives one. */
  expireReport(message: string): Promise<number | undefined>;
  /** Needs no login: sent after a login refused for this user. */
  userBanReport(p: { message: string; userId: Int64 }): Promise<number | undefined>;
}

/**
 * Keeps nothing between calls: no answer is cached, so calling a method again sends the request
 * again.
 */
export class _GlobalApiClient implements GlobalApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  adConfig() {
    return callOperation(this, appGlobalOperations.adConfig, {});
  }
  /**
   * The whole object or either field may be left out, so `{ page: 2 }` asks for page 2 with 10
   * entries. Because `??` is used, a 0 is sent as given and not replaced.
   */
  studyEventList(opts: { page?: number; pageSize?: number } = {}) {
    return callOperation(this, appGlobalOperations.studyEventList, {
      page: opts.page ?? 1,
      pageSize: opts.pageSize ?? 10,
    }).then(withoutSkipped);
  }
  companyRecommendCourse() {
    return callOperation(this, appGlobalOperations.companyRecommendCourse, {});
  }
  newestCourseList() {
    return callOperation(this, appGlobalOperations.newestCourseList, {});
  }
  fineCourseList() {
    return callOperation(this, appGlobalOperations.fineCourseList, {});
  }
  recommendCourse() {
    return callOperation(this, appGlobalOperations.recommendCourse, {});
  }
  topicList(page: number) {
    return callOperation(this, appGlobalOperations.topicList, { page });
  }
  ranked() {
    return callOperation(this, appGlobalOperations.ranked, {});
  }
  recommendPath() {
    return callOperation(this, appGlobalOperations.recommendPath, {});
  }
  inspirationalWords() {
    return callOperation(this, appGlobalOperations.inspirationalWords, {});
  }
  disabledUserLogin(message: string) {
    return callOperation(this, appGlobalOperations.disabledUserLogin, { message });
  }
  expireReport(message: string) {
    return callOperation(this, appGlobalOperations.expireReport, { message });
  }
  userBanReport(p: { message: string; userId: Int64 }) {
    // `p` is passed on whole, since its fields already match the parameters of the operation.
    return callOperation(this, appGlobalOperations.userBanReport, p);
  }
}

/** A client on the base URL of `Http`. */
export function GlobalApiClient(): GlobalApiClient {
  return new _GlobalApiClient(Http.instance, undefined);
}
