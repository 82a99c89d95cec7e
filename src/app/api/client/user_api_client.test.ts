/*
 * Checks the login ways, the session step and the account calls of `UserApiClientEx` against a
 * demo back end. A test either lets the back end answer by itself or sets the next answer with
 * `session.answerNext`, then looks at the result, at the requests in `session.sent` and at the
 * global managers. The sign-on tests also run a real `StackNavigator` and close its page by hand.
 * Session, managers and loading indicator are shared between tests, so the hooks and some tests
 * reset what they depend on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../server/demo_account.ts';
import { DEMO_TWO_FACTOR_ACCOUNT, DEMO_VERIFICATION_CODE } from '../../../../server/routes/api_account.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { HttpError } from '../../../core/http/new/error.ts';
import { TokenManager } from '../../../core/http/token_manager.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { hud } from '../../../core/tools/hud.ts';
import { SharePlatform } from '../../../wechat_bridge/share_platform_interface.ts';
import * as appSession from '../../session.ts';
import { BindWxAuthException } from '../../model/user/bind_wx_exception.ts';
import { LoginVerifyException } from '../../model/user/login_auth_exception.ts';
import { routerConfig } from '../../route/router_config.ts';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { UserApiClient, UserApiClientEx } from './user_api_client.ts';
import { ScenarioType, VerifyLoginApi } from './verify_login_api.ts';

let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
});
afterAll(() => session.close());
// The token is dropped after a test so that the next one starts signed out. The stored user is not
// reset here; a test that needs it absent cleans `BUserManager` itself.
afterEach(() => {
  vi.restoreAllMocks();
  TokenManager.instance.clean();
});

/**
 * Wraps data the way the back end does. The defaults describe a success; a refusal is built by
 * giving another code, as in `envelope(null, 500, '服务繁忙')`.
 */
const envelope = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data });
/**
 * Comparing the serialised text checks the key order and that absent fields are left out, which an
 * object comparison would let pass. It needs at least one request to have been sent.
 */
const lastBody = () => JSON.stringify(session.sent.at(-1)!.body);

describe('UserApiClientEx.loginWithAccount', () => {
  // The caller gives no scenario; the expected bodies show it derived: "sms" when a code is given,
  // "username" otherwise.
  it.each<[string, Parameters<typeof UserApiClientEx.loginWithAccount>[1], string]>([
    [
      'a password',
      { keyword: 'a@b.cn', pwd: 'secret' },
      '{"keyword":"a@b.cn","pwd":"secret","scenario":"username"}',
    ],
    [
      'a phone code',
      { keyword: '13800138000', verificationCode: '1234' },
      '{"keyword":"13800138000","verificationCode":"1234","scenario":"sms"}',
    ],
    [
      'a password that binds WeChat',
      { keyword: 'a@b.cn', pwd: 'secret', wxBindTempTicket: 'tk' },
      '{"keyword":"a@b.cn","pwd":"secret","wxBindTempTicket":"tk","scenario":"username"}',
    ],
  ])('with %s sends only what is given', async (_name, params, body) => {
    session.answerNext(envelope({ token: 'token-1' }));
    await expect(UserApiClientEx.loginWithAccount(UserApiClient(), params)).resolves.toBe('token-1');
    expect(lastBody()).toBe(body);
  });

  // The first row holds both a token and a challenge, which pins that the challenge is looked at
  // before the token.
  it.each<[string, unknown, (e: unknown) => void]>([
    [
      'a second factor, even with a token',
      { token: 'token-1', twoFactorAuthenticationObj: { sign: 's-1', phone: '138****8000' } },
      (e) => expect((e as LoginVerifyException).authentication.sign).toBe('s-1'),
    ],
    ['no token', {}, (e) => expect(e).toMatchObject({ name: 'GlobalException', message: '登录异常' })],
    [
      'an empty token',
      { token: '' },
      (e) => expect(e).toMatchObject({ name: 'GlobalException', message: '登录异常' }),
    ],
  ])('fails on an answer with %s', async (_name, answer, check) => {
    session.answerNext(envelope(answer));
    // The `catch` turns the rejection into a value. Should the login succeed, `check` would get
    // the token string and fail, so no separate assertion is needed.
    const error = await UserApiClientEx.loginWithAccount(UserApiClient(), {
      keyword: 'a@b.cn',
      pwd: 'x',
    }).catch((e: unknown) => e);
    check(error);
  });

  it('passes a refused login through with its message', async () => {
    // No answer is set here, so the refusal and its message come from the demo back end.
    const error = await UserApiClientEx.loginWithAccount(UserApiClient(), {
      keyword: DEMO_ACCOUNT.account,
      pwd: 'wrong',
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toBe('账号或密码错误');
  });
});

describe('UserApiClientEx.wxAuthCodeLogin', () => {
  // In the second row the flag is missing although a token is there: that still counts as unbound,
  // and the missing ticket reads as an empty string.
  it.each<[string, unknown, string | undefined]>([
    ['an unbound account with a ticket', { bindWxFlag: false, wxBindTempTicket: 'wx-t' }, 'wx-t'],
    ['an answer without the flag', { token: 'token-1' }, ''],
  ])('fails with the binding error for %s', async (_name, answer, ticket) => {
    session.answerNext(envelope(answer));
    const error = await UserApiClientEx.wxAuthCodeLogin(UserApiClient(), 'code').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BindWxAuthException);
    expect((error as BindWxAuthException).ticket).toBe(ticket);
  });

  it('completes with the token of a bound account and checks the answer like any login', async () => {
    session.answerNext(envelope({ bindWxFlag: true, token: 'token-w' }));
    await expect(UserApiClientEx.wxAuthCodeLogin(UserApiClient(), 'code')).resolves.toBe('token-w');
    // The flag is true here, so the binding check passes and the failure comes from the result
    // check shared with the account login.
    session.answerNext(envelope({ bindWxFlag: true, twoFactorAuthenticationObj: { sign: 's' } }));
    await expect(UserApiClientEx.wxAuthCodeLogin(UserApiClient(), 'code')).rejects.toBeInstanceOf(
      LoginVerifyException,
    );
  });
});

describe('UserApiClientEx.loginWithAuth', () => {
  let navigator: StackNavigator;
  // Uses the app's own routes and the shared navigator key, because `loginWithAuth` takes no
  // navigator and looks it up through `NavigatorProvider`.
  const open = () => {
    navigator = new StackNavigator({
      routes: routerConfig.routes,
      initialLocation: '/launch',
      navigatorKey: NavigatorProvider.navigatorKey,
    });
    navigator.start();
  };
  // Navigator and loading indicator are global. Without this, the test that expects no navigator
  // would depend on the test order, and a successful login would leave the indicator up for the
  // next test.
  afterEach(() => {
    NavigatorProvider.navigatorKey.currentState = null;
    hud.dismiss();
  });

  /** Starts the sign-on login and closes its page with `result`. */
  async function signOn(result: unknown): Promise<unknown> {
    open();
    // The `catch` is attached at once, so a failure becomes the resolved value and the callers of
    // `signOn` get either the token or the error.
    const login = UserApiClientEx.loginWithAuth('https://sso.example/login?x=1').catch((e: unknown) => e);
    // The sign-on page must be on top before the pop; otherwise the result would go to the launch
    // page and the login would stay pending.
    await vi.waitFor(() => expect(navigator.top?.location.startsWith('/login/saml')).toBe(true));
    navigator.pop(result);
    return login;
  }

  it('fails with "登录失败" without a navigator', async () => {
    await expect(UserApiClientEx.loginWithAuth('https://sso.example/login')).rejects.toMatchObject({
      message: '登录失败',
    });
  });

  // A received envelope supplies the message even with code 200; the fixed text "SSO登录异常" appears
  // only when the page gives back nothing.
  it.each<[string, unknown, string]>([
    ['closed without a value', undefined, 'SSO登录异常'],
    ['code 200 without a token', new BaseResponseModel(200, '没有令牌', { other: 1 }), '没有令牌'],
    ['data that is not an object', new BaseResponseModel(200, '格式错误', 'token'), '格式错误'],
    ['another code', new BaseResponseModel(500, '身份源不可用', undefined), '身份源不可用'],
  ])('fails with its message when %s', async (_name, result, message) => {
    await expect(signOn(result)).resolves.toMatchObject({ name: 'GlobalException', message });
    expect(hud.isLoading).toBe(false);
  });

  it('hands an expiry answer on as status 424 with its envelope', async () => {
    const expired = new BaseResponseModel(424, '企业已过期', { userId: 20001 });
    const error = (await signOn(expired)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.statusCode).toBe(424);
    // `toBe` demands the same envelope object, so whoever handles the expiry can still read its
    // data, here the `userId`.
    expect(error.response?.data).toBe(expired);
  });

  it('completes with the token and keeps the loading indicator up', async () => {
    await expect(signOn(new BaseResponseModel(200, 'ok', { token: 'sso-token' }))).resolves.toBe('sso-token');
    expect(hud.isLoading).toBe(true);
  });
});

describe('UserApiClientEx.loginWithToken', () => {
  it('stores the token, then takes the flags and the user from the demo back end', async () => {
    const token = await UserApiClientEx.loginWithAccount(UserApiClient(), {
      keyword: DEMO_ACCOUNT.account,
      pwd: DEMO_ACCOUNT.password,
    });
    // The spy still runs the real function, so the flags are stored as usual while the call is
    // counted.
    const flags = vi.spyOn(appSession, 'setCompanyConfigModel');
    const user = await UserApiClientEx.loginWithToken(UserApiClient(), token);
    expect(TokenManager.instance.token).toBe(token);
    expect(flags).toHaveBeenCalledTimes(1);
    expect(BUserManager.instance.user).toBe(user);
    // Only the last two requests are compared, as the login itself also sent one. Their order
    // matters: flags first, then the user.
    expect(session.sent.slice(-2).map((r) => r.path)).toEqual([
      '/b-side/api/web/company/flag_info',
      '/b-side/api/web/userInfo',
    ]);
  });

  it('stops at a failing flag request and keeps the token', async () => {
    // An earlier test may have left a stored user, which would make the last assertion fail for an
    // unrelated reason.
    BUserManager.instance.clean();
    session.answerNext(envelope(null, 500, '服务繁忙'));
    await expect(UserApiClientEx.loginWithToken(UserApiClient(), 'token-x')).rejects.toMatchObject({
      message: '服务繁忙',
    });
    // The token is set before the first request and is not taken back when that request fails.
    expect(TokenManager.instance.token).toBe('token-x');
    expect(BUserManager.instance.user).toBeUndefined();
  });

  it('reads missing company flags with their defaults', async () => {
    TokenManager.instance.update('t');
    // One flag is given and differs from its default; the others are missing, and the defaults are
    // not all the same: two are true, two false.
    session.answerNext(envelope({ pickedCourseFlag: false }));
    const flags = await UserApiClientEx.companyConfig(UserApiClient());
    expect(flags).toMatchObject({
      pickedCourseFlag: false,
      liveStreamFlag: true,
      studyRecommendFlag: true,
      certificationFlag: false,
      studyEventFlag: false,
    });
    expect(appSession.companyConfigModel).toBe(flags);
  });
});

describe('the second factor against the demo back end', () => {
  // The `sign` of the challenge links the three steps: it comes with the failed login, goes along
  // when the code is sent and again when the code is checked.
  it('a challenge, a code sent to the bound phone and its check give a usable token', async () => {
    const challenge = await UserApiClientEx.loginWithAccount(UserApiClient(), {
      keyword: DEMO_TWO_FACTOR_ACCOUNT,
      pwd: DEMO_ACCOUNT.password,
    }).catch((e: unknown) => e as LoginVerifyException);
    expect(challenge).toBeInstanceOf(LoginVerifyException);
    const sign = (challenge as LoginVerifyException).authentication.sign;
    await VerifyLoginApi().send({ scenario: ScenarioType.smsSend, sign });
    const token = await VerifyLoginApi().verify({
      scenario: ScenarioType.smsVerify,
      sign,
      verificationCode: DEMO_VERIFICATION_CODE,
    });
    await expect(UserApiClientEx.loginWithToken(UserApiClient(), token)).resolves.toMatchObject({
      name: '林晓',
    });
  });
});

describe('account operations', () => {
  it.each<[string, boolean, string[]]>([
    ['WeChat installed', true, ['FEISHU', 'DING', 'WECHAT']],
    ['no WeChat', false, ['FEISHU', 'DING']],
  ])('authWay with %s', async (_name, installed, providers) => {
    // The installation state is faked at the share platform, so the test does not depend on the
    // machine. WeChat is expected after the ways from the back end.
    vi.spyOn(SharePlatform.instance, 'isAppInstalled').mockResolvedValue(installed);
    const ways = await UserApiClientEx.authWay(UserApiClient());
    expect(ways.map((w) => w.provider)).toEqual(providers);
  });

  it.each<[string, string]>([
    ['lin@qmo.example', 'email'],
    ['13800138000', 'phone'],
  ])('resetPwd for %s sends scenario %s and the password twice', async (keyword, scenario) => {
    session.answerNext(envelope(null));
    await UserApiClientEx.resetPwd(UserApiClient(), { keyword, verificationCode: '1', pwd: 'p' });
    expect(lastBody()).toBe(
      `{"keyword":"${keyword}","scenario":"${scenario}","verificationCode":"1","pwd":"p","repeatPwd":"p"}`,
    );
  });

  it('changePwd repeats the new password', async () => {
    session.answerNext(envelope(null));
    await UserApiClientEx.changePwd(UserApiClient(), { pwd: 'new', originalPwd: 'old' });
    expect(lastBody()).toBe('{"originalPwd":"old","pwd":"new","repeatPwd":"new"}');
  });

  it("settingPwd sends the stored user's temporary certificate and needs a stored user", async () => {
    await session.signIn();
    const user = await UserApiClientEx.info(UserApiClient());
    // `info` stores the very object it returns, so changing it here changes the stored user that
    // `settingPwd` reads.
    user.tempCertificate = 'cert-1';
    session.answerNext(envelope(null));
    await UserApiClientEx.settingPwd(UserApiClient(), 'p2');
    expect(lastBody()).toBe('{"pwd":"p2","repeatPwd":"p2","tempCertificate":"cert-1"}');
    BUserManager.instance.clean();
    // Without a stored user there is no certificate to send, so the call rejects before a request
    // is made.
    await expect(UserApiClientEx.settingPwd(UserApiClient(), 'p2')).rejects.toBeInstanceOf(Error);
  });

  it('updateInfo saves the avatar without a name and puts it on the stored user', async () => {
    await session.signIn();
    await UserApiClientEx.info(UserApiClient());
    await UserApiClientEx.updateInfo(UserApiClient(), 'https://cdn.example/new.png');
    expect(lastBody()).toBe('{"avatar":"https://cdn.example/new.png"}');
    expect(BUserManager.instance.user?.avatar).toBe('https://cdn.example/new.png');
    // A second fetch replaces the local copy, which proves that the back end kept the avatar and
    // not just the stored user.
    await expect(UserApiClientEx.info(UserApiClient())).resolves.toMatchObject({
      avatar: 'https://cdn.example/new.png',
    });
  });

  it('companyInfo stores the company of the domain and an unknown domain is refused', async () => {
    const info = await UserApiClientEx.companyInfo(UserApiClient());
    expect(CompanyManager.instance.company).toBe(info);
    // The envelope's code 400 is expected back as the error's `statusCode`.
    session.answerNext(envelope(null, 400, '企业不存在，请检查企业域名'));
    await expect(UserApiClientEx.companyInfo(UserApiClient())).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('an answer with HTTP status 401', () => {
  it('fails silently as status 401 and logs out once', async () => {
    // With no token the demo back end answers 401 by itself. The logout count runs over the shared
    // session, so the difference is checked and not the total.
    TokenManager.instance.clean();
    const before = session.logoutCalls();
    const error = (await UserApiClientEx.info(UserApiClient()).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.statusCode).toBe(401);
    expect(session.logoutCalls() - before).toBe(1);
  });
});
