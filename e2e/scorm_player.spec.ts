/*
 * Plays a SCORM package in the app's player and compares what the package shows with what the demo
 * back end receives. The evidence comes from two places: the journal of requests, from which the
 * committed field maps are read, and the back end's own list of finished sections. Prepared
 * answers and faults have to be in place before the page sends the request they are meant for. The
 * tests about learning time also install a page clock, before the first page loads, and move it by
 * hand.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { NODE } from '../server/seed/course_trees.ts';
import { COURSE, SCORM_CONTENT } from '../server/seed/ids.ts';
import { learnStatState } from '../server/routes/learn_stat.ts';
import { addFault, answerWith } from './launch_support.ts';
import {
  answerAppraiseTip,
  closeGreeting,
  journal,
  openLocation,
  openStudy,
  openStudyPaused,
  signIn,
} from './study_support.ts';
import { openRoot } from './support/root_session.ts';

const courseId = COURSE.communication.courseId;

/** The package's own page, inside the wrapper inside the player. */
const sco = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="scorm-frame"]').frameLocator('#sco');

/**
 * Goes through the study page to the player and returns once the player's bar carries the
 * section's name. The package loads in its own frames and may not be ready by then, so tests go on
 * to wait for an element inside `sco`.
 */
async function openPlayer(page: Page): Promise<void> {
  await openStudy(page, `course-id=${courseId}&node-id=${NODE.commScorm}`);
  await closeGreeting(page);
  await page.getByTestId('scorm-preview').click();
  await expect(page.getByTestId('scorm-page')).toBeVisible();
  await expect(page.getByTestId('scorm-bar')).toContainText('案例研讨：跨部门协作');
}

/**
 * The field maps of the commits, taken from the request journal in its order, so `.at(-1)` is the
 * latest. A commit is listed once it is received, even if its answer is held back.
 */
const setValues = async (page: Page, demo: Parameters<typeof journal>[1]) =>
  (await journal(page, demo))
    .filter((e) => e.method === 'POST' && e.path.endsWith('/set_value'))
    .map((e) => (e.body as { fieldMap: Record<string, string> }).fieldMap);

/** The SCORM section's node answered with other completion settings. */
async function answerScorm(
  page: Page,
  baseUrl: string,
  rule: { studyTimeFlag: boolean; scormStatusFlag: boolean; duration?: number; percent?: number },
): Promise<void> {
  // `rule` is spread last, so a duration or percent given by the caller replaces 1200 and 60;
  // without them these defaults stay.
  const node = {
    htmlContent: '',
    contentId: SCORM_CONTENT.commCase,
    contentType: 'b-scorm',
    videoContent: null,
    scormContent: {
      url: `${baseUrl}/seed/media/scorm/cross_team/index.html`,
      name: '案例研讨：跨部门协作',
      attribute: { duration: 1200, h5Flag: true, percent: 60, ...rule },
    },
  };
  // The answer replaces the content request of this one node, so it must be added before the study
  // page opens.
  const path = `/b-side/api/web/study/0/${courseId}/content/${NODE.commScorm}`;
  await addFault(page, baseUrl, answerWith(path, { nodes: [node] }));
}

test.describe('the SCORM player', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  });

  test('answering the package completes it, the commit reaches the back end', async ({ page, demo }) => {
    await openPlayer(page);
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await sco(page).getByLabel('先对齐共同目标').check();
    await sco(page).getByRole('button', { name: '提交答案' }).click();
    await expect(sco(page).getByTestId('sco-status')).toHaveText('回答正确，课程已完成');
    // The commit follows the click at its own pace, so the journal is polled. Only the three named
    // fields are compared; the commit may carry others.
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1))
      .toMatchObject({
        'cmi.core.lesson_status': 'completed',
        'cmi.core.score.raw': '100',
        'cmi.suspend_data': 'page=3',
      });
  });

  test('with the status rule, completing the package finishes the section', async ({ page, demo }) => {
    // With the time rule off, a finish can only be credited to the package's status.
    await answerScorm(page, demo.url, { studyTimeFlag: false, scormStatusFlag: true });
    await openPlayer(page);
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await sco(page).getByLabel('先对齐共同目标').check();
    await sco(page).getByRole('button', { name: '提交答案' }).click();
    await expect
      .poll(() => learnStatState(demo.ctx).finishes.map((f) => f.sectionId))
      .toContain(String(NODE.commScorm));
  });

  test('values set while a commit is held stay pending, closing sends them, reopening resumes', async ({
    page,
    demo,
  }) => {
    await openPlayer(page);
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
    await sco(page).getByRole('button', { name: '下一页' }).click();
    // The fault is added only now, so that it meets the commit of the save button below. With
    // `times: 1` it holds a single request, and the commit sent on closing gets through.
    await addFault(page, demo.url, {
      path: '^/b-side/.*/set_value$',
      method: 'POST',
      kind: 'hang',
      times: 1,
    });
    // Location 2 in the journal proves that the commit was sent and is now the one being held.
    // Turning the page before that could put page 3 into the same commit.
    await sco(page).getByRole('button', { name: '保存进度' }).click();
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1)?.['cmi.core.lesson_location'])
      .toBe('2');
    // The held commit has not ended: the page set again goes with the next one.
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 3 页，共 3 页');

    // Closing is the only step between page 3 and the check below, with no further save, so the
    // values still pending must be sent by the closing itself.
    await page.getByTestId('scorm-page').getByTestId('bar-back').click();
    await expect(page.getByTestId('scorm-page')).toHaveCount(0);
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1))
      .toMatchObject({ 'cmi.core.lesson_location': '3', 'cmi.suspend_data': 'page=3' });

    // The page was not reloaded: the player is opened again from the same study page and has to
    // hand the package its saved position.
    await page.getByTestId('scorm-preview').click();
    await expect(sco(page).getByTestId('sco-resume')).toHaveText('继续学习：第 3 页');
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 3 页，共 3 页');
  });
});

// Stands outside the group because it enters by the shared root session and not by `signIn`, and
// walks to the section instead of opening the study page at its address.
test('the SCORM section is reached from the course detail through the study page’s catalogue', async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  await openLocation(page, `/course/detail?course-id=${courseId}`);
  await page.getByTestId('course-detail-study').click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/study');
  await closeGreeting(page);
  await page.getByTestId('study-menu-catalog').click();
  const drawer = page.getByTestId('study-page-drawer');
  const scormRow = drawer.getByRole('button', { name: '2.2 案例研讨：跨部门协作' });
  // The drawer opens with the current section's chapter unfolded: the SCORM section is in the next.
  await drawer.getByRole('button', { name: /^第二章 职场沟通场景/ }).click();
  // `scormRow` was defined while the chapter was still folded. That works because a locator looks
  // for its element only when it is used.
  await scormRow.click();
  await page.getByTestId('scorm-preview').click();
  await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
});

test('with the time rule, the time learned in the player finishes the section', async ({ page, demo }) => {
  // The clock has to be installed before the app loads, so that the app's timers are created on
  // it.
  await page.clock.install();
  await signIn(page, demo);
  await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  // The status rule is off and the package is never completed, so only learned time can finish the
  // section: 50 percent of 20 seconds is 10.
  await answerScorm(page, demo.url, {
    studyTimeFlag: true,
    scormStatusFlag: false,
    duration: 20,
    percent: 50,
  });
  // The page's clock runs on between reading it and pausing it, and it cannot be paused at a
  // moment already past; the extra second leaves room for that.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await openStudyPaused(page, `course-id=${courseId}&node-id=${NODE.commScorm}`);
  // The greeting goes with an animation of the page's clock.
  await page.getByTestId('certification-joined-ok').click();
  // With the clock paused, the closing animation would never end by itself.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
  await page.getByTestId('scorm-preview').click();
  await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
  const finished = () => learnStatState(demo.ctx).finishes.map((f) => f.sectionId);
  // Ten seconds learned of twenty: half the duration, as the rule asks.
  await page.clock.runFor(10_000);
  await expect.poll(finished).toContain(String(NODE.commScorm));
});

/** Seconds of a time span "HHHH:MM:SS". */
const spanSeconds = (t: string) => t.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

// Two sessions are played with a reload between them. The first starts from zero, so its total
// equals its session time; the second must add to that total.
test('the total time adds up the session times across a reload; suspend data keeps to 4,096 characters', async ({
  page,
  demo,
}) => {
  // The package counts its session time by the clock, which the test moves on.
  await page.clock.install();
  await signIn(page, demo);
  await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  /** A call of the runtime's API from inside the package, as the package makes it. */
  const api = (method: 'LMSGetValue' | 'LMSSetValue' | 'LMSGetLastError', ...args: string[]) => {
    // The frame is found by its address because script has to run inside it. Its parent is the
    // wrapper, which holds the `API` object.
    const frame = page.frames().find((f) => f.url().endsWith('/scorm/cross_team/index.html'));
    if (!frame) throw new Error('the package is not open');
    // `evaluate` passes a single argument, so the method and its parameters travel as one pair.
    // The API answers in strings, which is why results are compared with 'false' and '405'.
    return frame.evaluate(
      ([m, a]) =>
        (window.parent as unknown as { API: Record<string, (...x: string[]) => string> }).API[m]!(...a),
      [method, args] as const,
    );
  };
  const study = async () => {
    await openStudy(page, `course-id=${courseId}&node-id=${NODE.commScorm}`);
    const greeting = page.getByTestId('certification-joined-ok');
    await expect(greeting.or(page.getByTestId('scorm-preview'))).toBeVisible();
    // The greeting may not appear again on the second visit. Waiting for either element first
    // keeps this check from running before the page has drawn anything.
    if (await greeting.isVisible()) await greeting.tap();
    await page.getByTestId('scorm-preview').tap();
    await expect(sco(page).getByTestId('sco-status')).toHaveText(/^第 \d 页，共 3 页$/);
  };
  /** The last commit that carried a total time. */
  const lastTotal = async () =>
    (await setValues(page, demo)).filter((v) => 'cmi.core.total_time' in v).at(-1);

  await study();
  expect(await api('LMSGetValue', 'cmi.core.total_time')).toBe('0000:00:00');
  // More than the limit is refused with "incorrect data type" and never stored.
  expect(await api('LMSSetValue', 'cmi.suspend_data', 'x'.repeat(4097))).toBe('false');
  // The error code is read straight after the refused call, because the next call to the API sets
  // a code of its own.
  expect(await api('LMSGetLastError')).toBe('405');
  expect(await api('LMSGetValue', 'cmi.suspend_data')).toBe('page=1');

  await page.clock.fastForward(30_000);
  await sco(page).getByRole('button', { name: '保存进度' }).tap();
  await sco(page).getByRole('button', { name: '结束学习' }).tap();
  await expect(sco(page).getByTestId('sco-status')).toHaveText('本次学习已结束');
  // The clock jumps 30 seconds but also runs by itself, so anything from 30 to 59 seconds is
  // accepted.
  await expect.poll(async () => (await lastTotal())?.['cmi.core.total_time']).toMatch(/^0000:00:[3-5]\d$/);
  const first = (await lastTotal())!;
  // The session time has two hour digits and the total four: "00:00:31" becomes "0000:00:31".
  expect(first['cmi.core.total_time']).toBe(`00${first['cmi.core.session_time']}`);

  // After a reload the next session starts from that total and adds its own time to it.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await study();
  expect(await api('LMSGetValue', 'cmi.core.total_time')).toBe(first['cmi.core.total_time']);
  await page.clock.fastForward(60_000);
  await sco(page).getByRole('button', { name: '结束学习' }).tap();
  // The first session's commits are still in the journal, so the poll waits for a total that
  // differs from the first one.
  await expect
    .poll(async () => (await lastTotal())?.['cmi.core.total_time'])
    .not.toBe(first['cmi.core.total_time']);
  const second = (await lastTotal())!;
  // Compared in seconds, because a sum may carry into minutes: 31 and 61 give 92, which is
  // "0000:01:32".
  expect(spanSeconds(second['cmi.core.total_time']!)).toBe(
    spanSeconds(first['cmi.core.total_time']!) + spanSeconds(second['cmi.core.session_time']!),
  );
  expect(JSON.stringify(await setValues(page, demo))).not.toContain('x'.repeat(4097));
});
