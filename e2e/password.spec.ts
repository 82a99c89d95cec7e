/*
 * Drives the two ways to a new password through the app: the forgotten-password flow, entered from
 * the login page or from change password, and the change flow, which asks for the current password
 * first. Both forgotten-password tests hand their middle part to resetByCode, and both flows type
 * the new password through fillNewPassword. Each test starts its request collectors before it
 * touches the app, then compares the collected bodies with the exact calls it expects. After the
 * login-page reset, signsIn asks the server directly which of the two passwords works.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { addFault, noNewerVersion } from './launch_support.ts';
import { openPersonalRoot, openSettings, topLayer } from './profile_support.ts';
import { passSlider } from './signin_support.ts';

/**
 * Tests read the current route from the data-route attribute of this element.
 */
const route = (page: Page) => page.getByTestId('app-root');
/**
 * Has to differ from DEMO_ACCOUNT.password: the first test ends by expecting the old password to
 * fail and this one to work.
 */
const newPassword = 'Better@2027';

/** Whether the demo account signs in with `pwd`. */
async function signsIn(page: Page, baseUrl: string, pwd: string): Promise<boolean> {
  // Goes through page.request, not the app's own code, so the app's screens play no part in the
  // answer and the bodiesTo listeners don't see this call.
  const res = await page.request.post(`${baseUrl}/b-side/api/web/login`, {
    headers: { 'x-domain-prefix': DEMO_ACCOUNT.domain },
    data: { keyword: DEMO_ACCOUNT.account, pwd, scenario: 'username' },
  });
  const body = (await res.json()) as { data?: { token?: string } };
  // The verdict rests on the token alone, not on the HTTP status. A refused login gives false as
  // long as its body is JSON; any other body makes res.json() throw.
  return typeof body.data?.token === 'string';
}

/** Collects the JSON bodies the app sends to paths ending in `suffix`. */
function bodiesTo(page: Page, suffix: string): Record<string, unknown>[] {
  // The caller gets this array while it is still empty, and the listener fills it later. Call the
  // function before the action under test, because requests sent earlier are not recorded.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Matching the end of the path leaves out the host, the "/b-side" prefix and any query. The
    // suffix "/verificationCode/send" matches "/b-side/api/web/verificationCode/send" but not a
    // path ending in "send_v2".
    if (new URL(r.url()).pathname.endsWith(suffix)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function fillNewPassword(page: Page, first: string, second: string): Promise<void> {
  // The pattern fits both "forget-password-page-2" and "change-password-page-2", so both flows
  // share this helper. Just one of them may be in the page at a time, since fill fails on a
  // locator with two matches.
  const form = page.getByTestId(/-password-page-2$/);
  await form.getByTestId('new-password-field').locator('input').fill(first);
  await form.getByTestId('repeat-password-field').locator('input').fill(second);
}

/** Step 1 of the forgotten flow: account, slider, code, next; then the new password. */
async function resetByCode(page: Page, account: string): Promise<void> {
  const step1 = page.getByTestId('forget-password-page-1');
  await expect(step1).toBeVisible();
  await expect(step1.getByText('密码重置')).toBeVisible();
  const send = step1.getByTestId('code-field').getByRole('button');
  // No code can be requested before an account is typed, so the fill below has to come before the
  // click on this button.
  await expect(send).toBeDisabled();
  await expect(step1.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true');
  await step1.getByTestId('account-field').locator('input').fill(account);
  await send.click();
  await passSlider(page);
  // The countdown, for example "59s", shows that the slider was accepted and the code was sent.
  await expect(send).toHaveText(/\d+s/);
  // Sending a code is not enough to go on: the button stays disabled until the code is typed.
  await expect(step1.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true');
  await step1.getByTestId('code-field').locator('input').fill(DEMO_ACCOUNT.smsCode);
  await step1.getByTestId('next-button').click();

  const step2 = page.getByTestId('forget-password-page-2');
  await expect(step2).toBeVisible();
  await expect(step2.getByText('请设置新密码')).toBeVisible();
  // Two different values on purpose, "Better@2027" and "Other@2027", to bring up the mismatch hint
  // and keep the button disabled before the matching pair is entered.
  await fillNewPassword(page, newPassword, 'Other@2027');
  await expect(step2.getByTestId('password-mismatch')).toBeVisible();
  await expect(step2.getByTestId('set-password-button')).toHaveAttribute('aria-disabled', 'true');
  await fillNewPassword(page, newPassword, newPassword);
  await expect(step2.getByTestId('password-mismatch')).toBeHidden();
  await step2.getByTestId('set-password-button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('修改成功');
}

test('a forgotten password is reset by an e-mail code from the login page, which closes too', async ({
  page,
  demo,
}) => {
  const sends = bodiesTo(page, '/api/web/verificationCode/send');
  const verifies = bodiesTo(page, '/api/web/verificationCode/verify');
  const resets = bodiesTo(page, '/api/web/pwd/reset');
  // Set before the first load so that it is already in force when the app starts.
  await addFault(page, demo.url, noNewerVersion());
  await page.goto(demo.url + '/');
  // Local storage belongs to an origin, so a page of the app must be loaded before the flag can be
  // written. The reload then starts the app with the flag in place.
  await page.evaluate(() => localStorage.setItem('qmo.isShowedProtocolDialog', JSON.stringify(true)));
  await page.reload();
  await page.getByTestId('domain-field').locator('input').fill(DEMO_ACCOUNT.domain);
  await page.getByTestId('domain-next').click();
  await expect(route(page)).toHaveAttribute('data-route', '/user/login');
  await page.getByText('忘记密码', { exact: false }).click();

  await resetByCode(page, DEMO_ACCOUNT.account);
  // Both steps and the login page are closed: the domain page shows.
  await expect(route(page)).toHaveAttribute('data-route', '/login/domain');
  // The outer toEqual demands exactly one send, while objectContaining lets that body carry
  // further fields.
  expect(sends).toEqual([
    expect.objectContaining({ keyword: DEMO_ACCOUNT.account, scenario: 'resetPwd', type: 'email' }),
  ]);
  expect(verifies).toEqual([
    {
      keyword: DEMO_ACCOUNT.account,
      scenario: 'resetPwd',
      type: 'resetPwdForVerifyEmail',
      verificationCode: DEMO_ACCOUNT.smsCode,
    },
  ]);
  // The same code is sent a second time here: once to verify it in step 1 and again together with
  // the new password.
  expect(resets).toEqual([
    {
      keyword: DEMO_ACCOUNT.account,
      scenario: 'email',
      verificationCode: DEMO_ACCOUNT.smsCode,
      pwd: newPassword,
      repeatPwd: newPassword,
    },
  ]);
  // The new password signs in; the old one no longer does.
  expect(await signsIn(page, demo.url, DEMO_ACCOUNT.password)).toBe(false);
  expect(await signsIn(page, demo.url, newPassword)).toBe(true);
});

test('a forgotten password reached from change password is reset by a phone code and returns to settings', async ({
  page,
  demo,
}) => {
  const sends = bodiesTo(page, '/api/web/verificationCode/send');
  const verifies = bodiesTo(page, '/api/web/verificationCode/verify');
  await openPersonalRoot(page, demo);
  const settings = await openSettings(page);
  await settings.locator('[data-testid="setting-row"][data-type="pwd"]').click();
  await page.getByTestId('change-password-page-1').getByTestId('forget-password-link').click();
  // Typing a phone number instead of the account name is what turns the send type from "email"
  // into "phone" below.
  await resetByCode(page, '13800138000');
  // The reset steps and the change-password page they were opened from are all closed, leaving
  // settings on top.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/setting');
  expect(sends).toEqual([
    expect.objectContaining({ keyword: '13800138000', scenario: 'resetPwd', type: 'phone' }),
  ]);
  // The verify type keeps its e-mail name for a phone code too; only the send type differs between
  // the two channels.
  expect(verifies).toEqual([
    expect.objectContaining({ keyword: '13800138000', type: 'resetPwdForVerifyEmail' }),
  ]);
});

test('changing the password checks the current one and returns to settings, still signed in', async ({
  page,
  demo,
}) => {
  const updates = bodiesTo(page, '/api/web/pwd/update');
  await openPersonalRoot(page, demo);
  const settings = await openSettings(page);
  await settings.locator('[data-testid="setting-row"][data-type="pwd"]').click();
  const step1 = page.getByTestId('change-password-page-1');
  await expect(step1.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true');
  const current = step1.getByTestId('current-password-field').locator('input');
  await current.fill('not-the-password');
  await step1.getByTestId('next-button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('原密码错误');
  // A wrong current password leaves the user on step 1 with the typed text kept, so it can be
  // corrected there.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/account/change_password_1');
  await expect(current).toHaveValue('not-the-password');

  await current.fill(DEMO_ACCOUNT.password);
  await step1.getByTestId('next-button').click();
  const step2 = page.getByTestId('change-password-page-2');
  await expect(step2).toBeVisible();
  // The verified password travels in memory only.
  await expect(topLayer(page)).toHaveAttribute('data-location', '/account/change_password_2');
  await fillNewPassword(page, newPassword, newPassword);
  await step2.getByTestId('set-password-button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('修改成功');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/setting');
  // One entry for the whole test: the attempt with the wrong password never reached the update
  // call.
  expect(updates).toEqual([{ originalPwd: DEMO_ACCOUNT.password, pwd: newPassword, repeatPwd: newPassword }]);
  // Still signed in: a reload keeps the root.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
});
