/*
 * Drives the caption manager of a harness video with percent reports and compares the calls that
 * reach a fake AI client. The automatic offer needs a report over 19 %, an AI-made track as the
 * chosen one and course information on the source. It is then made at most once until the video is
 * initialised again. A panel opened by hand shares the same flags, so it also ends the automatic
 * offer.
 */
import { spCache } from '../../../../platform/preferences.ts';
import { VideoCaptionModel, VideoDisplayModel } from '../../../module/study/video/study_video_model.ts';
import { HttpError, HttpErrorType } from '../../../http/new/error.ts';
import { courseSource, drain, fakeAiApi, videoHarness } from '../testing/video_fixture.ts';
import { VideoSource } from '../video_source.ts';
import { VideoSettingConfig } from './video_setting_config.ts';

// The tests choose their own caption language, so a stored one must not carry over from the test
// before.
beforeEach(() => spCache.clear());

const aiTrack = new VideoCaptionModel(11, true, 'en', 'English', 'https://m.test/en.vtt');
const plainTrack = new VideoCaptionModel(12, false, 'zh', '中文', 'https://m.test/zh.vtt');

/**
 * Without options the service wants feedback and the video is course video 7 with one AI track (id
 * 11) and one other track (id 12). Passing `source` replaces the whole entry, and `tracks` is then
 * ignored.
 */
function setup(
  o: { answer?: () => Promise<boolean>; tracks?: VideoCaptionModel[]; source?: VideoSource } = {},
) {
  const ai = fakeAiApi({ checkSubtitleFeedback: o.answer ?? (async () => true) });
  const h = videoHarness({ deps: { aiApi: ai } });
  // Only the definitions, type and course information are borrowed; the tracks are the test's own,
  // so their ids and AI flags are known.
  const base = courseSource(7);
  h.controller.playList = [
    o.source ??
      new VideoSource(o.tracks ?? [aiTrack, plainTrack], base.definitions, 'v', {
        type: base.type,
        courseVideoInfo: base.courseVideoInfo,
      }),
  ];
  return { ai, manager: h.controller.captionManager, h };
}

describe('the automatic caption feedback offer', () => {
  it('opens once, at the first report over 19 %, with the AI track chosen', async () => {
    VideoSettingConfig.caption.value = 'en';
    const { ai, manager } = setup();
    // 19 is still too low because the manager returns for percent <= 19; 20 is the first whole
    // number that passes.
    for (const p of [15, 19]) await manager.onListenPercent(p);
    expect(ai.checks).toHaveLength(0);
    await manager.onListenPercent(20);
    expect(manager.dialogVisible).toBe(true);
    expect(manager.isSysAutoPop).toBe(true);
    expect(ai.checks).toEqual([{ projectId: 3, courseId: 40, subtitleId: 11, videoId: 7 }]);
    // The flag in the report comes from how the panel was opened, so the automatic opening before
    // this gives sysAutoFlag true.
    await manager.reqFeedback('good');
    expect(ai.feedbacks).toEqual([
      {
        videoId: 7,
        sectionId: 1007,
        sectionTitle: 'section 7',
        type: 'GOOD',
        subtitleId: 11,
        sysAutoFlag: true,
      },
    ]);
    // Hiding the panel leaves `feedbackShown` set, which is why the report at 40 % makes no second
    // check.
    manager.dismissFeedback();
    await manager.onListenPercent(40);
    expect(ai.checks).toHaveLength(1);
    expect(manager.dialogVisible).toBe(false);
  });

  // A "no" is a completed check: it sets `feedbackChecked` without opening the panel, and that
  // flag alone stops the report at 30 %.
  it('asks no more for the video after a "no", and again after a new initialisation', async () => {
    VideoSettingConfig.caption.value = 'en';
    const { ai, manager, h } = setup({ answer: async () => false });
    await manager.onListenPercent(25);
    await manager.onListenPercent(30);
    expect(ai.checks).toHaveLength(1);
    expect(manager.dialogVisible).toBe(false);
    // Both flags are cleared on initialisation, so the same 30 % that was ignored before now leads
    // to a check.
    h.controller.sendStatusEvent('initialize');
    await drain();
    await manager.onListenPercent(30);
    expect(ai.checks).toHaveLength(2);
  });

  it('asks again at the next report after a failed check', async () => {
    VideoSettingConfig.caption.value = 'en';
    let fail = true;
    const { ai, manager } = setup({
      answer: async () => {
        // The throw comes before the manager can set `feedbackChecked`, so the video stays open
        // for another try at the next report.
        if (fail) {
          throw new HttpError({
            requestOptions: { method: 'GET', path: '/x' } as never,
            type: HttpErrorType.connectionError,
            message: 'offline',
          });
        }
        return true;
      },
    });
    await manager.onListenPercent(25);
    expect(manager.dialogVisible).toBe(false);
    fail = false;
    await manager.onListenPercent(26);
    expect(ai.checks).toHaveLength(2);
    expect(manager.dialogVisible).toBe(true);
  });

  // Each row lacks one condition: an empty language matches no track, track 12 has a false AI
  // flag, and a plain address has no course information to take the ids from.
  it.each([
    ['no track chosen', '', undefined],
    ['a track not made by AI', 'zh', undefined],
    [
      'a plain address',
      'en',
      new VideoSource([aiTrack], [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], ''),
    ],
  ])('makes no check with %s', async (_name, language, source) => {
    VideoSettingConfig.caption.value = language;
    const { ai, manager } = setup({ source });
    await manager.onListenPercent(50);
    expect(ai.checks).toHaveLength(0);
    expect(manager.dialogVisible).toBe(false);
  });
});

describe('the caption feedback opened by hand', () => {
  it('reports with sysAutoFlag false and stops the automatic offer for the video', async () => {
    VideoSettingConfig.caption.value = 'zh';
    const { ai, manager } = setup();
    // Opening by hand sets `feedbackShown` too. The later switch to the AI track makes the other
    // conditions hold, so that flag is what prevents the check at 50 %.
    manager.showFeedback();
    await manager.reqFeedback('bad');
    expect(ai.feedbacks).toEqual([
      expect.objectContaining({ type: 'BAD', subtitleId: 12, sysAutoFlag: false }),
    ]);
    manager.dismissFeedback();
    VideoSettingConfig.caption.value = 'en';
    await manager.onListenPercent(50);
    expect(ai.checks).toHaveLength(0);
  });

  it('reports nothing for a plain address', async () => {
    // The panel can still open here, but the report needs the video and section ids of a course,
    // so `reqFeedback` returns before it calls the client.
    const source = new VideoSource([aiTrack], [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], '');
    const { ai, manager } = setup({ source });
    manager.showFeedback();
    await manager.reqFeedback('close');
    expect(ai.feedbacks).toHaveLength(0);
  });
});
