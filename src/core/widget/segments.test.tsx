/*
 * Checks how three selectors pick, show and report the chosen item, and where each takes its
 * selection from: SortSegment from its own state, CategorySegment from a notifier, TagSegment from
 * a tab controller passed in or provided around it. Taps are simulated, and the result is read
 * from the accessibility attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { ValueNotifier } from '../tools/value_notifier.ts';
import { CategorySegment } from './category_segment.tsx';
import { SortSegment } from './sort_segment.tsx';
import { TagSegment } from './tag_segment.tsx';
import { DefaultTabController, TabController } from './tab_controller.tsx';

/**
 * One flag per button in document order, so a single comparison also proves that no other button
 * is pressed.
 */
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');

describe('segment selectors', () => {
  it('SortSegment: a tap on the selected item calls nothing, another item calls once', () => {
    const onChanged = vi.fn();
    render(<SortSegment items={['最新', '最早']} onChanged={onChanged} />);
    // The first item is selected from the start, so even this first tap must stay silent.
    fireEvent.click(screen.getByText('最新'));
    fireEvent.click(screen.getByText('最新'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('最早'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    expect(pressed()).toEqual([false, true]);
  });

  it('CategorySegment starts at the first chip whatever the notifier holds, then follows it', () => {
    const selected = new ValueNotifier(2);
    const onChanged = vi.fn();
    render(
      <CategorySegment items={['全部', '管理', '技术']} selectedIndex={selected} onChanged={onChanged} />,
    );
    // The notifier already holds 2, yet the first chip is pressed until the notifier changes.
    expect(pressed()).toEqual([true, false, false]);
    act(() => {
      selected.value = 1;
    });
    expect(pressed()).toEqual([false, true, false]);
    fireEvent.click(screen.getByText('技术'));
    fireEvent.click(screen.getByText('技术'));
    expect(selected.value).toBe(2);
    // Unlike SortSegment, a second tap on the chosen chip is reported again.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    expect(pressed()).toEqual([false, false, true]);
  });

  it('TagSegment follows its controller, else the enclosing default controller', () => {
    const controller = new TabController(3);
    const seen: number[] = [];
    const view = render(
      <TagSegment
        height={40}
        tabs={['简介', '大纲', '推荐']}
        controller={controller}
        onTap={() => seen.push(controller.index)}
      />,
    );
    fireEvent.click(screen.getByText('推荐'));
    // The callback reads the controller, so a 2 here shows that the index had moved before onTap
    // ran.
    expect(seen).toEqual([2]);
    act(() => controller.animateTo(1));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('大纲');
    // Removed first, because the queries below search the whole document and expect one selected
    // tab.
    view.unmount();

    render(
      <DefaultTabController length={2} initialIndex={1}>
        <TagSegment height={32} tabs={['总结', '视频要点']} />
      </DefaultTabController>,
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('视频要点');
    fireEvent.click(screen.getByText('总结'));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('总结');
  });
});
