// CPU per study second with an empty and with a full debug log, in headless Chromium with 4×
// CPU throttling and real IndexedDB (the page's main-thread task time, median of 9 runs of 520
// study seconds each: a full log drops its oldest quarter about every 260 study seconds, so
// each run of the full log takes that step at about the rate a real session does). Prints
// figures; it never fails on them. Without Chromium it stops at once with a message saying how
// to install it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const THROTTLE = 4;
const RUNS = 9;
const SECONDS = 520;

interface Work {
  prepare(full: boolean): Promise<number>;
  studySeconds(seconds: number): Promise<void>;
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

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread milliseconds per study second, and the log's size when the seconds began. */
async function measure(page: Page, cdp: CDPSession, full: boolean): Promise<{ ms: number; chars: number }> {
  const chars = await page.evaluate(
    (f) => (globalThis as unknown as { logBench: Work }).logBench.prepare(f),
    full,
  );
  // Filling the log leaves garbage behind: it is collected now, not inside the measured
  // seconds, and two study seconds warm up what the collection dropped.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate((n) => (globalThis as unknown as { logBench: Work }).logBench.studySeconds(n), 2);
  const before = await taskSeconds(cdp);
  await page.evaluate((n) => (globalThis as unknown as { logBench: Work }).logBench.studySeconds(n), SECONDS);
  const after = await taskSeconds(cdp);
  return { ms: ((after - before) * 1000) / SECONDS, chars };
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const outDir = mkdtempSync(path.join(tmpdir(), 'qmo-log-bench-'));
  let browser: Browser | undefined;
  try {
    const script = await bundle(outDir);
    browser = await chromium.launch({ executablePath });
    const page = await browser.newPage();
    // IndexedDB needs an origin of its own: any page of a local address serves.
    await page.route('http://bench.local/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>log bench</title>' }),
    );
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await measure(page, cdp, false); // warm-up
    const empty: number[] = [];
    const full: number[] = [];
    let fullChars = 0;
    // Pairs in turn in both orders, so that a machine that speeds up or slows down meanwhile
    // weighs on both alike.
    for (let r = 0; r < RUNS; r++) {
      for (const isFull of r % 2 === 0 ? [false, true] : [true, false]) {
        const m = await measure(page, cdp, isFull);
        if (isFull) {
          full.push(m.ms);
          fullChars = m.chars;
        } else {
          empty.push(m.ms);
        }
      }
    }
    const e = median(empty);
    const f = median(full);
    // Each pair ran side by side: its ratio is not moved by the machine's speed changing
    // between pairs.
    const ratio = median(full.map((x, i) => x / empty[i]!));
    if (process.env.BENCH_VERBOSE) {
      const list = (v: number[]) => v.map((x) => x.toFixed(2)).join(', ');
      console.log(`  runs, empty: ${list(empty)}; full: ${list(full)}`);
    }
    console.log(
      `debug log, ${THROTTLE}× CPU throttling, ${SECONDS} study seconds per run, median of ${RUNS}`,
    );
    console.log(`  empty log                      ${e.toFixed(2)} ms of main-thread CPU per study second`);
    console.log(
      `  full log (${Math.round(fullChars / 1024)} KB)              ${f.toFixed(2)} ms per study second   ratio ${ratio.toFixed(2)}x (median of the pairs' ratios; target: no more than empty)`,
    );
  } finally {
    await browser?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (e) {
  console.error(`debug log bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
