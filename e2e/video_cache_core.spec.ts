// The offline cache engine in a real browser: the downloader worker writes into the origin
// private file system, driven from the cache lab page of the test build.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { addFault, loginToken, storeSession } from './launch_support.ts';
import { opfsFiles, throttle } from './video_cache_support.ts';
import type { JournalEntry } from '../server/journal.ts';
import type { RunningDemoServer } from '../server/start.ts';

/**
 * The ids serve three ends here: the row's test id, the folder below `ROOT`, and the names of the
 * stored files, such as `800002.key`.
 */
const HLS = '800002';
const MP4 = '800001';
const ROOT = 'video_cache_3001';

/**
 * The start page is opened first because the session is stored through a page that is already on
 * the demo's origin. The lab page loads after that and finds the token. Waiting for the owner role
 * matters: a tab opened while another one owns the engine shows `standby` and hands its downloads
 * over.
 */
async function openLab(page: Page, demo: RunningDemoServer): Promise<void> {
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  await page.goto(demo.url + '/video_cache_lab.html?course=5001');
  await expect(page.getByTestId('engine-role')).toHaveText('owner');
  await expect(page.getByTestId(`cache-row-${HLS}`)).toBeVisible();
}

function row(page: Page, id: string) {
  return page.getByTestId(`cache-row-${id}`);
}

type LabRow = { status: string; progress: number; taskIds: (string | null)[] };

/**
 * Reads the engine's own row through the `__cacheLab` object on the lab page's window, so it works
 * only while that page is loaded. The result is undefined when there is no such row, which is why
 * the polls fall back with `?.` and `?? 0`.
 */
function labRow(page: Page, id: string): Promise<LabRow | undefined> {
  return page.evaluate(
    (videoId) =>
      (window as unknown as { __cacheLab: { row(id: string): LabRow | undefined } }).__cacheLab.row(videoId),
    id,
  );
}

/** Whether a folder exists in the private file system. */
function opfsHasDir(page: Page, ...path: string[]): Promise<boolean> {
  // The path goes in as an argument because the function runs in the browser and cannot see the
  // test's variables. `getDirectoryHandle` without `create` throws on a missing folder, so a gap
  // at any level of the path gives false and no folder is made.
  return page.evaluate(async (segs) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segs) dir = await dir.getDirectoryHandle(s);
      return true;
    } catch {
      return false;
    }
  }, path);
}

/**
 * Picks the GET requests whose path contains `part` from the server's journal and keeps the
 * journal's order, so callers can check the order of loading as well as the number of requests.
 */
async function mediaRequests(page: Page, demo: RunningDemoServer, part: string): Promise<JournalEntry[]> {
  const res = await page.request.get(`${demo.url}/__demo/journal`, { headers: demo.controlHeaders });
  return ((await res.json()) as JournalEntry[]).filter((e) => e.method === 'GET' && e.path.includes(part));
}

test('an HLS video downloads into the private file system and the storage line shows used and free', async ({
  page,
  demo,
}) => {
  await openLab(page, demo);
  await row(page, HLS).getByRole('button', { name: '下载' }).click();
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'done');
  const files = await opfsFiles(page, ROOT, HLS);
  // The names are sorted so that the order in which the folder lists them does not matter. The
  // comparison is exact, so a leftover temporary file would fail it too.
  expect(Object.keys(files).sort()).toEqual([
    '0.ts',
    '1.ts',
    '2.ts',
    '3.ts',
    '4.ts',
    `${HLS}.key`,
    `${HLS}.m3u8`,
    'en.vtt',
    'zh.vtt',
  ]);
  expect(files[`${HLS}.key`]).toBe(16);
  expect(Object.values(files).every((n) => n > 0)).toBe(true);
  // The captions are requested first, then the segments in order, and the key last. Eight requests
  // stand against nine stored files: the playlist does not appear among the GETs below
  // `/seed/media/`.
  const order = (await mediaRequests(page, demo, `/seed/media/`)).map((e) => e.path.split('/').pop());
  expect(order).toEqual([
    '5001_zh.vtt',
    '800002_en.vtt',
    'seg0.ts',
    'seg1.ts',
    'seg2.ts',
    'seg3.ts',
    'seg4.ts',
    'key.bin',
  ]);
  // The free space may have decimals and a unit from B to TB, while the used space is whole KB:
  // "已占用 160KB，剩余 1.5GB 空间可用" matches.
  await expect(page.getByTestId('storage-line')).toHaveText(/^已占用 \d+KB，剩余 [\d.]+[KMGT]?B 空间可用$/);
});

test('a paused MP4 resumes its file with a Range request', async ({ page, demo }) => {
  await openLab(page, demo);
  // At 8192 bytes every 150 ms the 130086 bytes take 16 pieces, about 2.4 seconds, which leaves
  // time to pause in the middle of the file.
  await addFault(page, demo.url, throttle(`/seed/media/video/${MP4}/clip.mp4`, 8192, 150, 1));
  await row(page, MP4).getByRole('button', { name: '下载' }).click();
  // Pausing before anything is written would leave nothing to resume. A missing folder reads as
  // `{}`, so the value stays 0 and the poll goes on.
  await expect.poll(async () => (await opfsFiles(page, ROOT, MP4))[`${MP4}.mp4`] ?? 0).toBeGreaterThan(0);
  await row(page, MP4).getByRole('button', { name: '暂停' }).click();
  await expect(row(page, MP4)).toHaveAttribute('data-status', 'pause');
  const partial = (await opfsFiles(page, ROOT, MP4))[`${MP4}.mp4`]!;
  // Proves that the pause came before the end; a finished file would make the resume checks below
  // meaningless.
  expect(partial).toBeLessThan(130086);
  await row(page, MP4).getByRole('button', { name: '下载' }).click();
  await expect(row(page, MP4)).toHaveAttribute('data-status', 'done');
  // The exact size shows that the rest was added to the partial file. Appending a full second copy
  // would give `partial` + 130086 bytes.
  expect((await opfsFiles(page, ROOT, MP4))[`${MP4}.mp4`]).toBe(130086);
  const ranges = (await mediaRequests(page, demo, 'clip.mp4')).map((e) => e.headers.range);
  expect(ranges[0]).toBeUndefined();
  // The range must start above zero and have an open end: `bytes=24576-` matches, `bytes=0-` does
  // not.
  expect(ranges.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
  expect((await labRow(page, MP4))?.progress).toBe(1);
});

test('deleting a row while its file loads removes the row and its folder', async ({ page, demo }) => {
  await openLab(page, demo);
  await addFault(page, demo.url, throttle(`/seed/media/video/${MP4}/clip.mp4`, 8192, 150, 1));
  await row(page, MP4).getByRole('button', { name: '下载' }).click();
  await expect.poll(async () => (await opfsFiles(page, ROOT, MP4))[`${MP4}.mp4`] ?? 0).toBeGreaterThan(0);
  await row(page, MP4).getByRole('button', { name: '删除' }).click();
  await expect(row(page, MP4)).toHaveAttribute('data-status', 'none');
  // Polled, because the row may already read `none` while the folder is still being removed.
  await expect.poll(() => opfsHasDir(page, ROOT, MP4)).toBe(false);
  // The reload makes the page build its rows anew, so a deletion that changed just the shown state
  // would come to light here.
  await page.reload();
  await expect(row(page, MP4)).toHaveAttribute('data-status', 'none');
});

test('going offline sends the row back to waiting; online completes it', async ({ page, demo, context }) => {
  await openLab(page, demo);
  await addFault(page, demo.url, throttle(`/seed/media/video/${HLS}/`, 4096, 150));
  await row(page, HLS).getByRole('button', { name: '下载' }).click();
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'ing');
  // Once a request is in the journal, going offline interrupts a download that has really reached
  // the server.
  await expect
    .poll(async () => (await mediaRequests(page, demo, `/video/${HLS}/`)).length)
    .toBeGreaterThan(0);
  await context.setOffline(true);
  await expect.poll(async () => (await labRow(page, HLS))?.status).toBe('wait');
  await context.setOffline(false);
  // Nothing is clicked between going online and `done`: the waiting row has to start again by
  // itself.
  await expect.poll(async () => (await labRow(page, HLS))?.status).toBe('done');
  // Nine files are five segments, the playlist, the key and two captions.
  expect(Object.keys(await opfsFiles(page, ROOT, HLS))).toHaveLength(9);
});

test('a reload finds the download paused with its progress, and it completes after a new start', async ({
  page,
  demo,
}) => {
  await openLab(page, demo);
  await addFault(page, demo.url, throttle(`/seed/media/video/${HLS}/sd/seg`, 4096, 150));
  await row(page, HLS).getByRole('button', { name: '下载' }).click();
  await expect.poll(async () => (await labRow(page, HLS))?.progress ?? 0).toBeGreaterThan(0.2);
  // File flags are stored a moment behind the download: wait until they are.
  const stored = await page.evaluate(
    (id) =>
      (
        window as unknown as { __cacheLab: { flush(id: string): Promise<{ progress: number }> } }
      ).__cacheLab.flush(id),
    HLS,
  );
  await page.reload();
  // Unlike the return from offline, a reload does not carry on by itself: the row is paused and
  // needs the click below.
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'pause');
  // At least, not equal: the download can move on between the flush and the reload.
  expect((await labRow(page, HLS))!.progress).toBeGreaterThanOrEqual(stored.progress);
  await row(page, HLS).getByRole('button', { name: '下载' }).click();
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'done');
});

test("a second tab hands its download to the first, shows that tab's progress and pause, and takes over when the first closes", async ({
  page,
  demo,
  context,
}) => {
  await openLab(page, demo);
  const second = await context.newPage();
  await second.goto(demo.url + '/video_cache_lab.html?course=5001');
  // The second tab opens once the first is already the owner, so which tab gets which role does
  // not depend on timing.
  await expect(second.getByTestId('engine-role')).toHaveText('standby');
  await expect(page.getByTestId('engine-role')).toHaveText('owner');
  await addFault(page, demo.url, throttle(`/seed/media/video/${HLS}/sd/seg`, 4096, 150));
  await row(second, HLS).getByRole('button', { name: '下载' }).tap();
  // The first tab downloads; the second shows its progress.
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'ing');
  // This progress is read from the second tab's own engine, although the first tab does the
  // loading.
  await expect.poll(async () => (await labRow(second, HLS))?.progress ?? 0).toBeGreaterThan(0);
  await row(second, HLS).getByRole('button', { name: '暂停' }).tap();
  await expect(row(page, HLS)).toHaveAttribute('data-status', 'pause');
  await expect(row(second, HLS)).toHaveAttribute('data-status', 'pause');
  // Once the first tab has closed, the second one runs the downloads.
  await page.close();
  // From here on `page` is closed and only `second` can be used. The row is still paused from
  // before, so the new owner needs a fresh start below.
  await expect(second.getByTestId('engine-role')).toHaveText('owner');
  await row(second, HLS).getByRole('button', { name: '下载' }).tap();
  await expect(row(second, HLS)).toHaveAttribute('data-status', 'done');
});
