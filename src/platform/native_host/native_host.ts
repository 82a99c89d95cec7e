/**
 * The app's native host: named method channels that carry calls from the app to the host.
 * Channels: "share" (WeChat) and "qmoNativeChannel" (the app's own: exit, install).
 */
export interface NativeHost {
  invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown>;
}

/** A method the host does not implement, or an error answer of the host. */
export class NativeMethodError extends Error {
  override readonly name = 'NativeMethodError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const shareChannel = 'share';
export const qmoNativeChannel = 'qmoNativeChannel';

/** WeChat's own code for "not supported on this device". */
const WECHAT_ERR_UNSUPPORTED = -5;

/** Leaves the app's page: closes a window the app was opened in, else navigates away. */
export function leaveAppPage(win: Window | undefined = globalThis.window): void {
  if (!win) return;
  try {
    win.close();
  } catch {
    /* not closable */
  }
  if (!win.closed) win.location.replace('about:blank');
}

/** Loads the app's page again, which brings the version the server now serves. */
export function reloadAppPage(win: Window | undefined = globalThis.window): void {
  win?.location.reload();
}

/**
 * What a browser can answer: WeChat is not installed and cannot authorise, registering with it
 * does nothing, exiting leaves the app's page, and installing an update reloads the app.
 */
export class BrowserNativeHost implements NativeHost {
  constructor(
    private readonly leavePage: () => void = () => leaveAppPage(),
    private readonly reloadPage: () => void = () => reloadAppPage(),
  ) {}

  async invokeMethod(channel: string, method: string, _argument?: unknown): Promise<unknown> {
    if (channel === shareChannel) {
      switch (method) {
        case 'regist':
          return null;
        case 'isAppInstalled':
          return false;
        case 'wechatAuth':
          return { errCode: WECHAT_ERR_UNSUPPORTED };
      }
    } else if (channel === qmoNativeChannel) {
      switch (method) {
        case 'exitApp':
          this.leavePage();
          return null;
        case 'installApk':
          // A web app updates by loading its new version; the package itself is not opened.
          this.reloadPage();
          return null;
      }
    }
    throw new NativeMethodError('notImplemented', `${channel}.${method} is not implemented`);
  }
}

/** The global under which an installed wrapper puts its host before the app's code runs. */
export const injectedHostGlobal = 'qmoNativeHost';

/** The wrapper's host, when one was put in place before start-up. */
export function injectedHost(scope: object = globalThis): NativeHost | undefined {
  const host: unknown = (scope as Record<string, unknown>)[injectedHostGlobal];
  if (typeof host !== 'object' || host === null) return undefined;
  const invoke: unknown = (host as Record<string, unknown>)['invokeMethod'];
  if (typeof invoke !== 'function') return undefined;
  return {
    invokeMethod: (channel, method, argument) =>
      Promise.resolve(invoke.call(host, channel, method, argument)),
  };
}

const current: NativeHost = injectedHost() ?? new BrowserNativeHost();

/** The wrapper's host, else the browser's. */
export function nativeHost(): NativeHost {
  return current;
}
