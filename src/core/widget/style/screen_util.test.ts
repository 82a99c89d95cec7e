/*
 * Feeds window sizes to fresh `ScreenUtil` instances and compares the factors they derive with
 * values worked out from the 375 × 812 design. The remaining cases cover when listeners are told
 * of a change and what CSS text the length helpers return. No case goes through the shared
 * `screenUtil`, so none depends on what another has set.
 */
import { ScreenUtil, cssLength, sw, up } from './screen_util.ts';

describe('ScreenUtil', () => {
  // The expected factors follow from the sides taken as portrait. At 768 × 1024 the height gives
  // 1024 / 812 ≈ 1.261, and the width's own 768 / 375 = 2.048 is held down to that. At 1024 × 1366
  // the height gives 1.682, cut to 1.5; at 150 × 300 both fall below 0.5 and are raised to it.
  it.each([
    { name: 'the design size', w: 375, h: 812, sw: 1, sh: 1, landscape: false, pad: false },
    { name: 'a larger phone', w: 414, h: 896, sw: 896 / 812, sh: 896 / 812, landscape: false, pad: false },
    {
      name: 'a rotated phone keeps its portrait factors',
      w: 812,
      h: 375,
      sw: 1,
      sh: 1,
      landscape: true,
      pad: false,
    },
    {
      name: 'a short phone scales type by its width',
      w: 375,
      h: 667,
      sw: 1,
      sh: 667 / 812,
      landscape: false,
      pad: false,
    },
    {
      name: 'a small tablet scales evenly by its height',
      w: 768,
      h: 1024,
      sw: 1024 / 812,
      sh: 1024 / 812,
      landscape: false,
      pad: true,
    },
    {
      name: 'the same tablet in landscape',
      w: 1024,
      h: 768,
      sw: 1024 / 812,
      sh: 1024 / 812,
      landscape: true,
      pad: true,
    },
    {
      name: 'a large tablet is capped at 1.5',
      w: 1024,
      h: 1366,
      sw: 1.5,
      sh: 1.5,
      landscape: false,
      pad: true,
    },
    { name: 'the large tablet in landscape', w: 1366, h: 1024, sw: 1.5, sh: 1.5, landscape: true, pad: true },
    {
      name: 'a tiny window is floored at half',
      w: 150,
      h: 300,
      sw: 0.5,
      sh: 0.5,
      landscape: false,
      pad: false,
    },
  ])('$name', ({ w, h, sw: fw, sh: fh, landscape, pad }) => {
    const s = new ScreenUtil();
    s.update(w, h);
    expect(s.scaleWidth).toBeCloseTo(fw, 6);
    expect(s.scaleHeight).toBeCloseTo(fh, 6);
    expect(s.scaleRadius).toBeCloseTo(Math.min(fw, fh), 6);
    expect(s.isLandscape).toBe(landscape);
    expect(s.isPad).toBe(pad);
    expect(s.setWidth(16)).toBeCloseTo(16 * fw, 6);
    // Plain lengths grow on tablets only: the 414 × 896 phone keeps 1 here although its width
    // factor is about 1.103.
    expect(s.scalePoint).toBeCloseTo(pad ? fw : 1, 6);
  });

  it('notifies only when the size changes', () => {
    const s = new ScreenUtil();
    let heard = 0;
    s.addListener(() => heard++);
    // A new scaler already holds 375 × 812, so this call is silent; only the first 390 × 844
    // counts.
    s.update(375, 812);
    s.update(390, 844);
    s.update(390, 844);
    expect(heard).toBe(1);
  });

  it('writes scaled and plain lengths for CSS', () => {
    // The scale stays a CSS variable in the text, so a resize needs no new string.
    expect([sw(16), up(17)]).toEqual(['calc(var(--u) * 16)', 'calc(var(--up) * 17)']);
    expect([cssLength(12), cssLength(Infinity), cssLength('50%'), cssLength(undefined)]).toEqual([
      '12px',
      '100%',
      '50%',
      undefined,
    ]);
  });
});
