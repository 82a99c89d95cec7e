/*
 * Checks the course detail page from its header and tabs through enrolment, favourites and
 * certificates to the tablet layout in English. Each test signs in through the local root helper,
 * which overrides the signed-in user, and then opens a course by its query. The seed courses
 * differ in state, so the course id decides which case is tested: 5002 is not enrolled, while 5001
 * and 5006 are. What the page did is confirmed from the request journal, and for analytics from
 * the demo server's own state.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { analyticsState } from '../server/routes/analytics.ts';
import { bUser } from '../server/seed/session.ts';
import { addFault, answerWith, loginToken, noNewerVersion, storeSession } from './launch_support.ts';
import {
  answerAppraiseTip,
  closeGreeting,
  journal,
  openLocation,
  type JournalEntry,
} from './study_support.ts';

const B = '/b-side/api/web';
const route = (page: Page) => page.getByTestId('app-root');

/** The root with a stored session; `user` replaces fields of the signed-in user. */
async function openRoot(page: Page, demo: RunningDemoServer, user: Record<string, unknown> = {}) {
  // The page is on the demo's origin before the session is stored, because browser storage belongs
  // to an origin. The session takes effect with the reload at the end.
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  await addFault(page, demo.url, noNewerVersion());
  // The tips and the questionnaire are switched off so that no start-up dialog covers the page.
  // The caller's fields are spread last and win over both the seed user and these flags.
  await addFault(
    page,
    demo.url,
    answerWith(`${B}/userInfo`, {
      ...bUser,
      loginTipsFlag: false,
      interestTipsFlag: false,
      studyQuestionnaireFlag: false,
      ...user,
    }),
  );
  // Has to come after the session and the faults: starting up asks for the user and the version,
  // and answers set later would miss those requests.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
}

/**
 * Waits for the header, so it suits a detail that loads. A test with a failing detail has to open
 * the location itself.
 */
async function openDetail(page: Page, query: string) {
  await openLocation(page, `/course/detail?${query}`);
  await expect(page.getByTestId('course-detail-header')).toBeVisible();
}

/**
 * Works on entries already fetched, so several counts can be taken from the same moment. Paths are
 * compared in full.
 */
const count = (all: JournalEntry[], method: string, path: string) =>
  all.filter((e) => e.method === method && e.path === path).length;

/**
 * Reads the journal for each call; use the counter above on one snapshot when several paths are
 * checked together.
 */
async function requests(page: Page, demo: RunningDemoServer, method: string, path: string) {
  return count(await journal(page, demo), method, path);
}

const tab = (page: Page, name: string) => page.getByTestId('tag-segment').getByRole('tab', { name });
const shownTab = (page: Page, name: 'info' | 'syllabus' | 'recommend') =>
  page.getByTestId(`course-detail-tab-${name}`);

/** The frame of the tab pages ends where the shown page's content does, below its bottom padding. */
async function fitsShownPage(shown: Locator) {
  // Polled because the frame may still be changing its height after a tab change. With the last
  // element ending at 700 the frame must end at 750; rounding takes out fractions of a pixel.
  await expect
    .poll(() =>
      shown.evaluate((el) => {
        // The frame is found two levels above the tab page, so an element added or removed between
        // them changes what is measured.
        const frame = el.parentElement!.parentElement!;
        return Math.round(
          frame.getBoundingClientRect().bottom - el.lastElementChild!.getBoundingClientRect().bottom,
        );
      }),
    )
    .toBe(50);
}

test.describe('course detail', () => {
  test('a course not enrolled: header, syllabus, information, one page view', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openDetail(page, 'course-id=5002');
    const header = page.getByTestId('course-detail-header');
    await expect(header.getByTestId('course-detail-type')).toHaveText('知识小课');
    await expect(header.getByRole('heading')).toHaveText('数据分析入门：从Excel到Python');
    await expect(header.getByTestId('course-detail-tag')).toHaveText(['数据分析']);
    await expect(header).toContainText('讲师：');
    await expect(header).toContainText('最后更新：2026-04-02');
    await expect(header.getByTestId('course-detail-brand')).toHaveCount(0);
    // Difficulty 0 fills one of the four bars.
    await expect(header.getByTestId('difficulty-bar')).toHaveCount(4);
    await expect(header.locator('[data-testid="difficulty-bar"][data-filled="true"]')).toHaveCount(1);
    await expect(page.getByTestId('tag-segment').getByRole('tab')).toHaveText(['简介', '大纲', '推荐']);

    const info = shownTab(page, 'info');
    await expect(info).toContainText('零基础也能上手的数据分析');
    // The preview button is absent for this course; course 5001 has it and is used to test it.
    await expect(info.getByTestId('course-info-preview')).toHaveCount(0);
    await expect(info.getByTestId('cd-certification-block')).toBeVisible();
    // The counts are those of the syllabus: one 3-question quiz and one formal exam.
    await expect(info.getByTestId('course-info-sumup')).toContainText('36分钟的视频随时观看');
    await expect(info.getByTestId('course-info-sumup')).toContainText('课程包含3道测试题，1个考试');
    await expect(info.getByTestId('course-info-gain')).toContainText('读懂数据透视表');
    const intro = info.getByTestId('course-info-introduction');
    await expect(intro).toContainText('掌握数据分析的基本流程');
    // The introduction is drawn as markup from the course data, so its text must come through
    // while script elements and javascript links are left out. The window flag would be set if a
    // script in it had run.
    await expect(intro.locator('script')).toHaveCount(0);
    await expect(intro.locator('a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();

    const bar = page.getByTestId('course-detail-study');
    await expect(bar).toHaveText('开始学习');
    await expect(page.getByTestId('course-detail-collect')).toHaveText('收藏');

    // The bar turns dark with its title after scrolling, and back at the top.
    const topBar = page.getByTestId('course-detail-bar');
    await expect(topBar).toHaveAttribute('data-brightness', 'light');
    // The top bar listens to the scroll position of this element, not of the window, so that is
    // what has to be moved.
    await page.getByTestId('course-detail-scroll').evaluate((el) => el.scrollTo(0, 120));
    await expect(topBar).toHaveAttribute('data-brightness', 'dark');
    await expect(topBar).toContainText('课程详情');
    await page.getByTestId('course-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect(topBar).toHaveAttribute('data-brightness', 'light');
    await expect(topBar).not.toContainText('课程详情');

    // Deep in the information, another tab starts at its own top below the pinned strip.
    await page.getByTestId('course-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await tab(page, '大纲').click();
    const syllabus = shownTab(page, 'syllabus');
    // A tab page can be in the DOM without being the one shown, so the attribute tells which page
    // is current.
    await expect(syllabus).toHaveAttribute('aria-hidden', 'false');
    await expect(syllabus.getByTestId('course-catalog')).toBeInViewport();
    await expect(page.getByTestId('tag-segment')).toBeInViewport();
    // Agrees with the rest of the page: the five sections counted below, and the 36 minutes given
    // in the information tab.
    await expect(syllabus).toContainText('共5节 时长 36分钟');
    // Top-level sections only: no expand control.
    await expect(syllabus.getByTestId('course-catalog-expand')).toHaveCount(0);
    await expect(syllabus.getByTestId('catalog-section')).toHaveCount(5);
    await expect(syllabus.getByTestId('catalog-section').first()).toContainText('15分钟5秒');
    await expect(syllabus.getByTestId('catalog-section').nth(2)).toContainText('测试题卷 | 共3题');
    await fitsShownPage(syllabus);

    await tab(page, '推荐').click();
    const recommend = shownTab(page, 'recommend');
    await expect(recommend).toHaveAttribute('aria-hidden', 'false');
    await expect(recommend.getByTestId('recommend-block').first()).toContainText('学习该课程的人都在学');
    await fitsShownPage(recommend);
    // Sends touch events instead of mouse events, which needs a browser context with touch
    // enabled.
    await tab(page, '简介').tap();
    // Returning to a page of another height must resize the frame again, not keep the height of
    // the page just left.
    await fitsShownPage(shownTab(page, 'info'));

    // One snapshot after all three tabs have been visited. Each count of 1 means that changing
    // tabs, there and back, loaded nothing a second time.
    const all = await journal(page, demo);
    expect(count(all, 'GET', `${B}/course/5002/detail`)).toBe(1);
    expect(count(all, 'GET', `${B}/course/user/status_info`)).toBe(1);
    expect(count(all, 'GET', `${B}/course/5002/catalog`)).toBe(1);
    expect(count(all, 'GET', `${B}/path/recommend_list`)).toBe(1);
    expect(count(all, 'GET', `${B}/course/inner_hot`)).toBe(1);

    // Analytics leave with the next send; going to the background sends at once.
    const views = () => analyticsState(demo.ctx).records.filter((r) => r.event === 'course_detail_pageview');
    await expect
      .poll(async () => {
        // The browser's visibility state is read-only, so a property on the document hides it. The
        // event is sent again on each attempt until the record has reached the server.
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        return views().length;
      })
      .toBe(1);
    // The id is compared as a number; the string "5002" would fail.
    expect(views()[0]!.properties['course_id']).toBe(5002);
  });

  test('a section asks first, then enrols and opens the study page at it', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openDetail(page, 'course-id=5002');
    await tab(page, '大纲').click();
    // The section is found by its node id, the same id that must later appear in the address of
    // the study page.
    const pivot = shownTab(page, 'syllabus').locator('[data-node-id="700402"]');
    await pivot.click();
    const dialog = page.getByTestId('study-check-dialog');
    await expect(dialog).toContainText('开始学习');
    await expect(dialog).toContainText('是否准备好加入课程');
    await page.getByTestId('study-check-cancel').click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the learner unenrolled, so this is checked before the second attempt,
    // which does enrol.
    expect(await requests(page, demo, 'POST', `${B}/course/5002/enroll`)).toBe(0);

    await pivot.click();
    await page.getByTestId('study-check-confirm').click();
    await expect(route(page)).toHaveAttribute('data-route', '/course/study');
    // The node id makes the study page open at the tapped section instead of wherever it would
    // start by itself.
    expect(await page.evaluate(() => window.location.hash)).toContain('course-id=5002&node-id=700402');
    await expect(page.getByTestId('section-info-header')).toContainText('数据透视表实战');
    // One request for the whole test: none from the cancelled dialog and one from the confirmed
    // one.
    expect(await requests(page, demo, 'POST', `${B}/course/5002/enroll`)).toBe(1);
  });

  test('the main button enrols without asking and opens the study page', async ({ page, demo }) => {
    await openRoot(page, demo);
    // The certification id has no part in loading the course here, but it has to be handed on to
    // the study page.
    await openDetail(page, 'course-id=5002&certification-id=1201');
    await page.getByTestId('course-detail-study').click();
    await expect(route(page)).toHaveAttribute('data-route', '/course/study');
    const hash = await page.evaluate(() => window.location.hash);
    expect(hash).toContain('course-id=5002');
    expect(hash).toContain('certification-id=1201');
    // The main button stands for no particular section, so the address must not name one.
    expect(hash).not.toContain('node-id');
    expect(await requests(page, demo, 'POST', `${B}/course/5002/enroll`)).toBe(1);
    await expect(page.getByTestId('study-check-dialog')).toHaveCount(0);
  });

  test('an enrolled course with both certificates; favourite on and off', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openDetail(page, 'course-id=5006');
    await expect(page.getByTestId('course-detail-study')).toHaveText('继续学习');
    const diploma = page.getByTestId('course-detail-diploma');
    await expect(diploma).toContainText('恭喜你完成了本课程的学习！');
    await expect(diploma.getByRole('button')).toHaveText(['查看毕业证书', '查看优秀学员证书']);

    // A long list of audiences folds away until it is expanded, and stays expanded.
    const audiences = page.getByTestId('course-info-audiences');
    await expect(audiences).toHaveAttribute('data-collapsed', 'true');
    // The folded entry stays in the DOM and is merely cut off, so the check is whether it can be
    // seen in the viewport.
    await expect(audiences.getByText('准备参加管理晋升答辩的同事')).not.toBeInViewport();
    await audiences.getByTestId('trait-expand').click();
    await expect(audiences).toHaveAttribute('data-collapsed', 'false');
    await expect(audiences.getByTestId('trait-expand')).toHaveCount(0);
    // This list is not folded from the start, unlike the audiences, so the attribute depends on
    // the list and is not a fixed value.
    await expect(page.getByTestId('course-info-gain')).toHaveAttribute('data-collapsed', 'false');

    const collect = page.getByTestId('course-detail-collect');
    await collect.click();
    await expect(page.getByTestId('hud-toast')).toHaveText('收藏成功！可在我的学习页查看');
    await expect(collect).toHaveText('已收藏');
    expect(await requests(page, demo, 'POST', `${B}/favorite/course/5006/add`)).toBe(1);
    // Lets the first toast disappear, so that one showing after the second tap could not be
    // mistaken for it. Taking a favourite off gives no toast.
    await expect(page.getByTestId('hud-toast')).toHaveCount(0);
    await collect.click();
    await expect(collect).toHaveText('收藏');
    expect(await requests(page, demo, 'DELETE', `${B}/favorite/course/5006/delete`)).toBe(1);
    await expect(page.getByTestId('hud-toast')).toHaveCount(0);

    await page.getByTestId('diploma-excellent').click();
    await expect(route(page)).toHaveAttribute('data-route', '/diploma_browse');
    // The image address is percent-encoded inside the hash and has to be decoded before its file
    // name is looked for.
    expect(await page.evaluate(() => decodeURIComponent(window.location.hash))).toContain('cert_88003.png');
    expect(await requests(page, demo, 'GET', `${B}/study/cert/88003`)).toBe(1);
  });

  test('back from the study page: certificates dialog and a fresh status only', async ({ page, demo }) => {
    await openRoot(page, demo);
    // Both flags are false and the answer is in place before the course is opened, so the
    // appraisal tip does not get in the way on the study page.
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: false, tipsFlag: false });
    await openDetail(page, 'course-id=5001');
    await expect(page.getByTestId('course-detail-study')).toHaveText('继续学习');
    await page.getByTestId('course-detail-study').click();
    await expect(page.getByTestId('study-page')).toBeVisible();
    // The greeting of the study page is closed first, so that going back leaves the page instead
    // of meeting an open dialog.
    await closeGreeting(page);
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/course/detail');
    await expect(page.getByTestId('diploma-dialog')).toBeVisible();
    // Each count covers the whole test. Unread certificates at 1 means they were asked for on the
    // return but not on the first opening. The status at 2 is one load for opening and one for the
    // return, while detail and catalog stay at 1 because the page keeps them.
    const all = await journal(page, demo);
    expect(count(all, 'GET', `${B}/study/cert/unread`)).toBe(1);
    expect(count(all, 'GET', `${B}/course/user/status_info`)).toBe(2);
    expect(count(all, 'GET', `${B}/course/5001/detail`)).toBe(1);
    expect(count(all, 'GET', `${B}/course/5001/catalog`)).toBe(1);
  });

  test('the header by kind and the preview button that opens the preview page', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openDetail(page, 'course-id=5001');
    await expect(page.getByTestId('course-detail-type')).toHaveText('体系课');
    // Three of the four bars, against one for course 5002, so the number follows the course's
    // difficulty.
    await expect(page.locator('[data-testid="difficulty-bar"][data-filled="true"]')).toHaveCount(3);
    await page.getByTestId('course-info-preview').click();
    await expect(route(page)).toHaveAttribute('data-route', '/course/detail/video_preview');
    expect(await page.evaluate(() => window.location.hash)).toContain('id=5001');
  });

  test('recommended courses and paths open their pages; "更多" opens the paths list', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo);
    await openDetail(page, 'course-id=5002');
    await tab(page, '推荐').click();
    const recommend = shownTab(page, 'recommend');
    // The array fixes both the order and the number of the blocks: a fifth block or two in another
    // order would fail.
    await expect(recommend.getByTestId('recommend-block')).toHaveText([
      /学习该课程的人都在学/,
      /内部近期热学榜/,
      /课程已被收录精选专题/,
      /大家都在学/,
    ]);
    // Every return asks for unread certificates; the demo always has two.
    const back = async () => {
      // The certificates dialog has to be closed before the next tap, as it covers the
      // recommendations. Waiting for it to vanish keeps that tap from landing on it.
      await page.goBack();
      await expect(route(page)).toHaveAttribute('data-route', '/course/detail');
      await page.getByTestId('diploma-collect').click();
      await expect(page.getByTestId('diploma-dialog')).toHaveCount(0);
    };
    await recommend.getByTestId('recommend-more').last().click();
    await expect(route(page)).toHaveAttribute('data-route', '/subjects');
    await back();
    await recommend.getByTestId('subject-cell').first().click();
    await expect(route(page)).toHaveAttribute('data-route', '/subject/detail');
    await back();
    await recommend.getByTestId('b-goods-course-cell').first().click();
    // Opening a course from a course can leave the earlier detail page in the DOM, so the last
    // header is taken, that of the page on top.
    await expect(page.getByTestId('course-detail-header').last()).toBeVisible();
    expect(await page.evaluate(() => window.location.hash)).toContain('/course/detail?course-id=5001');
  });

  test('a failing detail shows the error view; retry loads the page', async ({ page, demo }) => {
    await openRoot(page, demo);
    // Fails one request and then lets the next through, so the retry gets the server's usual
    // answer.
    await addFault(page, demo.url, {
      path: `${B}/course/5002/detail`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openLocation(page, '/course/detail?course-id=5002');
    await expect(page.getByTestId('page-load-error-tip')).toContainText('加载失败，请重试');
    await expect(page.getByTestId('hud-loading')).toHaveCount(0);
    await page.getByTestId('load-error-retry').click();
    await expect(page.getByTestId('course-detail-header')).toBeVisible();
    // One failed request and one from the retry button; a higher number would mean that the page
    // had tried again by itself.
    expect(await requests(page, demo, 'GET', `${B}/course/5002/detail`)).toBe(2);
  });

  test('a user who may not study gets the expiry dialog and no enrolment', async ({ page, demo }) => {
    // The reason matters as well as the flag: "disabled" is the case that gives the text about the
    // account below.
    await openRoot(page, demo, { studyFlag: false, unableStudyReason: 'disabled' });
    await openDetail(page, 'course-id=5002');
    await page.getByTestId('course-detail-study').click();
    const dialog = page.getByTestId('expire-tip-dialog');
    await expect(dialog).toContainText('当前账号已停用');
    // Clicks near the corner, because by default a click goes to the centre of an element, and
    // there the dialog lies over the barrier.
    await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await tab(page, '大纲').click();
    // The second way into studying. It must stop at the same dialog before the question about
    // joining, which otherwise follows a tap on a section.
    await shownTab(page, 'syllabus').getByTestId('catalog-section').first().click();
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('study-check-dialog')).toHaveCount(0);
    // Covers both attempts, the main button and the section: neither may have sent an enrolment.
    expect(await requests(page, demo, 'POST', `${B}/course/5002/enroll`)).toBe(0);
    await expect(route(page)).toHaveAttribute('data-route', '/course/detail');
  });

  test.describe('tablet, in English', () => {
    // Applies to the tests of this group alone; the others keep the configured viewport.
    test.use({ viewport: { width: 1024, height: 1366 } });

    test('tabs and buttons follow the language; a swipe changes the tab', async ({ page, demo }) => {
      // Local storage can be written once the page is on the demo's origin. The language is stored
      // as a JSON string, quotes included, and the loads in the helper that follows start the app
      // with it.
      await page.goto(demo.url + '/');
      await page.evaluate(() => localStorage.setItem('qmo.languageCode', JSON.stringify('en')));
      await openRoot(page, demo);
      await openDetail(page, 'course-id=5006');
      await expect(page.getByTestId('tag-segment').getByRole('tab')).toHaveText([
        'Info',
        'Syllabus',
        'Recommend',
      ]);
      await expect(page.getByTestId('course-detail-study')).toHaveText('Continue');
      await expect(page.getByTestId('course-detail-diploma')).toContainText(
        'Good job! Completed the course.',
      );
      await expect(page.getByTestId('diploma-graduate')).toHaveText('View Certificate');
      // This label remains Chinese in the English interface, so it does not follow the language as
      // the button before it does.
      await expect(page.getByTestId('diploma-excellent')).toHaveText('查看优秀学员证书');

      // The carousel swipes once it is set up, in the frames after the page is drawn.
      await expect(page.locator('[data-swipe="ready"]')).toHaveCount(1);
      const pages = page.getByTestId('course-detail-tab-info');
      const box = (await pages.boundingBox())!;
      // Drags from 80% to 10% of the page's width: on a page 1000 wide from x 800 to x 100, a pull
      // of 700 to the left. The steps send moves in between, so the carousel sees a drag and not a
      // single jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + 100, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.1, box.y + 100, { steps: 8 });
      await page.mouse.up();
      await expect(tab(page, 'Syllabus')).toHaveAttribute('aria-selected', 'true');
      const syllabus = shownTab(page, 'syllabus');
      // This course has nested sections, so the expand control is present, unlike for course 5002.
      // It begins expanded and therefore offers to collapse.
      await expect(syllabus.getByTestId('course-catalog-expand')).toHaveText('Collapse all');
      await syllabus.getByTestId('course-catalog-expand').click();
      await expect(syllabus.getByTestId('course-catalog-expand')).toHaveText('Expand all');
      // Collapsed sections are taken out of the DOM, so they are counted and not merely checked
      // for visibility.
      await expect(syllabus.getByTestId('catalog-section')).toHaveCount(0);
    });
  });
});
