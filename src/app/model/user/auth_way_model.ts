import { defBool, defStr, type JsonObject } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';

/** One login way of the company. */
export class AuthWayModel {
  constructor(
    /** The single sign-on page of this way. */
    public loginUrl = '',
    /** The company allows only this single sign-on way. */
    public onlySsoLogin = false,
    public showName = '',
    /** "WECHAT", "DING", "FEISHU" or another provider's name. */
    public provider = '',
  ) {}

  /** The fixed WeChat way. */
  static wechat(): AuthWayModel {
    return new AuthWayModel('', false, fixedZh('微信'), 'WECHAT');
  }

  static fromJson(json: JsonObject): AuthWayModel {
    return new AuthWayModel(
      defStr(json, 'loginUrl'),
      defBool(json, 'onlySsoLogin', false),
      defStr(json, 'showName'),
      defStr(json, 'provider'),
    );
  }

  toJson(): JsonObject {
    return {
      loginUrl: this.loginUrl,
      onlySsoLogin: this.onlySsoLogin,
      showName: this.showName,
      provider: this.provider,
    };
  }

  get isWeChat(): boolean {
    return this.provider === 'WECHAT';
  }

  /** Name of the way's image asset. */
  get logo(): string {
    switch (this.provider) {
      case 'WECHAT':
        return 'login/icon_login_mode_wechat';
      case 'DING':
        return 'login/icon_login_mode_ding';
      case 'FEISHU':
        return 'login/icon_login_mode_feishu';
      default:
        return 'login/icon_login_mode_sso';
    }
  }
}

export const AuthWayModelEx = {
  /** True when exactly one way besides WeChat remains and it allows only single sign-on. */
  onlySSOAuthLogin(ways: readonly AuthWayModel[]): boolean {
    const others = ways.filter((w) => !w.isWeChat);
    return others.length === 1 && (others[0]?.onlySsoLogin ?? false);
  },
};
