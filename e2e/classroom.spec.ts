/*
 * Exercises the learner's classroom: which tabs appear, where a course row leads, and how rows are
 * hidden, removed or taken off the favourites. Answers are prepared as faults first and the
 * classroom is opened afterwards, because its first requests go out on opening. Rows built from a
 * seed course let a test set exactly the flags it needs. After acting on the page, the tests read
 * the journal to check the ids, their order and the number of requests sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { courseCards, studyCourses } from '../server/seed/courses.ts';
import { addFault, answerWith } from './launch_support.ts';
import { B, openClassroom } from './classroom_support.ts';
import { journal } from './study_support.ts';

const tabTitles = (page: Page) => page.getByTestId('tag-segment').getByRole('tab');

/** A course row of "My Learning" built from a seed row. */
const course = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  ...studyCourses[0],
  courseId: id,
  projectId: 0,
  title,
  adminAssignFlag: false,
  finishedFlag: false,
  deleteFlag: false,
  ...extra,
});

test.describe('classroom', () => {
  test('flags off and no current project: four tabs; a finished course opens its detail', async ({
    page,
    demo,
  }) => {
    // An empty project list takes away "学习项目" and the flag below takes away "认证", which leaves
    // four of the six tabs.
    await addFault(page, demo.url, answerWith(`${B}/user/project/current_study`, { list: [] }));
    await openClassroom(page, demo, { certificationFlag: false });
    await expect(tabTitles(page)).toHaveText(['课程', '专题', '收藏', '已学完']);
    await expect(page.getByTestId('classroom-course-page').getByTestId('learning-course-cell')).toHaveCount(
      3,
    );
    await tabTitles(page).getByText('已学完').click();
    const done = page.getByTestId('classroom-done-page');
    await expect(done.getByTestId('learning-course-cell')).toHaveCount(1);
    // Finished courses cannot be edited. This check accepts a button that is absent as well as one
    // that is merely not shown.
    await expect(page.getByTestId('classroom-edit')).toBeHidden();
    await done.getByTestId('learning-course-cell').click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/detail');
  });

  test('a course in study opens the study page with its project', async ({ page, demo }) => {
    await openClassroom(page, demo);
    await page
      .getByTestId('classroom-course-page')
      .getByTestId('learning-course-cell')
      .filter({ hasText: '新任经理领导力训练营' })
      .click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/study');
    // The route and its parameters live in the hash, so the ids are looked up there and not in the
    // query of the address.
    const hash = await page.evaluate(() => window.location.hash);
    expect(hash).toContain('project-id=3001');
    expect(hash).toContain('course-id=5006');
  });

  // A failed project request must not be treated like an empty list: with an empty answer the
  // "学习项目" tab goes away, with status 500 it stays and a toast tells of the failure.
  test('flags on and a failing project request: all six tabs and a toast', async ({ page, demo }) => {
    await addFault(page, demo.url, { path: `${B}/user/project/current_study`, kind: 'status', status: 500 });
    await openClassroom(page, demo, { certificationFlag: true });
    await expect(page.getByTestId('hud-toast')).toBeVisible();
    await expect(tabTitles(page)).toHaveText(['课程', '学习项目', '专题', '认证', '收藏', '已学完']);
    await expect(page.getByTestId('hud-loading')).toHaveCount(0);
  });

  test('edit mode hides two courses in tap order, refuses an assigned one and ends on a tab swipe', async ({
    page,
    demo,
  }) => {
    // Ten rows fill the tab, so the list does not ask for more on its own.
    const list = Array.from({ length: 10 }, (_, i) =>
      course(5101 + i, `课程${i + 1}号`, { adminAssignFlag: i === 1 }),
    );
    // Ids run from 5101 to 5110. Index 1, so 5102 with the title "课程2号", is the assigned course
    // that cannot be hidden.
    await addFault(
      page,
      demo.url,
      answerWith(`${B}/user/course/list`, { list, total: list.length, isLastPage: true }),
    );
    await openClassroom(page, demo);
    const courses = page.getByTestId('classroom-course-page');
    // The match is by substring, yet "课程1号" does not find "课程10号", because there a 0 stands
    // between the 1 and the last character. Dropping that last character from the titles would
    // make the first row ambiguous.
    const cell = (title: string) => courses.getByTestId('learning-course-cell').filter({ hasText: title });
    await expect(cell('课程1号')).toBeVisible();
    await page.getByTestId('classroom-edit').click();
    await expect(page.getByTestId('course-edit-tip')).toBeVisible();
    // The fourth row is tapped before the first on purpose: the request checked below has to keep
    // this order rather than that of the list.
    await cell('课程4号').click();
    await cell('课程1号').click();
    await cell('课程2号').click();
    await expect(page.getByTestId('hud-toast')).toHaveText('被分配课程不可隐藏');
    await expect(cell('课程2号')).toHaveAttribute('data-selected', 'false');
    await expect(cell('课程4号')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('classroom-hide').click();
    await expect(page.getByTestId('hud-toast').filter({ hasText: '操作成功' })).toBeVisible();
    await expect(courses.getByTestId('learning-course-cell')).toHaveCount(8);
    await expect(cell('课程1号')).toHaveCount(0);
    await expect(cell('课程4号')).toHaveCount(0);
    // Outside edit mode the button carries no text; in edit mode it reads "完成". The text is
    // therefore how these checks tell the mode, and hiding must have ended it.
    await expect(page.getByTestId('classroom-edit')).toHaveText('');
    const hidden = (await journal(page, demo)).filter((e) => e.path === `${B}/user/course/batch_hidden`);
    // Row 4 has index 3 and so id 5104, row 1 has id 5101. One entry with both ids shows a single
    // batch request, without the refused 5102.
    expect(hidden.map((e) => e.body)).toEqual([{ courseIds: [5104, 5101] }]);

    await page.getByTestId('classroom-edit').click();
    await expect(page.getByTestId('classroom-edit')).toHaveText('完成');
    const pager = page.getByTestId('classroom-pager');
    // Wheel events go to whatever lies under the pointer, so it has to be over the pager before
    // the sideways scroll.
    await pager.hover();
    await page.mouse.wheel(400, 0);
    await expect(tabTitles(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('classroom-edit')).toBeHidden();
    // Going back to the first tab shows that edit mode was really left: the button returns without
    // its text and the tip is gone, not just hidden with the other tab.
    await tabTitles(page).first().click();
    await expect(page.getByTestId('classroom-edit')).toBeVisible();
    await expect(page.getByTestId('classroom-edit')).toHaveText('');
    await expect(page.getByTestId('course-edit-tip')).toHaveCount(0);
  });

  test('a deleted course: dialog, removal after confirm', async ({ page, demo }) => {
    const list = [course(5101, '课程甲', { deleteFlag: true }), course(5103, '课程丙')];
    await addFault(
      page,
      demo.url,
      answerWith(`${B}/user/course/list`, { list, total: list.length, isLastPage: true }, 1),
    );
    await openClassroom(page, demo);
    const courses = page.getByTestId('classroom-course-page');
    await courses.getByTestId('learning-course-cell').filter({ hasText: '课程甲' }).click();
    const dialog = page.getByTestId('affirm-dialog');
    await expect(dialog).toContainText('课程已删除');
    // Cancelling must leave both rows in place. The journal check at the end covers this step too,
    // since a removal sent here would appear as a second entry.
    await dialog.getByTestId('affirm-cancel').click();
    await expect(courses.getByTestId('learning-course-cell')).toHaveCount(2);
    await courses.getByTestId('learning-course-cell').filter({ hasText: '课程甲' }).click();
    await page.getByTestId('affirm-dialog').getByTestId('affirm-ok').click();
    // An array of patterns fixes the number of rows as well as their text, so exactly one row may
    // remain.
    await expect(courses.getByTestId('learning-course-cell')).toHaveText([/课程丙/]);
    const removed = (await journal(page, demo)).filter((e) => e.path === `${B}/user/course/remove`);
    expect(removed.map((e) => e.query)).toEqual([{ courseId: '5101' }]);
  });

  test('a withdrawn favourite: "课程已下架", cancelled after confirm; an available one opens its detail', async ({
    page,
    demo,
  }) => {
    const [first, second] = courseCards;
    // Flags are written after the seed fields and therefore win. The withdrawn course comes first,
    // so the first cell is the one that leads to the dialog.
    const list = [
      { ...first, onlineFlag: false, deleteFlag: false },
      { ...second, onlineFlag: true, deleteFlag: false },
    ];
    await addFault(
      page,
      demo.url,
      answerWith(`${B}/favorite/course/list`, { list, total: 2, isLastPage: true }, 1),
    );
    await openClassroom(page, demo);
    await page.getByTestId('tag-segment').getByRole('tab', { name: '收藏' }).click();
    const cells = page.getByTestId('classroom-collect-page').getByTestId('b-goods-course-cell');
    await expect(cells).toHaveCount(2);
    await cells.first().click();
    await expect(page.getByTestId('affirm-dialog')).toContainText('课程已下架');
    await page.getByTestId('affirm-ok').click();
    await expect(cells).toHaveCount(1);
    const cancelled = (await journal(page, demo)).filter((e) => e.method === 'DELETE');
    // Filtered by method alone, so any other DELETE sent during the test would fail this check as
    // well.
    expect(cancelled.map((e) => e.path)).toEqual([`${B}/favorite/course/${String(first!.courseId)}/delete`]);
    // The locator is resolved again at each use, so the first cell is now the available course,
    // which moved up when the withdrawn one left.
    await cells.first().click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/detail');
  });
});
