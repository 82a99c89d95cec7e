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
interface InstallEventLike extends ExtendableEventLike {
  /** Static routes, where the browser has them: requests they send to the network skip this worker. */
  addRoutes?(routes: readonly RouterRule[]): Promise<void>;
}
type RouterCondition =
  | { urlPattern: URLPattern }
  | { requestMode: RequestMode }
  | { or: readonly RouterCondition[] }
  | { not: RouterCondition };
interface RouterRule {
  condition: RouterCondition;
  source: 'network';
}
interface WorkerScope {
  readonly location: Location;
  readonly registration?: { readonly scope: string };
  readonly clients: WorkerClients;
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', cb: (e: InstallEventLike) => void): void;
  addEventListener(type: 'activate', cb: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', cb: (e: FetchEventLike) => void): void;
}
interface WorkerClients {
  get(id: string): Promise<{ postMessage(m: unknown, transfer: Transferable[]): void } | undefined>;
  claim(): Promise<void>;
}

declare const self: WorkerScope;

const manifest = self.__WB_MANIFEST;
precache(manifest);
cleanupOutdatedCaches();

const media = createMediaHandler({
  prefix: MEDIA_PREFIX,
  files: new OpfsMediaFiles(),
  cacheRoot: (clientId) => askCacheRoot(self.clients, clientId),
});

self.addEventListener('install', (e) => {
  void self.skipWaiting();
  // The service's answers, pictures and other hosts' files go straight to the network: each
  // request this worker does not answer would otherwise wait for it to be asked first.
  if (!e.addRoutes) return;
  try {
    e.waitUntil(e.addRoutes(networkRoutes()).catch(() => undefined));
  } catch {
    // Without routes every request asks the worker, as before.
  }
});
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

/** Every request but the media, navigations and the stored app files, to the network. */
function networkRoutes(): RouterRule[] {
  const scope = new URL(self.registration?.scope ?? new URL('./', self.location.href));
  const mine = new Set([`${MEDIA_PREFIX}/*`]);
  for (const entry of manifest) {
    const url = new URL(typeof entry === 'string' ? entry : entry.url, scope);
    if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) continue;
    const [top, ...rest] = url.pathname.slice(scope.pathname.length).split('/');
    mine.add(scope.pathname + (rest.length > 0 ? `${top}/*` : top!));
  }
  const answered: RouterCondition[] = [...mine].map((pathname) => ({
    urlPattern: new URLPattern({ pathname, baseURL: scope.href }),
  }));
  return [{ condition: { not: { or: [...answered, { requestMode: 'navigate' }] } }, source: 'network' }];
}

async function shell(): Promise<Response> {
  return (await matchPrecache('index.html')) ?? Response.error();
}
