// @vitest-environment happy-dom
type LayoutConstraint = typeof import('./layout_constraint.ts');

function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The constants as a fresh start in a window of this size measures them. */
async function startedIn(width: number, height: number): Promise<LayoutConstraint> {
  // The size is set before the module is loaded again, and resetModules drops the cached copy, so
  // the new copy starts with no metrics. Without the reset, the second case would still see the
  // first case's width.
  setWindowSize(width, height);
  vi.resetModules();
  return import('./layout_constraint.ts');
}

afterEach(() => setWindowSize(1024, 768));

describe('layout constants', () => {
  // The 600-wide window still gets the plain 16; at 800 the expected 36 is 24 scaled by 1.5.
  it.each([
    ['a phone', 375, 812, 16],
    ['a wide phone', 600, 900, 16],
    ['a tablet', 800, 1280, 36],
  ])('on %s (%d × %d) the side margin is %d', async (_name, width, height, spacing) => {
    const layout = await startedIn(width, height);
    expect(layout.horizontalSpacing()).toBe(spacing);
    expect(layout.horizontalEdgeInsets()).toEqual({ left: spacing, top: 0, right: spacing, bottom: 0 });
  });

  it('keeps the first measurement, but reads the orientation anew', async () => {
    const layout = await startedIn(375, 812);
    // This first read takes the measurement, so it has to come before the resize below.
    expect(layout.screenWidth()).toBe(375);
    expect(layout.navigatorHeight()).toBe(44);
    expect(layout.isLandscape()).toBe(false);
    setWindowSize(812, 375);
    expect(layout.screenWidth()).toBe(375);
    expect(layout.isLandscape()).toBe(true);
  });
});
