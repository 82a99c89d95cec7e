// The offline cache pages against the demo back end: the selector, the course list, the chapter
// pages, and cached playback through the app's Service Worker.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { answerAppraiseTip, closeGreeting } from './study_support.ts';
import type { RunningDemoServer } from '../server/start.ts';

test.use({ serviceWorkers: 'allow' });

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).click();
  await page.getByText('课程下载').click();
  await expect(page.getByTestId('cache-manage-course-page')).toBeVisible();
}

async function openSelector(page: Page, demo: RunningDemoServer): Promise<void> {
  await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
  await page.evaluate(() => {
    window.location.hash = '/course/study?course-id=5001';
  });
  await expect(page.getByTestId('study-page')).toBeVisible();
  await closeGreeting(page);
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByTestId('cache-selector-page')).toBeVisible();
}

test('an empty cache shows the empty tip in both segments', async ({ page, demo }) => {
  await openRoot(page, demo.url);
  await openDownloads(page);
  await expect(page.getByTestId('cache-empty-tip').first()).toBeVisible();
  await expect(page.getByTestId('cache-storage')).toContainText('已占用');
});

test('the selector lists the course by chapter', async ({ page, demo }) => {
  await openRoot(page, demo.url);
  await openSelector(page, demo);
  const chapters = page.getByTestId('cache-selector-chapter');
  await expect(chapters).toHaveCount(2);
  await expect(chapters.first()).toContainText('第一章 沟通的底层逻辑');
  await chapters.first().click();
  await expect(page.getByTestId('cache-selector-video').first()).toContainText('1.2 沟通中的倾听');
});
