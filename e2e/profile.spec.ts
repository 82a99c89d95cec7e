/*
 * Covers the user's own profile page: replacing the avatar, the read-only rows, and the phone and
 * WeChat binding rows. Each test opens a root session, some with fields of the user overridden to
 * put a row into a certain state, and reaches the page through openProfile. Results are checked on
 * the page and again in the server's user record or the journal. This shows whether an action was
 * really stored, or really sent nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demoAccount } from '../server/routes/api_account.ts';
import { pngBytes } from './launch_support.ts';
import { journal } from './study_support.ts';
import { openMineEntry, openMineTab, openPersonalRoot, topLayer } from './profile_support.ts';

/**
 * Needs the root shell from openPersonalRoot. It returns the page locator once the page is
 * visible, so callers can use it at once.
 */
async function openProfile(page: Page) {
  await openMineEntry(page, 0);
  const profile = page.getByTestId('mine-profile-page');
  await expect(profile).toBeVisible();
  return profile;
}

test('a new avatar is picked, cropped, uploaded and saved, and shows on the mine tab', async ({
  page,
  demo,
}) => {
  await openPersonalRoot(page, demo);
  const profile = await openProfile(page);
  // Nothing picked: "保存" sends nothing and the page stays.
  await profile.getByTestId('profile-save').getByRole('button', { name: '保存' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/mine/info');

  await profile.getByTestId('edit-avatar-button').click();
  // The wait starts before the click and is awaited only afterwards. Begun after the click, it
  // could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // The file is made from bytes in memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes });
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByTestId('crop-confirm').click();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  // A blob address means that the cropped picture is shown from the browser's memory; at this
  // point it has not been saved.
  await expect(profile.getByTestId('edit-avatar-button').locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );

  await profile.getByTestId('profile-save').getByRole('button', { name: '保存' }).click();
  // With a picture chosen, the same button saves and closes the page, unlike the first tap.
  await expect(topLayer(page)).toHaveAttribute('data-route', '/root');
  const saved = String(demoAccount(demo.ctx).user['avatar']);
  // The stored address must have a folder made of digits and a name ending in ".png". A missing
  // avatar would become the text "undefined" and fail here.
  expect(saved).toMatch(/\/upload\/qiniu\/avatar\/\d+\/.+\.png$/);
  const mine = await openMineTab(page);
  await expect(mine.locator(`img[src="${saved}"]`)).toBeVisible();
  // The stored picture is the cropped PNG.
  const res = await page.request.get(saved);
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/png']);
  const paths = (await journal(page, demo)).map((e) => `${e.method} ${e.path}`);
  // The save button was tapped twice in this test, but one request is expected: the tap with
  // nothing picked sent none.
  expect(paths.filter((p) => p.endsWith('/userInfo/save'))).toEqual(['PUT /b-side/api/web/userInfo/save']);
});

test('the profile shows the user read-only, and a user without e-mail has no e-mail row', async ({
  page,
  demo,
}) => {
  await openPersonalRoot(page, demo, { email: '' });
  const profile = await openProfile(page);
  const titles = profile.getByTestId('info-item');
  // Counting the rows is what proves that the e-mail row is left out and not merely blank.
  await expect(titles).toHaveCount(2);
  await expect(titles.first()).toContainText('林晓');
  // The row can be tapped, but it answers with a notice instead of an editor.
  await titles.first().getByRole('button').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('暂不支持修改');
  await expect(profile.getByTestId('phone-block')).toBeVisible();
  await expect(profile.getByTestId('wechat-block')).toBeVisible();
});

test.describe('phone binding row', () => {
  test('a bound phone shows "已绑定", whose tap does nothing, and "更改手机"', async ({ page, demo }) => {
    await openPersonalRoot(page, demo);
    const profile = await openProfile(page);
    const chip = profile.getByTestId('phone-chip');
    await expect(chip).toHaveText('已绑定');
    await chip.click();
    // The route is compared after the tap on the chip, so a binding page opened by it would be
    // noticed.
    await expect(topLayer(page)).toHaveAttribute('data-route', '/mine/info');
    await profile.getByTestId('change-phone-link').click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/account/change_phone1');
  });

  test('without a phone "去绑定" opens the binding page, not as the first binding', async ({
    page,
    demo,
  }) => {
    await openPersonalRoot(page, demo, { phone: '' });
    const profile = await openProfile(page);
    await expect(profile.getByTestId('change-phone-link')).toHaveCount(0);
    await profile.getByTestId('phone-chip').filter({ hasText: '去绑定' }).click();
    // The whole location is compared. Anything added to the address, such as a mark for a first
    // binding, would fail the test.
    await expect(topLayer(page)).toHaveAttribute('data-location', '/account/bind_phone');
  });
});

test.describe('WeChat binding row', () => {
  test('unbound: "去绑定" asks WeChat, whose failure is shown and changes nothing', async ({
    page,
    demo,
  }) => {
    await openPersonalRoot(page, demo);
    const profile = await openProfile(page);
    await profile.getByTestId('wechat-bind').click();
    await expect(page.getByTestId('hud-toast')).not.toHaveText('');
    // The bind button is still offered, so the row has not switched to its bound state.
    await expect(profile.getByTestId('wechat-bind')).toBeVisible();
    const binds = (await journal(page, demo)).filter((e) => e.path.endsWith('/user/app_bind_wx'));
    // The attempt ended before the app called its own server: the journal holds no bind request.
    expect(binds).toEqual([]);
  });

  test('bound: the nickname shows; "解除绑定" never unbinds and "去反馈" opens feedback', async ({
    page,
    demo,
  }) => {
    await openPersonalRoot(page, demo, { wxNickname: '晓晓' });
    const profile = await openProfile(page);
    await expect(profile.getByTestId('wechat-nickname')).toHaveText('晓晓');
    // The button opens a dialog that explains the refusal. It is tapped twice in this test to try
    // both answers, cancel and feedback.
    await profile.getByTestId('wechat-unbind').click();
    const dialog = page.getByTestId('app-qmo-dialog');
    await expect(dialog).toContainText('暂不支持主动进行账号解绑微信');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel closes the dialog and leaves the profile on top, where the second round starts.
    await expect(topLayer(page)).toHaveAttribute('data-route', '/mine/info');
    await profile.getByTestId('wechat-unbind').click();
    await page.getByTestId('app-qmo-dialog').getByRole('button', { name: '去反馈' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/h5/feedback');
    // The server still has the nickname after both rounds, so neither answer removed the binding.
    expect(demoAccount(demo.ctx).user['wxNickname']).toBe('晓晓');
  });
});
