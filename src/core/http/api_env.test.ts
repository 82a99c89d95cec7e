/*
 * Checks how `ApiEnv` derives its base URL and API key from stubbed build settings and from the
 * app facts, whose provider is module state and is therefore installed anew before each test.
 */
import { ApiEnv } from './api_env.ts';
import { setHttpAppFacts } from './app_facts.ts';
import { testHttpAppFacts } from './testing/app_facts_fixture.ts';

beforeEach(() => setHttpAppFacts(() => testHttpAppFacts()));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('ApiEnv', () => {
  it('an unset host is the origin that served the app', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    expect(ApiEnv.release.apiBaseURL).toBe('http://127.0.0.1:4173/b-side');
  });

  it('apiBaseURL follows the platform and adds no port', () => {
    vi.stubEnv('VITE_HOST_PRE_WEB_API', 'web.example.com');
    vi.stubEnv('VITE_HOST_PRE_APP_API', 'app.example.com');
    expect(ApiEnv.pre.apiBaseURL).toBe('https://web.example.com/b-side');
    // The getter reads the facts at each access, so the same `ApiEnv.pre` now gives the app host
    // without "/b-side".
    setHttpAppFacts(() => testHttpAppFacts(false));
    expect(ApiEnv.pre.apiBaseURL).toBe('https://app.example.com');
  });

  it('before start-up gives the app facts, apiBaseURL is the enterprise one', async () => {
    vi.stubEnv('VITE_HOST_PRE_WEB_API', 'web.example.com');
    vi.stubEnv('VITE_HOST_PRE_APP_API', 'app.example.com');
    // `beforeEach` has already replaced the provider in the loaded modules; only a fresh import
    // sees the default one, where `isBOS` is true.
    vi.resetModules();
    const fresh = await import('./api_env.ts');
    expect(fresh.ApiEnv.pre.apiBaseURL).toBe('https://web.example.com/b-side');
  });

  it('the API key is the build setting', () => {
    vi.stubEnv('VITE_API_KEY_RELEASE', 'k'.repeat(32));
    expect(ApiEnv.release.appKey).toBe('k'.repeat(32));
  });
});
