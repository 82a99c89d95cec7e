import type { ShareSDKRegister } from './share_sdk_register.ts';

/** What `Share` needs of the native side; one shared instance. */
export abstract class SharePlatform {
  private static _instance: SharePlatform | undefined;
  private static _factory: (() => SharePlatform) | undefined;

  static get instance(): SharePlatform {
    if (!SharePlatform._instance) {
      if (!SharePlatform._factory) throw new Error('no SharePlatform implementation');
      SharePlatform._instance = SharePlatform._factory();
    }
    return SharePlatform._instance;
  }

  /** Lets the default implementation install itself without an import cycle. */
  static setDefaultFactory(factory: () => SharePlatform): void {
    SharePlatform._factory = factory;
  }

  abstract regist(register: ShareSDKRegister): Promise<void>;
  abstract isAppInstalled(platform: number): Promise<boolean>;
  abstract wechatAuth(): Promise<string>;
}
