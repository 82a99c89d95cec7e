// The app's Service Worker: the media server of downloaded videos and the offline app shell.
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache } from 'workbox-precaching';
import { createMediaHandler } from './media_handler.ts';
import { askCacheRoot } from './media_worker_root.ts';
import { MEDIA_PREFIX } from './media_protocol.ts';
import { OpfsMediaFiles } from './opfs_media_files.ts';

interface FetchEventLike extends Event {
  readonly request: Request;
  readonly clientId: string;
  respondWith(r: Promise<Response> | Response): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: WorkerClients;
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', cb: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', cb: (e: FetchEventLike) => void): void;
}
interface WorkerClients {
  get(id: string): Promise<{ postMessage(m: unknown, transfer: Transferable[]): void } | undefined>;
  claim(): Promise<void>;
}

declare const self: WorkerScope;

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const media = createMediaHandler({
  prefix: MEDIA_PREFIX,
  files: new OpfsMediaFiles(),
  cacheRoot: (clientId) => askCacheRoot(self.clients, clientId),
});

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(MEDIA_PREFIX + '/')) {
    event.respondWith(media(request, event.clientId));
  } else if (request.mode === 'navigate' && request.method === 'GET') {
    // The network first, so a new build is never hidden behind the stored one.
    event.respondWith(fetch(request).catch(() => shell()));
  } else if (request.method === 'GET' && getCacheKeyForURL(url.href)) {
    event.respondWith(matchPrecache(url.href).then((r) => r ?? fetch(request)));
  }
});

async function shell(): Promise<Response> {
  return (await matchPrecache('index.html')) ?? Response.error();
}
