// The extensions that pick the platform's endpoint, fix page sizes or decorate lists.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { AppInfo } from '../../app_info.ts';
import { ApiEnv } from '../../http/api_env.ts';
import { Http } from '../../http/new/http.ts';
import { DifficultyType } from '../../model/difficulty_enum.ts';
import { SortDirection } from '../sort_direction.ts';
import { AiContentFeedbackParam, AiFeedbackEntityType, AiSubtitleFeedbackParam } from './ai_api_client.ts';
import { BrandApiClient, BrandApiClientEx } from './brand_api_client.ts';
import { CertificationApiClient, CertificationApiClientEx } from './certification_api_client.ts';
import { CourseApiClient, CourseApiClientEx, CourseCheckResp } from './course_api_client.ts';
import {
  CourseMonthUpdateApiClient,
  CourseMonthUpdateApiClientEx,
} from './course_month_update_api_client.ts';
import { FavoriteApiClient, FavoriteApiClientEx } from './favorite_api_client.ts';
import { GlobalApiClient, GlobalApiClientEx } from './global_api_client.ts';
import {
  PathApiClient,
  PathCategoryApiClientEx,
  PathListParam,
  PathListSoreField,
} from './path_api_client.ts';
import {
  BCourseSearchParam,
  SearchApiClient,
  SearchApiClientEx,
  _SearchApiClient,
} from './search_api_client.ts';
import { TeacherApiClient, TeacherApiClientEx } from './teacher_api_client.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import { consumerCourseCards } from '../../../../server/seed/paths.ts';
import { courseCards } from '../../../../server/seed/courses.ts';
import { monthUpdateData } from '../../../../server/seed/home.ts';

/**
 * One signed-in session serves the whole file, so its list of sent requests spans the tests and
 * assertions look at the newest entry.
 */
let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());
// Undoes onC after every test; without it a later test that expects the B endpoints would still
// run as C.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the isBOS getter until the mocks are restored. The extensions read it per call, so a
 * test can switch from B to C halfway.
 */
const onC = () => vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(false);
/**
 * Wraps data as a successful answer of the service, ready for session.answerNext.
 */
const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * The "!" hides that at(-1) is undefined while nothing has been sent; a test would then stop with
 * a TypeError at the first property read.
 */
const last = () => session.sent.at(-1)!;
/**
 * Leaves out body and headers, so a comparison covers role, method, path and the query as ordered
 * pairs.
 */
const request = () => [last().role, last().method, last().path, last().query] as const;

describe('platform choices', () => {
  // Rows hold the call as a function because the table is built while tests are collected, before
  // beforeAll has opened the session. The two strings are the path expected on B, then the one on
  // C.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'path detail',
      () => PathCategoryApiClientEx.detail(PathApiClient(), 2001),
      '/b-side/api/web/path/2001/content/released',
      '/b-side/cms-agg/api/path/2001/detail_v2',
    ],
    [
      'path join',
      () => PathCategoryApiClientEx.join(PathApiClient(), 2001),
      '/b-side/api/web/path/2001/user/add',
      '/b-side/cms-agg/api/path/2001/join',
    ],
    [
      'path exit',
      () => PathCategoryApiClientEx.exit(PathApiClient(), 2001),
      '/b-side/api/web/path/2001/user/delete',
      '/b-side/cms-agg/api/path/2001/cancel_join',
    ],
    [
      'teacher info',
      () => TeacherApiClientEx.info(TeacherApiClient(), 30001),
      '/b-side/api/web/teacher/30001/info',
      '/b-side/cms-agg/api/teacher/30001/index',
    ],
    [
      'teacher statistics',
      () => TeacherApiClientEx.stat(TeacherApiClient(), 30001),
      '/b-side/api/web/teacher/30001/statistics',
      '/b-side/cms-agg/api/teacher/30001/statistics',
    ],
    [
      'brand info',
      () => BrandApiClientEx.info(BrandApiClient(), 401),
      '/b-side/api/web/course/source/401/info',
      '/b-side/cms-agg/api/course_source/401/index',
    ],
    [
      'brand statistics',
      () => BrandApiClientEx.stat(BrandApiClient(), 401),
      '/b-side/api/web/course/source/401/statistics',
      '/b-side/cms-agg/api/course_source/401/statistics',
    ],
    [
      'brand teachers',
      () => BrandApiClientEx.teacherList(BrandApiClient(), 401),
      '/b-side/api/web/course/source/401/teacher',
      '/b-side/api/web/noauth/course/source/401/teacher',
    ],
    [
      'preview videos',
      () => CourseApiClientEx.previewVideoList(CourseApiClient(), 5001),
      '/b-side/api/web/course/5001/preview_video',
      '/b-side/cms-agg/api/product/course/5001/preview_video',
    ],
    [
      'month list',
      () => CourseMonthUpdateApiClientEx.monthList(CourseMonthUpdateApiClient()),
      '/b-side/api/web/noauth/cmu/list',
      '/b-side/cms-agg/api/cmu/list',
    ],
  ])('%s', async (_name, call, bPath, cPath) => {
    // The outcome is ignored, since this table is about the path: an answer that is refused or
    // does not decode must not fail the test.
    await call().catch(() => undefined);
    expect(last().path).toBe(bPath);
    onC();
    // The two paths differ in every row, so if this second call sent nothing, last() would still
    // be the B request and the check below would fail.
    await call().catch(() => undefined);
    expect(last().path).toBe(cPath);
  });

  it.each<[string, () => Promise<unknown>, [string, string][], [string, string][]]>([
    [
      'launch advertisement',
      () => GlobalApiClientEx.adEx(GlobalApiClient()),
      [['platform', 'BOS']],
      [['platform', 'COS']],
    ],
  ])('%s sends the platform', async (_name, call, bQuery, cQuery) => {
    // There is no catch here, so the call must also succeed on both platforms.
    await call();
    // Compares the full query, so an additional key fails the test just as a wrong platform does.
    expect(last().query).toEqual(bQuery);
    onC();
    await call();
    expect(last().query).toEqual(cQuery);
  });

  it("the search advertisement asks the platform's position and may have no address", async () => {
    // The position name is the second argument: '618' yields an address ending in activity/618,
    // while the position without an advertisement yields undefined instead of an error.
    await expect(GlobalApiClientEx.adSearch(GlobalApiClient(), '618')).resolves.toMatch(/activity\/618$/);
    expect(last().path).toBe('/b-side/api/web/noauth/app/index/bos_ad_search');
    await expect(GlobalApiClientEx.adSearch(GlobalApiClient(), '无广告')).resolves.toBeUndefined();
    onC();
    // Has to be set before the call, as it supplies the answer to the next request. An empty data
    // object is enough because just the path is checked afterwards.
    session.answerNext(envelope({}));
    await GlobalApiClientEx.adSearch(GlobalApiClient(), 'x');
    expect(last().path).toBe('/b-side/api/web/noauth/app/index/cos_ad_search');
  });

  // The platform changes the model here, not the endpoint, so the class of the first card is what
  // tells B from C.
  it("the certification courses are read as the platform's cards from one path", async () => {
    const b = await CertificationApiClientEx.courseList(CertificationApiClient(), 1201);
    expect(b[0]).toBeInstanceOf(BGoodsCourseModel);
    onC();
    // Consumer cards are supplied by hand so that the C reader gets data of the shape it expects
    // from the shared path.
    session.answerNext(envelope({ list: consumerCourseCards }));
    const c = await CertificationApiClientEx.courseList(CertificationApiClient(), 1201);
    expect(c[0]).toBeInstanceOf(CGoodsCourseModel);
    expect(last().path).toBe('/b-side/api/web/certification/1201/course/list');
  });
});

describe('fixed values of the extensions', () => {
  // Each expected value is the tuple that request() returns. onC is not called, so these are the B
  // choices. Pages hold 10 entries except for the brand's courses, where BrandApiClientEx passes
  // page 1 and pageSize 200. A category id of -1 and an empty keyword are sent as given, not
  // dropped, and the company path lists add type ALL.
  it.each<[string, () => Promise<unknown>, readonly unknown[]]>([
    [
      'company path list',
      () => PathCategoryApiClientEx.listEx(PathApiClient(), { isCompany: true, page: 1 }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/path/list',
        [
          ['page', '1'],
          ['pageSize', '10'],
          ['type', 'ALL'],
        ],
      ],
    ],
    [
      'featured path list',
      () =>
        PathCategoryApiClientEx.listEx(PathApiClient(), {
          isCompany: false,
          page: 2,
          param: new PathListParam('数据'),
        }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/noauth/search/picked_path_list',
        [
          ['page', '2'],
          ['pageSize', '10'],
          ['keyword', '数据'],
        ],
      ],
    ],
    [
      'library courses',
      () =>
        SearchApiClientEx.bCourseList(SearchApiClient(), {
          isCompany: false,
          page: 1,
          filter: new BCourseSearchParam(),
        }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/course/list',
        [
          ['page', '1'],
          ['pageSize', '10'],
        ],
      ],
    ],
    [
      'company courses by category',
      () =>
        SearchApiClientEx.bCourseList(SearchApiClient(), {
          isCompany: true,
          page: 1,
          filter: new BCourseSearchParam(undefined, 71, -1),
        }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/company/course',
        [
          ['page', '1'],
          ['pageSize', '10'],
          ['firstCategoryId', '71'],
          ['secondCategoryId', '-1'],
        ],
      ],
    ],
    [
      'courses by keyword',
      () =>
        SearchApiClientEx.courseListByKeyword(SearchApiClient(), {
          keyword: '沟通',
          isCompany: false,
          page: 1,
        }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/course/list',
        [
          ['page', '1'],
          ['pageSize', '10'],
          ['keyword', '沟通'],
        ],
      ],
    ],
    [
      'company paths by keyword',
      () =>
        SearchApiClientEx.pathListByKeyword(SearchApiClient(), { keyword: '数据', isCompany: true, page: 1 }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/path/list',
        [
          ['page', '1'],
          ['pageSize', '10'],
          ['type', 'ALL'],
          ['keyword', '数据'],
        ],
      ],
    ],
    [
      'paths by keyword',
      () =>
        SearchApiClientEx.pathListByKeyword(SearchApiClient(), { keyword: '', isCompany: false, page: 3 }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/noauth/search/path',
        [
          ['keyword', ''],
          ['page', '3'],
          ['pageSize', '10'],
        ],
      ],
    ],
    [
      "a teacher's first courses",
      () => TeacherApiClientEx.courseList(TeacherApiClient(), 30001),
      [
        'webApi',
        'GET',
        '/b-side/api/web/teacher/30001/courses',
        [
          ['page', '1'],
          ['pageSize', '10'],
        ],
      ],
    ],
    [
      "a teacher's courses by sort",
      () => TeacherApiClientEx.courseList(TeacherApiClient(), 30001, { page: 3, sortField: 'student' }),
      [
        'webApi',
        'GET',
        '/b-side/api/web/teacher/30001/courses',
        [
          ['page', '3'],
          ['pageSize', '10'],
          ['sortField', 'student'],
        ],
      ],
    ],
    [
      "a brand's courses",
      () => BrandApiClientEx.courseList(BrandApiClient(), 401),
      [
        'webApi',
        'GET',
        '/b-side/api/web/course/source/401/courses',
        [
          ['page', '1'],
          ['pageSize', '200'],
        ],
      ],
    ],
    [
      'path favourite',
      () => FavoriteApiClientEx.addEx(FavoriteApiClient(), 2001),
      ['webApi', 'POST', '/b-side/cms-agg/api/favorite/add', []],
    ],
  ])('%s', async (_name, call, expected) => {
    // Rejections are swallowed because the row describes the request, not its answer.
    await call().catch(() => undefined);
    // The query is compared as a list, so a changed order of keys fails as well as a missing or
    // additional one.
    expect(request()).toEqual(expected);
  });

  // The client is created on the web-API base, yet the request must arrive with the role appApi
  // and without the "/b-side" prefix.
  it("courses by keyword on C go to the app-API host whatever the client's base", async () => {
    onC();
    session.answerNext(envelope({ list: consumerCourseCards }));
    // isCompany is true to show that it makes no difference on C: the request carries no trace of
    // it. The page size travels as per_page here, not as pageSize.
    const page = await SearchApiClientEx.courseListByKeyword(SearchApiClient(), {
      keyword: '沟通',
      isCompany: true,
      page: 2,
    });
    expect(page.list[0]).toBeInstanceOf(CGoodsCourseModel);
    expect(request()).toEqual([
      'appApi',
      'GET',
      '/cms-agg/api/products_v3',
      [
        ['page', '2'],
        ['per_page', '10'],
        ['keyword', '沟通'],
      ],
    ]);
  });

  // Adding and cancelling differ in shape: the single id 2001 must be sent as ids [2001].
  it('a path favourite is taken back as a list of one', async () => {
    session.answerNext(envelope(null));
    await FavoriteApiClientEx.cancelEx(FavoriteApiClient(), 2001);
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(last().body)).toBe('{"type":"PATH","ids":[2001]}');
  });
});

describe('category lists of the path filter', () => {
  // Reduces the two-level tree to pairs of a name and its children's names, so that a row can
  // state the whole list briefly.
  const names = (list: { name: string; children: { name: string }[] }[]) =>
    list.map((c) => [c.name, c.children.map((x) => x.name)]);

  // "全部" means "all". For all paths it is added just at the top, with no children; for company
  // paths it also leads the children of each category, so 管理 gets 全部 before 沟通 and 项目管理.
  it.each<[string, boolean, string, unknown]>([
    [
      'all paths',
      false,
      '/b-side/api/web/path/all_categories',
      [
        ['全部', []],
        ['管理', ['沟通', '项目管理']],
        ['技术', ['数据分析', 'Python']],
        ['通用', ['信息安全']],
      ],
    ],
    [
      'company paths',
      true,
      '/b-side/api/web/path/company/categories',
      [
        ['全部', ['全部']],
        ['管理', ['全部', '沟通', '项目管理']],
      ],
    ],
  ])('%s on B', async (_name, isCompany, path, expected) => {
    const list = await PathCategoryApiClientEx.category(PathApiClient(), isCompany);
    expect(last().path).toBe(path);
    expect(names(list)).toEqual(expected);
    // The entry at the front is recognised by the id -1, so it cannot be taken for one of the
    // service's categories by its name alone.
    expect(list[0]!.id).toBe(-1);
  });

  it('on C reads the consumer categories also for the company list', async () => {
    onC();
    // The category comes without children on purpose of the expectation below: it must still end
    // up with 全部 as its one child.
    session.answerNext(envelope([{ id: 1, name: '职场' }]));
    // true asks for the company list, but on C the path stays that of the consumer categories.
    const list = await PathCategoryApiClientEx.category(PathApiClient(), true);
    expect(last().path).toBe('/b-side/cms-agg/api/path/all_categories');
    expect(names(list)).toEqual([
      ['全部', ['全部']],
      ['职场', ['全部']],
    ]);
  });
});

describe('CourseMonthUpdateApiClientEx.detail', () => {
  it('reads the courses as enterprise cards on B and puts "全部" first', async () => {
    const month = await CourseMonthUpdateApiClientEx.detail(CourseMonthUpdateApiClient(), 88);
    // The entry with id -1 is put in front of the two categories that the month itself has, 71 and
    // 72, whose order is kept.
    expect(month.courseCategories.map((c) => [c.id, c.name])).toEqual([
      [-1, '全部'],
      [71, '管理'],
      [72, '技术'],
    ]);
    // The month has one list per card model; on B the three courses land in bCourseList and the
    // consumer list stays empty.
    expect(month.bCourseList.length).toBe(3);
    expect(month.cCourseList).toEqual([]);
  });

  it('reads the courses as consumer cards on C', async () => {
    onC();
    // Builds on the seeded month 88 and overrides two members after the spread: no categories, and
    // courses in the consumer shape that the C reader needs.
    session.answerNext(
      envelope({ ...monthUpdateData[88], courseCategories: [], courseList: consumerCourseCards }),
    );
    // Asks for 87 although the supplied answer is based on month 88; the id matters just for the
    // path checked next.
    const month = await CourseMonthUpdateApiClientEx.detail(CourseMonthUpdateApiClient(), 87);
    expect(last().path).toBe('/b-side/cms-agg/api/cmu/87/stat_and_category');
    // The mirror image of the B case: the enterprise list is empty and no consumer card is lost.
    expect([month.bCourseList.length, month.cCourseList.length]).toEqual([0, consumerCourseCards.length]);
    // With no categories from the service, the added entry stands alone.
    expect(month.courseCategories.map((c) => c.name)).toEqual(['全部']);
  });

  it('fails as a whole when a course cannot be read', async () => {
    // A numeric title is enough to make the single course unreadable while the rest of the month
    // stays valid.
    session.answerNext(envelope({ ...monthUpdateData[88], courseList: [{ title: 1 }] }));
    // The whole call must reject, instead of giving a month with the bad course left out. The
    // error is matched by its name, so its class need not be imported.
    await expect(CourseMonthUpdateApiClientEx.detail(CourseMonthUpdateApiClient(), 88)).rejects.toMatchObject(
      { name: 'HttpDecodeError' },
    );
  });
});

describe('request bodies and filters', () => {
  // The constructor takes keyword, category, second category, direction, sort field and difficulty
  // in that order, and what is undefined must not show up in the JSON. The sort by newest is
  // written as "id", not under its own name.
  it.each<[string, PathListParam, Record<string, unknown>]>([
    ['only a keyword', new PathListParam('数据'), { keyword: '数据' }],
    [
      'newest first, ascending',
      new PathListParam(undefined, undefined, undefined, SortDirection.asc, PathListSoreField.newest),
      { sortDirection: 'ASC', sortField: 'id' },
    ],
    [
      'everything',
      new PathListParam('k', 1, 2, SortDirection.desc, PathListSoreField.hot, DifficultyType.expert),
      {
        keyword: 'k',
        categoryId: 1,
        secondCategoryId: 2,
        sortDirection: 'DESC',
        sortField: 'hot',
        difficulty: 'EXPERT',
      },
    ],
  ])('PathListParam with %s', (_name, param, json) => {
    // Both sides are serialised, so the order of the keys counts too.
    expect(JSON.stringify(param.toJson())).toBe(JSON.stringify(json));
  });

  // The arguments after the type are title, status, reasons and entity id. In the second row an
  // empty list of reasons disappears just like an undefined one; in the third the list is kept
  // because it has an entry.
  it.each<[string, AiContentFeedbackParam, string]>([
    [
      'a first rating',
      new AiContentFeedbackParam(1, 2, AiFeedbackEntityType.qa, 't', 'good', undefined, 9),
      '{"videoId":1,"sectionId":2,"sectionTitle":"t","type":"AI_QUESTION_AND_ANSWER","status":"GOOD","entityId":9}',
    ],
    [
      'no rating and no reasons',
      new AiContentFeedbackParam(1, 2, AiFeedbackEntityType.keyPoint, undefined, undefined, []),
      '{"videoId":1,"sectionId":2,"type":"AI_KEY_POINT"}',
    ],
    [
      'the reasons of the second step',
      new AiContentFeedbackParam(1, 2, AiFeedbackEntityType.question, undefined, 'bad', ['其他']),
      '{"videoId":1,"sectionId":2,"type":"AI_QUESTION","status":"BAD","options":["其他"]}',
    ],
  ])('AiContentFeedbackParam: %s', (_name, param, json) => {
    expect(JSON.stringify(param.toJson())).toBe(json);
  });

  // Title, caption id and the automatic flag are all undefined here, which leaves the three
  // required members. The rating 'close' is written as type CLOSE.
  it('AiSubtitleFeedbackParam leaves out an unknown caption id', () => {
    expect(JSON.stringify(new AiSubtitleFeedbackParam(1, 2, 'close').toJson())).toBe(
      '{"videoId":1,"sectionId":2,"type":"CLOSE"}',
    );
  });

  // Times arrive in seconds and are kept in milliseconds. The fraction goes before scaling:
  // 1798761600.9 becomes 1798761600 and then 1798761600000, where scaling first would leave 900
  // more. Zero seconds means no date, not 1970, and a missing vipFlag reads as false.
  it.each<[string, unknown, [number | undefined, boolean]]>([
    ['no date', { vipFlag: true }, [undefined, true]],
    ['zero seconds', { studyEndAt: 0 }, [undefined, false]],
    ['a number of seconds', { studyEndAt: 1_798_761_600.9 }, [1_798_761_600_000, false]],
  ])('CourseCheckResp with %s', (_name, json, [time, vip]) => {
    const resp = CourseCheckResp.fromJson(json as Record<string, never>);
    // The optional call turns a missing date into undefined, so both cases fit one comparison.
    expect([resp.studyEndAt?.getTime(), resp.vipFlag]).toEqual([time, vip]);
  });

  it('CourseCheckResp refuses a date that is not a number', () => {
    // A date in text form must throw instead of being read as no date, which would hide the wrong
    // type from the caller.
    expect(() => CourseCheckResp.fromJson({ studyEndAt: '2026-01-01' })).toThrow();
  });
});

describe('base URLs', () => {
  it.each([0, 1, 2])('SearchApiClient() in environment %i uses its web-API host with "/b-side"', (index) => {
    const http = Http.instance;
    // Http.instance is shared by the whole file, so the environment has to be kept for putting
    // back.
    const saved = http.env;
    // Must be set before the factory runs, because the client takes its base URL from the
    // environment at creation.
    http.env = ApiEnv.values[index]!;
    try {
      // The cast reaches baseUrl on the implementing class, as the test needs the client's own
      // field and sends no request.
      expect((SearchApiClient() as _SearchApiClient).baseUrl).toBe(
        `${ApiEnv.values[index]!.webApiHost}/b-side`,
      );
    } finally {
      // Runs even when the expectation fails; otherwise the following tests would send to the
      // wrong environment.
      http.env = saved;
    }
  });

  // A base URL of blanks must behave like an absent one and reach the web-API host, while an
  // absolute URL moves the request to the host it names.
  it.each<[string, string | undefined, string]>([
    ['no base URL', undefined, 'webApi'],
    ['blanks only', '   ', 'webApi'],
    ['an absolute URL', 'https://app-api.test', 'appApi'],
  ])('BrandApiClient with %s', async (_name, baseUrl, role) => {
    // The answer's content is irrelevant, so null is supplied and a decoding failure of the
    // statistics is ignored below; the role of the receiving host is the result.
    session.answerNext(envelope(null));
    await BrandApiClient({ baseUrl })
      .bStat(401)
      .catch(() => undefined);
    expect(last().role).toBe(role);
  });

  it('a course card of the demo reads as an enterprise card', () => {
    // The cast to never switches off the compile-time check, so the test depends on fromJson
    // accepting the seeded card at run time. The B tests above that read enterprise cards rely on
    // that shape.
    expect(BGoodsCourseModel.fromJson(courseCards[0] as never)).toBeInstanceOf(BGoodsCourseModel);
  });
});
