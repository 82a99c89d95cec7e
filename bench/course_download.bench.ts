// A real course downloaded through the cache pages, in Chromium at phone size: the seed course
// (three videos: an HLS playlist with two captions, an MP4, a second playlist) from the built
// app served by the demo back end, as `npm start` serves it. A user opens the course's download
// selector, taps "下载全部" and waits until every row is done; the time runs from the tap to the
// last row drawn as done. The baseline is a plain `fetch` loop in the same page over the same
// requests (the three videos' download information and their 15 files, as the first download
// made them), one after the other, each body read whole. The two take turns, in either order, so the machine's
// speed changing meanwhile weighs on both; between turns the user deletes the course on the
// downloaded page. The first download of the page (it starts the downloader worker) is printed
// apart. Prints figures; it never fails on them.
import { loadavg } from 'node:os';
import { chromium, expect, type Page } from '@playwright/test';
import { openRoot } from '../e2e/support/root_session.ts';
import { e2eControlToken } from '../e2e/support/control.ts';
import { addFault } from '../e2e/launch_support.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { benchChromium, benchTempDir, onBenchExit, buildBenchApp } from './support.ts';

const TURNS = Math.max(1, Number(process.env.BENCH_DOWNLOAD_TURNS ?? 9));
/** Chromium's CPU throttling of the page (4× by default, a mid-range phone); 1 turns it off. */
const CPU = Math.max(1, Number(process.env.BENCH_CPU_THROTTLE ?? 4));
const COURSE = 5001;

interface Request {
  url: string;
  headers: Record<string, string>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`;

/** From the root to the course's download selector, through its study page, with both chapters open. */
async function openSelector(page: Page, demo: RunningDemoServer): Promise<void> {
  await addFault(page, demo.url, {
    path: `/b-side/api/web/course/${COURSE}/appraise/tips`,
    kind: 'status',
    status: 200,
    body: { code: 200, msg: 'success', data: { appraiseFlag: false, tipsFlag: false } },
  });
  await page.evaluate((id) => {
    window.location.hash = `/course/study?course-id=${id}`;
  }, COURSE);
  await expect(page.getByTestId('study-page')).toBeVisible();
  await page.getByTestId('certification-joined-ok').tap();
  await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
  // A video the study page plays under the selector would weigh on both sides.
  await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.pause()));
  await page.getByRole('button', { name: '下载' }).tap();
  await expect(page.getByTestId('cache-selector-page')).toBeVisible();
  await expandChapters(page);
}

/** Opens every closed chapter of the selector, until all three rows show. */
async function expandChapters(page: Page): Promise<void> {
  await expect(page.getByTestId('cache-selector-chapter')).toHaveCount(2);
  const closed = page.locator('[data-testid="cache-selector-chapter"][data-expanded="false"]');
  while ((await closed.count()) > 0) {
    const before = await closed.count();
    await closed.first().locator('> div').first().tap();
    await expect(closed).toHaveCount(before - 1);
  }
  await expect(page.getByTestId('cache-selector-video')).toHaveCount(3);
}

/** Taps "下载全部" and gives the time from the tap to every row drawn as done. */
async function downloadAll(page: Page): Promise<number> {
  await expandChapters(page);
  await page.evaluate(() => {
    const w = window as unknown as { __download?: Promise<number> };
    w.__download = new Promise<number>((resolve) => {
      let tapped: number | undefined;
      addEventListener('click', () => (tapped ??= performance.now()), { capture: true, once: true });
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="cache-selector-video"]')];
      const observer = new MutationObserver(() => {
        if (tapped === undefined || !rows.every((r) => r.dataset.status === 'done')) return;
        observer.disconnect();
        resolve(performance.now() - tapped);
      });
      for (const row of rows) observer.observe(row, { attributes: true, attributeFilter: ['data-status'] });
    });
  });
  await page.getByTestId('cache-selector-page').getByText('下载全部').tap();
  return page.evaluate(() => (window as unknown as { __download: Promise<number> }).__download);
}

/** The same requests in a plain loop, one after the other, each body read whole. */
function plainLoop(page: Page, requests: Request[]): Promise<number> {
  return page.evaluate(async (list) => {
    const start = performance.now();
    for (const r of list) {
      const res = await fetch(r.url, { headers: r.headers, cache: 'no-store' });
      if (!res.ok) throw new Error(`${r.url}: ${res.status}`);
      await res.arrayBuffer();
    }
    return performance.now() - start;
  }, requests);
}

/** Files under the cache root, to know when a deletion has finished. */
function cachedFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let count = 0;
    const walk = async (d: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of (d as unknown as Entries).entries()) {
        if (name.startsWith('.')) continue;
        if (handle.kind === 'file') count++;
        else await walk(handle as FileSystemDirectoryHandle);
      }
    };
    await walk(await navigator.storage.getDirectory());
    return count;
  });
}

/** The user deletes the downloaded course and comes back to the selector. */
async function deleteCourse(page: Page): Promise<void> {
  await page.getByTestId('cache-show-list').tap();
  const done = page.getByTestId('cache-done-chapter-page');
  await expect(done).toBeVisible();
  await done.getByTestId('cache-edit').tap();
  await done.getByText('全选').tap();
  await done.getByText('删除', { exact: true }).tap();
  await page.getByTestId('affirm-ok').tap();
  await expect(done.getByTestId('cache-empty-tip')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('cache-selector-page')).toBeVisible();
  await expect(page.locator('[data-testid="cache-selector-video"][data-status="none"]')).toHaveCount(3);
  await expect.poll(() => cachedFileCount(page), { timeout: 30_000 }).toBe(0);
}

const out = benchTempDir('qmo-course-download-');
await buildBenchApp(out);
const demo = await startDemoServer({ port: 0, distDir: out, controlToken: e2eControlToken });
onBenchExit(() => demo.close());
const browser = await chromium.launch({
  executablePath: benchChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
onBenchExit(() => browser.close());
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'allow',
});
const page = await context.newPage();
await page.addInitScript(() => {
  (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
});

// What the engine asks for, in its order (the downloader worker's requests count too).
const seen: Request[] = [];
context.on('request', (r) => {
  const url = new URL(r.url());
  if (
    /^\/app\/api\/study\/vedio\/\d+\/download$/.test(url.pathname) ||
    url.pathname.startsWith('/seed/media/')
  ) {
    const auth = r.headers()['authorization'];
    seen.push({ url: r.url(), headers: auth ? { authorization: auth } : {} });
  }
});

await openRoot(page, demo.url);
await expect
  .poll(
    () =>
      page.evaluate(
        async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
      ),
    {
      timeout: 60_000,
    },
  )
  .toBe(true);
await openSelector(page, demo);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

const firstMs = await downloadAll(page);
// Each request once, should the first download have asked for one again.
const requests = seen.splice(0).filter((r, i, all) => all.findIndex((o) => o.url === r.url) === i);
const files = requests.filter((r) => new URL(r.url).pathname.startsWith('/seed/media/'));
const bytes = (
  await Promise.all(files.map(async (r) => (await (await fetch(r.url)).arrayBuffer()).byteLength))
).reduce((a, b) => a + b, 0);
await deleteCourse(page);
// The plain loop's first pass warms the same code paths and connections.
await plainLoop(page, requests);

const engine: number[] = [];
const plain: number[] = [];
const ratios: number[] = [];
for (let turn = 0; turn < TURNS; turn++) {
  let e: number;
  let p: number;
  if (turn % 2 === 0) {
    p = await plainLoop(page, requests);
    e = await downloadAll(page);
  } else {
    e = await downloadAll(page);
    p = await plainLoop(page, requests);
  }
  engine.push(e);
  plain.push(p);
  ratios.push(p / e);
  await deleteCourse(page);
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
console.log(
  `seed course through the cache pages: ${files.length} files, ${(bytes / 1024).toFixed(0)} KB, ` +
    `${requests.length - files.length} download-information requests; ` +
    `Chromium at 375 × 812, CPU throttling ${CPU === 1 ? 'off' : `${CPU}×`}, ${TURNS} turns`,
);
console.log(`  first download of the page (starts the downloader worker): ${ms(firstMs)}`);
console.log(
  `  "下载全部" until every row is done: median ${ms(median(engine))} (${engine.map(ms).join(', ')})`,
);
console.log(
  `  plain fetch loop of the same requests: median ${ms(median(plain))} (${plain.map(ms).join(', ')})`,
);
console.log(
  `  plain loop time / cache pages time: median ${median(ratios).toFixed(2)}× ` +
    `(turns ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×, ${load()}) (target ≥ 0.9×)`,
);
await browser.close();
await demo.close();
process.exit(0);
