// Steps of the offline-queue browser tests that drive a paused clock.
import type { Page } from '@playwright/test';
import { expect } from './support/fixtures.ts';
import { openLocation } from './study_support.ts';

// The database's worker and wasm load after the first view; on a busy machine that takes a while.
export const LOADED = { timeout: 20_000 };

/**
 * Opens the study page while the clock is paused: the address is set again until the page is up
 * (a starting app may replace it once), and the clock moves on so that start-up timers fire.
 */
export async function openStudyUnderClock(
  page: Page,
  query = 'course-id=5002&node-id=700405',
): Promise<void> {
  const study = page.getByTestId('study-page');
  await expect
    .poll(async () => {
      if (await study.isVisible()) return true;
      await openLocation(page, `/course/study?${query}`);
      await page.clock.runFor(200);
      return study.isVisible();
    }, LOADED)
    .toBe(true);
}
