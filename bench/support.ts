// What the benchmarks share: Chromium found up front with a clear message, the app's build, and
// clean-up that runs however a bench ends (an error, Ctrl+C or the runner's time limit).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type BuildEnvironmentOptions } from 'vite';
import { chromiumPath } from '../e2e/support/chromium.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Chromium's path; without one the bench stops at once with the install hint. */
export function benchChromium(): string {
  try {
    return chromiumPath();
  } catch (e) {
    console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(2);
  }
}

const cleanups: Array<() => unknown> = [];
let hooked = false;

function runCleanups(): void {
  for (const fn of cleanups.splice(0).reverse()) {
    try {
      void fn();
    } catch {
      /* clean-up goes on */
    }
  }
}

/** Runs `fn` when the bench ends, also on SIGINT or SIGTERM. */
export function onBenchExit(fn: () => unknown): void {
  cleanups.push(fn);
  if (hooked) return;
  hooked = true;
  process.once('exit', runCleanups);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      runCleanups();
      process.exit(130);
    });
  }
}

/** A temporary folder that is removed when the bench ends. */
export function benchTempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  onBenchExit(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Builds the app as `npm start` serves it into `outDir`, with `options` on top. */
export async function buildBenchApp(outDir: string, options: BuildEnvironmentOptions = {}): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...options },
  });
}
