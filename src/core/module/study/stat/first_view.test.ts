// @vitest-environment node
import { afterFirstView } from './first_view.ts';

it('runs once, at the fallback, where nothing reports a paint', () => {
  vi.useFakeTimers();
  try {
    const cb = vi.fn();
    afterFirstView(cb, 3000);
    vi.advanceTimersByTime(2999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
});
