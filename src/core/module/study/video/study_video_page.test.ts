/*
 * Runs the video page's state without rendering it, over a list-only player and fakes for
 * everything else it is given. Each test sets up a play list, drives `start` and perhaps
 * `dispose`, then checks the player, the events fired and one shared log. The cases cover playing
 * from the back end, a cached list without the video, closing after playback and closing before
 * the list has arrived.
 */
import { EventBus } from '../../../event/bus.ts';
import { GlobalException } from '../../../http/new/global_exception.ts';
import { hud } from '../../../tools/hud.ts';
import { RecordingStatManage } from '../testing/stat_engine_fixture.ts';
import { setUpStudyViews, toastsDuring } from '../study_view_fixture.tsx';
import { StudyVideoModel } from './study_video_model.ts';
import { ListOnlyVideoPlayer } from './study_video_player.tsx';
import {
  indexOfVideo,
  StudyVideoPageState,
  videoNotFoundMessage,
  type StudyVideoPageParams,
} from './study_video_page.tsx';
import { studyVideoToSource, SwitchVideoEvent, type StudyVideoSource } from './study_video_source.ts';

beforeAll(setUpStudyViews);
// `hud` is shared by all tests here, so a toast or loading state left over would show up in the
// next test's checks.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

const model = (videoId: number, sectionId: number) =>
  new StudyVideoModel(77, 3, 40, 'course', 10, 'chapter', sectionId, `section ${sectionId}`, videoId, 60);

/**
 * A timer of 0 ms fires after the pending promise callbacks, so work queued that way is done when
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The statistics, cache, wake lock and portrait fakes all write into the same `log`, so a test can
 * check the order of calls across them. `params` is spread last and overrides the defaults, which
 * ask for video 8 from the back end.
 */
function setup(
  params: Partial<StudyVideoPageParams>,
  list: () => Promise<StudyVideoModel[]>,
  cache: StudyVideoSource[] = [],
) {
  const player = new ListOnlyVideoPlayer({ showBackButton: true, showTitle: true });
  const appEvents = new EventBus();
  const fired: SwitchVideoEvent[] = [];
  appEvents.on(SwitchVideoEvent, (e) => fired.push(e));
  const log: string[] = [];
  const stat = new RecordingStatManage(log, 'stat ');
  const state = new StudyVideoPageState(
    { projectId: 3, courseId: 40, classId: 77, videoId: 8, playListFrom: 'api', ...params },
    {
      player,
      View: () => null,
      statManage: stat,
      appEvents,
      wakeLock: { keepOn: () => ({ release: () => log.push('sleep') }) },
      apiPlayList: list,
      cachePlayList: async (classId, projectId) => {
        log.push(`cache ${classId} ${String(projectId)}`);
        return cache;
      },
      restorePortrait: () => log.push('portrait'),
    },
  );
  return { state, player, fired, log };
}

describe('indexOfVideo', () => {
  // Video 8 is there twice, at indexes 1 and 2, so the expected 1 shows that the first match wins.
  const list = [model(5, 1), model(8, 2), model(8, 3)].map(studyVideoToSource);
  it('finds the first source of the video', () => {
    expect(indexOfVideo(list, 8)).toBe(1);
  });
  // Each row is an argument list, hence the extra brackets: one run gets an empty list, the other
  // a list holding only video 5.
  it.each([[[]], [list.slice(0, 1)]])('fails without it', (l) => {
    expect(() => indexOfVideo(l, 8)).toThrow(new GlobalException(videoNotFoundMessage));
  });
});

describe('StudyVideoPageState', () => {
  it('plays the back end list from the requested video and counts it', async () => {
    const t = setup({}, async () => [model(5, 1), model(8, 2)]);
    await t.state.start();
    expect([t.player.index, t.player.playList.length]).toEqual([1, 2]);
    expect(t.log).toEqual(['stat follow']);
    expect(hud.isLoading).toBe(false);
  });

  it('reports a cached class without the video, and plays nothing', async () => {
    const t = setup({ playListFrom: 'cache', projectId: 0 }, async () => []);
    const toasts = await toastsDuring(() => t.state.start());
    expect(toasts).toEqual([videoNotFoundMessage]);
    expect(t.player.playList).toHaveLength(0);
    // The lone cache entry shows that project id 0 is passed on as it is, and that the statistics
    // never began to follow a player.
    expect(t.log).toEqual(['cache 77 0']);
  });

  it('tells the app which video played last when it closes', async () => {
    const t = setup({}, async () => [model(8, 2), model(9, 3)]);
    await t.state.start();
    // Moves from video 8 in section 2 to video 9 in section 3, so the event must carry 3, the
    // video playing at the close and not the requested one.
    t.player.next();
    t.state.dispose();
    await flush();
    expect(t.fired.map((e) => e.video.courseVideoInfo?.sectionId)).toEqual([3]);
    // The order is part of the check: the wake lock is released first, then the statistics are
    // disposed, and portrait is restored last.
    expect(t.log).toEqual(['stat follow', 'sleep', 'stat dispose', 'portrait']);
  });

  it('closing while the list loads starts nothing and tells nothing', async () => {
    // Filled in when the page asks for its list. `start` must do so before it first waits, or
    // `answer` would still be unset when it is called below.
    let answer!: (l: StudyVideoModel[]) => void;
    const t = setup({}, () => new Promise((r) => (answer = r)));
    const started = t.state.start();
    t.state.dispose();
    answer([model(8, 2)]);
    // Waits until the late list has been dealt with; checking earlier would pass even if that list
    // were then played.
    await started;
    expect(t.player.playList).toHaveLength(0);
    expect(t.fired).toHaveLength(0);
    expect(hud.isLoading).toBe(false);
  });
});
