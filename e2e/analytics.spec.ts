/*
 * Checks that the browser completes its uploads to `/sa`: finished and failed requests go into one
 * list, which must fill up and hold no failure.
 */
import { test, expect } from './support/fixtures.ts';
import { storeSession } from './launch_support.ts';

test('an analytics upload completes: the page reads the sink’s answer', async ({ page, demo }) => {
  const settled: Array<{ url: string; failure: string | null }> = [];
  const isUpload = (url: string) => new URL(url).pathname === '/sa';
  page.on('requestfinished', (r) => isUpload(r.url()) && settled.push({ url: r.url(), failure: null }));
  page.on(
    'requestfailed',
    (r) => isUpload(r.url()) && settled.push({ url: r.url(), failure: r.failure()?.errorText ?? 'failed' }),
  );
  // The fake clock has to be installed before the page loads, so that the app's start-up and
  // sending timers run on it and `runFor` can skip the wait.
  await page.clock.install();
  await page.goto(demo.url + '/');
  await storeSession(page);
  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Start-up starts analytics after 2 s; the client sends every 15 s.
  await page.clock.runFor(20_000);
  await expect.poll(() => settled.length, { timeout: 30_000 }).toBeGreaterThan(0);
  // Comparing whole lists makes a failed upload show its error text in the test's output.
  expect(settled.map((s) => s.failure)).toEqual(settled.map(() => null));
});
