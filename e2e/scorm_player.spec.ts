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

async function openPlayer(page: Page): Promise<void> {
  await openStudy(page, `course-id=${courseId}&node-id=${NODE.commScorm}`);
  await closeGreeting(page);
  await page.getByTestId('scorm-preview').click();
  await expect(page.getByTestId('scorm-page')).toBeVisible();
  await expect(page.getByTestId('scorm-bar')).toContainText('案例研讨：跨部门协作');
}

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
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1))
      .toMatchObject({
        'cmi.core.lesson_status': 'completed',
        'cmi.core.score.raw': '100',
        'cmi.suspend_data': 'page=3',
      });
  });

  test('with the status rule, completing the package finishes the section', async ({ page, demo }) => {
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
    await addFault(page, demo.url, {
      path: '^/b-side/.*/set_value$',
      method: 'POST',
      kind: 'hang',
      times: 1,
    });
    await sco(page).getByRole('button', { name: '保存进度' }).click();
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1)?.['cmi.core.lesson_location'])
      .toBe('2');
    // The held commit has not ended: the page set again goes with the next one.
    await sco(page).getByRole('button', { name: '下一页' }).click();
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 3 页，共 3 页');

    await page.getByTestId('scorm-page').getByTestId('bar-back').click();
    await expect(page.getByTestId('scorm-page')).toHaveCount(0);
    await expect
      .poll(async () => (await setValues(page, demo)).at(-1))
      .toMatchObject({ 'cmi.core.lesson_location': '3', 'cmi.suspend_data': 'page=3' });

    await page.getByTestId('scorm-preview').click();
    await expect(sco(page).getByTestId('sco-resume')).toHaveText('继续学习：第 3 页');
    await expect(sco(page).getByTestId('sco-status')).toHaveText('第 3 页，共 3 页');
  });
});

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
  await scormRow.click();
  await page.getByTestId('scorm-preview').click();
  await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
});

test('with the time rule, the time learned in the player finishes the section', async ({ page, demo }) => {
  await page.clock.install();
  await signIn(page, demo);
  await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  await answerScorm(page, demo.url, {
    studyTimeFlag: true,
    scormStatusFlag: false,
    duration: 20,
    percent: 50,
  });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await openStudyPaused(page, `course-id=${courseId}&node-id=${NODE.commScorm}`);
  // The greeting goes with an animation of the page's clock.
  await page.getByTestId('certification-joined-ok').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
  await page.getByTestId('scorm-preview').click();
  await expect(sco(page).getByTestId('sco-status')).toHaveText('第 1 页，共 3 页');
  const finished = () => learnStatState(demo.ctx).finishes.map((f) => f.sectionId);
  // Ten seconds learned of twenty: half the duration, as the rule asks.
  await page.clock.runFor(10_000);
  await expect.poll(finished).toContain(String(NODE.commScorm));
});
