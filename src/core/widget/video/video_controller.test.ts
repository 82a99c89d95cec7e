/*
 * Runs a real controller over the fakes of the fixture and checks the statuses on its bus, the
 * calls on its players and the requests it sends. Most tests go through `started`, which plays a
 * list and waits for `initializeCompleted`; then they act, let the queued promises run and
 * compare. Tests of failed or half-finished starts use `videoHarness` directly and hold back or
 * reject an answer. The preferences are shared by all controllers and cleared before each test,
 * since the stored speed and definition change what a start does.
 */
import { PlayRangesResp } from '../../api/client/video_record_api_client.ts';
import { HttpError, HttpErrorType } from '../../http/new/error.ts';
import { VideoDisplayModel } from '../../module/study/video/study_video_model.ts';
import { spCache } from '../../../platform/preferences.ts';
import { VideoSettingConfig } from './setting/video_setting_config.ts';
import {
  AiVideoAnalysisModel,
  KeyPointsModel,
  SummarizeModel,
} from '../../model/study/ai/ai_video_analysis_model.ts';
import { SECOND, courseSource, drain, fakeAiApi, studyModel, videoHarness } from './testing/video_fixture.ts';
import { chooseVideoUrl, emptyUrlMessage, playInfoErrorPrefix, urlExtension } from './video_controller.ts';
import { PlayListFrom, VideoSource, VideoSourceType } from './video_source.ts';
import { SwitchVideoEvent, VideoViewGestureEvent } from './video_view_event_bus.ts';

beforeEach(() => spCache.clear());

/**
 * A function, so that no test shares entry objects with another.
 */
const three = () => [courseSource(1), courseSource(2), courseSource(3)];

/**
 * Returns with `initialize` and `initializeCompleted` already in `statuses`, and with the start's
 * own seek, play and speed in the player's `calls`. A start that ends in an error never gets past
 * the wait, so the error tests do not use it.
 */
async function started(o: Parameters<typeof videoHarness>[0] = {}, list = three(), index = 0) {
  const h = videoHarness(o);
  h.controller.playWithList(list, index);
  await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
  return h;
}

describe('play list', () => {
  // An index outside the list falls back to the first entry. With three entries, 2 is the last
  // valid index, and 3 gives 0 just as 7 and -1 do.
  it.each([
    [7, 0],
    [-1, 0],
    [2, 2],
    [3, 0],
  ])('playWithList with index %i on three entries plays entry %i', async (index, expected) => {
    const h = await started({}, three(), index);
    expect(h.controller.index).toBe(expected);
    // Video ids are one higher than indexes, so index 2 must ask for video 3. The exact list also
    // shows that no other entry was asked for.
    expect(h.playInfoCalls.map((c) => c.videoId)).toEqual([expected + 1]);
  });

  it('ignores an empty list and keeps the old one', async () => {
    const h = await started();
    h.controller.playWithList([]);
    await drain();
    expect(h.controller.playList).toHaveLength(3);
    // The single `initialize` is that of the first start: the empty list did not restart the
    // running entry.
    expect(h.statuses.filter((s) => s === 'initialize')).toHaveLength(1);
  });

  // Here an index outside the list is ignored, whereas `playWithList` falls back to entry 0.
  it.each([
    ['switchPlayList(-1)', (c: ReturnType<typeof videoHarness>['controller']) => c.switchPlayList(-1), 0],
    ['switchPlayList(3)', (c: ReturnType<typeof videoHarness>['controller']) => c.switchPlayList(3), 0],
    ['playPrevious on the first', (c: ReturnType<typeof videoHarness>['controller']) => c.playPrevious(), 0],
    ['playNext', (c: ReturnType<typeof videoHarness>['controller']) => c.playNext(), 1],
  ])('%s', async (_name, act, expectedIndex) => {
    const h = await started();
    act(h.controller);
    await drain();
    expect(h.controller.index).toBe(expectedIndex);
    // The index alone cannot tell a restart of entry 0 from no action at all, so the starts are
    // counted too: one when nothing moved, two after `playNext`.
    expect(h.statuses.filter((s) => s === 'initialize')).toHaveLength(expectedIndex === 0 ? 1 : 2);
  });

  it('playNext on the last entry changes nothing', async () => {
    const h = await started({}, three(), 2);
    expect(h.controller.isLast).toBe(true);
    h.controller.playNext();
    await drain();
    expect(h.statuses.filter((s) => s === 'initialize')).toHaveLength(1);
  });

  it('announces each entry that starts, before its initialize status', async () => {
    const h = videoHarness();
    // Both listeners write to one array, which makes the order between the two kinds of event
    // visible.
    const order: string[] = [];
    h.controller.addSwitchVideoListener((e: SwitchVideoEvent) => order.push(`switch ${e.video.name}`));
    h.controller.addStatusListener((s) => order.push(s));
    h.controller.playWithList(three(), 1);
    await vi.waitFor(() => expect(order).toContain('initializeCompleted'));
    expect(order).toEqual(['switch section 2', 'initialize', 'initializeCompleted']);
  });
});

describe('seekTo', () => {
  // The upper limit is one second before the end, so that a seek does not complete the video. The
  // fixture's 300 s give 299 for both 600 and 300; 60 and 0 pass unchanged.
  it.each([
    [600, 299],
    [300, 299],
    [60, 60],
    [0, 0],
  ])('a target of %i s on a 5 min video seeks to %i s', async (target, expected) => {
    const h = await started();
    await h.controller.seekTo(target * SECOND);
    // Only the last call counts, because the start has already made a seek of its own.
    expect(h.player.calls.at(-1)).toBe(`seekTo ${expected}`);
  });

  it('never seeks before 0 while the duration is unknown', async () => {
    const h = await started({ durationSeconds: 0 });
    await h.controller.seekTo(30 * SECOND);
    // With a duration of 0 the limit of one second before the end would be -1 s, so it is held at
    // 0. The first seek belongs to the start, the second is the requested 30 s.
    expect(h.player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 0', 'seekTo 0']);
  });

  it('does nothing without a player', async () => {
    const h = videoHarness();
    await expect(h.controller.seekTo(SECOND)).resolves.toBeUndefined();
    expect(h.players).toHaveLength(0);
  });
});

describe('statuses', () => {
  it('sends playing on every tick, pause and finish once per change', async () => {
    const h = await started();
    const p = h.player;
    h.statuses.length = 0;
    // The changes add up, since `emit` copies the previous value. Nine ticks give six statuses:
    // the second pause, completion and error are dropped as repeats, while both playing ticks are
    // sent. The error ticks still have `isPlaying` true, so an error takes precedence over
    // playing.
    for (const change of [
      { isPlaying: true, position: SECOND },
      { isPlaying: true, position: 2 * SECOND },
      { isPlaying: false },
      { isPlaying: false },
      { isCompleted: true },
      { isCompleted: true },
      { isCompleted: false, isPlaying: true },
      { errorDescription: 'MEDIA_ERR_DECODE' },
      { errorDescription: 'MEDIA_ERR_DECODE' },
    ]) {
      p.emit(change);
    }
    await drain();
    expect(h.statuses).toEqual(['playing', 'playing', 'pause', 'finish', 'playing', 'initializeError']);
  });

  it('keeps the last sent status per controller', async () => {
    const a = await started();
    const b = await started();
    a.statuses.length = 0;
    b.statuses.length = 0;
    a.player.emit({ isPlaying: false });
    // If the last sent status were shared between controllers, this second `pause` would be
    // dropped as a repeat.
    b.player.emit({ isPlaying: false });
    await drain();
    expect([a.statuses, b.statuses]).toEqual([['pause'], ['pause']]);
  });

  it('repeat seeks to 0, plays and completes again without a new initialize', async () => {
    const h = await started();
    h.player.emit({ isCompleted: true });
    await h.controller.repeat();
    await drain();
    expect(h.player.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    // The second `initializeCompleted` comes without an `initialize` before it: the same player
    // goes on, and listeners learn that the video is running again.
    expect(h.statuses).toEqual(['initialize', 'initializeCompleted', 'finish', 'initializeCompleted']);
  });
});

describe('definition', () => {
  // Takes the address first and then the key, which also serves as the label.
  const d = (url: string, key: string) => new VideoDisplayModel(key, url, false, key);
  // The stored key wins only if its definition has an address. Otherwise the first definition with
  // an address is taken, and without one the result is undefined. With SD empty and nothing
  // stored, HD's `a` is chosen.
  it.each([
    ['the first with an address when nothing is stored', [d('', 'SD'), d('a', 'HD'), d('b', 'FHD')], '', 'a'],
    ['the stored one', [d('a', 'SD'), d('b', 'HD')], 'HD', 'b'],
    ['never one without an address', [d('a', 'SD'), d('', 'HD')], 'HD', 'a'],
    ['the first when the stored one is missing', [d('a', 'SD'), d('b', 'HD')], 'FHD', 'a'],
    ['none without addresses', [d('', 'SD')], 'SD', undefined],
    ['none without definitions', [], '', undefined],
  ])('%s', (_name, list, stored, expected) => {
    expect(chooseVideoUrl(list, stored)).toBe(expected);
  });

  // Query and fragment are cut off and the result is lower-cased. A dot in the host does not
  // count: `h.example/v/stream` has no extension.
  it.each([
    ['https://h/v/index.m3u8?token=1', '.m3u8'],
    ['/local/cache/a.M3U8', '.m3u8'],
    ['https://h/v/clip.mp4#t=3', '.mp4'],
    ['https://h.example/v/stream', ''],
  ])('the extension of %s is "%s"', (url, ext) => {
    expect(urlExtension(url)).toBe(ext);
  });

  it('switchDisplaySize stores the key first and asks again for play information and ranges', async () => {
    const h = await started({
      playInfo: async (p) =>
        studyModel(Number(p.videoId), ['https://m.test/sd.m3u8', 'https://m.test/hd.m3u8']),
    });
    expect(h.player.uri.href).toBe('https://m.test/sd.m3u8');
    // Only the key `HD` matters here. The address `x` is not played; the new one comes from the
    // second play information, which is why the key must be stored before the restart.
    await h.controller.switchDisplaySize(new VideoDisplayModel('高清', 'x', false, 'HD'));
    await vi.waitFor(() => expect(h.players).toHaveLength(2));
    expect(VideoSettingConfig.displaySize.value).toBe('HD');
    expect(h.player.uri.href).toBe('https://m.test/hd.m3u8');
    // The player of the old definition must be gone, or two would play at once.
    expect(h.players[0]!.isDisposed).toBe(true);
    // One request of each kind for the first start and one for the switch.
    expect([h.playInfoCalls.length, h.rangesCalls.length]).toEqual([2, 2]);
  });
});

const httpError = (message: string) =>
  new HttpError({
    requestOptions: { method: 'GET', path: '/x' } as never,
    type: HttpErrorType.connectionError,
    message,
  });

describe('errors', () => {
  // A request error is the prefix plus its message, so an empty message leaves the prefix alone. A
  // missing address has a text of its own, and a media error is passed on unchanged.
  it.each([
    [
      'a failed play-information request',
      { playInfo: () => Promise.reject(httpError('连接失败')) },
      `${playInfoErrorPrefix}连接失败`,
    ],
    [
      'a play-information request without a message',
      { playInfo: () => Promise.reject(httpError('')) },
      playInfoErrorPrefix,
    ],
    ['no definition with an address', { playInfo: async () => studyModel(1, ['']) }, emptyUrlMessage],
    ['a media error', { failInit: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }, 'MEDIA_ERR_SRC_NOT_SUPPORTED'],
  ])('%s ends in initializeError with its text', async (_name, o, text) => {
    const h = videoHarness(o);
    h.controller.playWithSource(courseSource(1));
    // The exact comparison also rules out a second error status and a late `initializeCompleted`.
    await vi.waitFor(() => expect(h.statuses).toEqual(['initialize', 'initializeError']));
    expect(h.controller.playerValue.errorDescription).toBe(text);
    expect(h.controller.playerValue.isInitialized).toBe(false);
  });

  it('an address that cannot be read ends in initializeError with the reason', async () => {
    // The unclosed bracket makes the URL parser throw.
    const h = videoHarness({ playInfo: async () => studyModel(1, ['http://[bad']) });
    h.controller.playWithSource(courseSource(1));
    await vi.waitFor(() => expect(h.statuses).toEqual(['initialize', 'initializeError']));
    expect(h.controller.playerValue.errorDescription).toMatch(/Invalid URL/);
    // Parsing fails before a player is created, so the error text has to come from the
    // controller's own value.
    expect(h.players).toHaveLength(0);
  });

  it('a failed play-ranges request only loses the resume point', async () => {
    const h = await started({ playRanges: () => Promise.reject(httpError('timeout')) });
    // Without ranges the start goes on from 0; `started` has already shown that it completes.
    expect(h.player.calls).toContain('seekTo 0');
    expect(h.controller.playerValue.hasError).toBe(false);
  });

  it('reload after an error starts the entry again', async () => {
    let fail = true;
    const h = videoHarness({
      playInfo: async (p) => {
        if (fail) throw httpError('down');
        return studyModel(Number(p.videoId));
      },
    });
    h.controller.playWithSource(courseSource(1));
    await vi.waitFor(() => expect(h.statuses).toContain('initializeError'));
    // From here on the service answers, so `reload` succeeds only if it sends a new request.
    fail = false;
    h.controller.reload();
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    expect(h.controller.playerValue.hasError).toBe(false);
  });
});

describe('play information and resume point', () => {
  it('replaces the entry with the play information and resumes at the last position', async () => {
    const list = three();
    const h = await started({ playRanges: async () => new PlayRangesResp([[0, 30]], 42) }, list);
    const entry = h.controller.videoSource!;
    // The play information makes a new entry object; the caller's array still has the old one at
    // this index.
    expect(entry).not.toBe(list[0]);
    expect([entry.playRanges, entry.lastPosition]).toEqual([[[0, 30]], 42]);
    // The seek comes before `play`, so playback begins at 42 s and does not show the start of the
    // video first. The speed is set last.
    expect(h.player.calls).toEqual(['initialize', 'seekTo 42', 'play', 'speed 1']);
    expect(h.rangesCalls[0]).toMatchObject({ businessId: 9, courseId: 40, videoId: 1 });
  });

  it('asks for both at once and writes the ranges into the refreshed entry, whichever answers first', async () => {
    const list = three();
    // Assigned only when the controller calls `playInfo`, so it must not be called before that
    // request has gone out.
    let answerInfo!: () => void;
    const h = videoHarness({
      playInfo: (p) => new Promise((resolve) => (answerInfo = () => resolve(studyModel(Number(p.videoId))))),
      playRanges: async () => new PlayRangesResp([[0, 30]], 42),
    });
    h.controller.playWithList(list, 0);
    // Taken before any answer can arrive, so this is still the entry from the list.
    const original = h.controller.videoSource!;
    await drain();
    // The ranges have answered; the play information has not.
    expect([h.playInfoCalls.length, h.rangesCalls.length]).toEqual([1, 1]);
    // The ranges alone do not start a player, because the address to play comes from the play
    // information.
    expect(h.players).toHaveLength(0);
    answerInfo();
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    const entry = h.controller.videoSource!;
    expect(entry).not.toBe(original);
    expect([entry.playRanges, entry.lastPosition]).toEqual([[[0, 30]], 42]);
    // The ranges came first and had to be held until the new entry existed. Written into the old
    // one, they would be lost when it is replaced.
    expect([original.playRanges, original.lastPosition]).toEqual([[], 0]);
    expect(h.player.calls).toEqual(['initialize', 'seekTo 42', 'play', 'speed 1']);
  });

  it('a failed play-information request cancels the ranges and leaves the entry as it was', async () => {
    const list = three();
    const h = videoHarness({
      playInfo: () => Promise.reject(httpError('连接失败')),
      playRanges: async () => new PlayRangesResp([[0, 30]], 42),
    });
    h.controller.playWithList(list, 0);
    const original = h.controller.videoSource!;
    await vi.waitFor(() => expect(h.statuses).toEqual(['initialize', 'initializeError']));
    await drain();
    // The fake ignores the signal and answers all the same, so the last check below also shows
    // that ranges which did arrive are dropped.
    expect(h.rangesCalls[0]!.signal?.aborted).toBe(true);
    expect(h.controller.videoSource).toBe(original);
    expect([original.playRanges, original.lastPosition]).toEqual([[], 0]);
  });

  it('plays at the stored speed', async () => {
    VideoSettingConfig.speed.value = 1.5;
    const h = await started();
    expect(h.player.calls.at(-1)).toBe('speed 1.5');
  });

  it('a cached course video asks only for its ranges', async () => {
    // The entry brings its own playable address, so play information is not needed; the course
    // information supplies the ids for the ranges request.
    const cached = new VideoSource([], [VideoDisplayModel.fromUrl('https://m.test/file.mp4')], 'c', {
      from: PlayListFrom.cache,
      type: VideoSourceType.course,
      courseVideoInfo: studyModel(5).courseVideoInfo,
    });
    const h = await started({ playRanges: async () => new PlayRangesResp([[2, 8]], 6) }, [cached]);
    expect(h.playInfoCalls).toHaveLength(0);
    expect(h.rangesCalls).toHaveLength(1);
    expect(h.player.calls).toContain('seekTo 6');
  });

  it('a plain address asks for nothing and starts at 0', async () => {
    // An entry made from a bare address has no course information, and so no ids to ask with.
    const h = await started({}, [VideoSource.fromUrl([], 'https://m.test/preview.mp4')]);
    expect([h.playInfoCalls.length, h.rangesCalls.length]).toEqual([0, 0]);
    expect(h.player.calls).toContain('seekTo 0');
  });
});

describe('overlapping initialisations', () => {
  it('a newer one makes the older inert: no player, status or error of the older reaches the controller', async () => {
    // One answer function per request, in order of asking: `answers[1]` belongs to the second
    // start.
    const answers: Array<(m: ReturnType<typeof studyModel> | Error) => void> = [];
    const h = videoHarness({
      playInfo: (p) =>
        new Promise((resolve, reject) => {
          answers.push((m) => (m instanceof Error ? reject(m) : resolve(m)));
          // Rejects on abort as a real request does. This rejection of the older request must not
          // show up as an `initializeError`.
          p.cancelToken?.addEventListener('abort', () => reject(new Error('canceled')));
        }),
    });
    h.controller.playWithList(three(), 0);
    await drain();
    h.controller.playWithList(three(), 1);
    await drain();
    answers[1]!(studyModel(2));
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    await drain();
    expect(h.players.map((p) => p.uri.href)).toEqual(['https://media.test/v/2/sd.m3u8']);
    // Both starts announce themselves, but only the newer one completes.
    expect(h.statuses).toEqual(['initialize', 'initialize', 'initializeCompleted']);
    expect(h.controller.playerValue.hasError).toBe(false);
  });

  it('an older platform initialisation that ends late leaves the newer player alone', async () => {
    // Without `autoInit` both players stay in `initialize` until the test finishes them, which
    // allows any order.
    const h = videoHarness({ autoInit: false });
    h.controller.playWithList(three(), 0);
    await vi.waitFor(() => expect(h.players).toHaveLength(1));
    h.controller.playNext();
    await vi.waitFor(() => expect(h.players).toHaveLength(2));
    // The first player ends its initialisation after the second one has taken its place.
    h.players[0]!.finishInit();
    await drain();
    expect(h.players[0]!.isDisposed).toBe(true);
    expect(h.controller.player).toBe(h.players[1]);
    // No `initializeCompleted` yet: a late end of the old player must not be reported as the new
    // one being ready.
    expect(h.statuses).toEqual(['initialize', 'initialize']);
    h.players[1]!.finishInit();
    await vi.waitFor(() => expect(h.statuses).toEqual(['initialize', 'initialize', 'initializeCompleted']));
  });
});

describe('dispose', () => {
  it('ends the player, the bus, the countdown and the remote-control handler', async () => {
    const h = await started();
    expect(h.remote.handler).toBeDefined();
    h.controller.barController.startCountdown();
    const player = h.player;
    h.controller.dispose();
    // Would add a `pause` to the statuses if the controller still listened to the player or the
    // bus still delivered.
    player.emit({ isPlaying: false });
    await drain();
    expect(player.isDisposed).toBe(true);
    expect(h.remote.handler).toBeUndefined();
    expect(h.controller.barController.countdownTimer).toBeUndefined();
    expect(h.statuses).toEqual(['initialize', 'initializeCompleted']);
  });

  it('leaves the handler of a newer controller in place', async () => {
    // Both controllers use this one slot, and the newer one's handler replaces the older one's.
    const remote = { handler: undefined, installs: 0 };
    const older = videoHarness({ remote });
    const newer = videoHarness({ remote });
    older.controller.dispose();
    // A controller may clear only its own handler; otherwise closing an old page would cut the
    // remote control off from the new one.
    expect(remote.handler).toBeDefined();
    newer.controller.dispose();
    expect(remote.handler).toBeUndefined();
  });
});

describe('gestures on the picture', () => {
  it('a tap toggles the bars, a double tap pauses or plays and shows them', async () => {
    const h = await started();
    const bars = h.controller.barController.barVisible;
    h.controller.send(new VideoViewGestureEvent('tap'));
    // Gestures travel over the bus and take effect only once the queued deliveries have run.
    await drain();
    // The bars are visible after a start, so the first tap hides them.
    expect(bars.isShow).toBe(false);
    h.controller.send(new VideoViewGestureEvent('doubleTap'));
    await drain();
    expect([bars.isShow, h.player.calls.at(-1)]).toEqual([true, 'pause']);
    h.controller.send(new VideoViewGestureEvent('doubleTap'));
    await drain();
    expect(h.player.calls.at(-1)).toBe('play');
    // Stops the countdown so that no timer outlives the test.
    h.controller.barController.cancelCountdown();
  });

  it('a long press while paused plays at double speed; its end restores the stored speed', async () => {
    VideoSettingConfig.speed.value = 1.25;
    const h = await started();
    await h.controller.pause();
    // Drops the calls of the start and the pause, so the comparison below covers the gesture
    // alone.
    h.player.calls.length = 0;
    h.controller.send(new VideoViewGestureEvent('longPress', 'start'));
    await drain();
    h.controller.send(new VideoViewGestureEvent('longPress', 'end'));
    await drain();
    // The end of the press restores the stored 1.25, not a fixed 1, and sends no `pause`: the
    // video that was paused before keeps playing.
    expect(h.player.calls).toEqual(['play', 'speed 2', 'speed 1.25']);
  });
});

describe('the AI analysis of an entry', () => {
  const analysis = () =>
    new AiVideoAnalysisModel(new KeyPointsModel([]), new SummarizeModel('要点', ['a'], undefined));

  it('is asked for after the play information, kept on the resolved entry, and not asked again', async () => {
    const got = analysis();
    const ai = fakeAiApi({ videoAnalysis: async () => got });
    const h = await started({ deps: { aiApi: ai } });
    // Waited for separately, because the analysis may arrive after `initializeCompleted`; the
    // start does not depend on it.
    await vi.waitFor(() => expect(h.controller.videoAnalysis).toBe(got));
    // The entry is the one the play information made.
    expect(h.controller.playList[0]!.videoAnalysis).toBe(got);
    h.controller.reload();
    // The first completion is still in the list, so only a count of two proves that the reload has
    // finished.
    await vi.waitFor(() => expect(h.statuses.filter((s) => s === 'initializeCompleted')).toHaveLength(2));
    expect(ai.calls).toEqual(['videoAnalysis 1']);
  });

  it('leaves no analysis after a failure, and a plain address asks nothing', async () => {
    const ai = fakeAiApi({ videoAnalysis: () => Promise.reject(httpError('boom')) });
    const h = await started({ deps: { aiApi: ai } }, [
      courseSource(1),
      new VideoSource([], [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], ''),
    ]);
    // The call is logged before it fails, so the drain below gives the controller time to handle
    // the rejection.
    await vi.waitFor(() => expect(ai.calls).toHaveLength(1));
    await drain();
    expect(h.controller.videoAnalysis).toBeUndefined();
    h.controller.playNext();
    await vi.waitFor(() => expect(h.statuses.filter((s) => s === 'initializeCompleted')).toHaveLength(2));
    // The one call is from the first entry; the second has no course information to ask with.
    expect(ai.calls).toHaveLength(1);
  });
});

describe('the player got ready while the play information is asked', () => {
  // The decision falls before the play information has answered, so it rests on the listed entry's
  // own address: `.m3u8` is warmed up, `.mp4` is not.
  it.each([
    ['an HLS entry', ['https://media.test/v/1/sd.m3u8'], ['play info asked', 'warm up', 'player created']],
    ['an MP4 entry', ['https://media.test/v/1/sd.mp4'], ['play info asked', 'player created']],
  ])('%s', async (_name, urls, expected) => {
    const order: string[] = [];
    const warmUp = { start: vi.fn(() => order.push('warm up')), discard: vi.fn() };
    const h = videoHarness({
      playInfo: async (q) => {
        order.push('play info asked');
        return studyModel(Number(q.videoId), urls);
      },
      deps: { warmUp },
    });
    h.controller.playerListenable.addListener(() => {
      // The listenable can also report that the player was taken away; only a present player
      // counts as created.
      if (h.controller.player) order.push('player created');
    });
    h.controller.playWithList([courseSource(1, urls)]);
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    expect(order).toEqual(expected);
    h.controller.dispose();
    // One discard in total by the end of `dispose`, for the MP4 entry too, although `start` was
    // not called there.
    expect(warmUp.discard).toHaveBeenCalledTimes(1);
  });
});
