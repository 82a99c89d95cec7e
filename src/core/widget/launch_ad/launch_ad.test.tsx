/*
 * Exercises the launch advertisement from storage to screen: the picture cache over an in-memory
 * Cache Storage, the manager over a fake cache, and the block over fake timers. Collaborators are
 * injected, so no test needs a network, a browser cache or a real wait. The cache tests control
 * time through a clock function, while the block tests advance timers inside `act`. Spies stand in
 * for the console and the analytics call, and the `afterEach` hooks restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LaunchAdModel } from '../../model/launch_ad/launch_ad_model.ts';
import { SensorsTools } from '../../tools/analytics/sensors_tools.ts';
import { CacheStorageImageCache, type ImageFileCache } from './image_file_cache.ts';
import { LaunchAdBlock } from './launch_ad_block.tsx';
import { LaunchAdManager } from './launch_ad_manager.ts';

/** Cache Storage in memory, keyed by address, in insertion order. */
class MemoryCacheStorage {
  /**
   * Cache name to address to response; a test reads it directly to see what eviction left.
   */
  readonly caches = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    // Strings, URLs and requests must give the same key: the cache stores under a string but
    // evicts with the `Request` objects that `keys` returned.
    const key = (r: RequestInfo | URL) =>
      typeof r === 'string' ? r : r instanceof URL ? r.toString() : r.url;
    return {
      // A response body can be read once, so a clone is handed out and the stored one stays
      // readable.
      match: async (r: RequestInfo | URL) => entries.get(key(r))?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => void entries.set(key(r), response),
      delete: async (r: RequestInfo | URL) => entries.delete(key(r)),
      keys: async () => [...entries.keys()].map((u) => new Request(u)),
    };
  }
}

/**
 * Builds a new response for each call, because the cache consumes the body with `blob()`.
 */
const picture = (type = 'image/png') =>
  vi.fn(
    async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': type } }),
  );

/**
 * An absent `now` is passed on as undefined, and the cache then falls back to the system clock.
 */
function cache(over: { fetcher?: typeof fetch; now?: () => number } = {}) {
  const storage = new MemoryCacheStorage();
  const c = new CacheStorageImageCache('launch', {
    storage: storage as unknown as CacheStorage,
    fetcher: over.fetcher ?? picture(),
    now: over.now,
  });
  return { c, storage };
}

describe('CacheStorageImageCache', () => {
  it('keeps a downloaded picture and at most five, the oldest going first', async () => {
    // Each stored picture reads the clock once, so the seven get the stamps 1000 to 1006. The
    // sixth download makes six files and evicts stamp 1000; the seventh evicts 1001, which leaves
    // pictures 3 to 7.
    let clock = 1000;
    const { c, storage } = cache({ now: () => clock++ });
    for (let i = 1; i <= 7; i++) await c.download(`https://img.example/${i}.png`);
    const kept = [...(storage.caches.get('launch')?.keys() ?? [])];
    expect(kept).toEqual([3, 4, 5, 6, 7].map((i) => `https://img.example/${i}.png`));
    await expect(c.has('https://img.example/7.png')).resolves.toBe(true);
    await expect(c.has('https://img.example/1.png')).resolves.toBe(false);
  });

  it.each([
    ['an error page served in place of the picture', picture('text/html'), 'https://img.example/a.png'],
    ['a failed download', vi.fn(async () => new Response('', { status: 500 })), 'https://img.example/a.png'],
    ['an address that is no web address', picture(), 'javascript:alert(1)'],
  ])('caches nothing for %s', async (_name, fetcher, url) => {
    const { c } = cache({ fetcher });
    // The first two cases reject, while the third resolves without a fetch because its protocol is
    // not http or https. Swallowing the rejection lets one check serve all three.
    await c.download(url).catch(() => {});
    await expect(c.has(url)).resolves.toBe(false);
  });

  it('forgets a picture older than its stale period', async () => {
    let clock = 0;
    const { c } = cache({ now: () => clock });
    await c.download('https://img.example/a.png');
    // The picture was stamped 0, so its age is now 31 days, past the default limit of 30.
    clock = 31 * 24 * 3600 * 1000;
    await expect(c.has('https://img.example/a.png')).resolves.toBe(false);
  });
});

describe('LaunchAdManager.req', () => {
  const ad = (imageUrl: string) => new LaunchAdModel(7, '618', imageUrl, 'https://ad.example', 3);
  // `has` gives a fixed answer and `download` is a spy, so a row can set what is cached and count
  // the downloads.
  const fakeCache = (cached: boolean): ImageFileCache & { download: ReturnType<typeof vi.fn> } => ({
    key: 'launch',
    has: async () => cached,
    download: vi.fn(async () => {}),
    objectUrl: async () => undefined,
  });

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // After the name, the columns are the request, whether the picture is cached, whether the
  // advertisement is shown and whether a download starts. The rows without a usable advertisement
  // say "cached" on purpose: a cached answer must not make them show anything.
  it.each<[string, () => Promise<LaunchAdModel>, boolean, boolean, boolean]>([
    ['a cached picture', async () => ad('https://img.example/a.png'), true, true, false],
    [
      'a new picture, which is downloaded for later',
      async () => ad('https://img.example/a.png'),
      false,
      false,
      true,
    ],
    ['no picture', async () => ad(''), true, false, false],
    [
      'a failed request',
      async () => {
        throw new Error('503');
      },
      true,
      false,
      false,
    ],
    [
      'an answer that is no advertisement',
      async () => {
        throw new TypeError('data is not an object');
      },
      true,
      false,
      false,
    ],
  ])('%s', async (_name, fetchAd, cached, shown, downloaded) => {
    const c = fakeCache(cached);
    const model = await new LaunchAdManager({ cache: c, fetchAd }).req();
    expect(model !== undefined).toBe(shown);
    // `req` does not wait for the download, but it starts it before returning, so the count is
    // already final here.
    expect(c.download).toHaveBeenCalledTimes(downloaded ? 1 : 0);
  });
});

describe('LaunchAdBlock', () => {
  const noCache: ImageFileCache = {
    key: 'launch',
    has: async () => true,
    download: async () => {},
    // With no address the block draws no `<img>`, yet its picture area still takes taps.
    objectUrl: async () => undefined,
  };

  // The fake timers must be in place before the render, since the block starts its interval when
  // it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function show(seconds: number, sourceUrl = 'https://ad.example') {
    const onFinish = vi.fn();
    const onAdTap = vi.fn();
    render(
      <LaunchAdBlock
        model={new LaunchAdModel(9, '学习节', 'https://img.example/ad.png', sourceUrl, seconds)}
        cacheManager={noCache}
        onFinish={onFinish}
        onAdTap={onAdTap}
      />,
    );
    // `skip` is a function so that each use looks the button up again after a render.
    return { onFinish, onAdTap, skip: () => screen.getByTestId('launch-ad-skip') };
  }

  it('counts down once a second and ends on the last tick', () => {
    const { onFinish, skip } = show(3);
    // Three seconds give the labels 3, 2 and 1; the third tick calls `onFinish` without a new
    // label, so 1 stands twice.
    const labels = [skip().textContent];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      labels.push(skip().textContent);
    }
    expect(labels).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 1']);
    expect(onFinish).toHaveBeenCalledOnce();
    // The block is still mounted here, so this shows that the last tick cleared the interval.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledOnce();
  });

  // The first tick takes 0 to -1 and -2 to -3; both are at or below zero, so the show ends after
  // 1000 ms.
  it.each([0, -2])('shows %i for one second and then ends', (seconds) => {
    const { onFinish, skip } = show(seconds);
    expect(skip().textContent).toBe(`跳过 ${seconds}`);
    act(() => vi.advanceTimersByTime(999));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('opens the link on the first tap only, and records the tap after it', () => {
    // Both callbacks write to one list, which makes their order visible: the tap comes before its
    // record.
    const calls: string[] = [];
    vi.spyOn(SensorsTools, 'launchAdClick').mockImplementation(() => void calls.push('analytics'));
    const { onAdTap, onFinish, skip } = show(5);
    onAdTap.mockImplementation(() => calls.push('tap'));
    const link = screen.getByRole('link', { name: '查看广告详情' });
    // Enter counts as the first tap, so the click after it is dropped.
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    expect(calls).toEqual(['tap', 'analytics']);
    fireEvent.click(skip());
    fireEvent.click(skip());
    // The skip button has no once-only guard, unlike the link: two presses give two calls.
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('ignores taps on an advertisement without a link, and goes on counting', () => {
    const click = vi.spyOn(SensorsTools, 'launchAdClick').mockImplementation(() => {});
    // An empty link leaves out the role, the tab stop and the key handler; the click handler
    // remains but returns early.
    const { onAdTap, skip } = show(3, '');
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByTestId('launch-ad-image'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onAdTap).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
    expect(skip().textContent).toBe('跳过 2');
  });
});
