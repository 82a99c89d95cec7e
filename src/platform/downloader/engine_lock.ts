// One owner per browser: the first page to ask holds the lock until it closes.

interface LockManagerLike {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/**
 * True when this page now holds the named lock; false when another page does, and then
 * `onLater` runs once the lock comes to this page (the other page has closed). No Web Locks:
 * true.
 */
export function holdLock(name: string, onLater: () => void = () => {}): Promise<boolean> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return Promise.resolve(true);
  const forever = () => new Promise<void>(() => {});
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock) {
          resolve(true);
          return forever();
        }
        resolve(false);
        void locks.request(name, { mode: 'exclusive', ifAvailable: false }, () => {
          onLater();
          return forever();
        });
        return Promise.resolve();
      })
      .catch(() => resolve(false));
  });
}
