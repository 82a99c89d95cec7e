/*
 * Carries the Share calls to the native host and turns its untyped answers into a boolean, a code
 * or a GlobalException. Importing the module also registers MethodChannelShare as the default
 * platform, which is why share.ts imports it without using a name from it.
 */
import { GlobalException } from '../core/http/new/global_exception.ts';
import { fixedZh } from '../core/tools/fixed_zh.ts';
import { nativeHost, shareChannel } from '../platform/native_host/native_host.ts';
import { SharePlatform } from './share_platform_interface.ts';
import type { ShareSDKRegister } from './share_sdk_register.ts';

/** Reads the answer of "wechatAuth": the code, or the failure's message. The answer is never logged. */
export function wechatAuthResult(answer: unknown): string {
  // A null or a plain string becomes an empty map and so ends at the general message.
  const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const errCode = map.errCode;
  const code = map.code;
  if (errCode === 0 && typeof code === 'string' && code !== '') return code;
  // Must come before errStr is read, or a cancel with the text "user cancel" would show that text.
  if (errCode === -2) throw new GlobalException(fixedZh('取消授权'));
  const errStr = map.errStr;
  throw new GlobalException(typeof errStr === 'string' && errStr !== '' ? errStr : fixedZh('微信授权失败'));
}

/** `SharePlatform` over the channel "share" of the native host. */
export class MethodChannelShare extends SharePlatform {
  async regist(register: ShareSDKRegister): Promise<void> {
    await nativeHost().invokeMethod(shareChannel, 'regist', register.toMap());
  }

  async isAppInstalled(platform: number): Promise<boolean> {
    const answer = await nativeHost().invokeMethod(shareChannel, 'isAppInstalled', platform);
    // Only a literal true counts; null, undefined or 1 give false.
    return answer === true;
  }

  async wechatAuth(): Promise<string> {
    return wechatAuthResult(await nativeHost().invokeMethod(shareChannel, 'wechatAuth'));
  }
}

SharePlatform.setDefaultFactory(() => new MethodChannelShare());
