/*
 * Drives the view with a counting loader and an ahead promise released by hand, which holds open
 * the moment when the code has arrived but preloading has not finished.
 */
import { render, screen } from '@testing-library/react';
import { preloadableView } from './preloadable_view.tsx';

describe('preloadableView', () => {
  it('loads its code once; preloading waits for what it loads ahead, a show does not', async () => {
    let loads = 0;
    let releaseAhead!: () => void;
    const ahead = new Promise<void>((r) => (releaseAhead = r));
    const View = preloadableView(
      async () => {
        loads++;
        return ({ text }: { text: string }) => <p>{text}</p>;
      },
      () => ahead,
    );
    expect(View.isLoaded).toBe(false);
    let preloaded = false;
    void View.preload().then(() => (preloaded = true));
    await vi.waitFor(() => expect(View.isLoaded).toBe(true));
    // Loaded: the view renders at once, while the parts it loads ahead are still on their way.
    render(<View text="课程" />);
    expect(screen.getByText('课程')).toBeTruthy();
    expect(preloaded).toBe(false);
    releaseAhead();
    await vi.waitFor(() => expect(preloaded).toBe(true));
    // The second call gets the promise kept from the first, so the loader is not run again and the
    // count stays at 1.
    await View.preload();
    expect(loads).toBe(1);
  });
});
