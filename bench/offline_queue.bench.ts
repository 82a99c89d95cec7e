// Offline report queue: 1,000 rows inserted one by one (as the statistics engine adds them),
// then flushed to a demo back end that accepts at once, after a warm-up round of 100. Measured
// twice: under Node (the same SQL through sqlite-wasm in memory) and in Chromium with 4× CPU
// throttling (the worker-backed database on OPFS, driven through a page that this script builds
// into a temporary folder). The flush is run pass after pass without the one-second pause, so it
// shows what the database and the requests allow; with the pause a flush sends 10 rows a second.
// Without Chromium it stops at once with the way to install it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { learnStatState } from '../server/routes/learn_stat.ts';
import { NodeSqlite } from '../src/platform/sqlite/node_sqlite.ts';
import { SectionType } from '../src/core/model/study/course_tree_model.ts';
import { LearnDurationParam } from '../src/core/module/study/stat/learn_duration_param.ts';
import { LearnStatDataType } from '../src/core/module/study/stat/learn_stat_data_model.ts';
import { OfflineDataManage } from '../src/core/module/study/stat/offline_data_manage.ts';
import type { StudyStatApiClient } from '../src/core/api/client/study_stat_api_client.ts';
import type { VideoRecordApiClient } from '../src/core/api/client/video_record_api_client.ts';
import type { VideoRecordParam } from '../src/core/module/study/stat/video_record_param.ts';

/**
 * Runs one scenario in two places and prints a Result for each. record() supplies distinct rows,
 * inNode() queues and flushes them in this process, and inBrowser() generates a page that does the
 * same inside Chromium. In both, a warm-up round comes first and drains the queue, and the demo
 * server's own list of durations is read before and after the measured round to count what
 * arrived. The main block owns the first server and the temporary folder and releases them before
 * the exit code is set.
 */
const ROWS = 1000;
const WARM_UP_ROWS = 100;
const THROTTLE = 4;

interface Result {
  insertTotal: number;
  median: number;
  p95: number;
  /**
   * Milliseconds for the whole flush loop, including the query before each pass and the last one
   * that finds the queue empty.
   */
  flushTotal: number;
  passes: number;
  /**
   * Counted on the server as the growth of its durations list, not taken from the queue, so rows
   * that did not arrive show up as a figure below ROWS.
   */
  received: number;
}

/**
 * For example, 1,000 rows in 250 ms give 4,000 rows/s.
 */
const perSecond = (n: number, ms: number) => Math.round((n / ms) * 1000);
const report = (where: string, r: Result) => {
  console.log(`offline queue, ${where}`);
  console.log(
    `  insert: ${ROWS} rows in ${r.insertTotal.toFixed(0)} ms, ${perSecond(ROWS, r.insertTotal)} rows/s`,
  );
  console.log(`          median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms per insert`);
  // The rate uses the rows received, not ROWS. Math.max keeps the time per pass from dividing by
  // zero when no pass ran: 500 ms over 100 passes prints 5.00 ms, over 0 passes 500.00 ms.
  console.log(
    `  flush:  ${r.received} rows in ${r.passes} passes, ${r.flushTotal.toFixed(0)} ms without the pauses, ` +
      `${perSecond(r.received, r.flushTotal)} rows/s (${(r.flushTotal / Math.max(r.passes, 1)).toFixed(2)} ms a pass)`,
  );
  console.log(
    `          with one pass a second: ${OfflineDataManage.batchSize} rows/s, ${r.passes} s for ${ROWS} rows`,
  );
};

// Fail fast, before anything starts, when the browser half cannot run.
let executablePath: string;
try {
  executablePath = chromiumPath();
} catch (e) {
  console.error(`offline queue bench: ${e instanceof Error ? e.message : String(e)}`);
  // Exiting here leaves nothing behind, since the temporary folder and the server are created
  // further down.
  process.exit(1);
}

// Every record of the bench is a record of its own (the back end takes a repeated one once).
let recorded = 0;
/**
 * The default argument is evaluated on every call, so each call without an argument takes the next
 * number. The warm-up uses 0 to 99 and the measured round 100 to 1099; record 100 gets courseId 41
 * (100 % 3 is 1) and sectionId 100. The unique sectionId keeps the records distinct, while the
 * rows spread over three courses.
 */
const record = (i = recorded++) =>
  LearnDurationParam.forRun(
    {
      projectId: 3,
      courseId: 40 + (i % 3),
      classId: 5,
      chapterId: 6,
      sectionId: i,
      sectionType: SectionType.text,
    },
    Date.now(),
    'b',
  ).toJson();

/** Inserts `rows` one by one and flushes them pass after pass; figures of the last round only. */
async function inNode(server: RunningDemoServer): Promise<Result> {
  const authorization = `Bearer ${demoTokens(server.ctx).issue(1)}`;
  // Success is read from the code in the JSON envelope, not from the HTTP status. Any other code
  // rejects the promise, so the queue sees a failed request.
  const post = async (path: string, body: unknown): Promise<void> => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify(body),
    });
    const envelope = (await res.json()) as { code: number };
    if (envelope.code !== 200) throw new Error(`batch refused: ${envelope.code}`);
  };
  // Plain fetch clients: the app's HTTP client reads build settings that only exist in a Vite build.
  const statApi: StudyStatApiClient = {
    recordLearnDuration: async () => undefined,
    markVideoNodeFinish: async () => 1,
    markTextNodeFinish: async () => {},
    // Project and course go into the path and the rows into a list field, whereas the video call
    // below sends the bare array as its body. The page script repeats both shapes, so a change of
    // route has to be made in both places.
    batchRecordLearnDuration: (courseId, wrapper, projectId) =>
      post(`/b-side/api/web/study/${projectId}/${courseId}/batch_record_duration`, {
        list: wrapper.list.map((r) => r.toJson()),
      }),
  };
  const recordApi: VideoRecordApiClient = {
    playRecord: async () => 0,
    playRanges: async () => {
      throw new Error('not used');
    },
    batchReportVideoRecord: (list: readonly VideoRecordParam[]) =>
      post(
        '/v1/video/play/batch/record',
        list.map((r) => r.toJson()),
      ),
  };
  // subscribe ignores its listener and returns an empty unsubscribe function, so no connectivity
  // event reaches the queue and the flush is driven by the loop in round().
  const queue = new OfflineDataManage({
    sqlite: () => new NodeSqlite(),
    statApi,
    recordApi,
    facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
    connectivity: { subscribe: () => () => {} },
  });
  try {
    await queue.init();
    const round = async (rows: number) => {
      const insertMs: number[] = [];
      const t0 = performance.now();
      for (let i = 0; i < rows; i++) {
        // The clock starts before record() is called, so a figure here includes building the row.
        // The page script builds its row before starting the per-insert clock.
        const s = performance.now();
        await queue.add(record(), LearnStatDataType.learnDuration);
        insertMs.push(performance.now() - s);
      }
      const insertTotal = performance.now() - t0;
      // Sorting comes after insertTotal is taken, so it is not timed. The comparator is needed
      // because the default sort compares numbers as text and would put 10 before 9.
      insertMs.sort((a, b) => a - b);
      const f0 = performance.now();
      let passes = 0;
      // The loop ends when a query finds nothing, not after a fixed number of passes. At 10 rows a
      // pass, 1,000 rows take 100 passes and 101 queries, all inside the flush time.
      while ((await queue.query()).length > 0) {
        await queue.report();
        passes++;
      }
      return {
        insertTotal,
        median: insertMs[Math.floor(rows / 2)] ?? 0,
        p95: insertMs[Math.floor(rows * 0.95)] ?? 0,
        flushTotal: performance.now() - f0,
        passes,
      };
    };
    // The result is dropped, but the round must finish: its flush loop leaves the queue empty, so
    // the measured round starts without leftover rows.
    await round(WARM_UP_ROWS);
    // Read after the warm-up so its rows are not counted: a list that grows from 100 to 1,100
    // gives 1,000 received.
    const before = learnStatState(server.ctx).durations.length;
    const r = await round(ROWS);
    return { ...r, received: learnStatState(server.ctx).durations.length - before };
  } finally {
    queue.dispose();
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(path.join(tmpdir(), 'qmo-queue-bench-'));
let server: RunningDemoServer | undefined;
/**
 * The failure is remembered instead of exiting in the catch block, because process.exit there
 * would skip the finally block and leave the server and folder behind.
 */
let failed = false;
try {
  server = await startDemoServer({ port: 0 });
  // The Node figures are printed before the browser half starts, so they remain visible if that
  // half fails.
  report('Node adapter (sqlite-wasm in memory)', await inNode(server));
  report(
    `Chromium, ${THROTTLE}× CPU throttling (worker, opfs-sahpool, profile on disk)`,
    await inBrowser(dir),
  );
} catch (e) {
  failed = true;
  // Only the first line of the message is printed; browser automation errors often run over many
  // lines.
  console.error(`offline queue bench failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
} finally {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exit(1);

/** Builds a page that runs the same steps against the worker database, and runs it in Chromium. */
async function inBrowser(dir: string): Promise<Result> {
  // JSON.stringify turns the absolute path into a quoted literal, so backslashes or quotes in it
  // cannot break the generated import.
  const src = (p: string) => JSON.stringify(path.join(root, 'src', p));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="./entry.ts"></script>',
  );
  // The text is a template literal, so only the three import paths are filled in here; the page
  // code joins strings with + because a backtick inside would end it. It mirrors inNode(), and
  // both versions of round must change together to stay comparable. No sqlite factory is passed,
  // so the queue uses its default database. The last statement publishes round and auth on window
  // for the calls below.
  writeFileSync(
    path.join(dir, 'entry.ts'),
    `
import { OfflineDataManage } from ${src('core/module/study/stat/offline_data_manage.ts')};
import { LearnDurationParam } from ${src('core/module/study/stat/learn_duration_param.ts')};
import { LearnStatDataType } from ${src('core/module/study/stat/learn_stat_data_model.ts')};
let authorization = '';
async function post(path: string, body: unknown) {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json', authorization }, body: JSON.stringify(body) });
  if (((await res.json()) as { code: number }).code !== 200) throw new Error('refused');
}
const queue = new OfflineDataManage({
    statApi: { recordLearnDuration: async () => undefined, markVideoNodeFinish: async () => 1, markTextNodeFinish: async () => {},
      batchRecordLearnDuration: (c, w, p) => post('/b-side/api/web/study/' + p + '/' + c + '/batch_record_duration', { list: w.list.map((r) => r.toJson()) }) },
    recordApi: { playRecord: async () => 0, playRanges: async () => { throw new Error('unused'); },
      batchReportVideoRecord: (list) => post('/v1/video/play/batch/record', list.map((r) => r.toJson())) },
    facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
    connectivity: { subscribe: () => () => {} },
});
let recorded = 0;
const round = async (n: number) => {
  await queue.init();
  const ms: number[] = [];
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const k = recorded++;
    const json = LearnDurationParam.forRun({ projectId: 3, courseId: 40 + (k % 3), classId: 5, chapterId: 6, sectionId: k, sectionType: 'text' }, Date.now(), 'b').toJson();
    const s = performance.now();
    await queue.add(json, LearnStatDataType.learnDuration);
    ms.push(performance.now() - s);
  }
  const insertTotal = performance.now() - t0;
  ms.sort((a, b) => a - b);
  const f0 = performance.now();
  let passes = 0;
  while ((await queue.query()).length > 0) { await queue.report(); passes++; }
  return { insertTotal, median: ms[Math.floor(n / 2)], p95: ms[Math.floor(n * 0.95)], flushTotal: performance.now() - f0, passes };
};
(window as unknown as { bench: unknown }).bench = { round, auth: (a: string) => { authorization = a; } };
`,
  );
  const outDir = path.join(dir, 'dist');
  // configFile: false keeps Vite from loading a config file, so this page is built with just the
  // options given here.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  let browserServer: RunningDemoServer | undefined;
  let browser: BrowserContext | undefined;
  try {
    // This server delivers both the page and the API, which is why the page can post to relative
    // paths. The token and the received count must come from this server's ctx, not from the Node
    // half's.
    browserServer = await startDemoServer({ port: 0, distDir: outDir });
    // A profile on disk, as a user's browser has (a private context keeps OPFS in memory).
    browser = await chromium.launchPersistentContext(path.join(dir, 'profile'), {
      executablePath,
      args: ['--disable-gpu'],
    });
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
    await page.goto(browserServer.url);
    // A module script runs asynchronously and sets bench in its last statement, so once the name
    // exists the queue has been constructed.
    await page.waitForFunction(() => 'bench' in window);
    type Bench = { round: (n: number) => Promise<Omit<Result, 'received'>>; auth: (a: string) => void };
    const auth = `Bearer ${demoTokens(browserServer.ctx).issue(1)}`;
    // The token has to be set before the first round, since the page reads it for each request. It
    // is passed as an argument because a function given to evaluate runs in the page and cannot
    // see variables of this script.
    await page.evaluate((a) => (window as unknown as { bench: Bench }).bench.auth(a), auth);
    await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.round(n), WARM_UP_ROWS);
    const cdp = await browser.newCDPSession(page);
    // Throttling starts after the warm-up, so loading and warming up run at full speed and the
    // measured round is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const before = learnStatState(browserServer.ctx).durations.length;
    const r = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.round(n), ROWS);
    return { ...r, received: learnStatState(browserServer.ctx).durations.length - before };
  } finally {
    // The browser goes first, while its server still runs, and both are closed before the caller
    // deletes the folder that holds the profile.
    await browser?.close();
    await browserServer?.close();
  }
}
