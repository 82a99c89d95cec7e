// Runtime permissions: ask for one, explain why it is needed, or point to the settings when
// the user has refused it for good.
import { NavigatorProvider } from '../route/navigator_provider.ts';
import { fixedZh } from './fixed_zh.ts';
import { hud } from './hud.ts';

export enum Permission {
  calendarFullAccess = 'calendarFullAccess',
  camera = 'camera',
  contacts = 'contacts',
  location = 'location',
  microphone = 'microphone',
  phone = 'phone',
  photos = 'photos',
  sms = 'sms',
  notification = 'notification',
  storage = 'storage',
  requestInstallPackages = 'requestInstallPackages',
}

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

const names: Partial<Record<Permission, string>> = {
  [Permission.calendarFullAccess]: fixedZh('日历'),
  [Permission.camera]: fixedZh('相机'),
  [Permission.contacts]: fixedZh('联系人'),
  [Permission.location]: fixedZh('位置'),
  [Permission.microphone]: fixedZh('麦克风'),
  [Permission.phone]: fixedZh('电话'),
  [Permission.photos]: fixedZh('相册'),
  [Permission.sms]: fixedZh('短信'),
  [Permission.notification]: fixedZh('通知'),
  [Permission.storage]: fixedZh('存储'),
};

export const PermissionExtended = {
  /** The Chinese name of a permission; empty for the others (installing packages among them). */
  name(permission: Permission): string {
    return names[permission] ?? '';
  },

  /** Why the app asks: camera and storage only, empty for every other permission. */
  purpose(permission: Permission): string {
    if (permission !== Permission.camera && permission !== Permission.storage) return '';
    return fixedZh(`申请${PermissionExtended.name(permission)}权限说明：\n用于在添加、上传、发布、分享、下载、搜索、识别图片和视频等场景中读取和写入相册和文件内容`);
  },
};

/** What the device offers: the status of a permission, asking for it, the app's settings page. */
export interface PermissionPlatform {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  openAppSettings(): void;
}

type QueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications';

const queryNames: Partial<Record<Permission, QueryName>> = {
  [Permission.camera]: 'camera',
  [Permission.microphone]: 'microphone',
  [Permission.location]: 'geolocation',
  [Permission.notification]: 'notifications',
};

/** A browser needs no permission for these: files are picked and saved by the user's own act. */
const alwaysGranted = new Set<Permission>([
  Permission.photos,
  Permission.storage,
  Permission.requestInstallPackages,
]);

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user has blocked a site.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function askMedia(constraints: MediaStreamConstraints): Promise<void> {
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  for (const track of stream.getTracks()) track.stop();
}

/** The browser's permissions: the Permissions API, and the prompt of the feature itself. */
export const browserPermissionPlatform: PermissionPlatform = {
  async status(permission) {
    if (alwaysGranted.has(permission)) return 'granted';
    const name = queryNames[permission];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions) return 'restricted';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(result.state);
    } catch {
      return 'restricted';
    }
  },

  async request(permission) {
    try {
      switch (permission) {
        case Permission.camera:
          await askMedia({ video: true });
          return 'granted';
        case Permission.microphone:
          await askMedia({ audio: true });
          return 'granted';
        case Permission.location:
          await new Promise<void>((resolve, reject) =>
            navigator.geolocation.getCurrentPosition(() => resolve(), reject),
          );
          return 'granted';
        case Permission.notification: {
          const answer = await Notification.requestPermission();
          return fromState(answer === 'default' ? 'prompt' : answer);
        }
        default:
          return alwaysGranted.has(permission) ? 'granted' : 'restricted';
      }
    } catch {
      return 'denied';
    }
  },

  // A page cannot open the browser's or the system's settings.
  openAppSettings() {},
};

export interface SettingsAlertOptions {
  content: string;
  onOpenSettings: () => void;
}

export type SettingsAlert = (options: SettingsAlertOptions) => void;

/** The app's settings alert, loaded when first needed. */
export const appSettingsAlert: SettingsAlert = (options) =>
  void import('./permission_alert.tsx').then((m) => m.showPermissionSettingsAlert(options));

export const purposeToastMs = 4000;
export const openSettingsDelayMs = 300;

/** The text of the settings alert: the name, "权限", a line break and the purpose. */
export function settingsAlertContent(permission: Permission): string {
  return fixedZh(`您当前没有开启${PermissionExtended.name(permission)}权限\n${PermissionExtended.purpose(permission)}`);
}

/** Asks for a permission; true when it can be used. The device and the alert are the app's unless given. */
export async function requestPermission(
  permission: Permission,
  {
    platform = browserPermissionPlatform,
    settingsAlert = appSettingsAlert,
  }: { platform?: PermissionPlatform; settingsAlert?: SettingsAlert } = {},
): Promise<boolean> {
  const status = await platform.status(permission);
  console.log(`permission(${PermissionExtended.name(permission)} status = ${status})`);
  switch (status) {
    case 'granted':
    case 'limited':
      return true;
    case 'denied': {
      hud.showToast(PermissionExtended.purpose(permission), purposeToastMs);
      const answer = await platform.request(permission);
      return answer === 'granted' || answer === 'limited';
    }
    case 'permanentlyDenied':
      if (NavigatorProvider.navigatorContext) {
        settingsAlert({
          content: settingsAlertContent(permission),
          onOpenSettings: () => setTimeout(() => platform.openAppSettings(), openSettingsDelayMs),
        });
      }
      return false;
    default:
      return false;
  }
}
