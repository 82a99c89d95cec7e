/*
 * Checks the detail page of a learning path for a featured path that the user has not joined and
 * for a company path. Each test opens the root shell, goes to a path by its title through
 * openPath, and then works on the tabs of the detail page. Joining, leaving, member paging and the
 * discussion are judged by what the page shows. Where the number of calls matters, requests counts
 * them in the journal of the demo server, which tells a reload apart from a change made on the
 * page alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot as openSharedRoot } from './support/root_session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { addFault } from './launch_support.ts';
import { journal } from './study_support.ts';

/**
 * Prefix of the API paths as they stand in the journal, without the host.
 */
const B = '/b-side/api/web';
const route = (page: Page) => page.getByTestId('app-root');

/** The root tab shell with a stored session and no start-up dialogs. */
const openRoot = (page: Page, demo: RunningDemoServer) => openSharedRoot(page, demo.url, { pictures: true });

/** From the root's path tab, taps the path named `title` in the list of `kind`. */
async function openPath(page: Page, kind: 'public' | 'company', title: string) {
  // Works from the root shell only, because the tab bar it taps belongs to that page.
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '专题' }).click();
  const paths = page.getByTestId('subjects-page');
  // The public list needs no further tap, as the path tab opens on it; the company list sits
  // behind its own inner tab.
  if (kind === 'company') await paths.getByRole('tab', { name: '内部专题' }).click();
  // The data-type filter keeps the search inside one list, so a cell of the other list with the
  // same title can't be tapped by mistake. The title itself matches as a part of the cell's text.
  await paths.locator(`[data-type="${kind}"]`).getByTestId('subject-cell').filter({ hasText: title }).click();
  await expect(page.getByTestId('subject-detail-page')).toBeVisible();
}

/**
 * Counts journal entries whose method and path both equal the arguments. The path is compared
 * whole, so counting ".../path/2005/post" leaves out calls to longer paths below it.
 */
const requests = async (page: Page, demo: RunningDemoServer, method: string, path: string) =>
  (await journal(page, demo)).filter((e) => e.method === method && e.path === path).length;

/**
 * Positions differ by kind of path. The featured path has three tabs with the catalogue at index
 * 1; the company path has two, with the catalogue at 0 and the discussion at 1.
 */
const tabs = (page: Page) =>
  page.getByTestId('subject-detail-page').getByTestId('tag-segment').getByRole('tab');

test.describe('featured path not joined', () => {
  test('header, tabs and catalogue; a course asks to join, joins, then opens', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openPath(page, 'public', '用户增长实战');
    const header = page.getByTestId('subject-header-full');
    await expect(header.getByTestId('subject-name')).toHaveText('用户增长实战');
    await expect(header.getByTestId('subject-teachers')).toBeVisible();
    await expect(header.getByTestId('subject-difficulty')).toContainText('高级');
    await expect(header.getByTestId('subject-company-tags')).toContainText('互联网');
    // An array argument checks the number and the order of the tabs as well as their texts.
    await expect(tabs(page)).toHaveText(['专题介绍', '专题内容', '讨论']);
    await expect(page.getByTestId('subject-info').getByTestId('subject-teacher')).toHaveCount(1);

    await tabs(page).nth(1).click();
    const catalog = page.getByTestId('subject-catalog');
    // Waiting for both courses first gives the two zero counts below their meaning; on a catalogue
    // still loading they would pass at once.
    await expect(catalog.getByTestId('subject-course-cell')).toHaveCount(2);
    await expect(catalog.getByTestId('subject-course-status')).toHaveCount(0);
    await expect(page.getByTestId('subject-exit')).toHaveCount(0);

    // For a user who has not joined, this tap brings up the join dialog instead of the course.
    await catalog.getByTestId('subject-course-cell').first().click();
    await expect(page.getByTestId('study-check-dialog')).toContainText('加入专题');
    await page.getByTestId('study-check-confirm').click();
    await expect(page.getByText('成功加入专题')).toBeVisible();
    // The tap is not lost: once the join succeeds, the course that was asked for opens without a
    // second tap.
    await expect(route(page)).toHaveAttribute('data-route', /\/course\/detail/);
    // Exactly one join call for one confirmation; a repeated call would make this 2.
    expect(await requests(page, demo, 'POST', `${B}/path/2004/user/add`)).toBe(1);
  });

  test('a failing join opens nothing and shows the error', async ({ page, demo }) => {
    await openRoot(page, demo);
    // The HTTP status is 200 and the failure sits in the body as code 500, so the app has to look
    // at the code to notice it. The fault must be set before the dialog is confirmed.
    await addFault(page, demo.url, {
      path: `/b-side/api/web/path/2004/user/add`,
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { code: 500, msg: '加入专题失败', data: null },
    });
    await openPath(page, 'public', '用户增长实战');
    await tabs(page).nth(1).click();
    await page.getByTestId('subject-catalog').getByTestId('subject-course-cell').first().click();
    await page.getByTestId('study-check-confirm').click();
    await expect(page.getByText('加入专题失败')).toBeVisible();
    // The bar with the join button is still there and the route has not moved, so the user counts
    // as not joined and can try again.
    await expect(page.getByTestId('subject-bottom-bar')).toBeVisible();
    await expect(route(page)).toHaveAttribute('data-route', /\/subject\/detail/);
  });

  test('the bottom button joins without a dialog; leaving brings it back', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openPath(page, 'public', '用户增长实战');
    await page.getByTestId('subject-join').click();
    await expect(page.getByTestId('study-check-dialog')).toHaveCount(0);
    // The bar goes away once the path is joined, which is how this test sees the new state without
    // reading the server.
    await expect(page.getByTestId('subject-bottom-bar')).toHaveCount(0);
    await tabs(page).nth(1).click();
    // Status labels exist on a joined path only. The test above finds none before joining, and the
    // last check here finds none after leaving.
    await expect(page.getByTestId('subject-catalog').getByTestId('subject-course-status').first()).toHaveText(
      '待学习',
    );
    await page.getByTestId('subject-catalog').getByTestId('subject-exit').click();
    await expect(page.getByText('退出学习成功')).toBeVisible();
    await expect(page.getByTestId('subject-bottom-bar')).toBeVisible();
    await expect(page.getByTestId('subject-catalog').getByTestId('subject-course-status')).toHaveCount(0);
  });
});

test.describe('company path with edit rights', () => {
  test('catalogue and discussion, the concise header, members paged to the end', async ({ page, demo }) => {
    await openRoot(page, demo);
    await openPath(page, 'company', '研发团队协作规范');
    await expect(page.getByTestId('subject-header-concise')).toBeVisible();
    // One course, "高效沟通的艺术", and its videos.
    await expect(page.getByTestId('subject-course-stat')).toHaveText('共1门课程 1小时14分钟');
    await expect(tabs(page)).toHaveText(['专题内容', '讨论']);

    await page.getByRole('button', { name: '学习小组成员' }).click();
    const members = page.getByTestId('subject-member-page');
    // The first load shows 22 of the 47 members, so at least one more page has to be fetched to
    // reach the count at the end.
    await expect(members.getByTestId('member-cell')).toHaveCount(22);
    await expect(members.getByTestId('member-role').nth(1)).toHaveText('管理员');
    await expect(members.getByTestId('member-role').nth(2)).toHaveText('成员');
    const list = members.getByTestId('member-list');
    // Every page that arrives makes the list longer, so one scroll would not reach the end. Each
    // round scrolls to the current bottom and reads the footer, until the footer says that there
    // is no more data.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return members.getByTestId('refresh-footer').textContent();
      })
      .toBe('没有更多数据了~');
    await expect(members.getByTestId('member-cell')).toHaveCount(47);
  });
});

test.describe('discussion', () => {
  test('the tab shows five posts; the full list pages to the end with three pictures a cell', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo);
    await openPath(page, 'company', '研发团队协作规范');
    await tabs(page).nth(1).click();
    const tab = page.getByTestId('subject-discuss');
    await expect(tab.getByTestId('discuss-cell')).toHaveCount(5);
    // The publish button belongs to the discussion tab: it shows here, is gone on the catalogue
    // tab, and the test then returns to go on.
    await expect(page.getByRole('button', { name: '发布讨论' })).toBeVisible();
    await tabs(page).nth(0).click();
    await expect(page.getByRole('button', { name: '发布讨论' })).toHaveCount(0);
    await tabs(page).nth(1).click();

    await tab.getByTestId('subject-discuss-all').click();
    const listPage = page.getByTestId('discuss-list-page');
    // The tab stops at five posts, while the full list starts with ten and grows to 25 as it is
    // scrolled.
    await expect(listPage.getByTestId('discuss-cell')).toHaveCount(10);
    await expect(listPage.getByTestId('discuss-cell').nth(1).getByTestId('discuss-cell-image')).toHaveCount(
      3,
    );
    const list = listPage.getByTestId('discuss-list');
    // Scrolling is repeated in each round because newly loaded posts push the end of the list
    // further down.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return listPage.getByTestId('refresh-footer').textContent();
      })
      .toBe('没有更多数据了~');
    await expect(listPage.getByTestId('discuss-cell')).toHaveCount(25);
  });

  test('a deleted post leaves the tab without a request; a new post reloads its first page', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo);
    await openPath(page, 'company', '研发团队协作规范');
    await tabs(page).nth(1).click();
    const tab = page.getByTestId('subject-discuss');
    // Waits for the first load to be on screen, so the request count below starts from a settled
    // 1.
    await expect(tab.getByTestId('discuss-cell')).toHaveCount(5);
    const listPath = `${B}/path/2005/post`;
    await tab.getByTestId('discuss-cell').filter({ hasText: '评审截图汇总' }).click();
    const detail = page.getByTestId('discuss-detail-page');
    await detail.getByTestId('discuss-detail-delete').click();
    await page.getByTestId('qmo-dialog').getByRole('button', { name: '删除' }).click();
    await expect(detail).toHaveCount(0);
    // Five posts become four and no sixth moves up, since the tab drops the deleted cell without
    // asking the server again.
    await expect(tab.getByTestId('discuss-cell')).toHaveCount(4);
    await expect(tab.getByTestId('discuss-cell').filter({ hasText: '评审截图汇总' })).toHaveCount(0);
    // Still the single request of the first load; a reload after the deletion would make it 2.
    expect(await requests(page, demo, 'GET', listPath)).toBe(1);

    await page.getByRole('button', { name: '发布讨论' }).click();
    const add = page.getByTestId('discuss-add-page');
    await add.getByTestId('discuss-title-input').fill('新的讨论');
    await add.getByTestId('discuss-content-input').fill('正文');
    await add.getByTestId('discuss-submit').click();
    // Publishing leads straight to the detail page of the new post, which is why the test has to
    // go back before it can look at the tab.
    await expect(page.getByTestId('discuss-detail-page').getByTestId('discuss-detail-title')).toHaveText('新的讨论');
    // Polled because the reload runs on its own after publishing and may not be in the journal
    // yet.
    await expect.poll(() => requests(page, demo, 'GET', listPath)).toBe(2);
    await page.getByTestId('discuss-detail-page').getByRole('button', { name: '返回' }).click();
    // The reloaded first page is full again: the three remaining visible posts would not do, it
    // takes the new post and the older ones to reach five.
    await expect(tab.getByTestId('discuss-cell')).toHaveCount(5);
    // The new post is expected in second place, not at the top of the list.
    await expect(tab.getByTestId('discuss-cell').nth(1)).toContainText('新的讨论');
  });
});
