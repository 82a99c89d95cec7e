// The app's WeChat calls over the WeChat bridge.
import { Share } from '../../wechat_bridge/share.ts';
import { ShareSDKPlatform } from '../../wechat_bridge/share_sdk_platform.ts';
import {
  ShareSDKRegister,
  wechatAppId,
  wechatUniversalLink,
} from '../../wechat_bridge/share_sdk_register.ts';

export const WeChatSDK = {
  /** Registers the app with WeChat; run once at start-up. */
  regist(): Promise<void> {
    return Share.regist(new ShareSDKRegister().setupWechat(wechatAppId(), wechatUniversalLink()));
  },

  /** Whether WeChat is installed; a host that answers nothing counts as not installed. */
  async isInstalled(): Promise<boolean> {
    try {
      return (await Share.isAppInstalled(ShareSDKPlatform.wechat)) === true;
    } catch {
      return false;
    }
  },

  /** The authorisation code; fails with "取消授权", WeChat's error text or "微信授权失败". */
  auth(): Promise<string> {
    return Share.wechatAuth();
  },
};
