// What the media Service Worker and the pages it serves tell each other.

/** The path prefix that the media server answers. */
export const MEDIA_PREFIX = '/local-media';

/** The worker's script, built into the root of the app. */
export const MEDIA_WORKER_URL = '/service_worker.js';

/** Sent by the worker with a reply port: which cache root may this page read? */
export const CACHE_ROOT_QUERY = 'qmo-media-cache-root';

export interface CacheRootQuery {
  type: typeof CACHE_ROOT_QUERY;
}

/** The page's reply: the signed-in user's cache root, or null with nobody signed in. */
export interface CacheRootReply {
  root: string | null;
}

export function isCacheRootQuery(data: unknown): data is CacheRootQuery {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === CACHE_ROOT_QUERY;
}

export function readCacheRootReply(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const root = (data as { root?: unknown }).root;
  return typeof root === 'string' && root.startsWith('/') ? root : undefined;
}
