/*
 * Checks the pure placement functions with plain numbers, so no DOM is needed. The report dialog
 * and the like panel each choose a side of their anchor, and keepOnScreen then pulls the result
 * inside a 375 by 800 screen.
 */
import { placeLikePanel } from '../like/like_block.tsx';
import { placeReportDialog } from './ai_appraise_block.tsx';
import { keepOnScreen, type Rect } from './anchored_panel.tsx';

const screen = { width: 375, height: 800 };
/**
 * Left 15 plus width 345 puts the right edge at 360, which is where the report dialog's expected
 * left of 360 - 160 = 200 comes from.
 */
const row = (top: number, height = 24): Rect => ({ top, left: 15, width: 345, height });

describe('panel placement', () => {
  it.each([
    ['room above: over the row, right edges met', row(500), { top: 500 - 110, left: 360 - 160 }],
    ['no room above: under the row', row(60), { top: 60 + 24 + 10, left: 200 }],
  ])('the report dialog %s', (_name, anchor, expected) => {
    expect(placeReportDialog(anchor, { width: 160, height: 100 }, screen)).toEqual(expected);
  });

  it('a report dialog with room on neither side is pulled back on screen', () => {
    // A 700 high dialog fits neither above a row at 300 nor below it. The lowest top that keeps it
    // on screen is 800 - 700 = 100.
    const tall = { width: 160, height: 700 };
    const at = placeReportDialog(row(300), tall, screen);
    expect(keepOnScreen(at, tall, screen)).toEqual({ top: 100, left: 200 });
  });

  // In the second case 80 - 120 - 10 is negative, so the panel goes under the button, touching its
  // bottom edge at 112 with no gap.
  it.each([
    ['far down: above the button', row(600, 32), 600 - 120 - 10],
    ['near the top: under the button', row(80, 32), 80 + 32],
  ])('the like panel %s, centred across', (_name, button, top) => {
    expect(placeLikePanel(button, { width: 240, height: 120 }, screen)).toEqual({
      top,
      left: (375 - 240) / 2,
    });
  });

  // For a 160 by 100 box the largest allowed position is top 700 and left 215; the last case is
  // already inside and comes back unchanged.
  it.each([
    [
      { top: -20, left: -5 },
      { top: 0, left: 0 },
    ],
    [
      { top: 780, left: 300 },
      { top: 700, left: 215 },
    ],
    [
      { top: 50, left: 20 },
      { top: 50, left: 20 },
    ],
  ])('keepOnScreen %o gives %o', (at, expected) => {
    expect(keepOnScreen(at, { width: 160, height: 100 }, screen)).toEqual(expected);
  });
});
