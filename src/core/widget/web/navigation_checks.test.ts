/*
 * Checks the decisions taken before a navigation loads: first payment addresses, then the web
 * login page. The payment cases call `PayUrlInterceptor.action`, which maps an address and a
 * cashier to an action without needing a view, and they stub the service domain because wrapped
 * targets are judged against it. The login cases depend on app-wide state, namely the package name
 * in AppInfo and the callback on `Http.instance`. Each therefore sets up its platform first, and
 * the callback is removed afterwards.
 */
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import { checkLoginAuth, consumerSignInPage, PayUrlInterceptor, payPrefixes } from './navigation_checks.ts';

const cashier = 'https://pay.qmo.example';
const p = payPrefixes(cashier);
/**
 * Encoding keeps the target's own `?` and `=` inside the wrapper's `target` value; the interceptor
 * decodes it again before judging it.
 */
const wrapped = (target: string) => `${p.wrapper}${encodeURIComponent(target)}`;

describe('PayUrlInterceptor', () => {
  // With a domain configured a wrapped target must be https, which is what the plain-http row
  // relies on.
  beforeEach(() => vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'qmo.example'));
  afterEach(() => vi.unstubAllEnvs());

  // The return address in the first row is encoded twice. Reading `redirect_url` undoes one layer,
  // which leaves the wrapper prefix readable while its target is still encoded, so `startsWith`
  // matches and the page loads unchanged. A wrapped text that cannot be parsed is cancelled, not
  // left undecided.
  it.each([
    [
      'an entry page returning through the wrapper loads as it is',
      `${p.entry}?id=1&redirect_url=${encodeURIComponent(wrapped('https://www.qmo.example/paid'))}`,
      { kind: 'allow' },
    ],
    [
      'an entry page returning elsewhere loads again with the cashier as referrer',
      `${p.entry}?id=1&redirect_url=${encodeURIComponent('https://www.qmo.example/paid')}`,
      {
        kind: 'reload',
        url: `${p.entry}?id=1&redirect_url=${encodeURIComponent('https://www.qmo.example/paid')}`,
        headers: { Referer: cashier },
      },
    ],
    ['an entry page without a return address gets no decision', `${p.entry}?id=1`, undefined],
    [
      'the payment app’s hand-over opens outside',
      `${p.app}open?order=9`,
      { kind: 'outside', url: `${p.app}open?order=9` },
    ],
    [
      'a wrapped service page loads the decoded target',
      wrapped('https://www.qmo.example/paid?o=1'),
      { kind: 'load', url: 'https://www.qmo.example/paid?o=1' },
    ],
    ['a wrapped page of another host is cancelled', wrapped('https://evil.example/paid'), { kind: 'cancel' }],
    [
      'a wrapped plain-http service page is cancelled',
      wrapped('http://www.qmo.example/paid'),
      { kind: 'cancel' },
    ],
    ['a wrapped text that is no address is cancelled', wrapped('not a url'), { kind: 'cancel' }],
    ['the wallet opens outside', `${p.wallet}x`, { kind: 'outside', url: `${p.wallet}x` }],
    ['any other page gets no decision', 'https://www.qmo.example/pay/entry', undefined],
  ])('%s', (_name, url, action) => {
    expect(PayUrlInterceptor.action(url, cashier)).toEqual(action);
  });
});

describe('the web login check', () => {
  let ns = 0;
  // Each case gets its own store name, `login-check-1`, `login-check-2` and so on, after the cache
  // is cleared and the earlier stores are closed.
  async function platform(packageName: string) {
    spCache.clear();
    await kvStore.closeAll();
    await kvStore.init(`login-check-${++ns}`);
    await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
  }
  afterEach(() => {
    Http.instance.authErrCallback = undefined;
  });

  // Computed while the tests are being collected, because the table below needs it; no `platform`
  // call has run by then.
  const page = consumerSignInPage();
  // Only origin and path decide. URL parsing lowers the host's case and one final slash is
  // dropped, so those variants match, while `_now`, `/next` and http each differ in path or
  // origin.
  it.each([
    ['the consumer platform, the sign-in page', 'com.qmo.learning', page, 'cancel', 1],
    [
      'the consumer platform, the sign-in page with a query',
      'com.qmo.learning',
      `${page}?from=x`,
      'cancel',
      1,
    ],
    [
      'the consumer platform, the sign-in page with a fragment',
      'com.qmo.learning',
      `${page}#top`,
      'cancel',
      1,
    ],
    [
      'the consumer platform, the sign-in page with a final slash',
      'com.qmo.learning',
      `${page}/`,
      'cancel',
      1,
    ],
    [
      'the consumer platform, the host in capitals',
      'com.qmo.learning',
      page.replace('qmo.example', 'QMO.Example'),
      'cancel',
      1,
    ],
    ['the consumer platform, another page', 'com.qmo.learning', 'https://qmo.example/course/1', undefined, 0],
    [
      'the consumer platform, the sign-in page in another site’s query',
      'com.qmo.learning',
      `https://evil.example/?next=${page}`,
      undefined,
      0,
    ],
    [
      'the consumer platform, the sign-in page in another site’s path',
      'com.qmo.learning',
      `https://evil.example/${page}`,
      undefined,
      0,
    ],
    [
      'the consumer platform, the sign-in page over http',
      'com.qmo.learning',
      page.replace('https:', 'http:'),
      undefined,
      0,
    ],
    ['the consumer platform, a longer path', 'com.qmo.learning', `${page}_now`, undefined, 0],
    ['the consumer platform, a sub-page', 'com.qmo.learning', `${page}/next`, undefined, 0],
    [
      'the consumer platform, a look-alike host',
      'com.qmo.learning',
      page.replace('qmo.example', 'qmo.example.evil.example'),
      undefined,
      0,
    ],
    ['the consumer platform, no address', 'com.qmo.learning', 'not a url', undefined, 0],
    ['the business platform, the sign-in page', 'com.qmo.business.app', page, undefined, 0],
  ])('%s → %s', async (_name, pkg, url, decision, logouts) => {
    await platform(pkg);
    let count = 0;
    // Counting shows that the sign-out goes together with the decision: once with `cancel`, not at
    // all when there is no decision.
    Http.instance.authErrCallback = () => count++;
    expect(checkLoginAuth({ url })).toBe(decision);
    expect(count).toBe(logouts);
  });
});
