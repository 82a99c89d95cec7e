// Player overlay: prints the time from each `timeupdate` of a playing video to the end of the
// React commit that follows it (the slider's painted share changes on every tick), in headless
// Chromium without and with 4× CPU throttling, against the demo back end. Target: well within a 16 ms frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { storeSession } from '../e2e/support/session.ts';
import { CONTROL_HEADER } from '../server/app.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { startDemoServer } from '../server/start.ts';
import { buildBenchApp } from './support.ts';

const THROTTLES = [1, 4];

/**
 * The sampling callbacks and the later `evaluate` calls share this list through the page's window;
 * the Node side receives a serialised copy of it.
 */
interface Sampled {
  __samples: number[];
}

/**
 * Returns, for each throttling rate, the milliseconds from a `timeupdate` to the slider's style
 * change. `out` must already hold the built app, because the demo server serves it from there.
 */
async function measure(out: string): Promise<Map<number, number[]>> {
  const server = await startDemoServer({ port: 0, distDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // Playwright sends callbacks to the page as source text, so a `__name` helper that the
    // TypeScript runner wraps around functions has to exist there. An init script defines it again
    // after the reload below.
    await page.addInitScript(() => {
      (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    await page.goto(server.url + '/');
    await page.getByTestId('app-root').waitFor();
    await storeSession(page, {
      token: demoTokens(server.ctx).issue(USER_ID),
      consent: false,
      user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID },
      company: { companyName: '演示公司' },
    });
    // No rating invitation over the section: the course's tip says not to invite.
    const fault = await page.request.post(`${server.url}/__demo/faults`, {
      headers: { [CONTROL_HEADER]: server.ctx.controlToken },
      data: {
        path: '/b-side/api/web/course/5001/appraise/tips',
        kind: 'status',
        status: 200,
        body: { code: 200, msg: 'success', data: { appraiseFlag: false, tipsFlag: false } },
      },
    });
    if (!fault.ok()) throw new Error(`fault refused: ${fault.status()} ${await fault.text()}`);
    // The app started before the session was stored. Loading it again lets it start with the
    // session, and the fault is already in place by then.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await page.evaluate(() => (window.location.hash = '/course/study?course-id=5001&node-id=700201'));
    await page.getByTestId('study-page').waitFor();
    await page.getByTestId('certification-joined-ok').click();
    await page.locator('[data-testid="html-video-cover"][data-video-id="800003"]').click();
    // Being in the DOM is enough here: the default wait for visibility would hang on a slider
    // whose controls are hidden.
    await page.getByTestId('video-slider').waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      const w = window as unknown as Sampled & { __start?: number };
      w.__samples = [];
      // Capture on the window runs before the player's own listener on the element.
      window.addEventListener('timeupdate', () => (w.__start = performance.now()), { capture: true });
      // Observer callbacks run as a microtask after the script that changed the DOM, so a sample
      // covers the player's work and the commit but not the paint that follows.
      new MutationObserver((records) => {
        if (w.__start === undefined) return;
        // A style change elsewhere leaves `__start` set, so the sample still waits for the slider.
        if (!records.some((r) => (r.target as HTMLElement).dataset.testid === 'video-slider')) return;
        w.__samples.push(performance.now() - w.__start);
        // Clearing the start limits a tick to one sample, however many style changes of the slider
        // follow it.
        w.__start = undefined;
      }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    const results = new Map<number, number[]>();
    for (const rate of THROTTLES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => {
        // A fresh list keeps the ticks of the previous rate out of this one.
        (window as unknown as Sampled).__samples = [];
        const video = document.querySelector('[data-testid="video-element"]') as HTMLVideoElement;
        // Rewinding gives each rate the same stretch of video and enough of it left to play.
        video.currentTime = 0;
        void video.play();
      });
      // Chromium fires `timeupdate` about four times a second, so 20 samples take roughly five
      // seconds of playback.
      await page.waitForFunction(() => (window as unknown as Sampled).__samples.length >= 20, undefined, {
        timeout: 60_000,
      });
      results.set(rate, await page.evaluate(() => (window as unknown as Sampled).__samples));
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

const out = mkdtempSync(path.join(tmpdir(), 'qmo-video-bench-'));
try {
  await buildBenchApp(out);
  for (const [rate, list] of await measure(out)) {
    const samples = list.sort((a, b) => a - b);
    // With 20 samples, q = 0.5 reads index 10 and q = 0.95 index 19; q = 1 would give 20, which
    // the clamp brings back to 19, the maximum.
    const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(samples.length * q))]!;
    console.log(
      `timeupdate → React commit, ${samples.length} ticks, ${rate}× CPU: median ${at(0.5).toFixed(2)} ms, ` +
        `p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms (frame: 16 ms)`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
