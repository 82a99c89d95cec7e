/** Minimal shape of the Screen Orientation API (lock is missing from some DOM typings). */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * Asks the browser to keep the page in portrait-up. Browsers refuse the lock outside full
 * screen or installed apps, and some never answer, so this always completes: on success, on a
 * refusal, or after `timeoutMs` without an answer. It reports whether the lock was granted.
 */
export async function lockPortraitUp(
  orientation: LockableOrientation | undefined = (
    globalThis.screen as { orientation?: LockableOrientation } | undefined
  )?.orientation,
  timeoutMs = 500,
): Promise<boolean> {
  if (!orientation?.lock) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const request = Promise.resolve(orientation.lock.call(orientation, 'portrait-primary')).then(() => true);
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    return await Promise.race([request, timeout]);
  } catch {
    return false;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
