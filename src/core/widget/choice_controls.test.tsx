/*
 * Tests three input controls, each through its pure helper and through the rendered component. The
 * helper tables pin the rules for toggling, placeholder text and star fills; the rendered tests
 * send clicks or pointer events and check what the callback receives and what the control then
 * shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { ChoiceView, toggleChoice } from './choice_view.tsx';
import { OverlayHost } from './overlay/overlay_host.tsx';
import { SpinnerView, spinnerLook } from './spinner_view.tsx';
import { StartRating, ratingAt, starFill } from './start_rating.tsx';

// Runs once before the first test, not between tests.
beforeAll(() => spCache.clear());

describe('ChoiceView', () => {
  // With several choices, a second tap on 2 takes it out of [2, 0] and leaves [0]. With one
  // choice, 2 replaces 1, and tapping 2 again empties the selection.
  it.each([
    ['several choices in tap order', true, [2, 0, 2], [[2], [2, 0], [0]]],
    ['one choice replaces another', false, [1, 2, 2], [[1], [2], []]],
  ])('%s', (_label, multiple, taps, reports) => {
    const selection: number[] = [];
    // The same array goes into each call and carries the selection from tap to tap, so the spread
    // takes a snapshot; without it, earlier reports would show later changes.
    expect(taps.map((i) => [...toggleChoice(selection, i, multiple)])).toEqual(reports);
  });

  it('reports the selection on every tap and ticks the icons', () => {
    const seen: number[][] = [];
    render(<ChoiceView multiple options={['内容', '讲师', '功能']} onChanged={(s) => seen.push([...s])} />);
    const rows = screen.getAllByRole('checkbox');
    for (const i of [2, 0, 2]) fireEvent.click(rows[i]!);
    expect(seen).toEqual([[2], [2, 0], [0]]);
    const icons = rows.map((r) => r.querySelector('[data-asset]')!.getAttribute('data-asset'));
    expect(icons).toEqual([
      'icon_choice_multiple_sel',
      'icon_choice_multiple_nor',
      'icon_choice_multiple_nor',
    ]);
  });
});

describe('SpinnerView', () => {
  // Index −1 means nothing is picked yet and gives the placeholder in its own colour.
  it.each([
    [-1, { text: '请选择', color: '#A4B3C8' }],
    [1, { text: '产品', color: '#323E54' }],
  ])('looks for index %i', (index, look) => {
    expect(spinnerLook(['研发', '产品'], index)).toEqual(look);
  });

  it('picks from the sheet and ignores a pick of the current item', async () => {
    // Switched on before rendering, so that timers started by the sheet are under the test's
    // control.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(
      <>
        <SpinnerView items={['研发', '产品', '运营']} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
    const pick = (text: string) => {
      fireEvent.click(screen.getByTestId('spinner-view'));
      // The search is limited to the sheet, since the spinner itself can show the same text as an
      // item.
      fireEvent.click(within(screen.getByTestId('bottom-menu-sheet')).getByRole('button', { name: text }));
      act(() => vi.runAllTimers());
    };
    expect(screen.getByTestId('spinner-view').textContent).toBe('请选择');
    pick('产品');
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('spinner-view').textContent).toBe('产品');
    pick('产品');
    // Still one call after two picks: the second chose the item already shown.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Restores the real clock for the tests that follow.
    vi.useRealTimers();
  });
});

describe('StartRating', () => {
  // Stars count from 0, so at 3.5 stars 0 to 2 are full and star 3 is half.
  it.each([
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [1, ['full', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('draws %f', (value, fills) => {
    expect([0, 1, 2, 3, 4].map((i) => starFill(i, value))).toEqual(fills);
  });

  // Each star takes 40 + 2 × 5 = 50 px.
  it.each([
    [-10, 1],
    [0, 1],
    [10, 1],
    [25, 1],
    [26, 1],
    [50, 1],
    [51, 1.5],
    [80, 2],
    [130, 3],
    [176, 4],
    [249, 5],
    [400, 5],
  ])('rates x = %i as %f', (x, rating) => {
    // The position is divided by the star's width and taken up to the next half: 51 / 50 = 1.02
    // gives 1.5, and 130 / 50 = 2.6 gives 3. The result is held between 1 and 5, so −10 gives 1
    // and 400 gives 5.
    expect(ratingAt(x, 50)).toBe(rating);
  });

  const pointer = (el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) =>
    fireEvent[type](el, { clientX, pointerId: 1 });

  it('reports half steps, never below 1, on taps and drags', () => {
    const onRating = vi.fn();
    render(<StartRating starSize={24} spacing={5} initialRating={3} onRating={onRating} />);
    const bar = screen.getByTestId('start-rating');
    pointer(bar, 'pointerDown', 60);
    pointer(bar, 'pointerUp', 60);
    expect(onRating.mock.calls).toEqual([[1.5]]);
    // Drops the tap's report so that the next list holds the drag alone.
    onRating.mockClear();
    pointer(bar, 'pointerDown', 5);
    for (const x of [20, 70, 130, 180]) pointer(bar, 'pointerMove', x);
    pointer(bar, 'pointerUp', 180);
    // Four moves and the release make five reports; pressing down adds none. The release at 180
    // repeats the 4 of the last move.
    expect(onRating.mock.calls.map((c) => c[0])).toEqual([1, 1.5, 3, 4, 4]);
    const fills = [...bar.querySelectorAll('[data-fill]')].map((c) => c.getAttribute('data-fill'));
    expect(fills).toEqual(['full', 'full', 'full', 'full', 'empty']);
  });

  it('ignores taps and drags without a callback', () => {
    render(<StartRating starSize={24} spacing={5} initialRating={2.5} />);
    const bar = screen.getByTestId('start-rating');
    pointer(bar, 'pointerDown', 200);
    pointer(bar, 'pointerMove', 240);
    pointer(bar, 'pointerUp', 240);
    // The rating stays at its initial value although the pointer moved well past it.
    expect(bar.getAttribute('aria-valuenow')).toBe('2.5');
  });
});
