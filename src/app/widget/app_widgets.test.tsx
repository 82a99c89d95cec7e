/*
 * Tests the title choice of the offline dialog and the link of the empty study tip. The tip tests
 * record callback and event in one `steps` array, so they check the order as well as the calls.
 * They listen on the global event bus, which all tests here share, and so each removes its
 * listener at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { eventBus } from '../../core/event/event_bus.ts';
import { ChoiceTabbarIndexEvent } from '../event/choice_tabbar_index_event.ts';
import { offlineDialogTitle } from './offline_dialog.ts';
import { EmptyStudyCoursesTip } from './empty_study_course_tip.tsx';

describe('offlineDialogTitle', () => {
  it.each([
    { online: true, deleted: true, title: '课程已删除' },
    { online: false, deleted: true, title: '课程已删除' },
    { online: false, deleted: false, title: '课程已下架' },
  ])('online $online, deleted $deleted → $title', ({ online, deleted, title }) => {
    // A deleted course gets the deleted title whether or not it is online.
    expect(offlineDialogTitle(online, deleted)).toBe(title);
  });
});

describe('EmptyStudyCoursesTip', () => {
  it('the link runs the page callback, then asks for the courses tab; the picture and text do nothing', async () => {
    const steps: string[] = [];
    const off = eventBus.on(ChoiceTabbarIndexEvent, (e) => steps.push(`tab ${e.index}`));
    const { container } = render(<EmptyStudyCoursesTip onTap={() => steps.push('close page')} />);
    fireEvent.click(container.querySelector('[data-asset]')!);
    fireEvent.click(screen.getByText('没有在学习的课程'));
    // Waiting one microtask gives a late event the chance to arrive, so the empty list also rules
    // out an event sent by these two taps.
    await Promise.resolve();
    expect(steps).toEqual([]);
    fireEvent.click(screen.getByTestId('empty-tip-link'));
    await Promise.resolve();
    expect(steps).toEqual(['close page', 'tab 1']);
    off();
  });

  it('fires the courses tab event on the global bus after the page callback, also when nothing can pop', async () => {
    const steps: string[] = [];
    const off = eventBus.on(ChoiceTabbarIndexEvent, (e) => steps.push(`event ${e.index}`));
    render(<EmptyStudyCoursesTip onTap={() => steps.push('close page')} />);
    fireEvent.click(screen.getByTestId('empty-tip-link'));
    // Checked without waiting: the page callback has run within the click, while the event reaches
    // its listener a microtask later.
    expect(steps).toEqual(['close page']);
    await Promise.resolve();
    expect(steps).toEqual(['close page', 'event 1']);
    off();
  });
});
