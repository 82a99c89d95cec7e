import { defBool, defStr, optObj, optStr, reqStr, type JsonObject } from '../../../core/model/json_reader.ts';

/** The second-factor challenge of a login. */
export class AuthenticationModel {
  constructor(
    /** Signature of the pending login; every second-factor request carries it. */
    public sign: string,
    public email = '',
    public phone = '',
  ) {}

  static fromJson(json: JsonObject): AuthenticationModel {
    return new AuthenticationModel(reqStr(json, 'sign'), defStr(json, 'email'), defStr(json, 'phone'));
  }

  toJson(): JsonObject {
    return { sign: this.sign, email: this.email, phone: this.phone };
  }
}

/** Answer of the account, phone-code and WeChat-code logins. */
export class LoginInfoModel {
  constructor(
    /** WeChat-code login: the WeChat account is bound to a user. */
    public bindWxFlag = false,
    /** WeChat-code login of an unbound account: the ticket a later login binds it with. */
    public wxBindTempTicket = '',
    /** The access token when the login is complete. */
    public token?: string,
    /** Present when the login needs a second factor. */
    public twoFactorAuthenticationObj?: AuthenticationModel,
  ) {}

  static fromJson(json: JsonObject): LoginInfoModel {
    return new LoginInfoModel(
      defBool(json, 'bindWxFlag', false),
      defStr(json, 'wxBindTempTicket'),
      optStr(json, 'token'),
      optObj(json, 'twoFactorAuthenticationObj', AuthenticationModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      bindWxFlag: this.bindWxFlag,
      wxBindTempTicket: this.wxBindTempTicket,
      token: this.token ?? null,
      twoFactorAuthenticationObj: this.twoFactorAuthenticationObj?.toJson() ?? null,
    };
  }
}
