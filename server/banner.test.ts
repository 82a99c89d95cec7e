import { demoBanner, demoEnvOptions } from './banner.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from './demo_account.ts';

describe('start-up banner', () => {
  it('tells how to sign in: company, account, password and SMS code, and the control token', () => {
    const text = demoBanner('http://127.0.0.1:4173', { controlToken: 'tok-1', announceVersion: false });
    for (const part of [
      'http://127.0.0.1:4173/',
      DEMO_ACCOUNT.domain,
      DEMO_ACCOUNT.account,
      DEMO_ACCOUNT.password,
      DEMO_ACCOUNT.smsCode,
      ...Object.values(DEMO_ROADS),
      'x-demo-control: tok-1',
    ])
      expect(text).toContain(part);
  });

  it.each([
    [{}, { announceVersion: false, controlToken: undefined }],
    [{ QMO_DEMO_NEW_VERSION: '1' }, { announceVersion: true, controlToken: undefined }],
    [
      { QMO_DEMO_NEW_VERSION: 'true', QMO_DEMO_CONTROL_TOKEN: 'abc' },
      { announceVersion: true, controlToken: 'abc' },
    ],
    [
      { QMO_DEMO_NEW_VERSION: '0', QMO_DEMO_CONTROL_TOKEN: '' },
      { announceVersion: false, controlToken: undefined },
    ],
  ])('reads the settings %o', (env, expected) => {
    expect(demoEnvOptions(env)).toEqual(expected);
  });
});
