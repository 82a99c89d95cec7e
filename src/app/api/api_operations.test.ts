// Every REST operation: the request it composes (host, verb, path, query, body, the member of
// `data` it asks for, extra headers) and what it decodes. Enterprise operations are answered
// by the demo back end; consumer-only operations get a recorded answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FlowResponse } from '../../core/http/new/wrapper/flow_response.ts';
import { ListModelWrapper } from '../../core/http/new/wrapper/list_model_wrapper.ts';
import { BUserModel } from '../../core/db/user/b/b_user_model.ts';
import { CompanyConfigModel } from '../../core/db/user/b/company_config_model.ts';
import { CompanyInfoModel } from '../../core/db/user/b/company_info_model.ts';
import {
  AiApiClient,
  AiContentFeedbackParam,
  AiSubmitExamParam,
  AiSubtitleFeedbackParam,
} from '../../core/api/client/ai_api_client.ts';
import { BrandApiClient } from '../../core/api/client/brand_api_client.ts';
import { CertificationApiClient as SharedCertificationApiClient } from '../../core/api/client/certification_api_client.ts';
import { ConfigApiClient } from '../../core/api/client/config_api_client.ts';
import {
  CourseApiClient as SharedCourseApiClient,
  CourseCheckResp,
} from '../../core/api/client/course_api_client.ts';
import { CourseMonthUpdateApiClient } from '../../core/api/client/course_month_update_api_client.ts';
import { DiscussApiClient } from '../../core/api/client/discuss_api_client.ts';
import { ExamApiClient } from '../../core/api/client/exam_api_client.ts';
import { FavoriteApiClient } from '../../core/api/client/favorite_api_client.ts';
import { FileApiClient as SharedFileApiClient } from '../../core/api/client/file_api_client.ts';
import { GlobalApiClient as SharedGlobalApiClient } from '../../core/api/client/global_api_client.ts';
import { InterestApiClient } from '../../core/api/client/interest_api_client.ts';
import { PathApiClient, PathListParam } from '../../core/api/client/path_api_client.ts';
import { QuestionApiClient } from '../../core/api/client/question_api_client.ts';
import { ScormApiClient } from '../../core/api/client/scorm_api_client.ts';
import {
  BCourseSearchParam,
  BCourseSource,
  SearchApiClient,
} from '../../core/api/client/search_api_client.ts';
import { StudyApiClient } from '../../core/api/client/study_api_client.ts';
import { StudyStatApiClient } from '../../core/api/client/study_stat_api_client.ts';
import { TeacherApiClient } from '../../core/api/client/teacher_api_client.ts';
import {
  VideoApiClient,
  VideoCacheListResp,
  VideoDownloadInfo,
} from '../../core/api/client/video_api_client.ts';
import { PlayRangesResp, VideoRecordApiClient } from '../../core/api/client/video_record_api_client.ts';
import { SortDirection } from '../../core/api/sort_direction.ts';
import { BGoodsCourseModel } from '../../core/model/b_goods_curses_model.ts';
import { BrandInfoModel } from '../../core/model/brand/brand_info_model.ts';
import { CGoodsCourseModel } from '../../core/model/c_goods_course_model.ts';
import { CertificationDetailModel } from '../../core/model/certification/certification_detail_model.ts';
import { CertificationFilterModel } from '../../core/model/certification/certification_filter_model.ts';
import { CertificationItemModel } from '../../core/model/certification/certification_item_model.ts';
import { CCourseModel } from '../../core/model/course/c_course_model.ts';
import { DifficultyType } from '../../core/model/difficulty_enum.ts';
import { DiscussCommentItemModel } from '../../core/model/discuss/discuss_comment_item_model.ts';
import { DiscussItemModel } from '../../core/model/discuss/discuss_item_model.ts';
import { HomeTopicModel } from '../../core/model/home_topic_model.ts';
import { InterestDataModel } from '../../core/model/interest/interest_data_model.ts';
import { LaunchAdModel } from '../../core/model/launch_ad/launch_ad_model.ts';
import { MemberModel } from '../../core/model/member_model.ts';
import { MonthUpdateDataModel } from '../../core/model/month_update/month_update_data_model.ts';
import { MonthUpdateModel } from '../../core/model/month_update/month_update_model.ts';
import { OssPostPolicyModel } from '../../core/model/oss_post_policy_model.ts';
import { PathDetailModel } from '../../core/model/path/path_detail_model.ts';
import { PathModel } from '../../core/model/path/path_model.ts';
import { EntitiesCountModel } from '../../core/model/search/entities_count_model.ts';
import { PolymerSearchModel } from '../../core/model/search/polymer_search_model.ts';
import { SourceCategoryModel } from '../../core/model/source_category_model.ts';
import { AiExamModel } from '../../core/model/study/ai/ai_exam_model.ts';
import { AiQaModel } from '../../core/model/study/ai/ai_qa_model.ts';
import { AiVideoAnalysisModel } from '../../core/model/study/ai/ai_video_analysis_model.ts';
import { CourseAppraiseInfoModel } from '../../core/model/study/course_appraise_info_model.ts';
import { CourseAppraiseTipModel } from '../../core/model/study/course_appraise_tip_model.ts';
import { CourseStudyInfoModel } from '../../core/model/study/course_study_info_model.ts';
import { TreeNodeModel } from '../../core/model/study/course_tree_model.ts';
import { TreeStageModel } from '../../core/model/study/course_tree_resp_model.ts';
import { ExamContentModel } from '../../core/model/study/exam_content_model.ts';
import { ExamResultModel } from '../../core/model/study/exam_result_model.ts';
import { HtmlNodeModel } from '../../core/model/study/html_block_model.ts';
import { KaoshiDetailModel } from '../../core/model/study/kaoshi_detail_model.ts';
import { QuestionModel } from '../../core/model/study/question_model.ts';
import { SectionLikeInfoModel } from '../../core/model/study/section_like_info_model.ts';
import { StudyDashboardModel } from '../../core/model/study/study_dashboard_model.ts';
import { StudyEventModel } from '../../core/model/study_event/study_event_model.ts';
import { TeacherInfoModel, TeacherStatisticsModel } from '../../core/model/teacher/teacher_info_model.ts';
import { CheckVersionModel } from '../../core/model/update/check_version_model.ts';
import { CoursePreviewVideoModel } from '../../core/model/video_preview/course_preview_video_model.ts';
import { LearnDurationParam } from '../../core/module/study/stat/learn_duration_param.ts';
import { VideoRecordParam } from '../../core/module/study/stat/video_record_param.ts';
import { StudyVideoModel } from '../../core/module/study/video/study_video_model.ts';
import { AdConfigModel } from '../model/ad_config_model.ts';
import { CourseCatalogNode } from '../model/course_catalog_node.ts';
import { CourseDetailModel } from '../model/course_detail_model.ts';
import { CourseStatusInfoModel } from '../model/course_status_info_model.ts';
import { FeedbackModel } from '../model/feedback_model.ts';
import { HomeRankedModel } from '../model/home/home_ranked_model.ts';
import { HrSubjectModel } from '../model/home/hr_subject_model.ts';
import { MessageModel } from '../model/msg_list_model.ts';
import { NoServiceCoursesRespModel } from '../model/no_service_courses_resp_model.ts';
import { ProjectDetailModel } from '../model/project_detail_model.ts';
import { ProjectModel, ProjectsModel } from '../model/project_model.ts';
import { QiniuTokenEntity } from '../model/qiniu_token_entity.ts';
import { StudyCourseModel } from '../model/study_curses_model.ts';
import { SubjectModel } from '../model/subject/subject_model.ts';
import { UnreadCertModel } from '../model/unread_cert_model.ts';
import { UserStudyDataModel } from '../model/user_study_data_model.ts';
import { AuthWayModel } from '../model/user/auth_way_model.ts';
import { LoginInfoModel } from '../model/user/login_info_model.ts';
import { CertApiClient } from './client/cert_api_client.ts';
import { CertificationApiClient } from './client/certification_api_client.ts';
import { ClassroomApiClient } from './client/classroom_api_client.ts';
import { CodeApiClient, CodeScenario, SendCodeParam } from './client/code_api_client.ts';
import { CourseApiClient } from './client/course_api_client.ts';
import { FileApiClient } from './client/file_api_client.ts';
import { GlobalApiClient } from './client/global_api_client.ts';
import { MessageApiClient } from './client/message_api_client.ts';
import { ProjectApiClient } from './client/project_api_client.ts';
import { StudyQuestionApiClient } from './client/study_question_api_client.ts';
import { UserApiClient } from './client/user_api_client.ts';
import { ScenarioType, VerifyLoginApi } from './client/verify_login_api.ts';
import { openDemoSession, type DemoSession, type Role } from './testing/demo_session.ts';
import { DEMO_ACCOUNT } from '../../../server/demo_account.ts';
import { DEMO_TWO_FACTOR_ACCOUNT, DEMO_VERIFICATION_CODE } from '../../../server/routes/api_account.ts';
import { brands, teacherInfos, teacherStatistics } from '../../../server/seed/index.ts';
import { consumerCourses, courseCategories, previewVideos } from '../../../server/seed/courses.ts';
import { consumerCourseCards, pathDetails } from '../../../server/seed/paths.ts';
import { monthUpdateData, monthUpdates } from '../../../server/seed/home.ts';

/** Seed ids the rows ask for. */
const C = 5001; // a course with chapters, every section type and a class
/**
 * Class id used by the appraisal, download and course check rows and by both statistics payloads.
 * It is a number in JSON bodies but text in queries, and the download endpoint spells its key
 * `classid` in lower case.
 */
const CLASS = 6001;
/**
 * Goes into the path of the content, like and text-finish rows, into the query of the question
 * lists and into the body of a new question. `learnDuration` reports time against it as well.
 */
const SECTION = 700101; // a text section with likes
/**
 * Section that contains `VIDEO`. The two ids are not interchangeable: `playInfo` puts this one in
 * the path and the video in the query, while the AI rows send both side by side. Finishing it goes
 * to `setContentFinished` and decodes a number, whereas a text section uses `finished` and decodes
 * nothing.
 */
const VIDEO_SECTION = 700102;
/**
 * Sent as `videoId` to the web API but as `video_id` to the play record host. The `playRanges` row
 * passes the course before the video and still expects `video_id` first in the query, so argument
 * order and query order differ there.
 */
const VIDEO = 800002;
/**
 * Section that holds `EXAM`. The result request names this section in its path and the exam in its
 * query, so swapping the two ids changes both parts and fails the row.
 */
const EXAM_SECTION = 700103;
/**
 * Exam id, a query entry when reading the exam or its result and a body member when submitting.
 * The submission also carries `examVersion`, which the row passes through as 3.
 */
const EXAM = 900001;
/**
 * Lives under its own `kaoshi` path and not under `exam`; the request needs no query because
 * course and exam id are both in the path.
 */
const KAOSHI = 910001;
/**
 * Section that holds `SCORM`. Both SCORM rows put the section before the package in the path:
 * `/section/700202/scorm/920001/init`.
 */
const SCORM_SECTION = 700202;
/**
 * Package id shared by the init and set-value rows. Init decodes `fieldMap` into a Map, and
 * set-value takes a Map and must send it as a plain JSON object, since a Map put straight into
 * `JSON.stringify` would come out as `{}`.
 */
const SCORM = 920001;
/**
 * Used where a course is studied within a project: the stage tree and the project detail. Other
 * study rows pass project 0, which still takes its place in the path, as in `/study/0/5001/info`.
 */
const PROJECT = 3001;
/**
 * Course that goes together with `PROJECT`. The stage tree and project detail paths name the
 * project first and the course second, so the pair has to be changed together.
 */
const CAMP_COURSE = 5006;
/**
 * Stage of `CAMP_COURSE` whose tree the stage row reads. It ends the path
 * `/study/plan/3001/5006/stage_content_tree/3101`, and the answer must hold at least one stage.
 */
const STAGE = 3101;
/**
 * Path whose detail, people and discussions are read, and which the favourite rows add and cancel.
 * The join and exit rows use 2002 instead, so they leave this one's membership alone. It is also
 * the key for the recorded consumer detail in `pathDetails`.
 */
const PATH = 2001;
/**
 * Sent as `coursePortionId` in the query of the content tree row. The portion goes with
 * `PORTION_COURSE`, so the row asks for that course and not for `C`.
 */
const PORTION = 99101; // the part of a course that the path includes
/**
 * Course in the path of the content tree row; it must be the one that `PORTION` belongs to.
 */
const PORTION_COURSE = 5005;
/**
 * Post that the detail and comment rows read and write under `PATH`. The row that deletes a post
 * names 4102, so this one is not what it removes.
 */
const POST = 4101;
/**
 * Comment used as parent in the reply rows and as `discussId` when a new comment answers it. The
 * row that deletes it comes after the detail, reply and like rows that need it.
 */
const COMMENT = 4201;
/**
 * Teacher for the enterprise and consumer rows alike. It is also the key into `teacherStatistics`,
 * whose entry answers the consumer statistics of the teacher and of the brand, as both decode to
 * the same model.
 */
const TEACHER = 30001;
/**
 * Source id in the brand paths. Enterprise paths call it `course/source`, most consumer ones
 * `course_source`, and the consumer teacher list uses a `noauth` address with the enterprise
 * spelling.
 */
const BRAND = 401;
/**
 * Certification whose detail, courses and study list are read, and the optional query entry of the
 * second `StudyApiClient.info` row. Joining and quitting is done with 1202.
 */
const CERTIFICATION = 1201;
/**
 * Month entry for both detail rows, and the key into `monthUpdateData` for the consumer one. If
 * the seed had no such key, the recorded answer would be undefined and the row would fall through
 * to the demo back end without a word.
 */
const MONTH = 88;
/**
 * Question that is unliked and then deleted, in that order. The like row sends its flag in the
 * query of a POST, not in a body.
 */
const QUESTION = 51001;

/**
 * Judges a decoded result by throwing from `expect`; what it returns is ignored. It takes
 * `unknown`, so each check has to establish the type before it looks inside.
 */
type Check = (value: unknown) => void;
/**
 * Returns the check instead of running it, because the table is built before any result exists.
 * The `abstract new (...args: never[])` type admits classes whatever their constructor takes,
 * abstract ones included. An instance of the right class is enough here; its fields are not
 * compared.
 */
const is =
  (type: abstract new (...args: never[]) => unknown): Check =>
  (v) =>
    expect(v).toBeInstanceOf(type);
/**
 * For operations that decode to a plain array, often picked out of `data` by `assign`. The whole
 * list is checked, so one item left as raw JSON fails the row.
 */
const listOf =
  (type: abstract new (...args: never[]) => unknown): Check =>
  (v) => {
    // Comes first because it gives a clear failure when a wrapper object arrives, and because the
    // cast below relies on it.
    expect(Array.isArray(v)).toBe(true);
    const list = v as unknown[];
    // Without this an empty array would pass, as the loop after it would have nothing to test. It
    // also means that the seed must hold data for the ids used.
    expect(list.length).toBeGreaterThan(0);
    // Raw JSON objects are not instances of the model, so this is what proves that the items went
    // through decoding.
    for (const item of list) expect(item).toBeInstanceOf(type);
  };
/**
 * The paged counterpart of `listOf`: the result has to be a `FlowResponse` and its `list` must
 * hold decoded items. Page numbers and totals are not compared. Rows whose filter may match
 * nothing check the wrapper class alone instead.
 */
const pageOf =
  (type: abstract new (...args: never[]) => unknown): Check =>
  (v) => {
    // A bare array fails here, which tells a paged operation from one that unwraps its list with
    // `assign`.
    expect(v).toBeInstanceOf(FlowResponse);
    const list = (v as FlowResponse<unknown>).list;
    // An empty page would make the loop below pass without testing any item.
    expect(list.length).toBeGreaterThan(0);
    // The wrapper can be right while its items stay undecoded, so the items are tested separately.
    for (const item of list) expect(item).toBeInstanceOf(type);
  };
/**
 * For single texts taken out of `data`, such as a token, a link or a certificate. The value itself
 * is not fixed, since it may differ from run to run; being a non-empty string is what counts.
 */
const textValue: Check = (v) => {
  // Rejects undefined, which is what a wrong `assign` name would be likely to produce, and so
  // keeps the next line meaningful.
  expect(typeof v).toBe('string');
  // An empty string passes the type test but would be useless as a token or link, so it is refused
  // on its own.
  expect(v).not.toBe('');
};
/**
 * Stricter than a `typeof` test: `Number.isInteger` is false for NaN, for fractions and for
 * numeric text such as "12".
 */
const intValue: Check = (v) => expect(Number.isInteger(v)).toBe(true);
/**
 * Accepts both true and false, as the answer depends on the data. What it rules out is an
 * undecoded value such as 0, "false" or undefined.
 */
const boolValue: Check = (v) => expect(typeof v).toBe('boolean');
/**
 * For operations without a result. It demands undefined and refuses null, so the rows that are
 * answered with `data: null` also prove that null is not handed on to the caller.
 */
const nothing: Check = (v) => expect(v).toBeUndefined();
/**
 * Tests for a real Map, which a parsed JSON object is not. Neither the entries nor their number
 * are looked at, so an empty Map passes.
 */
const textMap: Check = (v) => expect(v).toBeInstanceOf(Map);
/**
 * Unlike `listOf`, this accepts an empty list. It guards the element type: any member that is not
 * a string fails.
 */
const textList: Check = (v) => {
  expect(Array.isArray(v)).toBe(true);
  // `typeof` is used because `instanceof` is false for primitive strings, so `listOf(String)`
  // could not do this job.
  for (const item of v as unknown[]) expect(typeof item).toBe('string');
};

/**
 * What one row promises about its request and its result. The test compares the request parts
 * exactly, and a part left out is a claim too: no query entries, no body, no `assign`. Extra
 * headers are the exception, as the test looks at the listed ones alone.
 */
interface Expected {
  /**
   * Which back end the request must reach. The rows use the web API for nearly everything, the
   * play record host for three rows, the app API for two and the service host for one, so a client
   * built on the wrong base address fails here even with the right path.
   */
  role: Role;
  /**
   * Compared together with role and path. It matters on its own where one address serves two
   * operations, such as `/api/web/course/appraise`, which is read with GET and written with POST.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Path without host and query, with ids already filled in. Web API rows include the `/b-side`
   * prefix that `b` adds; rows for other hosts write the path out in full.
   */
  path: string;
  /** Sent query entries, in order; absent means none. */
  query?: [string, string][];
  /** The exact JSON body (key order counts), or a function giving it after the call; absent means none. */
  body?: unknown;
  /**
   * Name of the member of `data` that the client asks to have decoded, for example `list` or
   * `url`. Leaving it out means that the whole of `data` is decoded, and the test then requires
   * that none was asked for.
   */
  assign?: string;
  /**
   * Headers that must be present with exactly these values. Others may be sent as well without
   * failing the row. The video download row is the one that needs it, for its `app` header.
   */
  headers?: Record<string, string>;
  /**
   * Runs last, on the value that the call resolved to. Since request checks come first, a failure
   * here means that the request was right and that the answer or its decoding was not.
   */
  result: Check;
  /** The `data` to answer with instead of the demo back end (consumer-only endpoints). */
  answer?: unknown;
}

/** Values that rows obtain from the demo back end before their own request. */
const pending = { tempCertificate: '', sign: '' };

/**
 * One test: its title, the call, and what to expect. The call is a function so that the request
 * goes out when the test runs and reads `pending` at that moment, not while the table is being
 * built. `setup` is for rows that first need a value from the back end; its own requests are not
 * part of what the row checks.
 */
type Row = [name: string, call: () => Promise<unknown>, expected: Expected & { setup?: () => Promise<void> }];

/**
 * Makes a new but equal payload per call. The time is a constant, because the row compares the
 * body sent with the `toJson` of a second instance; a clock reading could differ between the two.
 * The check thus shows that the client sends the model's JSON unchanged, but it does not pin the
 * JSON names themselves. The batch row uses two of these, wrapped as `{ list: [...] }`.
 */
const learnDuration = () =>
  new LearnDurationParam({
    classId: CLASS,
    projectId: 0,
    courseId: C,
    sectionId: SECTION,
    sectionType: 0,
    watch: 10,
    eventTime: 1_780_000_000_000,
    platform: 2,
    host: 'demo',
    path: '/course/study',
    studyOs: 'android',
  });
/**
 * Fresh and equal on each call, like `learnDuration`, with a fixed timestamp for the same reason.
 * The single row sends the object itself, while the batch row sends a bare array without a `list`
 * member, which is where the two batch endpoints differ.
 */
const videoRecord = () =>
  new VideoRecordParam({
    playerId: 'p-1',
    videoId: VIDEO,
    classId: CLASS,
    courseId: C,
    chapterId: 700100,
    sectionId: VIDEO_SECTION,
    speed: 1,
    duration: 754,
    currentPos: 30,
    currentPer: 4,
    startPos: 25,
    timestamp: 1_780_000_000_000,
    watch: 5,
    platform: 2,
    businessId: 1001,
  });

/**
 * `as const` keeps the literal type, so the value fits `Role` wherever a row uses it and is not
 * widened to string.
 */
const web = 'webApi' as const;
/**
 * Adds the prefix under which the web API is mounted: `b('/api/web/login')` gives
 * `/b-side/api/web/login`. Consumer addresses beginning with `/cms-agg` get it too when they go
 * through the web API host. The consumer course search goes to the app API and therefore has its
 * path without the prefix.
 */
const b = (path: string) => `/b-side${path}`;

/**
 * The rows share one signed-in session and run from top to bottom, so order matters. Code rows
 * send before they verify, joins come before exits, and the second two-factor row relies on the
 * first. The password rows set the demo password again, so later rows can go on using it. A row
 * with `answer` gets recorded data, the others what the demo back end returns. When adding a row,
 * give the query entries and body keys in the order in which the client sends them, since both
 * orders are compared.
 */
const rows: Row[] = [
  // ---- account ----------------------------------------------------------------------------
  [
    'UserApiClient._companyInfo',
    () => UserApiClient()._companyInfo(),
    { role: web, method: 'GET', path: b('/api/web/company/info'), result: is(CompanyInfoModel) },
  ],
  [
    'UserApiClient._companyConfig',
    () => UserApiClient()._companyConfig(),
    { role: web, method: 'GET', path: b('/api/web/company/flag_info'), result: is(CompanyConfigModel) },
  ],
  [
    'UserApiClient._info',
    () => UserApiClient()._info(),
    { role: web, method: 'GET', path: b('/api/web/userInfo'), result: is(BUserModel) },
  ],
  [
    'UserApiClient._accountLogin (password)',
    () =>
      UserApiClient()._accountLogin({
        keyword: DEMO_ACCOUNT.account,
        pwd: DEMO_ACCOUNT.password,
        scenario: 'username',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/login'),
      body: { keyword: DEMO_ACCOUNT.account, pwd: DEMO_ACCOUNT.password, scenario: 'username' },
      result: is(LoginInfoModel),
    },
  ],
  [
    'UserApiClient._wxAuthCodeLogin',
    () => UserApiClient()._wxAuthCodeLogin('wx-code'),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/noauth/login/app_wx_code'),
      body: { code: 'wx-code' },
      result: is(LoginInfoModel),
    },
  ],
  [
    'UserApiClient._authWay',
    () => UserApiClient()._authWay(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/oauth/ways'),
      assign: 'list',
      result: listOf(AuthWayModel),
    },
  ],
  [
    'UserApiClient.pwdVerity',
    () => UserApiClient().pwdVerity(DEMO_ACCOUNT.password),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/pwd/verify'),
      body: { originalPwd: DEMO_ACCOUNT.password },
      assign: 'tempCertificate',
      result: textValue,
    },
  ],
  [
    'UserApiClient._changePwd',
    () =>
      UserApiClient()._changePwd({
        pwd: DEMO_ACCOUNT.password,
        originalPwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
      }),
    {
      role: web,
      method: 'PUT',
      path: b('/api/web/pwd/update'),
      body: {
        originalPwd: DEMO_ACCOUNT.password,
        pwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
      },
      result: nothing,
    },
  ],
  [
    'CodeApiClient._send',
    () =>
      CodeApiClient()._send({
        param: new SendCodeParam('13800138000', CodeScenario.resetPassword),
        pathSuffix: '',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/verificationCode/send'),
      body: { keyword: '13800138000', scenario: 'resetPwd', sign: null, type: 'phone' },
      result: nothing,
    },
  ],
  [
    'CodeApiClient._verify',
    () =>
      CodeApiClient()._verify({
        keyword: '13800138000',
        verificationCode: DEMO_VERIFICATION_CODE,
        scenario: 'resetPwd',
        type: 'resetPwdForVerifyEmail',
        pathSuffix: '',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/verificationCode/verify'),
      body: {
        keyword: '13800138000',
        scenario: 'resetPwd',
        type: 'resetPwdForVerifyEmail',
        verificationCode: DEMO_VERIFICATION_CODE,
      },
      assign: 'sign',
      result: textValue,
    },
  ],
  [
    'UserApiClient._resetPwd',
    () =>
      UserApiClient()._resetPwd({
        keyword: '13800138000',
        scenario: 'phone',
        verificationCode: DEMO_VERIFICATION_CODE,
        pwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
      }),
    {
      role: web,
      method: 'PUT',
      path: b('/api/web/pwd/reset'),
      body: {
        keyword: '13800138000',
        scenario: 'phone',
        verificationCode: DEMO_VERIFICATION_CODE,
        pwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
      },
      result: nothing,
    },
  ],
  [
    'UserApiClient._settingPwd',
    () =>
      UserApiClient()._settingPwd({
        pwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
        tempCertificate: pending.tempCertificate,
      }),
    {
      role: web,
      method: 'PUT',
      path: b('/api/web/pwd/update_by_scenario'),
      // A function, because `pending.tempCertificate` is still empty when the table is built. A
      // plain object would fix that empty value and then differ from the body sent, which holds
      // the certificate that `setup` obtained.
      body: () => ({
        pwd: DEMO_ACCOUNT.password,
        repeatPwd: DEMO_ACCOUNT.password,
        tempCertificate: pending.tempCertificate,
      }),
      result: nothing,
      // Runs before the test notes how many requests were sent, so the password check below does
      // not count as this row's request.
      setup: async () => {
        // The certificate comes from checking the current password. It is kept in `pending`
        // because the call and the expected body are separate functions that both have to read it.
        pending.tempCertificate = await UserApiClient().pwdVerity(DEMO_ACCOUNT.password);
      },
    },
  ],
  [
    'CodeApiClient._send (bind phone)',
    () =>
      CodeApiClient()._send({
        param: new SendCodeParam('13900139000', CodeScenario.bindPhone),
        pathSuffix: '',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/verificationCode/send'),
      body: { keyword: '13900139000', scenario: 'bindPhone', sign: null, type: 'phone' },
      result: nothing,
    },
  ],
  [
    'UserApiClient.bindPhone',
    () => UserApiClient().bindPhone({ verificationCode: DEMO_VERIFICATION_CODE, phone: '13900139000' }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/user/bind_phone'),
      body: { phone: '13900139000', verificationCode: DEMO_VERIFICATION_CODE },
      result: nothing,
    },
  ],
  [
    'CodeApiClient._send (e-mail, old phone check)',
    () =>
      CodeApiClient()._send({
        param: new SendCodeParam('lin@qmo.example', CodeScenario.verifyEmail),
        pathSuffix: '_v2',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/verificationCode/send_v2'),
      body: { keyword: 'lin@qmo.example', scenario: 'changeEmail', sign: null, type: 'email' },
      result: nothing,
    },
  ],
  [
    'UserApiClient.verifyEmail',
    () =>
      UserApiClient().verifyEmail({ verificationCode: DEMO_VERIFICATION_CODE, keyword: 'lin@qmo.example' }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/user/verify'),
      body: { type: 'changeEmail', keyword: 'lin@qmo.example', verificationCode: DEMO_VERIFICATION_CODE },
      result: nothing,
    },
  ],
  [
    'UserApiClient._updateInfo',
    () => UserApiClient()._updateInfo({ avatar: 'https://cdn.example/a.png' }),
    {
      role: web,
      method: 'PUT',
      path: b('/api/web/userInfo/save'),
      body: { avatar: 'https://cdn.example/a.png' },
      result: nothing,
    },
  ],
  [
    'UserApiClient.wxBind',
    () => UserApiClient().wxBind('wx-code'),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/user/app_bind_wx'),
      body: { code: 'wx-code' },
      result: nothing,
    },
  ],
  [
    'UserApiClient.loginHelp',
    () =>
      UserApiClient().loginHelp({
        contactKeyword: '13800138000',
        description: '忘记账号',
        name: '林晓',
        sessionId: 's',
        sig: 'g',
        token: 't',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/company/login_help'),
      body: {
        contactKeyword: '13800138000',
        description: '忘记账号',
        name: '林晓',
        sessionId: 's',
        sig: 'g',
        token: 't',
      },
      result: nothing,
    },
  ],
  [
    'VerifyLoginApi.send',
    () =>
      VerifyLoginApi().send({
        scenario: ScenarioType.bingPhoneSend,
        sign: pending.sign,
        bindPhone: '13900139000',
        sessionId: 's',
        sig: 'g',
        token: 't',
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/noauth/2fa_login_two'),
      // Built after the call, when `setup` has filled in `pending.sign`. The scenario appears here
      // as the text that goes over the wire, not as `ScenarioType.bingPhoneSend`, so a changed
      // enum value is caught.
      body: () => ({
        scenario: 'BING_PHONE_SEND',
        sign: pending.sign,
        bindPhone: '13900139000',
        sessionId: 's',
        sig: 'g',
        token: 't',
      }),
      result: nothing,
      // The second login step needs the `sign` handed out by a first step, so this signs in with
      // the account for which the answer asks for two factors. The value stays in `pending` for
      // the verify row that follows.
      setup: async () => {
        // Uses the account login directly, and its answer carries the two-factor data in place of
        // a finished login. The password is the one shared with the ordinary demo account.
        const answer = await UserApiClient()._accountLogin({
          keyword: DEMO_TWO_FACTOR_ACCOUNT,
          pwd: DEMO_ACCOUNT.password,
          scenario: 'username',
        });
        // The assertion states that this account's answer has the two-factor object. If it were
        // missing, reading `sign` would throw here and the row would fail in `setup`, before its
        // own request.
        pending.sign = answer.twoFactorAuthenticationObj!.sign;
      },
    },
  ],
  [
    'VerifyLoginApi.verify',
    () =>
      VerifyLoginApi().verify({
        scenario: ScenarioType.bingPhoneVerify,
        sign: pending.sign,
        bindPhone: '13900139000',
        verificationCode: DEMO_VERIFICATION_CODE,
      }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/noauth/2fa_login_two'),
      // This row has no `setup`: it reads the `sign` that the send row before it left in
      // `pending`. Run by itself, for instance through a name filter, it would send an empty sign.
      // Keep the two rows together and in this order.
      body: () => ({
        scenario: 'BING_PHONE_VERIFY',
        sign: pending.sign,
        bindPhone: '13900139000',
        verificationCode: DEMO_VERIFICATION_CODE,
      }),
      assign: 'token',
      result: textValue,
    },
  ],

  // ---- home, messages, questionnaire, reports ---------------------------------------------------
  [
    'GlobalApiClient.adConfig',
    () => GlobalApiClient().adConfig(),
    { role: web, method: 'GET', path: b('/api/web/noauth/app/index/bos_ad_icon'), result: is(AdConfigModel) },
  ],
  [
    'GlobalApiClient.studyEventList',
    () => GlobalApiClient().studyEventList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/study/event/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(StudyEventModel),
    },
  ],
  [
    'GlobalApiClient.companyRecommendCourse',
    () => GlobalApiClient().companyRecommendCourse(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user_home/company_course_recommend'),
      // Tests the first item and not the wrapper's class. An empty list fails as well, because its
      // first item is undefined and so no instance of the model.
      result: (v) => expect((v as { list: unknown[] }).list[0]).toBeInstanceOf(BGoodsCourseModel),
    },
  ],
  [
    'GlobalApiClient.newestCourseList',
    () => GlobalApiClient().newestCourseList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/newest'),
      query: [['pageSize', '4']],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'GlobalApiClient.fineCourseList',
    () => GlobalApiClient().fineCourseList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/fine_packaging'),
      query: [['pageSize', '4']],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'GlobalApiClient.recommendCourse',
    () => GlobalApiClient().recommendCourse(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/recommend_v2'),
      query: [['pageSize', '4']],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'GlobalApiClient.topicList',
    () => GlobalApiClient().topicList(1),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user_home/popular_learning'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(HomeTopicModel),
    },
  ],
  [
    'GlobalApiClient.ranked',
    () => GlobalApiClient().ranked(),
    { role: web, method: 'GET', path: b('/api/web/user_home/ranking_list'), result: is(HomeRankedModel) },
  ],
  [
    'GlobalApiClient.recommendPath',
    () => GlobalApiClient().recommendPath(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/recommend_user_home'),
      assign: 'list',
      result: listOf(HrSubjectModel),
    },
  ],
  [
    'GlobalApiClient.inspirationalWords',
    () => GlobalApiClient().inspirationalWords(),
    { role: web, method: 'GET', path: b('/api/web/inspirational_words'), assign: 'words', result: textValue },
  ],
  [
    'GlobalApiClient.disabledUserLogin',
    () => GlobalApiClient().disabledUserLogin('请开通'),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/feedback/disabled_user_login'),
      body: { message: '请开通', noticeFlag: true },
      result: nothing,
    },
  ],
  [
    'GlobalApiClient.expireReport',
    () => GlobalApiClient().expireReport('已过期'),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/feedback/expired'),
      body: { message: '已过期', noticeFlag: true },
      assign: 'id',
      result: intValue,
    },
  ],
  [
    'GlobalApiClient.userBanReport',
    () => GlobalApiClient().userBanReport({ message: '申请学习', userId: 20001 }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/noauth/feedback/apply_study'),
      body: { userId: 20001, message: '申请学习', noticeFlag: true },
      assign: 'id',
      result: intValue,
    },
  ],
  [
    'shared GlobalApiClient.fileDownloadAuth',
    () => SharedGlobalApiClient().fileDownloadAuth({ name: 'a.pdf', url: 'https://files.example/a.pdf' }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/download/auth'),
      query: [
        ['url', 'https://files.example/a.pdf'],
        ['name', 'a.pdf'],
      ],
      assign: 'url',
      result: textValue,
    },
  ],
  [
    'shared GlobalApiClient.ad',
    () => SharedGlobalApiClient().ad('BOS'),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/app/ad'),
      query: [['platform', 'BOS']],
      result: is(LaunchAdModel),
    },
  ],
  [
    'shared GlobalApiClient.dashboard',
    () => SharedGlobalApiClient().dashboard({ endDate: '2026-05-31', startDate: '2026-05-01' }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/month_study_stat'),
      query: [
        ['endDate', '2026-05-31'],
        ['startDate', '2026-05-01'],
      ],
      result: is(StudyDashboardModel),
    },
  ],
  [
    'shared GlobalApiClient._adSearch',
    () => SharedGlobalApiClient()._adSearch({ keywords: '618', position: 'bos_ad_search' }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/app/index/bos_ad_search'),
      query: [['keywords', '618']],
      assign: 'redirectUrl',
      result: textValue,
    },
  ],
  [
    'shared GlobalApiClient.hiddenCourses',
    () => SharedGlobalApiClient().hiddenCourses([5008]),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/user/course/batch_hidden'),
      body: { courseIds: [5008] },
      result: nothing,
    },
  ],
  [
    'shared GlobalApiClient.ossPostPolicy',
    () => SharedGlobalApiClient().ossPostPolicy({ scene: 'POST_DISCUSS' }),
    {
      role: web,
      method: 'POST',
      path: b('/api/common/oss/post_policy'),
      body: { scene: 'POST_DISCUSS' },
      result: is(OssPostPolicyModel),
    },
  ],
  [
    'ConfigApiClient.checkVersion',
    () => ConfigApiClient().checkVersion(),
    { role: web, method: 'GET', path: b('/api/web/app/check_version'), result: is(CheckVersionModel) },
  ],
  [
    'MessageApiClient.hasUnreadMessage',
    () => MessageApiClient().hasUnreadMessage(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/message/readStatus'),
      assign: 'unReadMessage',
      result: boolValue,
    },
  ],
  [
    'MessageApiClient.list',
    () => MessageApiClient().list(1),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/message/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(MessageModel),
    },
  ],
  [
    'MessageApiClient.read',
    () => MessageApiClient().read(),
    { role: web, method: 'POST', path: b('/api/web/message/read'), result: nothing },
  ],
  [
    'FileApiClient._uploadToken',
    () => FileApiClient()._uploadToken({ fileName: 'me.png', type: 'image' }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/file/qiniu/up/token'),
      query: [
        ['type', 'image'],
        ['fileName', 'me.png'],
      ],
      result: is(QiniuTokenEntity),
    },
  ],
  [
    'StudyQuestionApiClient.dataSource',
    () => StudyQuestionApiClient().dataSource(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/study_questionnaire/tips_data_source'),
      result: is(FeedbackModel),
    },
  ],
  [
    'StudyQuestionApiClient.submit',
    () => StudyQuestionApiClient().submit({ itemOptionIndexes: [0, 2], optionIndex: 1 }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/study_questionnaire/submit'),
      body: { optionIndex: 1, itemOptionIndexes: [0, 2] },
      result: nothing,
    },
  ],
  [
    'InterestApiClient.popRecord',
    () => InterestApiClient().popRecord(),
    { role: web, method: 'POST', path: b('/api/web/interest/login_tips_record'), result: nothing },
  ],
  [
    'InterestApiClient.dataSource',
    () => InterestApiClient().dataSource(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/interest/tips_data_source'),
      result: is(InterestDataModel),
    },
  ],
  [
    'InterestApiClient.save',
    () => InterestApiClient().save({ categoryIds: [1, 4] }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/interest/course_category'),
      body: { categoryIds: [1, 4] },
      result: nothing,
    },
  ],
  [
    'CourseMonthUpdateApiClient.bMonthList',
    () => CourseMonthUpdateApiClient().bMonthList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/cmu/list'),
      assign: 'list',
      result: listOf(MonthUpdateModel),
    },
  ],
  [
    'CourseMonthUpdateApiClient.cMonthList',
    () => CourseMonthUpdateApiClient().cMonthList(),
    {
      role: web,
      method: 'GET',
      path: b('/cms-agg/api/cmu/list'),
      assign: 'list',
      result: listOf(MonthUpdateModel),
      answer: { list: monthUpdates },
    },
  ],
  [
    'CourseMonthUpdateApiClient.bDetail',
    () => CourseMonthUpdateApiClient().bDetail(MONTH),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/noauth/cmu/${MONTH}/data`),
      result: is(MonthUpdateDataModel),
    },
  ],
  [
    'CourseMonthUpdateApiClient.cDetail',
    () => CourseMonthUpdateApiClient().cDetail(MONTH),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/cmu/${MONTH}/stat_and_category`),
      result: is(MonthUpdateDataModel),
      answer: monthUpdateData[MONTH],
    },
  ],
  [
    'shared FileApiClient.downloadUrl',
    () => SharedFileApiClient().downloadUrl('https://files.example/a.pdf'),
    {
      role: 'service',
      method: 'GET',
      path: '/qiniu/file/auth',
      query: [['url', 'https://files.example/a.pdf']],
      assign: 'url',
      result: textValue,
    },
  ],

  // ---- study -------------------------------------------------------------------------------
  [
    'StudyApiClient.info',
    () => StudyApiClient().info({ courseId: C, projectId: 0 }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/info`),
      query: [],
      result: is(CourseStudyInfoModel),
    },
  ],
  [
    'StudyApiClient.info (certification)',
    () => StudyApiClient().info({ courseId: C, projectId: 0, certificationId: CERTIFICATION }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/info`),
      query: [['certificationId', String(CERTIFICATION)]],
      result: is(CourseStudyInfoModel),
    },
  ],
  [
    'StudyApiClient.tree',
    () => StudyApiClient().tree({ courseId: PORTION_COURSE, projectId: 0, coursePortionId: PORTION }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${PORTION_COURSE}/content/tree`),
      query: [['coursePortionId', String(PORTION)]],
      assign: 'tree',
      result: listOf(TreeNodeModel),
    },
  ],
  [
    'StudyApiClient.stageTree',
    () => StudyApiClient().stageTree({ courseId: CAMP_COURSE, projectId: PROJECT, stageId: STAGE }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/plan/${PROJECT}/${CAMP_COURSE}/stage_content_tree/${STAGE}`),
      assign: 'list',
      result: listOf(TreeStageModel),
    },
  ],
  [
    'StudyApiClient.sectionContent',
    () => StudyApiClient().sectionContent({ courseId: C, projectId: 0, sectionId: SECTION }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/content/${SECTION}`),
      assign: 'nodes',
      result: listOf(HtmlNodeModel),
    },
  ],
  [
    'StudyApiClient.likeInfo',
    () => StudyApiClient().likeInfo({ courseId: C, projectId: 0, sectionId: SECTION }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/section/${SECTION}/like/info`),
      result: is(SectionLikeInfoModel),
    },
  ],
  [
    'StudyApiClient.like',
    () => StudyApiClient().like({ courseId: C, projectId: 0, sectionId: SECTION, likeFlag: false }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/section/${SECTION}/like`),
      body: { likeFlag: false },
      result: nothing,
    },
  ],
  [
    'StudyApiClient.markLikeTag',
    () => StudyApiClient().markLikeTag({ courseId: C, projectId: 0, sectionId: SECTION, tagId: 3 }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/section/${SECTION}/like/tag`),
      body: { tagId: 3 },
      result: nothing,
    },
  ],
  [
    'StudyApiClient.appraise',
    () => StudyApiClient().appraise({ classId: CLASS, score: 4.5 }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/course/appraise'),
      body: { classId: CLASS, score: 4.5 },
      result: nothing,
    },
  ],
  [
    'StudyApiClient.appraiseInfo',
    () => StudyApiClient().appraiseInfo(CLASS),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/appraise'),
      query: [['classId', String(CLASS)]],
      result: is(CourseAppraiseInfoModel),
    },
  ],
  [
    'StudyApiClient.appraiseTip',
    () => StudyApiClient().appraiseTip(C),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/${C}/appraise/tips`),
      result: is(CourseAppraiseTipModel),
    },
  ],
  [
    'StudyApiClient.kaoshiDetail',
    () => StudyApiClient().kaoshiDetail({ courseId: C, projectId: 0, kaoshiId: KAOSHI }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/kaoshi/${KAOSHI}/content`),
      result: is(KaoshiDetailModel),
    },
  ],
  [
    'StudyApiClient.fileDownloadUrl',
    () =>
      StudyApiClient().fileDownloadUrl({
        courseId: C,
        projectId: 0,
        url: 'https://files.example/清单.pdf',
        filename: '清单.pdf',
      }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/file/auth`),
      query: [
        ['url', 'https://files.example/清单.pdf'],
        ['filename', '清单.pdf'],
      ],
      assign: 'url',
      result: textValue,
    },
  ],
  [
    'StudyStatApiClient.recordLearnDuration',
    () => StudyStatApiClient().recordLearnDuration(C, learnDuration(), 0),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/record_duration`),
      body: learnDuration().toJson(),
      assign: 'totalWatchTime',
      result: intValue,
    },
  ],
  [
    'StudyStatApiClient.markVideoNodeFinish',
    () => StudyStatApiClient().markVideoNodeFinish(C, 0, VIDEO_SECTION),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/content/${VIDEO_SECTION}/setContentFinished`),
      assign: 'sectionFinish',
      result: intValue,
    },
  ],
  [
    'StudyStatApiClient.markTextNodeFinish',
    () => StudyStatApiClient().markTextNodeFinish(C, 0, SECTION),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/content/${SECTION}/finished`),
      result: nothing,
    },
  ],
  [
    'StudyStatApiClient.batchRecordLearnDuration',
    () =>
      StudyStatApiClient().batchRecordLearnDuration(
        C,
        new ListModelWrapper([learnDuration(), learnDuration()]),
        0,
      ),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/batch_record_duration`),
      body: { list: [learnDuration().toJson(), learnDuration().toJson()] },
      result: nothing,
    },
  ],
  [
    'VideoRecordApiClient.playRecord',
    () => VideoRecordApiClient().playRecord(videoRecord()),
    {
      role: 'videoRecord',
      method: 'POST',
      path: '/v1/video/play/record',
      body: videoRecord().toJson(),
      assign: 'total_watch_percent',
      result: intValue,
    },
  ],
  [
    'VideoRecordApiClient.batchReportVideoRecord',
    () => VideoRecordApiClient().batchReportVideoRecord([videoRecord()]),
    {
      role: 'videoRecord',
      method: 'POST',
      path: '/v1/video/play/batch/record',
      body: [videoRecord().toJson()],
      result: nothing,
    },
  ],
  [
    'VideoRecordApiClient.playRanges',
    () => VideoRecordApiClient().playRanges(undefined, undefined, C, VIDEO),
    {
      role: 'videoRecord',
      method: 'GET',
      path: '/v1/video/play/ranges',
      query: [
        ['video_id', String(VIDEO)],
        ['course_id', String(C)],
      ],
      result: is(PlayRangesResp),
    },
  ],
  [
    'VideoApiClient.playInfo',
    () =>
      VideoApiClient({ baseUrl: 'https://web-api.test/b-side' }).playInfo({
        courseId: C,
        projectId: 0,
        sectionId: VIDEO_SECTION,
        videoId: VIDEO,
      }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/content/${VIDEO_SECTION}/video/info`),
      query: [['videoId', String(VIDEO)]],
      result: is(StudyVideoModel),
    },
  ],
  [
    'VideoApiClient.playList',
    () => VideoApiClient({ baseUrl: 'https://web-api.test/b-side' }).playList({ courseId: C, projectId: 0 }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/videos/v2`),
      query: [],
      assign: 'list',
      result: listOf(StudyVideoModel),
    },
  ],
  [
    'VideoApiClient.cacheList',
    () => VideoApiClient({ baseUrl: 'https://web-api.test/b-side' }).cacheList({ courseId: String(C) }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/videos-cache`),
      query: [],
      result: is(VideoCacheListResp),
    },
  ],
  [
    'VideoApiClient.downloadInfo',
    () => VideoApiClient().downloadInfo({ classId: String(CLASS), videoId: String(VIDEO) }),
    {
      role: 'appApi',
      method: 'GET',
      path: `/app/api/study/vedio/${VIDEO}/download`,
      query: [['classid', String(CLASS)]],
      headers: { app: 'tovanek' },
      result: is(VideoDownloadInfo),
    },
  ],
  [
    'ScormApiClient.init',
    () => ScormApiClient().init({ courseId: C, projectId: 0, sectionId: SCORM_SECTION, scormId: SCORM }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/section/${SCORM_SECTION}/scorm/${SCORM}/init`),
      assign: 'fieldMap',
      result: textMap,
    },
  ],
  [
    'ScormApiClient.setValue',
    () =>
      ScormApiClient().setValue({
        courseId: C,
        projectId: 0,
        sectionId: SCORM_SECTION,
        scormId: SCORM,
        fieldMap: new Map([['cmi.core.lesson_status', 'completed']]),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/section/${SCORM_SECTION}/scorm/${SCORM}/set_value`),
      body: { fieldMap: { 'cmi.core.lesson_status': 'completed' } },
      result: nothing,
    },
  ],
  [
    'ExamApiClient.detail',
    () => ExamApiClient().detail({ courseId: C, projectId: 0, examId: EXAM }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/exam/content`),
      query: [['examId', String(EXAM)]],
      result: is(ExamContentModel),
    },
  ],
  [
    'ExamApiClient.result',
    () => ExamApiClient().result({ courseId: C, projectId: 0, examId: EXAM, sectionId: EXAM_SECTION }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/exam/submitted/content/${EXAM_SECTION}`),
      query: [['examId', String(EXAM)]],
      result: is(ExamResultModel),
    },
  ],
  [
    'ExamApiClient.submit',
    () =>
      ExamApiClient().submit({
        courseId: C,
        projectId: 0,
        examId: EXAM,
        examVersion: 3,
        sectionId: EXAM_SECTION,
        submitContent: new Map([
          ['2', ['A', 'C']],
          ['1', ['C']],
        ]),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/exam/submit`),
      body: {
        sectionId: EXAM_SECTION,
        examId: EXAM,
        examVersion: 3,
        submitContent: { '2': ['A', 'C'], '1': ['C'] },
      },
      result: nothing,
    },
  ],
  [
    'QuestionApiClient.allList',
    () =>
      QuestionApiClient().allList({
        courseId: C,
        projectId: 0,
        sectionId: SECTION,
        page: 1,
        sortField: 'hot',
      }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/qa/list/all'),
      query: [
        ['projectId', '0'],
        ['courseId', String(C)],
        ['sectionId', String(SECTION)],
        ['page', '1'],
        ['pageSize', '10'],
        ['sortField', 'hot'],
      ],
      result: pageOf(QuestionModel),
    },
  ],
  [
    'QuestionApiClient.selfList',
    () => QuestionApiClient().selfList({ courseId: C, projectId: 0, sectionId: SECTION }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/qa/list/self'),
      query: [
        ['projectId', '0'],
        ['courseId', String(C)],
        ['sectionId', String(SECTION)],
      ],
      result: pageOf(QuestionModel),
    },
  ],
  [
    'QuestionApiClient.add',
    () => QuestionApiClient().add({ courseId: C, projectId: 0, sectionId: SECTION, content: '如何复述？' }),
    {
      role: web,
      method: 'POST',
      path: b('/api/web/qa/create'),
      body: { projectId: 0, courseId: C, sectionId: SECTION, content: '如何复述？' },
      result: nothing,
    },
  ],
  [
    'QuestionApiClient.like',
    () => QuestionApiClient().like({ questionId: QUESTION, likeFlag: false }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/qa/${QUESTION}/mark_like`),
      query: [['likeFlag', 'false']],
      result: nothing,
    },
  ],
  [
    'QuestionApiClient.delete',
    () => QuestionApiClient().delete(QUESTION),
    { role: web, method: 'DELETE', path: b(`/api/web/qa/${QUESTION}/illegal_delete`), result: nothing },
  ],
  [
    'AiApiClient.qa',
    () => AiApiClient().qa({ courseId: C, projectId: 0, sectionId: VIDEO_SECTION, videoId: VIDEO }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/ai/0/${C}/video/questions_and_answers`),
      query: [
        ['videoId', String(VIDEO)],
        ['sectionId', String(VIDEO_SECTION)],
      ],
      assign: 'list',
      result: listOf(AiQaModel),
    },
  ],
  [
    'AiApiClient.exam',
    () =>
      AiApiClient().exam({
        courseId: C,
        projectId: 0,
        sectionId: VIDEO_SECTION,
        videoId: VIDEO,
        isRetry: false,
      }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/ai/0/${C}/video/question`),
      query: [
        ['retryFlag', 'false'],
        ['videoId', String(VIDEO)],
        ['sectionId', String(VIDEO_SECTION)],
      ],
      result: is(AiExamModel),
    },
  ],
  [
    'AiApiClient.submitExam',
    () =>
      AiApiClient().submitExam({
        courseId: C,
        projectId: 0,
        param: new AiSubmitExamParam(VIDEO, VIDEO_SECTION, 72001, '', []),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/ai/0/${C}/video/question/submit`),
      body: {
        videoId: VIDEO,
        sectionId: VIDEO_SECTION,
        questionId: 72001,
        sectionTitle: '',
        submitOptions: [],
      },
      assign: 'correctFlag',
      result: boolValue,
    },
  ],
  [
    'AiApiClient.videoAnalysis',
    () =>
      AiApiClient().videoAnalysis({ courseId: C, projectId: 0, sectionId: VIDEO_SECTION, videoId: VIDEO }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/ai/0/${C}/video/summarize`),
      query: [
        ['videoId', String(VIDEO)],
        ['sectionId', String(VIDEO_SECTION)],
      ],
      result: is(AiVideoAnalysisModel),
    },
  ],
  [
    'AiApiClient.contentFeedback1',
    () =>
      AiApiClient().contentFeedback1({
        courseId: C,
        projectId: 0,
        param: new AiContentFeedbackParam(VIDEO, VIDEO_SECTION, 'qa', '1.2', 'bad', [], 71001),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/ai/0/${C}/video/feedback`),
      body: {
        videoId: VIDEO,
        sectionId: VIDEO_SECTION,
        sectionTitle: '1.2',
        type: 'AI_QUESTION_AND_ANSWER',
        status: 'BAD',
        entityId: 71001,
      },
      assign: 'secondOptions',
      result: textList,
    },
  ],
  [
    'AiApiClient.contentFeedback2',
    () =>
      AiApiClient().contentFeedback2({
        courseId: C,
        projectId: 0,
        param: new AiContentFeedbackParam(VIDEO, VIDEO_SECTION, 'summarize', undefined, 'bad', ['其他']),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/ai/0/${C}/video/feedback/options`),
      body: {
        videoId: VIDEO,
        sectionId: VIDEO_SECTION,
        type: 'AI_SUMMARIZE',
        status: 'BAD',
        options: ['其他'],
      },
      result: nothing,
    },
  ],
  [
    'AiApiClient.subtitleFeedback',
    () =>
      AiApiClient().subtitleFeedback({
        courseId: C,
        projectId: 0,
        param: new AiSubtitleFeedbackParam(VIDEO, VIDEO_SECTION, 'good', undefined, undefined, true),
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/study/0/${C}/video/subtitle/feedback`),
      body: { videoId: VIDEO, sectionId: VIDEO_SECTION, type: 'GOOD', sysAutoFlag: true },
      result: nothing,
    },
  ],
  [
    'AiApiClient.checkSubtitleFeedback',
    () => AiApiClient().checkSubtitleFeedback({ courseId: C, projectId: 0, videoId: VIDEO }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study/0/${C}/video/subtitle/feedback`),
      query: [['videoId', String(VIDEO)]],
      assign: 'needFlag',
      result: boolValue,
    },
  ],

  // ---- learning paths, discussions -----------------------------------------------------------
  [
    'PathApiClient.list',
    () =>
      PathApiClient().list({
        page: 1,
        pageSize: 10,
        param: new PathListParam(
          undefined,
          71,
          undefined,
          SortDirection.asc,
          'newest',
          DifficultyType.beginner,
        ),
      }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/search/picked_path_list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
        ['categoryId', '71'],
        ['sortDirection', 'ASC'],
        ['sortField', 'id'],
        ['difficulty', 'BEGINNER'],
      ],
      // Only the wrapper is tested, so a filter that matches nothing still passes. The point of
      // the row is the query: `newest` goes out as `id`, the direction and the difficulty in
      // capitals, and the two undefined parameters leave no entry behind.
      result: (v) => expect(v).toBeInstanceOf(FlowResponse),
    },
  ],
  [
    'PathApiClient.companyPathList',
    () => PathApiClient().companyPathList({ page: 2, pageSize: 10, param: new PathListParam('数据') }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/list'),
      query: [
        ['page', '2'],
        ['pageSize', '10'],
        ['type', 'ALL'],
        ['keyword', '数据'],
      ],
      // Asks for page 2, which may well be empty, so the items are not tested. The query shows
      // that `type` is sent as `ALL` although the caller did not set it, and that it stands before
      // the keyword.
      result: (v) => expect(v).toBeInstanceOf(FlowResponse),
    },
  ],
  [
    'PathApiClient.bDetail',
    () => PathApiClient().bDetail(PATH),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/content/released`),
      result: is(PathDetailModel),
    },
  ],
  [
    'PathApiClient.cDetail',
    () => PathApiClient().cDetail(PATH),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/path/${PATH}/detail_v2`),
      result: is(PathDetailModel),
      answer: pathDetails[PATH],
    },
  ],
  [
    'PathApiClient.manager',
    () => PathApiClient().manager(PATH),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/admin`),
      assign: 'list',
      result: listOf(MemberModel),
    },
  ],
  [
    'PathApiClient.member',
    () => PathApiClient().member({ page: 1, pageSize: 20, pathId: PATH }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/member`),
      query: [
        ['page', '1'],
        ['pageSize', '20'],
      ],
      result: pageOf(MemberModel),
    },
  ],
  [
    'PathApiClient.bJoin',
    () => PathApiClient().bJoin(2002),
    { role: web, method: 'POST', path: b('/api/web/path/2002/user/add'), result: nothing },
  ],
  [
    'PathApiClient.cJoin',
    () => PathApiClient().cJoin(2002),
    { role: web, method: 'POST', path: b('/cms-agg/api/path/2002/join'), result: nothing, answer: null },
  ],
  [
    'PathApiClient.bExit',
    () => PathApiClient().bExit(2002),
    { role: web, method: 'DELETE', path: b('/api/web/path/2002/user/delete'), result: nothing },
  ],
  [
    'PathApiClient.cExit',
    () => PathApiClient().cExit(2002),
    {
      role: web,
      method: 'DELETE',
      path: b('/cms-agg/api/path/2002/cancel_join'),
      result: nothing,
      answer: null,
    },
  ],
  [
    'PathApiClient.bCategory',
    () => PathApiClient().bCategory(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/all_categories'),
      result: listOf(SourceCategoryModel),
    },
  ],
  [
    'PathApiClient.bCompanyCategory',
    () => PathApiClient().bCompanyCategory(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/company/categories'),
      assign: 'list',
      result: listOf(SourceCategoryModel),
    },
  ],
  [
    'PathApiClient.cCategory',
    () => PathApiClient().cCategory(),
    {
      role: web,
      method: 'GET',
      path: b('/cms-agg/api/path/all_categories'),
      result: listOf(SourceCategoryModel),
      answer: courseCategories,
    },
  ],
  [
    'DiscussApiClient.list',
    () => DiscussApiClient().list(PATH),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/post`),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(DiscussItemModel),
    },
  ],
  [
    'DiscussApiClient.detail',
    () => DiscussApiClient().detail({ pathId: PATH, postId: POST }),
    { role: web, method: 'GET', path: b(`/api/web/path/${PATH}/post/${POST}`), result: is(DiscussItemModel) },
  ],
  [
    'DiscussApiClient.commentList',
    () => DiscussApiClient().commentList({ pathId: PATH, postId: POST, page: 1, pageSize: 5, sort: 'DESC' }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss`),
      query: [
        ['sort', 'DESC'],
        ['page', '1'],
        ['pageSize', '5'],
      ],
      result: pageOf(DiscussCommentItemModel),
    },
  ],
  [
    'DiscussApiClient.commentDetail',
    () => DiscussApiClient().commentDetail({ pathId: PATH, postId: POST, discussId: COMMENT }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss/${COMMENT}/reply/top_data`),
      result: is(DiscussCommentItemModel),
    },
  ],
  [
    'DiscussApiClient.commentReplyList',
    () => DiscussApiClient().commentReplyList({ pathId: PATH, postId: POST, discussId: COMMENT, page: 1 }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss/${COMMENT}/reply`),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(DiscussCommentItemModel),
    },
  ],
  [
    'DiscussApiClient.commentLike',
    () => DiscussApiClient().commentLike({ pathId: PATH, postId: POST, discussId: COMMENT, likeFlag: true }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss/${COMMENT}/like`),
      body: { likeFlag: true },
      result: nothing,
    },
  ],
  [
    'DiscussApiClient.comment',
    () =>
      DiscussApiClient().comment({
        pathId: PATH,
        postId: POST,
        content: '同意',
        discussId: COMMENT,
        images: ['https://cdn.example/1.png'],
      }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss/issue`),
      body: { content: '同意', discussId: COMMENT, images: ['https://cdn.example/1.png'] },
      result: nothing,
    },
  ],
  [
    'DiscussApiClient.commentDelete',
    () => DiscussApiClient().commentDelete({ pathId: PATH, postId: POST, discussId: COMMENT }),
    {
      role: web,
      method: 'DELETE',
      path: b(`/api/web/path/${PATH}/post/${POST}/discuss/${COMMENT}/del`),
      result: nothing,
    },
  ],
  [
    'DiscussApiClient.add',
    () => DiscussApiClient().add({ pathId: PATH, title: '打卡', content: '<p>第二周</p>' }),
    {
      role: web,
      method: 'POST',
      path: b(`/api/web/path/${PATH}/post`),
      body: { title: '打卡', content: '<p>第二周</p>' },
      assign: 'id',
      result: intValue,
    },
  ],
  [
    'DiscussApiClient.delete',
    () => DiscussApiClient().delete({ pathId: PATH, postId: 4102 }),
    { role: web, method: 'DELETE', path: b(`/api/web/path/${PATH}/post/4102/del`), result: nothing },
  ],

  // ---- courses, favourites ---------------------------------------------------------------------
  [
    'CourseApiClient.detail',
    () => CourseApiClient().detail(C),
    { role: web, method: 'GET', path: b(`/api/web/course/${C}/detail`), result: is(CourseDetailModel) },
  ],
  [
    'CourseApiClient.catalog',
    () => CourseApiClient().catalog(C),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/${C}/catalog`),
      assign: 'catalog',
      result: listOf(CourseCatalogNode),
    },
  ],
  [
    'CourseApiClient.enrollStatus',
    () => CourseApiClient().enrollStatus(C),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/user/status_info'),
      query: [['courseId', String(C)]],
      result: is(CourseStatusInfoModel),
    },
  ],
  [
    'CourseApiClient.enroll',
    () => CourseApiClient().enroll(5003),
    { role: web, method: 'POST', path: b('/api/web/course/5003/enroll'), result: nothing },
  ],
  [
    'CourseApiClient.innerHotCourse',
    () => CourseApiClient().innerHotCourse(C),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/inner_hot'),
      query: [
        ['courseId', String(C)],
        ['pageSize', '5'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'CourseApiClient.alsoLearnCourse',
    () => CourseApiClient().alsoLearnCourse(C),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/also_learn'),
      query: [
        ['courseId', String(C)],
        ['pageSize', '5'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'CourseApiClient.includedPath',
    () => CourseApiClient().includedPath(C),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/course_join_list'),
      query: [
        ['courseId', String(C)],
        ['limit', '5'],
      ],
      assign: 'list',
      result: listOf(PathModel),
    },
  ],
  [
    'CourseApiClient.recommendPath',
    () => CourseApiClient().recommendPath(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/path/recommend_list'),
      query: [['limit', '5']],
      assign: 'list',
      result: listOf(PathModel),
    },
  ],
  [
    'CourseApiClient._category',
    () => CourseApiClient()._category(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/category_list'),
      assign: 'list',
      result: listOf(SourceCategoryModel),
    },
  ],
  [
    'CourseApiClient._companyCategory',
    () => CourseApiClient()._companyCategory(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/company/course/category_list'),
      assign: 'list',
      result: listOf(SourceCategoryModel),
    },
  ],
  [
    'shared CourseApiClient.bPreviewVideoList',
    () => SharedCourseApiClient().bPreviewVideoList(C),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/${C}/preview_video`),
      assign: 'previewVideos',
      result: listOf(CoursePreviewVideoModel),
    },
  ],
  [
    'shared CourseApiClient.cPreviewVideoList',
    () => SharedCourseApiClient().cPreviewVideoList(C),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/product/course/${C}/preview_video`),
      assign: 'previewVideos',
      result: listOf(CoursePreviewVideoModel),
      answer: { previewVideos: previewVideos[C] },
    },
  ],
  [
    'shared CourseApiClient.check',
    () => SharedCourseApiClient().check({ courseId: C, classId: CLASS }),
    {
      role: web,
      method: 'GET',
      path: b('/service-ex/classroom/check_course'),
      query: [
        ['courseId', String(C)],
        ['classId', String(CLASS)],
      ],
      result: is(CourseCheckResp),
      answer: { studyEndAt: 1_798_761_600, vipFlag: true },
    },
  ],
  [
    'FavoriteApiClient.bCourseList',
    () => FavoriteApiClient().bCourseList(1),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/favorite/course/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'FavoriteApiClient.bAddCourse',
    () => FavoriteApiClient().bAddCourse(5002),
    { role: web, method: 'POST', path: b('/api/web/favorite/course/5002/add'), result: nothing },
  ],
  [
    'FavoriteApiClient.bCancelCourse',
    () => FavoriteApiClient().bCancelCourse(5002),
    { role: web, method: 'DELETE', path: b('/api/web/favorite/course/5002/delete'), result: nothing },
  ],
  [
    'FavoriteApiClient.add',
    () => FavoriteApiClient().add({ id: PATH, type: 'PATH' }),
    {
      role: web,
      method: 'POST',
      path: b('/cms-agg/api/favorite/add'),
      body: { type: 'PATH', id: PATH },
      result: nothing,
      answer: null,
    },
  ],
  [
    'FavoriteApiClient.cancel',
    () => FavoriteApiClient().cancel({ ids: [PATH], type: 'PATH' }),
    {
      role: web,
      method: 'POST',
      path: b('/cms-agg/api/favorite/del'),
      body: { type: 'PATH', ids: [PATH] },
      result: nothing,
      answer: null,
    },
  ],

  // ---- classroom, projects --------------------------------------------------------------------
  [
    'ClassroomApiClient.projectList',
    () => ClassroomApiClient().projectList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/project/current_study'),
      assign: 'list',
      result: listOf(ProjectModel),
    },
  ],
  [
    'ClassroomApiClient.pathList',
    () => ClassroomApiClient().pathList(1),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/path/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(SubjectModel),
    },
  ],
  [
    'ClassroomApiClient.courseList',
    () => ClassroomApiClient().courseList({ finishedFlag: false, page: 1 }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/course/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
        ['finishedFlag', 'false'],
      ],
      result: pageOf(StudyCourseModel),
    },
  ],
  [
    'ClassroomApiClient.latestPathList',
    () => ClassroomApiClient().latestPathList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/path/current_study'),
      query: [
        ['page', '1'],
        ['pageSize', '6'],
      ],
      result: pageOf(SubjectModel),
    },
  ],
  [
    'ClassroomApiClient.latestCourseList',
    () => ClassroomApiClient().latestCourseList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/course/current_study'),
      query: [['pageSize', '6']],
      assign: 'list',
      result: listOf(StudyCourseModel),
    },
  ],
  [
    'ClassroomApiClient.studyStat',
    () => ClassroomApiClient().studyStat(),
    { role: web, method: 'GET', path: b('/api/web/user/stat_data'), result: is(UserStudyDataModel) },
  ],
  [
    'ClassroomApiClient.deleteCourse',
    () => ClassroomApiClient().deleteCourse(5008),
    {
      role: web,
      method: 'DELETE',
      path: b('/api/web/user/course/remove'),
      query: [['courseId', '5008']],
      result: nothing,
    },
  ],
  [
    'ProjectApiClient.listWithService',
    () => ProjectApiClient().listWithService(),
    { role: web, method: 'GET', path: b('/api/web/study_project'), result: is(ProjectsModel) },
  ],
  [
    'ProjectApiClient.detail',
    () => ProjectApiClient().detail({ courseId: CAMP_COURSE, projectId: PROJECT }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/study_project/${PROJECT}/${CAMP_COURSE}`),
      query: [['platform', 'APP']],
      result: is(ProjectDetailModel),
    },
  ],
  [
    'ProjectApiClient._listWithoutService',
    () => ProjectApiClient()._listWithoutService({ page: 1, pageSize: 10 }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/study_project/no_service'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: is(NoServiceCoursesRespModel),
    },
  ],

  // ---- search, teachers, brands -----------------------------------------------------------------
  [
    'SearchApiClient._bCourseList',
    () =>
      SearchApiClient()._bCourseList({
        page: 1,
        pageSize: 10,
        filter: new BCourseSearchParam(undefined, -1, 7101),
        listPath: BCourseSource.public,
      }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/course/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
        ['firstCategoryId', '-1'],
        ['secondCategoryId', '7101'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'SearchApiClient.cCourseList',
    () =>
      SearchApiClient({ baseUrl: 'https://app-api.test' }).cCourseList({
        keyword: '沟通',
        page: 1,
        pageSize: 10,
      }),
    {
      role: 'appApi',
      method: 'GET',
      path: '/cms-agg/api/products_v3',
      query: [
        ['page', '1'],
        ['per_page', '10'],
        ['keyword', '沟通'],
      ],
      result: pageOf(CGoodsCourseModel),
      answer: { list: consumerCourseCards, total: 2 },
    },
  ],
  [
    'SearchApiClient.pathList',
    () => SearchApiClient().pathList({ keyword: '', page: 1, pageSize: 10 }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/search/path'),
      query: [
        ['keyword', ''],
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(PathModel),
    },
  ],
  [
    'SearchApiClient.teacherList',
    () => SearchApiClient().teacherList({ keyword: '', page: 1 }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/search/teacher'),
      query: [
        ['keyword', ''],
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(TeacherInfoModel),
    },
  ],
  [
    'SearchApiClient.certificationList',
    () => SearchApiClient().certificationList({ page: 1, issueOrg: '项目管理研究院' }),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/certification/list'),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
        ['issueOrg', '项目管理研究院'],
      ],
      // The organisation filter may match no certification, so the wrapper is enough here. What
      // matters is that `issueOrg` follows the paging entries and that filters which were not
      // given are absent from the query.
      result: (v) => expect(v).toBeInstanceOf(FlowResponse),
    },
  ],
  [
    'SearchApiClient.entitiesCount',
    () => SearchApiClient().entitiesCount(''),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/search/entities_count'),
      query: [['keyword', '']],
      result: is(EntitiesCountModel),
    },
  ],
  [
    'SearchApiClient.polymeric',
    () => SearchApiClient().polymeric('沟通'),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/noauth/search/path_teacher'),
      query: [['keyword', '沟通']],
      result: is(PolymerSearchModel),
    },
  ],
  [
    'TeacherApiClient.bInfo',
    () => TeacherApiClient().bInfo(TEACHER),
    { role: web, method: 'GET', path: b(`/api/web/teacher/${TEACHER}/info`), result: is(TeacherInfoModel) },
  ],
  [
    'TeacherApiClient.cInfo',
    () => TeacherApiClient().cInfo(TEACHER),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/teacher/${TEACHER}/index`),
      result: is(TeacherInfoModel),
      answer: teacherInfos[0],
    },
  ],
  [
    'TeacherApiClient.bStat',
    () => TeacherApiClient().bStat(TEACHER),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/teacher/${TEACHER}/statistics`),
      result: is(TeacherStatisticsModel),
    },
  ],
  [
    'TeacherApiClient.cStat',
    () => TeacherApiClient().cStat(TEACHER),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/teacher/${TEACHER}/statistics`),
      result: is(TeacherStatisticsModel),
      answer: teacherStatistics[TEACHER],
    },
  ],
  [
    'TeacherApiClient._bCourseList',
    () => TeacherApiClient()._bCourseList({ teacherId: TEACHER, page: 1, pageSize: 10 }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/teacher/${TEACHER}/courses`),
      query: [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'TeacherApiClient._cCourseList',
    () =>
      TeacherApiClient()._cCourseList({ teacherId: TEACHER, page: 3, pageSize: 10, sortField: 'student' }),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/teacher/${TEACHER}/courses`),
      query: [
        ['page', '3'],
        ['pageSize', '10'],
        ['sortField', 'student'],
      ],
      result: pageOf(CCourseModel),
      answer: { list: consumerCourses },
    },
  ],
  [
    'BrandApiClient.bInfo',
    () => BrandApiClient().bInfo(BRAND),
    { role: web, method: 'GET', path: b(`/api/web/course/source/${BRAND}/info`), result: is(BrandInfoModel) },
  ],
  [
    'BrandApiClient.cInfo',
    () => BrandApiClient().cInfo(BRAND),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/course_source/${BRAND}/index`),
      result: is(BrandInfoModel),
      answer: brands[0],
    },
  ],
  [
    'BrandApiClient.bStat',
    () => BrandApiClient().bStat(BRAND),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/source/${BRAND}/statistics`),
      result: is(TeacherStatisticsModel),
    },
  ],
  [
    'BrandApiClient.cStat',
    () => BrandApiClient().cStat(BRAND),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/course_source/${BRAND}/statistics`),
      result: is(TeacherStatisticsModel),
      answer: teacherStatistics[TEACHER],
    },
  ],
  [
    'BrandApiClient.bTeacherList',
    () => BrandApiClient().bTeacherList(BRAND),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/source/${BRAND}/teacher`),
      assign: 'list',
      result: listOf(TeacherInfoModel),
    },
  ],
  [
    'BrandApiClient.cTeacherList',
    () => BrandApiClient().cTeacherList(BRAND),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/noauth/course/source/${BRAND}/teacher`),
      assign: 'list',
      result: listOf(TeacherInfoModel),
      answer: { list: teacherInfos.slice(0, 1) },
    },
  ],
  [
    'BrandApiClient.bCourseList',
    () => BrandApiClient().bCourseList({ sourceId: BRAND, page: 1, pageSize: 200 }),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/course/source/${BRAND}/courses`),
      query: [
        ['page', '1'],
        ['pageSize', '200'],
      ],
      result: pageOf(BGoodsCourseModel),
    },
  ],
  [
    'BrandApiClient.cCourseList',
    () => BrandApiClient().cCourseList({ sourceId: BRAND, page: 1, pageSize: 200 }),
    {
      role: web,
      method: 'GET',
      path: b(`/cms-agg/api/course_source/${BRAND}/courses`),
      query: [
        ['page', '1'],
        ['pageSize', '200'],
      ],
      result: pageOf(CCourseModel),
      answer: { list: consumerCourses },
    },
  ],

  // ---- certifications -----------------------------------------------------------------------
  [
    'CertificationApiClient.indexList',
    () => SharedCertificationApiClient().indexList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/certification/app_index_list'),
      assign: 'list',
      result: listOf(CertificationItemModel),
    },
  ],
  [
    'CertificationApiClient.detail',
    () => SharedCertificationApiClient().detail(CERTIFICATION),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/certification/${CERTIFICATION}/detail`),
      result: is(CertificationDetailModel),
    },
  ],
  [
    'CertificationApiClient._bCourseList',
    () => SharedCertificationApiClient()._bCourseList(CERTIFICATION),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/certification/${CERTIFICATION}/course/list`),
      assign: 'list',
      result: listOf(BGoodsCourseModel),
    },
  ],
  [
    'CertificationApiClient._cCourseList',
    () => SharedCertificationApiClient()._cCourseList(CERTIFICATION),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/certification/${CERTIFICATION}/course/list`),
      assign: 'list',
      result: listOf(CGoodsCourseModel),
      answer: { list: consumerCourseCards },
    },
  ],
  [
    'CertificationApiClient.join',
    () => SharedCertificationApiClient().join(1202),
    { role: web, method: 'POST', path: b('/api/web/certification/1202/join'), result: nothing },
  ],
  [
    'CertificationApiClient.exit',
    () => SharedCertificationApiClient().exit(1202),
    { role: web, method: 'POST', path: b('/api/web/certification/1202/quit'), result: nothing },
  ],
  [
    'CertificationApiClient.filter',
    () => SharedCertificationApiClient().filter(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/certification/filter'),
      result: is(CertificationFilterModel),
    },
  ],
  [
    'CertificationApiClient.learningList',
    () => SharedCertificationApiClient().learningList(),
    {
      role: web,
      method: 'GET',
      path: b('/api/web/user/certification/list'),
      query: [],
      result: pageOf(CertificationItemModel),
    },
  ],
  [
    'app CertificationApiClient.learningCourseList',
    () => CertificationApiClient().learningCourseList(CERTIFICATION),
    {
      role: web,
      method: 'GET',
      path: b(`/api/web/certification/${CERTIFICATION}/my/study`),
      assign: 'list',
      result: listOf(StudyCourseModel),
    },
  ],
  [
    'CertApiClient.unreadList',
    () => CertApiClient().unreadList(),
    { role: web, method: 'GET', path: b('/api/web/study/cert/unread'), result: is(UnreadCertModel) },
  ],
  [
    'CertApiClient.imageUri',
    () => CertApiClient().imageUri(88001),
    { role: web, method: 'GET', path: b('/api/web/study/cert/88001'), assign: 'url', result: textValue },
  ],
];

// Runs the table against one demo session. For each row it prepares, sends, compares the recorded
// request and then the decoded value. Because the session's record grows from row to row, a test
// finds its own request by position and not by searching for a path.
describe('every REST operation', () => {
  // Assigned in `beforeAll`, so it may be used inside tests but not in the table above, which is
  // evaluated while the file loads.
  let session: DemoSession;

  // Once for the whole table and not per row: the rows depend on state that earlier ones leave in
  // the session and in `pending`.
  beforeAll(async () => {
    // Awaited before signing in, because the API clients that the rows create are called without
    // any reference to this session; it has to be in place before the first of them is used.
    session = await openDemoSession();
    // Without a login, operations that need an account could be refused, which the logout count at
    // the end of each test is there to reveal. The requests sent here stay in the record, one
    // reason why tests count from a noted position.
    await session.signIn();
  });
  // Called through a function, as `session` is not yet assigned when this hook is registered.
  afterAll(() => session.close());

  // Vitest spreads each tuple into the three parameters, and `%s` prints the first, so a failure
  // names the operation. That is why two rows for one operation add a note in brackets, such as
  // `(certification)`.
  it.each(rows)('%s', async (_name, call, expected) => {
    // Most rows have no setup, and then the optional call does nothing. It has to finish before
    // the request count is taken and before the call reads `pending`.
    await expected.setup?.();
    // Compares with undefined and not for truth, because null is a real answer: the consumer join,
    // exit and favourite rows record `data: null`. It comes after `setup`, so that no request made
    // there could use up the prepared answer. The value is wrapped in the usual `code`, `msg` and
    // `data` envelope, which lets the client unwrap it as it would a live answer.
    if (expected.answer !== undefined)
      session.answerNext({ code: 200, msg: 'success', data: expected.answer });
    // Taken after `setup` and right before the call. If 12 requests are on record now, the row's
    // own one must make it 13 and will be found at index 12.
    const before = session.sent.length;
    // A refused or undecodable answer rejects here and fails the test before any comparison of the
    // request.
    const result = await call();
    // Exactly one more. A client that sends nothing, repeats its request or fetches something on
    // the side fails here, and the lines below can rely on the entry at `before` being this row's
    // request.
    expect(session.sent.length).toBe(before + 1);
    // The count checked above guarantees that this entry exists, which is what the assertion tells
    // the compiler.
    const sent = session.sent[before]!;
    // Compared as one object, so that a failure shows host, method and path together. With three
    // separate checks the first mismatch would hide the others.
    expect({ role: sent.role, method: sent.method, path: sent.path }).toEqual({
      role: expected.role,
      method: expected.method,
      path: expected.path,
    });
    // No query at all where the row lists none.
    expect(sent.query).toEqual(expected.query ?? []);
    // The body's key order is part of the request.
    const body = typeof expected.body === 'function' ? (expected.body as () => unknown)() : expected.body;
    // Text comparison is what makes key order count; `toEqual` would ignore it. Members that are
    // undefined vanish, while null stays, as in `sign: null` of the code rows. With no body on
    // either side both calls return undefined and match. JavaScript lists integer-like keys in
    // ascending order, so the exam row's answers '2' and '1' are written as '1' and '2' in the
    // expected text.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
    // Also covers rows without `assign`: undefined must then equal undefined, so a client that
    // picks out a member where none is listed fails.
    expect(sent.assign).toBe(expected.assign);
    // The keys are looked up as the row spells them, so a row must use the spelling that the
    // session records. With no headers listed the loop has nothing to do.
    for (const [k, v] of Object.entries(expected.headers ?? {})) expect(sent.headers[k]).toBe(v);
    // Left until the request has been found right, so that a wrong address shows up as such and
    // not as a puzzling decoding failure.
    expected.result(result);
    // No request was refused for lack of a session.
    expect(session.logoutCalls()).toBe(0);
  });
});
