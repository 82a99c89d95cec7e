import { inNextTask } from '../../../tools/next_task.ts';

/** The name of the performance mark set once the app's first view is on screen. */
export const FIRST_VIEW_MARK = 'qmo-first-view';

/**
 * A moment of the start that code waits for. Once it is marked, what waits runs in a task of its
 * own, not on a timer, so that a test's paused clock does not hold it; later callers run at once.
 * `fallbackMs` runs a caller anyway when the moment never comes.
 */
function startMoment(onReached?: () => void) {
  let state: 'waiting' | 'marked' | 'reached' = 'waiting';
  const waiting = new Set<() => void>();
  return {
    mark(): void {
      if (state !== 'waiting') return;
      state = 'marked';
      inNextTask(() => {
        state = 'reached';
        onReached?.();
        for (const run of [...waiting]) run();
      });
    },
    after(cb: () => void, fallbackMs: number): void {
      let done = false;
      const timer = setTimeout(run, fallbackMs);
      function run(): void {
        if (done) return;
        done = true;
        clearTimeout(timer);
        waiting.delete(run);
        cb();
      }
      if (state === 'reached') void Promise.resolve().then(run);
      else waiting.add(run);
    },
  };
}

const firstView = startMoment(() => globalThis.performance?.mark?.(FIRST_VIEW_MARK));
const launchLeft = startMoment();

/**
 * The app has committed its first view (called from an effect, which runs once the browser had
 * its chance to paint). The launch screen of the HTML page paints before the app has run.
 */
export function markFirstView(): void {
  firstView.mark();
}

/** Runs `cb` once the app's first view has been drawn, or after `fallbackMs` (a hidden tab). */
export function afterFirstView(cb: () => void, fallbackMs = 3000): void {
  firstView.after(cb, fallbackMs);
}

/** The launch page has given way to the session's first page (the root or the domain page). */
export function markLaunchLeft(): void {
  launchLeft.mark();
}

/**
 * Runs `cb` once the launch page has gone, or after `fallbackMs` (a user still deciding on the
 * consent dialog): for work that would compete with the first pages for the network.
 */
export function afterLaunch(cb: () => void, fallbackMs = 10_000): void {
  launchLeft.after(cb, fallbackMs);
}

/** The name of the performance mark set once the session's first page is fully drawn. */
export const ROOT_DRAWN_MARK = 'qmo-root-drawn';

const rootDrawn = startMoment();

/**
 * The session's first page is fully drawn: its content is in place and the pictures in view are
 * decoded. Only the first call counts.
 */
export function markRootDrawn(): void {
  if (globalThis.performance?.getEntriesByName?.(ROOT_DRAWN_MARK).length === 0) {
    globalThis.performance.mark?.(ROOT_DRAWN_MARK);
  }
  rootDrawn.mark();
}

/** Runs `cb` once the session's first page is fully drawn, or after `fallbackMs`. */
export function afterRootDrawn(cb: () => void, fallbackMs = 5000): void {
  rootDrawn.after(cb, fallbackMs);
}
