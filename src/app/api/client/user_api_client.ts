/*
 * Carries out logins, loads the session data and changes account details. `userOperations`
 * describes the requests, `_UserApiClient` sends them through `callOperation`, and
 * `UserApiClientEx` adds the rules: derived fields, checks of the answer and updates of the global
 * managers. The login ways give back only a token; `loginWithToken` then sets it and loads the
 * company flags and the user, in that order. Failures reach the caller as exceptions whose type
 * tells what to do next, such as asking for a second factor or binding a WeChat account.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { BUserModel } from '../../../core/db/user/b/b_user_model.ts';
import { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import { CompanyInfoModel } from '../../../core/db/user/b/company_info_model.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { HttpError, type HttpRequestOptions } from '../../../core/http/new/error.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { Http } from '../../../core/http/new/http.ts';
import { TokenManager } from '../../../core/http/token_manager.ts';
import { isJsonObject } from '../../../core/model/json_reader.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud } from '../../../core/tools/hud.ts';
import { setCompanyConfigModel } from '../../session.ts';
import { AuthWayModel } from '../../model/user/auth_way_model.ts';
import { BindWxAuthException } from '../../model/user/bind_wx_exception.ts';
import { LoginVerifyException } from '../../model/user/login_auth_exception.ts';
import { LoginInfoModel } from '../../model/user/login_info_model.ts';
import { SamlLoginPageRoute } from '../../route/m_routes.ts';
import { WeChatSDK } from '../../tools/wechat_tools.ts';

/**
 * Fields left undefined are dropped from the body, so a password login sends no `verificationCode`
 * key and a code login no `pwd` key.
 */
export interface AccountLoginParams {
  keyword: string;
  verificationCode?: string;
  pwd?: string;
  /** "sms" for a phone-code login, "username" for a password login. */
  scenario: string;
  /**
   * The ticket that `BindWxAuthException` carries after a WeChat login with an unbound account;
   * sending it with an account login binds the two.
   */
  wxBindTempTicket?: string;
}

export interface LoginHelpParams {
  contactKeyword: string;
  description: string;
  name: string;
  /** The slider check's result. */
  sessionId?: string;
  sig?: string;
  token?: string;
  username?: string;
}

/**
 * Shared builder for the requests that take no parameters; the client calls them with an empty
 * object.
 */
const none = operation();

/**
 * Entries with a leading underscore have a wrapper in `UserApiClientEx` that fills in fields or
 * handles the answer; callers should use that wrapper. The others are called on the client
 * directly.
 */
export const userOperations = {
  _companyInfo: none({
    method: 'GET',
    path: '/api/web/company/info',
    result: R.model(CompanyInfoModel.fromJson),
  }),
  _companyConfig: none({
    method: 'GET',
    path: '/api/web/company/flag_info',
    result: R.model(CompanyConfigModel.fromJson),
  }),
  _info: none({ method: 'GET', path: '/api/web/userInfo', result: R.model(BUserModel.fromJson) }),
  _accountLogin: operation<AccountLoginParams>()({
    method: 'POST',
    path: '/api/web/login',
    // The key order here is the order in the serialised body, which the tests compare as text.
    body: (p) => ({
      keyword: p.keyword,
      pwd: p.pwd,
      wxBindTempTicket: p.wxBindTempTicket,
      verificationCode: p.verificationCode,
      scenario: p.scenario,
    }),
    dropAbsent: true,
    result: R.model(LoginInfoModel.fromJson),
  }),
  _wxAuthCodeLogin: operation<{ code: string }>()({
    method: 'POST',
    path: '/api/web/noauth/login/app_wx_code',
    body: (p) => ({ code: p.code }),
    result: R.model(LoginInfoModel.fromJson),
  }),
  _authWay: none({
    method: 'GET',
    path: '/api/web/oauth/ways',
    assign: 'list',
    result: R.list(AuthWayModel.fromJson),
  }),
  bindPhone: operation<{ verificationCode: string; phone: string }>()({
    method: 'POST',
    path: '/api/web/user/bind_phone',
    body: (p) => ({ phone: p.phone, verificationCode: p.verificationCode }),
    result: R.none,
  }),
  pwdVerity: operation<{ originalPwd: string }>()({
    method: 'POST',
    path: '/api/web/pwd/verify',
    body: (p) => ({ originalPwd: p.originalPwd }),
    assign: 'tempCertificate',
    result: R.text,
  }),
  _changePwd: operation<{ pwd: string; originalPwd: string; repeatPwd: string }>()({
    method: 'PUT',
    path: '/api/web/pwd/update',
    body: (p) => ({ originalPwd: p.originalPwd, pwd: p.pwd, repeatPwd: p.repeatPwd }),
    result: R.none,
  }),
  _resetPwd: operation<{
    keyword: string;
    scenario: string;
    verificationCode: string;
    pwd: string;
    repeatPwd: string;
  }>()({
    method: 'PUT',
    path: '/api/web/pwd/reset',
    body: (p) => ({
      keyword: p.keyword,
      scenario: p.scenario,
      verificationCode: p.verificationCode,
      pwd: p.pwd,
      repeatPwd: p.repeatPwd,
    }),
    result: R.none,
  }),
  _settingPwd: operation<{ pwd: string; repeatPwd: string; tempCertificate: string }>()({
    method: 'PUT',
    path: '/api/web/pwd/update_by_scenario',
    body: (p) => ({ pwd: p.pwd, repeatPwd: p.repeatPwd, tempCertificate: p.tempCertificate }),
    result: R.none,
  }),
  verifyEmail: operation<{ verificationCode: string; keyword: string }>()({
    method: 'POST',
    path: '/api/web/user/verify',
    // The type is constant, so this request serves the change of an e-mail address and no other
    // check.
    body: (p) => ({ type: 'changeEmail', keyword: p.keyword, verificationCode: p.verificationCode }),
    result: R.none,
  }),
  _updateInfo: operation<{ avatar: string; name?: string }>()({
    method: 'PUT',
    path: '/api/web/userInfo/save',
    // `name` may be left out, and `dropAbsent` then removes its key: saving just an avatar sends
    // `{"avatar":"..."}`.
    body: (p) => ({ name: p.name, avatar: p.avatar }),
    dropAbsent: true,
    result: R.none,
  }),
  wxBind: operation<{ code: string }>()({
    method: 'POST',
    path: '/api/web/user/app_bind_wx',
    body: (p) => ({ code: p.code }),
    result: R.none,
  }),
  loginHelp: operation<LoginHelpParams>()({
    method: 'POST',
    path: '/api/web/company/login_help',
    body: (p) => ({
      contactKeyword: p.contactKeyword,
      description: p.description,
      name: p.name,
      username: p.username,
      sessionId: p.sessionId,
      sig: p.sig,
      token: p.token,
    }),
    dropAbsent: true,
    result: R.none,
  }),
};

/** Logins, the signed-in user, the company and its flags, passwords, phone, e-mail and WeChat binding. */
export interface UserApiClient {
  _companyInfo(): Promise<CompanyInfoModel>;
  _companyConfig(): Promise<CompanyConfigModel>;
  _info(): Promise<BUserModel>;
  _accountLogin(p: AccountLoginParams): Promise<LoginInfoModel>;
  _wxAuthCodeLogin(code: string): Promise<LoginInfoModel>;
  _authWay(): Promise<AuthWayModel[]>;
  bindPhone(p: { verificationCode: string; phone: string }): Promise<void>;
  /** The temporary certificate that the password setting needs. */
  pwdVerity(originalPwd: string): Promise<string>;
  _changePwd(p: { pwd: string; originalPwd: string; repeatPwd: string }): Promise<void>;
  _resetPwd(p: {
    keyword: string;
    scenario: string;
    verificationCode: string;
    pwd: string;
    repeatPwd: string;
  }): Promise<void>;
  _settingPwd(p: { pwd: string; repeatPwd: string; tempCertificate: string }): Promise<void>;
  verifyEmail(p: { verificationCode: string; keyword: string }): Promise<void>;
  _updateInfo(p: { avatar: string; name?: string }): Promise<void>;
  wxBind(code: string): Promise<void>;
  loginHelp(p: LoginHelpParams): Promise<void>;
}

/**
 * Adds no logic of its own. `http` and `baseUrl` are public because `callOperation` receives the
 * client itself as its `RestClient`; single string arguments are wrapped into the parameter object
 * that the operation declares.
 */
export class _UserApiClient implements UserApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  _companyInfo() {
    return callOperation(this, userOperations._companyInfo, {});
  }
  _companyConfig() {
    return callOperation(this, userOperations._companyConfig, {});
  }
  _info() {
    return callOperation(this, userOperations._info, {});
  }
  _accountLogin(p: AccountLoginParams) {
    return callOperation(this, userOperations._accountLogin, p);
  }
  _wxAuthCodeLogin(code: string) {
    return callOperation(this, userOperations._wxAuthCodeLogin, { code });
  }
  _authWay() {
    return callOperation(this, userOperations._authWay, {});
  }
  bindPhone(p: { verificationCode: string; phone: string }) {
    return callOperation(this, userOperations.bindPhone, p);
  }
  pwdVerity(originalPwd: string) {
    return callOperation(this, userOperations.pwdVerity, { originalPwd });
  }
  _changePwd(p: { pwd: string; originalPwd: string; repeatPwd: string }) {
    return callOperation(this, userOperations._changePwd, p);
  }
  _resetPwd(p: {
    keyword: string;
    scenario: string;
    verificationCode: string;
    pwd: string;
    repeatPwd: string;
  }) {
    return callOperation(this, userOperations._resetPwd, p);
  }
  _settingPwd(p: { pwd: string; repeatPwd: string; tempCertificate: string }) {
    return callOperation(this, userOperations._settingPwd, p);
  }
  verifyEmail(p: { verificationCode: string; keyword: string }) {
    return callOperation(this, userOperations.verifyEmail, p);
  }
  _updateInfo(p: { avatar: string; name?: string }) {
    return callOperation(this, userOperations._updateInfo, p);
  }
  wxBind(code: string) {
    return callOperation(this, userOperations.wxBind, { code });
  }
  loginHelp(p: LoginHelpParams) {
    return callOperation(this, userOperations.loginHelp, p);
  }
}

/** A client on the base URL of `Http`. */
export function UserApiClient(): UserApiClient {
  return new _UserApiClient(Http.instance, undefined);
}

export const loginAbnormalMessage = fixedZh('登录异常');
export const loginFailedMessage = fixedZh('登录失败');
export const ssoLoginAbnormalMessage = fixedZh('SSO登录异常');

/**
 * The sign-on answer comes from a page and not from a request made here, but `HttpError` needs
 * request options. These stand for it, with the route of the page as the path.
 */
function ssoRequestOptions(): HttpRequestOptions {
  return { method: 'GET', baseUrl: '', path: SamlLoginPageRoute.path, headers: {}, extra: {} };
}

/**
 * Holds no state: the client is passed in and the results go to the global managers. The methods
 * call each other through the object's name and not `this`, so they also work when passed on as
 * plain functions.
 */
export const UserApiClientEx = {
  /** The company record; it becomes the stored company. */
  async companyInfo(client: UserApiClient): Promise<CompanyInfoModel> {
    const info = await client._companyInfo();
    // Reached only when the request succeeded; a refused domain leaves the stored company as it
    // was.
    CompanyManager.instance.update(info);
    return info;
  },

  /** The company flags; they become the current flags. */
  async companyConfig(client: UserApiClient): Promise<CompanyConfigModel> {
    const config = await client._companyConfig();
    setCompanyConfigModel(config);
    return config;
  },

  /** The signed-in user; stored before the call completes. */
  async info(client: UserApiClient): Promise<BUserModel> {
    const user = await client._info();
    // Awaited, so a failing store fails the whole call, unlike in `updateInfo`, where it is just
    // logged.
    await BUserManager.instance.update(user);
    return user;
  },

  /**
   * Turns a token of any login way into a session: the token, then the company flags, then the
   * user. The token is kept in memory only; the post-login checks decide when it is stored.
   */
  async loginWithToken(client: UserApiClient, token: string): Promise<BUserModel> {
    // Set before the requests below, since the user request is refused with status 401 without a
    // token. If a later step fails the token stays set, and the caller decides what becomes of it.
    TokenManager.instance.token = token;
    // Awaited before the user is loaded: when the flags fail, the user request is not sent and the
    // stored user stays unchanged.
    await UserApiClientEx.companyConfig(client);
    return UserApiClientEx.info(client);
  },

  /** The password login, or with a code the phone-code login; completes with the token. */
  async loginWithAccount(
    client: UserApiClient,
    p: { keyword: string; verificationCode?: string; pwd?: string; wxBindTempTicket?: string },
  ): Promise<string> {
    // The presence of a code picks the scenario, not its content: an empty string still counts as
    // "sms". A caller that wants the password login must leave `verificationCode` undefined.
    const answer = await client._accountLogin({
      keyword: p.keyword,
      verificationCode: p.verificationCode,
      pwd: p.pwd,
      scenario: p.verificationCode !== undefined ? 'sms' : 'username',
      wxBindTempTicket: p.wxBindTempTicket,
    });
    UserApiClientEx._checkLoginResult(answer);
    // The check above has thrown for a missing or empty token; the fallback just satisfies the
    // type, which the check does not narrow.
    return answer.token ?? '';
  },

  /** The WeChat login; an unbound WeChat account fails with `BindWxAuthException`. */
  async wxAuthCodeLogin(client: UserApiClient, code: string): Promise<string> {
    const answer = await client._wxAuthCodeLogin(code);
    // Must come before the result check: an unbound answer such as `{ bindWxFlag: false,
    // wxBindTempTicket: 'wx-t' }` has no token and would otherwise end in the general login error,
    // losing the ticket. A missing flag counts as unbound too.
    if (answer.bindWxFlag !== true) throw new BindWxAuthException(answer.wxBindTempTicket);
    UserApiClientEx._checkLoginResult(answer);
    return answer.token ?? '';
  },

  /**
   * The single sign-on login: opens the sign-on page and completes with the token it gives
   * back. The loading indicator stays up for the session step that follows.
   */
  async loginWithAuth(loginUrl: string): Promise<string> {
    const navigator = NavigatorProvider.navigatorContext;
    if (!navigator) throw new GlobalException(loginFailedMessage);
    // Completes when the page is closed, with the value it was popped with; that is undefined when
    // the user just goes back.
    const answer = await new SamlLoginPageRoute({ url: loginUrl }).push<unknown>(navigator);
    // A value of another type is treated like no answer: the code becomes -1 and the message
    // "SSO登录异常", which leads to the last `throw`.
    const envelope = answer instanceof BaseResponseModel ? answer : undefined;
    const code = envelope?.code ?? -1;
    const message = envelope?.message ?? ssoLoginAbnormalMessage;
    const data = envelope?.data;
    // The data is of unknown shape, so a token counts only as a string field of a JSON object.
    // Data `'token'` or `{ token: 5 }` both end up as an empty token.
    const tokenValue = isJsonObject(data) ? data['token'] : undefined;
    const token = typeof tokenValue === 'string' ? tokenValue : '';
    if (code === 200 && token !== '') {
      // Shown only on success, so the failing paths leave no indicator behind. The caller has to
      // dismiss it after the session step.
      hud.showLoading();
      return token;
    }
    // Code 424 becomes an `HttpError` and not a plain message, so the caller can tell it by
    // `statusCode` and read the envelope from `response.data`.
    if (code === 424 && envelope) {
      const request = ssoRequestOptions();
      throw HttpError.badResponse(
        request,
        { statusCode: 424, statusMessage: '', data: envelope, headers: {}, requestOptions: request },
        424,
      );
    }
    // Also reached with code 200 when the token is missing; the envelope's own message is then
    // shown.
    throw new GlobalException(message);
  },

  /** The company's login ways, with WeChat last when it is installed. */
  async authWay(client: UserApiClient): Promise<AuthWayModel[]> {
    const ways = await client._authWay();
    // Appended on the device, because whether the app is installed is not known to the back end:
    // FEISHU and DING become FEISHU, DING, WECHAT.
    if (await WeChatSDK.isInstalled()) ways.push(AuthWayModel.wechat());
    return ways;
  },

  // The new password is also sent as its own repetition, so comparing two input fields is left to
  // the caller.
  changePwd(client: UserApiClient, p: { pwd: string; originalPwd: string }): Promise<void> {
    return client._changePwd({ pwd: p.pwd, originalPwd: p.originalPwd, repeatPwd: p.pwd });
  },

  // The keyword decides the scenario: one with an "@" is sent as "email", anything else as
  // "phone". The format is not checked further.
  resetPwd(
    client: UserApiClient,
    p: { keyword: string; verificationCode: string; pwd: string },
  ): Promise<void> {
    return client._resetPwd({
      keyword: p.keyword,
      scenario: p.keyword.includes('@') ? 'email' : 'phone',
      verificationCode: p.verificationCode,
      pwd: p.pwd,
      repeatPwd: p.pwd,
    });
  },

  /** Sets the password with the stored user's temporary certificate. */
  settingPwd(client: UserApiClient, pwd: string): Promise<void> {
    const user = BUserManager.instance.user;
    // This method is not `async`, so a `throw` would escape before a promise exists; the rejection
    // lets callers handle this like a failed request.
    if (!user) return Promise.reject(new GlobalException(loginAbnormalMessage));
    return client._settingPwd({ pwd, repeatPwd: pwd, tempCertificate: user.tempCertificate });
  },

  /** Saves the new avatar and puts it on the stored user. */
  async updateInfo(client: UserApiClient, avatar: string): Promise<void> {
    // The back end is asked first: if it refuses, the call fails here and the stored user keeps
    // the old avatar.
    await client._updateInfo({ avatar });
    const user = BUserManager.instance.user;
    // The avatar is already saved at this point, so a missing stored user is no error; there is
    // just nothing local to change.
    if (!user) return;
    // Changed in place, so code that holds this user object sees the new avatar at once, before it
    // has been stored.
    user.avatar = avatar;
    // Deliberately not awaited: the call completes without waiting for the store, and a failure
    // there ends as a console warning and not as a failed save.
    void BUserManager.instance
      .update(user)
      .catch((e: unknown) => console.warn('UserApiClient updateInfo store err', e));
  },

  /** A second-factor challenge fails with `LoginVerifyException`; an answer without token with "登录异常". */
  _checkLoginResult(answer: LoginInfoModel): void {
    // Comes first because an answer may hold a challenge and a token together; the token must not
    // be used until the second factor is done.
    if (answer.twoFactorAuthenticationObj) throw new LoginVerifyException(answer.twoFactorAuthenticationObj);
    if (answer.token === undefined || answer.token === '') throw new GlobalException(loginAbnormalMessage);
  },
};
