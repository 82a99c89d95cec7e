// @vitest-environment node
import { createDemoApp } from '../app.ts';
import { DEMO_ACCOUNT } from '../demo_account.ts';

const B = '/b-side/api/web';

function demo() {
  const d = createDemoApp({ control: false });
  let token = '';
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await d.app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-domain-prefix': DEMO_ACCOUNT.domain,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: Record<string, unknown> };
  };
  const login = async () => {
    token = '';
    const res = await call('POST', `${B}/login`, {
      keyword: DEMO_ACCOUNT.account,
      pwd: DEMO_ACCOUNT.password,
      scenario: 'username',
    });
    token = res.data['token'] as string;
  };
  return { call, login };
}

describe('phone change', () => {
  it('changes the phone and leaves the account without a binding to do at the next login', async () => {
    const d = demo();
    await d.login();
    const code = DEMO_ACCOUNT.smsCode;
    const masked = '138****8000';
    expect(
      (
        await d.call('POST', `${B}/verificationCode/send`, {
          scenario: 'changePhoneBindOld',
          keyword: masked,
        })
      ).code,
    ).toBe(200);
    const old = await d.call('POST', `${B}/verificationCode/verify`, {
      scenario: 'changePhoneBindOld',
      keyword: '13800138000',
      verificationCode: code,
    });
    const sign = old.data['sign'];
    const next = '13900139000';
    expect(
      (
        await d.call('POST', `${B}/verificationCode/send`, {
          scenario: 'changePhoneBindNew',
          keyword: next,
          sign,
        })
      ).code,
    ).toBe(200);
    const changed = await d.call('POST', `${B}/verificationCode/verify`, {
      scenario: 'changePhoneBindNew',
      keyword: next,
      verificationCode: code,
    });
    expect(changed.code).toBe(200);

    await d.login();
    const user = (await d.call('GET', `${B}/userInfo`)).data;
    expect([user['phone'], user['bindPhoneFlag']]).toEqual([next, false]);
  });
});
