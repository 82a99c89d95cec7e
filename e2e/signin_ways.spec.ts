/*
 * Browser tests for signing in without the usual password form: through a company's identity
 * provider, shown in a frame inside the app, and through WeChat, which needs a native host. Each
 * starts with openLogin, where the domain decides which ways the login page offers. The successful
 * roads end at the root and then check the demo server's journal for what passed between app,
 * provider and service; the others check that the login page remains or that a way is not offered.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../server/demo_account.ts';
import { requests, expectRoute, openLogin } from './signin_support.ts';

test.describe('single sign-on through the identity provider', () => {
  test('the company allows only its provider; signing in there reaches the root', async ({ page, demo }) => {
    await openLogin(page, demo.url, DEMO_ROADS.ssoDomain);
    const login = page.getByTestId('login-page');
    // In this mode the page has no switch to other modes and no further ways, so the provider is
    // the only road in.
    await expect(login).toHaveAttribute('data-mode', 'auth');
    await expect(login.getByTestId('mode-switch')).toHaveCount(0);
    await expect(login.getByTestId('more-ways')).toHaveCount(0);
    await login.getByTestId('sso-login-button').click();
    // The consent box was not ticked, so the page asks for consent in a dialog, and agreeing
    // carries on with the login.
    await page
      .getByTestId('login-protocol-dialog')
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await expectRoute(page, '/login/saml');

    const provider = page.frameLocator('[data-testid="saml-login-frame"]');
    await provider.locator('#account').fill(DEMO_ROADS.ssoAccount);
    await provider.locator('#password').fill('wrong');
    await provider.getByRole('button', { name: '登录' }).click();
    await expect(provider.getByRole('alert')).toHaveText('账号或密码错误');
    // Both fields are filled again, so the second try does not depend on what the provider's page
    // kept after the error.
    await provider.locator('#account').fill(DEMO_ROADS.ssoAccount);
    await provider.locator('#password').fill(DEMO_ACCOUNT.password);
    await provider.getByRole('button', { name: '登录' }).click();
    await expectRoute(page, '/root');

    const sent = await requests(page, demo);
    // The provider's form went to the service's origin; the app's state came back with the token.
    const form = sent.find((e) => e.method === 'POST' && e.path === '/idp/authorize');
    // The host header tells where the form arrived, which the path alone could not show.
    expect(form?.headers['host']).toBe(new URL(demo.serviceUrl).host);
    const start = sent.find((e) => e.path === '/sso/corp/login');
    const callback = sent.find((e) => e.path === '/sso/callback');
    // The state has to come back unchanged, which ties the callback to the login that was started.
    expect(callback?.query['state']).toBe(start?.query['state']);
    expect(sent.some((e) => e.path === '/b-side/api/web/userInfo')).toBe(true);
  });

  test.describe('leaving the provider without a token keeps the login page', () => {
    // Each entry holds a test name, the way to leave and the expected toast. The loop turns them
    // into two tests that share every other step, so a further way out needs only another entry.
    for (const [name, leave, message] of [
      [
        'the back button',
        async (page: import('@playwright/test').Page) => {
          await page.getByTestId('saml-login-bar').getByRole('button').first().click();
        },
        'SSO登录异常',
      ],
      [
        "the provider's cancel",
        async (page: import('@playwright/test').Page) => {
          await page
            .frameLocator('[data-testid="saml-login-frame"]')
            .getByRole('button', { name: '取消' })
            .click();
        },
        '已取消单点登录',
      ],
    ] as const) {
      test(name, async ({ page, demo }) => {
        await openLogin(page, demo.url, DEMO_ROADS.ssoDomain);
        // Ticking the box first avoids the consent dialog, so the button leads straight to the
        // provider.
        await page.getByTestId('protocol-checkbox').click();
        await page.getByTestId('sso-login-button').click();
        // Waits for the provider's form, so that leaving happens from a loaded page.
        await expect(page.frameLocator('[data-testid="saml-login-frame"]').locator('#account')).toBeVisible();
        await leave(page);
        await expect(page.getByTestId('hud-toast')).toHaveText(message);
        await expectRoute(page, '/user/login');
      });
    }
  });
});

test('an unbound WeChat account is bound by one account login', async ({ page, demo }) => {
  // An installed app's host: WeChat is there and authorises at once.
  await page.addInitScript(() => {
    (window as unknown as { qmoNativeHost: unknown }).qmoNativeHost = {
      invokeMethod(channel: string, method: string) {
        if (channel === 'share' && method === 'isAppInstalled') return true;
        if (channel === 'share' && method === 'wechatAuth') return { errCode: 0, code: 'wx-demo-code' };
        // Every other call gets null, so the host offers nothing beyond these two share methods.
        return null;
      },
    };
  });
  await openLogin(page, demo.url);
  const login = page.getByTestId('login-page');
  await login.getByTestId('protocol-checkbox').click();
  await login.getByTestId('more-ways').getByRole('button', { name: '微信' }).click();
  await expectRoute(page, '/account/wx_bind');

  const bind = page.getByTestId('wx-bind-page');
  await expect(bind.getByTestId('wx-bind-switch')).toHaveText('使用手机号登录');
  await bind.getByPlaceholder('请输入账号/邮箱').fill(DEMO_ACCOUNT.account);
  await bind.getByTestId('password-field').locator('input').fill(DEMO_ACCOUNT.password);
  await bind.getByRole('button', { name: '绑定并登录' }).click();
  await expectRoute(page, '/root');

  const sent = await requests(page, demo);
  const bound = sent
    .filter((e) => e.path === '/b-side/api/web/login')
    .map((e) => Object.keys(e.body as object));
  // One login request with exactly these keys, in this order: the temporary ticket goes along with
  // account and password, so signing in and binding are a single step. Only names are compared,
  // since the journal masks secrets.
  expect(bound).toEqual([['keyword', 'pwd', 'wxBindTempTicket', 'scenario']]);
  // Now bound: the next WeChat login gives a token at once.
  const again = await page.request.post(`${demo.url}/b-side/api/web/noauth/login/app_wx_code`, {
    data: { code: 'wx-demo-code' },
    headers: { 'x-domain-prefix': DEMO_ACCOUNT.domain },
  });
  expect(((await again.json()) as { data: { bindWxFlag: boolean } }).data.bindWxFlag).toBe(true);
});

test('in a browser WeChat is not offered', async ({ page, demo }) => {
  await openLogin(page, demo.url);
  // Waiting for the other button first makes sure the list has been drawn; otherwise the missing
  // one could pass just because nothing was there yet.
  await expect(page.getByTestId('more-ways').getByRole('button', { name: '飞书' })).toBeVisible();
  await expect(page.getByTestId('more-ways').getByRole('button', { name: '微信' })).toHaveCount(0);
});
