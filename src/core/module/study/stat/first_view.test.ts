/**
 * Puts each of the three start moments through the same two checks, with the mark and wait
 * functions picked from the module by a table row. The module keeps its moments in module-level
 * state, so each test imports a new copy, under fake timers; otherwise a moment reached in one
 * test would stay reached in the next.
 */
type FirstView = typeof import('./first_view.ts');

const moments: [
  string,
  (v: FirstView) => () => void,
  (v: FirstView) => (cb: () => void, ms?: number) => void,
][] = [
  ['the first view', (v) => v.markFirstView, (v) => v.afterFirstView],
  ['the launch page leaving', (v) => v.markLaunchLeft, (v) => v.afterLaunch],
  ['the root fully drawn', (v) => v.markRootDrawn, (v) => v.afterRootDrawn],
];

describe.each(moments)('waiting for %s', (_name, markOf, afterOf) => {
  let view: FirstView;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.resetModules();
    view = await import('./first_view.ts');
  });
  afterEach(() => vi.useRealTimers());

  it('runs once, at the fallback, when the moment is never marked', () => {
    const cb = vi.fn();
    afterOf(view)(cb, 3000);
    vi.advanceTimersByTime(2999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('runs what waits once the moment is marked, and later callers at once', async () => {
    const early = vi.fn();
    afterOf(view)(early);
    markOf(view)();
    markOf(view)();
    expect(early).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const late = vi.fn();
    afterOf(view)(late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    // Goes past the longest default fallback, 10,000 ms, so a callback run by both the mark and
    // its timer would be counted twice.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
