/*
 * Drives the app in a browser through cold starts, typed fragments, history steps, reloads and
 * logouts, and checks that the address, the top page and the pages beneath it stay in agreement.
 * The top page is read from the `data-route` attribute of the app root, and the pages held in the
 * document are counted by their `data-location` attribute. Tests move forward with a fragment or a
 * click and back with the browser's history, and wait for the new route before the next step,
 * because a step taken too early would act on the previous history entry. Faults that shape a
 * start are registered before the load they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addFault, answerWith, noNewerVersion } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';

const topRoute = (page: Page) => page.getByTestId('app-root');
/**
 * The app root carries `data-route` as well, so `data-location` is required too: without it the
 * top page's route would match two elements and strict locator calls would fail.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-location]`);

/** What the address bar does: a new fragment, handed to the running app. */
async function typeFragment(page: Page, location: string) {
  // The callback runs in the browser and cannot see the test's variables, so the location is
  // passed as an argument. Assigning the hash keeps the document loaded and adds a history entry,
  // which is what lets a later `goBack` return: `/search?x=1` becomes `#/search?x=1`.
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
    // Path, query and fragment of the opening address are all set aside: even a well-formed study
    // page location ends at /launch, with nothing stacked beneath it.
    test(`a cold start at ${address} shows /launch`, async ({ page, demo }) => {
      await page.goto(demo.url + address);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
      await expect(page.getByTestId('launch-page')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/launch');
      // `count()` reads once and does not retry, so it comes after the waiting assertions, when
      // the stack has settled.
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
    // A count of zero demands that the popped page has left the document; a page merely hidden
    // would still be counted.
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('launch-page')).toBeVisible();
  });

  test('back pops the top page and the page below keeps its scroll position and content', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url + '/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/launch');
    // Signed out, the pages' requests would log out: they stay unanswered instead, from the
    // first one on.
    await addFault(page, demo.url, { path: '^/b-side/', kind: 'hang' });
    await typeFragment(page, '/search?initial-keyword=java');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
    await expect(page).toHaveURL(/#\/search\?initial-keyword=java$/);

    // Content the page loaded, and a scrolled position, on the lower page.
    await layer(page, '/search').evaluate((el) => {
      // This element exists only because the test put it there, so finding it after the return
      // shows that the same page element was kept and not built again. Its 3000px height gives the
      // page enough overflow for a scroll position of 1200.
      const loaded = document.createElement('div');
      loaded.id = 'loaded-rows';
      loaded.style.height = '3000px';
      el.appendChild(loaded);
      el.scrollTop = 1200;
    });
    await typeFragment(page, '/course/detail?course-id=9');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/course/detail');
    // `toBeHidden` would also pass for a page that was removed; the later check for `#loaded-rows`
    // is what proves that it stayed in the document.
    await expect(layer(page, '/search')).toBeHidden();

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
    await expect(layer(page, '/course/detail')).toHaveCount(0);
    await expect(layer(page, '/search')).toBeVisible();
    await expect(page.locator('#loaded-rows')).toHaveCount(1);
    expect(await layer(page, '/search').evaluate((el) => el.scrollTop)).toBe(1200);

    // The page's own cancel button has to unwind the history as the browser's back does: both the
    // top route and the address return to /launch.
    await layer(page, '/search').getByRole('button', { name: '取消' }).click();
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
      // Both rounds run in one page load. The second starts with "A" still displayed, so reading
      // "无" shows that the new completion replaced the old value.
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
    // Restoring the address is not enough: a count of one shows that the refused location left no
    // page on the stack either.
    expect(await page.locator('[data-location]').count()).toBe(1);
  });
});

/** A page of another site that the app was opened from: back at the root returns to it. */
const before = 'data:text/html,<title>before</title><p>before the app</p>';

/** A reload with a session goes straight to the root: no launch advertisement. */
const noLaunchAd = (page: Page, baseUrl: string) =>
  addFault(page, baseUrl, answerWith('/b-side/api/web/app/ad', null));

/**
 * Expects the root page to be on top, whichever tab is selected. It waits for the address as well
 * as the route, so a reload or a step back that follows starts from the settings entry.
 */
async function openSetting(page: Page): Promise<void> {
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-menu-item').filter({ hasText: '设置' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/setting');
  await expect(page).toHaveURL(/#\/setting$/);
}

test.describe('back at the first page leaves the app', () => {
  for (const [name, reload] of [
    ['in the first load', false],
    ['after a reload, and pages of the earlier load are not shown again', true],
  ] as const) {
    test(name, async ({ page, demo }) => {
      await page.goto(before);
      await openRoot(page, demo.url);
      await typeFragment(page, '/search?initial-keyword=java');
      await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
      await typeFragment(page, '/course/detail?course-id=9');
      await expect(topRoute(page)).toHaveAttribute('data-route', '/course/detail');
      // A reload starts the app at /root although the address named the course page, while the
      // entries of the earlier load remain in the browser's history. The other branch walks down
      // to /root one page at a time. From there both cases must leave with a single step back.
      if (reload) {
        await noLaunchAd(page, demo.url);
        await page.reload();
      } else {
        await page.goBack();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
        await page.goBack();
      }
      await expect(topRoute(page)).toHaveAttribute('data-route', '/root');
      await expect(page).toHaveURL(/#\/root$/);
      await page.goBack();
      await expect(page).toHaveURL(/^data:/);
      await expect(page.getByText('before the app')).toBeVisible();
    });
  }

  test('back with the forgotten-domain dialog open closes the dialog first', async ({ page, demo }) => {
    await page.goto(before);
    await addFault(page, demo.url, noNewerVersion());
    await page.goto(demo.url + '/');
    // Local storage belongs to an origin, so the app has to be loaded once before the flag can be
    // written. The reload then starts the app with the flag present, and it arrives at
    // /login/domain instead of /launch.
    await page.evaluate(() => localStorage.setItem('qmo.isShowedProtocolDialog', 'true'));
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login/domain');
    await page.getByRole('button', { name: '忘记域名？' }).click();
    const dialog = page.getByTestId('domain-tip-dialog');
    await expect(dialog).toBeVisible();
    // The step back is spent on the dialog alone: the page under it and its address stay as they
    // were.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login/domain');
    await expect(page).toHaveURL(/#\/login\/domain$/);
    // A dialog closed by its own button leaves no entry behind.
    await page.getByRole('button', { name: '忘记域名？' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // One step must reach the page before the app. Had the closed dialog left its history entry,
    // this step would end on the login page again.
    await page.goBack();
    await expect(page).toHaveURL(/^data:/);
  });

  test('after logout the address and the stack agree, and back leaves the app', async ({ page, demo }) => {
    // The app is the tab's first page: leaving it closes the tab or blanks it.
    await openRoot(page, demo.url);
    // A reload on a page above the root: the earlier load's entries lie below the root.
    await openSetting(page);
    await noLaunchAd(page, demo.url);
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/root');
    await openSetting(page);
    await page.getByTestId('setting-logout').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login/domain');
    await expect(page).toHaveURL(/#\/login\/domain$/);
    expect(await page.locator('[data-location]').count()).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  /** Ends the session from the root page: the confirmed logout, or a request that fails authentication. */
  const logouts: [string, (page: Page, baseUrl: string) => Promise<void>][] = [
    [
      'confirmed on the settings page',
      async (page) => {
        // Starts from the root page, as the other way of logging out does, so the test can call
        // either one at the same point.
        await openSetting(page);
        await page.getByTestId('setting-logout').click();
        await page.getByRole('button', { name: '确定' }).click();
      },
    ],
    [
      'by a request that fails authentication',
      async (page, baseUrl) => {
        // The fault has to be registered before the tab is tapped, since the request that opening
        // the tab sends is the one meant to receive the 401.
        await addFault(page, baseUrl, {
          path: '/b-side/api/web/user/stat_data',
          kind: 'status',
          status: 401,
        });
        await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).click();
      },
    ],
  ];

  for (const [name, logOut] of logouts) {
    test(`after a reload two pages above the root, a logout ${name}: back leaves the app`, async ({
      page,
      demo,
    }) => {
      await page.goto(before);
      await openRoot(page, demo.url);
      // The earlier load leaves "#/root" and "#/setting" below the entry that the reload rewrites.
      await openSetting(page);
      await page.getByTestId('setting-row').filter({ hasText: '多语言' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/language');
      await noLaunchAd(page, demo.url);
      await page.reload();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/root');
      // At this point the history still holds entries from before the reload, while the app's own
      // stack holds just the root. The logout has to deal with both, so that one step back from
      // the login page reaches the page before the app.
      await logOut(page, demo.url);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login/domain');
      await expect(page).toHaveURL(/#\/login\/domain$/);
      expect(await page.locator('[data-location]').count()).toBe(1);
      await page.goBack();
      await expect(page).toHaveURL(/^data:/);
      await expect(page.getByText('before the app')).toBeVisible();
    });
  }
});
