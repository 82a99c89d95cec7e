/**
 * Runs `cb` once the page has painted its first content, or after `fallbackMs` at the latest
 * (a hidden tab paints nothing; a runtime without paint timing runs it at the fallback).
 */
export function afterFirstView(cb: () => void, fallbackMs = 3000): void {
  const Observer = globalThis.PerformanceObserver;
  const observer = Observer?.supportedEntryTypes?.includes('paint')
    ? new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) run();
      })
    : undefined;
  let done = false;
  const timer = setTimeout(() => run(), fallbackMs);
  function run(): void {
    if (done) return;
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
    cb();
  }
  observer?.observe({ type: 'paint', buffered: true });
}
