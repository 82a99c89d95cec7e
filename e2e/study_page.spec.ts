/*
 * Covers the study page as a whole: which section a course opens at, moving between sections, the
 * drawer, the browser's back button, the loading and error views, and what is reported while
 * studying. Each test starts signed in with the rating invitation switched off, so that no card
 * covers the controls. Cases that the seeded courses don't offer come from replaced server
 * answers, which must be in place before the course opens. Results are read from the section
 * header, the location hash and the server's journal. Tests about study time install a fake clock
 * and reload, so that the app starts on it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { controlHeaders } from './support/control.ts';
import { UNLOCK } from '../server/seed/course_trees.ts';
import { answerAppraiseTip, closeGreeting, journal, openStudy, signIn } from './study_support.ts';

const header = (page: Page) => page.getByTestId('section-info-header');
const menu = (page: Page, name: 'catalog' | 'comment' | 'previous' | 'next') =>
  page.getByTestId(`study-menu-${name}`);

/** A course tree answer of `count` text sections, the one at `current` marked as the server's current one. */
function longTree(count: number, current: number | undefined) {
  // A flat list without chapters. Index 30 gets the id 990030 and the name 第31节. With `current`
  // undefined no index matches, so every section carries `isCurrentNode: 0`.
  return Array.from({ length: count }, (_, i) => ({
    nodeId: 990000 + i,
    name: `第${i + 1}节`,
    isUnLock: 1,
    unLockTime: '',
    type: 'section',
    attribute: { isFinish: 0, obligatory: 1, isCurrentNode: i === current ? 1 : 0, type: 'text' },
    children: [],
    examCount: 0,
    kaoshiCount: 0,
    videoDuration: 0,
    scormDuration: 0,
    totalDuration: 0,
  }));
}

/**
 * Uses the fault endpoint to send a normal answer: status 200 and the usual envelope of code, msg
 * and data. It has to run before the course opens, because the tree is requested then.
 */
async function answerTree(page: Page, url: string, courseId: number, tree: unknown[]) {
  await page.request.post(`${url}/__demo/faults`, {
    headers: controlHeaders,
    data: {
      path: `/b-side/api/web/study/0/${courseId}/content/tree`,
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'success', data: { tree } },
    },
  });
}

test.describe('study page', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
  });

  // With a `node-id` the query decides the section; without one the server's mark does, which in
  // this course is on 1.3.
  for (const [label, query, name] of [
    ['the requested section', 'course-id=5001&node-id=700201', '2.1 向上汇报的结构'],
    ["the server's current section", 'course-id=5001', '1.3 章节小测'],
  ] as const) {
    test(`opens at ${label}`, async ({ page, demo }) => {
      await openStudy(page, query);
      await expect(header(page)).toContainText(name);
      // Other requests may stand in the journal as well, in any order; these two have to be among
      // them.
      const requests = (await journal(page, demo)).map((e) => `${e.method} ${e.path}`);
      expect(requests).toEqual(
        expect.arrayContaining([
          'GET /b-side/api/web/study/0/5001/info',
          'GET /b-side/api/web/study/0/5001/content/tree',
        ]),
      );
    });
  }

  test('opens at the first section when the server marks none', async ({ page, demo }) => {
    await answerTree(page, demo.url, 5001, longTree(3, undefined));
    await openStudy(page, 'course-id=5001');
    await expect(header(page)).toContainText('第1节');
  });

  test('a chapter id shows that the course changed and falls back to the current section', async ({
    page,
  }) => {
    // 700100 is the id of a chapter, which can't be opened as a section, so the page treats it
    // like a section that was removed.
    await openStudy(page, 'course-id=5001&node-id=700100');
    await expect(page.getByTestId('hud-toast')).toHaveText('课程已更新\n部分章节已被移除', {
      useInnerText: true,
    });
    await expect(header(page)).toContainText('1.3 章节小测');
  });

  test('previous and next step through the sections and are dimmed at the ends', async ({ page }) => {
    await openStudy(page, 'course-id=5001&node-id=700101');
    await closeGreeting(page);
    await expect(menu(page, 'previous')).toHaveAttribute('aria-disabled', 'true');
    await expect(menu(page, 'previous')).toHaveCSS('opacity', '0.25');
    await expect(menu(page, 'next')).not.toHaveAttribute('aria-disabled', 'true');
    const names = [];
    // Seven names but six clicks: the loop stops on 结业考试, and the click after it leads to the
    // eighth and last section.
    for (let i = 0; i < 7; i++) {
      names.push(((await header(page).locator('div').first().textContent()) ?? '').trim());
      if (i < 6) await menu(page, 'next').click();
    }
    expect(names).toEqual([
      '1.1 课程导学',
      '1.2 沟通中的倾听',
      '1.3 章节小测',
      '2.1 向上汇报的结构',
      '2.2 案例研讨：跨部门协作',
      '2.3 课后作业：写一份周报',
      '结业考试',
    ]);
    await menu(page, 'next').click();
    await expect(header(page)).toContainText('延伸阅读：非暴力沟通');
    // The last section is locked: the frame shows when it opens.
    await expect(page.getByTestId('section-lock-block')).toContainText(`${UNLOCK.commReading}开始`);
    await expect(menu(page, 'next')).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for a target to become enabled and counts `aria-disabled` as disabled.
    // `force` sends the click anyway, which shows that the button itself ignores it.
    await menu(page, 'next').click({ force: true });
    await expect(header(page)).toContainText('延伸阅读：非暴力沟通');
    await menu(page, 'previous').click();
    await expect(header(page)).toContainText('结业考试');
  });

  test('the drawer shows a fresh tree, folds chapters, and a tap on a section closes it and switches', async ({
    page,
    demo,
  }) => {
    await openStudy(page, 'course-id=5001&node-id=700102');
    await closeGreeting(page);
    const trees = async () =>
      (await journal(page, demo)).filter((e) => e.path.endsWith('/content/tree')).length;
    // Opening the course loaded the tree once. Opening the drawer loads it again, which is how
    // progress made meanwhile gets into the rows.
    expect(await trees()).toBe(1);
    await menu(page, 'catalog').click();
    const drawer = page.getByTestId('study-page-drawer');
    await expect(drawer).toBeVisible();
    expect(await trees()).toBe(2);
    // Two of seven is 28.57 %, shown rounded to 29 %.
    await expect(drawer.getByTestId('drawer-progress')).toContainText('已完成2 / 共7节');
    await expect(drawer.getByTestId('drawer-progress')).toContainText('29%');
    const current = drawer.locator('[data-current-row]');
    await expect(current).toHaveAttribute('data-node-id', '700102');
    // Only the current section's chapter starts unfolded.
    await expect(drawer.locator('[data-node-id="700201"]')).toHaveCount(0);
    // Rows of a folded chapter are not in the DOM, so the chapter has to be unfolded before its
    // section can be clicked.
    await drawer.locator('[data-node-id="700200"]').click();
    await drawer.locator('[data-node-id="700201"]').click();
    await expect(drawer).toHaveCount(0);
    await expect(header(page)).toContainText('2.1 向上汇报的结构');
    await menu(page, 'catalog').click();
    await expect(page.locator('[data-current-row]')).toHaveAttribute('data-node-id', '700201');
    // The back button closes the drawer, not the page.
    await page.goBack();
    await expect(page.getByTestId('study-page-drawer')).toHaveCount(0);
    await expect(page.getByTestId('study-page')).toBeVisible();
  });

  test('back from a certification opened in the drawer returns to the drawer; the next back closes it', async ({
    page,
  }) => {
    await openStudy(page, 'course-id=5001&node-id=700101');
    await closeGreeting(page);
    await menu(page, 'catalog').click();
    const drawer = page.getByTestId('study-page-drawer');
    await drawer.getByTestId('drawer-certification').first().click();
    // The route lives in the hash. It is polled because going back in the history takes effect
    // some time after the call.
    const location = () => page.evaluate(() => window.location.hash);
    await expect.poll(location).toContain('/certification/detail');
    await page.goBack();
    await expect.poll(location).toContain('/course/study');
    // The drawer has its own step in the history: the first back leaves the certification and
    // finds the drawer still open, the second closes it and stays on the study route.
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('study-page')).toBeVisible();
    await expect.poll(location).toContain('/course/study');
  });

  test('the loading view has a way back', async ({ page, demo }) => {
    // The info request gets no answer, so the page stays in its loading view for as long as the
    // test needs it.
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: controlHeaders,
      data: { path: '/b-side/api/web/study/0/5001/info', kind: 'hang' },
    });
    // Remembered before the course opens, so that the end of the test can show that back leads to
    // the very place the learner came from.
    const before = await page.evaluate(() => window.location.hash);
    await page.evaluate(() => (window.location.hash = '/course/study?course-id=5001'));
    await expect(page.getByTestId('study-loading-view')).toBeVisible();
    await page.getByTestId('study-unloaded-bar').getByTestId('bar-back').click();
    await expect(page.getByTestId('study-page-root')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(before);
  });

  test('the drawer opens scrolled so that the current row sits mid-screen', async ({ page, demo }) => {
    await answerTree(page, demo.url, 5001, longTree(40, 30));
    await openStudy(page, 'course-id=5001');
    await closeGreeting(page);
    await expect(header(page)).toContainText('第31节');
    await menu(page, 'catalog').click();
    const row = page.locator('[data-current-row]');
    await expect(row).toHaveAttribute('data-node-id', '990030');
    // Proves that the list really scrolled. It also waits for the scroll before the row is
    // measured, since the box below is read just once.
    await expect
      .poll(() => page.getByTestId('drawer-scroll').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0);
    const box = (await row.boundingBox())!;
    // Half the screen height is 406; the middle of the row may miss it by less than 2 px.
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(2);
  });

  test('a project course has no download and no rating button, and shows its stage headers', async ({
    page,
  }) => {
    await openStudy(page, 'course-id=5002');
    await expect(header(page)).toContainText('数据透视表实战');
    await expect(page.getByTestId('study-download')).toHaveCount(0);
    await expect(menu(page, 'comment')).toHaveCount(0);
    await menu(page, 'catalog').click();
    const drawer = page.getByTestId('study-page-drawer');
    await expect(drawer.getByTestId('drawer-stage-header')).toHaveText('线上课');
    await expect(drawer.getByTestId('drawer-progress')).toHaveCount(0);
  });

  test('a course without sections shows the error state with a retry', async ({ page, demo }) => {
    // An empty tree arrives as a successful answer, so the error view comes from having nothing to
    // open and not from a failed request.
    await answerTree(page, demo.url, 5001, []);
    await page.evaluate(() => (window.location.hash = '/course/study?course-id=5001'));
    await expect(page.getByTestId('page-content-error')).toBeVisible();
    await expect(page.getByTestId('load-error-retry')).toBeVisible();
  });

  test('a locked section gets no learning time and is not finished', async ({ page, demo }) => {
    // The clock is installed first and the app then reloaded, so that its timers are created on
    // the fake clock from the start.
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openStudy(page, 'course-id=5001&node-id=700301');
    await closeGreeting(page);
    await expect(page.getByTestId('section-lock-block')).toContainText(`${UNLOCK.commReading}开始`);
    // Three times the ten seconds that are enough for a record of the open section further down.
    await page.clock.runFor(30_000);
    // The section before it is counted: once its record has arrived, any of the locked one would have too.
    await menu(page, 'previous').click();
    await expect(header(page)).toContainText('结业考试');
    await page.clock.runFor(10_000);
    // Turns two kinds of POST into section ids: a duration record names its section in the body,
    // while a request under `/700301/` names it in the path. A sign of the locked section is found
    // either way.
    const sent = async () =>
      (await journal(page, demo))
        .filter(
          (e) => e.method === 'POST' && (e.path.endsWith('/record_duration') || e.path.includes('/700301/')),
        )
        .map((e) => (e.path.includes('/700301/') ? 700301 : (e.body as { sectionId: number }).sectionId));
    // The order matters: looking for the absence first could pass simply because nothing had
    // arrived yet.
    await expect.poll(sent).toContain(700300);
    expect(await sent()).not.toContain(700301);
  });

  test('a section finished while studying is finished in the next tree', async ({ page, demo }) => {
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openStudy(page, 'course-id=5002&node-id=700405');
    await menu(page, 'catalog').click();
    const row = page.locator('[data-testid="drawer-section-row"][data-node-id="700405"]');
    // Passes when the attribute is missing or empty, since the pattern asks for at least one
    // character.
    await expect(row).not.toHaveAttribute('data-status', /./);
    await page.getByTestId('study-drawer-barrier').click({ position: { x: 360, y: 400 } });
    await page.clock.runFor(10_000);
    // Waits until the server has the finish request; a tree loaded before that could still show
    // the section as open.
    await expect
      .poll(async () =>
        (await journal(page, demo)).filter((e) => e.path.endsWith('/content/700405/finished')),
      )
      .toHaveLength(1);
    // Opening the drawer again loads a new tree, so the done icon reflects what the server now
    // holds.
    await menu(page, 'catalog').click();
    await expect(row).toHaveAttribute('data-status', 'icon_tree_status_done');
  });
});
