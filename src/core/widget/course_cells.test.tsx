import { fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { S } from '../generated/l10n.ts';
import { BGoodsCourseModel } from '../model/b_goods_curses_model.ts';
import { CGoodsCourseModel, type CCourseFields } from '../model/c_goods_course_model.ts';
import { CCourseModel } from '../model/course/c_course_model.ts';
import { CourseEditorModel } from '../model/study/course_study_info_model.ts';
import { TeacherModel } from '../model/teacher/teacher_model.ts';
import { FakeNavigator } from '../route/navigator_fixture.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { bPadPeopleLine } from './b_course_cell_pad.tsx';
import { CourseState, courseStateOf, unavailableText } from './b_course_cover.tsx';
import { BGoodsCourseCell, bCoursePeopleLine } from './b_goods_course_cell.tsx';
import { priceBlockParts } from './c_course_cell_price_block.tsx';
import { courseSectionText, showsSectionIcon } from './course_cell_info_block.tsx';
import { cornerMarkImage } from './course_cell_title_text.tsx';
import { cPadTeacherLine } from './course_cell_pad.tsx';
import { screenUtil } from './style/screen_util.ts';

const platform = { consumer: false, tablet: false };
vi.mock('./course_cell_support.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./course_cell_support.ts')>()),
  isConsumerPlatform: () => platform.consumer,
  isTablet: () => platform.tablet,
}));
const { CourseBlock } = await import('./course_block.tsx');

beforeAll(() => {
  spCache.clear();
  void LanguageManager.instance;
});

const teacher = (name: string) => new TeacherModel(1, name, '');
const editor = (name: string) => new CourseEditorModel(name, '', name);

function bCourse(over: Partial<BGoodsCourseModel> = {}): BGoodsCourseModel {
  const m = new BGoodsCourseModel(0, 101, '高效沟通', '', 12, '', '2小时', [teacher('王老师')]);
  return Object.assign(m, over);
}

function cFields(over: Partial<CCourseFields> = {}): CCourseFields {
  return {
    courseId: 201,
    productId: 301,
    title: 'Python 入门',
    cover: '',
    coverType: 0,
    sectionCount: 8,
    videoDuration: '1小时',
    price: 99,
    originPrice: 0,
    cornerMark: '',
    vipFreeFlag: false,
    teachers: [teacher('李老师')],
    shareUrl: '',
    offlineFlag: false,
    firstCategoryIds: [],
    activityType: '',
    ...over,
  };
}

describe('course state', () => {
  it.each([
    [{ deleteFlag: true, onlineFlag: true }, CourseState.delete, '课程已删除'],
    [{ deleteFlag: false, onlineFlag: false }, CourseState.offline, '课程已下线'],
    [{ deleteFlag: false, onlineFlag: true }, CourseState.online, undefined],
    [{ deleteFlag: true, onlineFlag: false }, CourseState.delete, '课程已删除'],
  ])('%j', (flags, state, text) => {
    expect(courseStateOf(flags)).toBe(state);
    expect(unavailableText(state)).toBe(text);
  });
});

describe('people lines', () => {
  it.each([
    ['lecturers of a public course', bCourse({ teachers: [teacher('甲'), teacher('乙')] }), '讲师：甲、乙'],
    ['editors of an own course', bCourse({ companyInnerFlag: true, editors: [editor('丙')] }), '编者：丙'],
    ['an own course with lecturers only', bCourse({ companyInnerFlag: true, editors: [] }), '编者：'],
    ['neither lecturers nor editors', bCourse({ teachers: [], editors: [] }), undefined],
  ])('row: %s', (_label, model, line) => {
    expect(bCoursePeopleLine(S.current, model)).toBe(line);
  });

  it.each([
    [false, false, '甲'],
    [true, false, '讲师：甲'],
    [false, true, ''],
    [true, true, '编者：'],
  ])('tile on tablet %s, own course %s', (tablet, own, line) => {
    const model = bCourse({ companyInnerFlag: own, teachers: [teacher('甲')], editors: [] });
    expect(bPadPeopleLine(S.current, model, tablet)).toBe(line);
  });

  it.each([
    [true, ['甲', '乙'], '讲师：甲、乙'],
    [false, ['甲', '乙'], '甲、乙'],
  ])('consumer tile on tablet %s', (tablet, names, line) => {
    expect(cPadTeacherLine(names, tablet)).toBe(line);
  });
});

describe('CourseCellInfoBlock texts', () => {
  it.each([
    [12, undefined, '共12节', true],
    [12, 0, '共12节', true],
    [12, 3, '3节/共12节', false],
    [0, undefined, '共0节', true],
  ])('%i sections, %s learned', (sections, learned, text, icon) => {
    expect(courseSectionText(sections, learned)).toBe(text);
    expect(showsSectionIcon(true, learned)).toBe(icon);
    expect(showsSectionIcon(false, learned)).toBe(false);
  });
});

describe('price block', () => {
  it.each([
    [
      'limited-time free, no old price',
      { activityType: 'limited_free', price: 9.9 },
      { freeLimit: true, vipFree: false },
    ],
    [
      'limited-time free with an old price',
      { activityType: 'limited_free', price: 9.9, originPrice: 199 },
      { freeLimit: true, vipFree: false, originPrice: '¥199' },
    ],
    ['a plain price', { price: 99.5 }, { freeLimit: false, vipFree: false, price: '¥99.5' }],
    [
      'vip free with an old price',
      { vipFreeFlag: true, price: 0, originPrice: 19.99 },
      { freeLimit: false, vipFree: true, price: '¥0', originPrice: '¥19.99' },
    ],
  ])('%s', (_label, over, parts) => {
    expect(priceBlockParts(new CGoodsCourseModel(cFields(over)))).toEqual({
      price: undefined,
      originPrice: undefined,
      ...parts,
    });
  });
});

describe('corner marks', () => {
  it.each([
    ['HOT', 'icon_goods_cell_hot_tag'],
    ['POPULAR', 'icon_goods_cell_popular_tag'],
    ['NEW', 'icon_goods_cell_new_tag'],
    ['hot', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%j', (mark, image) => {
    expect(cornerMarkImage(mark)).toBe(image);
  });
});

describe('BGoodsCourseCell taps', () => {
  function renderCell(model: BGoodsCourseModel, onUnavailableTap?: (m: BGoodsCourseModel) => void) {
    const navigator = new FakeNavigator();
    render(
      <NavigatorContext.Provider value={navigator}>
        <BGoodsCourseCell model={model} onUnavailableTap={onUnavailableTap} certificationId={7} />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('b-goods-course-cell'));
    return navigator;
  }

  it('opens the detail of an unavailable course when no handler is given', () => {
    const navigator = renderCell(bCourse({ deleteFlag: true }));
    expect(screen.getByText('课程已删除')).toBeTruthy();
    expect(navigator.calls).toContainEqual({
      method: 'push',
      location: '/course/detail?course-id=101&certification-id=7',
      options: undefined,
    });
  });

  it('hands an unavailable course to the handler instead', () => {
    const onUnavailable = vi.fn();
    const navigator = renderCell(bCourse({ onlineFlag: false }), onUnavailable);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
  });

  it('opens an online course even with a handler', () => {
    const onUnavailable = vi.fn();
    const navigator = renderCell(bCourse(), onUnavailable);
    expect(onUnavailable).not.toHaveBeenCalled();
    expect(navigator.calls).toMatchObject([{ method: 'push' }]);
  });
});

describe('CourseBlock', () => {
  afterEach(() => {
    platform.consumer = false;
    platform.tablet = false;
    screenUtil.update(375, 812);
  });

  const props = { spacing: 24, gridSpacing: 24, gridRunSpacing: 42, showTeachers: true };

  it('turns each record into the row of its kind, with an empty row for anything else', () => {
    const courses = [
      bCourse(),
      new CCourseModel(cFields()),
      { unexpected: true },
      new CGoodsCourseModel(cFields()),
    ];
    render(<CourseBlock {...props} courses={courses} />);
    const list = screen.getByTestId('course-block-list');
    expect([...list.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'b-goods-course-cell',
      'c-goods-course-cell',
      'course-block-empty-row',
      'c-goods-course-cell',
    ]);
    expect(list.style.gap).toBe('24px');
  });

  it.each([
    ['consumer tablet in landscape', true, true, 1024, 768, 'repeat(4, minmax(0, 1fr))'],
    ['consumer tablet in portrait', true, true, 768, 1024, 'repeat(3, minmax(0, 1fr))'],
    ['enterprise tablet', false, true, 1024, 768, undefined],
    ['consumer phone', true, false, 375, 812, undefined],
  ])('%s', (_label, consumer, tablet, w, h, columns) => {
    platform.consumer = consumer;
    platform.tablet = tablet;
    screenUtil.update(w, h);
    render(<CourseBlock {...props} courses={[new CGoodsCourseModel(cFields())]} />);
    const grid = screen.queryByTestId('course-block-grid');
    expect(grid?.style.gridTemplateColumns).toBe(columns);
    if (!columns) expect(screen.getByTestId('course-block-list')).toBeTruthy();
  });

  it('shows nothing without courses', () => {
    const { container } = render(<CourseBlock {...props} courses={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
