/*
 * Tests the course-tree drawer with trees far larger than the seeded ones, where just a part of
 * the rows exists in the DOM. Generated trees replace the server's tree answer before the course
 * opens, and type 99 makes the chapters start unfolded. One test follows the current row through
 * opening, folding and switching; the other measures whether neighbouring rows still touch after
 * folds and scrolls. Section ids are 990000 plus a zero-based index over the whole course, and
 * chapter ids are 980000 plus the chapter's index.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { studyInfos } from '../server/seed/courses.ts';
import {
  answerAppraiseTip,
  answerWith,
  chapterTree,
  closeGreeting,
  openStudy,
  signIn,
} from './study_support.ts';

/** The largest gap or overlap between neighbouring rows of the built part of the list, in px. */
function worstSeam(page: Page): Promise<number> {
  return page.getByTestId('drawer-tree').evaluate((list) => {
    // DOM order need not be row order when elements are reused, so the rows are sorted by their
    // `data-index` first.
    const items = Array.from(list.children as HTMLCollectionOf<HTMLElement>)
      .map((el) => ({ index: Number(el.dataset['index']), box: el.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);
    let worst = 0;
    for (let k = 1; k < items.length; k++) {
      const [above, below] = [items[k - 1]!, items[k]!];
      // Rows are compared just when their indexes follow each other, since a jump from 10 to 14 is
      // no seam. If one row ends at 120.5 and the next starts at 118, the overlap counts as 2.5.
      // With fewer than two rows the result is 0.
      if (below.index === above.index + 1) worst = Math.max(worst, Math.abs(below.box.top - above.box.bottom));
    }
    return worst;
  });
}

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
    // Index 3405 is 34 × 100 + 5: chapter index 34, id 980034, and section id 993405. Names count
    // from one, hence 第3406节 in the header.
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
        // The row's centre must come within 2 px of 406, half the screen height. A row without a
        // box yields Infinity, which keeps the poll going.
        const box = await current.boundingBox();
        return box ? Math.abs(box.y + box.height / 2 - 812 / 2) : Infinity;
      })
      .toBeLessThan(2);
    // Only the rows near the view are built.
    expect(await drawer.getByTestId('drawer-section-row').count()).toBeLessThan(80);

    // The chapter of the current row, and the first section of the chapter after it (35 × 100 =
    // 3500). When the first folds, the second has to move up into view.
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

  test('rows of two lines and of one stay stacked through folds and scrolling', async ({ page, demo }) => {
    // Sections have names of two lines in pairs, so when a fold moves the rows below it a
    // row's element takes over content of another height, or of the same height but of a row
    // not measured yet.
    const tree = chapterTree(20, 30, 305);
    // The names change before the tree is handed to the server. Sections 0 and 1 of each four get
    // the long name, 2 and 3 keep the short one.
    for (const c of tree)
      c.children.forEach((child, k) => {
        if (k % 4 < 2) child.name = `${child.name}${'名称很长的一个小节'.repeat(4)}`;
      });
    answerWith(demo, '/b-side/api/web/study/0/5001/info', { ...(studyInfos[5001] as object), type: 99 });
    answerWith(demo, '/b-side/api/web/study/0/5001/content/tree', { tree });
    await openStudy(page, 'course-id=5001');
    await closeGreeting(page);
    await page.getByTestId('study-menu-catalog').click();
    const drawer = page.getByTestId('study-page-drawer');
    await expect(drawer.locator('[data-current-row]')).toHaveAttribute('data-node-id', String(990000 + 305));
    // Index 305 is the sixth section of chapter 10 (k = 5, 5 % 4 = 1, long); 306 has k = 6 and
    // stays short.
    const long = drawer.locator('[data-node-id="990305"]');
    const short = drawer.locator('[data-node-id="990306"]');
    // Without a real difference in height the seam checks below would pass without testing
    // anything.
    expect((await long.boundingBox())!.height).toBeGreaterThan((await short.boundingBox())!.height + 10);
    await expect.poll(() => worstSeam(page)).toBeLessThan(1);

    const chapter = drawer.locator('[data-testid="drawer-chapter-row"][data-node-id="980010"]');
    // Ends folded, so the next chapter, 980011, comes directly under the clicked one and is in
    // view.
    for (const expanded of ['false', 'true', 'false']) {
      await chapter.click();
      await expect(chapter).toHaveAttribute('data-expanded', expanded);
      await expect.poll(() => worstSeam(page)).toBeLessThan(1);
    }
    await expect(drawer.locator('[data-node-id="980011"]')).toBeVisible();
    await page.getByTestId('drawer-scroll').evaluate((el) => el.scrollBy(0, 1500));
    await expect.poll(() => worstSeam(page)).toBeLessThan(1);
    // Goes back twice as far as it came, so that rows above the starting point are built too,
    // unless the top of the list is reached first.
    await page.getByTestId('drawer-scroll').evaluate((el) => el.scrollBy(0, -3000));
    await expect.poll(() => worstSeam(page)).toBeLessThan(1);
  });
});
