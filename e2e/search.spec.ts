/*
 * Follows the search page from the tap on the home field to the results. The tests enter through
 * `openSearch`, which fixes the hint at 沟通, and most then send a keyword with `submit`. What a tab
 * has done is checked from two sides: its `data-loaded` mark in the page, and the demo back end's
 * journal, which shows whether a list was requested at all. The company flags passed at the
 * opening decide which tabs exist.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot as openSharedRoot } from './support/root_session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { courseCards } from '../server/seed/courses.ts';
import { adConfig } from '../server/seed/home.ts';
import { companyConfig } from '../server/seed/session.ts';
import { addFault, answerWith } from './launch_support.ts';
import { journal } from './study_support.ts';

/** Opens the home tab with `hint` in its search field and taps the field. */
async function openSearch(page: Page, demo: RunningDemoServer, flags: Partial<typeof companyConfig> = {}) {
  // The answer must be in place before the app opens, since the home page takes its hint from it.
  // Spreading `adConfig` leaves the other settings as seeded.
  await addFault(
    page,
    demo.url,
    answerWith('/b-side/api/web/noauth/app/index/bos_ad_icon', { ...adConfig, keywords: '沟通' }),
  );
  await openSharedRoot(page, demo.url, { flags, pictures: true });
  // The search page takes the hint the bar shows when it is tapped.
  const field = page.getByTestId('home-search');
  await expect(field).toContainText('沟通');
  await field.click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  return search;
}

/**
 * Fills the field and presses Enter. An empty `text` is a real case: the page then searches the
 * hint.
 */
async function submit(page: Page, text: string) {
  const input = page.getByTestId('search-page').locator('input[type="search"]');
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Reads the tab types in page order, once and without waiting, so the search page has to be
 * visible first.
 */
const tabTypes = (search: ReturnType<Page['getByTestId']>) =>
  search.getByTestId('search-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));

const asked = async (page: Page, demo: RunningDemoServer, path: string) =>
  (await journal(page, demo)).filter((e) => e.method === 'GET' && e.path === `/b-side${path}`);

test.describe('search page', () => {
  test('an empty field searches the hint; the all tab shows highlights with counts that switch tabs', async ({
    page,
    demo,
  }) => {
    const search = await openSearch(page, demo);
    await expect(search.locator('input[type="search"]')).toHaveAttribute('placeholder', '沟通');
    expect(await tabTypes(search)).toEqual([
      'all',
      'course',
      'subject',
      'teacher',
      'certification',
      'privateCourse',
      'privateSubject',
    ]);
    // Opening the page alone must not load anything; the first tab stays unloaded until a keyword
    // is submitted.
    await expect(search.getByTestId('search-item').first()).toHaveAttribute('data-loaded', 'false');
    await submit(page, '');
    const all = search.locator('[data-testid="search-item"][data-type="all"]');
    await expect(all.getByTestId('b-goods-course-cell').first()).toBeVisible();
    await expect(all.getByTestId('search-precise-paths')).toContainText('专题');
    await expect(all.getByTestId('search-precise-paths-more')).toHaveText('1个结果');
    await expect(all.getByTestId('search-precise-teachers').getByTestId('precise-teacher')).toContainText(
      '王立群',
    );
    const ads = await asked(page, demo, '/api/web/noauth/app/index/bos_ad_search');
    expect(ads).toHaveLength(1);
    // The demo back end filters by the keyword: every row holds the hint.
    expect(await asked(page, demo, '/api/web/course/list')).toHaveLength(1);
    for (const title of await all.getByTestId('b-goods-course-cell').allTextContents()) {
      expect(title).toContain('沟通');
    }
    // The teachers shown in the all tab did not come from the teacher list: that list is requested
    // only once its own tab opens, and the count then goes from 0 to 1.
    expect(await asked(page, demo, '/api/web/noauth/search/teacher')).toHaveLength(0);

    await all.getByTestId('search-precise-teachers-more').click();
    const teachers = search.locator('[data-testid="search-item"][data-type="teacher"]');
    await expect(teachers).toHaveAttribute('data-loaded', 'true');
    await expect.poll(async () => (await asked(page, demo, '/api/web/noauth/search/teacher')).length).toBe(1);
  });

  test('a new keyword clears the results; nothing found shows the tip with the keyword', async ({
    page,
    demo,
  }) => {
    const search = await openSearch(page, demo);
    await submit(page, '沟通');
    const all = search.locator('[data-testid="search-item"][data-type="all"]');
    await expect(all.getByTestId('b-goods-course-cell').first()).toBeVisible();
    // Without `exact`, the text would also match any longer label that contains 课程.
    await search.getByTestId('tag-segment').getByText('课程', { exact: true }).click();
    const course = search.locator('[data-testid="search-item"][data-type="course"]');
    await expect(course.getByTestId('b-goods-course-cell').first()).toBeVisible();
    await submit(page, '无此课程');
    await expect(course.getByTestId('search-empty')).toHaveText(
      /很抱歉，没有找到 无此课程 相关内容\s*建议您更换关键词试试吧/,
    );
    // The all tab was loaded with the old keyword and is now out of view. It must fall back to
    // unloaded and drop its cells, or returning to it would show results for 沟通.
    await expect(all).toHaveAttribute('data-loaded', 'false');
    await expect(all.getByTestId('b-goods-course-cell')).toHaveCount(0);
  });

  test('an advertised term opens its link and nothing else', async ({ page, demo }) => {
    const search = await openSearch(page, demo);
    await submit(page, '618');
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/web');
    // These counts are read once, after the route has changed, so they cover the time up to the
    // opening of the link.
    expect(await asked(page, demo, '/api/web/course/list')).toHaveLength(0);
    expect(await asked(page, demo, '/api/web/noauth/search/path_teacher')).toHaveLength(0);
    await expect(search.getByTestId('search-item').first()).toHaveAttribute('data-loaded', 'false');
  });

  test.describe('tabs by the company flags', () => {
    // With the three flags off, 'subject', 'certification' and 'privateCourse' drop out, while
    // 'privateSubject' stays. `as const` keeps each row a fixed tuple, so name, flags and tabs
    // have their own types.
    for (const [name, flags, expected] of [
      [
        'every flag',
        { certificationFlag: true, pickedPathFlag: true, courseLibraryFlag: true },
        ['all', 'course', 'subject', 'teacher', 'certification', 'privateCourse', 'privateSubject'],
      ],
      [
        'without picked paths and the library',
        { certificationFlag: false, pickedPathFlag: false, courseLibraryFlag: false },
        ['all', 'course', 'teacher', 'privateSubject'],
      ],
    ] as const) {
      test(name, async ({ page, demo }) => {
        const search = await openSearch(page, demo, flags);
        expect(await tabTypes(search)).toEqual(expected);
        // The cast is needed because the two lists have different literal types, and the shorter
        // one does not contain 'certification'.
        if ((expected as readonly string[]).includes('certification')) {
          await expect(search.getByTestId('tag-segment')).toContainText('认证');
        }
      });
    }
  });

  test('marked-up titles from data show as text', async ({ page, demo }) => {
    const search = await openSearch(page, demo);
    // The list is requested on submit, so its answer can still be set after the page is open.
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/course/list', {
        total: 1,
        list: [{ ...courseCards[0], title: '<em>沟通</em><img src=x onerror="window.__x=1">' }],
        isLastPage: true,
      }),
    );
    await submit(page, '沟通');
    const cell = search.getByTestId('b-goods-course-cell').first();
    await expect(cell).toContainText('<em>沟通</em>');
    await expect(search.locator('em')).toHaveCount(0);
    // If the title were parsed as HTML, the broken image would run its handler and set `__x` to 1;
    // undefined shows that it never ran.
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined();
  });
});
