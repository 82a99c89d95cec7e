import { TokenManager } from '../../http/token_manager.ts';
import { PhotoBrowsePageRoute } from '../../route/global_routes.ts';
import type { StackNavigator } from '../../route/navigator.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { saveImageToGallery } from '../../tools/gallery.ts';
import { hud } from '../../tools/hud.ts';
import { isHttpUrl, openExternal, parseUri } from '../html/html_links.ts';
import { isServiceAddress } from './web_origins.ts';
import type { JavaScriptHandlerCallback, WebViewController } from './web_view_controller.ts';

export const copiedText = fixedZh('已复制到粘贴板');
export const loginPhonePathSuffix = '/user/login/phone';
export const loginRoutePath = '/user/login';

/** What the general handlers use of the device; replaced in tests. */
export interface WebHandlerDevice {
  share(data: ShareData): Promise<void>;
  copy(text: string): Promise<void>;
  saveImage(bytes: Uint8Array): Promise<unknown>;
  openOutside(url: string): void;
}

export const browserWebHandlerDevice: WebHandlerDevice = {
  share: async (data) => {
    if (typeof navigator.share !== 'function') throw new Error('share unavailable');
    await navigator.share(data);
  },
  copy: (text) => navigator.clipboard.writeText(text),
  saveImage: (bytes) => saveImageToGallery(bytes),
  openOutside: (url) => void openExternal(url),
};

/** A JSON object's members, or undefined for anything else. */
function objectArg(argument: unknown): Record<string, unknown> | undefined {
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument)
    ? (argument as Record<string, unknown>)
    : undefined;
}

function textMember(argument: unknown, key: string): string {
  const value = objectArg(argument)?.[key];
  return typeof value === 'string' ? value : '';
}

function logFailure(name: string, e: unknown): void {
  console.log(`javascript handler ${name} failed: ${e instanceof Error ? e.name : 'error'}`);
}

/** The page that holds a web view, as its handlers need it. */
export interface WebHandlerContext {
  navigator?: StackNavigator | null;
  /** Closes the page of the web view ("close"). */
  close?: () => void;
  device?: WebHandlerDevice;
}

export const generalHandlerNames = [
  'tokenCode',
  'openPage',
  'previewImage',
  'download',
  'share',
  'copyText',
  'saveImage',
  'close',
  'title',
] as const;

export const JavaScriptHandler = {
  /**
   * Registers one handler on a view: each call is logged by name (never its arguments) and the
   * callback's result answers the page.
   */
  add(callback: JavaScriptHandlerCallback, controller: WebViewController, name: string): void {
    controller.addJavaScriptHandler(name, (argument) => {
      console.log(`javascript call handler, name = ${name}`);
      return callback(argument);
    });
  },

  /** The handlers every service page may call, in this order: see `generalHandlerNames`. */
  addGeneral(context: WebHandlerContext, controller: WebViewController): void {
    const device = context.device ?? browserWebHandlerDevice;
    const nav = () => context.navigator ?? NavigatorProvider.navigatorContext;
    const handlers: Record<(typeof generalHandlerNames)[number], JavaScriptHandlerCallback> = {
      tokenCode: (argument) => {
        if (typeof argument !== 'string' || argument === '') return;
        if (!isServiceAddress(controller.url)) return;
        TokenManager.instance.update(argument);
      },
      openPage: (argument) => {
        const url = textMember(argument, 'url');
        if (url === '') return;
        if (url.endsWith(loginPhonePathSuffix)) {
          // The login page takes its sign-in ways in memory; none given means the default ones.
          nav()
            ?.push(loginRoutePath, { extra: [] })
            .catch((e: unknown) => logFailure('openPage', e));
          return;
        }
        RoutesTool.open(url, nav());
      },
      previewImage: (argument) => {
        const url = textMember(argument, 'url');
        const navigator = nav();
        if (url === '' || !navigator) return;
        new PhotoBrowsePageRoute({ imageUrls: [url], initialIndex: 0, canSave: false })
          .push(navigator)
          .catch((e: unknown) => logFailure('previewImage', e));
      },
      download: (argument) => {
        const url = textMember(argument, 'url');
        if (url !== '') device.openOutside(url);
      },
      share: async (argument) => {
        const data = shareDataOf(argument);
        if (!data) return;
        await device.share(data).catch((e: unknown) => logFailure('share', e));
      },
      copyText: async (argument) => {
        const text = textMember(argument, 'data');
        if (text === '') return;
        await device.copy(text);
        hud.showToast(copiedText);
      },
      saveImage: async (argument) => {
        const data = textMember(argument, 'data');
        if (data === '' || !NavigatorProvider.navigatorContext) return;
        await device.saveImage(base64ToUint8List(data));
      },
      close: () => {
        context.close?.();
      },
      title: (argument) => {
        if (typeof argument === 'string') controller.reportTitle(argument);
      },
    };
    for (const name of generalHandlerNames) JavaScriptHandler.add(handlers[name], controller, name);
  },

  /** "navigate": a link of the page, loaded in the same view after the navigation checks. */
  addNavigation(controller: WebViewController): void {
    JavaScriptHandler.add(
      (argument) => {
        const url = textMember(argument, 'url');
        if (isHttpUrl(url)) controller.loadUrl(url);
      },
      controller,
      'navigate',
    );
  },

  base64ToUint8List,
};

/** Decodes the part after the last "," as standard Base64: a bare text and a data URL both work. */
export function base64ToUint8List(text: string): Uint8Array {
  const body = text.slice(text.lastIndexOf(',') + 1).trim();
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What a "share" call asks to share, or undefined when it asks for nothing that can be shared. */
export function shareDataOf(argument: unknown): ShareData | undefined {
  const args = objectArg(argument);
  const data = args?.['data'];
  const type = args?.['type'];
  if (typeof data !== 'string' || data === '' || typeof type !== 'number' || !Number.isInteger(type)) {
    return undefined;
  }
  switch (type) {
    case 0:
      return { text: data };
    case 1:
      return parseUri(data) ? { url: data } : undefined;
    case 2: {
      let bytes: Uint8Array;
      try {
        bytes = base64ToUint8List(data);
      } catch {
        return undefined;
      }
      return { files: [new File([bytes as BlobPart], 'share', { type: 'application/octet-stream' })] };
    }
    default:
      return undefined;
  }
}
