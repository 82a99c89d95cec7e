// Offline cache pages and media server, in one run:
// 1. range reads of a 200 MB MP4 through the app's Service Worker (from the private file system)
//    against the same file from a static file server on loopback, in headless Chromium
//    (target: at least 80 % of the static server's rate);
// 2. the media server's playlist rewrite of 5,000 lines (target: under 5 ms);
// 3. a reload of the cache management page's two lists over 2,000 stored rows (target: under 50 ms).
import 'fake-indexeddb/auto';
import { createReadStream, openSync, writeSync, closeSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { storeSession } from '../e2e/support/session.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { startDemoServer } from '../server/start.ts';
import { rewritePlaylist } from '../src/platform/media_server/playlist_rewrite.ts';
import { parseRange } from '../src/platform/media_server/media_handler.ts';
import { KvStore } from '../src/platform/kv/kv_store.ts';
import { CacheVideoDbTable, DownloadStatus } from '../src/core/model/cache/cache_video_db_table.ts';
import { CacheVideoDbManager } from '../src/core/module/cache/db/cache_video_db_manager.ts';
import { CacheManageCoursePageState } from '../src/core/module/cache/page/manage/course/cache_manage_course_page_state.ts';
import { fakeCacheServices } from '../src/core/module/cache/testing/cache_page_fixture.ts';
import { benchChromium, benchTempDir, onBenchExit, buildBenchApp } from './support.ts';

/**
 * Three independent measurements run one after another at the bottom of the script, the short
 * in-process ones first and the one that needs an app build and a browser last. Each repeats its
 * work a few times unrecorded, then collects timings and prints one line built on medians. Targets
 * are printed for the reader and not checked; an exception is what makes the run fail. The range
 * measurement needs identical bytes in a disk file and in the browser's private file system, so
 * both are written with the same pattern.
 */
const SIZE = 200 * 1024 * 1024;
/**
 * Used as the size of a written block and of a requested range. It must divide SIZE exactly, here
 * into 200 blocks, or the loops would write and request more than SIZE bytes.
 */
const CHUNK = 1024 * 1024;
const PAIRS = 5;

/** The machine's load while the figures were taken: a busy machine moves them. */
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`;

/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

// ---- 2. playlist rewrite --------------------------------------------------------------------

function playlistBench(): void {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.example/k.bin"'];
  // Starts at 3 lines and adds 2 at a time, so it stops at 5,001 and the slice below trims it to
  // exactly 5,000; the last line kept is an #EXTINF. The length in the name makes every segment
  // address different: seg3, seg5 and so on.
  while (lines.length < 5000)
    lines.push('#EXTINF:2.0,', `https://cdn.example/hls/v/seg${lines.length}.ts?sign=abc`);
  const text = lines.slice(0, 5000).join('\n');
  // Index 0 gives 5.key and index 1 gives 5_1.key.
  const key = (i: number) => `/local-media/video_cache_1/5/5${i ? `_${i}` : ''}.key`;
  // Unrecorded calls first, so the timings below are taken on code the engine has already had a
  // chance to optimise.
  for (let i = 0; i < 20; i++) rewritePlaylist(text, key);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    rewritePlaylist(text, key);
    times.push(performance.now() - t);
  }
  console.log(
    `playlist rewrite, 5,000 lines: median ${median(times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms (target < 5 ms)`,
  );
}

// ---- 3. management page reload ------------------------------------------------------------

async function reloadBench(): Promise<void> {
  const store = new KvStore();
  await store.init('cache-bench');
  const db = new CacheVideoDbManager({ store, uid: () => 'bench' });
  db.registerAdapter();
  const rows: CacheVideoDbTable[] = [];
  // The rows form 40 courses of 50 videos and 200 chapter ids of ten consecutive videos. Row 57,
  // for example, gets course 17 (id 6017), chapter 5 (id 700005) and, as 57 divides by 3, the
  // status wait.
  for (let i = 0; i < 2000; i++) {
    const course = i % 40;
    const r = new CacheVideoDbTable(
      String(100000 + i),
      `video ${i}`,
      10_000_000 + i,
      String(6000 + course),
      `course ${course}`,
      String(700000 + Math.floor(i / 10)),
      `chapter ${Math.floor(i / 10)}`,
      String(800000 + i),
      `section ${i}`,
      '12:30',
    );
    r.status = i % 3 === 0 ? DownloadStatus.wait : DownloadStatus.done;
    r.classSort = course + 1;
    rows.push(r);
  }
  await db.addAll(rows);
  // These are the same objects that were handed to addAll. Setting the status again makes
  // updateAll write done for the 1,333 rows whose index does not divide by 3, whatever status they
  // hold by now.
  for (const r of rows.filter((_, i) => i % 3 !== 0)) r.status = DownloadStatus.done;
  await db.updateAll(rows);
  // The order of the spread matters: store comes last and replaces the fixture's own, so reload
  // works on the 2,000 rows written above while the other services stay fake.
  const services = { ...fakeCacheServices().services, store: db };
  const state = new CacheManageCoursePageState(services);
  for (let i = 0; i < 5; i++) await state.reload();
  const times: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t = performance.now();
    await state.reload();
    times.push(performance.now() - t);
  }
  console.log(
    `management page reload, 2,000 rows in ${state.doneList.length} courses: median ${median(times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms (target < 50 ms)`,
  );
  await store.closeAll();
}

// ---- 1. range reads through the Service Worker ------------------------------------------

/** A plain static file server with byte ranges, open to any origin. */
async function staticServer(file: string): Promise<{ url: string; close: () => Promise<void> }> {
  // Read once at start, so the file must be completely written before this server is created.
  const size = statSync(file).size;
  const server = createServer((req, res) => {
    const range = parseRange(req.headers.range ?? null, size);
    // The page comes from another port and therefore another origin; without the allow-origin
    // header its script could not read the answers.
    const headers = {
      'access-control-allow-origin': '*',
      'accept-ranges': 'bytes',
      'content-type': 'video/mp4',
    };
    if (range === 'unsatisfiable') {
      res.writeHead(416, headers).end();
      return;
    }
    // Both ends are inclusive, as in the Range header and in createReadStream, hence the + 1 in
    // the length: 0 to 1048575 is 1,048,576 bytes. Without a range the whole file is sent with
    // status 200.
    const { start, end } = range ?? { start: 0, end: size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'content-length': String(end - start + 1),
      ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
    });
    createReadStream(file, { start, end }).pipe(res);
  });
  // address() has a port to give only once the server is listening, so this wait has to come
  // first. Port 0 lets the system pick a free one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/bench.mp4`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

async function rangeBench(): Promise<void> {
  const out = benchTempDir('qmo-cache-bench-');
  await buildBenchApp(path.join(out, 'dist'));
  const file = path.join(out, 'bench.mp4');
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(CHUNK);
  for (let i = 0; i < SIZE / CHUNK; i++) {
    // One buffer is refilled for each block. With 200 blocks the value never wraps at 256, so each
    // block holds a different byte.
    chunk.fill(i & 0xff);
    writeSync(fd, chunk);
  }
  closeSync(fd);

  const demo = await startDemoServer({ port: 0, distDir: path.join(out, 'dist') });
  const plain = await staticServer(file);
  const browser = await chromium.launch({ executablePath: benchChromium(), args: ['--disable-gpu'] });
  // Covers an interrupted run, where the finally block may not be reached. Clean-ups run in
  // reverse order, so the browser is told to close before the temporary folder is removed.
  onBenchExit(() => browser.close());
  try {
    const page = await browser.newPage();
    // Functions passed to evaluate travel as source text and may call a __name helper that the
    // page lacks; this one returns the function unchanged. As an init script it is installed again
    // after the reload.
    await page.addInitScript(() => {
      (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    await page.goto(demo.url + '/');
    await page.getByTestId('app-root').waitFor();
    await storeSession(page, {
      token: demoTokens(demo.ctx).issue(USER_ID),
      consent: false,
      user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID },
      company: { companyName: '演示公司' },
    });
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    // An active worker does not yet mean that it controls this page, and without a controller the
    // fetches below would bypass it. Both are checked because ready alone can resolve earlier.
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // The same bytes into the private file system, where the media server reads them.
    await page.evaluate(
      async ({ size, chunk, uid }) => {
        let dir = await navigator.storage.getDirectory();
        // The folders must match the path in the worker address below: video_cache_ with the user
        // id, then bench.
        for (const name of [`video_cache_${uid}`, 'bench'])
          dir = await dir.getDirectoryHandle(name, { create: true });
        const handle = await dir.getFileHandle('bench.mp4', { create: true });
        const w = await handle.createWritable();
        const block = new Uint8Array(chunk);
        for (let i = 0; i < size / chunk; i++) {
          block.fill(i & 0xff);
          await w.write(block);
        }
        // Data written through createWritable becomes visible in the file only when the stream is
        // closed, so reading has to wait for this.
        await w.close();
      },
      { size: SIZE, chunk: CHUNK, uid: USER_ID },
    );
    const read = (url: string) =>
      page.evaluate(
        async ({ url, size, chunk }) => {
          const t = performance.now();
          let total = 0;
          // Requests run one at a time. The first asks for bytes 0-1048575 and the last for
          // 208666624-209715199.
          for (let at = 0; at < size; at += chunk) {
            const res = await fetch(url, { headers: { range: `bytes=${at}-${at + chunk - 1}` } });
            // A 200 would mean the range was ignored and the whole file sent, which would spoil
            // the comparison.
            if (res.status !== 206) throw new Error(`status ${res.status}`);
            // Reading the body to its end puts the transfer, not just the response headers, inside
            // the measured time.
            total += (await res.arrayBuffer()).byteLength;
          }
          if (total !== size) throw new Error(`read ${total} bytes`);
          return performance.now() - t;
        },
        { url, size: SIZE, chunk: CHUNK },
      );
    const worker = `/local-media/video_cache_${USER_ID}/bench/bench.mp4`;
    // One unrecorded pass over each address, so first-use costs stay out of the pairs.
    await read(worker);
    await read(plain.url);
    // Pairs of passes taken one after the other, each pair in the other order, so a change in
    // the machine's load falls on both sides of a pair; the ratio is the median of the pairs'.
    const sw: number[] = [];
    const st: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [a, b] = i % 2 === 0 ? [worker, plain.url] : [plain.url, worker];
      const first = await read(a);
      const second = await read(b);
      // Puts the two times back under their own names whichever address went first; the worker
      // leads in pairs 0, 2 and 4.
      const [swMs, stMs] = a === worker ? [first, second] : [second, first];
      sw.push(swMs);
      st.push(stMs);
      // Both sides read the same number of bytes, so the inverse ratio of times is the ratio of
      // rates: 400 ms static against 500 ms through the worker gives 0.8, printed as 80 %.
      ratios.push(stMs / swMs);
    }
    const rate = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
    const percent = (r: number) => (r * 100).toFixed(0);
    console.log(
      `range reads of 200 MB in 1 MB ranges: Service Worker ${rate(median(sw)).toFixed(0)} MB/s, ` +
        `static server ${rate(median(st)).toFixed(0)} MB/s, ratio ${percent(median(ratios))} % ` +
        `(pairs ${percent(Math.min(...ratios))}–${percent(Math.max(...ratios))} %, ${load()}) (target >= 80 %)`,
    );
  } finally {
    // The browser is closed first so that it no longer holds connections to the two servers, whose
    // closing is awaited next.
    await browser.close();
    await plain.close();
    await demo.close();
  }
}

playlistBench();
// Awaited one by one so that the measurements never compete for the processor; a rejection here
// also keeps the next one from starting.
await reloadBench();
await rangeBench();
