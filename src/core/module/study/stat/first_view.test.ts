// @vitest-environment node
type FirstView = typeof import('./first_view.ts');

describe('afterFirstView', () => {
  let view: FirstView;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.resetModules();
    view = await import('./first_view.ts');
  });
  afterEach(() => vi.useRealTimers());

  it('runs once, at the fallback, when the app never reports its view', () => {
    const cb = vi.fn();
    view.afterFirstView(cb, 3000);
    vi.advanceTimersByTime(2999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('runs what waits once the view is marked, and later callers at once', async () => {
    const early = vi.fn();
    view.afterFirstView(early);
    view.markFirstView();
    view.markFirstView();
    expect(early).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const late = vi.fn();
    view.afterFirstView(late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
