/*
 * Drives the preview page's state through loading, choosing and closing, with a scripted API
 * client and the video harness in place of the real services. `setup` wires them together and
 * records API calls, loading indicator changes and errors in arrays, so a test can compare their
 * exact order. Each test sets the app's package first, because the expected endpoint goes with it.
 * Playback starts without being awaited by `load`, so checks on the player poll until it has
 * caught up.
 */
import { kvStore } from '../../../platform/kv/kv_store.ts';
import type { CourseApiClient } from '../../api/client/course_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { CoursePreviewVideoModel } from '../../model/video_preview/course_preview_video_model.ts';
import { VideoCaptionModel } from '../study/video/study_video_model.ts';
import { drain, videoHarness } from '../../widget/video/testing/video_fixture.ts';
import { CourseVideoPageState } from './course_video_page_state.ts';

/**
 * Only the first preview has a caption, so the caption check can't pass on the second one's data.
 */
const previews = [
  new CoursePreviewVideoModel('https://m.test/p1.m3u8', 't1', [
    new VideoCaptionModel(1, false, 'zh', '中文', 'https://m.test/zh.vtt'),
  ]),
  new CoursePreviewVideoModel('https://m.test/p2.mp4', 't2'),
];

/**
 * `answer` runs at the moment of the request, so a test decides whether the list arrives, fails or
 * stays pending.
 */
function setup(answer: () => Promise<CoursePreviewVideoModel[]>) {
  const calls: string[] = [];
  const client: CourseApiClient = {
    bPreviewVideoList: (id) => {
      calls.push(`b ${String(id)}`);
      return answer();
    },
    // With the enterprise package only the `b` call is expected; a request sent here would fail
    // the load and show up in `errors`.
    cPreviewVideoList: () => Promise.reject(new Error('unexpected cPreviewVideoList')),
    check: () => Promise.reject(new Error('unexpected check')),
  };
  const h = videoHarness();
  const hud: string[] = [];
  const errors: unknown[] = [];
  const state = new CourseVideoPageState(5001, {
    client,
    controller: h.controller,
    hud: { showLoading: () => hud.push('show'), dismiss: () => hud.push('dismiss') },
    showException: (e) => errors.push(e),
  });
  return { state, h, hud, errors, calls };
}

/** The enterprise app's package. */
const businessApp = {
  packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '1.0.0' }),
};

let ns = 0;
beforeEach(async () => {
  await kvStore.closeAll();
  // The counter gives each test a store name of its own, `preview-1`, then `preview-2`, so stored
  // values don't carry over.
  await kvStore.init(`preview-${++ns}`);
});

describe('CourseVideoPageState', () => {
  it('plays the first preview as soon as the list arrives, with its captions and no course identity', async () => {
    await AppInfo.setup(businessApp);
    const { state, h, hud, calls } = setup(async () => previews);
    await state.load();
    expect(calls).toEqual(['b 5001']);
    expect(hud).toEqual(['show', 'dismiss']);
    expect(state.list).toHaveLength(2);
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    expect(h.player.uri.href).toBe('https://m.test/p1.m3u8');
    expect(h.controller.videoSource?.courseVideoInfo).toBeUndefined();
    expect(h.controller.captionManager.captionList.map((c) => c.language)).toEqual(['zh']);
    state.select(1);
    await vi.waitFor(() => expect(h.player.uri.href).toBe('https://m.test/p2.mp4'));
    // Choosing another preview replaces the play list instead of adding to it, so its length stays
    // at one.
    expect(h.controller.playList).toHaveLength(1);
  });

  it('a failure is shown and leaves the page without a list', async () => {
    await AppInfo.setup(businessApp);
    const { state, hud, errors, h } = setup(() => Promise.reject(new Error('offline')));
    await state.load();
    expect(hud).toEqual(['show', 'dismiss']);
    expect(errors).toHaveLength(1);
    expect(state.list).toEqual([]);
    // The controller already exists here, so zero players means that no source was handed to it.
    expect(h.players).toHaveLength(0);
  });

  it('a page closed before the answer dismisses the indicator and plays nothing', async () => {
    await AppInfo.setup(businessApp);
    let resolve!: (l: CoursePreviewVideoModel[]) => void;
    const { state, hud, h } = setup(() => new Promise((r) => (resolve = r)));
    // Not awaited: the request has to be out, and `resolve` assigned, before the page is closed.
    const loading = state.load();
    state.close();
    resolve(previews);
    await loading;
    await drain();
    expect(hud).toEqual(['show', 'dismiss']);
    expect(h.players).toHaveLength(0);
    expect(h.controller.isDisposed).toBe(true);
  });
});
