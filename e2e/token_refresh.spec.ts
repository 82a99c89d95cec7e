/*
 * Checks that a reload still reaches a working home page when the token refresh never finishes
 * answering. The session is opened normally, the stall is set up, and the reload then runs into it
 * while the test moves the page's clock forward. Journal entries made after the reload show how
 * often each path was asked.
 */
import { test, expect } from './support/fixtures.ts';
import { userStudyData } from '../server/seed/home.ts';
import { addFault } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';
import { journal } from './study_support.ts';

const refreshPath = '/b-side/api/web/token/refresh';

test.describe('token refresh', () => {
  test('with the refresh answer stalling after its headers, a reload draws the home after one limit', async ({
    page,
    demo,
  }) => {
    // The page's clock runs on its own; the test moves it past the refresh limit.
    await page.clock.install();
    await openRoot(page, demo.url);
    // Added only after the root has opened, so the first load is unaffected and the reload meets
    // the stall.
    await addFault(page, demo.url, { path: refreshPath, method: 'POST', kind: 'stall' });
    // Everything journaled so far is cut off by this count, so since() sees only later requests.
    const before = (await journal(page, demo)).length;
    const since = async (path: string) =>
      (await journal(page, demo)).slice(before).filter((e) => e.path === path).length;

    await page.reload();
    // The refresh must be under way before the clock jumps; a limit timer started after the jump
    // would not be reached by it.
    await expect.poll(() => since(refreshPath)).toBe(1);
    await page.clock.fastForward(15_000);
    const home = page.getByTestId('home-page');
    await expect(home.getByTestId('home-study-block')).toBeVisible();
    await expect(home.getByTestId('home-company-course-block')).toBeVisible();
    // Still one: passing the limit must not send the refresh again.
    expect(await since(refreshPath)).toBe(1);

    await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByTestId('mine-data-value')).toHaveText([
      String(userStudyData['sumStudyTimeFloatHours']),
      String(userStudyData['studyCourseCount']),
      String(userStudyData['finishedCourseCount']),
      String(userStudyData['studyPathCount']),
    ]);
    expect(await since('/b-side/api/web/user/stat_data')).toBeGreaterThan(0);
    expect(await since(refreshPath)).toBe(1);
  });
});
