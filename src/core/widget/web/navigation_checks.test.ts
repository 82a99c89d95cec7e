import { PayUrlInterceptor, payPrefixes } from './navigation_checks.ts';

const cashier = 'https://pay.qmo.example';
const p = payPrefixes(cashier);
const wrapped = (target: string) => `${p.wrapper}${encodeURIComponent(target)}`;

describe('PayUrlInterceptor', () => {
  beforeEach(() => vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'qmo.example'));
  afterEach(() => vi.unstubAllEnvs());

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
