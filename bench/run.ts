// Runs every benchmark script in this folder (each prints its own figures). Chromium is
// checked first; each bench runs in a process group of its own with a time limit, so a stuck
// bench is ended with everything it started, and the run never hangs.
import { readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const limitMs = Number(process.env.BENCH_TIMEOUT_MS ?? 15 * 60_000);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

try {
  chromiumPath();
} catch (e) {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
  console.error('bench: no benchmark was run.');
  process.exit(2);
}

type Outcome = 'ok' | 'failed' | 'timed out';
let running: ReturnType<typeof spawn> | undefined;

const killGroup = (signal: NodeJS.Signals) => {
  if (running?.pid) {
    try {
      process.kill(-running.pid, signal);
    } catch {
      /* already gone */
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killGroup('SIGTERM');
    process.exit(130);
  });
}

function runOne(file: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(here, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), file],
      {
        cwd: path.join(here, '..'),
        stdio: 'inherit',
        detached: true,
      },
    );
    running = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`bench: ${path.basename(file)} took longer than ${Math.round(limitMs / 1000)} s; ended.`);
      killGroup('SIGTERM');
      setTimeout(() => killGroup('SIGKILL'), 5000).unref();
    }, limitMs);
    child.once('error', (e) => {
      console.error(`bench: ${path.basename(file)} could not start: ${e.message}`);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      running = undefined;
      resolve(timedOut ? 'timed out' : code === 0 ? 'ok' : 'failed');
    });
  });
}

/**
 * The machine's speed just before a bench: the time of a fixed piece of work (JSON and a sort),
 * lowest of three. The benches' timings scale with it; on a shared machine it changes by 2×
 * and more from one minute to the next.
 */
function speedProbe(): string {
  const rows = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `row ${i}`, tags: [i % 7, i % 11] }));
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const start = performance.now();
    for (let i = 0; i < 150; i++) {
      const copy = JSON.parse(JSON.stringify(rows)) as typeof rows;
      copy.sort((a, b) => (a.tags[0]! - b.tags[0]!) || b.name.localeCompare(a.name));
    }
    best = Math.min(best, performance.now() - start);
  }
  return `machine speed: a fixed piece of work took ${best.toFixed(0)} ms (lower is faster)`;
}

const outcomes: [string, Outcome][] = [];
for (const f of files) {
  console.log(`\n## ${f}`);
  console.log(speedProbe());
  outcomes.push([f, await runOne(path.join(here, f))]);
}
if (files.length === 0) console.log('no benchmarks');
console.log('\n## summary');
for (const [f, outcome] of outcomes) console.log(`${outcome.padEnd(9)} ${f}`);
const bad = outcomes.filter(([, o]) => o !== 'ok').length;
console.log(`benchmarks: ${outcomes.length} run, ${bad} failed`);
process.exit(bad ? 1 : 0);
