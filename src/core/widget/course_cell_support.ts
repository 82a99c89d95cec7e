import { AppInfo, QmoPlatform } from '../app_info.ts';
import type { Int64 } from '../model/json_reader.ts';
import type { StackNavigator } from '../route/navigator.ts';
import type { TypedRoute } from '../route/typed_route.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { isPadLayout } from './style/device.ts';

/** The app runs as the consumer platform; the enterprise build before start-up has set it. */
export function isConsumerPlatform(): boolean {
  try {
    return AppInfo.platform === QmoPlatform.c;
  } catch {
    return false;
  }
}

export function isTablet(): boolean {
  return isPadLayout();
}

/** An id for a route query. */
export function routeId(id: Int64): number {
  return Number(id);
}

/** Names joined the way the cells list people. */
export function joinNames(names: readonly string[], separator = fixedZh('、')): string {
  return names.join(separator);
}

/** A navigation started from a tap: a failure is logged, never thrown into the view. */
export function openFromTap(open: () => Promise<unknown>): void {
  try {
    open().catch((e: unknown) => console.log(`open failed: ${String(e)}`));
  } catch (e) {
    console.log(`open failed: ${String(e)}`);
  }
}

/** Pushes `route` from a tap: a failure is logged, never thrown into the view. */
export function openRoute(route: TypedRoute, navigator: StackNavigator): void {
  openFromTap(() => route.push(navigator));
}
