// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the start moments: each case begins before the root is drawn. */
async function fresh() {
  // Clears the loaded modules so that the root counts as not drawn again. The three imports follow
  // a single reset and share their instances, so `markRootDrawn` reaches the same module that
  // `cache_start.ts` waits on.
  vi.resetModules();
  const start = await import('./cache_start.ts');
  const moments = await import('../study/stat/first_view.ts');
  const tasks = await import('../../tools/next_task.ts');
  return { ...start, ...moments, ...tasks };
}

describe('whenCacheMayStart', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once the root is drawn, and only once', async () => {
    const m = await fresh();
    const cb = vi.fn();
    m.whenCacheMayStart(cb);
    await m.nextTask();
    expect(cb).not.toHaveBeenCalled();
    m.markRootDrawn();
    await m.nextTask();
    // A second turn gives a repeated run the chance to show up.
    await m.nextTask();
    expect(cb).toHaveBeenCalledOnce();
  });

  it('runs at the latest when the root is never drawn (the single-page root)', async () => {
    const m = await fresh();
    // The clock is faked before the call, so the waiting time runs on it: nothing at 2499 ms, one
    // run at 2500.
    vi.useFakeTimers();
    const cb = vi.fn();
    m.whenCacheMayStart(cb);
    vi.advanceTimersByTime(m.cacheStartLatestMs - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledOnce();
  });
});
