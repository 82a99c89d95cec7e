/*
 * Drives the certification list and detail pages in a browser against a running demo server, and
 * checks both what is drawn and what was requested. A test first opens the root shell with a
 * stored session, then reaches its page by a tap or by a location, and adds a fault before the
 * step whose request it should answer. Request counts and queries come from the server's journal,
 * read through one filter by method and path. Because that journal grows while the page works,
 * checks on requests still under way are polled, and reload counts are measured against a number
 * taken beforehand.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot as openSharedRoot } from './support/root_session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { CERTIFICATION_CLOUD, certificationListCards } from '../server/seed/certifications.ts';
import { CERTIFICATION } from '../server/seed/ids.ts';
import { addFault, answerWith } from './launch_support.ts';
import { journal, openLocation } from './study_support.ts';

/** The root tab shell with a stored session and no start-up dialogs. */
const openRoot = (page: Page, demo: RunningDemoServer) => openSharedRoot(page, demo.url, { pictures: true });

/**
 * Fetches the journal anew on every call and returns a snapshot, oldest first as the callers rely
 * on. The path must match exactly; parameters are not part of it and are read from the entry's
 * query.
 */
async function requests(page: Page, demo: RunningDemoServer, method: string, path: string) {
  return (await journal(page, demo)).filter((e) => e.method === method && e.path === path);
}

const listPath = '/b-side/api/web/certification/list';

test.describe('certification list', () => {
  test('opens from the home block, pages on pull-up and filters by ids and names', async ({ page, demo }) => {
    await openRoot(page, demo);
    await page.getByTestId('home-certification-block').getByText('更多').click();
    const list = page.getByTestId('certification-list-page');
    await expect(list.getByTestId('base-certification-cell').first()).toBeVisible();

    // The eleventh arrives as the list is scrolled to its end.
    const rows = list.getByTestId('certification-list');
    // The scroll is repeated inside the poll because the end of the list moves: rows that arrive
    // make the element higher, and the position reached before is then no longer the bottom.
    await expect
      .poll(async () => {
        await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.getByTestId('base-certification-cell').count();
      })
      .toBe(certificationListCards.length);
    await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');
    const pages = (await requests(page, demo, 'GET', listPath)).map((r) => [
      r.query['page'],
      r.query['pageSize'],
    ]);
    // Eleven cards at ten a page take two requests, ten rows and then one. The exact array also
    // proves that the repeated scrolling did not ask for a third page once the end was reached.
    // Query values are strings here.
    expect(pages).toEqual([
      ['1', '10'],
      ['2', '10'],
    ]);

    const panel = page.getByTestId('category-filter-panel');
    // Gives the query of the latest list request, or undefined if there is none yet. It is polled
    // below since the request follows the tap with a delay.
    const last = async () => (await requests(page, demo, 'GET', listPath)).at(-1)?.query;

    // A first level and a second level: both ids; the tag names the second level.
    await list.getByText('分类').click();
    await panel.getByRole('button', { name: '技术' }).click();
    await panel.getByRole('button', { name: 'Python' }).click();
    await expect(list.getByTestId('category-filter-tag')).toHaveText('Python');
    // The whole query is compared, so a stray parameter fails as well as a missing one. The page
    // is back at 1 although two pages had been loaded: a new filter starts the list over.
    await expect
      .poll(last)
      .toEqual({ page: '1', pageSize: '10', firstCategoryId: '72', secondCategoryId: '7202' });

    // An issuer too: its name is sent, and the tag shows the category, an arrow and the issuer.
    await list.getByText('颁发机构').click();
    await panel.getByRole('button', { name: '项目管理研究院' }).click();
    await expect(list.getByTestId('category-filter-tag')).toContainText('Python');
    await expect(list.getByTestId('category-filter-tag')).toContainText('项目管理研究院');
    await expect.poll(last).toEqual({
      page: '1',
      pageSize: '10',
      firstCategoryId: '72',
      secondCategoryId: '7202',
      issueOrg: '项目管理研究院',
    });
    await expect(list.getByTestId('base-certification-cell').first()).toContainText('云计算架构师认证');

    // "全部" on the first level clears both category ids and keeps the issuer.
    await list.getByText('分类').click();
    // Names match by substring and a click on several matches is an error, so the first "全部" is
    // picked, the one of the first level.
    await panel.getByRole('button', { name: '全部' }).first().click();
    await expect(list.getByTestId('category-filter-tag')).toHaveText('项目管理研究院');
    await expect.poll(last).toEqual({ page: '1', pageSize: '10', issueOrg: '项目管理研究院' });
    const sent = await requests(page, demo, 'GET', listPath);
    // Looks at every list request of the test, not just the last: choosing "全部" must drop the
    // parameter, and neither the id -1 nor the word itself may be sent as a filter.
    expect(sent.every((r) => r.query['firstCategoryId'] !== '-1' && r.query['issueOrg'] !== '全部')).toBe(
      true,
    );
  });

  test('an empty answer shows its tip, and a failed option load opens no drop-down', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo);
    // Set before the page is opened, so that its first load already gets the empty answer.
    await addFault(page, demo.url, answerWith(listPath, { list: [], total: 0, isLastPage: true }));
    await openLocation(page, '/certification/list');
    await expect(page.getByTestId('certification-list-empty')).toHaveText('暂无数据');

    // Added after the list has been drawn, so the failure belongs to the options loaded for the
    // tap on "分类" and not to opening the page.
    await addFault(page, demo.url, {
      path: '/b-side/api/web/certification/filter',
      method: 'GET',
      kind: 'status',
      status: 500,
    });
    await page.getByTestId('certification-list-page').getByText('分类').click();
    await expect(page.getByTestId('hud-toast')).toBeVisible();
    // A count of zero would pass at once, before any answer has come. Waiting for the toast first
    // makes sure that the failure has been handled by now.
    await expect(page.getByTestId('category-filter-panel')).toHaveCount(0);
  });
});

test.describe('certification detail', () => {
  test('a certification not joined: issuer, providers, join and leave, its courses', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo);
    await openLocation(page, `/certification/detail?id=${CERTIFICATION_CLOUD}`);
    const detail = page.getByTestId('certification-detail-page');
    await expect(detail.getByTestId('certification-header')).toContainText('云计算架构师认证');
    // Counts the element instead of asking for visibility: it has to be in the DOM, whether or not
    // its part of the page is in view.
    await expect(detail.getByTestId('certification-study-empty')).toHaveCount(1);

    // The issuer leaves the app only after the dialog.
    await detail.getByTestId('certification-issuer').click();
    await expect(page.getByTestId('web-skip-tip-dialog')).toContainText('https://pmi-demo.example.org');
    await page.getByTestId('web-skip-tip-dialog').getByText('取消').click();
    await expect(page.getByTestId('web-skip-tip-dialog')).toHaveCount(0);

    // Six providers: the list is 313 high and scrolls; a provider asks before leaving.
    await detail.getByText('查看详情信息').click();
    const sheet = page.getByTestId('services-sheet');
    // One button more than the six providers, so the sheet has a button of its own beside the
    // rows.
    await expect(sheet.getByRole('button')).toHaveCount(7);
    await expect(sheet.getByTestId('services-list')).toHaveCSS('height', '313px');
    await sheet.getByRole('button', { name: '华南认证考点' }).click();
    // The sheet has to be gone when the dialog asks, so the two do not lie over each other.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('web-skip-tip-dialog')).toContainText('https://exam3.example.cn');
    await page.getByTestId('web-skip-tip-dialog').getByText('取消').click();

    // Join, then leave, each reloading the study list once.
    const studyPath = `/b-side/api/web/certification/${CERTIFICATION_CLOUD}/my/study`;
    const studyLoads = async () => (await requests(page, demo, 'GET', studyPath)).length;
    // Opening the page may already have loaded the study list, so later checks count from here.
    // With 1 load before, joining must bring it to 2, leaving to 3 and the return from the course
    // to 4.
    const before = await studyLoads();
    await detail.getByTestId('certification-join').click();
    await expect(detail.getByTestId('certification-exit')).toBeVisible();
    await expect(detail.getByTestId('certification-join')).toHaveCount(0);
    await expect.poll(studyLoads).toBe(before + 1);
    await detail.getByTestId('certification-exit').click();
    await expect(detail.getByTestId('certification-join')).toBeVisible();
    await expect(detail.getByTestId('certification-exit')).toHaveCount(0);
    await expect.poll(studyLoads).toBe(before + 2);
    // Counted after both steps, so a request sent twice by either button would show up as 2.
    expect(
      (await requests(page, demo, 'POST', `/b-side/api/web/certification/${CERTIFICATION_CLOUD}/join`))
        .length,
    ).toBe(1);
    expect(
      (await requests(page, demo, 'POST', `/b-side/api/web/certification/${CERTIFICATION_CLOUD}/quit`))
        .length,
    ).toBe(1);

    // A course opens the course detail with the certification; coming back reloads once.
    const detailPath = `/b-side/api/web/certification/${CERTIFICATION_CLOUD}/detail`;
    // Taken right before leaving the page, so that the one reload on the way back can be told from
    // the loads before it.
    const detailLoads = (await requests(page, demo, 'GET', detailPath)).length;
    await detail.getByTestId('certification-courses').getByTestId('b-goods-course-cell').first().click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/detail');
    // The certification travels in the address, which lets the course page know where it was
    // opened from.
    await expect(page).toHaveURL(new RegExp(`certification-id=${CERTIFICATION_CLOUD}`));
    await page.getByTestId('course-detail-bar').getByTestId('bar-back').click();
    await expect(detail).toBeVisible();
    await expect
      .poll(async () => (await requests(page, demo, 'GET', detailPath)).length)
      .toBe(detailLoads + 1);
    // Still measured from the number taken before joining: one load each for joining, leaving and
    // coming back.
    await expect.poll(studyLoads).toBe(before + 3);
  });

  test("a joined certification shows the learner's courses and the exit button", async ({ page, demo }) => {
    await openRoot(page, demo);
    // This certification is already joined in the seed data; the test sends no join of its own, so
    // the exit button has to follow from the loaded state.
    await openLocation(page, `/certification/detail?id=${CERTIFICATION.dataAnalyst}`);
    const detail = page.getByTestId('certification-detail-page');
    await expect(detail.getByTestId('certification-exit')).toBeVisible();
    await expect(detail.getByTestId('certification-join')).toHaveCount(0);
    await detail.getByText('我的学习').click();
    // The learner's one course of those that prepare for it.
    await expect(detail.getByTestId('certification-study-course')).toHaveCount(1);
    await expect(detail.getByTestId('certification-study-course')).toContainText('产品思维十二讲');
    // The learner's courses are shown for reading here, without boxes to select them.
    await expect(detail.getByTestId('certification-study').locator('input[type=checkbox]')).toHaveCount(0);
  });
});
