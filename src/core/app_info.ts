import { buildSetting, appVersionName } from '../config/build_settings.ts';
import { bottomBarHeight, statusBarHeight } from './const/layout_constraint.ts';
import { BUserManager } from './db/user/b/b_user_manager.ts';
import { CUserManager } from './db/user/c/c_user_manager.ts';
import { firstViewSize, isTabletSize, type ViewSize } from '../platform/device/display.ts';
import { readDeviceInfo, type DeviceInfo } from '../platform/device/device_info.ts';
import { spCache } from '../platform/preferences.ts';

/** The two platforms of the service; an index above 0 is the enterprise side. */
export enum QmoPlatform {
  c = 0,
  b = 1,
}

export interface PackageInfo {
  packageName: string;
  version: string;
}

/** The application identifier (`VITE_APP_ID`); it contains "business" for the enterprise app. */
export function applicationId(): string {
  return buildSetting('VITE_APP_ID') ?? 'com.qmo.business.app';
}

/** The consumer service's web domain, at the end of the consumer user agent (`VITE_CONSUMER_WEB_DOMAIN`). */
export function consumerWebDomain(): string {
  return buildSetting('VITE_CONSUMER_WEB_DOMAIN') ?? 'qmo.example';
}

/** Layout lengths the user agent carries, in logical pixels. */
export interface UserAgentLayout {
  statusBarHeight: number;
  bottomBarHeight: number;
}

export interface AppInfoEnvironment {
  packageInfo(): Promise<PackageInfo>;
  viewSize(): ViewSize;
  deviceInfo(): Promise<DeviceInfo>;
  layout(): UserAgentLayout;
}

/** The browser: build facts, the window's viewport, and the page's safe-area insets. */
const browserEnvironment: AppInfoEnvironment = {
  packageInfo: async () => ({ packageName: applicationId(), version: appVersionName() }),
  viewSize: () => firstViewSize(),
  deviceInfo: () => readDeviceInfo(),
  layout: () => ({ statusBarHeight: statusBarHeight(), bottomBarHeight: bottomBarHeight() }),
};

/** A length as the shortest decimal that reads back the same, always with a fraction ("24.0", "27.5"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function unset(fact: string): never {
  throw new Error(`AppInfo.${fact} read before AppInfo.setup`);
}

/** Facts about the running application, set once at start-up. */
export class AppInfo {
  private static _env: AppInfoEnvironment = browserEnvironment;
  private static _platform: QmoPlatform | undefined;
  private static _isRunProject: boolean | undefined;
  private static _isPad: boolean | undefined;
  private static _packageInfo: PackageInfo | undefined;
  private static _deviceInfo: DeviceInfo | undefined;

  /** Reads the facts from `env`, the browser's services where it gives none. */
  static async setup(env: Partial<AppInfoEnvironment> = {}): Promise<void> {
    AppInfo._env = { ...browserEnvironment, ...env };
    await CUserManager.instance.init();
    await BUserManager.instance.init();
    AppInfo._packageInfo = await AppInfo._env.packageInfo();
    // The preferences handle exists from the first read; touching it here surfaces a broken store early.
    spCache.containsKey('languageCode');
    AppInfo._isPad = isTabletSize(AppInfo._env.viewSize());
    const name = AppInfo._packageInfo.packageName;
    AppInfo._isRunProject = !name.includes('com.example.');
    AppInfo._platform = name.includes('business') ? QmoPlatform.b : QmoPlatform.c;
  }

  /** Reads the device information; the launch page calls it once consent is given. */
  static async setupDeviceInfo(): Promise<void> {
    AppInfo._deviceInfo = await AppInfo._env.deviceInfo();
  }

  static get platform(): QmoPlatform {
    return AppInfo._platform ?? unset('platform');
  }

  static get isRunProject(): boolean {
    return AppInfo._isRunProject ?? unset('isRunProject');
  }

  static get isPad(): boolean {
    return AppInfo._isPad ?? unset('isPad');
  }

  static get isBOS(): boolean {
    return AppInfo.platform > QmoPlatform.c;
  }

  static get isCOS(): boolean {
    return !AppInfo.isBOS;
  }

  static get packageInfo(): PackageInfo {
    return AppInfo._packageInfo ?? unset('packageInfo');
  }

  static get version(): string {
    return AppInfo.packageInfo.version;
  }

  static get deviceInfo(): DeviceInfo | undefined {
    return AppInfo._deviceInfo;
  }

  /** The signed-in user's id as text on the current platform; null when nobody is cached. */
  static get uid(): string | null {
    if (AppInfo.isBOS) {
      const user = BUserManager.instance.user;
      return user ? String(user.userId) : null;
    }
    return CUserManager.instance.user?.uid ?? null;
  }

  static get isLogin(): boolean {
    return AppInfo.uid !== null;
  }

  /** The user agent that requests carry; built anew on every read. */
  static get userAgent(): string {
    const b = AppInfo.isBOS;
    const pkg = AppInfo.packageInfo;
    const { statusBarHeight, bottomBarHeight } = AppInfo._env.layout();
    const navigatorHeight = statusBarHeight + 44;
    const sdk = AppInfo._deviceInfo?.sdkInt;
    return (
      `qmo-app/${b ? 'b' : 'c'}` +
      ` (${pkg.packageName} ${pkg.version} 0)` +
      ' device-info/android (' +
      (sdk === null || sdk === undefined ? 'unknown' : String(sdk)) +
      ` ${decimalText(navigatorHeight)} ${decimalText(bottomBarHeight)} ${decimalText(statusBarHeight)}` +
      ` 44 ${decimalText(statusBarHeight + 22)})` +
      (b ? ' qmo.business.app' : ` ${consumerWebDomain()}`)
    );
  }
}
