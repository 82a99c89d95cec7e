import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';

/** The step of the second-factor exchange, sent as its value. */
export const ScenarioType = {
  smsSend: 'SMS_SEND',
  smsVerify: 'SMS_VERIFY',
  emailSend: 'EMAIL_SEND',
  emailVerify: 'EMAIL_VERIFY',
  /** Send a code to a phone that is to be bound (the user has neither phone nor e-mail). */
  bingPhoneSend: 'BING_PHONE_SEND',
  bingPhoneVerify: 'BING_PHONE_VERIFY',
} as const;
export type ScenarioType = (typeof ScenarioType)[keyof typeof ScenarioType];

export interface VerifyParams {
  bindPhone?: string;
  verificationCode: string;
  scenario: ScenarioType;
  /** The challenge's `sign`. */
  sign: string;
}

export interface SendParams {
  bindPhone?: string;
  scenario: ScenarioType;
  /** The slider check's result, when the page asked for one. */
  sessionId?: string;
  sig?: string;
  sign: string;
  token?: string;
}

export const verifyLoginOperations = {
  verify: operation<VerifyParams>()({
    method: 'POST',
    path: '/api/web/noauth/2fa_login_two',
    body: (p) => ({
      scenario: p.scenario,
      sign: p.sign,
      bindPhone: p.bindPhone,
      verificationCode: p.verificationCode,
    }),
    dropAbsent: true,
    assign: 'token',
    result: R.text,
  }),
  send: operation<SendParams>()({
    method: 'POST',
    path: '/api/web/noauth/2fa_login_two',
    body: (p) => ({
      scenario: p.scenario,
      sign: p.sign,
      bindPhone: p.bindPhone,
      sessionId: p.sessionId,
      sig: p.sig,
      token: p.token,
    }),
    dropAbsent: true,
    result: R.none,
  }),
};

/** The second login factor. */
export interface VerifyLoginApi {
  /** Checks the code; completes with the login token. */
  verify(p: VerifyParams): Promise<string>;
  send(p: SendParams): Promise<void>;
}

export class _VerifyLoginApi implements VerifyLoginApi, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  verify(p: VerifyParams) {
    return callOperation(this, verifyLoginOperations.verify, p);
  }
  send(p: SendParams) {
    return callOperation(this, verifyLoginOperations.send, p);
  }
}

/** A client on the base URL of `Http`. */
export function VerifyLoginApi(): VerifyLoginApi {
  return new _VerifyLoginApi(Http.instance, undefined);
}
