/*
 * Checks where the caption text of a video comes from and what happens when the language is
 * switched. Fake download and cache readers record each request, so a test can tell an offline
 * copy from a download. A source with course information is tried in the cache first, and a plain
 * one goes straight to its address. Failures must end in an empty caption file, not in a rejected
 * promise.
 */
import { spCache } from '../../../../platform/preferences.ts';
import { VideoCaptionModel, VideoDisplayModel } from '../../../module/study/video/study_video_model.ts';
import { courseSource, videoHarness } from '../testing/video_fixture.ts';
import { PlayListFrom, VideoSource, VideoSourceType } from '../video_source.ts';
import { VideoSettingConfig } from './video_setting_config.ts';

beforeEach(() => spCache.clear());

/**
 * The single cue runs from 1000 to 2000 ms, so the tests look it up at 1500.
 */
const vtt = (text: string) => `WEBVTT\n\n00:01.000 --> 00:02.000\n${text}\n`;
const track = (language: string, url: string) => new VideoCaptionModel(1, false, language, language, url);

/**
 * Keys of `cache` have the form "language videoId", such as "en 7"; a missing key means there is
 * no offline copy. The downloaded text names its address, which shows which track was loaded.
 */
function withSource(source: VideoSource, cache: Record<string, string> = {}) {
  const fetched: string[] = [];
  const cacheReads: string[] = [];
  const h = videoHarness({
    deps: {
      fetchCaption: async (url) => {
        fetched.push(url);
        // Stands for a failed request: any address containing "broken" rejects.
        if (url.includes('broken')) throw new Error('HTTP 404');
        return vtt(`from ${url}`);
      },
      readCachedCaption: async (language, videoId) => {
        cacheReads.push(`${language} ${videoId}`);
        return cache[`${language} ${videoId}`];
      },
    },
  });
  h.controller.playList = [source];
  return { manager: h.controller.captionManager, fetched, cacheReads, h };
}

const plain = (tracks: VideoCaptionModel[]) =>
  new VideoSource(tracks, [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], '');
/**
 * The course information matters most here: without it `loadCaption` skips the cache, and its
 * video id 7 becomes part of the cache key.
 */
const cached = (tracks: VideoCaptionModel[]) =>
  new VideoSource(tracks, [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], 'c', {
    from: PlayListFrom.cache,
    type: VideoSourceType.course,
    courseVideoInfo: courseSource(7).courseVideoInfo,
  });

describe('CaptionManager.loadCaption', () => {
  // An empty setting means captions are off. It equals no track's language, so loading ends before
  // either reader is asked.
  it('loads nothing while the setting is empty, even with tracks', async () => {
    const t = withSource(plain([track('zh', 'https://c/zh.vtt')]));
    expect((await t.manager.loadCaption()).captions).toEqual([]);
    expect(t.fetched).toEqual([]);
  });

  // The last two lists of a row are the expected downloads and cache reads. In the second row both
  // are filled: the cache is asked, has nothing, and the download follows.
  it.each([
    [
      'a cached course video with its file plays it and asks nothing',
      cached,
      { 'en 7': vtt('offline') },
      'offline',
      [],
      ['en 7'],
    ],
    [
      'a cached course video without its file downloads it',
      cached,
      {},
      'from https://c/en.vtt',
      ['https://c/en.vtt'],
      ['en 7'],
    ],
    [
      'a plain address always downloads its track',
      plain,
      { 'en 7': vtt('offline') },
      'from https://c/en.vtt',
      ['https://c/en.vtt'],
      [],
    ],
  ])('%s', async (_name, make, cache, text, fetched, cacheReads) => {
    VideoSettingConfig.caption.value = 'en';
    const t = withSource(make([track('zh', 'https://c/zh.vtt'), track('en', 'https://c/en.vtt')]), cache);
    expect((await t.manager.loadCaption()).captionAt(1500)?.text).toBe(text);
    expect([t.fetched, t.cacheReads]).toEqual([fetched, cacheReads]);
  });

  // Tracks are matched by language alone, and the search stops at the first match, so the second
  // address is never requested.
  it('uses the first of two tracks of the language', async () => {
    VideoSettingConfig.caption.value = 'zh';
    const t = withSource(plain([track('zh', 'https://c/one.vtt'), track('zh', 'https://c/two.vtt')]));
    expect(t.manager.captionIndex).toBe(0);
    await t.manager.loadCaption();
    expect(t.fetched).toEqual(['https://c/one.vtt']);
  });

  // The two rows end differently: the broken address is requested and its error caught, while an
  // empty address returns before any request.
  it.each([
    ['a failed download', 'https://c/broken.vtt'],
    ['an empty address', ''],
  ])('%s gives no captions and does not fail', async (_name, url) => {
    VideoSettingConfig.caption.value = 'zh';
    const t = withSource(plain([track('zh', url)]));
    expect((await t.manager.loadCaption()).captions).toEqual([]);
  });
});

describe('CaptionManager.switchCaption', () => {
  it('stores the language, or empty for off, and hands the playing video the new file', async () => {
    const source = courseSource(3);
    const h = videoHarness();
    h.controller.playWithSource(source);
    // The switch hands the file to the controller's current player, so the video has to be ready
    // first.
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    const zh = h.controller.captionManager.captionList[0]!;
    h.controller.switchCaption(zh);
    expect(VideoSettingConfig.caption.value).toBe('zh');
    // The player receives a promise of the file, so the captions arrive some time after the switch
    // returns, while the setting is already stored.
    await vi.waitFor(() => expect(h.player.captions?.captionAt(1500)?.text).toBe('hello'));
    // Turning captions off also hands over a file, an empty one, which replaces the cues shown
    // until then.
    h.controller.switchCaption(undefined);
    expect(VideoSettingConfig.caption.value).toBe('');
    await vi.waitFor(() => expect(h.player.captions?.captions).toEqual([]));
  });
});
