// Pages whose answer is malformed show the error view with a retry, never an empty page.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import type { FaultRule } from '../server/faults.ts';
import { CERTIFICATION_CLOUD } from '../server/seed/certifications.ts';
import { openTeamworkDiscussion, TEAMWORK } from './discuss_support.ts';
import { addFault } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';
import { openLocation } from './study_support.ts';

/**
 * The anchors tie the rule to one whole path: the pattern built for
 * `/b-side/api/web/path/2005/post/4601` does not match a longer path that merely begins that way.
 * The path goes in unescaped, so a dot or a plus in it would act as a regular expression sign.
 */
const malformed = (path: string): FaultRule => ({ path: `^${path}$`, method: 'GET', kind: 'malformed' });

/** Drops the malformed answers; the quiet start's answers stay, so no start dialog comes up. */
async function clearFaults(page: Page, demo: RunningDemoServer) {
  // The rules are read back from the server, so a test need not hand over what it added, and one
  // call drops both rules of the certification test.
  const rules = (await (
    await page.request.get(`${demo.url}/__demo/faults`, { headers: demo.controlHeaders })
  ).json()) as FaultRule[];
  for (const rule of rules.filter((r) => r.kind === 'malformed')) {
    // The stored pattern itself is the key for the deletion. It holds `^`, `/` and `$`, so it has
    // to be encoded to survive in the query: `^/b-side` travels as `%5E%2Fb-side`.
    const res = await page.request.delete(`${demo.url}/__demo/faults?path=${encodeURIComponent(rule.path)}`, {
      headers: demo.controlHeaders,
    });
    // Playwright's request does not throw on an error status by default. Without this check a
    // refused deletion would surface only later, as a retry that fails again.
    expect(res.ok()).toBe(true);
  }
}

// The tests share one order: start cleanly, add the fault, take the step that asks for the data,
// check the error, clear the fault, then retry. A fault added after that step would come too late,
// and one left in place would spoil the retry as well.
test.describe('a malformed answer', () => {
  test('of a discussion post shows the error view under the bar; its retry shows the post', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    // The rule names one post, so the cell tapped next has to be the one that opens post 4601.
    await addFault(page, demo.url, malformed(`/b-side/api/web/path/${TEAMWORK}/post/4601`));
    await page
      .getByTestId('subject-discuss')
      .getByTestId('discuss-cell')
      .filter({ hasText: '【置顶】协作规范讨论区' })
      .tap();
    const detail = page.getByTestId('discuss-detail-page');
    const tip = detail.getByTestId('page-load-error-tip');
    await expect(tip).toContainText('加载失败，请重试');
    await expect(page.getByTestId('hud-toast')).toHaveText('数据请求失败');
    await expect(detail.getByTestId('m-bar')).toContainText('讨论详情');
    // The error view stands in place of the body, so a half-filled post beside the tip would fail
    // here.
    await expect(detail.getByTestId('discuss-detail-body')).toHaveCount(0);

    await clearFaults(page, demo);
    await tip.getByTestId('load-error-retry').tap();
    await expect(detail.getByTestId('discuss-detail-title')).toHaveText('【置顶】协作规范讨论区');
    await expect(tip).toHaveCount(0);
    await expect(detail.getByTestId('comment-cell').first()).toBeVisible();
  });

  test('of a certification shows the error view under the bar; its retry shows the certification', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { pictures: true });
    const base = `/b-side/api/web/certification/${CERTIFICATION_CLOUD}`;
    await addFault(page, demo.url, malformed(`${base}/detail`));
    // Both answers are broken here, and the tip is the page's own. The next test breaks the course
    // list alone and finds its tip inside the course tab instead.
    await addFault(page, demo.url, malformed(`${base}/course/list`));
    await openLocation(page, `/certification/detail?id=${CERTIFICATION_CLOUD}`);
    const detail = page.getByTestId('certification-detail-page');
    const tip = detail.getByTestId('page-load-error-tip');
    await expect(tip).toContainText('加载失败，请重试');
    await expect(detail.getByTestId('certification-bar').getByTestId('bar-back')).toBeVisible();
    await expect(detail.getByTestId('certification-header')).toHaveCount(0);

    await clearFaults(page, demo);
    await tip.getByTestId('load-error-retry').tap();
    await expect(detail.getByTestId('certification-header')).toContainText('云计算架构师认证');
    await expect(tip).toHaveCount(0);
    // One tap has to bring back the courses too, since their list was also malformed.
    await expect(
      detail.getByTestId('certification-courses').getByTestId('b-goods-course-cell').first(),
    ).toBeVisible();
  });

  test('of a certification’s courses shows the error tip in the course tab; its retry shows the courses', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { pictures: true });
    await addFault(
      page,
      demo.url,
      malformed(`/b-side/api/web/certification/${CERTIFICATION_CLOUD}/course/list`),
    );
    await openLocation(page, `/certification/detail?id=${CERTIFICATION_CLOUD}`);
    const detail = page.getByTestId('certification-detail-page');
    // The detail answer is untouched, so the header must appear although the courses fail.
    await expect(detail.getByTestId('certification-header')).toContainText('云计算架构师认证');
    const courses = detail.getByTestId('certification-courses');
    const tip = courses.getByTestId('load-error-tip');
    await expect(tip).toContainText('加载失败，请重试');

    await clearFaults(page, demo);
    await tip.getByTestId('load-error-retry').tap();
    await expect(courses.getByTestId('b-goods-course-cell').first()).toBeVisible();
    await expect(tip).toHaveCount(0);
  });

  test('of search results shows the error tip in the tab; its retry searches again', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { pictures: true });
    await page.getByTestId('home-search').tap();
    const search = page.getByTestId('search-page');
    await expect(search).toBeVisible();
    // The fault goes in once the search page is open and before Enter sends the search.
    await addFault(page, demo.url, malformed('/b-side/api/web/course/list'));
    const input = search.locator('input[type="search"]');
    await input.fill('沟通');
    await input.press('Enter');
    const all = search.locator('[data-testid="search-item"][data-type="all"]');
    const tip = all.getByTestId('load-error-tip');
    await expect(tip).toContainText('加载失败，请重试');

    await clearFaults(page, demo);
    await tip.getByTestId('load-error-retry').tap();
    await expect(all.getByTestId('b-goods-course-cell').first()).toBeVisible();
    await expect(tip).toHaveCount(0);
    // `allTextContents` reads without waiting, so it relies on the visible cell checked above;
    // with an empty list the loop would check nothing. The word in each title shows that the retry
    // kept the search term.
    for (const title of await all.getByTestId('b-goods-course-cell').allTextContents()) {
      expect(title).toContain('沟通');
    }
  });
});
