/*
 * Renders the bottom bar, the recommendations tab and the course info tab of the course detail
 * page and checks the text and test ids that come out. Course and path models are parsed from seed
 * records, while the study status is built by hand and fed through a `CourseStatusNotifier`. Each
 * render goes through one helper that supplies a navigator context. Synchronous queries check what
 * the first render must hold; awaited `findBy` queries check what appears after a notifier change
 * or a later frame.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { courseCards, courseDetails, pathCards } from '../../../../server/seed/index.ts';
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { JsonObject } from '../../../core/model/json_reader.ts';
import { PathModel } from '../../../core/model/path/path_model.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { spCache } from '../../../platform/preferences.ts';
import { CourseDetailModel } from '../../model/course_detail_model.ts';
import { CourseStatusInfoModel } from '../../model/course_status_info_model.ts';
import { ExcellentCertInfoModel, GraduateCertInfoModel } from '../../model/project_detail_model.ts';
import { CourseDetailPageBottomBar } from './course_detail_bottom_bar.tsx';
import { CourseInfoTab } from './course_detail_info_tab.tsx';
import { CourseStatusNotifier } from './course_detail_page_state.ts';
import { CourseDetailProvider } from './course_detail_provider.tsx';
import { RecommendPage, type RecommendPageProps } from './course_detail_recommend_tab.tsx';

// The cache is emptied before `LanguageManager.instance` is touched, so no stored preference is
// left when it is read here. `void` discards the result: the getter is read for its effect, and
// the assertions below compare Chinese text.
beforeAll(() => {
  spCache.clear();
  void LanguageManager.instance;
});

/**
 * An empty object is enough because no test here taps anything, so no route is pushed with it. A
 * test that clicks would need a working stub.
 */
const navigator = {} as StackNavigator;
const withNavigator = (ui: ReactNode) =>
  render(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>);

/**
 * The status is set before rendering, so the first render already sees it. The notifier is
 * returned so that a test can change the status after mounting.
 */
function bar(status: CourseStatusInfoModel | undefined) {
  const notifier = new CourseStatusNotifier();
  notifier.value = status;
  withNavigator(<CourseDetailPageBottomBar status={notifier} onStudyTap={() => {}} onCollect={() => {}} />);
  return notifier;
}

describe('CourseDetailPageBottomBar', () => {
  it('shows nothing before the status arrives, then follows it', async () => {
    const notifier = bar(undefined);
    expect(screen.queryByTestId('course-detail-bottom-bar')).toBeNull();
    // Assigned outside the render call, so the redraw is awaited with `findByTestId` instead of
    // read at once.
    notifier.value = new CourseStatusInfoModel('LEARNING', false);
    expect((await screen.findByTestId('course-detail-study')).textContent).toContain('继续学习');
  });

  // Columns: test name, status text, graduation certificate, excellence certificate, and whether
  // the diploma block is expected. All three statuses must read 开始学习, unlike `LEARNING` above.
  it.each<[string, string, GraduateCertInfoModel | undefined, ExcellentCertInfoModel | undefined, boolean]>([
    ['ENROLLED, no certificate', 'ENROLLED', undefined, undefined, false],
    [
      'NOT_ENROLLED, only the excellence certificate',
      'NOT_ENROLLED',
      undefined,
      new ExcellentCertInfoModel(3),
      true,
    ],
    [
      'an unknown status, the graduation certificate',
      'PAUSED',
      new GraduateCertInfoModel(2),
      undefined,
      true,
    ],
  ])('%s', (_, text, graduate, excellent, block) => {
    bar(new CourseStatusInfoModel(text, false, graduate, excellent));
    expect(screen.getByTestId('course-detail-study').textContent).toContain('开始学习');
    expect(screen.queryByTestId('course-detail-diploma') !== null).toBe(block);
    // Only the second row gets here: without a graduation certificate the block must hold a single
    // button.
    if (excellent && !graduate) {
      expect(screen.getByTestId('course-detail-diploma').querySelectorAll('button')).toHaveLength(1);
      expect(screen.getByTestId('diploma-excellent').textContent).toContain('查看优秀学员证书');
    }
  });

  it('redraws the favourite when the flag changes on the same status object', async () => {
    const status = new CourseStatusInfoModel('LEARNING', false);
    const notifier = bar(status);
    expect(screen.getByTestId('course-detail-collect').textContent).toContain('收藏');
    // The object is edited in place and `notifier.value` keeps the same reference, so `changed()`
    // has to announce the edit.
    status.favoritedFlag = true;
    notifier.changed();
    expect(await screen.findByText('已收藏')).toBeTruthy();
  });
});

describe('RecommendPage', () => {
  const courses = courseCards.slice(0, 2).map((j) => BGoodsCourseModel.fromJson(j as JsonObject));
  const paths = pathCards.slice(0, 2).map((j) => PathModel.fromJson(j as JsonObject));
  // Baseline with all four lists empty; a row below names just the lists it fills, and its spread
  // comes later, so it wins.
  const none: RecommendPageProps = {
    includedPaths: [],
    recommendPaths: [],
    alsoLearnCourses: [],
    innerHotCourses: [],
  };

  // The last column counts "more" controls. Path blocks carry one and course blocks don't, so four
  // filled lists give 2 and the inner-hot list alone gives 0.
  it.each<[string, Partial<RecommendPageProps>, string[], number]>([
    ['all lists empty', {}, [], 0],
    ['only the inner-hot list', { innerHotCourses: courses }, ['内部近期热学榜'], 0],
    [
      'every list',
      { alsoLearnCourses: courses, innerHotCourses: courses, includedPaths: paths, recommendPaths: paths },
      ['学习该课程的人都在学', '内部近期热学榜', '课程已被收录精选专题', '大家都在学'],
      2,
    ],
  ])('%s', (_, lists, titles, moreControls) => {
    withNavigator(<RecommendPage {...none} {...lists} />);
    // `toEqual` on the whole array fixes the order of the blocks as well as their titles;
    // `queryAll` returns an empty array for the first row, where `getAll` would throw.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(titles);
    expect(screen.queryAllByTestId('recommend-more')).toHaveLength(moreControls);
  });
});

describe('CourseInfoTab', () => {
  it('draws the first screen at once and the blocks below it in the next frame', async () => {
    const detail = CourseDetailModel.fromJson(courseDetails[5001] as JsonObject);
    withNavigator(
      <CourseDetailProvider detail={detail}>
        <CourseInfoTab />
      </CourseDetailProvider>,
    );
    // These two checks must directly follow the render with no `await` between, or the next frame
    // could already have added the introduction.
    expect(screen.getByTestId('course-info-sumup')).toBeTruthy();
    expect(screen.queryByTestId('course-info-introduction')).toBeNull();
    expect((await screen.findByTestId('course-info-introduction')).textContent).toContain(
      '说清楚、听明白、推得动',
    );
    // `getAllByTestId` throws on no match, so the seeded course needs at least one teacher.
    expect(screen.getAllByTestId('course-info-teacher')).toHaveLength(detail.teachers.length);
  });
});
