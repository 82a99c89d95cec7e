// Launch route: builds the app and prints the gzipped JavaScript needed to show "/launch" (the
// entry with its static imports plus the launch page's chunk with its own), the largest page
// chunk the router loads on demand, and the time from navigation to the first view of the
// root page in headless Chromium with 4× CPU throttling (median of 5 cold loads with a stored
// session, against the demo back end; the launch page's own 200 ms wait is included).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { loginToken, storeSession } from '../e2e/launch_support.ts';
import { startDemoServer } from '../server/start.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const THROTTLE = 4;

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

async function rootTimes(out: string): Promise<void> {
  const server = await startDemoServer({ port: 0, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      const token = await loginToken(server.url);
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      // Functions compiled by tsx refer to a helper of its own inside the page.
      await context.addInitScript(() => {
        (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await storeSession(page, { token });
      await page.addInitScript(() => {
        const w = window as unknown as { __rootShownAt?: number };
        new MutationObserver((_records, observer) => {
          if (document.querySelector('[data-testid="root-tab-page"]')) {
            w.__rootShownAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(server.url + '/');
      await page.waitForFunction(
        () => (window as unknown as { __rootShownAt?: number }).__rootShownAt !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __rootShownAt: number }).__rootShownAt));
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `navigation → first view of "/root", ${THROTTLE}× CPU throttling: median ${median.toFixed(0)} ms of ${RUNS} ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')} ms; target ≤ 1500 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

const out = mkdtempSync(path.join(tmpdir(), 'qmo-launch-bench-'));
try {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, manifest: true },
  });
  await sizes(out);
  await rootTimes(out);
} finally {
  rmSync(out, { recursive: true, force: true });
}
