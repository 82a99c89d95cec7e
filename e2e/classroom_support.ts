/*
 * Brings a test to the visible classroom page from a signed-in root and supplies the prefix its
 * API paths are built from.
 */
import type { Page } from '@playwright/test';
import { openRoot } from './support/root_session.ts';
import { expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { companyConfig } from '../server/seed/session.ts';

export const B = '/b-side/api/web';

/** The root with a stored session, then "我的学习" of the home study block. */
export async function openClassroom(
  page: Page,
  demo: RunningDemoServer,
  flags: Partial<typeof companyConfig> = {},
) {
  // The classroom loads on the way, so faults meant for it must be added before this helper is
  // called.
  await openRoot(page, demo.url, { flags, pictures: true });
  await page.getByTestId('home-study-block').getByRole('button', { name: '我的学习' }).click();
  await expect(page.getByTestId('classroom-page')).toBeVisible();
}
