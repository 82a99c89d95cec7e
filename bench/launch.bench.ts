// Launch route: builds the app and prints the gzipped JavaScript needed to show "/launch" (the
// entry with its static imports plus the launch page's chunk with its own) and the largest page
// chunk the router loads on demand. Then, in headless Chromium with 4× CPU throttling against
// the demo back end, with the cache off:
// - every byte the browser fetches (JS, CSS, wasm, workers, fonts, pictures, answers; each
//   counted gzipped, as a compressing server would send it) before the app's first view is
//   painted, the first contentful paint (the launch screen of index.html) and that first view,
//   median of 5 cold loads;
// - the time from navigation to the first view of each root with a stored session, worst and
//   median of 20 cold loads: the single-page root (the company without a course library) and
//   the tab shell (the demo company). The launch page's own 200 ms wait is included. Each
//   timing names the load average of the machine, since a busy machine slows them down.
// BENCH_VERBOSE also lists the launch route's chunks, the requests before the launch page's first
// view, and the requests before the root's first view in its median and its worst load.
// Without Chromium it stops at once with the way to install it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { loginToken, storeSession } from '../e2e/launch_support.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../server/demo_account.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { FIRST_VIEW_MARK } from '../src/core/module/study/stat/first_view.ts';
import { buildBenchApp } from './support.ts';

const LAUNCH_RUNS = 5;
const ROOT_RUNS = 20;
const THROTTLE = 4;
const ROOT_SHOWN = 'root-shown';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function sizes(out: string): Promise<void> {
  const manifest = JSON.parse(readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const gz = new Map<string, number>();
  const gzipOf = (file: string) => {
    let size = gz.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(path.join(out, file))).length;
      gz.set(file, size);
    }
    return size;
  };
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    if (into.has(key)) return into;
    into.add(key);
    for (const k of manifest[key]?.imports ?? []) closure(k, into);
    return into;
  };
  const jsSize = (keys: Iterable<string>) => {
    let total = 0;
    for (const k of keys) {
      const file = manifest[k]?.file;
      if (file?.endsWith('.js')) total += gzipOf(file);
    }
    return total;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry && k.endsWith('index.html'));
  if (!entryKey) throw new Error('no entry in the manifest');
  const entry = closure(entryKey);
  const launchKey = Object.keys(manifest).find((k) => k.endsWith('src/app/launch_page.tsx'));
  if (!launchKey) throw new Error('the launch page is not a chunk of its own');
  const launch = closure(launchKey, new Set(entry));
  console.log(`launch route JS (gzip): ${kb(jsSize(launch))}  (entry ${kb(jsSize(entry))}; target ≤ 150 KB)`);
  if (process.env.BENCH_VERBOSE) {
    for (const k of launch) if (!entry.has(k)) console.log(`  ${kb(jsSize([k])).padStart(9)}  ${k}`);
  }

  const pages = Object.keys(manifest).filter((k) => manifest[k]!.isDynamicEntry && /_page\.tsx$/.test(k));
  let largest = { key: '', size: 0 };
  for (const key of pages) {
    const size = jsSize([...closure(key)].filter((k) => !entry.has(k)));
    if (size > largest.size) largest = { key, size };
  }
  console.log(`page chunks loaded on demand: ${pages.length}`);
  console.log(`largest page chunk (gzip, beyond the entry): ${kb(largest.size)}  ${largest.key}`);
}

/** The machine's load while a figure was taken: timings on a busy machine read high. */
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`;

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** A fresh context with tsx's helper, the cache off and the CPU slowed down. */
async function coldPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  // Functions compiled by tsx refer to a helper of its own inside the page.
  await context.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

interface Fetched {
  url: string;
  kind: string;
  startedAt: number;
  gzip?: number;
}

const kindOf = (url: string, resourceType: string): string => {
  const ext = new URL(url).pathname.split('.').pop() ?? '';
  if (ext === 'wasm') return 'wasm';
  if (/worker/.test(url)) return 'worker';
  if (['woff', 'woff2', 'ttf', 'otf'].includes(ext)) return 'font';
  if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'avif'].includes(ext)) return 'picture';
  if (ext === 'css') return 'css';
  if (ext === 'js' || ext === 'mjs') return 'js';
  return resourceType === 'document' ? 'html' : resourceType;
};

/** Bytes fetched before the app's first view, its first contentful paint, and that view. */
async function launchFirstView(browser: Browser, server: RunningDemoServer): Promise<void> {
  const paints: number[] = [];
  const appViews: number[] = [];
  const before: Array<Map<string, number>> = [];
  let sample: Fetched[] = [];
  for (let run = 0; run < LAUNCH_RUNS; run++) {
    server.reset();
    const { context, page } = await coldPage(browser);
    const fetched: Fetched[] = [];
    const done: Array<Promise<void>> = [];
    // Dedicated workers' requests come through the context too.
    context.on('request', (req) => {
      const entry: Fetched = {
        url: req.url(),
        kind: kindOf(req.url(), req.resourceType()),
        startedAt: Date.now(),
      };
      fetched.push(entry);
      done.push(
        req
          .response()
          .then((res) => res?.body())
          .then((body) => {
            if (body) entry.gzip = gzipSync(body).length;
          })
          .catch(() => {}),
      );
    });
    await page.goto(server.url + '/');
    const paintAt = await page.evaluate(
      () =>
        new Promise<{ fcp: number; origin: number }>((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve({ fcp: e.startTime, origin: performance.timeOrigin });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    paints.push(paintAt.fcp);
    // The app marks its first view once it is painted (the HTML's launch screen comes before).
    const viewAt = await page.evaluate(
      (mark) =>
        new Promise<number>((resolve) => {
          const seen = () => performance.getEntriesByName(mark)[0]?.startTime;
          const at = seen();
          if (at !== undefined) return resolve(at);
          new PerformanceObserver(() => {
            const t = seen();
            if (t !== undefined) resolve(t);
          }).observe({ type: 'mark', buffered: true });
        }),
      FIRST_VIEW_MARK,
    );
    appViews.push(viewAt);
    const firstView = paintAt.origin + viewAt;
    const early = fetched.filter((f) => f.startedAt <= firstView);
    await Promise.all(done);
    const byKind = new Map<string, number>();
    for (const f of early) byKind.set(f.kind, (byKind.get(f.kind) ?? 0) + (f.gzip ?? 0));
    before.push(byKind);
    if (run === 0) sample = early;
    await context.close();
  }
  const totals = before.map((m) => [...m.values()].reduce((a, b) => a + b, 0));
  const typical = before[totals.indexOf(median(totals))] ?? new Map<string, number>();
  const parts = [...typical].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${kb(v)}`);
  console.log(
    `launch page, bytes fetched before its first view (gzip): ${kb(median(totals))} ` +
      `(${parts.join(', ')}; target ≤ 150 KB)`,
  );
  if (process.env.BENCH_VERBOSE) {
    for (const f of sample) console.log(`  ${kb(f.gzip ?? 0).padStart(9)}  ${f.kind.padEnd(7)} ${f.url}`);
  }
  console.log(
    `launch screen, first contentful paint, ${THROTTLE}× CPU throttling: median ${median(paints).toFixed(0)} ms ` +
      `of ${LAUNCH_RUNS} (${paints.map((t) => t.toFixed(0)).join(', ')} ms; target < 600 ms; ${load()})`,
  );
  console.log(
    `the app's first view (after the launch screen of the HTML page), ${THROTTLE}× CPU throttling: ` +
      `median ${median(appViews).toFixed(0)} ms of ${LAUNCH_RUNS} (${appViews.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
}

/** What the page fetched before `until` (ms after navigation): counts by kind, and the API calls. */
function fetchedBefore(page: Page, until: number): Promise<string> {
  return page.evaluate((until) => {
    const counts = new Map<string, number>();
    const calls: string[] = [];
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > until) continue;
      const url = new URL(e.name);
      const ext = url.pathname.match(/\.(js|css|wasm)$/)?.[1];
      const kind =
        ext ?? (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest' ? 'api' : 'other');
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      if (kind === 'api') {
        calls.push(`${url.pathname.split('/').pop()} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)}`);
      }
    }
    return `${[...counts].map(([k, n]) => `${k} ${n}`).join(', ')}; calls (ms): ${calls.join(', ')}`;
  }, until);
}

/** A root to measure: its route, the company whose session shows it, and its page. */
interface RootCase {
  route: string;
  domain: string;
  testId: string;
}

const ROOTS: readonly RootCase[] = [
  { route: '/general_root', domain: DEMO_ROADS.liteDomain, testId: 'general-root-page' },
  { route: '/root', domain: DEMO_ACCOUNT.domain, testId: 'root-tab-page' },
];

async function rootTimes(browser: Browser, server: RunningDemoServer, root: RootCase): Promise<void> {
  const times: number[] = [];
  const details: string[] = [];
  for (let run = 0; run < ROOT_RUNS; run++) {
    server.reset();
    const token = await loginToken(server.url, undefined, root.domain);
    const { context, page } = await coldPage(browser);
    await page.goto(server.url + '/');
    await storeSession(page, { token, domain: root.domain });
    // The page says when the root is shown through the console: waiting with a function the
    // browser polls would load the test driver's own script into the page mid-start (about
    // 50 ms of work at 4×) and run it every frame.
    await page.addInitScript(
      ({ tag, selector }) => {
        new MutationObserver((_records, observer) => {
          if (document.querySelector(selector)) {
            console.debug(tag, performance.now());
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { tag: ROOT_SHOWN, selector: `[data-testid="${root.testId}"]` },
    );
    const [shown] = await Promise.all([
      page.waitForEvent('console', { predicate: (m) => m.text().startsWith(ROOT_SHOWN), timeout: 30_000 }),
      page.goto(server.url + '/'),
    ]);
    const shownAt = Number(shown.text().slice(ROOT_SHOWN.length + 1));
    times.push(shownAt);
    if (process.env.BENCH_VERBOSE) details.push(await fetchedBefore(page, shownAt));
    await context.close();
  }
  console.log(
    `navigation → first view of "${root.route}", ${THROTTLE}× CPU throttling, ${ROOT_RUNS} cold loads: ` +
      `worst ${Math.max(...times).toFixed(0)} ms, median ${median(times).toFixed(0)} ms ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')} ms; target: worst < 1500 ms; ${load()})`,
  );
  if (process.env.BENCH_VERBOSE) {
    // The requests of the median and of the worst load, up to the root's first view.
    const order = times.map((t, i) => [t, i] as const).sort((a, b) => a[0] - b[0]);
    for (const [label, [t, i]] of [
      ['median', order[Math.floor(order.length / 2)]!],
      ['worst', order[order.length - 1]!],
    ] as const) {
      console.log(`  ${label} (${t.toFixed(0)} ms), fetched before the root's first view: ${details[i]}`);
    }
  }
}

// Fail fast, before the build, when the browser half cannot run.
let executablePath: string;
try {
  executablePath = chromiumPath();
} catch (e) {
  console.error(`launch bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

const out = mkdtempSync(path.join(tmpdir(), 'qmo-launch-bench-'));
let server: RunningDemoServer | undefined;
let browser: Browser | undefined;
let failed = false;
try {
  await buildBenchApp(out, { manifest: true });
  await sizes(out);
  server = await startDemoServer({ port: 0, distDir: out });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // One load that is not measured: the server's and the browser's first run.
  const warm = await coldPage(browser);
  await warm.page.goto(server.url + '/');
  await warm.context.close();
  await launchFirstView(browser, server);
  for (const r of ROOTS) await rootTimes(browser, server, r);
} catch (e) {
  failed = true;
  console.error(`launch bench failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
