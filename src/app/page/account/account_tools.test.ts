/*
 * Runs the account login from the request to the page the user ends on, and checks where the token
 * is kept on the way. The API client is faked, while the navigator, token manager, preferences and
 * user store are the app's own, so results are read from their state. The fake answers from
 * variables that a test sets before logging in, and it records the order of requests. Because the
 * stores are shared singletons, the setup resets them before each test. The last group passes
 * errors straight to the handler, with and without a navigator.
 */
import { AppInfo } from '../../../core/app_info.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import { demoUser } from '../../../core/db/user/session_fixtures.ts';
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { HttpErrorEx, type HttpRequestOptions } from '../../../core/http/new/error.ts';
import { TokenManager } from '../../../core/http/token_manager.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { hud } from '../../../core/tools/hud.ts';
import type { JsonObject } from '../../../core/http/json_value.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { setupDB } from '../../session.ts';
import { spCache } from '../../../platform/preferences.ts';
import { fakeUserApi } from '../../api/testing/fake_clients.ts';
import { AuthenticationModel, LoginInfoModel } from '../../model/user/login_info_model.ts';
import { BindWxAuthException } from '../../model/user/bind_wx_exception.ts';
import { LoginVerifyException } from '../../model/user/login_auth_exception.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { AccountTools, UserStatusChecker } from './account_tools.ts';

/**
 * The steps a user may still owe after login; a test sets them to choose the page that
 * `verifyAccount` opens.
 */
type Flags = { isVerifyEmail?: boolean; needResetPassword?: boolean; bindPhoneFlag?: boolean };

/**
 * Numbers the databases, account-tools-1, account-tools-2 and so on, so that no test finds a user
 * stored by an earlier one.
 */
let ns = 0;
let navigator: StackNavigator;
/**
 * Looked up at the time of the request, so a test can replace it although the client already
 * exists.
 */
let loginAnswer: () => Promise<LoginInfoModel>;
let user: Flags;
/**
 * Decides the root page: true leads to /root, false to /general_root.
 */
let pickedCourseFlag: boolean;
/**
 * Names of the requests in the order they were made.
 */
const calls: string[] = [];

/**
 * One client serves the whole file. Its functions read the variables above on each call, which is
 * why resetting those is enough between tests.
 */
const fakeClient = fakeUserApi({
  _accountLogin: async () => {
    calls.push('login');
    return loginAnswer();
  },
  _companyConfig: async () => {
    calls.push('flags');
    return new CompanyConfigModel(true, pickedCourseFlag);
  },
  _info: async () => {
    calls.push('user');
    return demoUser(user);
  },
});

/**
 * Parses on each call through the real `fromJson`, so the answers get the same defaults and checks
 * as a server's reply.
 */
const answer = (json: JsonObject) => () => Promise.resolve(LoginInfoModel.fromJson(json));
const request: HttpRequestOptions = {
  method: 'POST',
  baseUrl: '',
  path: '/api/web/login',
  headers: {},
  extra: {},
};
/**
 * Builds a refusal that arrives with HTTP status 200 and carries its own code, such as 424, in the
 * envelope. The rejection is created only when the returned function runs; made earlier, while the
 * test tables are built, it would be an unhandled rejection.
 */
const failWith = (code: number, message: string, data: unknown) => () =>
  Promise.reject(
    HttpErrorEx.global(request, {
      statusCode: code,
      message,
      response: {
        statusCode: 200,
        statusMessage: '',
        data: new BaseResponseModel(code, message, data),
        headers: {},
        requestOptions: request,
      },
    }),
  );

/**
 * Drops the query, so a location ending in "?user-id=123" compares equal to its bare path.
 */
const stack = () => navigator.stack.map((r) => r.location.split('?')[0]);
/**
 * The toast on display as a list of none or one, to compare with a table column.
 */
const toasts = () => (hud.toast ? [hud.toast.text] : []);

// The order matters: the open stores are closed before the new database is set up, and the user
// manager is initialised on that new database.
beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await setupDB(`account-tools-${++ns}`);
  await BUserManager.instance.init();
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '2.10.3' }),
  });
  // The token manager outlives a test, so a token from the previous login has to be removed by
  // hand.
  TokenManager.instance.token = '';
  calls.length = 0;
  user = {};
  pickedCourseFlag = true;
  loginAnswer = answer({ token: 'tk-1', bindWxFlag: true });
  // Registered under the app's global key, through which the code under test finds its navigator
  // without being given one.
  navigator = new StackNavigator({
    routes: allRoutes,
    initialLocation: '/login/domain',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
  // Lets the start finish before the login page is pushed, so that the stack begins as
  // /login/domain, /user/login.
  await new Promise((r) => setTimeout(r, 0));
  // Not awaited, because the test goes on while the page is open; the empty catch keeps a later
  // rejection from being reported as unhandled.
  navigator.push('/user/login', { extra: [] }).catch(() => {});
});

// Toasts and the loading state are global too, and would show up in the next test's expectations.
afterEach(() => {
  hud.clearToasts();
  hud.dismiss();
  navigator.dispose();
});

describe('AccountTools.loginWithAccount', () => {
  it('installs the token, stores flags and user, and replaces the stack by the root', async () => {
    await AccountTools.loginWithAccount('demo@qmo.example', { password: 'pw' }, fakeClient);
    // The token must come first, then the company flags and the user, since the choice of page
    // depends on both.
    expect(calls).toEqual(['login', 'flags', 'user']);
    expect(TokenManager.instance.token).toBe('tk-1');
    // With no step left to do, the token is also written to the preferences, not just held in
    // memory.
    expect(spCache.getString('app_token')).toBe('tk-1');
    expect(BUserManager.instance.user?.userId).toBe(demoUser().userId);
    expect(stack()).toEqual(['/root']);
    expect(hud.isLoading).toBe(false);
  });

  it('opens the single-page root when the company has no course library', async () => {
    pickedCourseFlag = false;
    await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    expect(stack()).toEqual(['/general_root']);
  });

  // Columns: name, login reply, expected stack, expected toasts. The first row shows that a second
  // factor wins over a token in the same answer. For an expired company, the id may be the integer
  // 55 or the text '123'; 'abc' is no number, so the message is shown instead of the report.
  it.each<[string, () => Promise<LoginInfoModel>, string[], string[]]>([
    [
      'a second factor goes to the verification page, also with a token',
      answer({ token: 'tk-2', twoFactorAuthenticationObj: { sign: 's1', phone: '138' } }),
      ['/login/domain', '/user/login', '/account/safety_verify'],
      [],
    ],
    ['an empty token is "登录异常"', answer({ token: '' }), ['/login/domain', '/user/login'], ['登录异常']],
    [
      'a refused login shows the envelope message',
      failWith(400, '账号或密码错误', null),
      ['/login/domain', '/user/login'],
      ['账号或密码错误'],
    ],
    [
      'an expired company with an integer id opens the report',
      failWith(424, '企业已过期', { id: 55 }),
      ['/login/domain', '/user/login', '/company/expire/report'],
      [],
    ],
    [
      'an expired company with a decimal "userId" opens the report',
      failWith(424, '企业已过期', { userId: '123' }),
      ['/login/domain', '/user/login', '/company/expire/report'],
      [],
    ],
    [
      'an expired company without a usable id is a toast',
      failWith(424, '企业已过期', { userId: 'abc' }),
      ['/login/domain', '/user/login'],
      ['企业已过期'],
    ],
  ])('%s', async (_name, reply, expectedStack, expectedToasts) => {
    loginAnswer = reply;
    await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    // Gives a pushed page one timer turn to reach the stack before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(expectedStack);
    expect(toasts()).toEqual(expectedToasts);
    // Holds for every row: a login that didn't complete installs no token and asks for neither
    // flags nor user.
    expect(TokenManager.instance.token).toBe('');
    expect(calls).toEqual(['login']);
    expect(hud.isLoading).toBe(false);
  });

  it('carries the user id of an expired company to the report', async () => {
    loginAnswer = failWith(424, '企业已过期', { userId: '123' });
    await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    await new Promise((r) => setTimeout(r, 0));
    // Looks at the full location, because `stack` cuts off the query that holds the id.
    expect(navigator.top?.location).toMatch(/user-id=123/);
  });
});

describe('AccountTools.verifyAccount after a login', () => {
  // Columns: name, user flags, page opened, token expected in the preferences. Undefined means
  // that nothing was stored, so the token would not be found there on a later start.
  it.each<[string, Flags, string, string | undefined]>([
    [
      'e-mail and reset both due: e-mail first, token not stored',
      { isVerifyEmail: true, needResetPassword: true },
      '/verify_email',
      undefined,
    ],
    ['a reset due: token not stored', { needResetPassword: true }, '/reset_pwd', undefined],
    ['only the phone binding: token stored at once', { bindPhoneFlag: true }, '/account/bind_phone', 'tk-1'],
  ])('%s', async (_name, flags, page, stored) => {
    user = flags;
    await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['/login/domain', '/user/login', page]);
    expect(spCache.getString('app_token')).toBe(stored);
    // In memory the token is present in all three rows; only its storing waits for the e-mail or
    // reset step.
    expect(TokenManager.instance.token).toBe('tk-1');
  });

  // The first login stops at the e-mail step with the token unstored. Clearing the flag in the
  // stored user and checking again then finishes the job, without a second login.
  it('reaches the root once the stored user has no step left', async () => {
    user = { isVerifyEmail: true };
    await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    await BUserManager.instance.updateUser((u) => {
      u.isVerifyEmail = false;
    });
    // Takes no argument: it works from the stored user and the token in memory, so the update
    // above has to be awaited first.
    AccountTools.verifyAccount();
    expect(stack()).toEqual(['/root']);
    expect(spCache.getString('app_token')).toBe('tk-1');
  });
});

describe('the token before the account checks', () => {
  it('stays in memory only while the flags or the user fail to arrive', async () => {
    // Overrides the shared client's user request, so the login and the flags succeed and the
    // failure comes at the last request.
    (fakeClient as { _info: () => Promise<unknown> })._info = async () => {
      calls.push('user');
      throw new GlobalException('服务繁忙');
    };
    try {
      await AccountTools.loginWithAccount('demo', { password: 'pw' }, fakeClient);
    } finally {
      // Put back even when the login throws, since later tests use the same client.
      (fakeClient as { _info: () => Promise<unknown> })._info = async () => {
        calls.push('user');
        return demoUser(user);
      };
    }
    expect(TokenManager.instance.token).toBe('tk-1');
    // The account checks were never reached, so the token hasn't been made permanent.
    expect(spCache.getString('app_token')).toBeUndefined();
    expect(toasts()).toEqual(['服务繁忙']);
  });
});

describe('UserStatusChecker.handleLoginErr', () => {
  // A function, so that the error is made when its row runs.
  const unauthorized = () =>
    HttpErrorEx.auth(request, {
      statusCode: 401,
      statusMessage: '',
      data: null,
      headers: {},
      requestOptions: request,
    });
  // Columns: name, error factory, whether a navigator exists, pages pushed, toasts. Without a
  // navigator, the second factor and the WeChat binding fall back to a toast with the error's own
  // message, while 424 with an id shows nothing.
  it.each<[string, () => unknown, boolean, string[], string[]]>([
    ['401 is silent', unauthorized, true, [], []],
    ['a message error is its toast', () => new GlobalException('登录异常'), true, [], ['登录异常']],
    [
      'an HTTP error without a message',
      () => HttpErrorEx.global(request, { message: '' }),
      true,
      [],
      ['数据请求失败'],
    ],
    [
      'a second factor opens the check',
      () => new LoginVerifyException(new AuthenticationModel('s', '', '138')),
      true,
      ['/account/safety_verify'],
      [],
    ],
    [
      'a second factor without a navigator is a toast',
      () => new LoginVerifyException(new AuthenticationModel('s', '', '138')),
      false,
      [],
      ['second-factor verification required'],
    ],
    [
      'an unbound WeChat account opens the binding',
      () => new BindWxAuthException('ticket'),
      true,
      ['/account/wx_bind'],
      [],
    ],
    [
      'an unbound WeChat account without a navigator',
      () => new BindWxAuthException('ticket'),
      false,
      [],
      ['WeChat account binding required'],
    ],
    [
      '424 with an id opens the report',
      () => failWith(424, '企业已过期', { id: 7 })().catch((e: unknown) => e),
      true,
      ['/company/expire/report'],
      [],
    ],
    [
      '424 with an id and no navigator stops silently',
      () => failWith(424, '企业已过期', { id: 7 })().catch((e: unknown) => e),
      false,
      [],
      [],
    ],
  ])('%s', async (_name, make, withNavigator, pushed, expectedToasts) => {
    // The 424 rows give a promise, whose rejection their catch has turned into a plain value;
    // awaiting handles those and the direct errors alike.
    const error = await make();
    // Switched on first, so that the last expectation proves the handler ends the loading state.
    hud.showLoading();
    const key = NavigatorProvider.navigatorKey;
    const saved = key.currentState;
    // An empty key is how the code under test sees that there is no navigator; the stack itself
    // stays alive and can still be inspected.
    if (!withNavigator) key.currentState = null;
    try {
      UserStatusChecker.handleLoginErr(error);
    } finally {
      // Restored in any case, because the key is shared by the whole app.
      key.currentState = saved;
    }
    await new Promise((r) => setTimeout(r, 0));
    // The two login pages stay below, so the handler adds to the stack and doesn't replace it.
    expect(stack()).toEqual(['/login/domain', '/user/login', ...pushed]);
    expect(toasts()).toEqual(expectedToasts);
    expect(hud.isLoading).toBe(false);
  });
});
