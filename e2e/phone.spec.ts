/*
 * Walks through the change of a bound phone: prove the current number by a code, prove the new one
 * by a code, and return to the profile. A wrong code is tried in both steps to show that it moves
 * nothing forward. Request bodies are collected from the start and compared as one ordered list at
 * the end, while demoAccount shows what the server has stored at each point. The order of the
 * steps matters, since the final list counts every code request made on the way.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import { demoAccount } from '../server/routes/api_account.ts';
import { journal } from './study_support.ts';
import { openMineEntry, openPersonalRoot, topLayer } from './profile_support.ts';
import { passSlider } from './signin_support.ts';

const newPhone = '13912345678';

/** The JSON bodies of the app's requests to paths under "/api/web/verificationCode/". */
function codeRequests(page: Page): { path: string; body: Record<string, unknown> }[] {
  // Filled by the listener while the test runs, so the function has to be called before the first
  // code is requested.
  const out: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // Searching inside the path takes in both the plain and the "_v2" calls. The prefix is then
    // cut off, so "/b-side/api/web/verificationCode/send" is kept as "verificationCode/send".
    if (path.includes('/api/web/verificationCode/'))
      out.push({
        path: path.replace(/^.*\/api\/web\//, ''),
        body: r.postDataJSON() as Record<string, unknown>,
      });
  });
  return out;
}

test('the phone is changed in three steps and the profile shows it on return', async ({ page, demo }) => {
  const sent = codeRequests(page);
  await openPersonalRoot(page, demo);
  await openMineEntry(page, 0);
  const profile = page.getByTestId('mine-profile-page');
  await profile.getByTestId('change-phone-link').click();

  const step1 = page.getByTestId('change-phone-page-1');
  // The middle four digits are masked: 13800138000 shows as 138****8000.
  await expect(step1.getByTestId('current-phone').locator('input')).toHaveValue('当前手机号：138****8000');
  await expect(step1.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true');
  await step1.getByTestId('code-field').getByRole('button').click();
  await passSlider(page);
  // A wrong code first: the page must stay on step 1, and the right code must still work there
  // without a new one being sent.
  await step1.getByTestId('code-field').locator('input').fill('000000');
  await step1.getByTestId('next-button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('验证码错误或已过期');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/account/change_phone1');
  await step1.getByTestId('code-field').locator('input').fill(DEMO_ACCOUNT.smsCode);
  await step1.getByTestId('next-button').click();

  const step2 = page.getByTestId('change-phone-page-2');
  await expect(step2).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-location', '/account/change_phone2');
  // The send button waits for a number, so the new phone is filled in before the click.
  await expect(step2.getByTestId('code-field').getByRole('button')).toBeDisabled();
  await step2.getByTestId('new-phone-field').locator('input').fill(newPhone);
  await step2.getByTestId('code-field').getByRole('button').click();
  // No slider before the new phone's code.
  await expect(step2.getByTestId('code-field').getByRole('button')).toHaveText(/\d+s/);
  // Checked after the countdown has appeared; before that, a missing dialog might just mean that
  // it had not opened yet.
  await expect(page.getByTestId('verification-code-dialog')).toHaveCount(0);
  await expect(step2.getByTestId('next-button')).toHaveAttribute('aria-disabled', 'true');
  // A wrong code keeps the page and the stored phone as they were.
  await step2.getByTestId('code-field').locator('input').fill('000000');
  await step2.getByTestId('next-button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('验证码错误或已过期');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/account/change_phone2');
  // Reads the server's own record, so a change stored too early would show up even if the page hid
  // it.
  expect(demoAccount(demo.ctx).user['phone']).toBe('13800138000');
  await step2.getByTestId('code-field').locator('input').fill(DEMO_ACCOUNT.smsCode);
  await step2.getByTestId('next-button').click();

  const step3 = page.getByTestId('change-phone-page-3');
  await expect(step3.getByText('手机号换绑成功')).toBeVisible();
  const userReads = async () =>
    (await journal(page, demo)).filter((e) => e.path === '/b-side/api/web/userInfo').length;
  // Taken just before leaving step 3, to tell whether the return to the profile reads the user
  // again.
  const readsBefore = await userReads();
  // Back from step 3 lands on the profile: steps 1 and 2 are gone.
  await step3.getByTestId('done-button').click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/mine/info');
  await expect(profile.getByTestId('phone-chip')).toHaveText('已绑定');
  await expect(profile.getByTestId('change-phone-link')).toBeVisible();
  // The count is unchanged, so the profile got its new state without another user request.
  expect(await userReads()).toBe(readsBefore);
  expect(demoAccount(demo.ctx).user['phone']).toBe(newPhone);
  // The stored user holds the new number: the next change starts from it.
  await profile.getByTestId('change-phone-link').click();
  await expect(
    page.getByTestId('change-phone-page-1').getByTestId('current-phone').locator('input'),
  ).toHaveValue('当前手机号：139****5678');

  // Each step has one send and two verifies, the wrong code and then the right one. For the old
  // phone the send carries the masked number, while the verifies carry the full one.
  expect(sent.map((r) => [r.path, r.body['keyword'], r.body['scenario']])).toEqual([
    ['verificationCode/send_v2', '138****8000', 'changePhoneBindOld'],
    ['verificationCode/verify_v2', '13800138000', 'changePhoneBindOld'],
    ['verificationCode/verify_v2', '13800138000', 'changePhoneBindOld'],
    ['verificationCode/send', newPhone, 'changePhoneBindNew'],
    ['verificationCode/verify', newPhone, 'changePhoneBindNew'],
    ['verificationCode/verify', newPhone, 'changePhoneBindNew'],
  ]);
  // Index 3 is the send for the new phone, as the list above has just confirmed. The test asks for
  // a sign to be there but does not check its value.
  expect(typeof sent[3]?.body['sign']).toBe('string');
  expect(sent[3]?.body['sign']).not.toBe('');
});
