// @vitest-environment node
import { markRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import { preloadLikelyPages } from './likely_pages.ts';

// The clock is real here: each fake load takes 10 ms, so an overlap between two steps would be
// visible in the counter.
describe('preloadLikelyPages', () => {
  it('loads one page after another, only once the root is drawn, then sets up the fonts', async () => {
    const asked: string[] = [];
    let pending = 0;
    const load = (name: string) => {
      // A count above zero means the previous load has not finished. The check throws before the
      // name is recorded, so a swallowed error still leaves the final list incomplete.
      expect(pending).toBe(0);
      asked.push(name);
      pending++;
      return new Promise<void>((resolve) => setTimeout(() => resolve(void pending--), 10));
    };
    const tab = { page: { preload: () => load('tab') } };
    const step = (name: string) => () => {
      expect(pending).toBe(0);
      asked.push(name);
    };
    preloadLikelyPages({ preloadPage: load }, [tab], () => [step('fonts 1'), step('fonts 2')]);
    // Leaves idle callbacks ample time to run, so the empty list shows that the loads wait for the
    // drawn mark.
    await new Promise((r) => setTimeout(r, 500));
    expect(asked).toEqual([]);
    markRootDrawn();
    await vi.waitFor(
      () =>
        expect(asked).toEqual([
          '/course/detail',
          '/course/study',
          'tab',
          '/subject/detail',
          'fonts 1',
          'fonts 2',
        ]),
      {
        timeout: 5000,
      },
    );
  });
});
