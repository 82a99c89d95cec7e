// With no newer version published, the back end answers the version the app runs.
import { test, expect } from './support/fixtures.ts';
import { addFault, answerWith, loginToken, storeSession } from './launch_support.ts';

test('"软件升级" says the app is up to date, and a start offers no update', async ({ page, demo }) => {
  // The fault is in place before the first page load, so both that load and the later reload run
  // with it.
  await addFault(page, demo.url, answerWith('/b-side/api/web/app/ad', null));
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  // The wait starts before the reload and is awaited after it. Started later, it could miss an
  // answer that came while the reload was still running.
  const started = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/b-side/api/web/app/check_version',
  );
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
  expect(await (await started).json()).toMatchObject({ code: 200, data: { version: expect.any(String) } });
  // A count of 0 passes at once if the dialog has not opened yet, so this check stands after the
  // version answer has been read.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // The seeded learner's interest prompt is closed first.
  await page.getByTestId('interest-dialog-close').tap();

  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).tap();
  const mine = page.locator('[data-testid="root-tab-page"][data-index="3"]').getByTestId('mine-page');
  // `nth` counts from 0, so this taps the fifth menu entry.
  await mine.getByTestId('mine-menu-item').nth(4).tap();
  const settings = page.getByTestId('setting-page');
  await settings.getByTestId('setting-row').filter({ hasText: '软件升级' }).tap();
  await expect(page.getByTestId('hud-toast')).toHaveText('当前已是最新版本');
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
