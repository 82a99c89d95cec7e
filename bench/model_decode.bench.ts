// Decoding speed of the models against JSON.parse alone on the same text, in Node and in
// headless Chromium, for inputs with small and with 64-bit ids. Prints figures; it never
// fails on them. Without Chromium it stops at once with a message saying how to install it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { decodeFigures, type DecodeFigure } from './model_decode_work.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

function print(where: string, figures: DecodeFigure[]): void {
  console.log(`${where}:`);
  for (const f of figures) {
    const reviver =
      f.reviverRatio !== undefined ? `   source reviver alone ${f.reviverRatio.toFixed(2)}x` : '';
    console.log(
      `  ${f.input.padEnd(26)} ${String(f.kb).padStart(5)} KB   JSON.parse ${f.plainMs.toFixed(2)} ms   ` +
        `decode ${f.modelsRatio.toFixed(2)}x (target under 2x)   own parser + models ${f.exactRatio.toFixed(2)}x${reviver}`,
    );
  }
}

/** The workload bundled for a page. */
async function bundle(outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: path.join(here, 'model_decode_work.ts'),
        formats: ['iife'],
        name: 'decodeBench',
        fileName: 'work',
      },
    },
  });
  return readFileSync(path.join(outDir, 'work.iife.js'), 'utf8');
}

async function inChromium(executablePath: string): Promise<DecodeFigure[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qmo-decode-'));
  let browser: Browser | undefined;
  try {
    const script = await bundle(outDir);
    browser = await chromium.launch({ executablePath });
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    return await page.evaluate(() =>
      (
        globalThis as unknown as { decodeBench: { decodeFigures(): DecodeFigure[] } }
      ).decodeBench.decodeFigures(),
    );
  } finally {
    await browser?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  const executablePath = chromiumPath();
  print('Node', decodeFigures());
  print('Chromium', await inChromium(executablePath));
} catch (e) {
  console.error(`model decode bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}
