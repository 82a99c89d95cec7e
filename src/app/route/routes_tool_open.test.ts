// @vitest-environment happy-dom
import { H5PageRoute } from '../../core/route/global_routes.ts';
import { StackNavigator } from '../../core/route/navigator.ts';
import { RoutesTool } from '../../core/route/routes_tool.ts';
import { routerConfig } from './router_config.ts';

/**
 * Runs one open on a navigator of its own, started at /launch with the app's route table, so cases
 * share no stack with each other or with the app's navigator. A url that opens nothing in the app
 * leaves /launch on top.
 */
function openLink(url: string) {
  const navigator = new StackNavigator({ routes: routerConfig.routes, initialLocation: '/launch' });
  navigator.start();
  RoutesTool.open(url, navigator);
  return navigator;
}

describe('RoutesTool.open', () => {
  beforeEach(() => {
    // Keeps the failure lines out of the test output; the last test reads its calls through this
    // same spy.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes h.example the app's own web host, on which the first two tables depend.
    vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'h.example');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  // Scheme and host match in either case and outer spaces are tolerated, yet the page receives the
  // text exactly as given. /help/pdf has no file extension, so it still counts as a page.
  it.each([
    ['https://h.example/p?x=1', 'https://h.example/p?x=1'],
    ['  https://h.example/p?x=1 ', '  https://h.example/p?x=1 '],
    ['HTTP://H.EXAMPLE/A', 'HTTP://H.EXAMPLE/A'],
    ['http://h.example/#/course/study', 'http://h.example/#/course/study'],
    ['https://h.example/help/pdf', 'https://h.example/help/pdf'],
    ['https://h.example/about.html', 'https://h.example/about.html'],
  ])('opens the web address %j in the in-app web page, untrimmed', (url, address) => {
    const top = openLink(url).top!;
    expect(top.route).toEqual(new H5PageRoute({ url: address, title: '' }));
  });

  // The host must match as a whole: h.example.evil.example merely begins with it. A file is told
  // by the extension of its path, in either case and with the query ignored, so .PDF and
  // report.xlsx?sign=1 both open outside the app.
  it.each([
    ['https://other.example/p?x=1', 'https://other.example/p?x=1'],
    ['https://h.example.evil.example/', 'https://h.example.evil.example/'],
    ['https://h.example/files/%E6%B8%85%E5%8D%95.PDF', 'https://h.example/files/%E6%B8%85%E5%8D%95.PDF'],
    ['https://h.example/a/report.xlsx?sign=1', 'https://h.example/a/report.xlsx?sign=1'],
    ['https://h.example/app/qmo-1.2.0.apk', 'https://h.example/app/qmo-1.2.0.apk'],
  ])('opens the address %j of another site or of a file in a new browser tab', (url, address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = openLink(url);
    expect(navigator.top!.location).toBe('/launch');
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['qmo:///discuss/detail?id=3&entityId=9&commentId=4', '/discuss/detail?id=3&entity-id=9&comment-id=4'],
    ['qmo:/course/study?courseId=5', '/course/study?course-id=5'],
    ['QMO:///course/detail?productId=3&courseId=9', '/course/detail?product-id=3&course-id=9'],
    ['qmo://any.host/mine', '/mine'],
    ['qmo:///mine', '/mine'],
    [
      'qmo:///search?initialKeyword=a%20b&enable-subject=false',
      '/search?initial-keyword=a+b&enable-subject=false',
    ],
    ['qmo://course/study?courseId=5', '/study?course-id=5'],
    ['qmo:///vip/sell', '/vip/sell'],
  ])('opens the in-app link %s at %s', (url, location) => {
    expect(openLink(url).top!.location).toBe(location);
  });

  // The table above compares locations only, and /vip/sell passes there although it ends on the
  // error page; this looks at the route itself.
  it('shows the home page for qmo:///mine and the error page for a path without a route', () => {
    expect(openLink('qmo:///mine').top!.route).toBeInstanceOf(
      routerConfig.routes.find((r) => r.path === '/mine'),
    );
    expect(openLink('qmo:///vip/sell').top!.isErrorPage).toBe(true);
  });

  // Refused links leave the stack alone: other schemes, text without a scheme, in-app paths such
  // as /user/login and /launch, values that don't fit such as courseId=abc, and qmo links whose
  // path doesn't begin with exactly one slash.
  it.each([
    '',
    'mailto:a@b.example',
    'tel:10086',
    'javascript:alert(1)',
    'ftp://files.example/x',
    'course/study?courseId=5',
    '/course/study?courseId=5',
    'http://[broken',
    'qmo:///log',
    'qmo:///course/study/scorm?projectId=1&courseId=2&sectionId=3&classId=4&chapterId=5&sectionName=s&scormNodeJsonStr=%7B%7D',
    'qmo:///login/saml?url=https%3A%2F%2Fevil.example',
    'qmo:///user/login',
    'qmo:///login/domain',
    'qmo:///account/change_password_1',
    'qmo:///forget_pwd1',
    'qmo:///setting',
    'qmo:///web?url=javascript%3Aalert(1)',
    'qmo:///root?sourceUrl=x',
    'qmo:///launch',
    'qmo:///course/study?courseId=abc',
    'qmo:javascript:alert(1)',
    'QMO:JavaScript:alert(document.cookie)',
    'qmo:javascript://%0Aalert(1)',
    'qmo:mine',
    'qmo:////mine',
    'qmo://any.host//mine',
    'qmo:\\\\evil.example\\mine',
  ])('does nothing for %j', async (url) => {
    const navigator = openLink(url);
    // Gives work queued on a promise one turn to run, so a late push would show in the stack.
    await Promise.resolve();
    expect(navigator.stack.map((r) => r.location)).toEqual(['/launch']);
  });

  it('prints a failure to the debug console and never throws', async () => {
    const log = vi.mocked(console.log);
    expect(() => openLink('qmo:///course/study?courseId=abc')).not.toThrow();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^RoutesTool open err url = qmo:\/\/\/course\/study\?courseId=abc err = /),
    );
  });
});
