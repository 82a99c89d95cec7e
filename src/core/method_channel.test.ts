/*
 * Checks that native calls leave the app only under its own package name: the same two calls run
 * once per package, against a spied host method that answers null.
 */
import { kvStore } from '../platform/kv/kv_store.ts';
import { nativeHost } from '../platform/native_host/native_host.ts';
import { AppInfo } from './app_info.ts';
import { exitApp, installApk } from './method_channel.ts';

describe("the app's own channel", () => {
  let ns = 0;
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, number]>([
    ['com.qmo.business.app', 2],
    ['com.example.business', 0],
  ])('package %s makes %i channel calls', async (packageName, calls) => {
    // Each case opens a fresh store name (native-1, then native-2), so nothing kept by the first
    // can reach the second.
    await kvStore.closeAll();
    await kvStore.init(`native-${++ns}`);
    await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
    const invokeMethod = vi.spyOn(nativeHost(), 'invokeMethod').mockImplementation(async () => null);
    await exitApp();
    await installApk('/data/app/update.apk');
    expect(invokeMethod).toHaveBeenCalledTimes(calls);
    // exitApp has no argument, so its call must hold two values, not a trailing undefined.
    if (calls) {
      expect(invokeMethod.mock.calls).toEqual([
        ['qmoNativeChannel', 'exitApp'],
        ['qmoNativeChannel', 'installApk', '/data/app/update.apk'],
      ]);
    }
  });
});
