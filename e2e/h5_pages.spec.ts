/*
 * Drives two pages that show a web document in a frame, both reached from the fourth root tab. The
 * tests open the root, go through the menu there, and then check two sides: the app's own bar
 * around the frame and the document inside it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';

/**
 * Both numbers count from zero, so tab 3 is the fourth. The lookup is scoped to the tab page with
 * the same index.
 */
async function openMine(page: Page) {
  await page.getByTestId('root-tabbar').getByRole('tab').nth(3).click();
  const mine = page.locator('[data-testid="root-tab-page"][data-index="3"]').getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

test.describe('the H5 pages', () => {
  test('feedback opens the service’s form with the session and sends it', async ({ page, demo }) => {
    await openRoot(page, demo.url);
    const mine = await openMine(page);
    await mine.getByTestId('mine-menu-item').filter({ hasText: '问题反馈' }).click();
    const feedback = page.getByTestId('feedback-page');
    await expect(feedback.getByTestId('feedback-page-bar')).toContainText('问题反馈');
    // The token and the height may vary but not be missing:
    // `qmo_token=abc&navigatorHeight=44&languageCode=zh` fits, an empty token does not.
    await expect(feedback.getByTestId('feedback-page-frame')).toHaveAttribute(
      'src',
      new RegExp(`^${demo.serviceUrl}/feedback\\?qmo_token=[^&]+&navigatorHeight=[\\d.]+&languageCode=zh$`),
    );
    const form = page.frameLocator('[data-testid="feedback-page-frame"]');
    // The empty form is sent first, to see it refused; the same tip then reports the success.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByTestId('feedback-tip')).toHaveText('请填写问题描述');
    await form.getByLabel('问题描述').fill('视频偶尔卡顿');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByTestId('feedback-tip')).toHaveText('提交成功，感谢您的反馈');
  });

  test('the about page keeps an empty bar whatever its document’s title', async ({ page, demo }) => {
    await openRoot(page, demo.url);
    const mine = await openMine(page);
    await mine.getByTestId('mine-menu-item').filter({ hasText: '设置' }).click();
    await page.getByTestId('setting-page').getByTestId('setting-row').filter({ hasText: '关于我们' }).click();
    const about = page.getByTestId('about-us-page');
    // Waiting for the heading matters: before the document has loaded, the bar check below would
    // pass without proving anything.
    await expect(
      page.frameLocator('[data-testid="about-us-page-frame"]').getByRole('heading', { name: '关于我们' }),
    ).toBeVisible();
    await expect(about.getByTestId('about-us-page-bar')).not.toContainText('关于我们');
    await about.getByTestId('bar-back').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
  });
});
