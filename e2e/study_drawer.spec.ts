import { test, expect } from './support/fixtures.ts';
import { studyInfos } from '../server/seed/section_contents.ts';
import {
  answerAppraiseTip,
  answerWith,
  chapterTree,
  closeGreeting,
  openStudy,
  signIn,
} from './study_support.ts';

test.describe('course-tree drawer of a large course', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
  });

  test('5,000 sections: opens at the current row, folds and unfolds, and a tap switches', async ({
    page,
    demo,
  }) => {
    // 50 chapters of 100 sections, all unfolded (a course of type 99); the current one is the
    // 6th of chapter 35.
    answerWith(demo, '/b-side/api/web/study/0/5001/info', { ...(studyInfos[5001] as object), type: 99 });
    answerWith(demo, '/b-side/api/web/study/0/5001/content/tree', { tree: chapterTree(50, 100, 3405) });
    await openStudy(page, 'course-id=5001');
    await closeGreeting(page);
    const header = page.getByTestId('section-info-header');
    await expect(header).toContainText('第3406节');

    await page.getByTestId('study-menu-catalog').click();
    const drawer = page.getByTestId('study-page-drawer');
    const current = drawer.locator('[data-current-row]');
    await expect(current).toHaveAttribute('data-node-id', String(990000 + 3405));
    await expect
      .poll(async () => {
        const box = await current.boundingBox();
        return box ? Math.abs(box.y + box.height / 2 - 812 / 2) : Infinity;
      })
      .toBeLessThan(2);
    // Only the rows near the view are built.
    expect(await drawer.getByTestId('drawer-section-row').count()).toBeLessThan(80);

    const chapter = drawer.locator('[data-testid="drawer-chapter-row"][data-node-id="980034"]');
    const firstOfNext = drawer.locator('[data-node-id="993500"]');
    await chapter.click();
    await expect(chapter).toHaveAttribute('data-expanded', 'false');
    await expect(current).toHaveCount(0);
    await expect(firstOfNext).toBeVisible();
    await chapter.click();
    await expect(chapter).toHaveAttribute('data-expanded', 'true');
    await expect(current).toBeVisible();

    // A row between the chapter and the current one is built wherever the list rests.
    await drawer.locator('[data-node-id="993403"]').click();
    await expect(drawer).toHaveCount(0);
    await expect(header).toContainText('第3404节');
    await page.getByTestId('study-menu-catalog').click();
    await expect(page.locator('[data-current-row]')).toHaveAttribute('data-node-id', '993403');
  });
});
