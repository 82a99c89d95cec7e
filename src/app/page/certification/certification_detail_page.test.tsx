/*
 * Renders the studied courses of a certification and checks that their progress text follows the
 * language set in LanguageManager.
 */
import { act, render, screen } from '@testing-library/react';
import { spCache } from '../../../platform/preferences.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { StudyCourseModel } from '../../model/study_curses_model.ts';
import { CertificationStudyContent } from './certification_detail_page.tsx';

/**
 * Only the id, the progress and the finished flag matter here; the title is derived from the id,
 * so course 2 is called "课程2".
 */
const course = (courseId: number, studyProgress: number, finishedFlag: boolean) =>
  new StudyCourseModel(1, courseId, `课程${courseId}`, '', 0, studyProgress, finishedFlag, false, []);

describe('the studied courses of a certification', () => {
  beforeAll(() => {
    spCache.clear();
  });

  afterEach(() => {
    // The language manager is shared, so the language is put back for whatever test runs next.
    act(() => LanguageManager.instance.set(new Locale('zh')));
  });

  it.each([
    ['zh', ['已学完', '已学 40%']],
    ['en', ['Completed', '40% studied']],
  ])('show each course’s progress in the current language (%s)', (language, progress) => {
    act(() => LanguageManager.instance.set(new Locale(language)));
    render(<CertificationStudyContent list={[course(1, 100, true), course(2, 40, false)]} />);
    const cells = screen.getAllByTestId('certification-study-course');
    // A cell's text is title and progress without a gap, such as "课程240% studied". The finished
    // course must show the done text, not its 100%.
    expect(cells.map((c) => c.textContent)).toEqual([`课程1${progress[0]}`, `课程2${progress[1]}`]);
  });
});
