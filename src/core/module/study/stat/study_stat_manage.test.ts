/*
 * Drives the statistics engine second by second on a fake clock and checks what it reports, when
 * it marks a section finished and what it hands to the offline queue. The API clients, the queue
 * and the global bus are mocks, and a fake player supplies positions and status changes. A test
 * starts a run, moves the clock so that the engine's ticks and the promises behind them settle,
 * and then reads the recorded calls. Fake timers must be in place before the engine starts, which
 * beforeEach ensures.
 */
import { HttpError, HttpErrorType, type HttpRequestOptions } from '../../../http/new/error.ts';
import { SectionType } from '../../../model/study/course_tree_model.ts';
import { MarkNodeFinishEvent, StudyEventBus, type StudyEvent } from '../study_event_bus.ts';
import type { CourseVideoIds } from '../video/study_video_model.ts';
import type { LearnDurationParam } from './learn_duration_param.ts';
import { LearnStatDataType } from './learn_stat_data_model.ts';
import {
  NodeWatchTimeEvent,
  StudyStatManage,
  type StatVideoController,
  type StatVideoStatus,
} from './study_stat_manage.ts';
import type { StudyStatParam } from './study_stat_param.ts';
import type { VideoRecordParam } from './video_record_param.ts';

const request: HttpRequestOptions = { method: 'POST', baseUrl: '', path: '/x', headers: {}, extra: {} };

/**
 * Without a status code the error carries no response at all, as when the connection fails before
 * an answer.
 */
function httpError(type: HttpErrorType, statusCode?: number): HttpError {
  const response =
    statusCode === undefined
      ? undefined
      : { statusCode, statusMessage: '', data: null, headers: {}, requestOptions: request };
  return new HttpError({ requestOptions: request, type, response, message: 'failed' });
}

/**
 * Another section id is enough to make the engine treat the run as a different section; the other
 * ids stay the same.
 */
const textRun = (sectionId = 7): StudyStatParam => ({
  projectId: 3,
  courseId: 40,
  classId: 500,
  chapterId: 6,
  sectionId,
  sectionType: SectionType.text,
});

const videoInfo: CourseVideoIds = {
  projectId: 0,
  courseId: 40,
  classId: 500,
  chapterId: 6,
  sectionId: 8,
  videoId: 80,
  sectionName: 'video',
};

/**
 * Stands in for the video player: tests set a position and emit a status, and the percents the
 * engine sends back are collected. Positions and duration are in microseconds, so the duration
 * here is 100 s, while the play records checked below are in milliseconds.
 */
class FakePlayer implements StatVideoController {
  private readonly listeners = new Set<(s: StatVideoStatus) => void>();
  playerValue = { position: 0, duration: 100_000_000, speed: 1 };
  playList: { courseVideoInfo?: CourseVideoIds }[] = [{ courseVideoInfo: videoInfo }];
  index = 0;
  readonly percents: number[] = [];
  addStatusListener(l: (s: StatVideoStatus) => void) {
    this.listeners.add(l);
  }
  removeStatusListener(l: (s: StatVideoStatus) => void) {
    this.listeners.delete(l);
  }
  sendWatchPercent(p: number) {
    this.percents.push(p);
  }
  emit(status: StatVideoStatus) {
    // Iterates over a copy, so a listener added or removed by a callback does not change who is
    // called in this round.
    for (const l of [...this.listeners]) l(status);
  }
  /** The player plays at this whole second. */
  playAt(second: number) {
    // The extra quarter second shows that the engine works with whole seconds: 10.25 s counts as
    // second 10. Duration and speed are carried over.
    this.playerValue = { ...this.playerValue, position: second * 1_000_000 + 250_000 };
    this.emit('playing');
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * Builds an engine whose calls all succeed by default; a test overrides single answers. The
 * default watch percent of 10 is too low to finish a video, and a video-finish result of 1 means
 * the section was marked. Events on the study bus land in finished, separate from those on the
 * global bus.
 */
function setup() {
  const statApi = {
    recordLearnDuration: vi.fn(
      async (_c: unknown, _p: LearnDurationParam, _pr: unknown): Promise<number | undefined> => 100,
    ),
    markVideoNodeFinish: vi.fn(async (): Promise<number> => 1),
    markTextNodeFinish: vi.fn(async (): Promise<void> => {}),
    batchRecordLearnDuration: vi.fn(async () => {}),
  };
  const recordApi = {
    playRecord: vi.fn(async (_r: VideoRecordParam): Promise<number> => 10),
    batchReportVideoRecord: vi.fn(async () => {}),
    playRanges: vi.fn(),
  };
  const queue = { add: vi.fn(async () => {}) };
  const globalBus = { fire: vi.fn() };
  const facts = { platform: () => 'b' as const, uid: () => '1', businessId: () => 99 };
  const engine = new StudyStatManage({ statApi, recordApi, queue, globalBus, facts });
  const bus = new StudyEventBus();
  const finished: StudyEvent[] = [];
  bus.addListener((e) => finished.push(e));
  engine.studyEventBus = bus;
  return { engine, statApi, recordApi, queue, globalBus, bus, finished };
}

/**
 * The async variant also lets pending promises run between timers, so a report's answer is handled
 * before the test goes on.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time makes the event times in the reports exact: the tick at 10 s carries the
  // start plus 10.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a text section', () => {
  it('is marked finished at the 10th second and reports its duration at 10, 20 and 30 s', async () => {
    const t = setup();
    t.engine.startWithParam(textRun());
    await seconds(9);
    expect(t.statApi.markTextNodeFinish).not.toHaveBeenCalled();
    await seconds(1);
    // The order is course, project, section, while the event below carries chapter and section.
    expect(t.statApi.markTextNodeFinish).toHaveBeenCalledWith(40, 3, 7);
    expect(t.finished).toEqual([new MarkNodeFinishEvent(6, 7)]);
    await seconds(20);
    expect(t.statApi.markTextNodeFinish).toHaveBeenCalledTimes(1);
    expect(t.statApi.recordLearnDuration.mock.calls.map((c) => c[1].eventTime)).toEqual(
      [10, 20, 30].map((s) => Date.parse('2026-03-01T08:00:00Z') / 1000 + s),
    );
    expect(t.recordApi.playRecord).not.toHaveBeenCalled();
    t.engine.dispose();
  });

  it('a failed finish is tried again at the next 10 s mark of the same run, and only then', async () => {
    const t = setup();
    // Rejects the first call only; the retry at 20 s gets the default success.
    t.statApi.markTextNodeFinish.mockRejectedValueOnce(httpError(HttpErrorType.connectionError));
    t.engine.startWithParam(textRun());
    await seconds(10);
    expect(t.engine.isTextFinish).toBe(false);
    await seconds(9);
    expect(t.statApi.markTextNodeFinish).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(t.statApi.markTextNodeFinish).toHaveBeenCalledTimes(2);
    expect(t.engine.isTextFinish).toBe(true);
    expect(t.finished).toHaveLength(1);
    t.engine.dispose();
  });

  it('leaving and re-entering the same section keeps the count; another section starts anew', async () => {
    const t = setup();
    t.engine.startWithParam(textRun());
    await seconds(7);
    t.engine.stop();
    // Time after stop is not counted: 7 s before it and 3 s after the restart give 10, the mark
    // that finishes the section.
    await seconds(30);
    t.engine.startWithParam(textRun());
    t.engine.startWithParam(textRun()); // a second start does not speed the count up
    await seconds(3);
    expect(t.engine.learnedSeconds).toBe(10);
    expect(t.statApi.markTextNodeFinish).toHaveBeenCalledTimes(1);
    t.engine.startWithParam(textRun(9));
    expect([t.engine.learnedSeconds, t.engine.isTextFinish]).toEqual([0, false]);
    await seconds(10);
    expect(t.statApi.markTextNodeFinish).toHaveBeenLastCalledWith(40, 3, 9);
    t.engine.dispose();
  });

  // A text section counts for 180 s after the last touch. At 181 s the count is still 180; after a
  // touch the next second counts again and gives 181.
  it.each([
    [180, 180],
    [181, 180],
  ])('without a touch, a tick %i s after the last one counts up to %i', async (elapsed, counted) => {
    const t = setup();
    t.engine.startWithParam(textRun());
    await seconds(elapsed);
    expect(t.engine.learnedSeconds).toBe(counted);
    t.engine.updateScreenTouchDate();
    await seconds(1);
    expect(t.engine.learnedSeconds).toBe(counted + 1);
    t.engine.dispose();
  });

  it('fires the total watch time the back end returns, and nothing when it returns none', async () => {
    const t = setup();
    // Two reports fall within 20 s, at 10 and 20. The first answer fires an event and the second,
    // undefined, fires none.
    t.statApi.recordLearnDuration.mockResolvedValueOnce(1234).mockResolvedValueOnce(undefined);
    t.engine.startWithParam(textRun());
    await seconds(20);
    expect(t.globalBus.fire.mock.calls).toEqual([[new NodeWatchTimeEvent(1234)]]);
    t.engine.dispose();
  });
});

describe('failed reports', () => {
  // The last column says whether the record goes to the offline queue. Connection failures, a send
  // time-out and server errors do; a 400, a receive time-out, a cancelled request and a foreign
  // error do not. The 500 case has the type unknown, so it does not depend on badResponse.
  it.each([
    ['a connection time-out', httpError(HttpErrorType.connectionTimeout), true],
    ['a send time-out', httpError(HttpErrorType.sendTimeout), true],
    ['a connection error', httpError(HttpErrorType.connectionError), true],
    ['a 503 answer', httpError(HttpErrorType.badResponse, 503), true],
    ['an envelope code 500', httpError(HttpErrorType.unknown, 500), true],
    ['a bad response with status 400', httpError(HttpErrorType.badResponse, 400), false],
    ['a receive time-out', httpError(HttpErrorType.receiveTimeout), false],
    ['a cancelled request', httpError(HttpErrorType.cancel), false],
    ['a failure that is not the client’s', new TypeError('boom'), false],
  ])('a learn-duration post failing with %s (queued or not)', async (_name, error, queued) => {
    const t = setup();
    t.statApi.recordLearnDuration.mockRejectedValueOnce(error);
    t.engine.startWithParam(textRun());
    await seconds(10);
    // The queued JSON must be that of the failed call itself, including its original event time.
    const sent = t.statApi.recordLearnDuration.mock.calls[0]![1];
    expect(t.queue.add.mock.calls).toEqual(queued ? [[sent.toJson(), LearnStatDataType.learnDuration]] : []);
    t.engine.dispose();
  });

  it('a play record failing with a connection error is queued as a play record', async () => {
    const t = setup();
    const player = new FakePlayer();
    t.recordApi.playRecord.mockRejectedValueOnce(httpError(HttpErrorType.connectionError));
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    // One position is enough: the status stays playing, so the count runs on and the report falls
    // due at the fifth second.
    player.playAt(0);
    await seconds(5);
    const sent = t.recordApi.playRecord.mock.calls[0]![0];
    expect(t.queue.add.mock.calls).toEqual([[sent.toJson(), LearnStatDataType.videoRecord]]);
    // No answer came, so there is no percent to pass to the player.
    expect(player.percents).toEqual([]);
    t.engine.dispose();
  });
});

describe('a video run', () => {
  // Sets each position before its second passes, so the tick that follows finds it. The count of
  // positions is also the number of seconds counted.
  async function playing(t: ReturnType<typeof setup>, player: FakePlayer, from: number, count: number) {
    for (let s = from; s < from + count; s++) {
      player.playAt(s);
      await seconds(1);
    }
  }

  it('gets a new 8-digit player id and its ids from the current source', () => {
    const t = setup();
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    // Attaching the same player twice must leave one listener, or each status would be handled
    // twice.
    t.engine.startWithVideoController(player);
    expect(player.listenerCount).toBe(1);
    player.emit('initializeCompleted');
    const first = t.engine.playerId;
    expect(first).toMatch(/^\d{8}$/);
    expect(t.engine.param).toMatchObject({ sectionId: 8, videoId: 80, sectionType: SectionType.video });
    player.emit('initializeCompleted');
    expect(t.engine.playerId).toMatch(/^\d{8}$/);
    t.engine.dispose();
    expect(player.listenerCount).toBe(0);
  });

  it('reports the window of positions every 5 counted seconds; a pause stops the count', async () => {
    const t = setup();
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    // Four counted seconds are one short of a report, and the 10 s of pause add nothing. Second 14
    // then completes the first window.
    await playing(t, player, 10, 4);
    player.emit('pause');
    await seconds(10);
    expect(t.recordApi.playRecord).not.toHaveBeenCalled();
    await playing(t, player, 14, 6);
    const records = t.recordApi.playRecord.mock.calls.map((c) => [c[0].startPos, c[0].currentPos]);
    // A window starts one second before its first position: positions 10 to 14 give 9000 to 14000,
    // and 15 to 19 give 14000 to 19000, so the windows join without a gap.
    expect(records).toEqual([
      [9000, 14000],
      [14000, 19000],
    ]);
    expect(t.engine.learnedSeconds).toBe(10);
    expect(player.percents).toEqual([10, 10]);
    t.engine.dispose();
  });

  it('a seek drops the seconds before it; a window without a new position sends nothing', async () => {
    const t = setup();
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    await playing(t, player, 10, 2);
    // The two seconds before the jump still count towards the five, so the report falls due at
    // second 42. Its window begins at 40, which gives a start of 39000.
    await playing(t, player, 40, 3);
    expect(t.recordApi.playRecord.mock.calls.map((c) => c[0].startPos)).toEqual([39000]);
    await seconds(5); // the player sent no new position

    expect(t.recordApi.playRecord).toHaveBeenCalledTimes(1);
    t.engine.dispose();
  });

  // A percent of 65 does not finish the video and 66 does. The 80 that follows makes no second
  // call, because the section is already finished. Ten seconds give two reports, one for each
  // percent.
  it.each([
    [[65, 65], 0],
    [[66, 80], 1],
  ])('watch percents %j make %i video-finish calls', async (percents, calls) => {
    const t = setup();
    for (const p of percents) t.recordApi.playRecord.mockResolvedValueOnce(p);
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    await playing(t, player, 0, 10);
    expect(t.statApi.markVideoNodeFinish).toHaveBeenCalledTimes(calls);
    expect(t.finished).toHaveLength(calls);
    expect(player.percents).toEqual(percents);
    t.engine.dispose();
  });

  it('a video-finish result other than 1 sets the flag but marks nothing', async () => {
    const t = setup();
    t.recordApi.playRecord.mockResolvedValue(90);
    // With 90 percent on both reports, the flag set after the first result keeps the second report
    // from calling again, even though nothing was marked.
    t.statApi.markVideoNodeFinish.mockResolvedValue(0);
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    await playing(t, player, 0, 10);
    expect(t.statApi.markVideoNodeFinish).toHaveBeenCalledTimes(1);
    expect(t.engine.isVideoFinish).toBe(true);
    expect(t.finished).toEqual([]);
    t.engine.dispose();
  });

  it('never idles out', async () => {
    const t = setup();
    const player = new FakePlayer();
    t.engine.startWithVideoController(player);
    player.emit('initializeCompleted');
    player.playAt(0);
    // Goes past the 180 s limit of text sections without a touch and with no new position.
    await seconds(200);
    expect(t.engine.learnedSeconds).toBe(200);
    t.engine.dispose();
  });
});
