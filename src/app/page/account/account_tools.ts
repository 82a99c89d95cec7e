// The login chain: a login call gives a token, the token becomes a session, then the
// post-login checks lead to the root page. Every failure goes to `UserStatusChecker`.
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { HttpError } from '../../../core/http/new/error.ts';
import { TokenManager } from '../../../core/http/token_manager.ts';
import { isJsonObject } from '../../../core/model/json_reader.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { BindWxAuthException } from '../../model/user/bind_wx_exception.ts';
import { LoginVerifyException } from '../../model/user/login_auth_exception.ts';
import {
  BindPhonePageRoute,
  ExpireReportPageRoute,
  ResetPasswordPageRoute,
  SafetyVerifyPageRoute,
  VerifyEmailPageRoute,
  WxBindPageRoute,
} from '../../route/m_routes.ts';
import { pushRootPage } from '../../session.ts';

function logPush(promise: Promise<unknown>, what: string): void {
  promise.catch((e: unknown) =>
    console.log(`AccountTools ${what} err = ${e instanceof Error ? e.name : 'error'}`),
  );
}

/** Turns a failed login into a page or a toast. */
export const UserStatusChecker = {
  handleLoginErr(error: unknown): void {
    hud.dismiss();
    const navigator = NavigatorProvider.navigatorContext;
    if (error instanceof HttpError && error.statusCode === 424) {
      const userId = expiredUserId(error);
      if (userId !== undefined) {
        if (navigator) logPush(new ExpireReportPageRoute({ userId }).push(navigator), 'expire report');
        return;
      }
    }
    if (error instanceof LoginVerifyException && navigator) {
      logPush(
        new SafetyVerifyPageRoute({ authentication: error.authentication }).push(navigator),
        'safety verify',
      );
      return;
    }
    if (error instanceof BindWxAuthException && navigator) {
      logPush(new WxBindPageRoute({ ticket: error.ticket }).push(navigator), 'wx bind');
      return;
    }
    showException(error);
  },
};

/** The user id of a 424 answer: "id" when it is an integer, else "userId" as a decimal text. */
export function expiredUserId(error: HttpError): number | undefined {
  const body = error.response?.data;
  const data = body instanceof BaseResponseModel ? body.data : isJsonObject(body) ? body['data'] : undefined;
  if (!isJsonObject(data)) return undefined;
  const id = data['id'];
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  const userId = data['userId'];
  if (userId === undefined || userId === null) return undefined;
  const text = String(userId).trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

async function guarded(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    UserStatusChecker.handleLoginErr(e);
  }
}

export const AccountTools = {
  /**
   * The password login, or with `code` the phone-code login. Never fails to its caller. Every
   * login takes the client of its requests, the app's unless given.
   */
  loginWithAccount(
    keyword: string,
    opts: { code?: string; password?: string; wxTicket?: string },
    client: UserApiClient = UserApiClient(),
  ): Promise<void> {
    return guarded(async () => {
      hud.showLoading();
      const token = await UserApiClientEx.loginWithAccount(client, {
        keyword,
        verificationCode: opts.code,
        pwd: opts.password,
        wxBindTempTicket: opts.wxTicket,
      });
      await AccountTools._installToken(token, client);
    });
  },

  loginWithWxAuthCode(code: string, client: UserApiClient = UserApiClient()): Promise<void> {
    return guarded(async () => {
      hud.showLoading();
      const token = await UserApiClientEx.wxAuthCodeLogin(client, code);
      await AccountTools._installToken(token, client);
    });
  },

  loginWithSSOAuth(loginUrl: string, client: UserApiClient = UserApiClient()): Promise<void> {
    return guarded(async () => {
      const token = await UserApiClientEx.loginWithAuth(loginUrl);
      await AccountTools._installToken(token, client);
    });
  },

  /** Installs a token of any login and finishes the login. */
  loginWithToken(token: string, client: UserApiClient = UserApiClient()): Promise<void> {
    return guarded(() => AccountTools._installToken(token, client));
  },

  async _installToken(token: string, client: UserApiClient): Promise<void> {
    await UserApiClientEx.loginWithToken(client, token);
    hud.dismiss();
    AccountTools.verifyAccount();
  },

  /** The post-login checks: e-mail, password reset, phone binding, then the root page. */
  verifyAccount(): void {
    const navigator = NavigatorProvider.navigatorContext;
    const user = BUserManager.instance.user;
    if (!navigator || !user) return;
    if (user.needResetPassword || user.isVerifyEmail) void TokenManager.instance.cleanCache();
    else void TokenManager.instance.cache();
    if (user.isVerifyEmail) logPush(new VerifyEmailPageRoute().push(navigator), 'verify email');
    else if (user.needResetPassword) logPush(new ResetPasswordPageRoute().push(navigator), 'reset pwd');
    else if (user.bindPhoneFlag)
      logPush(new BindPhonePageRoute({ firstBind: true }).push(navigator), 'bind phone');
    else AccountTools.pushRootPage(navigator);
  },

  pushRootPage(navigator: StackNavigator, opts: { sourceUrl?: string } = {}): void {
    pushRootPage(navigator, opts.sourceUrl);
  },
};
