/*
 * Checks how build variables become web origins, and what is used when a variable is unset. Hosts
 * are supplied by stubbing environment variables inside each test, which works because the
 * settings are read at call time. Both kinds of stub are removed after every test, so no case sees
 * another's host or location.
 */
import { companyWebOrigin, hostOrigin, hostVariable, type HostRole } from './hosts.ts';
import { apiKeyOf, type EnvName } from './build_settings.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('hosts', () => {
  it.each<[EnvName, HostRole, string]>([
    ['pre', 'webApi', 'https://h.example.com'],
    ['pre', 'appApi', 'https://h.example.com'],
    ['pre', 'videoRecord', 'https://h.example.com'],
    ['pre', 'service', 'https://h.example.com'],
    ['pre', 'mainWeb', 'https://h.example.com'],
    ['pre', 'enterpriseWeb', 'https://h.example.com'],
    ['beta', 'webApi', 'https://h.example.com'],
    ['beta', 'appApi', 'https://h.example.com'],
    ['beta', 'videoRecord', 'https://h.example.com'],
    ['beta', 'mainWeb', 'https://h.example.com'],
    ['release', 'webApi', 'https://h.example.com'],
    ['release', 'appApi', 'https://h.example.com'],
    ['release', 'enterpriseWeb', 'https://h.example.com'],
  ])('a bare host of %s %s is addressed over https: %s', (env, role, expected) => {
    // The variable's name comes from hostVariable, so this table checks the result for each pair
    // and not how the variables are spelled.
    vi.stubEnv(hostVariable(env, role), 'h.example.com');
    expect(hostOrigin(env, role)).toBe(expected);
  });

  // A value with its own scheme keeps it and only loses the trailing slash; one without a scheme
  // gets https and keeps its port.
  it.each([
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080'],
    ['h.example.com:8443', 'https://h.example.com:8443'],
  ])('the pre app-API host %s is %s', (value, expected) => {
    vi.stubEnv('VITE_HOST_PRE_APP_API', value);
    expect(hostOrigin('pre', 'appApi')).toBe(expected);
  });

  // Nothing is stubbed for this host, so the case needs the variable to be unset in the
  // environment that runs the tests.
  it('an unset host is the origin that served the app', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    expect(hostOrigin('release', 'videoRecord')).toBe('http://127.0.0.1:4173');
  });

  // A usable prefix becomes a subdomain of the configured host. One holding a dot and a slash is
  // dropped, giving the same origin as an empty prefix.
  it.each([
    ['acme', 'https://acme.web.example.com'],
    ['', 'https://web.example.com'],
    ['evil.com/x', 'https://web.example.com'],
  ])('the company web site for prefix %j is %s', (prefix, expected) => {
    vi.stubEnv('VITE_HOST_RELEASE_ENTERPRISE_WEB', 'web.example.com');
    expect(companyWebOrigin('release', prefix)).toBe(expected);
  });

  // Pre and release must be lowercase hexadecimal, while beta may mix letters of both cases with
  // digits.
  it('API keys are build settings with defaults of 32 characters', () => {
    expect(apiKeyOf('pre')).toMatch(/^[0-9a-f]{32}$/);
    expect(apiKeyOf('release')).toMatch(/^[0-9a-f]{32}$/);
    expect(apiKeyOf('beta')).toMatch(/^[0-9A-Za-z]{32}$/);
  });
});
