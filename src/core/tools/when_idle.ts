type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `cb` when the browser is idle (within 2 s; after 200 ms in a browser without idle
 * callbacks); answers a function that cancels it.
 */
export function whenIdle(cb: () => void): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(cb, { timeout: 2000 });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(cb, 200);
  return () => clearTimeout(timer);
}
