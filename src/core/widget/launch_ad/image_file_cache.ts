// A named file cache for pictures over the browser's Cache Storage: a picture is kept once it
// has been downloaded whole, and the oldest pictures go when the cache holds too many.

/** Pictures cached under a name, at most a number of files. */
export interface ImageFileCache {
  readonly key: string;
  /** A fresh file is cached for the address. */
  has(url: string): Promise<boolean>;
  /** Downloads the picture into the cache; a failure leaves nothing behind. */
  download(url: string): Promise<void>;
  /** A local address of the cached picture (release it with `URL.revokeObjectURL`); undefined when none. */
  objectUrl(url: string): Promise<string | undefined>;
}

const cachedAtHeader = 'x-qmo-cached-at';
const dayMs = 24 * 3600 * 1000;

export interface CacheStorageImageCacheOptions {
  maxFiles?: number;
  /** A file older than this counts as absent. */
  stalePeriodMs?: number;
  storage?: CacheStorage | undefined;
  fetcher?: typeof fetch;
  now?: () => number;
}

function httpUrl(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : undefined;
  } catch {
    return undefined;
  }
}

export class CacheStorageImageCache implements ImageFileCache {
  readonly maxFiles: number;
  private readonly stalePeriodMs: number;
  private readonly storage: CacheStorage | undefined;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(
    readonly key: string,
    options: CacheStorageImageCacheOptions = {},
  ) {
    this.maxFiles = options.maxFiles ?? 5;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * dayMs;
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => Date.now());
  }

  private async match(url: string): Promise<Response | undefined> {
    const address = httpUrl(url);
    if (!address || !this.storage) return undefined;
    const cache = await this.storage.open(this.key);
    const hit = await cache.match(address);
    if (!hit) return undefined;
    const at = Number(hit.headers.get(cachedAtHeader));
    if (!Number.isFinite(at) || this.now() - at > this.stalePeriodMs) {
      await cache.delete(address);
      return undefined;
    }
    return hit;
  }

  async has(url: string): Promise<boolean> {
    return (await this.match(url)) !== undefined;
  }

  download(url: string): Promise<void> {
    const address = httpUrl(url);
    if (!address || !this.storage) return Promise.resolve();
    let running = this.inFlight.get(address);
    if (!running) {
      running = this.fetchInto(address).finally(() => this.inFlight.delete(address));
      this.inFlight.set(address, running);
    }
    return running;
  }

  private async fetchInto(address: string): Promise<void> {
    const storage = this.storage!;
    const response = await this.fetcher(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    // An error page served in place of the picture is not a picture.
    if (!type.startsWith('image/')) throw new Error(`not a picture: ${type || 'no type'}`);
    const blob = await response.blob();
    const cache = await storage.open(this.key);
    await cache.put(
      address,
      new Response(blob, { headers: { 'content-type': type, [cachedAtHeader]: String(this.now()) } }),
    );
    await this.evict(cache);
  }

  private async evict(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    if (keys.length <= this.maxFiles) return;
    const dated = await Promise.all(
      keys.map(async (request) => {
        const hit = await cache.match(request);
        return { request, at: Number(hit?.headers.get(cachedAtHeader)) || 0 };
      }),
    );
    dated.sort((a, b) => a.at - b.at);
    for (const old of dated.slice(0, dated.length - this.maxFiles)) await cache.delete(old.request);
  }

  async objectUrl(url: string): Promise<string | undefined> {
    const hit = await this.match(url);
    if (!hit) return undefined;
    return URL.createObjectURL(await hit.blob());
  }
}
