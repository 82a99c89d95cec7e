import './share_method_channel.ts';
import { SharePlatform } from './share_platform_interface.ts';
import { ShareSDKPlatform } from './share_sdk_platform.ts';
import type { ShareSDKRegister } from './share_sdk_register.ts';

/** The WeChat bridge; every call goes to the current `SharePlatform`. */
export const Share = {
  regist(register: ShareSDKRegister): Promise<void> {
    return SharePlatform.instance.regist(register);
  },
  /** Whether WeChat is installed; no answer counts as not installed. */
  isAppInstalled(platform: number = ShareSDKPlatform.wechat): Promise<boolean> {
    return SharePlatform.instance.isAppInstalled(platform);
  },
  /** The WeChat authorisation code, or a `GlobalException` with the message to show. */
  wechatAuth(): Promise<string> {
    return SharePlatform.instance.wechatAuth();
  },
};
