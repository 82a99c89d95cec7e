// Shared steps of the study browser tests: a signed-in session as the app stores it, opening a
// study route through the app, and what the demo back end received.
import type { Page } from '@playwright/test';
import { expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { storeSession } from './support/session.ts';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
}

/** Stores a signed-in session (with a token the demo back end accepts) and restarts the app. */
export async function signIn(page: Page, demo: RunningDemoServer): Promise<void> {
  const token = demoTokens(demo.ctx).issue(USER_ID);
  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // No consent: the launch page stays at its dialog, so the study route opens on top of it.
  await storeSession(page, {
    token,
    consent: false,
    user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID },
    company: { companyName: '演示公司' },
  });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** Opens an in-app location the way the address bar does (the launch page does not lead on yet). */
export async function openLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    window.location.hash = l;
  }, location);
}

export async function openStudy(page: Page, query: string): Promise<void> {
  await openLocation(page, `/course/study?${query}`);
  await expect(page.getByTestId('study-page')).toBeVisible();
}

/**
 * Opens a study route while the page's clock is paused. On a busy machine the page's code can
 * arrive after its placeholder was drawn; React then shows the page on a timer, which only the
 * test's clock runs: it is moved on in small steps, so start-up timers fire too, until the page
 * shows.
 */
export async function openStudyPaused(page: Page, query: string): Promise<void> {
  const study = page.getByTestId('study-page');
  // The address is set again until the page is up: a starting app may replace it once.
  await expect
    .poll(
      async () => {
        if (await study.isVisible()) return true;
        await openLocation(page, `/course/study?${query}`);
        await page.clock.runFor(100);
        return study.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

export async function journal(page: Page, demo: RunningDemoServer): Promise<JournalEntry[]> {
  const res = await page.request.get(`${demo.url}/__demo/journal`, { headers: demo.controlHeaders });
  return (await res.json()) as JournalEntry[];
}

/** The learn-duration posts the back end received, one at a time or in batches. */
export async function durationPosts(page: Page, demo: RunningDemoServer) {
  const all = await journal(page, demo);
  return {
    single: all.filter((e) => e.method === 'POST' && e.path.endsWith('/record_duration')),
    batch: all.filter((e) => e.method === 'POST' && e.path.endsWith('/batch_record_duration')),
  };
}

/** Answers the rating tip of a course as given on every request (the demo invites once). */
export async function answerAppraiseTip(
  page: Page,
  demo: RunningDemoServer,
  courseId: number,
  tip: { appraiseFlag: boolean; tipsFlag: boolean },
): Promise<void> {
  await page.request.post(`${demo.url}/__demo/faults`, {
    headers: demo.controlHeaders,
    data: {
      path: `/b-side/api/web/course/${courseId}/appraise/tips`,
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'success', data: tip },
    },
  });
}

/** Closes the greeting of the certification the seeded course 5001 joins. */
export async function closeGreeting(page: Page): Promise<void> {
  await page.getByTestId('certification-joined-ok').click();
  await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
}

/** A text section of a course tree answer; `current` marks the server's current section. */
export function treeSection(nodeId: number, name: string, current = false) {
  return {
    nodeId,
    name,
    isUnLock: 1,
    unLockTime: '',
    type: 'section',
    attribute: { isFinish: 0, obligatory: 1, isCurrentNode: current ? 1 : 0, type: 'text' },
    children: [],
    examCount: 0,
    kaoshiCount: 0,
    videoDuration: 0,
    scormDuration: 0,
    totalDuration: 0,
  };
}

/**
 * A course tree answer of `chapters` chapters of `perChapter` sections each. Sections are named
 * "第n节" in tree order (n from 1) with ids from 990000; the one at `current` (0-based) is current.
 */
export function chapterTree(chapters: number, perChapter: number, current: number) {
  return Array.from({ length: chapters }, (_, c) => ({
    ...treeSection(980000 + c, `第${c + 1}章`),
    type: 'chapter',
    attribute: null,
    children: Array.from({ length: perChapter }, (_, k) => {
      const i = c * perChapter + k;
      return treeSection(990000 + i, `第${i + 1}节`, i === current);
    }),
  }));
}

/** Answers every GET of `path` (a prefix) with `data` in a success envelope, from inside the test. */
export function answerWith(demo: RunningDemoServer, path: string, data: unknown): void {
  demo.ctx.faults.add({
    path,
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { code: 200, msg: 'success', data },
  });
}
