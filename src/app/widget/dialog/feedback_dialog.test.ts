/*
 * Compares the colours of a whole row of answers at once, since the colour of one button depends
 * on the options that come before it.
 */
import { describe, expect, it } from 'vitest';
import { feedbackButtonColors } from './feedback_dialog.tsx';

describe('feedbackButtonColors', () => {
  it.each([
    [
      ['USEFUL', 'UNUSEFUL'],
      ['#273BC1', '#5A6A80'],
    ],
    [
      ['UNUSEFUL', 'USEFUL'],
      ['#5A6A80', '#5A6A80'],
    ],
    [
      ['OTHER', 'USEFUL'],
      ['#273BC1', '#273BC1'],
    ],
  ])('%j', (types, colors) => {
    expect(feedbackButtonColors(types.map((optionType) => ({ optionType })))).toEqual(colors);
  });
});
