/*
 * Checks that the app's pictures really load, by visiting pages that use them and looking at the
 * img elements themselves. Every visit ends in expectPictures, which first waits for the named
 * pictures and then demands that no other picture on the page is broken. Where the seed data would
 * not bring up a certain picture, a test replaces one server answer before it opens the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { studyCourses } from '../server/seed/courses.ts';
import { projectDetails } from '../server/seed/projects.ts';
import { B, openClassroom } from './classroom_support.ts';
import { addFault, answerWith } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';
import { openLocation } from './study_support.ts';

/** The names of the app's pictures on the page that have no file or did not load. */
async function brokenPictures(page: Page) {
  // Reports two cases: an element marked data-missing, and an image whose natural width is 0. The
  // width is also 0 while a picture is still loading, so callers poll this function instead of
  // calling it once.
  return page
    .locator('[data-asset]')
    .evaluateAll((els) =>
      els
        .filter(
          (e) => e.hasAttribute('data-missing') || (e instanceof HTMLImageElement && e.naturalWidth === 0),
        )
        .map((e) => (e as HTMLElement).dataset.asset),
    );
}

async function expectPictures(page: Page, names: string[]) {
  // The named pictures come first for a reason: evaluateAll does not wait, and on a page still
  // without pictures the check below would find nothing broken and pass. A picture may appear many
  // times, so the first one stands for all.
  for (const name of names) await expect(page.locator(`img[data-asset="${name}"]`).first()).toBeVisible();
  await expect.poll(() => brokenPictures(page)).toEqual([]);
}

/**
 * Expects the classroom page to be open already, as it begins with a tab of that page.
 */
async function openProject(page: Page) {
  await page.getByTestId('tag-segment').getByRole('tab', { name: '学习项目' }).click();
  await page.getByTestId('classroom-project-page').getByTestId('learning-project-cell').first().click();
  await expect(page.getByTestId('project-detail-page')).toBeVisible();
}

test.describe('pictures', () => {
  test('the classroom in edit mode and a project with its plan and its introduction', async ({
    page,
    demo,
  }) => {
    // Two courses that may be hidden, so edit mode shows a selected and an unselected box.
    const list = [5101, 5102].map((courseId) => ({ ...studyCourses[0], courseId, adminAssignFlag: false }));
    // Has to be in place before the classroom opens and asks for its list. With isLastPage set and
    // a total of 2, the two courses are the complete list.
    await addFault(page, demo.url, answerWith(`${B}/user/course/list`, { list, total: 2, isLastPage: true }));
    await openClassroom(page, demo);
    await expectPictures(page, [
      'classroom/icon_segment_menu',
      'classroom/icon_learn_play',
      'icon_goods_video_count',
    ]);
    await page.getByTestId('classroom-edit').click();
    const cells = page.getByTestId('learning-course-cell');
    // Selecting one of the two courses puts a ticked and an empty box on the page together, which
    // the two checkbox pictures below need.
    await cells.first().click();
    await expectPictures(page, [
      'classroom/icon_edit_tip',
      'classroom/img_checkbox_sel',
      'classroom/img_checkbox_nor',
    ]);
    // The same button leaves edit mode again before the test moves on to the projects.
    await page.getByTestId('classroom-edit').click();

    await openProject(page);
    await expectPictures(page, [
      'icon_course_detail_time',
      'icon_course_detail_type',
      'btn_card_unfold_sel',
      'btn_card_unfold_nor',
      'icon_course_detail_type_online_course',
      'icon_course_detail_type_task',
      'icon_course_detail_type_live',
      'icon_course_detail_type_teamwork',
      'icon_course_stepper_status_done',
      'icon_task_stepper_tag_recommend',
      'icon_task_stepper_status_submit',
      'icon_task_stepper_status_unSubmit',
      'icon_task_stepper_status_unSubmitBeforeEnd',
    ]);
    await page.getByRole('tab', { name: '课程介绍' }).click();
    await expectPictures(page, ['icon_course_detail_course', 'icon_course_detail_teacher']);
  });

  // Keeps the seeded project as it is and replaces only its study plan with an empty list, so the
  // page opens normally and shows its empty state.
  test('a project without a study plan', async ({ page, demo }) => {
    await addFault(
      page,
      demo.url,
      answerWith(`${B}/study_project/3001/5006`, { ...(projectDetails[3001] as object), studyPlan: [] }),
    );
    await openClassroom(page, demo);
    await openProject(page);
    // Waits for the empty-state text, so the picture check runs on the finished page.
    await expect(page.getByText('尚未配置学习项目')).toBeVisible();
    await expectPictures(page, ['img_course_detail_empty_study']);
  });

  test('the all-courses filter, the monthly update, the path filter and a famous lecturer', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { pictures: true });
    const tab = (name: string) => page.getByTestId('root-tabbar').getByRole('tab', { name });
    await tab('发现').click();
    const courses = page.getByTestId('all-course-page');
    await courses.getByTestId('all-course-new').click();
    const month = page.getByTestId('month-update-page');
    await expectPictures(page, [
      'month_update/img_statistics_font',
      'month_update/img_statistics_course',
      'month_update/img_statistics_subject',
    ]);
    await month.getByRole('tab', { name: '上新学习专题' }).click();
    await expect(month.getByTestId('month-update-subject-cell').first()).toBeVisible();
    // Matched by the start of the name, as the cells have several pictures with that prefix.
    // expectPictures needs full names, so the check for broken pictures is called separately on
    // the next line.
    await expect(month.locator('img[data-asset^="month_update/img_subject_cell_"]').first()).toBeVisible();
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // Back to the course list, whose category button is used next.
    await page.getByTestId('month-update-bar').getByTestId('bar-back').click();

    await courses.getByTestId('all-course-category').click();
    const panel = page.getByTestId('category-filter-panel');
    await panel.getByRole('button', { name: '管理' }).click();
    await panel.getByRole('button', { name: '沟通' }).click();
    // The tag appears after a category and one of its entries are chosen, and the arrow picture
    // checked next belongs to it.
    await expect(courses.getByTestId('category-filter-tag')).toContainText('沟通');
    await expectPictures(page, ['filter/category_filter_tag_arrow']);

    await tab('专题').click();
    await expectPictures(page, ['filter/sort_arrow', 'filter/sort_nor']);

    // Opens the search with its keyword already in the address, so nothing has to be typed to
    // reach the lecturer.
    await openLocation(page, '/search?initial-keyword=%E6%B2%9F%E9%80%9A');
    await page.getByTestId('precise-teacher').click();
    // Waits for the lecturer's name, so that the pictures are looked for on the loaded profile and
    // not on the search page.
    await expect(page.getByTestId('teacher-profile-page').getByTestId('teacher-name')).toBeVisible();
    await expectPictures(page, [
      'teacher/famous/img_label_tag',
      'teacher/famous/icon_contact',
      'teacher/famous/icon_contact_wx',
    ]);
  });
});
