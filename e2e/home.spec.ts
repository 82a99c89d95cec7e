/*
 * Runs the home tab and the dialogs of the start against a demo server, with the company and the
 * user shaped by options. Each test opens the page through one helper, which sets up flags,
 * version, user fields and stored preferences before the first request goes out. The checks then
 * combine what is on screen with the server's journal of requests, so a hidden block can be told
 * apart from data that was not asked for. The journal is read at one moment, so the tests first
 * wait for something visible that marks the requests as sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { homeTopics } from '../server/seed/home.ts';
import type { companyConfig } from '../server/seed/session.ts';
import { CaasVersionType } from '../src/core/db/user/b/company_info_model.ts';
import { ROOT_DRAWN_MARK } from '../src/core/module/study/stat/first_view.ts';
import { openRoot } from './support/root_session.ts';
import { journal } from './study_support.ts';

interface OpenOptions {
  flags?: Partial<typeof companyConfig>;
  user?: Record<string, unknown>;
  caasVersion?: CaasVersionType;
  /** Stored before the start: the preference of the recommendation switch. */
  recommend?: boolean;
}

/** Opens the root tab shell, whose first tab is the home page. */
async function openHome(page: Page, demo: RunningDemoServer, options: OpenOptions = {}) {
  // The recommendation switch is compared with `undefined` because `false` is a real setting: a
  // plain truth test would drop it and leave the preference unset.
  await openRoot(page, demo.url, {
    user: options.user,
    flags: options.flags ?? {},
    caasVersion: options.caasVersion ?? CaasVersionType.standard,
    preferences:
      options.recommend === undefined ? undefined : { sp_recommend_switch_value: options.recommend },
    pictures: true,
  });
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  return home;
}

/**
 * Counts the GET requests for one whole path; `/api/web/course/newest` is looked up as
 * `/b-side/api/web/course/newest`. It takes the journal as it stands and does not wait, so call it
 * after the page has settled.
 */
async function asked(page: Page, demo: RunningDemoServer, path: string): Promise<number> {
  return (await journal(page, demo)).filter((e) => e.method === 'GET' && e.path === `/b-side${path}`).length;
}

/** The test ids of the blocks in the home column, in screen order. */
const blockOrder = (home: ReturnType<Page['getByTestId']>) =>
  home
    .getByTestId('home-content')
    .evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.testid));

test.describe('home tab', () => {
  test('a standard company with every flag: the blocks in order, the ranking pager and the topic pages', async ({
    page,
    demo,
  }) => {
    const home = await openHome(page, demo);
    await expect(home.getByTestId('home-topic-block')).toBeVisible();
    await expect(home.getByTestId('home-ranked-block')).toBeVisible();
    // The order is read once, without retrying, which is why two of the later blocks are awaited
    // first. An extra, missing or swapped block fails the comparison.
    expect(await blockOrder(home)).toEqual([
      'home-welcome',
      'home-study-block',
      'home-pick-block',
      'home-certification-block',
      'home-company-course-block',
      'home-company-block',
      'home-subject-block',
      'home-ranked-block',
      'home-trend-block',
      'home-study-event-block',
      'home-topic-block',
    ]);
    // A standard company does not ask for the newest courses; the small company further down asks
    // exactly once.
    expect(await asked(page, demo, '/api/web/course/newest')).toBe(0);
    await expect(home.getByTestId('home-study-event-block').getByTestId('study-event-cell')).toHaveCount(5);
    // Once fully drawn the page says so, and the code of the course detail loads before any tap.
    await expect
      .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, ROOT_DRAWN_MARK))
      .toBe(1);
    // The name may carry a build suffix, as in `/course_detail_page-a1b2.js`. No cell has been
    // tapped yet, so the file can only have come from loading ahead.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /\/course_detail_page-[^/]*\.js$/.test(e.name)),
        ),
      )
      .toBe(true);

    const ranked = home.getByTestId('home-ranked-block');
    await expect(ranked.getByTestId('home-ranked-hot').getByTestId('home-ranked-cell')).toHaveCount(5);
    await expect(ranked.getByTestId('home-ranked-new').getByTestId('home-ranked-cell')).toHaveCount(5);
    const tabs = ranked.getByTestId('home-ranked-segment').getByRole('tab');
    // Tab and pager must follow each other both ways: a tap on the second tab moves the pager, and
    // scrolling the pager back selects the first tab.
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    const pager = ranked.getByTestId('home-ranked-pager');
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft > 0)).toBe(true);
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    // Pull-up loads the topics page by page until the last one.
    const list = home.getByTestId('home-list');
    await expect
      .poll(async () => {
        // The scroll is repeated in every round because the list grows with each loaded page, so
        // an earlier bottom is no longer the end.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return home.getByTestId('refresh-footer').textContent();
      })
      .toBe('没有更多数据了~');
    await expect(home.getByTestId('home-topic-card')).toHaveCount(homeTopics.length);
    const pages = (await journal(page, demo)).filter(
      (e) => e.path === '/b-side/api/web/user_home/popular_learning',
    );
    // Exactly two requests, in order: no page is asked for twice, and none after the last one.
    expect(pages.map((e) => e.query['page'])).toEqual(['1', '2']);
  });

  test("the topics' footer waits for the discovery blocks, so it never stands under the study block", async ({
    page,
    demo,
  }) => {
    // The topics come first (one page: "no more"), the study block next, the welcome text last.
    const held = (path: string) => {
      // The promise runs its callback at once, so `release` is set before it is returned; the `!`
      // tells TypeScript so. Requests to the path wait at the gate until it is called, then go on
      // to the server.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      void page.route(`**/b-side${path}*`, async (route) => {
        await gate;
        await route.continue();
      });
      return release;
    };
    // The routes have to stand before the page opens, since the start sends these requests. Two
    // topics with `isLastPage` true put the list at its end after one answer.
    await page.route('**/b-side/api/web/user_home/popular_learning*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'success',
          data: { list: homeTopics.slice(0, 2), total: 2, isLastPage: true },
        },
      }),
    );
    const releaseStudy = held('/api/web/user/course/current_study');
    const releaseWelcome = held('/api/web/inspirational_words');
    const home = await openHome(page, demo);
    const list = home.getByTestId('home-list');
    // The list already knows that there is no more while the two other answers are still held.
    // This is the state in which a footer could be drawn too early.
    await expect(list).toHaveAttribute('data-footer', 'noMore');
    // The page renders again with the study block, the topics already counted.
    releaseStudy();
    await expect(home.getByTestId('home-study-block')).toBeVisible();
    // The study block is awaited first, so the missing footer is checked after that render;
    // checked earlier, it would pass on a page that had drawn nothing yet.
    await expect(home.getByTestId('refresh-footer')).toHaveCount(0);
    releaseWelcome();
    await expect(home.getByTestId('home-topic-block')).toBeVisible();
    await expect(home.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');
  });

  test('a small company without flags: no ranking, topics, certifications, trends or events; the newest courses', async ({
    page,
    demo,
  }) => {
    // Version and flags are both set: the small version with all six of these flags off.
    const home = await openHome(page, demo, {
      caasVersion: CaasVersionType.mini,
      flags: {
        certificationFlag: false,
        rankingFlag: false,
        topicFlag: false,
        studyRecommendFlag: false,
        studyEventFlag: false,
        courseLibraryFlag: false,
      },
    });
    // The newest block marks that the home page has loaded, which gives the zero counts below
    // their meaning.
    await expect(home.getByTestId('home-newest-block')).toBeVisible();
    for (const path of [
      '/api/web/user_home/ranking_list',
      '/api/web/user_home/popular_learning',
      '/api/web/certification/app_index_list',
      '/api/web/course/fine_packaging',
      '/api/web/study/event/list',
    ]) {
      // The second argument puts the path into the failure message, so the loop tells which
      // request was sent.
      expect(await asked(page, demo, path), path).toBe(0);
    }
    expect(await asked(page, demo, '/api/web/course/newest')).toBe(1);
    await expect(home.getByTestId('home-company-block')).toHaveCount(0);
    await expect(home.getByTestId('refresh-footer')).toHaveCount(0);
  });

  test('the recommendation switch off hides the pick block until the privacy setting turns it on', async ({
    page,
    demo,
  }) => {
    const home = await openHome(page, demo, { recommend: false });
    await expect(home.getByTestId('home-company-course-block')).toBeVisible();
    await expect(home.getByTestId('home-pick-block')).toHaveCount(0);
    // With the switch off the recommendations are still requested; only their block is hidden.
    expect(await asked(page, demo, '/api/web/course/recommend_v2')).toBe(1);

    await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).click();
    // The settings entry is taken by its place, as the last of the menu, so a new entry after it
    // would break this step.
    await page.getByTestId('mine-menu-item').last().click();
    const setting = page.getByTestId('setting-page');
    await setting.locator('[data-type="privacySetting"]').click();
    await page.getByTestId('privacy-setting-page').getByRole('switch').click();
    await expect(page.getByTestId('privacy-setting-page').getByRole('switch')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('privacy-setting-page').getByTestId('bar-back').click();
    await setting.getByTestId('bar-back').click();
    await page.getByTestId('root-tabbar').getByRole('tab', { name: '首页' }).click();
    await expect(home.getByTestId('home-pick-block')).toBeVisible();
    // The count is still one: the block appears from the answer already held, without a second
    // request.
    expect(await asked(page, demo, '/api/web/course/recommend_v2')).toBe(1);
  });

  test('an expired company shows the banner and its request button', async ({ page, demo }) => {
    const home = await openHome(page, demo, {
      user: { studyFlag: false, unableStudyReason: 'company_expired' },
    });
    const banner = home.getByTestId('disable-use-tip');
    await expect(banner).toContainText('企业订购已到期，如需恢复使用');
    await banner.getByRole('button', { name: '申请继续学习' }).click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/company/expire/report');
  });
});

test.describe('start dialogs', () => {
  test('the questionnaire: answered in order, sent, and closed by its countdown', async ({ page, demo }) => {
    // The clock is replaced before the page loads, so that timers set during the start already run
    // on it. `runFor` then fires those that fall due, without real waiting.
    await page.clock.install();
    await openHome(page, demo, { user: { studyQuestionnaireFlag: true } });
    await page.clock.runFor(500);
    const dialog = page.getByTestId('feedback-dialog');
    await expect(dialog).toContainText('这节课对你有帮助吗？');
    // `hasText` matches part of a text, so several answers may fit; the first is taken, and it is
    // the one sent as `optionIndex` 0.
    await dialog.getByTestId('feedback-answer').filter({ hasText: '有帮助' }).first().click();
    await expect(dialog).toContainText('哪些方面对你最有帮助？');
    const submit = dialog.getByTestId('feedback-submit');
    await expect(submit).toBeDisabled();
    await dialog.getByText('讲解清楚').click();
    await dialog.getByText('案例贴近工作').click();
    await submit.click();
    await expect(dialog).toHaveAttribute('data-step', '3');
    const sent = (await journal(page, demo)).filter((e) => e.path.endsWith('/study_questionnaire/submit'));
    // One entry means that the answers were sent once. The item indexes count from zero and are
    // compared in order, so `[0, 2]` would fail.
    expect(sent.map((e) => e.body)).toEqual([{ optionIndex: 0, itemOptionIndexes: [2, 0] }]);
    await expect(dialog.getByTestId('feedback-done')).toHaveText('完成（3）');
    // The countdown starts at 3: after 1000 ms it shows 2, and after 2000 ms more, 3000 in all,
    // the dialog has closed itself.
    await page.clock.runFor(1000);
    await expect(dialog.getByTestId('feedback-done')).toHaveText('完成（2）');
    await page.clock.runFor(2000);
    await expect(dialog).toHaveCount(0);
  });

  test('the questionnaire can be closed without an answer', async ({ page, demo }) => {
    await openHome(page, demo, { user: { studyQuestionnaireFlag: true } });
    await page.getByTestId('feedback-dialog').getByTestId('feedback-skip').click();
    await expect(page.getByTestId('feedback-dialog')).toHaveCount(0);
    // Skipping sends nothing, not even an empty answer.
    expect((await journal(page, demo)).filter((e) => e.path.endsWith('/study_questionnaire/submit'))).toEqual(
      [],
    );
  });

  test('interests from the start prompt: a sixth is not taken, the ids go in category order', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { user: { interestTipsFlag: true } });
    await page.getByTestId('interest-dialog-start').click();
    const interests = page.getByTestId('interest-page');
    // The exact match keeps a name from also finding a chip whose longer name contains it.
    const chip = (name: string) => interests.getByRole('button', { name, exact: true });
    await expect(chip('商业分析')).toHaveAttribute('aria-pressed', 'true');
    await expect(interests.getByTestId('interest-submit')).toHaveText('(已选择2个) 确定');
    // Two interests are chosen beforehand, so these three make five. The next one is the sixth: it
    // stays unpressed and the count remains at five.
    for (const name of ['项目管理', '云计算', '市场营销']) await chip(name).click();
    await chip('人工智能').click();
    await expect(chip('人工智能')).toHaveAttribute('aria-pressed', 'false');
    await expect(interests.getByTestId('interest-submit')).toHaveText('(已选择5个) 确定');
    await interests.getByTestId('interest-submit').click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
    const saved = (await journal(page, demo)).filter((e) => e.path.endsWith('/interest/course_category'));
    // The ids are not in rising order, 7 stands before 4, so they must not be sorted by number
    // before sending. The single entry shows one save.
    expect(saved.map((e) => e.body)).toEqual([{ categoryIds: [1, 2, 7, 4, 8], position: 0 }]);
  });
});
