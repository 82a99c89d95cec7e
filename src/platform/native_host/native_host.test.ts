/*
 * Tests both sources of a native host: the browser's own answers, with spies in place of leaving
 * and reloading the page, and an object found under a global, which counts as a host only if its
 * invokeMethod is a function.
 */
import { BrowserNativeHost, NativeMethodError, injectedHost } from './native_host.ts';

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
    // The channel `share` is known but the method is not, so the call drops out of the inner
    // switch and reaches the final throw.
    await expect(new BrowserNativeHost(() => {}).invokeMethod('share', 'shareText')).rejects.toBeInstanceOf(
      NativeMethodError,
    );
  });
});

describe('a host put in place by a wrapper', () => {
  it('answers through the object it put under the global', async () => {
    const calls: unknown[] = [];
    const scope = {
      qmoNativeHost: {
        invokeMethod(channel: string, method: string, argument: unknown) {
          calls.push([channel, method, argument]);
          // A plain boolean, not a promise: injectedHost wraps it. BrowserNativeHost would answer
          // false here, so true proves which host replied.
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
