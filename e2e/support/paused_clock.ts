// Waiting for a view while the page's clock is paused.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until `target` shows under a paused clock. On a busy machine a page's code can arrive
 * after its placeholder was drawn; React then reveals the page on a timer, which only the
 * test's clock runs: the clock moves on in small steps, and only while the target is not shown.
 */
export async function showUnderPausedClock(page: Page, target: Locator, stepMs = 50): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.clock.runFor(stepMs);
        return target.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}
