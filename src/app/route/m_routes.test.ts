/*
 * Checks the route tables as a whole: a typed route gives its location and extra, these are pushed
 * through a navigator built on the app's own tables, and the route read back is compared with the
 * one that went in. One table of sample routes and expected locations drives this round trip, and
 * a coverage test fails when a route with fields has no sample. Later groups push hand-written
 * locations to pin read errors and page props, then check the by-path openers and the router
 * configuration. Each test that pushes builds a fresh navigator, so no stack carries over.
 */
import { HtmlBlockType, HtmlNodeModel } from '../../core/model/study/html_block_model.ts';
import * as shared from '../../core/route/global_routes.ts';
import { StackNavigator } from '../../core/route/navigator.ts';
import { setPageViewSink } from '../../core/route/page_view.ts';
import { routeRecorder } from '../../core/route/route_recorder.ts';
import { RoutesTool } from '../../core/route/routes_tool.ts';
import { CaseHelper } from '../../core/route/case_helper.ts';
import type { AnyRouteClass, TypedRoute } from '../../core/route/typed_route.ts';
import { AuthWayModel } from '../model/user/auth_way_model.ts';
import { AuthenticationModel } from '../model/user/login_info_model.ts';
import { appRouteObserver } from './app_route_observer.ts';
import * as app from './m_routes.ts';
import { routerConfig } from './router_config.ts';
import { pageRegistry } from './page_registry.ts';

/**
 * Gives a started navigator standing on /launch. The start comes before the pushes, so /launch is
 * the base of the stack, and the read-error tests count on finding just that entry after a refused
 * push. Of routerConfig only the routes are handed over, not its observers.
 */
const navigatorOverTables = () => {
  const navigator = new StackNavigator({ routes: routerConfig.routes, initialLocation: '/launch' });
  navigator.start();
  return navigator;
};

// Routes with fields: how each writes its values into the location (kebab-case keys, integers,
// booleans, lists, escaping, defaults left out, extras kept out) and reads them back.
const cases: [TypedRoute, string][] = [
  [new app.ChangePasswordPage2Route({ password: 'old p@ss&word' }), '/account/change_password_2'],
  [
    new app.SafetyVerifyPageRoute({ authentication: new AuthenticationModel('sign', '', '138****0000') }),
    '/account/safety_verify',
  ],
  [new app.WxBindPageRoute({ ticket: 'wx-ticket' }), '/account/wx_bind'],
  [new app.ForgetPasswordPage2Route({ account: 'a@b.com', code: '123456' }), '/forget_pwd2'],
  [new app.RootTabbarPageRoute({}), '/root'],
  [
    new app.RootTabbarPageRoute({ sourceUrl: 'qmo:///course/study?courseId=5' }),
    '/root?source-url=qmo%3A%2F%2F%2Fcourse%2Fstudy%3FcourseId%3D5',
  ],
  [new app.RootTabbarPageRoute({ sourceUrl: '' }), '/root?source-url='],
  [
    new app.LoginPageRoute({
      authWays: [AuthWayModel.wechat(), new AuthWayModel('https://sso.example', true)],
    }),
    '/user/login',
  ],
  [new app.AllCoursePageRoute({ isCompany: true }), '/course/filter?is-company=true'],
  [new app.AllCoursePageRoute({ isCompany: false }), '/course/filter'],
  [
    new app.SamlLoginPageRoute({ url: 'https://idp.example/login?a=1&b= 2' }),
    '/login/saml?url=https%3A%2F%2Fidp.example%2Flogin%3Fa%3D1%26b%3D+2',
  ],
  [new app.BindPhonePageRoute({ firstBind: true }), '/account/bind_phone?first-bind=true'],
  [new app.ChangePhonePage2Route({ sign: 's1gn' }), '/account/change_phone2'],
  [new app.ExpireReportPageRoute({ userId: 42 }), '/company/expire/report?user-id=42'],
  [new app.CertificationDetailPageRoute({ id: 8 }), '/certification/detail?id=8'],
  [new app.ProjectDetailPageRoute({ projectId: 3, courseId: 4 }), '/project/detail?project-id=3&course-id=4'],
  [
    new app._CourseDetailPageRoute({ courseId: 9, certificationId: 2 }),
    '/course/detail?course-id=9&certification-id=2',
  ],
  [new shared.DiscussListPageRoute({ entityId: 11 }), '/discuss/list?entity-id=11'],
  [new shared.DiscussAddPageRoute({ entityId: 11 }), '/discuss/add?entity-id=11'],
  [
    new shared.DiscussDetailPageRoute({ id: 3, entityId: 9, commentId: 4 }),
    '/discuss/detail?id=3&entity-id=9&comment-id=4',
  ],
  [new shared.DiscussDetailPageRoute({ id: 3, entityId: 9 }), '/discuss/detail?id=3&entity-id=9'],
  [new shared.SubjectMemberPageRoute({ entityId: 5 }), '/subject/member?entity-id=5'],
  [new shared.TeacherProfilePageRoute({ id: 77 }), '/teacher/profile?id=77'],
  [new shared.TeacherCoursesPageRoute({ id: 77 }), '/teacher/course?id=77'],
  [new shared.BrandProfilePageRoute({ id: -1 }), '/brand/profile?id=-1'],
  [new shared.SubjectDetailPageRoute({ id: 12 }), '/subject/detail?id=12'],
  [new shared.CourseVideoPageRoute({ id: 31 }), '/course/detail/video_preview?id=31'],
  [
    new shared.H5PageRoute({ url: 'https://h.example/a?x=1&y=2#top', title: '标题 A' }),
    '/web?url=https%3A%2F%2Fh.example%2Fa%3Fx%3D1%26y%3D2%23top&title=%E6%A0%87%E9%A2%98+A',
  ],
  [new shared.H5PageRoute({ url: '' }), '/web?url='],
  [
    new shared.StudyPageRoute({ projectId: 0, courseId: 31, nodeId: 77 }),
    '/course/study?course-id=31&node-id=77',
  ],
  [
    new shared.StudyPageRoute({
      projectId: 2,
      courseId: 31,
      nodeId: 77,
      stageId: 5,
      coursePortionId: 6,
      certificationId: 7,
    }),
    '/course/study?project-id=2&course-id=31&node-id=77&stage-id=5&course-portion-id=6&certification-id=7',
  ],
  [
    new shared.ScormPageRoute({
      projectId: 1,
      courseId: 2,
      sectionId: 3,
      classId: 4,
      chapterId: 5,
      sectionName: '第 1 节',
      scormNodeJsonStr: '{"type":"scorm"}',
    }),
    '/course/study/scorm?project-id=1&course-id=2&section-id=3&class-id=4&chapter-id=5' +
      '&section-name=%E7%AC%AC+1+%E8%8A%82&scorm-node-json-str=%7B%22type%22%3A%22scorm%22%7D',
  ],
  [
    new shared.DiplomaBrowsePageRoute({ image: 'https://img.example/a.png' }),
    '/diploma_browse?image=https%3A%2F%2Fimg.example%2Fa.png',
  ],
  [
    new shared.PhotoBrowsePageRoute({ canSave: true, initialIndex: 1, imageUrls: ['a.png', 'b c.png'] }),
    '/photo_browse?can-save=true&initial-index=1&image-urls=a.png&image-urls=b+c.png',
  ],
  [new shared.PhotoBrowsePageRoute({}), '/photo_browse'],
  [
    new shared.CacheSelectorPageRoute({ classId: 'c1', courseId: '', coursePortionId: 3 }),
    '/video/cache/selector?class-id=c1&course-id=&course-portion-id=3',
  ],
  [
    new shared.CacheDoneChapterPageRoute({ classId: 'c1', className: 'Java 入门', courseId: '9' }),
    '/video/cache/manage/course/chapter/done?class-id=c1&class-name=Java+%E5%85%A5%E9%97%A8&course-id=9',
  ],
  [
    new shared.CacheDownloadChapterPageRoute({ classId: 'c1', className: 'x', courseId: '9' }),
    '/video/cache/manage/course/chapter/download?class-id=c1&class-name=x&course-id=9',
  ],
  [
    new shared.StudyVideoPageRoute({ courseId: 1, classId: 2, videoId: 3, playListFrom: 'cache' }),
    '/study/video?course-id=1&class-id=2&video-id=3&play-list-from=cache',
  ],
  [
    new shared.StudyVideoPageRoute({
      projectId: 5,
      coursePortionId: 6,
      courseId: 1,
      classId: 2,
      videoId: 3,
      playListFrom: 'api',
    }),
    '/study/video?project-id=5&course-portion-id=6&course-id=1&class-id=2&video-id=3',
  ],
  [new shared.SearchPageRoute({}), '/search'],
  [new shared.SearchPageRoute({ enableSubject: false }), '/search?enable-subject=false'],
  [
    new shared.SearchPageRoute({
      initHint: 'Java',
      initialKeyword: 'a&b',
      enablePrivateCourse: false,
      enableCertification: true,
    }),
    '/search?init-hint=Java&initial-keyword=a%26b&enable-private-course=false&enable-certification=true',
  ],
];

/**
 * Splits the tables in two: classes without fields take the bare-path test, the others must have a
 * sample in `cases`. Extra fields count too, so LoginPageRoute, whose one field is an extra, needs
 * a sample.
 */
const hasFields = (R: AnyRouteClass) => Object.keys(R.fields).length > 0;
/**
 * Gives the names of the extra fields in the kebab-case form that query keys have. Looking for the
 * camel-case name would prove nothing: a leaked authWays would stand in the location as
 * "auth-ways", and the search would miss it.
 */
const extraKeys = (R: AnyRouteClass) =>
  Object.entries(R.fields)
    .filter(([, f]) => f.inExtra)
    .map(([key]) => CaseHelper.kebab(key));
/**
 * Finds the table's class by identity with the route's constructor, not by name, since the shared
 * and the app's routes can bear the same name.
 */
function classOf(route: TypedRoute): AnyRouteClass {
  // The tests call this while they are being declared, to build their titles, so a sample whose
  // class is in neither table stops the run there with its path in the message.
  const R = app.allRoutes.find((r) => Object.is(r, route.constructor));
  if (!R) throw new Error(`${route.path} is not in the route tables`);
  return R;
}

/** Pushes the route's location and extra through the app's tables; the page it opened. */
function pushed(route: TypedRoute) {
  const navigator = navigatorOverTables();
  // The promise is dropped on purpose: the callers look at the page right away, which relies on
  // push placing a readable route on the stack before it returns.
  void navigator.push(route.location, { extra: route.extra });
  return navigator.top!;
}

describe('the route tables', () => {
  it('hold routes with distinct paths, each with a page in the registry', () => {
    const paths = app.allRoutes.map((r) => r.path);
    // A set drops duplicates, so its size falls below the list's length when two routes share a
    // path. Such a pair would also collapse into one registry key.
    expect(new Set(paths).size).toBe(paths.length);
    // Both sides are sorted, so table order does not matter, while a route without a page and a
    // page without a route both fail.
    expect(Object.keys(pageRegistry).sort()).toEqual([...paths].sort());
  });

  it('have every route with fields in the table of cases below', () => {
    const covered = new Set<unknown>(cases.map(([route]) => route.constructor));
    // Compares names with an empty list instead of counting, so a failure prints which routes
    // still need a sample.
    expect(app.allRoutes.filter((R) => hasFields(R) && !covered.has(R)).map((R) => R.name)).toEqual([]);
  });

  it.each(app.allRoutes.filter((R) => !hasFields(R)).map((R) => [R.name, R] as const))(
    '%s without fields has its bare path as location and reads back equal',
    (_name, R) => {
      // Reads the route from a bare path with an empty query and no extra, which also shows that
      // such a route needs nothing beyond its path to be read.
      const route = R.read({
        location: R.path,
        path: R.path,
        query: new URLSearchParams(),
        extra: undefined,
      });
      expect(route.location).toBe(R.path);
      const page = pushed(route);
      expect(page.name).toBe(R.path);
      // The class is checked apart from the equality below, because toEqual does not compare the
      // types of objects.
      expect(page.route).toBeInstanceOf(R);
      expect(page.route).toEqual(route);
    },
  );

  it.each(cases.map(([route, location]) => [classOf(route).name, route, location] as const))(
    '%s %o has the location %s and reads back equal',
    (_name, route, location) => {
      expect(route.location).toBe(location);
      const page = pushed(route);
      // The name is the path alone, while the location keeps the query: for ExpireReportPageRoute
      // with user 42 the name is "/company/expire/report" and the location ends in "?user-id=42".
      expect(page.name).toBe(route.path);
      expect(page.location).toBe(location);
      expect(page.route).toBeInstanceOf(route.constructor);
      // Equality also proves that a default left out of the location returns on reading.
      // StudyPageRoute with projectId 0 writes no project-id, yet the route read back must hold 0
      // again.
      expect(page.route).toEqual(route);
    },
  );

  it('write nothing of an extra object into the location', () => {
    const withExtra = cases.filter(([route]) => extraKeys(classOf(route)).length > 0);
    // Guards the loop below, which would pass without checking anything if no sample had an extra
    // field.
    expect(withExtra).not.toEqual([]);
    for (const [route, location] of withExtra) {
      expect(route.extra).toBeDefined();
      // A location is only a path with a query, so the URL parser needs some base; the host plays
      // no part in the check. The expected text is examined here, which the round-trip test holds
      // equal to the real location.
      const query = new URL(location, 'http://x').searchParams;
      for (const key of extraKeys(classOf(route))) expect(query.has(key)).toBe(false);
    }
    // Several extra fields travel together as one object under their own field names, not in
    // kebab-case.
    expect(new app.ForgetPasswordPage2Route({ account: 'a@b.com', code: '123456' }).extra).toEqual({
      account: 'a@b.com',
      code: '123456',
    });
  });
});

describe('reading a location', () => {
  // Each row is a location, its extra, and the kind and key of the error. Integers refuse letters,
  // fractions, empty text and a 20-digit number; booleans refuse "yes", "True" and "1"; the play
  // list name is case-sensitive, so "API" fails where "api" reads. Faults in an extra are reported
  // under the key "extra", whichever field is at fault, and a plain object that merely resembles
  // the expected class counts as a wrong type.
  it.each([
    ['/course/study?course-id=abc', undefined, 'format', 'course-id'],
    ['/course/study', undefined, 'missing', 'course-id'],
    ['/course/study?course-id=1&project-id=1.5', undefined, 'format', 'project-id'],
    ['/course/study?course-id=99999999999999999999', undefined, 'format', 'course-id'],
    ['/course/study?course-id=', undefined, 'format', 'course-id'],
    ['/search?enable-certification=yes', undefined, 'unsupported', 'enable-certification'],
    ['/search?enable-subject=True', undefined, 'unsupported', 'enable-subject'],
    ['/account/bind_phone?first-bind=1', undefined, 'unsupported', 'first-bind'],
    [
      '/study/video?course-id=1&class-id=2&video-id=3&play-list-from=API',
      undefined,
      'noElement',
      'play-list-from',
    ],
    [
      '/video/cache/manage/course/chapter/download?class-id=1&class-name=x',
      undefined,
      'missing',
      'course-id',
    ],
    ['/project/detail?project-id=1', undefined, 'missing', 'course-id'],
    ['/certification/detail', undefined, 'missing', 'id'],
    ['/account/change_password_2', undefined, 'missing', 'extra'],
    ['/user/login', undefined, 'missing', 'extra'],
    ['/user/login', 'not a list', 'type', 'extra'],
    ['/account/safety_verify', { sign: 'looks like one' }, 'type', 'extra'],
    ['/user/login', [{ provider: 'WECHAT' }], 'type', 'extra'],
    ['/forget_pwd2', { account: 'a@b.com' }, 'missing', 'extra'],
    ['/forget_pwd2', { account: 'a@b.com', code: 6 }, 'type', 'extra'],
  ])('%s (extra %j) fails with a %s error on %s', async (location, extra, kind, key) => {
    const navigator = navigatorOverTables();
    // A read error must arrive as a rejected promise, not as an exception thrown by push itself.
    await expect(navigator.push(location, { extra })).rejects.toMatchObject({
      name: 'RouteReadError',
      kind,
      key,
    });
    // A refused push must leave no half-opened page behind: the stack is still the one from the
    // start.
    expect(navigator.stack.map((r) => r.location)).toEqual(['/launch']);
  });

  it('names the unreadable boolean in its message', async () => {
    await expect(navigatorOverTables().push('/search?enable-certification=yes')).rejects.toThrow(
      'Cannot convert "yes" into a bool.',
    );
  });

  // Locations that must be read although they are unusual. An unknown product-id is passed over,
  // "%2B5" decodes to "+5" and gives 5, "-0" gives 0, and repeated image-urls form a list in their
  // order even with another key between them. Absent optional values become undefined or their
  // defaults, while an empty section-name stays an empty text.
  it.each([
    ['/course/detail?product-id=3&course-id=9', { courseId: 9, certificationId: undefined }],
    ['/company/expire/report', { userId: undefined }],
    ['/photo_browse', { initialIndex: 0, imageUrls: [] }],
    ['/photo_browse?image-urls=x&can-save=true&image-urls=y', { initialIndex: 0, imageUrls: ['x', 'y'] }],
    [
      '/study/video?course-id=1&class-id=2&video-id=3',
      { projectId: 0, playListFrom: 'api', coursePortionId: undefined },
    ],
    ['/course/study?course-id=%2B5&project-id=-0', { projectId: 0, courseId: 5 }],
    [
      '/video/cache/manage/course/chapter/download?class-id=1&class-name=x&course-id=2',
      { classId: '1', className: 'x' },
    ],
    ['/subjects', { isRootTab: false }],
    [
      '/course/study/scorm?project-id=1&course-id=2&section-id=3&class-id=4&chapter-id=5&section-name=&scorm-node-json-str=%7B%22contentType%22%3A%22b-scorm%22%7D',
      { sectionName: '' },
    ],
  ])('%s builds its page with %j', (location, props) => {
    const navigator = navigatorOverTables();
    void navigator.push(location);
    const built = navigator.top!.pageProps() as Record<string, unknown>;
    expect(built).toMatchObject(props);
    for (const [k, v] of Object.entries(props)) if (v === undefined) expect(built[k]).toBeUndefined();
  });

  it('reads the SCORM node of its JSON text, 64-bit ids included', () => {
    // The id is 2^53 + 1, the first whole number a double cannot hold; plain JSON.parse would
    // round it to 9007199254740992. The JSON is written out by hand because JSON.stringify throws
    // on a bigint.
    const node = { htmlContent: '<p>x</p>', contentId: 9007199254740993n, contentType: 'b-scorm' };
    const text = '{"htmlContent":"<p>x</p>","contentId":9007199254740993,"contentType":"b-scorm"}';
    const route = new shared.ScormPageRoute({
      projectId: 1,
      courseId: 2,
      sectionId: 3,
      classId: 4,
      chapterId: 5,
      sectionName: 's',
      scormNodeJsonStr: text,
    });
    const navigator = navigatorOverTables();
    void route.push(navigator);
    const props = navigator.top!.pageProps() as { node: HtmlNodeModel };
    expect(props.node).toBeInstanceOf(HtmlNodeModel);
    // The text "b-scorm" has to come back as the HtmlBlockType member, so the expected contentType
    // is replaced after the spread.
    expect(props.node).toMatchObject({ ...node, contentType: HtmlBlockType.scorm });
  });

  // The first two texts decode to valid JSON that is no object, "[1]" and "null"; the third is no
  // JSON at all. They are already percent-encoded, so they go into the location as they stand.
  it.each(['%5B1%5D', 'null', 'not%20json'])('a SCORM node text %s fails when the page is built', (json) => {
    const navigator = navigatorOverTables();
    // The push succeeds, since to the route the node is ordinary text. The JSON is parsed only
    // when the props are built, so the failure shows up there.
    void navigator.push(
      `/course/study/scorm?project-id=1&course-id=2&section-id=3&class-id=4&chapter-id=5&section-name=s&scorm-node-json-str=${json}`,
    );
    expect(() => navigator.top!.pageProps()).toThrow();
  });

  it('keeps the page props of the photo browser free of can-save', () => {
    // canSave is set to true so that a leak would be seen: toEqual passes over properties that are
    // undefined.
    const props = new shared.PhotoBrowsePageRoute({ canSave: true }).pageProps();
    expect(props).toEqual({ initialIndex: 0, imageUrls: [] });
  });
});

describe('the by-path openers of the shared code', () => {
  // The product id is written ahead of the course id although the route that opens does not read
  // it, and options not given leave no key behind.
  it.each([
    [9, {}, '/course/detail?course-id=9'],
    [9, { productId: 3, certificationId: 2 }, '/course/detail?product-id=3&course-id=9&certification-id=2'],
  ])('CourseDetailPageRoute.push(%j, %j) opens %s', (courseId, options, location) => {
    const navigator = navigatorOverTables();
    void shared.CourseDetailPageRoute.push(courseId, options, navigator);
    expect(navigator.top!.location).toBe(location);
    expect(navigator.top!.route).toBeInstanceOf(app._CourseDetailPageRoute);
  });

  it('CertificationDetailPageRoute opens the app’s certification detail', () => {
    const navigator = navigatorOverTables();
    // The shared class is pushed, but the navigator reads its path through the app's table, so the
    // page holds the app's class of the same name.
    void new shared.CertificationDetailPageRoute({ id: 5 }).push(navigator);
    expect(navigator.top!.route).toEqual(new app.CertificationDetailPageRoute({ id: 5 }));
  });
});

describe('routerConfig', () => {
  // The sink outlives a single navigator, so it is cleared to keep later tests from writing into
  // this test's list.
  afterEach(() => setPageViewSink(null));

  it('starts at /launch with the three observers in order and reports page views', () => {
    expect(routerConfig.initialLocation).toBe('/launch');
    expect(routerConfig.observers).toEqual([routeRecorder, RoutesTool.routeObserver, appRouteObserver]);
    const views: string[] = [];
    setPageViewSink((name) => views.push(name));
    // The key and the observers are overridden after the spread, so this navigator does not take
    // over the app's own. Page views must still arrive, which shows that they do not depend on the
    // configured observers.
    const navigator = new StackNavigator({ ...routerConfig, navigatorKey: undefined, observers: [] });
    navigator.start();
    void new app.ChangePasswordPage2Route({ password: 'secret' }).push(navigator);
    void navigator.push('/course/detail?course-id=5');
    // A page view carries the query, as the course id shows. The password is missing from the
    // second entry because it travels as an extra and never enters the location.
    expect(views).toEqual(['/launch', '/account/change_password_2', '/course/detail?course-id=5']);
  });
});
