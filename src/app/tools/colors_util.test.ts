/*
 * Pins the ARGB values that HexColor reads from text and ColorsUtil.hexColor makes from a number.
 */
import { ColorsUtil, HexColor } from './colors_util.ts';

describe("the app's colours", () => {
  // Six digits get the alpha ff, eight bring their own: #80273BC1 keeps 80.
  it.each([
    ['#273BC1', 0xff273bc1],
    ['#273bc1', 0xff273bc1],
    ['273BC1', 0xff273bc1],
    ['#80273BC1', 0x80273bc1],
    ['##00ff00', 0xff00ff00],
  ])('HexColor(%j) is 0x%s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it.each([['#27 3BC1'], ['#GG0000'], ['']])('HexColor(%j) fails with a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });

  // The top byte is replaced, so 7f becomes ff.
  it.each([
    [0x273bc1, 0xff273bc1],
    [0x7f273bc1, 0xff273bc1],
    [0, 0xff000000],
  ])('ColorsUtil.hexColor(0x%s) is opaque', (rgb, argb) => {
    expect(ColorsUtil.hexColor(rgb).value).toBe(argb);
  });
});
