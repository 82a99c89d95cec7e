// @vitest-environment node
import { markRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import { preloadLikelyPages } from './likely_pages.ts';

describe('preloadLikelyPages', () => {
  it('loads one page after another, only once the root is drawn', async () => {
    const asked: string[] = [];
    let pending = 0;
    const load = (name: string) => {
      expect(pending).toBe(0);
      asked.push(name);
      pending++;
      return new Promise<void>((resolve) => setTimeout(() => resolve(void pending--), 10));
    };
    const tab = { page: { preload: () => load('tab') } };
    preloadLikelyPages({ preloadPage: load }, [tab]);
    await new Promise((r) => setTimeout(r, 500));
    expect(asked).toEqual([]);
    markRootDrawn();
    await vi.waitFor(
      () => expect(asked).toEqual(['/course/detail', '/course/study', 'tab', '/subject/detail']),
      {
        timeout: 5000,
      },
    );
  });
});
