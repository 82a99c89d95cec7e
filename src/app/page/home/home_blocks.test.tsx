/*
 * Taps one tile in each kind of home block and checks which route the tap pushes. A block is
 * rendered alone under a FakeNavigator, so the context provider is what links a tap to the
 * recorded call. The last test covers the opposite case, a topic whose course id is 0, where
 * neither mouse nor keyboard may navigate.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { spCache } from '../../../platform/preferences.ts';
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import { HomeTopicModel } from '../../../core/model/home_topic_model.ts';
import { FakeNavigator } from '../../../core/route/navigator_fixture.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { HrSubjectItemModel, HrSubjectModel } from '../../model/home/hr_subject_model.ts';
import { HomeCourseBlock, HomeSubjectBlock, HomeTopicBlock } from './home_blocks.tsx';

beforeAll(() => {
  spCache.clear();
  void LanguageManager.instance;
});

const course = (courseId: number, title: string) =>
  new BGoodsCourseModel(0, courseId, title, '', 3, '', '1小时', []);
const topic = (courseId: number, title: string) => new HomeTopicModel(0, courseId, '', title, '说明');

function renderBlock(block: ReactNode) {
  const navigator = new FakeNavigator();
  render(<NavigatorContext.Provider value={navigator}>{block}</NavigatorContext.Provider>);
  return navigator;
}

describe('home block taps', () => {
  it.each<[string, ReactNode, string, string]>([
    [
      'a course tile',
      <HomeCourseBlock
        title="学习趋势"
        interest={false}
        list={[course(5001, '沟通'), course(5002, '数据')]}
        testId="b"
      />,
      '数据',
      '/course/detail?course-id=5002',
    ],
    [
      'a topic card',
      <HomeTopicBlock list={[topic(5003, '项目专题')]} />,
      '项目专题',
      '/course/detail?course-id=5003',
    ],
    [
      'a path cover',
      <HomeSubjectBlock
        list={[new HrSubjectModel('POSITION', [new HrSubjectItemModel(2001, '数据产品', 'c.png')])]}
      />,
      '数据产品',
      '/subject/detail?id=2001',
    ],
  ])('%s opens its page', (_, block, text, location) => {
    const navigator = renderBlock(block);
    // The path cover carries its title only as alt text, so the text lookup gives null and the
    // picture itself is clicked. For the tile and the card the click goes to the nearest ancestor
    // with the button role.
    const target = screen.queryByText(text)?.closest('[role="button"]') ?? screen.getByAltText(text);
    fireEvent.click(target);
    // The array must match in length, so a second push from one tap would fail here too.
    expect(navigator.calls).toMatchObject([{ method: 'push', location }]);
  });

  it('a topic without a course is no button and opens nothing', () => {
    const navigator = renderBlock(<HomeTopicBlock list={[topic(0, '数据专题'), topic(5001, '沟通专题')]} />);
    const [empty, full] = screen.getAllByTestId('home-topic-card');
    expect(empty!.getAttribute('role')).toBeNull();
    expect(full!.getAttribute('role')).toBe('button');
    // The click starts at the inner text and bubbles, so a handler anywhere on the card would be
    // caught.
    fireEvent.click(within(empty!).getByText('数据专题'));
    fireEvent.keyDown(empty!, { key: 'Enter' });
    expect(navigator.calls).toEqual([]);
  });
});
