/*
 * Checks that the served root page renders the app and carries its title.
 */
import { test, expect } from './support/fixtures.ts';

test('the built app is served and shows its first view', async ({ page, demo }) => {
  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Qmo企业版');
});
