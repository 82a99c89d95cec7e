// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { markRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import { blocksInViewMade, NearView } from './home_near_view.tsx';

/** An intersection observer that reports the elements `inView` holds, each time it is asked. */
const inView = new Set<Element>();
/**
 * Observers that are still connected, kept so that the test can make them report whenever it
 * likes.
 */
const observers = new Set<FakeObserver>();
class FakeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  /**
   * Reports once by itself shortly after observing, as a browser does. blocksInViewMade waits for
   * that first report in each round and would hang without it.
   */
  observe(el: Element) {
    this.targets.add(el);
    queueMicrotask(() => this.report());
  }
  /**
   * Clearing the targets also silences a report already queued by observe, which then finds
   * nothing to tell.
   */
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  report() {
    if (this.targets.size === 0) return;
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: inView.has(target) }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterAll(() => vi.unstubAllGlobals());

const standIns = () => Array.from(document.querySelectorAll('[data-near-view]'));

describe('NearView', () => {
  it('makes a block once its place is in view; the made check waits for the blocks in view', async () => {
    const { container } = render(
      <div>
        <NearView>
          <p>upper</p>
        </NearView>
        <NearView>
          <p>lower</p>
        </NearView>
      </div>,
    );
    expect(standIns()).toHaveLength(2);
    let made = false;
    const check = blocksInViewMade(container).then(() => (made = true));
    await act(async () => {
      inView.add(standIns()[0]!);
      // Goes over a copy, because a report can disconnect its observer and so change the set
      // during the loop.
      for (const o of [...observers]) o.report();
      await Promise.resolve();
    });
    await check;
    expect(made).toBe(true);
    expect(screen.getByText('upper')).toBeTruthy();
    expect(screen.queryByText('lower')).toBeNull();
    expect(standIns()).toHaveLength(1);

    // Once the root is drawn the rest of the column is made, and blocks made later come at once.
    await act(async () => {
      markRootDrawn();
      // The remaining blocks are shown in a transition, so a short real wait lets React finish it
      // inside act.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByText('lower')).toBeTruthy();
    render(
      <NearView>
        <p>later</p>
      </NearView>,
    );
    expect(screen.getByText('later')).toBeTruthy();
    expect(standIns()).toHaveLength(0);
  });
});
