/*
 * Drives the demo back end's sign-in flows through app.request and checks the answers and the
 * state they leave. The first group picks a company with the x-domain-prefix header and an account
 * with the keyword, then carries the token of a login into further calls. The second group follows
 * the redirects of single sign-on: a start on the app's origin, a form post on the provider's
 * origin, and a last page that hands the result to the app. Every test builds its own app through
 * demo().
 */
import { createDemoApp } from '../app.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../demo_account.ts';
import { EXPIRED_LOGIN_USER_ID, ROAD_USER_ID, signInRoads, ssoOnlyMessage } from './api_account.ts';
import { identityProviderOrigin } from './demo_identity_provider.ts';
import { demoTokens } from './http_core.ts';

function demo() {
  const d = createDemoApp({ control: false });
  // The caller's headers are spread last, so a test can replace the default company prefix or add
  // authorization.
  const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    d.app.request(`http://127.0.0.1:4000${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-domain-prefix': DEMO_ACCOUNT.domain, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Typing data as never makes each test cast it to the shape it expects. It reads the body, which
  // works once per response.
  const json = async (r: Response) => (await r.json()) as { code: number; msg: string; data: never };
  // Sends the shared demo password whatever the keyword, so it suits only accounts that still have
  // that password.
  const login = async (keyword: string, prefix: string = DEMO_ACCOUNT.domain) =>
    json(
      await call(
        'POST',
        '/b-side/api/web/login',
        { keyword, pwd: DEMO_ACCOUNT.password, scenario: 'username' },
        { 'x-domain-prefix': prefix },
      ),
    );
  return { ...d, call, json, login };
}

describe('the sign-in roads of the demo back end', () => {
  it('the newcomer must verify the e-mail, reset the password and bind a phone', async () => {
    const d = demo();
    const answer = await d.login(DEMO_ROADS.newcomer);
    const token = (answer.data as { token: string }).token;
    // Resolves the token to a user id, which proves whose session it is and not just that some
    // token came back.
    expect(demoTokens(d.ctx).userOf(`Bearer ${token}`)).toBe(ROAD_USER_ID.newcomer);
    const auth = { authorization: `Bearer ${token}` };
    const user = await d.json(await d.call('GET', '/b-side/api/web/userInfo', undefined, auth));
    expect(user.data).toMatchObject({ isVerifyEmail: true, needResetPassword: true, bindPhoneFlag: true });
    // The reset below needs this certificate, so userInfo has to be called between the login and
    // the reset.
    const certificate = (user.data as { tempCertificate: string }).tempCertificate;
    expect(certificate).not.toBe('');
    const reset = await d.call(
      'PUT',
      '/b-side/api/web/pwd/update_by_scenario',
      { pwd: 'Newer@2026', repeatPwd: 'Newer@2026', tempCertificate: certificate },
      auth,
    );
    // The result is the code inside the JSON envelope, which is checked here instead of the HTTP
    // status.
    expect((await d.json(reset)).code).toBe(200);
    // The new password is the newcomer's own; the demo account keeps its password.
    const again = await d.call('POST', '/b-side/api/web/login', {
      keyword: DEMO_ROADS.newcomer,
      pwd: 'Newer@2026',
      scenario: 'username',
    });
    expect((await d.json(again)).code).toBe(200);
    expect((await d.login(DEMO_ACCOUNT.account)).code).toBe(200);
  });

  it.each([
    [
      'the expired company refuses with 424 and a user id as text',
      DEMO_ROADS.expiredDomain,
      424,
      { userId: EXPIRED_LOGIN_USER_ID },
    ],
    ['the single-sign-on company refuses the password', DEMO_ROADS.ssoDomain, 400, null],
  ])('%s', async (_name, prefix, code, data) => {
    // Account and password are the same in both rows; only the company prefix differs, so the
    // refusal comes from the company.
    const answer = await demo().login(DEMO_ACCOUNT.account, prefix);
    expect(answer.code).toBe(code);
    expect(answer.data).toEqual(data);
    if (code === 400) expect(answer.msg).toBe(ssoOnlyMessage);
  });

  it('the company without a course library: the demo account signs in, and its flags name no course library', async () => {
    const d = demo();
    const lite = { 'x-domain-prefix': DEMO_ROADS.liteDomain };
    const answer = await d.login(DEMO_ACCOUNT.account, DEMO_ROADS.liteDomain);
    expect(answer.code).toBe(200);
    const auth = { authorization: `Bearer ${(answer.data as { token: string }).token}` };
    const flags = async (headers: Record<string, string>) =>
      (await d.json(await d.call('GET', '/b-side/api/web/company/flag_info', undefined, headers))).data;
    // One token, two companies: with the lite prefix the flag is false, and without it call falls
    // back to the demo domain and the flag is true. The flags follow the header, not the company
    // the token was issued under.
    expect(await flags({ ...lite, ...auth })).toMatchObject({ pickedCourseFlag: false });
    expect(await flags(auth)).toMatchObject({ pickedCourseFlag: true });
    expect(
      (await d.json(await d.call('GET', '/b-side/api/web/company/flag_info', undefined, lite))).code,
    ).toBe(401);
    // Sent without a token, unlike the flags above, which answer 401 in that case.
    const info = await d.json(await d.call('GET', '/b-side/api/web/company/info', undefined, lite));
    expect(info.data).toMatchObject({ companyName: '轻享演示有限公司' });
  });

  it('the single-sign-on company has one way, only by single sign-on', async () => {
    const d = demo();
    const ways = await d.json(
      await d.call('GET', '/b-side/api/web/oauth/ways', undefined, {
        'x-domain-prefix': DEMO_ROADS.ssoDomain,
      }),
    );
    expect(ways.data).toMatchObject({ list: [{ onlySsoLogin: true, provider: 'CORP' }] });
  });

  it('a report of a refused login accepts an empty message and is kept', async () => {
    const d = demo();
    const r = await d.call('POST', '/b-side/api/web/noauth/feedback/apply_study', {
      userId: 20021,
      message: '',
      noticeFlag: true,
    });
    expect((await d.json(r)).code).toBe(200);
    // Exact equality: one report, its body unchanged with the empty message kept, and its path
    // recorded without the "/b-side" prefix.
    expect(signInRoads(d.ctx).reports).toEqual([
      {
        path: '/api/web/noauth/feedback/apply_study',
        body: { userId: 20021, message: '', noticeFlag: true },
      },
    ]);
  });
});

describe('the demo identity provider', () => {
  const app = 'http://127.0.0.1:4000';
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Begins a sign-in and returns the request id from the redirect, which each later form post must
  // send back to the provider.
  const start = async (d: ReturnType<typeof demo>) => {
    const r = await d.app.request(
      `${app}/sso/corp/login?state=state-1234&parentOrigin=${encodeURIComponent(app)}`,
    );
    expect(r.status).toBe(302);
    const to = new URL(r.headers.get('location')!);
    expect(to.origin).toBe(identityProviderOrigin(app));
    // Would fail if identityProviderOrigin returned the app's own origin, a case the line above
    // would let through.
    expect(to.origin).not.toBe(app);
    return to.searchParams.get('request')!;
  };

  it('signs in on its own origin and hands the token and the state to the app', async () => {
    const d = demo();
    const request = await start(d);
    // The wrong password must not use up the request, since the same id is posted again below with
    // the right one.
    const wrong = await d.app.request(
      `${identityProviderOrigin(app)}/idp/authorize`,
      form({ request, account: DEMO_ROADS.ssoAccount, password: 'nope', action: 'login' }),
    );
    expect(await wrong.text()).toContain('账号或密码错误');
    const ok = await d.app.request(
      `${identityProviderOrigin(app)}/idp/authorize`,
      form({ request, account: DEMO_ROADS.ssoAccount, password: DEMO_ACCOUNT.password, action: 'login' }),
    );
    const back = new URL(ok.headers.get('location')!);
    expect(back.origin).toBe(identityProviderOrigin(app));
    const page = await d.app.request(back.toString());
    // Lets only the app's origin embed the page that carries the token.
    expect(page.headers.get('content-security-policy')).toContain(`frame-ancestors ${app}`);
    const html = await page.text();
    // Takes the token out of the JSON embedded in the page, up to the next quote.
    const token = /"token":"([^"]+)"/.exec(html)?.[1];
    expect(demoTokens(d.ctx).userOf(`Bearer ${token}`)).toBe(ROAD_USER_ID.sso);
    expect(html).toContain('"state":"state-1234"');
    // A code works once.
    expect((await d.app.request(back.toString())).status).toBe(400);
  });

  it.each([
    ['no state', `/sso/corp/login?parentOrigin=${encodeURIComponent(app)}`],
    ['no parent origin', '/sso/corp/login?state=state-1234'],
    ['a parent that is no origin', '/sso/corp/login?state=state-1234&parentOrigin=javascript:x'],
    [
      'another site as the parent',
      `/sso/corp/login?state=state-1234&parentOrigin=${encodeURIComponent('https://evil.example')}`,
    ],
    [
      "the provider's origin as the parent",
      `/sso/corp/login?state=state-1234&parentOrigin=${encodeURIComponent(identityProviderOrigin(app))}`,
    ],
  ])('refuses a start with %s', async (_name, path) => {
    expect((await demo().app.request(`${app}${path}`)).status).toBe(400);
  });

  it.each([
    ['the app', app, 302],
    ['the origin the start was asked on', 'http://127.0.0.1:4001', 400],
  ])('on a listening server, takes %s as the parent only if it is the app', async (_name, parent, status) => {
    const d = demo();
    // With the app's origin set, that value decides and not the host that was asked: the request
    // goes to port 4001, yet a parent on 4000 gets 302 and one on 4001 gets 400.
    d.ctx.origins.app = app;
    const r = await d.app.request(
      `http://127.0.0.1:4001/sso/corp/login?state=state-1234&parentOrigin=${encodeURIComponent(parent)}`,
    );
    expect(r.status).toBe(status);
  });

  it('a cancelled sign-in hands an error envelope back', async () => {
    const d = demo();
    const request = await start(d);
    // Cancelling needs no account or password, just the request id, and still answers with a
    // redirect to follow.
    const r = await d.app.request(
      `${identityProviderOrigin(app)}/idp/authorize`,
      form({ request, action: 'cancel' }),
    );
    const html = await (await d.app.request(r.headers.get('location')!)).text();
    expect(html).toContain('"handler":"onError"');
    // The backslashes are part of the page: the envelope is a JSON string inside the outer JSON,
    // so its quotes arrive escaped.
    expect(html).toContain('\\"code\\":400');
  });
});
