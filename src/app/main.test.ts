/*
 * Runs the start-up sequence with recorded fake steps, tries the portrait lock against hand-made
 * orientation objects, and checks login state and logout on the app's shared managers and
 * key-value store. Each start-up test builds its own `Startup`, so nothing carries over between
 * them. The session tests do share state: a hook opens a new store name and a fresh analytics
 * recorder before each test, and another disposes the navigator afterwards. A session test signs
 * in first, opens a navigator if it needs one, then calls `logout` and reads the managers, the
 * recorded events and the page stack.
 */
import { AppConfig } from '../core/app_config.ts';
import { AppInfo } from '../core/app_info.ts';
import { BUserManager } from '../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../core/db/user/b/company_manager.ts';
import { demoCompany, demoUser } from '../core/db/user/session_fixtures.ts';
import { DomainManager } from '../core/http/domain_manager.ts';
import { TokenManager } from '../core/http/token_manager.ts';
import { StackNavigator } from '../core/route/navigator.ts';
import { NavigatorProvider } from '../core/route/navigator_provider.ts';
import { routeRecorder } from '../core/route/route_recorder.ts';
import { defineRoute } from '../core/route/typed_route.ts';
import { recordAppAnalytics, type RecordingAnalytics } from '../core/tools/analytics/analytics_fixture.ts';
import { lockPortraitUp } from '../platform/device/orientation.ts';
import { kvStore } from '../platform/kv/kv_store.ts';
import { spCache } from '../platform/preferences.ts';
import { Startup, startupOrder, type StartupStepName, type StartupSteps } from './main.ts';
import { addLogoutHook, logout, setupDB } from './session.ts';

/**
 * The table is built from `startupOrder`, so a step added there is recorded without a change here.
 * A fake notes its name before it calls the override, so a step that throws still shows up in
 * `calls`. The override's result is passed on, which lets a test hold up or fail the sequence with
 * a promise.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: StartupStepName[] = [];
  const steps = Object.fromEntries(
    startupOrder.map((name) => [
      name,
      () => {
        calls.push(name);
        return overrides[name]?.();
      },
    ]),
  ) as StartupSteps;
  return { steps, calls };
}

describe('start-up', () => {
  it('runs every step once, in its order, then the root view', async () => {
    const { steps, calls } = recordingSteps();
    // The root view writes into the same list as the steps, so one comparison also proves that it
    // came last. The cast is needed because 'app' is not a step name.
    const runApp = vi.fn(() => calls.push('app' as StartupStepName));
    const startup = new Startup(steps, runApp);
    await startup.run();
    // `run` resolves once the orientation request is under way, not when it has completed. The
    // root view follows in a later promise callback, hence the polling.
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledOnce());
    expect(calls).toEqual([...startupOrder, 'app']);
    expect(startup.phase.value).toBe('ready');
  });

  it.each<[string, StartupStepName, StartupStepName]>([
    ['the key-value store opens before the user stores open their boxes', 'setupDB', 'setupAppInfo'],
    ['the video cache registers its record adapters with an open store', 'setupDB', 'initVideoDownloader'],
    [
      'the WeChat registration knows whether the app’s own channel may be called',
      'setupAppInfo',
      'registerWeChat',
    ],
    ['the HTTP client reads the preferences and the application facts', 'setupAppInfo', 'setupHttp'],
    ['the offline record store sends through a configured HTTP client', 'setupHttp', 'openOfflineRecords'],
  ])('%s: %s before %s', async (_why, first, then) => {
    // The order is taken from the calls that really happened, not from `startupOrder`. For
    // 'setupDB' before 'setupAppInfo' the indexes are 2 and 3.
    const { steps, calls } = recordingSteps();
    await new Startup(steps).run();
    expect(calls).toContain(then);
    expect(calls.indexOf(first)).toBeLessThan(calls.indexOf(then));
  });

  it('waits for each step before the next one', async () => {
    // The promise executor runs synchronously in the same call that records 'setupDB', so
    // `release` is assigned by the time that name can be seen.
    let release!: () => void;
    const { steps, calls } = recordingSteps({ setupDB: () => new Promise<void>((r) => (release = r)) });
    const done = new Startup(steps).run();
    await vi.waitFor(() => expect(calls).toContain('setupDB'));
    expect(calls).not.toContain('setupAppInfo');
    release();
    await done;
    // The last step that the loop awaits; its name shows that the sequence went on to the end of
    // the awaited part after the release.
    expect(calls).toContain('initVideoDownloader');
  });

  // Each row takes another path through the sequence: a pending promise is left alone, a rejection
  // is swallowed by the attached `catch`, and a synchronous throw is caught by the `try` around
  // the call.
  it.each<[string, () => unknown]>([
    ['never answers', () => new Promise(() => {})],
    ['fails', () => Promise.reject(new Error('no channel'))],
    [
      'throws',
      () => {
        throw new Error('no channel');
      },
    ],
  ])('does not wait for or fail on a WeChat registration that %s', async (_name, registerWeChat) => {
    const { steps, calls } = recordingSteps({ registerWeChat });
    const runApp = vi.fn();
    await new Startup(steps, runApp).run();
    await vi.waitFor(() => expect(runApp).toHaveBeenCalled());
    // 'lockPortrait' is last in the order, and `runApp` does not record here, so this shows that
    // the steps after the registration ran too.
    expect(calls.at(-1)).toBe('lockPortrait');
  });

  it('shows the app when the orientation request is refused', async () => {
    const { steps } = recordingSteps({
      // The rejection becomes `false` inside the orientation chain, before the root view is
      // started from it. `run` has no part in that chain and resolves normally.
      lockPortrait: () => Promise.reject(new DOMException('denied', 'NotSupportedError')),
    });
    const runApp = vi.fn();
    await new Startup(steps, runApp).run();
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledOnce());
  });

  it('stops at a failing step and resumes there on retry', async () => {
    // The fake reads this flag at each call, so the same step fails in the first run and passes in
    // the second.
    let fail = true;
    const { steps, calls } = recordingSteps({
      setupAppInfo: () => {
        if (fail) throw new Error('box "members" cannot open');
      },
    });
    const runApp = vi.fn();
    const startup = new Startup(steps, runApp);
    // Keeps the error line that a failing step logs out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(startup.run()).rejects.toThrow('cannot open');
    expect(startup.phase.value).toBe('failed');
    expect(startup.failedStep).toBe('setupAppInfo');
    const failed = startupOrder.indexOf('setupAppInfo');
    // 'setupAppInfo' has index 3, so exactly the first four names are recorded: the failing step
    // itself, but nothing after it.
    expect(calls).toEqual(startupOrder.slice(0, failed + 1));
    fail = false;
    // The same instance has to be used: its position did not move past the failing step, and the
    // finished first run was cleared, so a new pass can begin.
    await startup.run();
    await vi.waitFor(() => expect(runApp).toHaveBeenCalledOnce());
    // The second run begins with 'setupAppInfo' again, so that name occurs twice in `calls`, while
    // the three steps before it are not repeated.
    expect(calls.slice(failed + 1)).toEqual(startupOrder.slice(failed));
    err.mockRestore();
  });
});

describe('lockPortraitUp', () => {
  // Only a lock that resolves counts as granted. A rejection, a synchronous throw and an absent
  // method give `false` instead of an error.
  it.each<[string, { lock?: (o: string) => Promise<void> } | undefined, boolean]>([
    ['granted', { lock: async () => {} }, true],
    ['refused', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }, false],
    [
      'throwing',
      {
        lock: () => {
          throw new TypeError('not a function');
        },
      },
      false,
    ],
    ['missing', {}, false],
    ['no orientation API', undefined, false],
  ])('completes when the lock is %s', async (_name, orientation, granted) => {
    await expect(lockPortraitUp(orientation)).resolves.toBe(granted);
  });

  it('completes when the browser never answers', async () => {
    // The clock is replaced before the call, so that the 500 ms limit runs on fake time and the
    // test need not really wait.
    vi.useFakeTimers();
    const result = lockPortraitUp({ lock: () => new Promise(() => {}) }, 500);
    await vi.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toBe(false);
    vi.useRealTimers();
  });
});

// ---- session test and logout ------------------------------------------------------------

const Simple = (name: string, path: string) => defineRoute(name, path, {});
/**
 * The paths matter more than the names: `logout` does nothing while the domain or login page is on
 * the stack, and otherwise lands on the domain page.
 */
const routes = [
  Simple('LaunchRoute', '/launch'),
  Simple('RootRoute', '/root'),
  Simple('DomainRoute', '/login/domain'),
  Simple('LoginRoute', '/user/login'),
  Simple('DetailRoute', '/course/detail'),
];

/**
 * Kept at module level so that the clean-up hook can dispose it; stays undefined in tests that
 * open no page.
 */
let navigator: StackNavigator | undefined;
/**
 * The first location is the bottom page and the others are pushed on top in order, so '/root' and
 * '/course/detail?course-id=5' give a stack of two. The app-wide navigator key and route recorder
 * are passed in, so code that goes through them sees this stack.
 */
function navigatorWith(...locations: string[]): StackNavigator {
  const [first, ...rest] = locations;
  navigator = new StackNavigator({
    routes,
    initialLocation: first!,
    observers: [routeRecorder],
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
  for (const l of rest) void navigator.push(l);
  return navigator;
}

let analytics: RecordingAnalytics;

/**
 * Gives each test its own store name, 'main-1', 'main-2' and so on, so that a session saved by one
 * test is not found by the next.
 */
let ns = 0;
beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await setupDB(`main-${++ns}`);
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '1.0.0' }),
  });
  CompanyManager.instance.init();
  analytics = recordAppAnalytics();
});

// The test without a navigator expects a null `navigatorContext`, so no navigator may outlive the
// test that created it.
afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  vi.restoreAllMocks();
});

/**
 * Fills the four parts that `isLogin` depends on: token, domain prefix, company and user.
 */
async function signIn(): Promise<void> {
  TokenManager.instance.update('token-1');
  DomainManager.instance.update('demo');
  CompanyManager.instance.update(demoCompany());
  await BUserManager.instance.update(demoUser());
}

describe('AppConfig.isLogin', () => {
  // Each row after the first removes one part from a full session, which shows that none of the
  // four can be missing.
  it.each<[string, () => void, boolean]>([
    ['a full session', () => {}, true],
    ['no token', () => TokenManager.instance.clean(), false],
    ['no domain prefix', () => DomainManager.instance.clean(), false],
    ['no company', () => CompanyManager.instance.clean(), false],
    ['no user', () => BUserManager.instance.clean(), false],
  ])('%s', async (_name, change, expected) => {
    await signIn();
    change();
    expect(AppConfig.isLogin).toBe(expected);
  });
});

describe('logout', () => {
  it('clears token, user and company, keeps the domain and lands on the domain page', async () => {
    await signIn();
    const hook = vi.fn();
    const remove = addLogoutHook(hook);
    const nav = navigatorWith('/root', '/course/detail?course-id=5');
    // Not awaited: the checks below run at once, so the stores, the hook and the page stack must
    // have changed before `logout` returns.
    logout();
    // Takes the hook off again, so that a logout in a later test does not call it.
    remove();
    expect(TokenManager.instance.token).toBe('');
    expect(BUserManager.instance.user).toBeUndefined();
    expect(CompanyManager.instance.company).toBeUndefined();
    expect(DomainManager.instance.domainPrefix).toBe('demo');
    // The order counts here: the profile is deleted before the logout event is sent.
    expect(analytics.kinds).toEqual(['profile_delete', 'logout']);
    expect(hook).toHaveBeenCalledOnce();
    expect(nav.stack.map((p) => p.location)).toEqual(['/login/domain']);
    expect(routeRecorder.contains('/login/domain')).toBe(true);
  });

  it('leaves no session for the next start', async () => {
    await signIn();
    navigatorWith('/root');
    logout();
    // Closing and reopening the store imitates a new start. It would bring the session back if
    // `logout` had cleared only the values in memory.
    await kvStore.closeAll();
    await kvStore.openBox(CompanyManager.boxName);
    await BUserManager.instance.init();
    CompanyManager.instance.init();
    expect(AppConfig.isLogin).toBe(false);
    expect(DomainManager.instance.domainPrefix).toBe('demo');
  });

  // The last row has the login page beneath another one: its position on the stack does not
  // matter, only its presence.
  it.each([
    ['the domain page', ['/login/domain']],
    ['the login page', ['/login/domain', '/user/login']],
    ['the login page under another page', ['/user/login', '/course/detail?course-id=1']],
  ])('does nothing while %s is on the stack', async (_name, stack) => {
    await signIn();
    const nav = navigatorWith(...stack);
    logout();
    expect(TokenManager.instance.token).toBe('token-1');
    expect(BUserManager.instance.user).toBeDefined();
    expect(CompanyManager.instance.company).toBeDefined();
    expect(analytics.kinds).toEqual([]);
    expect(nav.stack.map((p) => p.location)).toEqual(stack);
  });

  it('does nothing on a second authentication error right after a logout', async () => {
    await signIn();
    navigatorWith('/root');
    logout();
    // A new token makes a second clearing visible; with the old one already gone, the test could
    // not tell whether `logout` had acted again. The stack now holds just the domain page, as in
    // the first row above.
    TokenManager.instance.update('token-2');
    logout();
    expect(TokenManager.instance.token).toBe('token-2');
    expect(analytics.kinds.filter((k) => k === 'logout')).toEqual(['logout']);
  });

  it('clears the stores and shows nothing without a navigator', async () => {
    await signIn();
    logout();
    expect(TokenManager.instance.token).toBe('');
    expect(BUserManager.instance.user).toBeUndefined();
    expect(NavigatorProvider.navigatorContext).toBeNull();
  });
});
