import { ScreenUtil, cssLength, sw } from './screen_util.ts';

describe('ScreenUtil', () => {
  it.each([
    { name: 'the design size', w: 375, h: 812, sw: 1, sh: 1, landscape: false, pad: false },
    { name: 'a larger phone', w: 414, h: 896, sw: 414 / 375, sh: 896 / 812, landscape: false, pad: false },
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
      name: 'a tablet is capped at twice the design',
      w: 1024,
      h: 1366,
      sw: 2,
      sh: 1366 / 812,
      landscape: false,
      pad: true,
    },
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
  });

  it('notifies only when the size changes', () => {
    const s = new ScreenUtil();
    let heard = 0;
    s.addListener(() => heard++);
    s.update(375, 812);
    s.update(390, 844);
    s.update(390, 844);
    expect(heard).toBe(1);
  });

  it('writes scaled and plain lengths for CSS', () => {
    expect(sw(16)).toBe('calc(var(--u) * 16)');
    expect([cssLength(12), cssLength(Infinity), cssLength('50%'), cssLength(undefined)]).toEqual([
      '12px',
      '100%',
      '50%',
      undefined,
    ]);
  });
});
