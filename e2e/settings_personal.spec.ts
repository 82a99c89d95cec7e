/*
 * Browser tests that follow two settings from the switch to the feature they govern. Background
 * play is chosen in a bottom sheet, checked in localStorage and after a reload, then proved on a
 * real video while the page reports itself hidden. The recommendation switch is turned off and on
 * again, and the home page has to drop and regain its block without a reload in between.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { answerAppraiseTip, closeGreeting, openLocation } from './study_support.ts';
import { openMineTab, openPersonalRoot, openSettings } from './profile_support.ts';

const backgroundRow = (page: Page) =>
  page.getByTestId('setting-page').locator('[data-testid="setting-row"][data-type="backgroundPlay"]');
const storedBackground = (page: Page) => page.evaluate(() => localStorage.getItem('qmo.sp_video_background'));

/**
 * Opens the sheet from the row, picks a choice by its exact label and waits for the sheet to go.
 * Only then is the row's value compared, so the check reads the settled page and callers can go on
 * clicking.
 */
async function chooseBackgroundPlay(page: Page, choice: '开启' | '关闭'): Promise<void> {
  await backgroundRow(page).click();
  const sheet = page.getByTestId('app-bottom-menu-sheet');
  await expect(sheet).toContainText('后台播放');
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(backgroundRow(page).getByTestId('setting-row-value')).toHaveText(choice);
}

/**
 * Makes the page believe it was hidden or shown, since the test's tab really stays in front. Both
 * document properties are replaced before the event is sent, so that listeners read the new state.
 * They are configurable, which lets a later call redefine them; without that the second
 * defineProperty would throw.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('background play chosen in the settings persists and keeps the player playing in the background', async ({
  page,
  demo,
}) => {
  await answerAppraiseTip(page, demo, 5001, { appraiseFlag: false, tipsFlag: false });
  await openPersonalRoot(page, demo);
  await openSettings(page);
  await expect(backgroundRow(page).getByTestId('setting-row-value')).toHaveText('关闭');
  await chooseBackgroundPlay(page, '开启');
  expect(await storedBackground(page)).toBe('true');

  // The choice survives a restart.
  await page.reload();
  // Waits until the app is back on its root, as openSettings starts from there.
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
  await openSettings(page);
  await expect(backgroundRow(page).getByTestId('setting-row-value')).toHaveText('开启');

  // The player reads it: a hidden page goes on playing.
  await openLocation(page, '/course/study?course-id=5001&node-id=700102');
  await expect(page.getByTestId('study-page')).toBeVisible();
  await closeGreeting(page);
  await page.locator('[data-testid="html-video-cover"][data-video-id="800002"]').click();
  const video = page.getByTestId('video-element');
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Playback has to be truly under way before the page is hidden, so more than one second must
  // have been played; loading gets up to 20 seconds.
  await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(1);
  await setVisibility(page, 'hidden');
  // The position is taken after hiding, so only progress made while hidden counts. If it reads
  // 1.3, the poll passes once the video is beyond 1.8.
  const at = await time();
  await expect.poll(time).toBeGreaterThan(at + 0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('the recommendation switch asks before it goes off, stores it, and the home page follows at once', async ({
  page,
  demo,
}) => {
  await openPersonalRoot(page, demo);
  await expect(page.getByTestId('home-pick-block')).toBeVisible();
  const settings = await openSettings(page);
  await settings.locator('[data-testid="setting-row"][data-type="privacySetting"]').click();
  const toggle = page.getByTestId('privacy-setting-page').getByRole('switch');
  const stored = () => page.evaluate(() => localStorage.getItem('qmo.sp_recommend_switch_value'));

  await toggle.click();
  await page.getByTestId('affirm-dialog').getByTestId('affirm-ok').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(stored).toBe('false');

  // The event reached the home page, which drops the recommendations without a reload.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('root-tabbar').getByRole('tab').nth(0).click();
  await expect(page.getByTestId('home-content')).toBeVisible();
  await expect(page.getByTestId('home-pick-block')).toHaveCount(0);

  // On again: no dialog, stored at once, and the block is back.
  await openMineTab(page);
  await openSettings(page);
  await page.getByTestId('setting-page').locator('[data-type="privacySetting"]').click();
  await page.getByTestId('privacy-setting-page').getByRole('switch').click();
  await expect(page.getByTestId('affirm-dialog')).toHaveCount(0);
  // The absence check above can pass before a dialog has had time to appear. The stored 'true',
  // reached without pressing OK, is what proves that switching on needs no confirmation.
  await expect.poll(stored).toBe('true');
  await page.goBack();
  await page.goBack();
  await page.getByTestId('root-tabbar').getByRole('tab').nth(0).click();
  await expect(page.getByTestId('home-pick-block')).toBeVisible();
});
