// One owner per browser: the first page to ask holds the lock until it closes.

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** True when this page now holds the named lock; false when another page does. No Web Locks: true. */
export function holdLock(name: string): Promise<boolean> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return Promise.resolve();
        }
        resolve(true);
        // Held for the page's lifetime.
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}
