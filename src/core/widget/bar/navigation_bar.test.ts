/*
 * Checks the toolbar's arithmetic with plain numbers, without rendering: bar width, leading width
 * and trailing width go in, and the place of the trailing slot and the room for the title come
 * out.
 */
import { toolbarLayout } from './navigation_bar.tsx';

describe('toolbarLayout', () => {
  // While the title shows, max is w minus twice the wider side: 375 − 2 × 150 = 75. Hiding needs
  // strictly more than half, so 150 of 300 still shows it, with width 0.
  it.each([
    { name: 'symmetric sides', w: 375, l: 40, t: 40, hidden: false, max: 295, trailingLeft: 335 },
    {
      name: 'a wide trailing slot narrows the title on both sides',
      w: 375,
      l: 40,
      t: 150,
      hidden: false,
      max: 75,
      trailingLeft: 225,
    },
    {
      name: 'no slots: the title may take the whole bar',
      w: 375,
      l: 0,
      t: 0,
      hidden: false,
      max: 375,
      trailingLeft: 375,
    },
    {
      name: 'exactly half the bar still shows the title',
      w: 300,
      l: 0,
      t: 150,
      hidden: false,
      max: 0,
      trailingLeft: 150,
    },
    {
      name: 'a trailing slot over half the bar hides the title',
      w: 375,
      l: 40,
      t: 190,
      hidden: true,
      max: 375,
      trailingLeft: 185,
    },
    {
      name: 'a leading slot over half the bar hides the title',
      w: 375,
      l: 200,
      t: 0,
      hidden: true,
      max: 375,
      trailingLeft: 375,
    },
  ])('$name', ({ w, l, t, hidden, max, trailingLeft }) => {
    const layout = toolbarLayout(w, l, t);
    expect(layout.middleHidden).toBe(hidden);
    expect(layout.middleMaxWidth).toBe(max);
    expect(layout.trailingLeft).toBe(trailingLeft);
    // The trailing slot's limit depends on the leading width alone, so the table needs no column
    // for it.
    expect(layout.trailingMaxWidth).toBe(w - l);
  });
});
