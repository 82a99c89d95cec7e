/*
 * Walks through the catalogue pages of the app: all courses, learning paths, study events and
 * monthly updates. The tests open the root shell with `openCatalogue`, move on by tab or location,
 * and compare what the page shows with what the demo server was asked. `requests` reads the
 * server's journal for that, so counts and queries reveal whether a tap really fetched anything.
 * Faults replace single answers and have to be added before the page sends the request they are
 * meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { studyEvents } from '../server/seed/home.ts';
import type { companyConfig } from '../server/seed/session.ts';
import { addFault, answerWith } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';
import { journal, openLocation } from './study_support.ts';

/** Opens the root tab shell; `flags` replace company flags. */
const openCatalogue = (page: Page, demo: RunningDemoServer, flags: Partial<typeof companyConfig> = {}) =>
  openRoot(page, demo.url, { flags, pictures: true });

/** The requests of one path, oldest first. */
async function requests(page: Page, demo: RunningDemoServer, path: string) {
  // Each call reads the journal anew, so an earlier result does not grow; checks that wait for a
  // request call this again inside `expect.poll`.
  return (await journal(page, demo)).filter((e) => e.method === 'GET' && e.path === path);
}

/**
 * Scoped to the root bar because the learning paths page has tabs of its own.
 */
const tab = (page: Page, name: string) => page.getByTestId('root-tabbar').getByRole('tab', { name });

test.describe('all-courses tab', () => {
  test('headings, the monthly updates and a category filter that reloads page 1', async ({ page, demo }) => {
    await openCatalogue(page, demo);
    await tab(page, '发现').click();
    const courses = page.getByTestId('all-course-page');
    await expect(courses.getByRole('heading', { name: '发现课程' })).toBeVisible();
    await expect(courses.getByTestId('all-course-heading')).toContainText('大家都在学');
    await expect(courses.getByTestId('b-goods-course-cell').first()).toBeVisible();
    // The footer's closing text shows that the list has finished loading, so no late page request
    // can upset the count taken before filtering.
    await expect(courses.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');

    await courses.getByTestId('all-course-new').click();
    await expect(page.getByTestId('month-update-statistics')).toBeVisible();
    await expect(page.getByTestId('month-update-bar')).toContainText('2026年5月');
    await page.getByTestId('month-update-bar').getByTestId('bar-back').click();
    await expect(courses).toBeVisible();

    // Counted before the filter is touched: the choice of a category must add exactly one request
    // to this number.
    const before = (await requests(page, demo, '/b-side/api/web/course/list')).length;
    await courses.getByTestId('all-course-category').click();
    const panel = page.getByTestId('category-filter-panel');
    await panel.getByRole('button', { name: '技术' }).click();
    // "全部" in the child column selects the whole first category.
    await panel.getByTestId('category-child-column').getByRole('button', { name: '全部' }).click();
    await expect(courses.getByTestId('category-filter-tag')).toHaveText('技术');
    await expect(courses.getByTestId('all-course-heading')).toHaveCount(0);
    await expect
      .poll(async () => (await requests(page, demo, '/b-side/api/web/course/list')).length)
      .toBe(before + 1);
    const last = (await requests(page, demo, '/b-side/api/web/course/list')).at(-1);
    // `toEqual` compares the whole query, so this also proves that no second category is sent
    // along with "全部".
    expect(last?.query).toEqual({ page: '1', pageSize: '10', firstCategoryId: '72' });
    // Two categories were fetched: once per tap on the category button.
    await courses.getByTestId('all-course-category').click();
    await panel.getByRole('button', { name: '管理' }).click();
    await panel.getByRole('button', { name: '沟通' }).click();
    await expect(courses.getByTestId('category-filter-tag')).toContainText('管理');
    await expect(courses.getByTestId('category-filter-tag')).toContainText('沟通');
    expect((await requests(page, demo, '/b-side/api/web/course/category_list')).length).toBe(2);
    // The request follows the tap asynchronously, so the newest entry is polled until it carries
    // the new filter. The second category's id only has to be present; its value is left open.
    await expect
      .poll(async () => (await requests(page, demo, '/b-side/api/web/course/list')).at(-1)?.query)
      .toMatchObject({ page: '1', firstCategoryId: '71', secondCategoryId: expect.any(String) as unknown });
  });

  test('the company inner courses and an empty answer', async ({ page, demo }) => {
    await openCatalogue(page, demo);
    await openLocation(page, '/course/filter?is-company=true');
    // The discovery tab's list uses the same test id, so the `data-company` attribute picks out
    // the inner courses.
    const inner = page.locator('[data-testid="all-course-page"][data-company="true"]');
    await expect(inner.getByRole('heading', { name: '内部课程' })).toBeVisible();
    await expect(inner.getByTestId('all-course-heading')).toHaveText('全部课程');
    await expect(inner.getByTestId('all-course-new')).toHaveCount(0);
    await expect(inner.getByTestId('bar-back')).toBeVisible();
    // The inner courses come from a path of their own, asked for once.
    expect((await requests(page, demo, '/b-side/api/web/company/course')).length).toBe(1);

    // The discovery tab has not been opened yet in this test, so the fault is in place before it
    // asks for its courses.
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/course/list', { list: [], total: 0, isLastPage: true }),
    );
    await inner.getByTestId('bar-back').click();
    await tab(page, '发现').click();
    await expect(page.getByTestId('all-course-empty')).toHaveText('暂无课程');
  });
});

test.describe('learning paths tab', () => {
  test('featured first, the inner paths with type ALL, and the filter', async ({ page, demo }) => {
    await openCatalogue(page, demo);
    await tab(page, '专题').click();
    const paths = page.getByTestId('subjects-page');
    await expect(paths.getByRole('tab')).toHaveText(['精选专题', '内部专题']);
    await expect(paths.getByTestId('bar-back')).toHaveCount(0);
    await expect(paths.locator('[data-type="public"]').getByTestId('subject-cell').first()).toBeVisible();
    await paths.getByRole('tab', { name: '内部专题' }).click();
    await expect(paths.getByRole('tab', { name: '内部专题' })).toHaveAttribute('aria-selected', 'true');
    // An element beside the screen still counts as visible to Playwright; only the viewport check
    // proves that the inner paths have moved into view.
    await expect(paths.locator('[data-type="company"]').getByTestId('subject-cell').first()).toBeInViewport();
    const inner = await requests(page, demo, '/b-side/api/web/path/list');
    // The journal runs oldest first, so this is the first request for the paths. Had none been
    // sent, the optional access would yield undefined and fail the match.
    expect(inner[0]?.query).toMatchObject({ page: '1', pageSize: '10', type: 'ALL' });

    await paths.locator('[data-type="company"]').getByTestId('subject-cell').first().click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', /\/subject\/detail/);
  });

  test('one tab without featured paths; an empty answer shows the empty tip', async ({ page, demo }) => {
    // Added before the shell opens, so that even the earliest request for the paths gets the empty
    // list.
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/path/list', { list: [], total: 0, isLastPage: true }),
    );
    await openCatalogue(page, demo, { pickedPathFlag: false });
    await tab(page, '专题').click();
    const paths = page.getByTestId('subjects-page');
    await expect(paths.getByRole('tab')).toHaveText(['内部专题']);
    await expect(paths.getByTestId('subjects-empty')).toHaveText('暂无学习专题');
    // The filter stays available on an empty list, so a learner can still change the selection.
    await expect(paths.getByTestId('subject-filter')).toBeVisible();
  });
});

test.describe('study events', () => {
  test('every type worded, paged, and a tap opens its course or path', async ({ page, demo }) => {
    await openCatalogue(page, demo);
    await openLocation(page, '/study_event');
    const feed = page.getByTestId('study-event-page');
    const sentences = feed.getByTestId('study-event-sentence');
    await expect(sentences.first()).toHaveText('开始学习课程《高效沟通的艺术》');
    for (const text of [
      '💖 收藏了专题《数据驱动的产品经理》',
      '📝 评价了课程《数据分析入门：从Excel到Python》',
      '🚀 完成每日学习60分钟目标！',
      '连续学习7天记录！',
      '🏆 学完了课程《新任经理领导力训练营》',
      '🏆 学完了课程《数据分析入门：从Excel到Python》获得毕业证书',
      '👍 点赞了课程《项目管理实战》',
    ]) {
      // Matches part of a sentence, and takes the first hit because several events may share the
      // same wording.
      await expect(sentences.filter({ hasText: text }).first()).toBeVisible();
    }
    // The rating is an element of its own next to the sentence, so it is checked apart from the
    // text.
    await expect(feed.locator('[data-event-type="like"]').getByTestId('study-event-rating')).toHaveText(
      '4.5',
    );
    // An event type the app does not know gets no sentence. The sentences found above show that
    // the feed had loaded before this absence is checked.
    await expect(feed.locator('[data-event-type="unknown"]').getByTestId('study-event-sentence')).toHaveCount(
      0,
    );

    // Pages of 10 load as the list is scrolled to its end, until the last one.
    const list = feed.getByTestId('study-event-list');
    await expect
      .poll(async () => {
        // Each try scrolls again, because a page that has just been added moves the end of the
        // list further down.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return feed.getByTestId('refresh-footer').textContent();
      })
      .toBe('没有更多数据了~');
    // The home tab asks for its five events on the same path.
    const asked = (await requests(page, demo, '/b-side/api/web/study/event/list')).filter(
      (r) => r.query['pageSize'] === '10',
    );
    // The exact list shows that no page was asked for twice and none after the last. It ties the
    // test to the seed's size: more than 30 events would need a fourth page.
    expect(asked.map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    // Compared with the seed itself, so an event lost or repeated between two pages would show up
    // here.
    await expect(feed.getByTestId('study-event-cell')).toHaveCount(studyEvents.length);

    // The favourite in the feed is a learning path, so its tap leads to the subject's details and
    // not to a course.
    await feed.locator('[data-event-type="favorite"]').first().click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', /\/subject\/detail/);
  });
});

test.describe('monthly updates', () => {
  test('chips filter the courses; another month from the sheet; a failing month can be chosen again', async ({
    page,
    demo,
  }) => {
    await openCatalogue(page, demo);
    await openLocation(page, '/month_update');
    const month = page.getByTestId('month-update-page');
    await expect(month.getByTestId('month-update-bar')).toContainText('2026年5月');
    const cards = month.getByTestId('b-goods-course-cell');
    const all = await cards.count();
    // The category chip can only lower the count if there is more than one course to begin with.
    expect(all).toBeGreaterThan(1);
    await month.getByTestId('category-segment').getByRole('button', { name: '技术' }).click();
    await expect.poll(() => cards.count()).toBeLessThan(all);
    await month.getByRole('tab', { name: '上新学习专题' }).click();
    await expect(month.getByTestId('month-update-subject-cell').first()).toBeVisible();

    // With `times: 1` only the first request for this month fails, which lets the second choice of
    // the same month succeed.
    await addFault(page, demo.url, {
      path: '/b-side/api/web/noauth/cmu/87/data',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await month.getByTestId('month-update-history').click();
    await page.getByTestId('bottom-menu-sheet').getByRole('button', { name: '2026年4月' }).click();
    // Waits until the failing request has reached the server. Without this, the checks below could
    // pass before the page had even tried to change the month.
    await expect
      .poll(async () => (await requests(page, demo, '/b-side/api/web/noauth/cmu/87/data')).length)
      .toBe(1);
    // After the failure the page keeps the month it had, both in the bar and in its content.
    await expect(month.getByTestId('month-update-bar')).toContainText('2026年5月');
    await expect(month.getByTestId('month-update-subject-cell').first()).toBeVisible();

    // The same month is picked a second time: the failed attempt must not count as the current
    // selection, or this tap would send nothing.
    await month.getByTestId('month-update-history').click();
    await page.getByTestId('bottom-menu-sheet').getByRole('button', { name: '2026年4月' }).click();
    await expect(month.getByTestId('month-update-bar')).toContainText('2026年4月');
    await expect(month.getByTestId('month-update-empty')).toBeVisible();
    // One request that failed and one that was answered.
    expect((await requests(page, demo, '/b-side/api/web/noauth/cmu/87/data')).length).toBe(2);
  });
});
