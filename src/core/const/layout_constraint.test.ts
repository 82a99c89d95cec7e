// @vitest-environment happy-dom
import {
  horizontalEdgeInsets,
  horizontalSpacing,
  isLandscape,
  navigatorHeight,
  resetLayoutConstraint,
  screenWidth,
} from './layout_constraint.ts';

function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  setWindowSize(1024, 768);
  resetLayoutConstraint();
});

describe('layout constants', () => {
  it.each([
    ['a phone', 375, 812, 16],
    ['a wide phone', 600, 900, 16],
    ['a tablet', 800, 1280, 36],
  ])('on %s the side margin is %d', (_name, width, height, spacing) => {
    setWindowSize(width, height);
    resetLayoutConstraint();
    expect(horizontalSpacing()).toBe(spacing);
    expect(horizontalEdgeInsets()).toEqual({ left: spacing, top: 0, right: spacing, bottom: 0 });
  });

  it('keeps the first measurement, but reads the orientation anew', () => {
    setWindowSize(375, 812);
    resetLayoutConstraint();
    expect(screenWidth()).toBe(375);
    expect(navigatorHeight()).toBe(44);
    expect(isLandscape()).toBe(false);
    setWindowSize(812, 375);
    expect(screenWidth()).toBe(375);
    expect(isLandscape()).toBe(true);
  });
});
