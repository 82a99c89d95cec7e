// What model getters need from the rest of the app.
import { AppInfo } from '../app_info.ts';
import { Duration, DurationExtended } from '../ex/duration_ex.ts';
import { StringExtended } from '../ex/string_ex.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import type { Int64 } from './json_reader.ts';

export type ModelPlatform = 'b' | 'c';

function appPlatform(): ModelPlatform {
  try {
    return AppInfo.isBOS ? 'b' : 'c';
  } catch {
    return 'b'; // before start-up: this build is the enterprise app
  }
}

function appUid(): string | undefined {
  try {
    return AppInfo.uid ?? undefined;
  } catch {
    return undefined;
  }
}

/** The platform the app runs as. */
export function modelPlatform(): ModelPlatform {
  return appPlatform();
}

/** The signed-in user's id as decimal text, or `undefined` when nobody is signed in. */
export function modelUid(): string | undefined {
  return appUid();
}

/** Seconds in the Chinese duration format ("1小时2分钟5秒"; 0 gives ""). */
export function chFormatSeconds(seconds: number): string {
  return DurationExtended.chFormat(Duration.seconds(seconds));
}

/** A Chinese duration text with the current language's words for hour, minute and second. */
export function localeDuration(text: string): string {
  return StringExtended.locale(text);
}

/** The navigation that model operations need. */
export interface ModelNavigator {
  /** Address of a lecturer's contact page. */
  teacherContactUrl(userId: Int64, showName: string): string | Promise<string>;
  /** Opens an in-app location by path. */
  pushNamed(path: string): unknown;
  /** Opens a web page in the app with a title. */
  pushWeb(url: string, title: string): unknown;
}

/** The app's router and web addresses, loaded on first use so that models stay light to import. */
export const appModelNavigator: ModelNavigator = {
  async teacherContactUrl(userId, showName) {
    const { StaticUrls } = await import('../static_urls.ts');
    return StaticUrls.teacherContact(userId, showName);
  },
  async pushNamed(path) {
    const { RoutesTool } = await import('../route/routes_tool.ts');
    return RoutesTool.pushNamed(path);
  },
  async pushWeb(url, title) {
    const { H5PageRoute } = await import('../route/global_routes.ts');
    return new H5PageRoute({ url, title }).push();
  },
};

/** Opens a lecturer's contact page; on the C platform without a signed-in user, the login page. */
export async function openTeacherContact(
  userId: Int64,
  showName: string,
  navigator: ModelNavigator = appModelNavigator,
): Promise<void> {
  const url = await navigator.teacherContactUrl(userId, showName);
  if (modelPlatform() === 'c' && modelUid() === undefined) await navigator.pushNamed('/user/login');
  else await navigator.pushWeb(url, fixedZh('联系讲师'));
}
