/** The name of the performance mark set once the app's first view is on screen. */
export const FIRST_VIEW_MARK = 'qmo-first-view';

let state: 'waiting' | 'marked' | 'drawn' = 'waiting';
const waiting = new Set<() => void>();

/**
 * The app has committed its first view (called from an effect, which runs once the browser had
 * its chance to paint): what waits for the view runs in a task of its own, not on a timer, so
 * that a test's paused clock does not hold it.
 */
export function markFirstView(): void {
  if (state !== 'waiting') return;
  state = 'marked';
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    state = 'drawn';
    globalThis.performance?.mark?.(FIRST_VIEW_MARK);
    for (const run of [...waiting]) run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `cb` once the app's first view has been painted, or after `fallbackMs` at the latest (a
 * hidden tab paints nothing; the launch screen of the HTML page paints before the app has run).
 */
export function afterFirstView(cb: () => void, fallbackMs = 3000): void {
  let done = false;
  const timer = setTimeout(run, fallbackMs);
  function run(): void {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
    cb();
  }
  if (state === 'drawn') void Promise.resolve().then(run);
  else waiting.add(run);
}
