// @vitest-environment happy-dom
import type { HlsModule } from './hls_loader.ts';
import { ClosedCaptionFile } from './player/web_vtt.ts';

/** A stand-in for hls.js that records what each instance was asked. */
class FakeHls {
  /**
   * Instances in the order they were made; emptied before each test.
   */
  static made: FakeHls[] = [];
  static Events = { ERROR: 'hlsError' };
  /**
   * Always supported, so the player never falls back to native HLS here.
   */
  static isSupported = () => true;
  readonly calls: string[] = [];
  media: HTMLMediaElement | undefined;
  constructor() {
    FakeHls.made.push(this);
  }
  /**
   * Takes the player's error handler and drops it: no test here raises an hls.js error.
   */
  on() {}
  attachMedia(media: HTMLMediaElement) {
    this.media = media;
    this.calls.push('attachMedia');
  }
  loadSource(url: string) {
    this.calls.push(`loadSource ${url}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/**
 * Passed in as the loader, so the real hls.js is never imported by it.
 */
const loadHls = () => Promise.resolve({ default: FakeHls } as unknown as HlsModule);
const options = { closedCaptionFile: Promise.resolve(ClosedCaptionFile.empty) };
const hlsUri = new URL('https://media.test/v/1/sd/index.m3u8');

describe('the HLS player got ready ahead', () => {
  beforeEach(async () => {
    // The warmed element lives in a module variable. A fresh module for each test keeps one left
    // over from reaching the next, which is why the player is imported inside the tests.
    vi.resetModules();
    FakeHls.made = [];
  });

  const load = () => import('./html_video_player.ts');

  /** Starts the player's initialisation and lets it reach its source. */
  async function initialising(player: { initialize(): Promise<void> }) {
    // Not awaited: it resolves on `loadedmetadata`, which these tests do not send. The empty catch
    // keeps a later rejection from being reported as unhandled.
    void player.initialize().catch(() => {});
    await vi.waitFor(() => expect(FakeHls.made.at(-1)?.calls.some((c) => c.startsWith('load'))).toBe(true));
  }

  it('the next HLS player takes the attached element and only loads its source', async () => {
    const { HtmlVideoPlayer, warmUpHtmlVideoPlayer } = await load();
    warmUpHtmlVideoPlayer(loadHls);
    // The second call finds an element already warm and does nothing, hence one instance.
    warmUpHtmlVideoPlayer(loadHls);
    await vi.waitFor(() => expect(FakeHls.made).toHaveLength(1));
    const warm = FakeHls.made[0]!;
    const player = new HtmlVideoPlayer(hlsUri, options, loadHls);
    await initialising(player);
    expect(FakeHls.made).toHaveLength(1);
    expect(warm.media).toBe(player.element);
    // The order matters: attached during the warm-up, then given its source, with no second
    // `attachMedia` by the player.
    expect(warm.calls).toEqual(['attachMedia', `loadSource ${hlsUri.href}`]);

    // Taken once: the player after it makes its own.
    const next = new HtmlVideoPlayer(hlsUri, options, loadHls);
    await initialising(next);
    expect(FakeHls.made).toHaveLength(2);
    expect(FakeHls.made[1]!.media).toBe(next.element);
  });

  it('an MP4 player leaves it; dropped unused, it is destroyed', async () => {
    const { HtmlVideoPlayer, discardWarmHtmlVideoPlayer, warmUpHtmlVideoPlayer } = await load();
    warmUpHtmlVideoPlayer(loadHls);
    await vi.waitFor(() => expect(FakeHls.made).toHaveLength(1));
    const mp4 = new HtmlVideoPlayer(new URL('https://media.test/v/1/sd.mp4'), options, loadHls);
    // Only an `.m3u8` address takes the warm element, so this player made its own.
    expect(FakeHls.made[0]!.media).not.toBe(mp4.element);
    discardWarmHtmlVideoPlayer();
    // Waited for, because the instance is destroyed through the promise that delivers it.
    await vi.waitFor(() => expect(FakeHls.made[0]!.calls).toEqual(['attachMedia', 'destroy']));
  });

  it('a player disposed before it loads its source destroys the hls.js it took', async () => {
    const { HtmlVideoPlayer, warmUpHtmlVideoPlayer } = await load();
    warmUpHtmlVideoPlayer(loadHls);
    const player = new HtmlVideoPlayer(hlsUri, options, loadHls);
    const init = player.initialize();
    // Disposal comes while `initialize` still awaits the warm hls.js, so `dispose` has no instance
    // to destroy yet; `initialize` finds the player closed when it resumes, destroys the instance
    // and rejects.
    await player.dispose();
    await expect(init).rejects.toThrow('player disposed');
    expect(FakeHls.made[0]!.calls).toEqual(['attachMedia', 'destroy']);
  });
});
