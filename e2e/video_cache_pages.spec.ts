// The offline cache pages against the demo back end: the selector, the course list, the chapter
// pages, and cached playback through the app's Service Worker.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { addFault } from './launch_support.ts';
import { openDownloads, openSelector, opfsFiles, throttle } from './video_cache_support.ts';
import type { JournalEntry } from '../server/journal.ts';
import type { RunningDemoServer } from '../server/start.ts';

// Cached playback and the offline start go through the Service Worker, so the browser context must
// let it register.
test.use({ serviceWorkers: 'allow' });

// The cache root of the seeded user that `openRoot` signs in.
const ROOT = 'video_cache_20001';
const HLS = '800002';
const MP4 = '800001';
/** The second video of the MP4's section, listed as "(2/2)". */
const HLS_PART = '800003';

/**
 * Returns the whole journal in the server's order. The offline test notes its length first and
 * later looks just at the entries after that point.
 */
async function journal(page: Page, demo: RunningDemoServer): Promise<JournalEntry[]> {
  const res = await page.request.get(`${demo.url}/__demo/journal`, { headers: demo.controlHeaders });
  return (await res.json()) as JournalEntry[];
}

/** Waits until the app's Service Worker controls the page. */
async function workerInControl(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but a page loaded before that can still have no
  // controller. Both are therefore checked, and polled until the controller is there.
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
      ),
    )
    .toBe(true);
}

/** Downloads the whole course from the selector and waits on the downloading page until it is empty. */
async function downloadCourse(page: Page, demo: RunningDemoServer): Promise<void> {
  // Slow segments, so the progress of the running video can be seen.
  await addFault(page, demo.url, throttle(`/seed/media/video/${HLS}/sd/seg`, 8192, 150));
  await openSelector(page, demo);
  await page.getByText('下载全部').click();
  const list = page.getByTestId('cache-show-list');
  // The badge counts the videos still to load. It falls from 3 as they finish, so any value from 1
  // to 3 is right at this moment.
  await expect(list.getByTestId('count-badge')).toHaveText(/^[123]$/);
  await list.click();
  await expect(page.getByTestId('cache-download-chapter-page')).toBeVisible();
  // The loaded part may have one decimal and the total is fixed, as in "下载中 40.5KB/ 18MB".
  await expect(page.getByTestId('cache-download-status').first()).toHaveText(
    /^下载中 \d+(\.\d)?[KM]?B\/ 18MB$/,
  );
  // The list is empty when the last video has finished. The five throttled segments alone need 22
  // pieces of up to 8192 bytes, about 3.3 seconds one after another, and the other two videos come
  // on top, hence the long timeout.
  await expect(page.getByTestId('cache-download-chapter-page').getByTestId('cache-empty-tip')).toBeVisible({
    timeout: 45_000,
  });
}

test('an empty cache shows the empty tip', async ({ page, demo }) => {
  await openRoot(page, demo.url);
  await openDownloads(page);
  // `first()` is needed because a strict locator fails when the tip is on the page more than once.
  await expect(page.getByTestId('cache-empty-tip').first()).toBeVisible();
  await expect(page.getByTestId('cache-storage')).toContainText('已占用');
});

test('the selector lists the course by chapter', async ({ page, demo }) => {
  await openRoot(page, demo.url);
  await openSelector(page, demo);
  const chapters = page.getByTestId('cache-selector-chapter');
  await expect(chapters).toHaveCount(2);
  await expect(chapters.first()).toContainText('第一章 沟通的底层逻辑');
  await expect(chapters.first()).toContainText('1个视频 | 18MB');
  await expect(chapters.nth(1)).toContainText('2个视频 | 122MB');
  // The chapter is tapped before its video is looked for, since the chapter's heading shows just
  // the number of videos and their size.
  await chapters.first().click();
  await expect(page.getByTestId('cache-selector-video').first()).toContainText('1.2 沟通中的倾听');
});

test('download all: the downloading page shows progress, then the videos are on the downloaded page', async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  await downloadCourse(page, demo);
  await page.goBack();
  await expect(page.getByTestId('cache-selector-page')).toBeVisible();
  await page.getByTestId('cache-selector-chapter').first().click();
  await expect(page.getByTestId('cache-selector-video').first()).toHaveAttribute('data-status', 'done');
  // The same control that opened the downloading page in `downloadCourse` now leads to the
  // downloaded page, because nothing is left to load.
  await page.getByTestId('cache-show-list').click();
  const done = page.getByTestId('cache-done-chapter-page');
  await expect(done).toBeVisible();
  await expect(done.getByTestId('cache-done-video')).toHaveCount(3);
  await expect(done.getByTestId('cache-done-video').first()).toContainText(' 12:34/ 18MB');
  // `nth(2)` is the third entry. Its "(2/2)" marks the second video of a section, so the order
  // within the section is checked too.
  await expect(done.getByTestId('cache-done-video').nth(2)).toContainText('(2/2)2.1 向上汇报的结构');
});

test('offline after a reload: the app opens, lists the course and plays the cached HLS and MP4', async ({
  page,
  context,
  demo,
}) => {
  await openRoot(page, demo.url);
  await downloadCourse(page, demo);
  // The worker must control the page before the network goes; otherwise nothing could answer the
  // reload below.
  await workerInControl(page);

  // No network: the browser is offline and the back end drops whatever still reaches it.
  await context.setOffline(true);
  // The lookahead leaves the control paths out: `/assets/app.js` is dropped, while
  // `/__demo/journal` still answers and can be read at the end.
  await addFault(page, demo.url, { path: '^/(?!__demo)', kind: 'drop' });
  // Taken after the downloads and before the reload, so that the slice at the end holds just what
  // was requested while offline.
  const before = (await journal(page, demo)).length;
  await page.reload();
  await page.getByTestId('launch-offline-downloads').click();
  await expect(page.getByTestId('cache-course-list-0').getByTestId('cache-course-cell')).toHaveCount(1);
  await page.getByTestId('cache-course-cell').first().click();
  const done = page.getByTestId('cache-done-chapter-page');
  await expect(done.getByTestId('cache-done-video')).toHaveCount(3);

  // Covers both formats, and with `HLS_PART` also the second video of a section.
  for (const id of [HLS, MP4, HLS_PART]) {
    await done.locator(`[data-video-id="${id}"]`).click();
    const video = page.locator('video');
    // A position beyond half a second shows that the video really plays; a loaded but stalled one
    // would stay at 0.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    await page.goBack();
    await expect(done).toBeVisible();
  }
  // What the old page sends as it unloads (analytics posts) is left aside: nothing was fetched.
  const fetched = (await journal(page, demo)).slice(before).filter((e) => e.method === 'GET');
  // Comparing the paths, not their number, makes a failure name the files that were fetched.
  expect(fetched.map((e) => e.path)).toEqual([]);
});

test("the worker answers the app files from its store, and the service's answers skip it", async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  await workerInControl(page);
  // The first load can begin before the worker is in control. The reload gives a page whose
  // requests pass the worker from the start, with a fresh list of resource timings.
  await page.reload();
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-study-block')).toBeVisible();
  const loads = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      // The two extra fields are declared here as optional because a browser may not report them;
      // a missing `workerMatchedSourceType` is read as an empty string below.
      const r = e as PerformanceResourceTiming & { workerMatchedSourceType?: string; deliveryType?: string };
      return {
        path: new URL(r.name).pathname,
        routed: r.workerMatchedSourceType ?? '',
        from: r.deliveryType,
      };
    }),
  );
  const service = loads.filter((l) => l.path.startsWith('/b-side/'));
  const scripts = loads.filter((l) => l.path.startsWith('/assets/') && l.path.endsWith('.js'));
  // The two lower bounds keep the checks below from passing on empty lists, which would also
  // filter down to `[]`.
  expect(service.length).toBeGreaterThan(3);
  expect(scripts.length).toBeGreaterThan(3);
  // `network` means that a static route of the worker sent the request straight to the network,
  // past its fetch handler.
  expect(service.filter((l) => l.routed !== 'network')).toEqual([]);
  // A script fails if a route matched it or if it was not delivered from cache storage. Either one
  // puts it into the list and so into the error output.
  expect(scripts.filter((l) => l.routed !== '' || l.from !== 'cache-storage')).toEqual([]);
});

test('deleting in edit mode removes the files and shows the empty tip', async ({ page, demo }) => {
  await openRoot(page, demo.url);
  await downloadCourse(page, demo);
  // Proves that the files exist before the deletion, as `opfsFiles` gives `{}` for a missing
  // folder as well.
  expect(Object.keys(await opfsFiles(page, ROOT, HLS)).sort()).toEqual(
    expect.arrayContaining([`${HLS}.m3u8`, `${HLS}.key`, '0.ts', '4.ts']),
  );
  // `downloadCourse` ends on the downloading page. Going back to the selector and opening the list
  // again leads to the downloaded page.
  await page.goBack();
  await page.getByTestId('cache-show-list').click();
  const done = page.getByTestId('cache-done-chapter-page');
  await done.getByTestId('cache-edit').click();
  await done.getByText('全选').click();
  // `getByText` matches parts of a text by default, so `exact` keeps longer labels that contain
  // "删除" out.
  await done.getByText('删除', { exact: true }).click();
  await page.getByTestId('affirm-ok').click();
  await expect(done.getByTestId('cache-empty-tip')).toBeVisible();
  await expect(done.getByTestId('cache-edit')).toHaveCount(0);
  // The files may go a moment after the page shows its tip, so their removal is polled.
  await expect.poll(() => opfsFiles(page, ROOT, HLS)).toEqual({});
  await expect.poll(() => opfsFiles(page, ROOT, MP4)).toEqual({});
});

test('the downloading page pauses and starts all, the course list leads to it, and clearing empties it', async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  // Segments slow enough that the download is still running while the test acts.
  await addFault(page, demo.url, throttle(`/seed/media/video/${HLS}/sd/seg`, 2048, 400));
  await openSelector(page, demo);
  const first = page.getByTestId('cache-selector-chapter').first();
  // Starts a single video, which is why one status line is expected below and the badge on the
  // course list reads 1.
  await first.locator('[data-status="download"]').click();
  await expect(first.locator('[data-status="busy"]')).toBeVisible();
  await page.getByTestId('cache-show-list').click();
  const downloading = page.getByTestId('cache-download-chapter-page');
  const status = downloading.getByTestId('cache-download-status');
  // Waiting and running are both accepted, since the row can be in either state when the page
  // opens.
  await expect(status).toHaveText(/^(待下载|下载中)/);

  await downloading.getByText('全部暂停').click();
  await expect(status).toHaveText(/^已暂停/);
  await expect(downloading.getByText('全部开始')).toBeVisible();
  await downloading.getByText('全部开始').click();
  await expect(status).toHaveText(/^(待下载|下载中)/);

  // The course list's "下载中" opens the same course's downloading page: the one on the stack.
  await page.goBack();
  // The three steps back leave the downloading page, the selector and the study page.
  // `openDownloads` needs the root's tab bar.
  await page.goBack();
  await page.goBack();
  await openDownloads(page);
  await page.getByTestId('cache-segment-1').click();
  await expect(page.getByTestId('cache-segment-1').getByTestId('count-badge')).toHaveText('1');
  await page.getByTestId('cache-course-list-1').getByTestId('cache-course-cell').click();
  // A locator is looked up anew at each use, so `downloading` also finds the page when it is
  // opened from the course list.
  await expect(downloading).toBeVisible();
  // The clearing hits a download still under way: at 2048 bytes every 400 ms, the first segment of
  // 33472 bytes alone takes 17 pieces, about 6.8 seconds.
  await downloading.getByText('全部清空').click();
  await expect(page.getByTestId('affirm-dialog')).toContainText('确定删除所有视频?');
  await page.getByTestId('affirm-ok').click();
  await expect(downloading.getByTestId('cache-empty-tip')).toBeVisible();
  await expect.poll(() => opfsFiles(page, ROOT, HLS)).toEqual({});
});
