// When the offline cache's code and database start after a start with a session.
import { afterRootDrawn } from '../study/stat/first_view.ts';

/** The latest the cache waits for the root to be drawn. */
export const cacheStartLatestMs = 2500;

/**
 * Runs `cb` once the root is fully drawn, at the latest `cacheStartLatestMs` after the call: the
 * cache does not compete with the root's first load, and is there before a user can reach it.
 */
export function whenCacheMayStart(cb: () => void): void {
  afterRootDrawn(cb, cacheStartLatestMs);
}
