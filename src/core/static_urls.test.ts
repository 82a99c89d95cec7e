/*
 * Checks the exact text of the service's web addresses and of the parameters added to them. Hosts
 * come from stubbed settings, while package name, domain prefix and token sit in shared singletons
 * that `platform` sets before an address is built. Expected values are whole strings in nearly all
 * cases, so a change in parameter order or in encoding fails a test as much as a wrong host does.
 */
import { AppInfo } from './app_info.ts';
import { ApiEnv } from './http/api_env.ts';
import { DomainManager } from './http/domain_manager.ts';
import { Http } from './http/new/http.ts';
import { TokenManager } from './http/token_manager.ts';
import { StaticUrls, UriExtended } from './static_urls.ts';
import { kvStore } from '../platform/kv/kv_store.ts';
import { spCache } from '../platform/preferences.ts';

/**
 * Counts up so that each set-up opens a store under a new name (`urls-1`, `urls-2`), which keeps
 * one case's stored values out of the next.
 */
let ns = 0;
/**
 * The singletons outlive a test and nothing resets them afterwards, so a case has to await this
 * first. Leaving out `token` clears the one set by an earlier case.
 */
async function platform(packageName: string, prefix: string, token = ''): Promise<void> {
  await kvStore.closeAll();
  await kvStore.init(`urls-${++ns}`);
  await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
  DomainManager.instance.domainPrefix = prefix;
  TokenManager.instance.token = token;
}

// With a service domain set, `isServiceHost` compares host names against `qmo.example` instead of
// comparing origins.
beforeEach(() => {
  spCache.clear();
  vi.stubEnv('VITE_HOST_RELEASE_ENTERPRISE_WEB', 'b.qmo.example');
  vi.stubEnv('VITE_HOST_RELEASE_MAIN_WEB', 'www.qmo.example');
  vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'qmo.example');
  Http.instance.env = ApiEnv.release;
});
afterEach(() => vi.unstubAllEnvs());

/**
 * The package name decides the host: with B and prefix `acme` pages sit on `acme.b.qmo.example`,
 * while C uses the consumer host, sometimes with its first label swapped, as `www` for `study`.
 */
const B = 'com.qmo.business.app';
const C = 'com.qmo.learning';

describe('StaticUrls', () => {
  // Each row holds a function, not a finished address, because the getters read the singletons,
  // which are set only once the test runs. The four homework ids differ so that a swap shows:
  // course 11, node 22, project 33 and question 44 become `33/11/22/44`, with the course repeated
  // as `class_id`.
  it.each<[string, string, string, () => string, string]>([
    [
      'homework on b',
      B,
      'acme',
      () => StaticUrls.homework(11, 22, 33, 44),
      'https://acme.b.qmo.example/learn/homework_exchange/33/11/22/44?class_id=11',
    ],
    ['annual report on b', B, 'acme', () => StaticUrls.annualReport, 'https://acme.b.qmo.example/report'],
    ['annual report without a prefix', B, '', () => StaticUrls.annualReport, 'https://b.qmo.example/report'],
    [
      'brand contact on b',
      B,
      'acme',
      () => StaticUrls.brandContact(7, '品牌 名'),
      'https://acme.b.qmo.example/detail_consult?name=%E5%93%81%E7%89%8C%20%E5%90%8D&id=7',
    ],
    [
      'teacher contact on b',
      B,
      'acme',
      () => StaticUrls.teacherContact(3, 'Li&Co'),
      'https://acme.b.qmo.example/teacher_info/contact?name=Li%26Co&id=3',
    ],
    [
      'about on b uses the consumer host',
      B,
      'acme',
      () => StaticUrls.aboutUs,
      'https://www.qmo.example/about.html?platform=app',
    ],
    ['feedback on b', B, 'acme', () => StaticUrls.feedback, 'https://acme.b.qmo.example/feedback'],
    ['consumer host', B, 'acme', () => StaticUrls.cHost, 'https://www.qmo.example/'],
    [
      'a prefix that is not one DNS label',
      B,
      'evil.example/x',
      () => StaticUrls.feedback,
      'https://b.qmo.example/feedback',
    ],
    [
      'homework on c',
      C,
      '',
      () => StaticUrls.homework(1, 2, 0, 4),
      'https://study.qmo.example/learn/homework_exchange/0/1/2/4?class_id=1',
    ],
    ['annual report on c', C, '', () => StaticUrls.annualReport, 'https://act.qmo.example/report'],
    [
      'brand contact on c',
      C,
      '',
      () => StaticUrls.brandContact(7, 'x'),
      'https://www.qmo.example/brand_consult?name=x&id=7',
    ],
    ['feedback on c', C, '', () => StaticUrls.feedback, 'https://act.qmo.example/feedback'],
  ])('%s', async (_name, pkg, prefix, build, expected) => {
    await platform(pkg, prefix);
    expect(build()).toBe(expected);
  });
});

describe('UriExtended.addGeneralQueryParam', () => {
  // The number is the top inset, to which 44 is added: 24 gives `68.0` and 27.5 gives `71.5`. A
  // sub-domain must end in a dot plus the domain, so `evilqmo.example` stays unchanged. A key
  // already present is overwritten where it stands, and other pairs such as `x=%20y` keep their
  // original encoding.
  it.each<[string, string, string, number, string, string]>([
    [
      'leaves another host unchanged',
      B,
      'tk',
      0,
      'https://other.example/p?a=1&b=2',
      'https://other.example/p?a=1&b=2',
    ],
    [
      'leaves a look-alike host unchanged',
      B,
      'tk',
      0,
      'https://qmo.example.evil.com/p',
      'https://qmo.example.evil.com/p',
    ],
    [
      'leaves a host ending in the domain name unchanged',
      B,
      'tk',
      0,
      'https://evilqmo.example/',
      'https://evilqmo.example/',
    ],
    [
      'adds the token on https',
      B,
      'tk',
      0,
      'https://acme.b.qmo.example/report',
      'https://acme.b.qmo.example/report?qmo_token=tk&navigatorHeight=44.0&languageCode=zh',
    ],
    [
      'never sends the token over http',
      B,
      'tk',
      0,
      'http://acme.b.qmo.example/report?q=1',
      'http://acme.b.qmo.example/report?q=1&navigatorHeight=44.0&languageCode=zh',
    ],
    [
      'adds no token when there is none',
      B,
      '',
      0,
      'https://qmo.example/a',
      'https://qmo.example/a?navigatorHeight=44.0&languageCode=zh',
    ],
    [
      'keeps the place of a key it already has',
      B,
      'tk',
      24,
      'https://www.qmo.example/a?languageCode=en&x=%20y',
      'https://www.qmo.example/a?languageCode=zh&x=%20y&qmo_token=tk&navigatorHeight=68.0',
    ],
    [
      'keeps the fragment last',
      B,
      '',
      27.5,
      'https://www.qmo.example/a#top',
      'https://www.qmo.example/a?navigatorHeight=71.5&languageCode=zh#top',
    ],
    [
      'marks consumer pages for review',
      C,
      'tk',
      0,
      'https://www.qmo.example/a',
      'https://www.qmo.example/a?isReview=0&navigatorHeight=44.0&languageCode=zh',
    ],
  ])('%s', async (_name, pkg, token, inset, uri, expected) => {
    await platform(pkg, 'acme', token);
    // The inset is passed even when it is 0, so the result does not depend on the default,
    // `statusBarHeight()`.
    expect(UriExtended.addGeneralQueryParam(uri, inset)).toBe(expected);
  });

  it('adds the token over http only for the origin that served the app', async () => {
    await platform(B, 'acme', 'tk');
    // Supplies the app's own origin, which the token rule compares with the address's whole
    // origin, scheme included.
    vi.stubGlobal('location', { origin: 'http://acme.b.qmo.example' });
    try {
      expect(UriExtended.addGeneralQueryParam('http://acme.b.qmo.example/report')).toContain('qmo_token=tk');
      // This host is also on the service domain and still gets the other parameters; only the
      // token is held back, since the origin differs.
      expect(UriExtended.addGeneralQueryParam('http://www.qmo.example/report')).not.toContain('qmo_token');
    } finally {
      // Runs even when an expectation fails; `afterEach` restores only the environment settings,
      // so the stubbed `location` would otherwise remain for later tests.
      vi.unstubAllGlobals();
    }
  });
});
