// What the offline-queue browser tests share.
import type { BrowserContext } from '@playwright/test';

// The database's worker and wasm load after the first view; on a busy machine that takes a while.
export const LOADED = { timeout: 20_000 };

/**
 * Resolves once the database's wasm has arrived. Switching the connection off while it loads
 * would fail its fetch; wait for this first. Call it before the navigation that loads it.
 */
export function databaseLoaded(context: BrowserContext): Promise<unknown> {
  return context.waitForEvent('response', { predicate: (r) => /sqlite3.*\.wasm$/.test(r.url()), ...LOADED });
}
