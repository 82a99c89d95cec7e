/*
 * Checks the rules of the project and course cards at two levels. Tables feed the pure functions
 * of the project logic with edge cases, and a few rendered components show that the results reach
 * the page as progress value, marker box, tag or connecting line. The rendered parts are found by
 * test ids and data attributes, so renaming those in the components breaks these cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { CourseModel } from '../model/curses_model.ts';
import { StudyProjectStatus } from '../model/project_model.ts';
import { BaseVerticalStepper } from './base_vertical_stepper.tsx';
import { CourseItem } from './course_item.tsx';
import {
  courseStatusTag,
  projectProgressValue,
  projectStatusLine,
  stepperItemMode,
  teacherLineUpParts,
  VerticalStepperItemMode,
} from './project_logic.ts';
import { ProjectProgress } from './project_progress.tsx';

// Stored preferences are emptied once, so no value left there can influence what the components
// draw.
beforeAll(() => spCache.clear());

/**
 * Builds n lecturers named 讲师1 to 讲师n, so the expected names in the tables can be read off their
 * position.
 */
const teachers = (n: number) => Array.from({ length: n }, (_, i) => new TeacherModel(i, `讲师${i + 1}`, ''));

describe('projectProgressValue', () => {
  // The fill is (reached − 1) / (stages − 1): 3 of 5 gives 2 / 4 = 0.5, and the first of 3 gives 0
  // / 2 = 0. None of 5 gives −1 / 4, which is limited to 0. One stage with none reached divides −1
  // by 0 and is limited to 0 as well, while one of one never reaches the division because equal
  // counts return 1 first.
  it.each([
    ['3 of 5 stages', 5, 3, false, false, 0.5],
    ['3 of 5, finished', 5, 3, true, false, 1],
    ['3 of 5, expired', 5, 3, false, true, 0],
    ['expired wins over finished', 5, 5, true, true, 0],
    ['no stages', 0, 0, false, false, 0],
    ['every stage reached', 4, 4, false, false, 1],
    ['first of 3', 3, 1, false, false, 0],
    ['none of 5 reached', 5, 0, false, false, 0],
    ['one stage, none reached', 1, 0, false, false, 0],
    ['one stage reached', 1, 1, false, false, 1],
  ])('%s', (_label, stageCount, highlightCount, finished, expired, value) => {
    expect(projectProgressValue({ stageCount, highlightCount, finished, expired })).toBeCloseTo(value);
  });

  it('draws a marker box only for a project of one stage', () => {
    const { rerender, container } = render(
      <ProjectProgress size={14} stageCount={1} highlightCount={0} finished={false} expired={false} />,
    );
    // The marker row is the last child div of the bar, and its direct spans are the boxes. It is a
    // function so that it counts again after the rerender.
    const boxes = () =>
      container.querySelectorAll('[data-testid="project-progress"] > div:last-child > span').length;
    expect(boxes()).toBe(1);
    rerender(
      <ProjectProgress size={14} stageCount={5} highlightCount={3} finished={false} expired={false} />,
    );
    expect(boxes()).toBe(0);
    // 3 of 5 stages is a fill of 0.5, reported to assistive technology as 50.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });
});

describe('teacherLineUpParts', () => {
  // The number of others is the larger of count and list length, minus `maxCount`: 3 listed of 7
  // with one shown gives 7 − 1 = 6, and a count of 1 below a list of 3 gives 3 − 1 = 2. The text
  // depends on the list alone, so one lecturer with a count of 7 gets none.
  it.each([
    ['project card: 4 lecturers, two shown', 4, 2, 4, ['讲师1', '讲师2'], '等2名讲师'],
    ['course card: 3 listed of 7', 3, 1, 7, ['讲师1'], '等6名讲师'],
    ['one lecturer, a larger count', 1, 1, 7, ['讲师1'], undefined],
    ['exactly maxCount', 2, 2, 2, ['讲师1', '讲师2'], undefined],
    ['no lecturers', 0, 2, 0, [], undefined],
    ['no count given', 3, 1, undefined, ['讲师1'], '等2名讲师'],
    ['a count below the list', 3, 1, 1, ['讲师1'], '等2名讲师'],
  ])('%s', (_label, listed, maxCount, count, shown, more) => {
    const parts = teacherLineUpParts(teachers(listed), maxCount, count);
    expect(parts.shown.map((t) => t.name)).toEqual(shown);
    expect(parts.moreText).toBe(more);
  });
});

describe('projectStatusLine', () => {
  const base = { firstStageDate: '2024-03-01', stageName: '第一阶段' };
  // The stage name is kept only for the waiting and running states; the other two return it empty
  // although the input has one. An undefined status gives no line at all.
  it.each([
    [StudyProjectStatus.await, { picture: 'clock', text: '2024-03-01开始', stageName: '第一阶段' }],
    [StudyProjectStatus.ing, { picture: 'ing', text: '正在进行', stageName: '第一阶段' }],
    [StudyProjectStatus.finish, { picture: 'done', text: '已完成', stageName: '' }],
    [StudyProjectStatus.expire, { picture: 'clock', text: '已结束', stageName: '' }],
    [undefined, undefined],
  ])('%s', (status, line) => {
    expect(projectStatusLine({ ...base, status })).toEqual(line);
  });

  it.each([
    [StudyProjectStatus.await, '未开始'],
    [StudyProjectStatus.finish, '已结束'],
    [StudyProjectStatus.expire, '已结束'],
    [undefined, ''],
  ])('course tag for %s', (status, tag) => {
    expect(courseStatusTag(status)).toBe(tag);
  });
});

describe('CourseItem', () => {
  // Three lecturers are listed but the count is 7, so with one name shown each card must read
  // "等6名讲师", whatever its status.
  const course = (status: number, coverType: number) =>
    new CourseModel(1, 2, '数据分析', '', coverType, undefined, 40, 12, status, teachers(3), 7);

  it.each([
    ['in progress: progress, no tag', 2, 1, true, null],
    ['finished: the tag, no progress', 3, 0, false, '已结束'],
    ['not started', 1, 0, false, '未开始'],
  ])('%s', (_label, status, coverType, progress, tag) => {
    render(<CourseItem model={course(status, coverType)} />);
    // Progress and tag exclude each other: status 2 shows the progress, 1 and 3 show the tag.
    expect(screen.queryByTestId('course-item-progress') !== null).toBe(progress);
    expect(screen.queryByTestId('course-item-status')?.textContent ?? null).toBe(tag);
    expect(screen.getByText('等6名讲师')).toBeTruthy();
    // A cover of type 1 gets no title drawn over it; the other type used here, 0, does.
    const titleOverCover = screen.getByTestId('course-cover-image').querySelector('p');
    expect(titleOverCover !== null).toBe(coverType !== 1);
  });
});

describe('BaseVerticalStepper', () => {
  // A single step is neither first nor last for the lines. With two steps there is no centre:
  // index 0 is `bottom` and index 1 is `top`.
  it.each([
    [1, [VerticalStepperItemMode.normal]],
    [2, [VerticalStepperItemMode.bottom, VerticalStepperItemMode.top]],
    [3, [VerticalStepperItemMode.bottom, VerticalStepperItemMode.center, VerticalStepperItemMode.top]],
  ])('%i steps', (count, modes) => {
    expect(Array.from({ length: count }, (_, i) => stepperItemMode(i, count))).toEqual(modes);
  });

  it('shows lines below the first marker, on both sides of the middle one, above the last, and reports presses', () => {
    const onTap = vi.fn();
    render(<BaseVerticalStepper itemCount={3} itemBuilder={(i) => <span>第{i + 1}节</span>} onTap={onTap} />);
    // For each step this collects the `data-shown` strings of its line elements in document order,
    // the line above before the line below.
    const lines = screen
      .getAllByTestId('stepper-item')
      .map((step) => [...step.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-shown')));
    expect(lines).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'false'],
    ]);
    fireEvent.click(screen.getByText('第2节'));
    // The press reports the zero-based index, so the step labelled 第2节 gives 1.
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
