// Test doubles of the player's outside: the platform player, the two service clients, the
// lifecycle and the remote control.
import type { AiApiClient } from '../../../api/client/ai_api_client.ts';
import type { VideoApiClient } from '../../../api/client/video_api_client.ts';
import type { JsonObject } from '../../../model/json_reader.ts';
import { PlayRangesResp, type VideoRecordApiClient } from '../../../api/client/video_record_api_client.ts';
import {
  StudyVideoModel,
  VideoCaptionModel,
  VideoDisplayModel,
} from '../../../module/study/video/study_video_model.ts';
import { studyVideoToSource } from '../../../module/study/video/study_video_source.ts';
import type { AppLifecycleListener, AppLifecycleSource } from '../../../../platform/device/app_lifecycle.ts';
import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import type { MediaRemote, RemoteCallHandler } from '../media_remote.ts';
import { ClosedCaptionFile } from '../player/web_vtt.ts';
import { VideoController, type VideoControllerDeps } from '../video_controller.ts';
import { PlayerValue, type PlatformPlayer } from '../video_player_value.ts';
import { VideoViewStatusEvent, type VideoViewStatus } from '../video_view_event_bus.ts';

/**
 * Player positions and durations count in microseconds; 42 s is 42_000_000.
 */
export const SECOND = 1_000_000;

/** A platform player whose value the test sets; `initialize` waits for `finishInit` unless `autoInit`. */
export class FakePlatformPlayer extends ChangeNotifier implements PlatformPlayer {
  readonly element: HTMLVideoElement | undefined;
  /**
   * Calls in the order they arrive, as text such as `seekTo 42` or `speed 1.5`, so a test can
   * compare a whole sequence at once.
   */
  readonly calls: string[] = [];
  value: PlayerValue;
  captions: ClosedCaptionFile | undefined;
  /**
   * Set by `initialize` when it does not fail at once. Until then `finishInit` and the rejection
   * in `dispose` have nothing to act on.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly uri: URL,
    captionFile: Promise<ClosedCaptionFile>,
    private readonly init: {
      autoInit: boolean;
      durationSeconds: number;
      failWith?: string;
      withElement?: boolean;
    },
  ) {
    super();
    this.element = init.withElement ? document.createElement('video') : undefined;
    this.value = PlayerValue.empty();
    // Captions stay undefined until the promise resolves, at the earliest one microtask after
    // construction.
    void captionFile.then((f) => (this.captions = f));
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Rejects before `settle` is set, so the value stays empty and a later `finishInit` cannot
    // turn the failure into a success.
    if (this.init.failWith) return Promise.reject(new Error(this.init.failWith));
    // The callback runs synchronously, so `settle` exists as soon as `initialize` returns.
    return new Promise<void>((resolve, reject) => {
      this.settle = {
        resolve: () => {
          // The value is replaced before the promise resolves, so code that awaits `initialize`
          // already sees the duration. Listeners are not told.
          this.value = new PlayerValue({ isInitialized: true, duration: this.init.durationSeconds * SECOND });
          resolve();
        },
        reject,
      };
      if (this.init.autoInit) this.settle.resolve();
    });
  }

  /**
   * After `dispose` the promise is already rejected and stays so; only `value` still changes.
   * Tests use this to imitate a platform that finishes too late.
   */
  finishInit(): void {
    this.settle?.resolve();
  }

  /** Sets the value and tells the listeners, as a player tick does. */
  emit(change: Partial<PlayerValue>): void {
    // The new value is in place before the listeners run, because they read it from the player.
    this.value = this.value.copyWith(change);
    this.notifyListeners();
  }

  /**
   * Changes the value without telling the listeners, as the other commands here do. A `playing` or
   * `pause` that comes from a tick therefore needs an `emit` by the test.
   */
  async play(): Promise<void> {
    this.calls.push('play');
    this.value = this.value.copyWith({ isPlaying: true, isCompleted: false });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.value = this.value.copyWith({ isPlaying: false });
  }
  async seekTo(position: number): Promise<void> {
    // Logged in seconds: a position of 299_000_000 becomes `seekTo 299`.
    this.calls.push(`seekTo ${position / SECOND}`);
    this.value = this.value.copyWith({ position });
  }
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.value = this.value.copyWith({ speed });
  }
  async setClosedCaptionFile(file: Promise<ClosedCaptionFile>): Promise<void> {
    this.calls.push('captions');
    this.captions = await file;
  }
  override async dispose(): Promise<void> {
    // Releases a caller still waiting for `initialize`. If the promise has already settled, this
    // has no effect.
    this.settle?.reject(new Error('player disposed'));
    super.dispose();
  }
}

/**
 * Gives one definition for each address: the first has the key SD, the others HD. The video id
 * also goes into the section name and the default address (`section 2`, `/v/2/sd.m3u8`), so a test
 * can tell which entry was played.
 */
export function studyModel(videoId: number, urls: string[] = [`https://media.test/v/${videoId}/sd.m3u8`]) {
  return new StudyVideoModel(
    77,
    3,
    40,
    'course',
    10,
    'chapter',
    videoId + 1000,
    `section ${videoId}`,
    videoId,
    60,
    urls.map((u, i) => new VideoDisplayModel(`d${i}`, u, false, i === 0 ? 'SD' : 'HD')),
    [new VideoCaptionModel(1, false, 'zh', '中文', `https://media.test/c/${videoId}_zh.vtt`)],
  );
}

/**
 * Built from the same model that the default `playInfo` answers with, so by default a refreshed
 * entry has the same addresses as the listed one.
 */
export const courseSource = (videoId: number, urls?: string[]) =>
  studyVideoToSource(studyModel(videoId, urls));

type PlayInfoArgs = Parameters<VideoApiClient['playInfo']>[0];

/**
 * The arrays are the ones the fakes write to. A test may empty one with `length = 0` to look only
 * at what follows.
 */
export interface Harness {
  controller: VideoController;
  players: FakePlatformPlayer[];
  statuses: VideoViewStatus[];
  playInfoCalls: PlayInfoArgs[];
  rangesCalls: {
    businessId: unknown;
    courseId: unknown;
    videoId: unknown;
    signal: AbortSignal | undefined;
  }[];
  lifecycle: (state: Parameters<AppLifecycleListener>[0]) => void;
  remote: { handler: RemoteCallHandler | undefined; installs: number };
  readonly player: FakePlatformPlayer;
}

export interface HarnessOptions {
  playInfo?: (p: PlayInfoArgs) => Promise<StudyVideoModel>;
  playRanges?: (videoId: unknown) => Promise<PlayRangesResp>;
  autoInit?: boolean;
  durationSeconds?: number;
  failInit?: string;
  /** The fake players have a `<video>` element. */
  withElement?: boolean;
  /**
   * Spread last over the fakes, so an entry here wins over the default and over what the other
   * options set up.
   */
  deps?: Partial<VideoControllerDeps>;
  remote?: Harness['remote'];
}

/** A controller over fakes; statuses are recorded as the bus delivers them. */
export function videoHarness(o: HarnessOptions = {}): Harness {
  const players: FakePlatformPlayer[] = [];
  const statuses: VideoViewStatus[] = [];
  const playInfoCalls: PlayInfoArgs[] = [];
  const rangesCalls: Harness['rangesCalls'] = [];
  const lifecycleListeners = new Set<AppLifecycleListener>();
  const lifecycle: AppLifecycleSource = {
    subscribe(l) {
      lifecycleListeners.add(l);
      return () => lifecycleListeners.delete(l);
    },
  };
  // Two harnesses given the same object share one handler slot, as two controllers on one device
  // do.
  const remoteState = o.remote ?? { handler: undefined, installs: 0 };
  const remote: MediaRemote = {
    setHandler(h) {
      remoteState.handler = h;
      // Counts only installations; clearing the handler leaves the number as it is.
      if (h) remoteState.installs++;
    },
  };
  const videoApi = {
    playInfo: (p: PlayInfoArgs) => {
      // Recorded before the answer is made, so requests that fail are counted too.
      playInfoCalls.push(p);
      return (o.playInfo ?? (async (q: PlayInfoArgs) => studyModel(Number(q.videoId))))(p);
    },
  } as Pick<VideoApiClient, 'playInfo'>;
  const recordApi: Pick<VideoRecordApiClient, 'playRanges'> = {
    // The signal stands second here, between the business and the course id; only the video id is
    // passed on to the test's answer.
    playRanges: (businessId, signal, courseId, videoId) => {
      rangesCalls.push({ businessId, signal, courseId, videoId });
      // The default answer has no ranges and position 0, so a start without `playRanges` seeks to
      // 0.
      return (o.playRanges ?? (async () => new PlayRangesResp([], 0)))(videoId);
    },
  };
  const controller = new VideoController({
    option: { showBackButton: true, showTitle: true },
    deps: {
      videoApi: videoApi as VideoApiClient,
      recordApi: recordApi as VideoRecordApiClient,
      businessId: () => 9,
      lifecycle,
      remote,
      fetchCaption: async () => 'WEBVTT\n\n00:01.000 --> 00:02.000\nhello\n',
      aiApi: fakeAiApi({ videoAnalysis: () => Promise.reject(new Error('no analysis')) }),
      createPlayer: (uri, opts) => {
        const p = new FakePlatformPlayer(uri, opts.closedCaptionFile, {
          autoInit: o.autoInit ?? true,
          durationSeconds: o.durationSeconds ?? 300,
          failWith: o.failInit,
          withElement: o.withElement,
        });
        players.push(p);
        return p;
      },
      ...o.deps,
    },
  });
  // Registered before any list is played, so the first `initialize` is recorded as well.
  controller.addListener(VideoViewStatusEvent, (e: VideoViewStatusEvent) => statuses.push(e.status));
  return {
    controller,
    players,
    statuses,
    playInfoCalls,
    rangesCalls,
    lifecycle: (state) => {
      // Runs over a copy, because a listener may subscribe or unsubscribe while it is being
      // called.
      for (const l of [...lifecycleListeners]) l(state);
    },
    remote: remoteState,
    // Looked up on each read: after a switch or reload it gives the newest player. Keep it in a
    // variable to go on using an older one.
    get player() {
      const p = players[players.length - 1];
      if (!p) throw new Error('no player yet');
      return p;
    },
  };
}

/** Lets every queued promise callback and bus delivery run. */
export async function drain(): Promise<void> {
  // Each turn lets promise chains advance by a step. Timers do not run here, so work that depends
  // on one needs `vi.waitFor`.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface FakeAiApi extends AiApiClient {
  /**
   * Holds the video analyses; subtitle checks and feedbacks go to arrays of their own.
   */
  calls: string[];
  checks: Parameters<AiApiClient['checkSubtitleFeedback']>[0][];
  feedbacks: JsonObject[];
}

/** An AI client whose every call is recorded; calls without an answer given fail. */
export function fakeAiApi(answers: Partial<AiApiClient> = {}): FakeAiApi {
  const calls: string[] = [];
  const checks: FakeAiApi['checks'] = [];
  const feedbacks: JsonObject[] = [];
  // The rejection is made only when the method is called, so building the client leaves no
  // unhandled rejection behind.
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  return {
    calls,
    checks,
    feedbacks,
    qa: answers.qa ?? unexpected('qa'),
    exam: answers.exam ?? unexpected('exam'),
    submitExam: answers.submitExam ?? unexpected('submitExam'),
    contentFeedback1: answers.contentFeedback1 ?? unexpected('contentFeedback1'),
    contentFeedback2: answers.contentFeedback2 ?? unexpected('contentFeedback2'),
    videoAnalysis: (p) => {
      // Logged before the answer is asked for, so a failing analysis still counts as a call.
      calls.push(`videoAnalysis ${String(p.videoId)}`);
      return (answers.videoAnalysis ?? unexpected('videoAnalysis'))(p);
    },
    checkSubtitleFeedback: (p) => {
      checks.push(p);
      return (answers.checkSubtitleFeedback ?? unexpected('checkSubtitleFeedback'))(p);
    },
    subtitleFeedback: async (p) => {
      feedbacks.push(p.param.toJson());
      // Unlike the other methods, this one succeeds when no answer is given.
      await (answers.subtitleFeedback ?? (async () => {}))(p);
    },
  };
}
