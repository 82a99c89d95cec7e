/*
 * Checks three formatters that round differently: countFormat goes up, formatK to the nearest
 * tenth, and PriceUtil.format cuts toward zero.
 */
import { IntEx } from './int_ex.ts';
import { NumberEx } from '../tools/number_ex.ts';
import { PriceUtil } from './price_util.ts';

describe('count and price texts', () => {
  // 10001 / 100 is rounded up to 101, which gives 10.1k.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10.0k'],
    [10001, '10.1k'],
    [12345, '12.4k'],
    [19999, '20.0k'],
    [11000, '11.0k'],
    [10100, '10.1k'],
    [1234567, '1234.6k'],
  ])('countFormat %d → %s', (n, text) => {
    expect(IntEx.countFormat(n)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [9999, '10k'],
    [123456, '123.5k'],
    [2000000, '2000k'],
  ])('formatK %d → %s', (n, text) => {
    expect(NumberEx.formatK(n)).toBe(text);
  });

  // 1.005 is 100.5 fen, cut to 100. Decimal arithmetic matters for 0.29: as a floating-point
  // product it falls just below 29 and would lose a fen.
  it.each([
    [12.0, '¥12'],
    [12.5, '¥12.5'],
    [12.34, '¥12.34'],
    [12.345, '¥12.34'],
    [12.349999, '¥12.34'],
    [0.1, '¥0.1'],
    [0.29, '¥0.29'],
    [1.005, '¥1'],
    [0, '¥0'],
    [0.001, '¥0'],
    [19.9, '¥19.9'],
    [1e21, '¥1000000000000000000000'],
    [-12.345, '¥-12.34'],
  ])('PriceUtil.format %d → %s', (yuan, text) => {
    expect(PriceUtil.format(yuan)).toBe(text);
  });
});
