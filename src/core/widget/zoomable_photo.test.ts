/*
 * Checks the zoom limit for three pairs of sizes, and that a preload settles without an error
 * whether its decode resolves, rejects or never settles.
 */
import { AssetImageTool } from './asset_image_tool.ts';
import { maxZoomScale } from './zoomable_photo.tsx';

describe('maxZoomScale', () => {
  // First row: 375/1000 = 0.375 contains and 812/500 = 1.624 covers, giving 2 × 1.624 / 0.375 ≈
  // 8.66.
  it.each([
    // A wide picture on a tall screen: contained by width, covered by height.
    [{ width: 1000, height: 500 }, { width: 375, height: 812 }, (2 * 812) / 500 / (375 / 1000)],
    [{ width: 375, height: 812 }, { width: 375, height: 812 }, 2],
    [{ width: 0, height: 0 }, { width: 375, height: 812 }, 2],
  ])('a %j picture in a %j view zooms up to %f', (natural, view, max) => {
    expect(maxZoomScale(natural, view)).toBeCloseTo(max, 6);
  });
});

describe('AssetImageTool.preload', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<void>]>([
    ['a decoded picture', async () => {}],
    ['a picture that fails to load', () => Promise.reject(new Error('404'))],
    ['a picture that never answers', () => new Promise<void>(() => {})],
  ])('completes for %s', async (_name, decode) => {
    // The clock advances by the same 3000 ms given here, which ends the wait for the decode that
    // never settles.
    const done = AssetImageTool.preload('/a.svg', 2, { decode }, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(done).resolves.toBeUndefined();
  });
});
