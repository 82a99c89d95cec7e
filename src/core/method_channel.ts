import { AppInfo } from './app_info.ts';
import { SensorsTools } from './tools/analytics/sensors_tools.ts';
import { nativeHost, qmoNativeChannel } from '../platform/native_host/native_host.ts';

/** Calls the app's own native channel; only in the real app (`AppInfo.isRunProject`). */
export async function invokeNative(method: string, argument?: unknown): Promise<unknown> {
  if (!AppInfo.isRunProject) return undefined;
  return argument === undefined
    ? nativeHost().invokeMethod(qmoNativeChannel, method)
    : nativeHost().invokeMethod(qmoNativeChannel, method, argument);
}

/** Ends the application. */
export async function exitApp(): Promise<void> {
  await invokeNative('exitApp');
}

/** Hands a downloaded package file to the system installer. */
export async function installApk(path: string): Promise<void> {
  await invokeNative('installApk', path);
}

/** Starts the analytics client 2 s later; returns at once. */
export function initSdk(): void {
  setTimeout(() => SensorsTools.init(), 2000);
}
