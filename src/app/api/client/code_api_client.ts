import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';

/** Why a verification code is sent; the value goes out as "scenario". */
export const CodeScenario = {
  login: 'login',
  verifyEmail: 'changeEmail',
  bindPhone: 'bindPhone',
  /** First step of a phone change: the current phone. */
  verifyPhone: 'changePhoneBindOld',
  /** Second step of a phone change: the new phone. */
  changePhone: 'changePhoneBindNew',
  resetPassword: 'resetPwd',
} as const;
export type CodeScenario = (typeof CodeScenario)[keyof typeof CodeScenario];

export const CodeType = { phone: 'phone', email: 'email' } as const;
export type CodeType = (typeof CodeType)[keyof typeof CodeType];

/** The body of a code request. */
export class SendCodeParam {
  constructor(
    /** The phone number or e-mail address. */
    public keyword: string,
    public scenario: CodeScenario,
    /** The signature of the current phone's check, needed for `changePhone`. */
    public sign?: string,
    public type: CodeType = CodeType.phone,
    /** The slider check's result. */
    public verifyResult?: Record<string, string>,
  ) {}

  /** An e-mail address as keyword makes the type `email` (on this object too). */
  toJson(): Record<string, unknown> {
    if (this.keyword.includes('@')) this.type = CodeType.email;
    return {
      keyword: this.keyword,
      scenario: this.scenario,
      sign: this.sign ?? null,
      type: this.type,
      ...(this.verifyResult ?? {}),
    };
  }
}

/** "_v2" for the check of the current phone, empty otherwise. */
export function codePathSuffix(scenario: CodeScenario): string {
  return scenario === CodeScenario.verifyPhone ? '_v2' : '';
}

export const codeOperations = {
  _send: operation<{ param: SendCodeParam; pathSuffix: string }>()({
    method: 'POST',
    path: '/api/web/verificationCode/send{pathSuffix}',
    body: (p) => p.param.toJson(),
    result: R.none,
  }),
  _verify: operation<{
    keyword: string;
    verificationCode: string;
    scenario: string;
    type?: string;
    pathSuffix: string;
  }>()({
    method: 'POST',
    path: '/api/web/verificationCode/verify{pathSuffix}',
    body: (p) => ({
      keyword: p.keyword,
      scenario: p.scenario,
      type: p.type,
      verificationCode: p.verificationCode,
    }),
    dropAbsent: true,
    assign: 'sign',
    result: R.optionalText,
  }),
};

/** Verification codes sent by SMS or e-mail. */
export interface CodeApiClient {
  _send(p: { param: SendCodeParam; pathSuffix: string }): Promise<void>;
  _verify(p: {
    keyword: string;
    verificationCode: string;
    scenario: string;
    type?: string;
    pathSuffix: string;
  }): Promise<string | undefined>;
}

export class _CodeApiClient implements CodeApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  _send(p: { param: SendCodeParam; pathSuffix: string }) {
    return callOperation(this, codeOperations._send, p);
  }
  _verify(p: {
    keyword: string;
    verificationCode: string;
    scenario: string;
    type?: string;
    pathSuffix: string;
  }) {
    return callOperation(this, codeOperations._verify, p);
  }
}

/** A client on the base URL of `Http`. */
export function CodeApiClient(): CodeApiClient {
  return new _CodeApiClient(Http.instance, undefined);
}

/** The slider check: its result ("sessionId", "sig", "token"), or undefined when it failed or was closed. */
export type SlideVerifier = (navigator: StackNavigator) => Promise<Record<string, string> | undefined>;

/** The app's slider check: the verification-code dialog, loaded when first needed. */
export const dialogSlideVerifier: SlideVerifier = (navigator) =>
  import('../../../core/widget/verification_code_dialog.tsx').then((m) =>
    m.VerificationCodeDialog.show(navigator),
  );

export const slideVerifyFailedMessage = fixedZh('获取滑动验证码失败');

export const CodeApiClientEx = {
  /**
   * Sends a code, after the slider check (`slideVerifier`, the app's unless given) when
   * `needSlideVerify` is set. Completes with true when a code was requested and false when the
   * check gave no result (nothing was sent).
   */
  async send(
    client: CodeApiClient,
    param: SendCodeParam,
    opts: { needSlideVerify?: boolean; slideVerifier?: SlideVerifier } = {},
  ): Promise<boolean> {
    if (opts.needSlideVerify === true) {
      const navigator = NavigatorProvider.navigatorContext;
      if (!navigator) throw new GlobalException(slideVerifyFailedMessage);
      const result = await (opts.slideVerifier ?? dialogSlideVerifier)(navigator);
      if (!result) return false;
      param.verifyResult = {
        sessionId: result['sessionId'] ?? '',
        sig: result['sig'] ?? '',
        token: result['token'] ?? '',
      };
    }
    await client._send({ param, pathSuffix: codePathSuffix(param.scenario) });
    return true;
  },

  /** Checks a code; completes with the signature that the next step of a phone change needs. */
  verify(
    client: CodeApiClient,
    p: { keyword: string; verificationCode: string; scenario: CodeScenario },
  ): Promise<string | undefined> {
    return client._verify({
      keyword: p.keyword,
      verificationCode: p.verificationCode,
      scenario: p.scenario,
      type: p.scenario === CodeScenario.resetPassword ? 'resetPwdForVerifyEmail' : undefined,
      pathSuffix: codePathSuffix(p.scenario),
    });
  },
};
