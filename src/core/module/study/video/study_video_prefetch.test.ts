// @vitest-environment happy-dom
import type { StackNavigator } from '../../../route/navigator.ts';
import type { PlayInfoAhead } from '../../../widget/video/play_info_ahead.ts';

/**
 * The mock factories read these constants when the mocked modules are first loaded. That happens
 * through the dynamic imports inside the tests, after the constants are set; the imports above
 * bring in types alone.
 */
const loadHls = vi.fn(() => Promise.resolve({ default: {} }));
vi.mock('../../../widget/video/hls_loader.ts', () => ({ loadHls }));
const prefetchApiPlayList = vi.fn();
const answeredPlayList = vi.fn<(p: unknown) => unknown[] | undefined>(() => undefined);
vi.mock('./study_video_page_sources.ts', () => ({ prefetchApiPlayList, answeredPlayList }));

/** An observer whose entries the test reports. */
class FakeObserver {
  /**
   * The tested code creates its observer internally, so this is how a test reaches it. Undefined
   * after a call means that no observer was made.
   */
  static last: FakeObserver | undefined;
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // Calls back synchronously, so a test can check the state between the cover's appearance and
    // the idle moment.
    this.callback([{ isIntersecting }]);
  }
}

function block(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/** Lets the stubbed idle callbacks run. */
const idle = () => new Promise((r) => setTimeout(r, 0));

const coverHtml = '<p>text</p><div data-video-id="800002"><img alt=""></div>';

describe('prefetch of the study video player', () => {
  const preload = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    // The tested module remembers in a variable that it has asked already. Dropping the module
    // registry makes the next import start with that flag unset.
    vi.resetModules();
    loadHls.mockClear();
    preload.mockClear();
    prefetchApiPlayList.mockClear();
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Idle work becomes a zero timeout, which a test can let pass by awaiting idle().
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    vi.stubGlobal('cancelIdleCallback', (h: number) => clearTimeout(h));
  });

  afterEach(() => vi.unstubAllGlobals());

  /** The module afresh (its once-per-run flag too), with a navigator that records preloads. */
  async function load() {
    const { NavigatorProvider } = await import('../../../route/navigator_provider.ts');
    // Set on the provider imported after the reset, the same instance the tested module will get;
    // one from an earlier registry would leave the preload mock uncalled.
    NavigatorProvider.navigatorKey.currentState = { preloadPage: preload } as unknown as StackNavigator;
    return import('./study_video_prefetch.ts');
  }

  it('asks for the page and hls.js once a cover is on screen, at the next idle moment, once per run', async () => {
    const { prefetchPlayerOnCover } = await load();
    prefetchPlayerOnCover(block(coverHtml));
    const observer = FakeObserver.last!;
    expect(observer.observed).toHaveLength(1);
    // A cover reported off screen must neither start the prefetch nor end the watching, since the
    // next report still has to work.
    observer.report(false);
    await idle();
    expect(preload).not.toHaveBeenCalled();
    observer.report(true);
    // Being visible merely schedules the work; nothing is asked in the same task.
    expect(preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('/study/video'));
    expect(loadHls).toHaveBeenCalledTimes(1);
    expect(observer.disconnected).toBe(true);

    // Cleared so that the next check can tell "no observer made" from the earlier one. With the
    // code already asked for and no course given, there is nothing left to watch for.
    FakeObserver.last = undefined;
    prefetchPlayerOnCover(block(coverHtml));
    expect(FakeObserver.last).toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('asks for the video list of each course whose cover comes on screen, also after the code', async () => {
    const { prefetchPlayerOnCover } = await load();
    const courses = [
      { courseId: 5001, projectId: 3 },
      { courseId: 5002, coursePortionId: 9, projectId: 3 },
    ];
    // From the second round on the code has been asked for, yet the cover is still watched because
    // a course is given. Hence two list requests but one preload.
    for (const course of courses) {
      prefetchPlayerOnCover(block(coverHtml), course);
      FakeObserver.last!.report(true);
      await vi.waitFor(() => expect(prefetchApiPlayList).toHaveBeenLastCalledWith(course));
    }
    expect(prefetchApiPlayList).toHaveBeenCalledTimes(2);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('a block without a course video cover asks for nothing', async () => {
    const { prefetchPlayerOnCover } = await load();
    prefetchPlayerOnCover(block('<p>only text</p>'));
    expect(FakeObserver.last).toBeUndefined();
  });

  it('a block that goes before the idle moment asks for nothing', async () => {
    const { prefetchPlayerOnCover } = await load();
    const stop = prefetchPlayerOnCover(block(coverHtml));
    FakeObserver.last!.report(true);
    // The cover was already seen, so stopping has to cancel the scheduled idle callback as well as
    // the observer.
    stop();
    await idle();
    expect(preload).not.toHaveBeenCalled();
    expect(loadHls).not.toHaveBeenCalled();
  });

  it('a failed load of hls.js is asked for again by the next cover', async () => {
    loadHls.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const { prefetchStudyVideoPlayer } = await load();
    prefetchStudyVideoPlayer();
    await vi.waitFor(() => expect(loadHls).toHaveBeenCalledTimes(1));
    // The flag is reset in the rejection handler, which runs as a microtask; a second ask made
    // before it would be ignored.
    await Promise.resolve();
    prefetchStudyVideoPlayer();
    expect(loadHls).toHaveBeenCalledTimes(2);
  });
});

describe('play information asked at the tap on a cover', () => {
  const course = { courseId: 77, projectId: 3 };
  // Builds just the part of a list entry that the function reads. Section and video ids differ,
  // 801002 against 800002, so a mix-up of the two would show.
  const video = (videoId: number) => ({
    courseVideoInfo: { courseId: 77, projectId: 3, sectionId: videoId + 1000, videoId },
  });

  it.each([
    ['the list has not answered', undefined, false],
    ['the list lacks the video', [video(5)], false],
    ['the list holds the video', [video(5), video(800002)], true],
  ])('when %s: asked %s', async (_name, list, asked) => {
    // Holds for one call; afterwards the mock answers undefined again.
    answeredPlayList.mockReturnValueOnce(list);
    const { askPlayInfoOnTap } = await import('./study_video_prefetch.ts');
    const ask = vi.fn();
    expect(askPlayInfoOnTap(course, 800002, { ask } as unknown as PlayInfoAhead)).toBe(asked);
    expect(answeredPlayList).toHaveBeenLastCalledWith(course);
    // When asked, the complete id object of the matching video is passed on, not merely its video
    // id; otherwise there is no call at all.
    expect(ask.mock.calls).toEqual(asked ? [[video(800002).courseVideoInfo]] : []);
  });
});
