/*
 * Checks how colour texts and plain numbers become 32-bit ARGB values, and how those turn into CSS
 * text.
 */
import { QmoColors } from '../qmo_colors.ts';
import { HexColor, opaqueColor } from './color_util.ts';

describe('colours', () => {
  it.each([
    ['#273BC1', 0xff273bc1],
    ['#273bc1', 0xff273bc1],
    ['273BC1', 0xff273bc1],
    ['#80273BC1', 0x80273bc1],
    ['##00ff00', 0xff00ff00],
  ])('HexColor(%j) is 0x%s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  // The empty text fails as well, since the pattern asks for at least one hex digit.
  it.each([['#27 3BC1'], ['#GG0000'], ['']])('HexColor(%j) fails with a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });

  it.each([
    [0x273bc1, 0xff273bc1],
    [0x7f273bc1, 0xff273bc1],
    [0, 0xff000000],
  ])('opaqueColor(0x%s) keeps the low 24 bits, opaque', (rgb, argb) => {
    expect(opaqueColor(rgb).value).toBe(argb);
  });

  it('names colours by their RGB value, built once', () => {
    expect(QmoColors.c273BC1.css).toBe('#273BC1');
    expect(QmoColors.theme).toBe(QmoColors.c273BC1);
    expect(QmoColors.divider.css).toBe('#E2E1DB');
    expect(QmoColors.disable.css).toBe('#D7DADE');
    expect(QmoColors.cFFFFFF.alpha).toBe(0xff);
    // The alpha moves from the front to the end: ARGB 80 27 3B C1 becomes CSS 27 3B C1 80.
    expect(new HexColor('#80273BC1').css).toBe('#273BC180');
  });
});
