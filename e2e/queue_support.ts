// What the offline-queue browser tests share.

// The database's worker and wasm load after the first view; on a busy machine that takes a while.
export const LOADED = { timeout: 20_000 };
