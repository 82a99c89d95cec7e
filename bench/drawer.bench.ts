// Course-tree drawer: builds the app and prints, in headless Chromium with 4× CPU throttling,
// the time to open the drawer (tap on the catalogue button → the current row in place
// mid-screen, the tree reload included; and the drawer's own part, from its first frame) and
// to fold or unfold a chapter (tap → the next frame, the pointer resting on the tapped row),
// median of 5 openings and of 10 folds, for 500 and 5,000 rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { storeSession } from '../e2e/support/session.ts';
import { answerWith, chapterTree } from '../e2e/study_support.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { studyInfos } from '../server/seed/courses.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { buildBenchApp } from './support.ts';

const RUNS = 5;
const THROTTLE = 4;
// Every chapter unfolded (a course of type 99): chapters × (1 + sections) rows.
const SIZES = [
  { rows: 500, chapters: 10, perChapter: 49, targetOpen: 150 },
  { rows: 5000, chapters: 50, perChapter: 99, targetOpen: 300 },
];
const TARGET_FOLD = 50;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

async function openCourse(browser: Browser, server: RunningDemoServer, size: (typeof SIZES)[number]) {
  server.reset();
  const current = Math.floor((size.chapters * size.perChapter) / 2);
  answerWith(server, '/b-side/api/web/study/0/5001/info', { ...(studyInfos[5001] as object), type: 99 });
  answerWith(server, '/b-side/api/web/study/0/5001/content/tree', {
    tree: chapterTree(size.chapters, size.perChapter, current),
  });
  answerWith(server, '/b-side/api/web/course/5001/appraise/tips', { appraiseFlag: true, tipsFlag: false });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForSelector('[data-testid="app-root"]');
  await storeSession(page, {
    token: demoTokens(server.ctx).issue(USER_ID),
    consent: false,
    user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID },
    company: { companyName: '演示公司' },
  });
  await page.reload();
  await page.waitForSelector('[data-testid="app-root"]');
  await page.evaluate(() => (window.location.hash = '/course/study?course-id=5001'));
  await page.click('[data-testid="certification-joined-ok"]');
  await page.waitForSelector('[data-testid="certification-joined-dialog"]', { state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, close: () => context.close() };
}

/** Taps the catalogue button; resolves with [tap → row in place, drawer's first frame → row in place]. */
function openOnce(page: Page): Promise<[number, number]> {
  return page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        const tapAt = performance.now();
        let mountedAt: number | undefined;
        let last = Number.NaN;
        const frame = () => {
          const drawer = document.querySelector('[data-testid="study-page-drawer"]');
          if (drawer && mountedAt === undefined) mountedAt = performance.now();
          const row = drawer?.querySelector('[data-current-row]');
          const scroller = drawer?.querySelector<HTMLElement>('[data-testid="drawer-scroll"]');
          if (row && scroller) {
            const r = row.getBoundingClientRect();
            const centred = Math.abs(r.top + r.height / 2 - window.innerHeight / 2) < 2;
            // In place: centred, or resting where the list cannot scroll further.
            if (centred || scroller.scrollTop === last) {
              const now = performance.now();
              resolve([now - tapAt, now - (mountedAt ?? now)]);
              return;
            }
            last = scroller.scrollTop;
          }
          requestAnimationFrame(frame);
        };
        document.querySelector<HTMLElement>('[data-testid="study-menu-catalog"]')!.click();
        requestAnimationFrame(frame);
      }),
  );
}

/** The centre of the first chapter row in view. */
function chapterInView(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const row = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="drawer-chapter-row"]')).find((r) => {
      const box = r.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    if (!row) throw new Error('no chapter row in view');
    const box = row.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/**
 * Taps the first chapter row in view; resolves with the time to the next frame. The pointer
 * rests on that row first, as a finger does: left where the bench's last click put it, over
 * rows that the fold replaces, it would add hover events that a tap does not cause.
 */
async function foldOnce(page: Page): Promise<number> {
  const at = await chapterInView(page);
  await page.mouse.move(at.x, at.y);
  return page.evaluate(
    ({ x, y }) =>
      new Promise<number>((resolve, reject) => {
        // A frame for the pointer's hover first.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const row = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-testid="drawer-chapter-row"]');
            if (!row) {
              reject(new Error('no chapter row under the pointer'));
              return;
            }
            const start = performance.now();
            row.click();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }, 0),
        );
      }),
    at,
  );
}

async function closeDrawer(page: Page): Promise<void> {
  await page.click('[data-testid="study-drawer-barrier"]', { position: { x: 360, y: 400 } });
  await page.waitForSelector('[data-testid="study-page-drawer"]', { state: 'detached' });
}

async function measure(browser: Browser, server: RunningDemoServer): Promise<void> {
  for (const size of SIZES) {
    const { page, close } = await openCourse(browser, server, size);
    try {
      // One opening to warm up.
      await openOnce(page);
      await closeDrawer(page);
      const total: number[] = [];
      const own: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const [t, d] = await openOnce(page);
        total.push(t);
        own.push(d);
        if (i < RUNS - 1) await closeDrawer(page);
      }
      // The panel slides in: the rows stand still once its animation has ended.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const folds: number[] = [];
      for (let i = 0; i < RUNS * 2; i++) folds.push(await foldOnce(page));
      console.log(
        `drawer of ${size.rows} rows, ${THROTTLE}× CPU: open ${median(own).toFixed(0)} ms ` +
          `(${list(own)}; target < ${size.targetOpen} ms), with the tree reload ${median(total).toFixed(0)} ms ` +
          `(${list(total)}); fold ${median(folds).toFixed(0)} ms (${list(folds)}; target < ${TARGET_FOLD} ms)`,
      );
    } finally {
      await close();
    }
  }
}

const out = mkdtempSync(path.join(tmpdir(), 'qmo-drawer-bench-'));
let server: RunningDemoServer | undefined;
let browser: Browser | undefined;
try {
  const executablePath = chromiumPath();
  await buildBenchApp(out);
  server = await startDemoServer({ port: 0, distDir: out });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  await measure(browser, server);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(out, { recursive: true, force: true });
}
