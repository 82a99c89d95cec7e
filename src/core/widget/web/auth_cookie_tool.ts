import { buildSetting } from '../../../config/build_settings.ts';
import { AppInfo } from '../../app_info.ts';
import { ApiEnv } from '../../http/api_env.ts';
import { Http } from '../../http/new/http.ts';
import { TokenManager } from '../../http/token_manager.ts';

export const sessionCookieName = '_qmo_jwt';

/** The beta marker cookie's name (`VITE_BETA_COOKIE_NAME`). */
export function betaCookieName(): string {
  return buildSetting('VITE_BETA_COOKIE_NAME') ?? 'qmo_beta';
}

export interface WebCookie {
  name: string;
  value: string;
  /** With a leading dot: every sub-domain gets it. */
  domain: string;
  path: string;
}

/** The web view's cookies. */
export interface CookieJar {
  deleteAll(): void;
  set(url: string, cookie: WebCookie): void;
}

/** A browser's frames share its cookies: only those of the page's own site can be written. */
export const documentCookieJar: CookieJar = {
  deleteAll: () => {
    for (const part of document.cookie.split(';')) {
      const name = part.split('=', 1)[0]?.trim();
      if (name) document.cookie = `${name}=; Max-Age=0; Path=/`;
    }
  },
  set: (_url, c) => {
    document.cookie = `${c.name}=${encodeURIComponent(c.value)}; Domain=${c.domain}; Path=${c.path}; SameSite=Lax`;
  },
};

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

export const AuthCookieTool = {
  /** The address the cookies are written for: the app API's origin of the current environment. */
  cookieUrl(): string {
    return Http.instance.env.appApiHost;
  },

  /**
   * The consumer platform's session in the web view's cookies: all deleted, then the token as
   * `_qmo_jwt` (and the beta marker in the beta environment). The business platform writes and
   * deletes nothing; its pages get the token in their address.
   */
  async setCookie(cookieUrl: string, jar: CookieJar = documentCookieJar): Promise<void> {
    const token = TokenManager.instance.token;
    if (AppInfo.isBOS || token === '') return;
    const host = hostOf(Http.instance.env.mainWebHost);
    if (host === '') return;
    const domain = `.${host}`;
    jar.deleteAll();
    jar.set(cookieUrl, { name: sessionCookieName, value: token, domain, path: '/' });
    if (Http.instance.env === ApiEnv.beta) {
      jar.set(cookieUrl, { name: betaCookieName(), value: 'x', domain, path: '/' });
    }
  },
};
