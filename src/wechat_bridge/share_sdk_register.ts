import { buildSetting } from '../config/build_settings.ts';

/** The WeChat open-platform app id (`VITE_WECHAT_APP_ID`). */
export function wechatAppId(): string {
  return buildSetting('VITE_WECHAT_APP_ID') ?? 'wx5f2c8e1a9d3b7046';
}

/** The app's universal link for WeChat (`VITE_WECHAT_UNIVERSAL_LINK`). */
export function wechatUniversalLink(): string {
  return buildSetting('VITE_WECHAT_UNIVERSAL_LINK') ?? 'https://app.qmo.example/wechat/';
}

/** The registration to send: platform name → that platform's settings. */
export class ShareSDKRegister {
  readonly platforms: Record<string, Record<string, string>> = {};

  setupWechat(appId: string, universalLink: string): this {
    this.platforms.wechat = { appid: appId, universalLink };
    return this;
  }

  toMap(): Record<string, Record<string, string>> {
    return structuredClone(this.platforms);
  }
}
