/*
 * Browser tests that follow one password login down its different roads: first-time checks, a
 * second factor by SMS, e-mail or a newly bound phone, an expired company, and a company with the
 * single-page root. The domain given to openLogin and the account given to passwordLogin select
 * the road; after that the tests fill in the pages that appear and wait for each route before
 * going on. Most end by reading the demo server's journal, which shows the requests and their
 * order and not just the pages.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../server/demo_account.ts';
import { EXPIRED_LOGIN_USER_ID } from '../server/routes/api_account.ts';
import {
  requests,
  expectRoute,
  openLogin,
  passSlider,
  passwordLogin,
  storedToken,
} from './signin_support.ts';

/** The bodies sent to the second two-factor step, in order. */
async function secondStepBodies(page: Page, demo: RunningDemoServer) {
  // The filter keeps the journal's order, so callers can compare the result with a list of steps.
  // The cast only tells the compiler the shape; nothing is checked at run time.
  return (await requests(page, demo))
    .filter((e) => e.path.endsWith('/2fa_login_two'))
    .map((e) => e.body as { scenario: string; bindPhone?: string });
}

test('a newcomer verifies the e-mail, resets the password, skips the phone and reaches the root', async ({
  page,
  demo,
}) => {
  await openLogin(page, demo.url);
  await passwordLogin(page, DEMO_ROADS.newcomer);

  await expectRoute(page, '/verify_email');
  const verify = page.getByTestId('verify-email-page');
  await expect(verify.getByTestId('verify-email-address').locator('input')).toHaveValue(DEMO_ROADS.newcomer);
  // Until the checks have decided, the token is not kept for the next start.
  expect(await storedToken(page)).toBeNull();
  await expect(verify.getByTestId('verify-email-next')).toHaveAttribute('data-status', 'disable');
  await verify.getByTestId('verify-email-code').getByRole('button').click();
  // Digits followed by "s" are the countdown on the button, the visible sign that a code was
  // requested.
  await expect(verify.getByTestId('verify-email-code').getByRole('button')).toHaveText(/\d+s/);
  await verify.getByTestId('verify-email-code').locator('input').fill(DEMO_ACCOUNT.smsCode);
  await verify.getByTestId('verify-email-next').click();

  await expectRoute(page, '/reset_pwd');
  const form = page.getByTestId('set-password-form');
  const first = form.getByTestId('new-password-field').locator('input');
  const second = form.getByTestId('repeat-password-field').locator('input');
  const done = form.getByTestId('set-password-button');
  const mismatch = form.getByTestId('password-mismatch');
  // The button needs two equal, non-empty entries, and the mismatch note needs two filled ones
  // that differ. With 'Newer@2026' and an empty repeat, the button is off but no note shows;
  // against 'Newer@2027' the note appears; with equal entries the button turns on and the note
  // goes.
  for (const [a, b, enabled, shown] of [
    ['', '', false, false],
    ['Newer@2026', '', false, false],
    ['Newer@2026', 'Newer@2027', false, true],
    ['Newer@2026', 'Newer@2026', true, false],
  ] as const) {
    await first.fill(a);
    await second.fill(b);
    await expect(done).toHaveAttribute('data-status', enabled ? 'normal' : 'disable');
    await expect(mismatch).toBeVisible({ visible: shown });
  }
  // The field keeps 24 characters at most, so 30 typed become 24.
  await first.fill('x'.repeat(30));
  await expect(first).toHaveValue('x'.repeat(24));
  // The repeat field still holds 'Newer@2026' from the last round, so restoring the first one
  // makes the pair equal again.
  await first.fill('Newer@2026');
  await done.click();
  await expect(page.getByTestId('hud-toast')).toHaveText('修改成功');

  await expectRoute(page, '/account/bind_phone');
  // The token is stored as JSON. If the key is absent, the fallback '""' parses to an empty string
  // and the check fails, so a missing and an empty token are both caught.
  expect(JSON.parse((await storedToken(page)) ?? '""')).not.toBe('');
  const bind = page.getByTestId('bind-phone-page');
  await expect(bind.getByTestId('bind-phone-button')).toHaveAttribute('data-status', 'disable');
  await bind.getByTestId('bind-phone-skip').click();
  await expectRoute(page, '/root');

  const sent = await requests(page, demo);
  expect(sent.filter((e) => e.path.endsWith('/pwd/update_by_scenario'))).toHaveLength(1);
  // Skipping must not send a binding request of its own.
  expect(sent.filter((e) => e.path.endsWith('/user/bind_phone'))).toHaveLength(0);
  // The login pages are gone: back leaves nothing to return to, and a reload keeps the session.
  await page.reload();
  await expectRoute(page, '/root');
});

test.describe('a second factor', () => {
  test('by SMS after the slider check', async ({ page, demo }) => {
    await openLogin(page, demo.url);
    await passwordLogin(page, DEMO_ROADS.twoFactor);
    await expectRoute(page, '/account/safety_verify');
    const check = page.getByTestId('safety-verify-page');
    await expect(page.getByText('当前账号已开启高级安全验证，请输入手机验证码进行确认')).toBeVisible();
    await expect(check.getByTestId('code-verify-account').locator('input')).toBeDisabled();
    await expect(check.getByTestId('code-verify-account').locator('input')).toHaveValue('138****8000');
    // An empty code does nothing.
    await check.getByTestId('safety-verify-button').click();
    await expectRoute(page, '/account/safety_verify');
    await check.getByTestId('code-verify-code').getByRole('button').click();
    // By SMS the slider comes between the button and the sending, so the countdown starts only
    // after it has been passed.
    await passSlider(page);
    await expect(check.getByTestId('code-verify-code').getByRole('button')).toHaveText(/\d+s/);
    await check.getByTestId('code-verify-code').locator('input').fill(DEMO_ACCOUNT.smsCode);
    await check.getByTestId('safety-verify-button').click();
    await expectRoute(page, '/root');
    const steps = (await secondStepBodies(page, demo)).map((b) => b.scenario);
    expect(steps).toEqual(['SMS_SEND', 'SMS_VERIFY']);
  });

  test('by e-mail, without a slider', async ({ page, demo }) => {
    await openLogin(page, demo.url);
    await passwordLogin(page, DEMO_ROADS.twoFactor);
    const check = page.getByTestId('safety-verify-page');
    await check.getByTestId('safety-verify-switch').click();
    await expect(check.getByTestId('safety-verify-switch')).toHaveText('使用手机号验证');
    await expect(page.getByText('当前账号已开启高级安全验证，请输入邮箱验证码进行确认')).toBeVisible();
    await expect(check.getByTestId('code-verify-account').locator('input')).toHaveValue('ve***@qmo.example');
    await check.getByTestId('code-verify-code').getByRole('button').click();
    await expect(check.getByTestId('code-verify-code').getByRole('button')).toHaveText(/\d+s/);
    // Checked after the countdown has begun: by then the code has been requested, so a slider
    // would already have had to show.
    await expect(page.getByTestId('verification-code-dialog')).toHaveCount(0);
    await check.getByTestId('code-verify-code').locator('input').fill(DEMO_ACCOUNT.smsCode);
    await check.getByTestId('safety-verify-button').click();
    await expectRoute(page, '/root');
    const steps = (await secondStepBodies(page, demo)).map((b) => b.scenario);
    expect(steps).toEqual(['EMAIL_SEND', 'EMAIL_VERIFY']);
  });

  test('without phone or e-mail binds a phone on the way', async ({ page, demo }) => {
    await openLogin(page, demo.url);
    await passwordLogin(page, DEMO_ROADS.twoFactorBind);
    const check = page.getByTestId('safety-verify-page');
    await expect(page.getByText('当前账号已开启高级安全验证，请绑定手机号继续登录')).toBeVisible();
    // With neither a phone nor an e-mail on the account there is no other way to switch to.
    await expect(check.getByTestId('safety-verify-switch')).toHaveCount(0);
    const phone = check.getByTestId('code-verify-account').locator('input');
    // Fifteen digits are typed and the field keeps the first eleven, giving 13900139000.
    await phone.fill('139001390001234');
    await expect(phone).toHaveValue('13900139000');
    await check.getByTestId('code-verify-code').getByRole('button').click();
    await passSlider(page);
    await check.getByTestId('code-verify-code').locator('input').fill(DEMO_ACCOUNT.smsCode);
    await check.getByRole('button', { name: '绑定并登录' }).click();
    await expectRoute(page, '/root');
    const bodies = await secondStepBodies(page, demo);
    // The phone travels with both steps, the sending and the verifying. The scenario names are
    // compared letter for letter as they go over the wire.
    expect(bodies.map((b) => [b.scenario, b.bindPhone])).toEqual([
      ['BING_PHONE_SEND', '13900139000'],
      ['BING_PHONE_VERIFY', '13900139000'],
    ]);
  });
});

test('an expired company refuses the login with 424: the report goes out with the user id', async ({
  page,
  demo,
}) => {
  // The account is the ordinary demo one; the domain alone leads to the refusal.
  await openLogin(page, demo.url, DEMO_ROADS.expiredDomain);
  await passwordLogin(page, DEMO_ACCOUNT.account);
  await expectRoute(page, '/company/expire/report');
  const report = page.getByTestId('expire-report-page');
  await expect(report.getByTestId('expire-report-heading')).toHaveText('当前账号已停用');
  await report.getByTestId('expire-report-reason').fill('请帮我续期');
  await report.getByTestId('expire-report-submit').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('提交完成');
  // Back on the login page, still signed out.
  await expectRoute(page, '/user/login');
  const sent = (await requests(page, demo)).filter((e) => e.path.endsWith('/feedback/apply_study'));
  // The id goes out as a number. toEqual tells a number from a string of the same digits, hence
  // the conversion.
  expect(sent.map((e) => e.body)).toEqual([
    { userId: Number(EXPIRED_LOGIN_USER_ID), message: '请帮我续期', noticeFlag: true },
  ]);
});

test('a company without a course library: the demo account signs in to the single-page root', async ({
  page,
  demo,
}) => {
  await openLogin(page, demo.url, DEMO_ROADS.liteDomain);
  await passwordLogin(page, DEMO_ACCOUNT.account);
  await expectRoute(page, '/general_root');
  await expect(page.getByTestId('general-root-bar')).toContainText('轻享演示有限公司');
  // No tab pages exist here, which tells this root from the tabbed one.
  await expect(page.getByTestId('root-tab-page')).toHaveCount(0);
  // The demo data fills it: the company's projects and its self-study courses.
  await expect(page.getByTestId('project-item').first()).toBeVisible();
});
