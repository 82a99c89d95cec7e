// Type scales by one rule on phones and tablets, and overlays leave the controls under them visible.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addFault, noNewerVersion } from './launch_support.ts';
import { openLocation, signIn } from './study_support.ts';

/**
 * Reads the computed size, which browsers report in pixels: "16px" becomes 16.
 */
const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Font sizes of the login page: title, field text, link, button and the more-ways heading. */
async function loginTypeSizes(page: Page, url: string): Promise<number[]> {
  // The version answer has to be in place before the first load below.
  await addFault(page, url, noNewerVersion());
  await page.goto(url + '/');
  // localStorage belongs to an origin, so the page is opened first, the flag stored next, and the
  // reload lets the app start with it.
  await page.evaluate(() => localStorage.setItem('qmo.isShowedProtocolDialog', JSON.stringify(true)));
  await page.reload();
  await page.getByTestId('domain-field').locator('input').fill('demo');
  await page.getByTestId('domain-next').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // The sizes keep the order of this array, which lets the caller compare two runs index by index.
  return Promise.all(
    [
      page.getByText('欢迎使用数字化学习平台'),
      login.getByTestId('password-field').locator('input'),
      login.getByText('忘记密码'),
      login.getByTestId('login-button'),
      login.getByText('更多登录方式'),
    ].map(fontSize),
  );
}

test.describe('one type scale', () => {
  for (const [label, viewport] of [
    ['tablet portrait', { width: 1024, height: 1366 }],
    ['tablet landscape', { width: 1366, height: 1024 }],
    ['small tablet', { width: 768, height: 1024 }],
  ] as const) {
    test(`on a ${label} every text of the login page grows by the same factor`, async ({ page, demo }) => {
      // The phone sizes are the baseline. The whole path to the login page is then walked again at
      // the tablet size, so both measurements come from a fresh load.
      await page.setViewportSize({ width: 375, height: 812 });
      const phone = await loginTypeSizes(page, demo.url);
      await page.setViewportSize(viewport);
      const tablet = await loginTypeSizes(page, demo.url);
      // One factor per text: 20 px on the phone and 26 on the tablet would give 1.3.
      const factors = tablet.map((t, i) => t / phone[i]!);
      // Without this lower bound, a page that did not grow at all would pass with every factor at
      // 1. The loop then allows each factor to differ from the first by less than 0.005.
      expect(factors[0]).toBeGreaterThan(1.2);
      for (const f of factors) expect(f).toBeCloseTo(factors[0]!, 2);
    });
  }
});

test.describe('overlays', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 1024, height: 1366 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} a toast leaves the retry button of an error view visible`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, demo);
      // The failure is set up before the course is opened, and its path carries the same 5001 as
      // the location below, so the study page meets the 500 on loading its content.
      await addFault(page, demo.url, {
        path: '/b-side/api/web/study/0/5001/content/tree',
        method: 'GET',
        kind: 'status',
        status: 500,
        body: { code: 500, msg: 'boom', data: null },
      });
      await openLocation(page, '/course/study?course-id=5001');
      const retry = page.getByRole('button', { name: '重试' });
      const toast = page.getByTestId('hud-toast');
      await expect(retry).toBeVisible();
      await expect(toast).toBeVisible();
      // boundingBox does not wait for visibility and may give null; the two visibility checks
      // above are what the later non-null assertions lean on.
      const [r, t] = [await retry.boundingBox(), await toast.boundingBox()];
      // Two boxes overlap when each one starts before the other ends, on both axes. The
      // comparisons are strict, so touching edges are allowed: a button ending at y = 440 and a
      // toast starting at 440 do not overlap.
      const overlaps =
        r!.y < t!.y + t!.height &&
        t!.y < r!.y + r!.height &&
        r!.x < t!.x + t!.width &&
        t!.x < r!.x + r!.width;
      expect(overlaps).toBe(false);
    });
  }
});
