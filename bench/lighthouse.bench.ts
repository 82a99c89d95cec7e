// Lighthouse on the built app as `npm start` serves it: mobile performance and accessibility
// scores of the launch page (a first start, nothing stored) and of the root page (a stored
// session), median of a few runs, with Lighthouse's default mobile emulation and throttling.
// BENCH_VERBOSE also prints each run's metrics, its long tasks and the accessibility audits it fails.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { loginToken, storeSession } from '../e2e/launch_support.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { benchChromium, benchTempDir, onBenchExit, buildBenchApp } from './support.ts';

/**
 * A setting of 0 or less still gives one run, so the median below has a value to pick.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const executablePath = benchChromium();

interface Scores {
  performance: number;
  accessibility: number;
}

/** A browser of its own with a debugging port for Lighthouse, closed when the bench ends. */
async function openBrowser(): Promise<{ context: BrowserContext; port: number }> {
  const profile = benchTempDir('qmo-lighthouse-profile-');
  // Lighthouse attaches through the debugging port and works in the browser's default context. A
  // persistent context is that default context, so a session stored through Playwright is there
  // for the audit too.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run'],
  });
  onBenchExit(() => context.close());
  // With port 0 Chromium picks a free port and writes it as the first line of this file in its
  // profile. An empty file would read as 0, which the next check turns down.
  const port = Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  if (!Number.isInteger(port) || port <= 0) throw new Error('Chromium gave no debugging port');
  return { context, port };
}

/**
 * Lighthouse clears the origin's storage before it loads the page; `keepStorage` turns that off,
 * or a session stored beforehand would be gone.
 */
async function audit(url: string, port: number, keepStorage: boolean): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  const categories = result?.lhr.categories;
  // Scores come as 0 to 1, so 0.94 becomes 94. A missing score becomes NaN and cannot pass for a
  // real 0.
  const score = (id: string) => Math.round((categories?.[id]?.score ?? Number.NaN) * 100);
  // Lighthouse can report a failed load inside its result without throwing; throwing here keeps
  // such a run out of the median.
  if (result?.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  if (process.env.BENCH_VERBOSE && result) printDetails(result.lhr);
  return { performance: score('performance'), accessibility: score('accessibility') };
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];
/**
 * Covers the rows of both tables read below: long tasks use url, startTime and duration,
 * accessibility audits use node. The casts are unchecked, hence the optional fields.
 */
interface TableItems {
  items?: Array<{ url?: string; startTime?: number; duration?: number; node?: { explanation?: string } }>;
}

/** The simulated metrics, the long tasks (where TBT comes from) and failed accessibility audits. */
function printDetails(lhr: Report): void {
  const audits = lhr.audits;
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ];
  console.log(`  ${metrics.map((m) => `${m} ${audits[m]?.displayValue ?? '?'}`).join(', ')}`);
  const tasks = (audits['long-tasks']?.details as TableItems | undefined)?.items ?? [];
  const taskList = tasks.map(
    (t) =>
      `${(t.url ?? '').replace(/^https?:\/\/[^/]+/, '')} at ${Math.round(t.startTime ?? 0)} ms: ${Math.round(t.duration ?? 0)} ms`,
  );
  console.log(`  long tasks: ${taskList.join('; ') || 'none'}`);
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const audit = audits[ref.id];
    // A null score means the audit did not apply or gives no verdict, so only scores below 1 count
    // as failures.
    if (audit?.score === null || audit?.score === undefined || audit.score >= 1) continue;
    const items = (audit.details as TableItems | undefined)?.items ?? [];
    console.log(`  accessibility ${ref.id}: ${items.map((i) => i.node?.explanation ?? '').join(' | ')}`);
  }
}

/**
 * `prepare` fills the browser's storage before the audit, and its mere presence makes `audit` keep
 * that storage.
 */
async function runPage(
  name: string,
  server: RunningDemoServer,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Scores[]> {
  const runs: Scores[] = [];
  for (let i = 0; i < RUNS; i++) {
    server.reset();
    const { context, port } = await openBrowser();
    try {
      await prepare?.(context);
      runs.push(await audit(`${server.url}/`, port, prepare !== undefined));
    } finally {
      await context.close();
    }
  }
  // Each score has its own median, so the two may come from different runs. Runs of 88, 95 and 91
  // give 91; an even number of runs gives the higher of the middle two.
  const median = (key: keyof Scores) =>
    [...runs.map((r) => r[key])].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  console.log(
    `${name.padEnd(8)} performance ${String(median('performance')).padStart(3)}  accessibility ${String(median('accessibility')).padStart(3)}` +
      `   (runs: ${runs.map((r) => `${r.performance}/${r.accessibility}`).join(', ')})`,
  );
  return runs;
}

const out = benchTempDir('qmo-lighthouse-dist-');
await buildBenchApp(out);
const server = await startDemoServer({ port: 0, distDir: out });
onBenchExit(() => server.close());

console.log(
  `Lighthouse 12, mobile emulation with simulated throttling, median of ${RUNS} (performance/accessibility):`,
);
await runPage('/launch', server);
await runPage('/root', server, async (context) => {
  const page = context.pages()[0] ?? (await context.newPage());
  // Must be registered before the navigation, since init scripts only run in documents loaded
  // afterwards.
  await page.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  // Storage belongs to an origin, so the page has to be on the server's before the session is
  // stored.
  await page.goto(`${server.url}/`);
  await storeSession(page, { token: await loginToken(server.url) });
  // Leaves the app so that it is not running beside the audit; the stored session stays in the
  // profile.
  await page.goto('about:blank');
});
console.log('targets: performance ≥ 95, accessibility 100');
await server.close();
process.exit(0);
