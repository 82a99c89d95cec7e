/*
 * Tests the monthly study dashboard and the annual report against a demo server with scripted
 * answers. The dashboard test is one long walk: it queues an answer with `month` or a failure,
 * makes the page ask by opening it or through `pick`, then compares the screen with the date
 * ranges that `asked` reads from the request journal. An answer must be queued before the step
 * that triggers its request. The journal keeps growing, so later checks look at its last entries.
 * The report tests measure an embedded page's container at two viewport sizes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot as openSharedRoot } from './support/root_session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { studyDashboard } from '../server/seed/home.ts';
import { addFault, answerWith } from './launch_support.ts';
import { journal, openLocation } from './study_support.ts';

const statPath = '/b-side/api/web/user/month_study_stat';

/** The root tab shell with a stored session and no start-up dialogs. */
const openRoot = (page: Page, demo: RunningDemoServer) => openSharedRoot(page, demo.url, { pictures: true });

/** The seeded month with another trend and ranking; answers the next request only. */
function month(trend: string | undefined, mom: string, ranked = 3) {
  // `trend` and `mom` stand after the spread, so they replace the seeded values even when `trend`
  // is undefined. `slice` caps the ranking: 2 leaves at most two courses.
  const detail = studyDashboard.studyDetailObj;
  return answerWith(
    statPath,
    {
      ...studyDashboard,
      singleDataObj: { ...studyDashboard.singleDataObj, trend, mom },
      studyDetailObj: { ...detail, rankList: detail.rankList.slice(0, ranked) },
    },
    1,
  );
}

/**
 * Gives one start and end date pair per dashboard request, in journal order. Requests answered
 * with an error count too.
 */
async function asked(page: Page, demo: RunningDemoServer) {
  return (await journal(page, demo))
    .filter((e) => e.method === 'GET' && e.path === statPath)
    .map((e) => [e.query['startDate'], e.query['endDate']]);
}

/**
 * `back` counts years from the one on display: after February 2024, a `back` of 0 with '1月' lands
 * in January 2024. The exact match matters, because '1月' is also part of '11月' and '2月' of '12月'.
 * Waiting for the picker to go shows that the choice was taken.
 */
async function pick(page: Page, back: number, name: string) {
  await page.getByTestId('dashboard-month').click();
  const picker = page.getByTestId('month-picker');
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: '上一年' }).click();
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('learning dashboard', () => {
  test('December, a leap February and a failing month, with every trend', async ({ page, demo }) => {
    await openRoot(page, demo);
    await addFault(page, demo.url, month('RISE', '+12%'));
    await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).click();
    await page.getByText('查看我的学情数据').click();
    const dash = page.getByTestId('dashboard-page');
    await expect(dash.getByTestId('dashboard-month')).toHaveText('2026年12月');
    await expect(dash.getByTestId('dashboard-trend')).toHaveAttribute('data-tone', 'rise');
    await expect(dash.getByTestId('dashboard-trend-text')).toHaveText('+12%');
    expect(await asked(page, demo)).toEqual([['2026-12-01', '2026-12-31']]);

    // Weekly trophies follow the seconds: 5400, 7260, 1800, 0, 3000.
    await expect(dash.getByTestId('dashboard-week')).toHaveCount(5);
    // 5400 and 7260 seconds reach the 3600 of an hour and earn `hour`; 1800 and 3000 fall short
    // and earn `minute`; 0 stays `normal`.
    const trophies = await dash
      .getByTestId('dashboard-week')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-trophy')));
    expect(trophies).toEqual(['hour', 'hour', 'minute', 'normal', 'minute']);
    await expect(dash.getByTestId('dashboard-week').nth(0)).toContainText('第一周');
    await expect(dash.getByTestId('dashboard-week').nth(0)).toContainText('已达成1小时目标');

    // Months after this one cannot be picked.
    await dash.getByTestId('dashboard-month').click();
    await expect(page.getByTestId('month-picker').getByRole('button', { name: '下一年' })).toBeDisabled();
    await page.getByTestId('month-picker').getByRole('button', { name: '取消' }).click();

    // A leap February, falling, with two ranked courses.
    await addFault(page, demo.url, month('DECLINE', '-8%', 2));
    await pick(page, 2, '2月');
    await expect(dash.getByTestId('dashboard-month')).toHaveText('2024年2月');
    await expect(dash.getByTestId('dashboard-trend')).toHaveAttribute('data-tone', 'decline');
    await expect(dash.getByTestId('dashboard-trend-text')).toHaveText('-8%');
    expect((await asked(page, demo)).at(-1)).toEqual(['2024-02-01', '2024-02-29']);
    const rows = dash.getByTestId('dashboard-rank-row');
    // Two ranked courses still give five rows: they fill rows 0 and 1, and rows 2 to 4 hold
    // placeholders.
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('高效沟通的艺术');
    await expect(rows.nth(0)).toContainText('2小时10分钟');
    for (const i of [2, 3, 4]) {
      await expect(rows.nth(i)).toContainText('暂无课程上榜');
      await expect(rows.nth(i)).toContainText('--');
    }
    // The third place keeps its medal even while no course holds it.
    await expect(rows.nth(2).locator('[data-asset="dashboard/icon_rank_medal_3"]')).toHaveCount(1);

    // A failing month keeps February's figures under its own name, and can be picked again.
    await addFault(page, demo.url, { path: statPath, method: 'GET', kind: 'status', status: 500, times: 1 });
    await pick(page, 0, '1月');
    await expect(page.getByTestId('hud-toast')).toBeVisible();
    await expect(dash.getByTestId('dashboard-month')).toHaveText('2024年1月');
    await expect(dash.getByTestId('dashboard-trend-text')).toHaveText('-8%');
    await addFault(page, demo.url, month('STABLE', '+3%'));
    await pick(page, 0, '1月');
    // A `STABLE` trend shows a fixed word in place of the '+3%' that came with it.
    await expect(dash.getByTestId('dashboard-trend-text')).toHaveText('持平');
    // January appears twice, once for the failed request and once for the second pick, so choosing
    // the month already on display does send a new request.
    expect((await asked(page, demo)).slice(-2)).toEqual([
      ['2024-01-01', '2024-01-31'],
      ['2024-01-01', '2024-01-31'],
    ]);

    // No trend at all.
    await addFault(page, demo.url, month(undefined, '+3%'));
    await pick(page, 0, '3月');
    await expect(dash.getByTestId('dashboard-month')).toHaveText('2024年3月');
    await expect(dash.getByTestId('dashboard-trend-text')).toHaveText('--');
    // Without a trend the '+3%' is not shown either, and the trend icon goes with it.
    await expect(dash.getByTestId('dashboard-trend').locator('img')).toHaveCount(0);
  });
});

test.describe('annual report', () => {
  // The loop declares one test per row when the file loads. The last number is the expected stack
  // width: the phone's full 375, but 400 of the tablet's 820.
  for (const [name, viewport, width] of [
    ['phone', { width: 375, height: 812 }, 375],
    ['tablet', { width: 820, height: 1180 }, 400],
  ] as const) {
    test(`is laid out for a ${name}, and back closes it`, async ({ page, demo }) => {
      await page.setViewportSize(viewport);
      await openRoot(page, demo);
      await openLocation(page, '/web/annual_report');
      const report = page.getByTestId('annual-report-page');
      await expect(report.getByTestId('annual-report-web')).toHaveAttribute('src', /\/report/);
      await expect(
        page.frameLocator('[data-testid="annual-report-web"]').getByText('年度学习报告').first(),
      ).toBeVisible();
      const box = await report.getByTestId('annual-report-stack').boundingBox();
      // A missing box counts as 0 and fails the check; rounding absorbs fractions of a pixel.
      expect(Math.round(box?.width ?? 0)).toBe(width);
      await report.getByTestId('bar-back').click();
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
    });
  }
});
