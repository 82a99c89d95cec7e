/*
 * Renders the five dashboard blocks with a hand-made model and checks what the learner would read.
 * The model comes in through DataProvider, as on the page, so neither a client nor a page state is
 * needed. The cases cover short and round times, a model without figures, and a week just under
 * the first goal.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  StudyDashboardModel,
  StudySingleModel,
  StudyWeakDataModel,
} from '../../model/study/study_dashboard_model.ts';
import { DataProvider } from '../../widget/data_provider.tsx';
import {
  CourseNumBlock,
  DashboardKey,
  RankBlock,
  SummaryBlock,
  TimeBlock,
  WeakBlock,
} from './dashboard_page.tsx';

/**
 * Mounts the blocks together, so a text query sees the output of all five.
 */
function show(model: StudyDashboardModel) {
  return render(
    <DataProvider type={DashboardKey} data={model}>
      <TimeBlock />
      <CourseNumBlock />
      <SummaryBlock />
      <WeakBlock />
      <RankBlock />
    </DataProvider>,
  );
}

/**
 * Only the time and the course count vary; the trend is fixed at stable.
 */
const single = (studyTime: number, studyCourseCount = 1) =>
  new StudySingleModel(0, studyCourseCount, '', studyTime, 'stable');

describe('dashboard blocks', () => {
  it.each([
    [0, '学习时长0分钟'],
    [59, '学习时长1分钟'],
    [3600, '学习时长1小时0分钟'],
  ])('%i s of learning reads "%s"', (seconds, text) => {
    // The text includes the label: 3600 s keeps its zero minutes, and 59 s counts as one minute.
    show(new StudyDashboardModel([], undefined, undefined, single(seconds)));
    expect(screen.getByTestId('dashboard-time').textContent).toBe(text);
  });

  it('without figures hides the time and counts and shows the empty texts', () => {
    show(new StudyDashboardModel());
    expect(screen.queryByTestId('dashboard-time')).toBeNull();
    expect(screen.queryByText('学习课程数')).toBeNull();
    expect(screen.getByText('你未学习课程，工作再忙，也不要忘记学习哦')).toBeTruthy();
    // A string query matches an element's whole text, so the longer summary sentence, which
    // contains these words, is not a second hit.
    expect(screen.getByText('未学习课程')).toBeTruthy();
    // The ranking is filled up to five rows even without any detail.
    expect(screen.getAllByText('暂无课程上榜')).toHaveLength(5);
    expect(screen.queryAllByTestId('dashboard-week')).toHaveLength(0);
  });

  it('a week just short of 30 minutes draws an almost full ring without a label', () => {
    show(new StudyDashboardModel([new StudyWeakDataModel(1799, '12.01-12.07')]));
    const week = screen.getByTestId('dashboard-week');
    expect(week.dataset.trophy).toBe('normal');
    // 1799 / 1800 is 0.99944, which toFixed(3) writes as 0.999; the ring must not round up to full
    // before the goal is met.
    expect(screen.getByTestId('dashboard-ring').dataset.value).toBe('0.999');
    expect(week.textContent).toContain('29分钟');
    expect(week.textContent).not.toContain('已达成');
  });
});
