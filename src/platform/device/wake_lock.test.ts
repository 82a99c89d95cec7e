/*
 * Tests ScreenWakeLock against a fake browser in which a request stays open until the test calls
 * grant(). The fake logs requests and releases and counts visibility listeners, so a test can
 * check the order of calls as well as what the lock reports. Hiding the page and releasing its
 * lock are two separate steps here, both made by the test.
 */
import { ScreenWakeLock, type WakeLockEnvironment } from './wake_lock.ts';

/** A browser whose wake lock answers when the test says so. */
function fakeBrowser() {
  let visibility: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const pending: Array<() => void> = [];
  const log: string[] = [];
  let last: { released: boolean } | undefined;
  const env: WakeLockEnvironment = {
    wakeLock: {
      request: () =>
        new Promise((resolve) => {
          log.push('request');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              log.push('release');
            },
          };
          last = sentinel;
          pending.push(() => resolve(sentinel));
        }),
    },
    document: {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_t: string, l: () => void) => listeners.add(l),
      removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
    } as unknown as WakeLockEnvironment['document'],
  };
  return {
    env,
    log,
    grant: async () => {
      for (const g of pending.splice(0)) g();
      // Two microtask turns let the lock's then, catch and finally handlers run before the caller
      // goes on. With only one, the request would still count as under way, and a return to
      // visible would ask for nothing.
      await Promise.resolve();
      await Promise.resolve();
    },
    setVisibility: (v: DocumentVisibilityState) => {
      visibility = v;
      for (const l of [...listeners]) l();
    },
    listenerCount: () => listeners.size,
    /** What the browser does to the lock of a hidden page. */
    browserReleases: () => {
      if (last) last.released = true;
    },
  };
}

describe('ScreenWakeLock', () => {
  it('holds the lock while any holder wants it and lets go after the last one', async () => {
    const b = fakeBrowser();
    const lock = new ScreenWakeLock(b.env);
    const first = lock.keepOn();
    const second = lock.keepOn();
    await b.grant();
    expect(lock.isHeld).toBe(true);
    first.release();
    // A repeated release of the same handle must not count twice: the holder count would drop from
    // 2 to 0 and end the lock that the second holder still needs.
    first.release();
    expect(lock.isHeld).toBe(true);
    second.release();
    await Promise.resolve();
    expect(b.log).toEqual(['request', 'release']);
    expect(b.listenerCount()).toBe(0);
  });

  it('asks again when the page shows after the browser released the lock', async () => {
    const b = fakeBrowser();
    const lock = new ScreenWakeLock(b.env);
    lock.keepOn();
    await b.grant();
    b.setVisibility('hidden');
    b.browserReleases();
    expect(lock.isHeld).toBe(false);
    b.setVisibility('visible');
    await b.grant();
    expect(b.log).toEqual(['request', 'request']);
    expect(lock.isHeld).toBe(true);
  });

  it('gives back a lock granted after everybody let go', async () => {
    const b = fakeBrowser();
    const lock = new ScreenWakeLock(b.env);
    // The holder leaves while the request is open, so there is no sentinel to release yet; the
    // grant then finds a count of 0 and gives the lock straight back.
    lock.keepOn().release();
    await b.grant();
    expect(lock.isHeld).toBe(false);
    expect(b.log).toEqual(['request', 'release']);
  });

  it('does nothing without the API', () => {
    const lock = new ScreenWakeLock({ wakeLock: undefined, document: undefined });
    expect(() => lock.keepOn().release()).not.toThrow();
  });
});
