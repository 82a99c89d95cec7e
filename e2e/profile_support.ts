// Shared steps of the personal-page browser tests: the settings and profile pages reached by taps
// from the root, and a signed-in root whose user comes from the back end.
import { expect, type Locator, type Page } from '@playwright/test';
import { demoAccount } from '../server/routes/api_account.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { addFault, loginToken, noNewerVersion, storeSession } from './launch_support.ts';

export const topLayer = (page: Page) => page.locator('[data-top="true"][data-location]');

/**
 * Opens "/root" with a stored session whose user the back end answers from its own state, so
 * what the personal pages change shows on every later read. No login dialogs, no update.
 */
export async function openPersonalRoot(
  page: Page,
  demo: RunningDemoServer,
  user: Record<string, unknown> = {},
): Promise<void> {
  Object.assign(demoAccount(demo.ctx).user, {
    loginTipsFlag: false,
    interestTipsFlag: false,
    studyQuestionnaireFlag: false,
    ...user,
  });
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  await addFault(page, demo.url, noNewerVersion());
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
}

/** The mine tab of the root. */
export async function openMineTab(page: Page): Promise<Locator> {
  await page.getByTestId('root-tabbar').getByRole('tab').nth(3).click();
  const mine = page.locator('[data-testid="root-tab-page"][data-index="3"]').getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/** From the root to the page of one of the mine tab's entries (0 profile … 4 settings). */
export async function openMineEntry(page: Page, index: number): Promise<void> {
  const mine = await openMineTab(page);
  await mine.getByTestId('mine-menu-item').nth(index).click();
}

export async function openSettings(page: Page): Promise<Locator> {
  await openMineEntry(page, 4);
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  return settings;
}
