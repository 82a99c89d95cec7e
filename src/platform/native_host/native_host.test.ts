import { AppInfo } from '../../core/app_info.ts';
import { exitApp, installApk } from '../../core/method_channel.ts';
import { kvStore } from '../kv/kv_store.ts';
import { BrowserNativeHost, NativeMethodError, injectedHost, nativeHost } from './native_host.ts';

describe('BrowserNativeHost', () => {
  it('leaves the page on exit and reloads the app to install', async () => {
    const leave = vi.fn();
    const reload = vi.fn();
    const host = new BrowserNativeHost(leave, reload);
    await host.invokeMethod('qmoNativeChannel', 'exitApp');
    expect(leave).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    await expect(host.invokeMethod('qmoNativeChannel', 'installApk', '/tmp/a.apk')).resolves.toBeNull();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('fails a method it does not know', async () => {
    await expect(new BrowserNativeHost(() => {}).invokeMethod('share', 'shareText')).rejects.toBeInstanceOf(
      NativeMethodError,
    );
  });
});

describe("the app's own channel", () => {
  let ns = 0;
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, number]>([
    ['com.qmo.business.app', 2],
    ['com.example.business', 0],
  ])('package %s makes %i channel calls', async (packageName, calls) => {
    await kvStore.closeAll();
    await kvStore.init(`native-${++ns}`);
    AppInfo.reset();
    await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
    const invokeMethod = vi.spyOn(nativeHost(), 'invokeMethod').mockImplementation(async () => null);
    await exitApp();
    await installApk('/data/app/update.apk');
    expect(invokeMethod).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(invokeMethod.mock.calls).toEqual([
        ['qmoNativeChannel', 'exitApp'],
        ['qmoNativeChannel', 'installApk', '/data/app/update.apk'],
      ]);
    }
  });
});

describe('a host put in place by a wrapper', () => {
  it('answers through the object it put under the global', async () => {
    const calls: unknown[] = [];
    const scope = {
      qmoNativeHost: {
        invokeMethod(channel: string, method: string, argument: unknown) {
          calls.push([channel, method, argument]);
          return method === 'isAppInstalled';
        },
      },
    };
    const host = injectedHost(scope);
    await expect(host?.invokeMethod('share', 'isAppInstalled', 1)).resolves.toBe(true);
    expect(calls).toEqual([['share', 'isAppInstalled', 1]]);
  });

  it.each([
    ['nothing', {}],
    ['no invokeMethod', { qmoNativeHost: {} }],
    ['a text', { qmoNativeHost: 'host' }],
  ])('is absent for %s', (_name, scope) => {
    expect(injectedHost(scope)).toBeUndefined();
  });
});
