/*
 * Pins how the formatter squeezes line feeds and what becomes of the selection and the composing
 * range, then the plain length limit. The previous value doesn't influence the result, so the
 * formatter cases share one empty old value.
 */
import { LintTextInputFormatter, limitLength, type TextEditingValue } from './lint_text_input_formatter.ts';

/**
 * Leaving out `extent` gives a caret, that is, a collapsed selection at `base`.
 */
const value = (
  text: string,
  base: number,
  extent = base,
  composing?: [number, number],
): TextEditingValue => ({
  text,
  selection: { base, extent },
  composing: composing ? { start: composing[0], end: composing[1] } : undefined,
});
const old = value('', 0);

describe('LintTextInputFormatter', () => {
  it.each([
    ['two line feeds stay', 'a\n\nb', 'a\n\nb'],
    ['three become two', 'a\n\n\nb', 'a\n\nb'],
    ['five pasted become two', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['every run is squeezed', '\n\n\na\n\n\n\nb', '\n\na\n\nb'],
  ])('%s', (_name, typed, expected) => {
    expect(LintTextInputFormatter.formatEditUpdate(old, value(typed, typed.length)).text).toBe(expected);
  });

  it('an edit without a long run is taken unchanged', () => {
    const edit = value('abc', 5, 1, [0, 2]);
    // `toBe` asks for the same object: even the reversed selection, whose base 5 lies outside the
    // three characters, must come back as it was.
    expect(LintTextInputFormatter.formatEditUpdate(old, edit)).toBe(edit);
  });

  it.each([
    ['caret at the end is clamped to the shorter text', value('a\n\n\n\n\n', 6), { base: 3, extent: 3 }],
    ['a reversed selection becomes forward and clamped', value('\n\n\n\nab', 6, 1), { base: 1, extent: 4 }],
    ['offsets inside the text are not shifted', value('ab\n\n\n', 1), { base: 1, extent: 1 }],
  ])('%s', (_name, edit, selection) => {
    // In the first row six characters shrink to three, so the caret moves from 6 to 3.
    expect(LintTextInputFormatter.formatEditUpdate(old, edit).selection).toEqual(selection);
  });

  it.each([
    ['collapsed', [2, 2], { start: -1, end: -1 }],
    ['past the new end', [4, 6], { start: -1, end: -1 }],
    ['over the new end', [1, 6], { start: 1, end: 3 }],
  ] as const)('a composing range %s', (_name, range, expected) => {
    // The text shrinks from five characters to three, so a range starting at 4 is lost and 1 to 6
    // is cut to 1 to 3.
    const edit = value('a\n\n\n\n', 5, 5, [range[0], range[1]]);
    expect(LintTextInputFormatter.formatEditUpdate(old, edit).composing).toEqual(expected);
  });

  it('the length limit keeps 2000 code units and the caret inside', () => {
    const long = value('字'.repeat(2005), 2005);
    const limited = limitLength(long, 2000);
    expect(limited.text).toHaveLength(2000);
    expect(limited.selection).toEqual({ base: 2000, extent: 2000 });
  });
});
