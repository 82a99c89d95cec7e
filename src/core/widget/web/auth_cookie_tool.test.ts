/*
 * Checks which cookies `setCookie` leaves behind for each platform, environment and token.
 * `platform` sets the shared app, HTTP and token state that the tool reads, and a recording jar
 * stands in for the browser's cookies. That state outlives a test, so each case calls `platform`
 * before the tool.
 */
import { AppInfo } from '../../app_info.ts';
import { ApiEnv } from '../../http/api_env.ts';
import { Http } from '../../http/new/http.ts';
import { TokenManager } from '../../http/token_manager.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import { AuthCookieTool, type CookieJar, type WebCookie } from './auth_cookie_tool.ts';

/**
 * Gives each call its own store name, so cases do not share a store.
 */
let ns = 0;
async function platform(packageName: string, env: ApiEnv, token: string) {
  spCache.clear();
  await kvStore.closeAll();
  await kvStore.init(`cookies-${++ns}`);
  await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
  Http.instance.env = env;
  TokenManager.instance.token = token;
}

function recordingJar() {
  // The cookie there beforehand shows whether `deleteAll` ran: it survives an early return and is
  // gone after a full write.
  const cookies: WebCookie[] = [{ name: 'old', value: '1', domain: '.x', path: '/' }];
  const jar: CookieJar = {
    // Empties the array in place, because the test holds the same reference.
    deleteAll: () => void cookies.splice(0),
    set: (_url, c) => void cookies.push(c),
  };
  return { cookies, jar };
}

describe('AuthCookieTool.setCookie', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_HOST_BETA_MAIN_WEB', 'www.qmo.example');
    vi.stubEnv('VITE_HOST_RELEASE_MAIN_WEB', 'www.qmo.example');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    TokenManager.instance.token = '';
  });

  it('on the business platform writes and deletes nothing', async () => {
    // The token is not empty, so the platform check alone must stop the write.
    await platform('com.qmo.business.app', ApiEnv.beta, 'tk');
    const { cookies, jar } = recordingJar();
    await AuthCookieTool.setCookie('https://app.qmo.example', jar);
    expect(cookies.map((c) => c.name)).toEqual(['old']);
  });

  // Order counts in the comparison: the token comes first, then the beta marker. The domain is the
  // main web host with a dot in front.
  it.each([
    [
      ApiEnv.beta,
      [
        { name: '_qmo_jwt', value: 'tk', domain: '.www.qmo.example', path: '/' },
        { name: 'qmo_beta', value: 'x', domain: '.www.qmo.example', path: '/' },
      ],
    ],
    [ApiEnv.release, [{ name: '_qmo_jwt', value: 'tk', domain: '.www.qmo.example', path: '/' }]],
  ])('on the consumer platform in %s holds exactly the session cookies', async (env, expected) => {
    await platform('com.qmo.learning', env, 'tk');
    const { cookies, jar } = recordingJar();
    await AuthCookieTool.setCookie('https://app.qmo.example', jar);
    expect(cookies).toEqual(expected);
  });

  it('without a token leaves the cookies as they are', async () => {
    // An empty token returns before `deleteAll`, so the old cookie stays.
    await platform('com.qmo.learning', ApiEnv.beta, '');
    const { cookies, jar } = recordingJar();
    await AuthCookieTool.setCookie('https://app.qmo.example', jar);
    expect(cookies.map((c) => c.name)).toEqual(['old']);
  });
});
