import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addFault } from './launch_support.ts';

const topRoute = (page: Page) => page.getByTestId('app-root');
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-location]`);

/** What the address bar does: a new fragment, handed to the running app. */
async function typeFragment(page: Page, location: string) {
  await page.evaluate((l) => {
    window.location.hash = l;
  }, location);
}

test.describe('navigation', () => {
  for (const address of [
    '/',
    '/course/study?course-id=5',
    '/#/course/study?course-id=5',
    '/no/such/page#/log',
  ]) {
    test(`a cold start at ${address} shows /launch`, async ({ page, demo }) => {
      await page.goto(demo.url + address);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
      await expect(page.getByTestId('launch-page')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/launch');
      expect(await page.locator('[data-location]').count()).toBe(1);
    });
  }

  test('an unknown location shows the error page, and back pops it', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    await typeFragment(page, '/vip/sell?id=3');
    const error = page.getByTestId('route-error-page');
    await expect(error.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    await expect(error.getByText('/vip/sell?id=3')).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('launch-page')).toBeVisible();
  });

  test('back pops the top page and the page below keeps its scroll position and content', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url + '/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    await typeFragment(page, '/search?initial-keyword=java');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
    await expect(page).toHaveURL(/#\/search\?initial-keyword=java$/);

    // Content the page loaded, and a scrolled position, on the lower page.
    await layer(page, '/search').evaluate((el) => {
      const loaded = document.createElement('div');
      loaded.id = 'loaded-rows';
      loaded.style.height = '3000px';
      el.appendChild(loaded);
      el.scrollTop = 1200;
    });
    // Signed out, the page's requests would log out: they stay unanswered instead.
    await addFault(page, demo.url, { path: '^/b-side/', kind: 'hang' });
    await typeFragment(page, '/course/detail?course-id=9');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/course/detail');
    await expect(layer(page, '/search')).toBeHidden();

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
    await expect(layer(page, '/course/detail')).toHaveCount(0);
    await expect(layer(page, '/search')).toBeVisible();
    await expect(page.locator('#loaded-rows')).toHaveCount(1);
    expect(await layer(page, '/search').evaluate((el) => el.scrollTop)).toBe(1200);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    await expect(page).toHaveURL(/#\/launch$/);
  });

  test("a push's promise completes with the value the page is popped with", async ({ page, demo }) => {
    await page.goto(demo.url + '/gallery.html');
    const section = page.getByTestId('section-navigation');
    const result = section.getByTestId('push-result');
    await expect(result).toHaveText('—');
    for (const [pick, value] of [
      ['pick-a', 'A'],
      ['pick-none', '无'],
    ] as const) {
      await section.getByTestId('push-picker').click();
      await expect(section.getByTestId('push-picker-page')).toBeVisible();
      await section.getByTestId(pick).click();
      await expect(section.getByTestId('push-picker-page')).toHaveCount(0);
      await expect(result).toHaveText(value);
    }
  });

  test('the address bar reaches content routes only', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    await typeFragment(page, '/account/change_password_1');
    await expect(page).toHaveURL(/#\/launch$/);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    expect(await page.locator('[data-location]').count()).toBe(1);
  });
});
