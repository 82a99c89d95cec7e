/*
 * Takes the browser through signing in: company domain first, then password or phone code, then
 * the root page. Each test begins with freshStart on the domain page, and the two helpers fill in
 * one page each without checking the outcome, so the same steps serve successful and refused
 * attempts. The expected error texts for an unknown company and a wrong password are imported from
 * the server's own routes, so browser and back end are compared against one source.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { unknownCompanyMessage, wrongPasswordMessage } from '../server/routes/api_account.ts';
import { freshStart, passSlider } from './signin_support.ts';

const route = (page: Page) => page.getByTestId('app-root');

/**
 * Does not wait for the login page, because the bad-domain tests use it too and expect to stay
 * where they are.
 */
async function enterDomain(page: Page, domain: string): Promise<void> {
  await page.getByTestId('domain-field').locator('input').fill(domain);
  await page.getByTestId('domain-next').click();
}

/**
 * Waits for the login page first, as the step from the domain page takes a moment. The account is
 * fixed and only the password varies. Consent is left to the caller: with the box unticked, the
 * click brings up the consent dialog instead of signing in.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入账号/邮箱').fill(DEMO_ACCOUNT.account);
  await login.getByTestId('password-field').locator('input').fill(password);
  await login.getByTestId('login-button').click();
}

test('signs the demo account in from a fresh start and lands on the root', async ({ page, demo }) => {
  await freshStart(page, demo.url);
  // With the field still empty the button is marked disabled; filling in the domain enables it.
  await expect(page.getByTestId('domain-next')).toHaveAttribute('aria-disabled', 'true');
  await enterDomain(page, DEMO_ACCOUNT.domain);
  await expect(route(page)).toHaveAttribute('data-route', '/user/login');
  await expect(page.getByText('欢迎使用数字化学习平台')).toBeVisible();
  await signIn(page, DEMO_ACCOUNT.password);
  // Consent is asked for first; agreeing ticks the box and the login goes on.
  await page.getByTestId('login-protocol-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('protocol-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(route(page)).toHaveAttribute('data-route', '/root');
  // The domain is kept in local storage; toContain is used because the stored value may hold more
  // than the bare domain.
  expect(await page.evaluate(() => localStorage.getItem('qmo.domain'))).toContain(DEMO_ACCOUNT.domain);
  // The login pages are gone: the session survives a reload.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
});

test("a wrong password shows the back end's message and keeps the page", async ({ page, demo }) => {
  await freshStart(page, demo.url);
  await enterDomain(page, DEMO_ACCOUNT.domain);
  // Consent is ticked beforehand, so no dialog comes between the login button and the back end's
  // refusal.
  await page.getByTestId('protocol-checkbox').click();
  await signIn(page, 'not-the-password');
  await expect(page.getByTestId('hud-toast')).toHaveText(wrongPasswordMessage);
  await expect(route(page)).toHaveAttribute('data-route', '/user/login');
  // The typed password stays in the field, so the user can correct it instead of starting over.
  await expect(page.getByTestId('password-field').locator('input')).toHaveValue('not-the-password');
});

test.describe('a bad domain shows its error and stays on the domain page', () => {
  // Each row becomes a test of its own, named by its first entry. "nobody" is a well-formed name
  // that the server does not know, while "de mo!" breaks the format with its space and exclamation
  // mark.
  for (const [name, domain, message] of [
    ['an unknown company', 'nobody', unknownCompanyMessage],
    ['not a host label', 'de mo!', '域名格式不正确，只能包含字母、数字和连字符'],
  ] as const) {
    test(name, async ({ page, demo }) => {
      await freshStart(page, demo.url);
      await enterDomain(page, domain);
      await expect(page.getByTestId('hud-toast')).toHaveText(message);
      await expect(route(page)).toHaveAttribute('data-route', '/login/domain');
    });
  }
});

test('signs in with a phone code after the slider check', async ({ page, demo }) => {
  await freshStart(page, demo.url);
  await enterDomain(page, DEMO_ACCOUNT.domain);
  const login = page.getByTestId('login-page');
  await page.getByTestId('protocol-checkbox').click();
  await page.getByTestId('mode-switch').click();
  // The phone and code fields belong to this mode, so the switch is confirmed before they are
  // filled.
  await expect(login).toHaveAttribute('data-mode', 'phone');
  await login.getByTestId('phone-field').locator('input').fill('13800138000');
  // The button in the code field requests a code, and the slider check has to be passed before the
  // countdown starts.
  await login.getByTestId('code-field').getByRole('button').click();
  await passSlider(page);
  // Digits followed by "s" are the wait before another code can be requested. The pattern accepts
  // any number, since the count moves on while the test looks.
  await expect(login.getByTestId('code-field').getByRole('button')).toHaveText(/\d+s/);
  await login.getByTestId('code-field').locator('input').fill('123456');
  await login.getByTestId('login-button').click();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
});

test('Enter submits the domain field and the password field', async ({ page, demo }) => {
  await freshStart(page, demo.url);
  const domain = page.getByTestId('domain-field').locator('input');
  await domain.fill(DEMO_ACCOUNT.domain);
  await domain.press('Enter');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByTestId('protocol-checkbox').click();
  await login.getByPlaceholder('请输入账号/邮箱').fill(DEMO_ACCOUNT.account);
  const password = login.getByTestId('password-field').locator('input');
  await password.fill(DEMO_ACCOUNT.password);
  // No button is clicked on either page here: Enter alone has to carry both forms through to the
  // root.
  await password.press('Enter');
  await expect(route(page)).toHaveAttribute('data-route', '/root');
});
