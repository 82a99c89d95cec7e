// CPU per study second with an empty and with a full debug log, in headless Chromium with real
// IndexedDB. Each log runs in a page of its own origin (a renderer process of its own), and
// the two take turns in blocks of study seconds, so that the machine's speed changing meanwhile
// weighs on both alike. The figure is the main thread's CPU time. Chromium's CPU throttling is
// left off here: on tasks this short it adds noise of 2–5× from one block to the next, far
// above any difference between the logs, and a uniform slow-down would not move the ratio.
// Prints figures; it never fails on them. Without Chromium it stops at once with the hint.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { benchChromium, benchTempDir, onBenchExit } from './support.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
// A full log drops its oldest quarter about every 260 study seconds: in each round the full
// log runs 1,200 study seconds, so it takes that step at about the rate a real session does.
const BLOCK = 20;
const BLOCKS = 360;
// The two pages swap the logs this many times.
const ROUNDS = 6;
const WARM_UP = 100;
// The empty log starts again after this many seconds, so that it stays far from full.
const EMPTY_RESTART = 200;

interface Work {
  prepare(full: boolean): Promise<number>;
  studySeconds(seconds: number): Promise<void>;
}

interface LogPage {
  page: Page;
  cdp: CDPSession;
}

async function bundle(outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: path.join(here, 'debug_log_work.ts'),
        formats: ['iife'],
        name: 'logBench',
        fileName: 'work',
      },
    },
  });
  return readFileSync(path.join(outDir, 'work.iife.js'), 'utf8');
}

async function open(browser: Browser, host: string, script: string): Promise<LogPage> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // IndexedDB needs an origin: any page of a local address serves.
  await page.route(`http://${host}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>log bench</title>' }),
  );
  await page.goto(`http://${host}/`);
  await page.addScriptTag({ content: script });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

const work = <K extends keyof Work>(p: LogPage, fn: K, arg: Parameters<Work[K]>[0]) =>
  p.page.evaluate(
    ([f, a]) =>
      (globalThis as unknown as { logBench: Record<string, (x: unknown) => unknown> }).logBench[f]!(a),
    [fn, arg] as const,
  ) as ReturnType<Work[K]>;

/** The main thread's CPU seconds so far. */
async function cpuSeconds(p: LogPage): Promise<number> {
  const { metrics } = await p.cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0;
}

/** Fills or empties the page's log, collects what that left behind and warms up. */
async function prepare(p: LogPage, full: boolean, warmUp: number): Promise<number> {
  const chars = await work(p, 'prepare', full);
  await p.cdp.send('HeapProfiler.collectGarbage');
  await work(p, 'studySeconds', warmUp);
  return chars;
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const script = await bundle(benchTempDir('qmo-log-bench-'));
  const browser = await chromium.launch({ executablePath });
  onBenchExit(() => browser.close());
  try {
    report(await measure(browser, script));
  } finally {
    await browser.close();
  }
}

/** Block pairs: the empty log's CPU seconds and the full log's. */
async function measure(
  browser: Browser,
  script: string,
): Promise<{ blocks: Array<[number, number]>; fullChars: number }> {
  const pages = [await open(browser, 'bench-a.local', script), await open(browser, 'bench-b.local', script)];
  const blocks: Array<[number, number]> = [];
  let fullChars = 0;
  // The pages swap the logs from round to round, so that a difference between the two
  // processes weighs on both logs alike.
  for (let round = 0; round < ROUNDS; round++) {
    const [empty, full] = round % 2 === 0 ? pages : [...pages].reverse();
    await prepare(empty!, false, WARM_UP);
    fullChars = await prepare(full!, true, WARM_UP);
    let emptySeconds = 0;
    for (let b = 0; b < BLOCKS / ROUNDS; b++) {
      const block = { empty: 0, full: 0 };
      for (const which of b % 2 === 0 ? (['empty', 'full'] as const) : (['full', 'empty'] as const)) {
        const p = which === 'empty' ? empty! : full!;
        if (which === 'empty' && emptySeconds >= EMPTY_RESTART) {
          await prepare(empty!, false, 2);
          emptySeconds = 0;
        }
        const before = await cpuSeconds(p);
        await work(p, 'studySeconds', BLOCK);
        block[which] = (await cpuSeconds(p)) - before;
        if (which === 'empty') emptySeconds += BLOCK;
      }
      blocks.push([block.empty, block.full]);
    }
  }
  return { blocks, fullChars };
}

const sum = (pairs: Array<[number, number]>, i: 0 | 1) => pairs.reduce((t, p) => t + p[i], 0);

/** The ratio of the sums, and its 95% interval from resampling the blocks. */
function ratioWithInterval(blocks: Array<[number, number]>): { ratio: number; low: number; high: number } {
  let seed = 1;
  // 32-bit arithmetic: in doubles the product loses its low bits and the sequence repeats
  // after about 11,000 draws.
  const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const resampled: number[] = [];
  for (let r = 0; r < 2000; r++) {
    const pick = blocks.map(() => blocks[Math.floor(random() * blocks.length)]!);
    resampled.push(sum(pick, 1) / sum(pick, 0));
  }
  resampled.sort((a, b) => a - b);
  return {
    ratio: sum(blocks, 1) / sum(blocks, 0),
    low: resampled[Math.floor(resampled.length * 0.025)]!,
    high: resampled[Math.floor(resampled.length * 0.975)]!,
  };
}

function report({ blocks, fullChars }: { blocks: Array<[number, number]>; fullChars: number }): void {
  const seconds = BLOCK * blocks.length;
  const perSecond = (s: number) => ((s * 1000) / seconds).toFixed(3);
  const { ratio, low, high } = ratioWithInterval(blocks);
  console.log(
    `debug log, main-thread CPU, ${seconds} study seconds per log in ${blocks.length} alternating blocks of ${BLOCK}`,
  );
  console.log(`  empty log                      ${perSecond(sum(blocks, 0))} ms of CPU per study second`);
  console.log(
    `  full log (${Math.round(fullChars / 1024)} KB)              ${perSecond(sum(blocks, 1))} ms per study second   ratio ${ratio.toFixed(2)}x, 95% interval ${low.toFixed(2)}–${high.toFixed(2)} (target: no more than empty)`,
  );
}

try {
  await main();
} catch (e) {
  console.error(`debug log bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
