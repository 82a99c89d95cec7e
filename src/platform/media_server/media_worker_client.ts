// The page side of the media Service Worker: registration, and the answer to its question
// whose cache a request may read.
import { isCacheRootQuery, MEDIA_WORKER_URL, type CacheRootReply } from './media_protocol.ts';

export interface MediaWorkerClientOptions {
  /** The signed-in user's cache root, none with nobody signed in. */
  cacheRoot: () => Promise<string | undefined> | string | undefined;
  container?: ServiceWorkerContainer | undefined;
}

let answering: ((e: MessageEvent) => void) | undefined;
let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

function containerOf(o: {
  container?: ServiceWorkerContainer | undefined;
}): ServiceWorkerContainer | undefined {
  return o.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
}

/** Answers the worker's cache-root questions from now on; cheap, so it runs at start-up. */
export function answerMediaWorker(o: MediaWorkerClientOptions): void {
  const container = containerOf(o);
  if (!container || answering) return;
  answering = (e: MessageEvent) => {
    if (!isCacheRootQuery(e.data)) return;
    const port = e.ports[0];
    if (!port) return;
    Promise.resolve()
      .then(() => o.cacheRoot())
      .catch(() => undefined)
      .then((root) => {
        const reply: CacheRootReply = { root: root ?? null };
        port.postMessage(reply);
      });
  };
  container.addEventListener('message', answering);
  container.startMessages();
}

/** Registers the worker once; a browser without workers, or a refused registration, gives none. */
export function registerMediaWorker(
  o: { container?: ServiceWorkerContainer | undefined } = {},
): Promise<ServiceWorkerRegistration | undefined> {
  const container = containerOf(o);
  if (!container) return Promise.resolve(undefined);
  registration ??= container.register(MEDIA_WORKER_URL, { scope: '/' }).catch((e: unknown) => {
    console.log(`media worker registration failed: ${e instanceof Error ? e.message : String(e)}`);
    registration = undefined;
    return undefined;
  });
  return registration;
}

/** Resolves once a worker controls this page, registering it first when needed; false without one. */
export async function mediaWorkerControls(
  o: { container?: ServiceWorkerContainer | undefined; timeoutMs?: number } = {},
): Promise<boolean> {
  const container = containerOf(o);
  if (!container) return false;
  if (container.controller) return true;
  if (!(await registerMediaWorker(o))) return false;
  return new Promise<boolean>((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', changed);
      resolve(value);
    };
    const changed = () => done(container.controller !== null);
    const timer = setTimeout(() => done(container.controller !== null), o.timeoutMs ?? 10_000);
    container.addEventListener('controllerchange', changed);
  });
}
