import type { Page } from '@playwright/test';
import { expect } from './support/fixtures.ts';

export const playerRoot = (page: Page) => page.getByTestId('study-video-player');
export const videoElement = (page: Page) => page.getByTestId('video-element');
export const currentTime = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Brings the bars back when they have hidden themselves; a tap shows them after the double-tap window. */
export async function showBars(page: Page, tick?: () => Promise<void>): Promise<void> {
  const bar = page.getByTestId('video-bottom-bar');
  if ((await bar.getAttribute('data-visible')) === 'true') return;
  await page.getByTestId('video-gesture').click({ position: { x: 30, y: 60 } });
  await tick?.();
  await expect(bar).toHaveAttribute('data-visible', 'true');
}

/** Opens the settings sheet and picks an option of one of its rows. */
export async function chooseSetting(page: Page, row: string, option: string): Promise<void> {
  await showBars(page);
  await page.getByTestId('video-settings-button').click();
  const sheet = page.getByTestId('video-setting-sheet');
  await sheet.getByTestId(row).getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
