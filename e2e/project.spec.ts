/*
 * Drives the project detail page and the list of finished projects in a browser, against the demo
 * server. Each test reaches its page by taps that start from openClassroom, and where it needs
 * special data it first registers a changed answer with addFault, because the pages read their
 * data while they open. The first test is one long sequence: the fold state and scroll position
 * left by one step are what the next step checks. The server's journal shows how often the detail
 * was read.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { projectDetails, projects } from '../server/seed/projects.ts';
import { addFault, answerWith } from './launch_support.ts';
import { B, openClassroom } from './classroom_support.ts';
import { journal } from './study_support.ts';

/**
 * Serves both as the path whose answer is replaced and as the filter on the journal, so the two
 * stay in step. Its last two segments are the project-id and course-id expected in the study
 * page's query.
 */
const detailPath = `${B}/study_project/3001/5006`;
const camp = projectDetails[3001] as Record<string, unknown>;
const route = (page: Page) => page.getByTestId('app-root');

/**
 * Node ids count up from `from`: entries(12, 700200) gives 700200 to 700211, named 第1节 to 第12节.
 */
const entries = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ nodeId: from + i, status: 2, isMust: 1, name: `第${i + 1}节` }));
/**
 * Callers space nodeFrom by 100, so the twelve ids of one stage do not run into the next stage's,
 * and a node id tells which stage it came from.
 */
const stage = (stageId: number, name: string, isShow: number, nodeFrom: number) => ({
  name,
  dateTime: '2026-06-01 至 2026-06-21',
  isShow,
  videoCount: 12,
  stageId,
  cardDetail: [{ type: 1, content: entries(12, nodeFrom) }],
});

/** The classroom's project tab, then the leadership camp's card. */
async function openProject(page: Page, demo: Parameters<typeof openClassroom>[1]) {
  await openClassroom(page, demo);
  await page.getByTestId('tag-segment').getByRole('tab', { name: '学习项目' }).click();
  await page.getByTestId('classroom-project-page').getByTestId('learning-project-cell').first().click();
  await expect(page.getByTestId('project-detail-page')).toBeVisible();
}

/**
 * Reads the inner scroll container; the window's own scroll position would say nothing about it.
 */
const scrollTop = (page: Page) => page.getByTestId('project-detail-scroll').evaluate((el) => el.scrollTop);
const cards = (page: Page) => page.getByTestId('stage-card');

test.describe('project detail', () => {
  test('three stages: scroll to the open one, fold and unfold all, study entries and a silent reload', async ({
    page,
    demo,
  }) => {
    // The low viewport leaves the plan taller than the screen, which both the scroll to the third
    // card and the later wheel step depend on.
    await page.setViewportSize({ width: 375, height: 560 });
    await addFault(
      page,
      demo.url,
      answerWith(detailPath, {
        ...camp,
        studyPlan: [
          stage(3101, '阶段一', 0, 700100),
          stage(3102, '阶段二', 0, 700200),
          stage(3103, '阶段三', 1, 700300),
        ],
      }),
    );
    await openProject(page, demo);
    await expect(cards(page)).toHaveCount(3);
    const last = cards(page).nth(2);
    await expect(last).toHaveAttribute('data-expanded-card', 'true');
    const bar = page.getByTestId('project-detail-bar');
    // The open card starts just under the bar.
    await expect
      .poll(async () => {
        // boundingBox gives null while an element is not drawn. NaN then fails the comparison with
        // 0, so the poll goes on instead of passing early.
        const [c, b] = await Promise.all([last.boundingBox(), bar.boundingBox()]);
        return c && b ? Math.round(c.y - (b.y + b.height)) : NaN;
      })
      .toBe(0);
    await expect(bar).toHaveAttribute('data-translucent', 'false');
    await page.getByTestId('project-unfold').click();
    // The `and` keeps cards that also carry the attribute. With three cards in total, a count of 3
    // means that none is left open.
    await expect(cards(page).and(page.locator('[data-open="false"]'))).toHaveCount(3);
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(page.getByTestId('project-unfold')).toHaveCount(0);
    // The wheel acts at the pointer's position, so the pointer has to be over the scroll container
    // first.
    await page.getByTestId('project-detail-scroll').hover();
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('project-unfold')).toHaveText('全部展开');
    await page.getByTestId('project-unfold').click();
    await expect(cards(page).and(page.locator('[data-open="true"]'))).toHaveCount(3);
    await expect(page.getByTestId('project-unfold')).toHaveCount(0);

    // A plan item: its stage and node.
    await cards(page).nth(1).getByTestId('plan-entry').nth(2).click();
    await expect(route(page)).toHaveAttribute('data-route', '/course/study');
    // The route lives in the hash, so the query is what follows the "?" there; location.search
    // would not hold it. Without a "?" the result is an empty object.
    const query = () =>
      page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1] ?? '')));
    // Indexes start at 0: nth(1) is stage 3102 and nth(2) its third entry, 700200 + 2 = 700202.
    // toEqual also rejects extra parameters.
    expect(await query()).toEqual({
      'project-id': '3001',
      'course-id': '5006',
      'node-id': '700202',
      'stage-id': '3102',
    });
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/project/detail');
    // One read from opening the page and one from coming back. It is polled because the request
    // can reach the journal after the route has changed.
    await expect
      .poll(async () => (await journal(page, demo)).filter((e) => e.path === detailPath).length)
      .toBe(2);
    await expect(cards(page).and(page.locator('[data-open="true"]'))).toHaveCount(3);
    await expect(page.getByTestId('hud-loading')).toHaveCount(0);

    // The bottom button: the current stage, no node.
    const before = await scrollTop(page);
    // Guards the comparison at the end: with a position of 0, a page that lost its scroll would
    // pass too.
    expect(before).toBeGreaterThan(0);
    await page.getByTestId('project-study-button').click();
    await expect(route(page)).toHaveAttribute('data-route', '/course/study');
    // Neither the stage tapped before (3102) nor the one with isShow 1 (3103) is sent, and a
    // node-id key would fail the comparison.
    expect(await query()).toEqual({ 'project-id': '3001', 'course-id': '5006', 'stage-id': '3101' });
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/project/detail');
    await expect
      .poll(async () => (await journal(page, demo)).filter((e) => e.path === detailPath).length)
      .toBe(3);
    expect(await scrollTop(page)).toBe(before);
  });

  test('an ended project: "已结束" and a button that does nothing', async ({ page, demo }) => {
    const header = { ...(camp.headerInfo as object), status: 4 };
    await addFault(page, demo.url, answerWith(detailPath, { ...camp, headerInfo: header }));
    await openProject(page, demo);
    const button = page.getByTestId('project-study-button');
    await expect(button).toHaveText('已结束');
    await expect(button).toBeDisabled();
    // Without force, the click would wait for the button to become enabled until the test timed
    // out.
    await button.click({ force: true });
    await expect(route(page)).toHaveAttribute('data-route', '/project/detail');
  });
});

test.describe('finished projects', () => {
  // Goes into the classroom and back out, since the entry to the finished projects is on the 我的
  // tab.
  async function openExpire(page: Page, demo: Parameters<typeof openClassroom>[1]) {
    await openClassroom(page, demo);
    await page.getByTestId('classroom-page').getByTestId('bar-back').click();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('已结束课程').first().click();
    await expect(page.getByTestId('expire-course-page')).toBeVisible();
  }

  test('the finished cards open their project', async ({ page, demo }) => {
    await openExpire(page, demo);
    const cards = page.getByTestId('expire-course-list').getByTestId('project-item');
    await expect(cards).toHaveCount(projects.finished.length);
    await expect(cards.first()).toContainText(projects.finished[0]!.title);
    await cards.first().getByText('进入课程').click();
    await expect(route(page)).toHaveAttribute('data-route', '/project/detail');
    await expect(page.getByTestId('project-detail-page').last()).toBeVisible();
  });

  test('no finished project: the empty tip', async ({ page, demo }) => {
    // Empties both lists before the first navigation, so no page can read the seeded projects.
    await addFault(page, demo.url, answerWith(`${B}/study_project`, { unfinished: [], finished: [] }));
    await openExpire(page, demo);
    await expect(page.getByTestId('expire-course-empty')).toHaveText('暂无已结束课程');
  });
});
