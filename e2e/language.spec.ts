/*
 * Runs one browser page through a full round trip between Chinese and English on the gallery page.
 * A click has to change the mounted texts and the lang attribute of the html element without a
 * reload, and a reload must then come up in the chosen language. The app at "/" reads the same
 * stored choice, and the way back to Chinese has to be stored as well.
 */
import { test, expect } from './support/fixtures.ts';

test('switching the language changes the mounted texts at once and survives a reload', async ({
  page,
  demo,
}) => {
  await page.goto(demo.url + '/gallery.html');
  // Found by its Chinese text, so after the switch this same locator matches nothing, which the
  // count of 0 relies on.
  const emptyTip = page.getByTestId('gallery').getByText('暂无课程');
  const toggle = page.getByTestId('language-switch');
  await expect(emptyTip).toBeVisible();
  await expect(toggle).toContainText('提示');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  await toggle.click();
  await expect(page.getByTestId('gallery').getByText('No Course')).toBeVisible();
  await expect(toggle).toContainText('Alert');
  await expect(emptyTip).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.reload();
  await expect(page.getByTestId('gallery').getByText('No Course')).toBeVisible();
  await expect(page.getByTestId('language-switch')).toContainText('Alert');

  // The app itself starts in the stored language too.
  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.goto(demo.url + '/gallery.html');
  await page.getByTestId('language-switch').click();
  await expect(page.getByTestId('gallery').getByText('暂无课程')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('gallery').getByText('暂无课程')).toBeVisible();
});
