// The home tab and the first taps after a start, as a returning user meets them: the built app
// served by the demo back end as `npm start` serves it, Chromium at phone size with 4× CPU
// throttling, the Service Worker installed and its offline cache filled by an earlier visit, a
// stored session, no login dialogs and no update offer. Each figure stands beside a baseline taken
// in the same loads, and their ratio:
// - the home fully drawn: the app's mark once the answers of the home's first load are on screen
//   and the pictures in view are decoded (`markRootDrawn`), against the root's first view (its
//   tab shell in the DOM) of the same load; median and worst of HOME_RUNS cold starts without a
//   launch advertisement, then, for information, with the advertisement's picture cached (its
//   countdown is included);
// - the first open of the course detail and of the study page after a start (a tap on a cell of
//   the home, once it has been scrolled into view and the page has gone quiet, to the page's
//   content in the DOM, in the next frame) against a
//   later open of the same page from the same cell in the same load; the median of the per-load
//   ratios over OPEN_RUNS starts each.
// BENCH_VERBOSE also prints every load's figures.
import { loadavg } from 'node:os';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { loginToken, storeSession } from '../e2e/launch_support.ts';
import type { FaultRule } from '../server/faults.ts';
import { bUser } from '../server/seed/session.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { ROOT_DRAWN_MARK } from '../src/core/module/study/stat/first_view.ts';
import { benchChromium, benchTempDir, onBenchExit, buildBenchApp } from './support.ts';

const HOME_RUNS = Math.max(1, Number(process.env.BENCH_HOME_RUNS ?? 11));
const AD_RUNS = 3;
const OPEN_RUNS = Math.max(1, Number(process.env.BENCH_OPEN_RUNS ?? 5));
const THROTTLE = 4;
const TARGET_DRAWN_MS = 1500;
const TARGET_OPEN_RATIO = 1.3;
const executablePath = benchChromium();

const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`;
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (xs: readonly number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });
const answer = (path: string, data: unknown): FaultRule => ({
  path,
  method: 'GET',
  kind: 'status',
  status: 200,
  body: envelope(data),
});

/** A quiet start: no login dialogs, no update offer; without `ad`, no launch advertisement. */
function quietStart(server: RunningDemoServer, ad: boolean): void {
  server.ctx.faults.clear();
  server.ctx.faults.add(
    answer('/b-side/api/web/userInfo', {
      ...bUser,
      loginTipsFlag: false,
      interestTipsFlag: false,
      studyQuestionnaireFlag: false,
    }),
  );
  server.ctx.faults.add(answer('/b-side/api/web/app/check_version', null));
  if (!ad) server.ctx.faults.add(answer('/b-side/api/web/app/ad', { id: 0, imageUrl: '', seconds: 0 }));
}

const SHOWN = 'bench-root-shown';
const DRAWN = 'bench-root-drawn';
const OPENED = 'bench-opened';

/**
 * The browser of a returning user: one context (its Service Worker and caches stay), a session
 * stored, one visit that installs the worker and fills its cache.
 */
async function returningUser(browser: Browser, server: RunningDemoServer): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => {
    // Functions compiled by tsx refer to a helper of its own inside the page.
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  // The page reports through the console: a function polled by the driver would load its
  // script into the page mid-start and run every frame.
  await context.addInitScript(
    ({ shown, drawn, opened, mark }) => {
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-testid="root-tab-page"]')) {
          console.debug(shown, performance.now());
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === mark) console.debug(drawn, e.startTime);
      }).observe({ type: 'mark', buffered: true });
      // A tap's open: from the finger's touch to the frame after `selector` is in the DOM.
      let tapAt = 0;
      addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true });
      (window as unknown as { benchOpen: (selector: string) => void }).benchOpen = (selector) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => console.debug(opened, performance.now() - tapAt));
        });
        observer.observe(document, { childList: true, subtree: true });
      };
    },
    { shown: SHOWN, drawn: DRAWN, opened: OPENED, mark: ROOT_DRAWN_MARK },
  );
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await storeSession(page, { token: await loginToken(server.url) });
  const drawn = waitFor(page, DRAWN, 60_000);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await drawn;
  await quiet(page);
  await page.close();
  return context;
}

/** The number the page reports with `tag` through the console. */
async function waitFor(page: Page, tag: string, timeout = 30_000): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(tag + ' '),
    timeout,
  });
  return Number(message.text().slice(tag.length + 1));
}

/** Waits until the page's main thread has had three idle periods in a row (at most 10 s). */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const end = performance.now() + 10_000;
        let calm = 0;
        const tick = (d: IdleDeadline) => {
          calm = !d.didTimeout && d.timeRemaining() >= 40 ? calm + 1 : 0;
          if (calm >= 3 || performance.now() > end) resolve();
          else requestIdleCallback(tick, { timeout: 1000 });
        };
        requestIdleCallback(tick, { timeout: 1000 });
      }),
  );
}

/** A cold start of the app in a new page of the returning user's browser, CPU slowed down. */
async function start(context: BrowserContext, server: RunningDemoServer) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const shown = waitFor(page, SHOWN);
  const drawn = waitFor(page, DRAWN);
  await page.goto(server.url + '/');
  return { page, shown: await shown, drawn: await drawn };
}

async function homeDrawn(context: BrowserContext, server: RunningDemoServer, ad: boolean): Promise<void> {
  quietStart(server, ad);
  // A load that is not measured: with an advertisement, it caches the picture for the next.
  const first = await start(context, server);
  await quiet(first.page);
  await first.page.close();
  const shown: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < (ad ? AD_RUNS : HOME_RUNS); run++) {
    const r = await start(context, server);
    shown.push(r.shown);
    drawn.push(r.drawn);
    await r.page.close();
  }
  const ratios = drawn.map((d, i) => d / shown[i]!);
  const label = ad ? 'with the launch advertisement cached (for information)' : 'no launch advertisement';
  console.log(
    `home fully drawn, returning user, ${label}, ${THROTTLE}× CPU, ${drawn.length} cold starts: ` +
      `median ${median(drawn).toFixed(0)} ms, worst ${Math.max(...drawn).toFixed(0)} ms` +
      (ad ? '' : ` (target: median ≤ ${TARGET_DRAWN_MS} ms)`) +
      `; baseline, the root's first view: median ${median(shown).toFixed(0)} ms; ` +
      `ratio drawn / first view: median ${median(ratios).toFixed(2)} (${load()})`,
  );
  if (process.env.BENCH_VERBOSE) console.log(`  drawn: ${ms(drawn)} ms; first view: ${ms(shown)} ms`);
}

interface OpenCase {
  name: string;
  /** The cell on the home that opens the page. */
  cell: (home: Locator) => Locator;
  /** In the DOM once the page shows its content. */
  content: string;
}

const OPENS: readonly OpenCase[] = [
  {
    name: 'course detail',
    cell: (home) => home.getByTestId('home-ranked-cell').first(),
    content: '[data-testid="course-detail-page"]',
  },
  {
    name: 'study page',
    cell: (home) => home.getByTestId('home-study-course').first(),
    content: '[data-testid="study-page"] [data-testid="section-body"]',
  },
];

async function openOnce(page: Page, c: OpenCase): Promise<number> {
  const home = page.getByTestId('home-page');
  // The finger reaches the cell first: the scroll, and what it brings into view, is not part of
  // the open.
  await c.cell(home).scrollIntoViewIfNeeded();
  await quiet(page);
  await page.evaluate((selector) => {
    (window as unknown as { benchOpen: (s: string) => void }).benchOpen(selector);
  }, c.content);
  const opened = waitFor(page, OPENED);
  await c.cell(home).tap();
  const t = await opened;
  // Back to the home: a dialog that the page opened (the certification it joined) closes first.
  for (let i = 0; i < 5 && (await page.locator(c.content).count()) > 0; i++) {
    await quiet(page);
    await page.goBack();
  }
  await page.locator(c.content).waitFor({ state: 'detached' });
  await home.waitFor({ state: 'visible' });
  return t;
}

async function firstOpens(context: BrowserContext, server: RunningDemoServer, c: OpenCase): Promise<void> {
  quietStart(server, false);
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const r = await start(context, server);
    first.push(await openOnce(r.page, c));
    later.push(await openOnce(r.page, c));
    await r.page.close();
  }
  const ratios = first.map((f, i) => f / later[i]!);
  console.log(
    `${c.name}, tap to content, ${THROTTLE}× CPU, ${first.length} starts: first open median ${median(first).toFixed(0)} ms; ` +
      `baseline, a later open: median ${median(later).toFixed(0)} ms; ratio first / later: median ` +
      `${median(ratios).toFixed(2)}, worst ${Math.max(...ratios).toFixed(2)} (target ≤ ${TARGET_OPEN_RATIO}; ${load()})`,
  );
  if (process.env.BENCH_VERBOSE) console.log(`  first: ${ms(first)} ms; later: ${ms(later)} ms`);
}

const out = benchTempDir('qmo-home-bench-');
await buildBenchApp(out);
const server = await startDemoServer({ port: 0, distDir: out });
onBenchExit(() => server.close());
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
onBenchExit(() => browser.close());
const context = await returningUser(browser, server);
await homeDrawn(context, server, false);
for (const c of OPENS) await firstOpens(context, server, c);
await homeDrawn(context, server, true);
await browser.close();
await server.close();
process.exit(0);
