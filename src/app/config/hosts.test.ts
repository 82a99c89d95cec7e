/*
 * Checks how build settings become host origins, API base URLs, company web sites and API keys.
 * Each test stubs a setting or a global and then calls the code, which works because the values
 * are looked up at the call and not kept from import.
 */
import { companyWebOrigin, hostOrigin, hostVariable, type HostRole } from './hosts.ts';
import { apiKeyOf, type EnvName } from './build_settings.ts';
import { ApiEnv } from '../../core/http/api_env.ts';
import { resetHttpAppFacts, setHttpAppFacts } from '../../core/http/app_facts.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // The app facts are set by a plain call, which vitest's unstubbing does not undo; left in place,
  // they would change `apiBaseURL` in later tests.
  resetHttpAppFacts();
});

describe('hosts', () => {
  // The scheme depends on environment and role together: in `beta` the `webApi` host gets http but
  // `videoRecord` https. Of these rows only the `pre` `appApi` host also gets a port.
  it.each<[EnvName, HostRole, string]>([
    ['pre', 'webApi', 'http://h.example.com'],
    ['pre', 'appApi', 'http://h.example.com:80'],
    ['pre', 'service', 'https://h.example.com'],
    ['beta', 'webApi', 'http://h.example.com'],
    ['beta', 'appApi', 'http://h.example.com'],
    ['beta', 'videoRecord', 'https://h.example.com'],
    ['beta', 'mainWeb', 'https://h.example.com'],
    ['release', 'webApi', 'https://h.example.com'],
    ['release', 'appApi', 'https://h.example.com'],
    ['release', 'enterpriseWeb', 'https://h.example.com'],
  ])('a bare host of %s %s gets its scheme: %s', (env, role, expected) => {
    vi.stubEnv(hostVariable(env, role), 'h.example.com');
    expect(hostOrigin(env, role)).toBe(expected);
  });

  // A port in the setting replaces the default 80, and a trailing slash is dropped.
  it.each([
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    ['h.example.com:8443', 'http://h.example.com:8443'],
  ])('the pre app-API host %s is %s', (value, expected) => {
    vi.stubEnv('VITE_HOST_PRE_APP_API', value);
    expect(hostOrigin('pre', 'appApi')).toBe(expected);
  });

  it('an unset host is the origin that served the app', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    expect(hostOrigin('release', 'videoRecord')).toBe('http://127.0.0.1:4173');
    expect(ApiEnv.release.apiBaseURL).toBe('http://127.0.0.1:4173/b-side');
  });

  it('apiBaseURL follows the platform; B never adds a port', () => {
    vi.stubEnv('VITE_HOST_PRE_WEB_API', 'web.example.com');
    vi.stubEnv('VITE_HOST_PRE_APP_API', 'app.example.com');
    expect(ApiEnv.pre.apiBaseURL).toBe('http://web.example.com/b-side');
    // Until this call the web host is used, with the `/b-side` path; `isBOS: false` switches to
    // the app host, without that path.
    setHttpAppFacts(() => ({ isBOS: false, version: '1', userAgent: 'x' }));
    expect(ApiEnv.pre.apiBaseURL).toBe('http://app.example.com:80');
  });

  // Set in front as it is, `evil.com/x` would make `evil.com` the host, so it is left out just
  // like an empty prefix.
  it.each([
    ['acme', 'https://acme.web.example.com'],
    ['', 'https://web.example.com'],
    ['evil.com/x', 'https://web.example.com'],
  ])('the company web site for prefix %j is %s', (prefix, expected) => {
    vi.stubEnv('VITE_HOST_RELEASE_ENTERPRISE_WEB', 'web.example.com');
    expect(companyWebOrigin('release', prefix)).toBe(expected);
  });

  it('API keys are build settings with defaults of 32 characters', () => {
    expect(apiKeyOf('pre')).toMatch(/^[0-9a-f]{32}$/);
    expect(apiKeyOf('release')).toMatch(/^[0-9a-f]{32}$/);
    expect(apiKeyOf('beta')).toMatch(/^[0-9A-Za-z]{32}$/);
    // `k` is no hex digit, so this key cannot be the default matched above.
    vi.stubEnv('VITE_API_KEY_RELEASE', 'k'.repeat(32));
    expect(ApiEnv.release.appKey).toBe('k'.repeat(32));
  });
});
