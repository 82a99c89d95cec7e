// One player: a play list of sources, the current index, at most one platform player, and the
// statuses of that player on its own event bus.
import { AiApiClient } from '../../api/client/ai_api_client.ts';
import { VideoApiClient } from '../../api/client/video_api_client.ts';
import { VideoRecordApiClient } from '../../api/client/video_record_api_client.ts';
import { webApiBaseUrl } from '../../api/api_hosts.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { HttpError } from '../../http/new/error.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { Http } from '../../http/new/http.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { JsonReadError } from '../../model/json_reader.ts';
import type { AiVideoAnalysisModel } from '../../model/study/ai/ai_video_analysis_model.ts';
import type { VideoCaptionModel, VideoDisplayModel } from '../../module/study/video/study_video_model.ts';
import type { StudyVideoSource } from '../../module/study/video/study_video_source.ts';
import { appLifecycle, type AppLifecycleSource } from '../../../platform/device/app_lifecycle.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BackgroundPlayManager } from './background_play_manager.ts';
import { BarController } from './controls/bar_controller.ts';
import {
  createHtmlVideoPlayer,
  discardWarmHtmlVideoPlayer,
  warmUpHtmlVideoPlayer,
} from './html_video_player.ts';
import { mediaSessionRemote, type MediaRemote } from './media_remote.ts';
import { askPlayInfo, playInfoAhead, type PlayInfoAhead } from './play_info_ahead.ts';
import { PlayRangesListen } from './play_ranges_listen.ts';
import { CaptionManager, type CaptionCacheReader, type CaptionFetch } from './setting/caption_manager.ts';
import { VideoSettingConfig } from './setting/video_setting_config.ts';
import { addGestureEventListener } from './video_controller_gesture.ts';
import { videoLog } from './video_log.ts';
import { ValueNotifier, type Listenable } from '../../tools/value_notifier.ts';
import { PlayerValue, type CreatePlatformPlayer, type PlatformPlayer } from './video_player_value.ts';
import { PlayListFrom, VideoSource } from './video_source.ts';
import {
  SwitchVideoEvent,
  VideoViewEventBus,
  VideoViewStatus,
  VideoViewStatusEvent,
  VideoAnalysisEvent,
  VideoWatchPercentEvent,
  type VideoEventListener,
} from './video_view_event_bus.ts';

/**
 * Positions are counted in microseconds, while an entry's lastPosition is in seconds: 12 there
 * becomes 12_000_000 for seekTo.
 */
const SECOND = 1_000_000;

/**
 * Put before the cause when play information can't be had or converted, so a "timeout" cause reads
 * as this prefix followed by "timeout" in the error value.
 */
export const playInfoErrorPrefix = fixedZh('获取视频信息异常：');
export const emptyUrlMessage = 'video url is empty';

export interface VideoViewOption {
  showBackButton: boolean;
  showTitle: boolean;
}

/** The loopback server of cached HLS playlists. */
export interface VideoLocalServer {
  start(): Promise<void>;
  close(): void;
  /** The origin to put in front of a cached playlist's absolute path. */
  readonly address: string;
}

/**
 * Used when the deps give no server. Its methods do nothing, so _playerDispose can call close()
 * without checking which server it holds.
 */
const noLocalServer: VideoLocalServer = { start: async () => {}, close: () => {}, address: '' };

/**
 * Every field is optional. The constructor fills the gaps, and some defaults depend on other
 * fields: giving createPlayer turns the default warm-up off, and giving videoApi or recordApi
 * turns the default ahead requests off.
 */
export interface VideoControllerDeps {
  videoApi?: VideoApiClient;
  recordApi?: VideoRecordApiClient;
  createPlayer?: CreatePlatformPlayer;
  /** Gets the next HLS player ready while the play information is asked, and drops it unused. */
  warmUp?: { start(): void; discard(): void };
  localServer?: VideoLocalServer;
  /** The signed-in user's company, sent with the play-ranges request. */
  businessId?: () => Int64 | undefined;
  lifecycle?: AppLifecycleSource;
  remote?: MediaRemote;
  fetchCaption?: CaptionFetch;
  readCachedCaption?: CaptionCacheReader;
  /** Video analysis and caption feedback; absent: a client on the web-API host. */
  aiApi?: AiApiClient;
  /** Requests asked at the tap that opened the player; by default the app's, unless clients are given. */
  ahead?: PlayInfoAhead;
}

type StatusListener = (status: VideoViewStatus) => void;
type SwitchListener = (event: SwitchVideoEvent) => void;

/** The text of a failure as the error tip shows it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Failures of requests and data, as opposed to faults of the program. */
function isException(e: unknown): boolean {
  return e instanceof HttpError || e instanceof GlobalException || e instanceof JsonReadError;
}

/** The extension of the last path segment, dot included ("" when none). */
export function urlExtension(url: string): string {
  // The query and fragment go first so that a dot or slash in them can't count: "a/b.M3U8?t=1.2"
  // gives ".m3u8". Only the last segment is searched, so "v1.2/play" gives "".
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot).toLowerCase();
}

/** The address of the definition to play: the stored one when it has an address, else the first with one. */
export function chooseVideoUrl(
  definitions: readonly VideoDisplayModel[] | undefined,
  displaySize: string,
): string | undefined {
  // Entries without an address are dropped before the match, so a stored definition that exists
  // but has no address falls back to the first playable one. With nothing playable the result is
  // undefined.
  const playable = (definitions ?? []).filter((d) => d.url !== '');
  return (playable.find((d) => d.resolutionRatio === displaySize) ?? playable[0])?.url;
}

/**
 * Every way to start an entry ends in _initialize, which drops the old player, refreshes the
 * entry, creates and initialises a new player, then seeks, plays and starts listening. Several
 * starts can overlap at their awaits, so code after an await must check isStale before it touches
 * shared state such as playList, player or errorValue.
 */
export class VideoController {
  index = 0;
  /**
   * _reqVideoPlayInfo replaces the element at index with a fresh object, so an entry held across
   * an initialisation may no longer be the one in the list.
   */
  playList: VideoSource[] = [];
  readonly option: VideoViewOption;
  private readonly _player = new ValueNotifier<PlatformPlayer | undefined>(undefined);
  /**
   * Set when an initialisation fails and cleared by _playerDispose at the next start. While set,
   * it hides the player's own value in playerValue.
   */
  errorValue: PlayerValue | undefined;
  /**
   * Belongs to the newest play-information resolution; the next resolution or dispose() aborts it.
   */
  cancelToken: AbortController | undefined;
  readonly barController: BarController;
  readonly captionManager: CaptionManager;
  readonly playRangesListen: PlayRangesListen;
  private readonly bus = new VideoViewEventBus();
  private readonly videoApi: VideoApiClient;
  private readonly recordApi: VideoRecordApiClient;
  private readonly localServer: VideoLocalServer;
  private readonly createPlayer: CreatePlatformPlayer;
  private readonly warmUp: { start(): void; discard(): void } | undefined;
  private readonly businessId: () => Int64 | undefined;
  private readonly backgroundPlayManager: BackgroundPlayManager;
  private readonly aiApi: () => AiApiClient;
  private readonly ahead: PlayInfoAhead | undefined;
  /** Each initialisation takes the next number; an older one that sees a newer number stops. */
  private generation = 0;
  private disposed = false;
  /**
   * The last status sent by _listener, kept to suppress repeats. undefined lets the next one
   * through whatever it is.
   */
  private lastStatus: VideoViewStatus | undefined;
  /**
   * The player that _listener was added to. It differs from the current player while a start is
   * still in progress, since listening begins only after the first play.
   */
  private listenedPlayer: PlatformPlayer | undefined;
  /**
   * Maps a caller's listener to the wrapper registered on the bus, because removal needs that same
   * wrapper.
   */
  private readonly statusListeners = new Map<StatusListener, VideoEventListener<VideoViewStatusEvent>>();
  private readonly switchListeners = new Set<SwitchListener>();

  /**
   * The helpers receive this controller while it is still being built, so their constructors can't
   * rely on fields assigned further down. The bus already exists, because field initialisers run
   * before this body.
   */
  constructor({ option, deps = {} }: { option?: VideoViewOption; deps?: VideoControllerDeps } = {}) {
    this.recordApi = deps.recordApi ?? VideoRecordApiClient();
    this.videoApi = deps.videoApi ?? VideoApiClient({ baseUrl: webApiBaseUrl(Http.instance) });
    this.localServer = deps.localServer ?? noLocalServer;
    this.createPlayer = deps.createPlayer ?? createHtmlVideoPlayer;
    // The default warm-up prepares the default HTML player, so it is left out when another
    // createPlayer is given without a warmUp of its own.
    this.warmUp =
      deps.warmUp ??
      (deps.createPlayer ? undefined : { start: warmUpHtmlVideoPlayer, discard: discardWarmHtmlVideoPlayer });
    this.businessId = deps.businessId ?? (() => BUserManager.instance.user?.companyId);
    // Given clients must receive the requests themselves, so the app-wide ahead requests are used
    // only when neither client was passed.
    this.ahead = deps.ahead ?? (deps.videoApi || deps.recordApi ? undefined : playInfoAhead);
    this.option = option ?? { showBackButton: false, showTitle: false };
    this.barController = new BarController(this);
    // Shared by both closures below: whichever needs the client first creates it, and the other
    // then gets the same one. Nothing is created if neither is called.
    let ai = deps.aiApi;
    this.captionManager = new CaptionManager(this, deps.fetchCaption, deps.readCachedCaption, () => {
      ai ??= AiApiClient();
      return ai;
    });
    this.aiApi = () => {
      ai ??= AiApiClient();
      return ai;
    };
    this.addListener(VideoViewStatusEvent, (e: VideoViewStatusEvent) => {
      if (e.status === VideoViewStatus.initialize) this.captionManager.onInitialize();
    });
    this.addListener(VideoWatchPercentEvent, (e: VideoWatchPercentEvent) => {
      void this.captionManager.onListenPercent(e.percent);
    });
    this.backgroundPlayManager = new BackgroundPlayManager(
      this,
      deps.lifecycle ?? appLifecycle,
      deps.remote ?? mediaSessionRemote(),
    );
    this.playRangesListen = new PlayRangesListen(this);
    addGestureEventListener(this);
  }

  // ---- getters ------------------------------------------------------------------------------

  /** The platform player of the current entry, from its creation (before it is initialised). */
  get player(): PlatformPlayer | undefined {
    return this._player.value;
  }

  set player(player: PlatformPlayer | undefined) {
    this._player.value = player;
  }

  /** Tells when `player` is created or dropped. */
  get playerListenable(): Listenable {
    return this._player;
  }

  /**
   * The range check covers an empty list as well, where index is still 0 but there is no entry.
   */
  get videoSource(): VideoSource | undefined {
    return this.index >= 0 && this.index < this.playList.length ? this.playList[this.index] : undefined;
  }

  /**
   * Past the end the array read gives undefined, which is the answer for the last entry.
   */
  get nextVideoSource(): VideoSource | undefined {
    return this.playList[this.index + 1];
  }

  /**
   * Also true when there is no current entry. With three entries it turns true at index 2.
   */
  get isLast(): boolean {
    return this.playList.length === 0 || !this.videoSource || this.index + 1 === this.playList.length;
  }

  get isCacheVideo(): boolean {
    return this.videoSource?.from === PlayListFrom.cache;
  }

  get isFullScreen(): boolean {
    return this.barController.isFullScreen;
  }

  /**
   * Falls back from a start failure to the live player and then to an empty value, so callers get
   * a value even between two players.
   */
  get playerValue(): PlayerValue {
    return this.errorValue ?? this.player?.value ?? PlayerValue.empty();
  }

  // ---- play list ----------------------------------------------------------------------------

  playWithList(list: readonly StudyVideoSource[], index = 0): void {
    if (this.disposed || list.length === 0) return;
    this.playList = list.map((s) => VideoSource.of(s));
    this.index = index >= 0 && index < list.length ? index : 0;
    void this._initialize();
  }

  playWithSource(source: StudyVideoSource): void {
    this.playWithList([source]);
  }

  /**
   * An index out of range is ignored rather than clamped, which lets playNext and playPrevious
   * call this at either end without a check. The current index is accepted and starts the entry
   * again; reload() relies on that.
   */
  switchPlayList(index: number): void {
    if (this.disposed || this.playList.length === 0 || index < 0 || index >= this.playList.length) return;
    this.index = index;
    void this._initialize();
  }

  playNext(): void {
    this.switchPlayList(this.index + 1);
  }

  playPrevious(): void {
    this.switchPlayList(this.index - 1);
  }

  reload(): void {
    this.switchPlayList(this.index);
  }

  // ---- playback -----------------------------------------------------------------------------

  async repeat(): Promise<void> {
    videoLog('video view => repeat()');
    await this.seekTo(0);
    await this.play();
    this.sendStatusEvent(VideoViewStatus.initializeCompleted);
  }

  async play(): Promise<void> {
    videoLog('video view => play()');
    await this.player?.play();
  }

  async pause(): Promise<void> {
    videoLog('video view => pause()');
    await this.player?.pause();
  }

  /** Microseconds; a target at or past the end moves back to 1 s before it. */
  async seekTo(position: number): Promise<void> {
    const duration = this.playerValue.duration;
    // With a duration of 10 s, a seek to 10 s or 12 s goes to 9 s.
    let target = position >= duration ? duration - SECOND : position;
    // Needed when the duration is under one second: a 0.4 s video sought to its end would give
    // -0.6 s, and becomes 0. A negative request also becomes 0.
    target = Math.max(0, target);
    await this.player?.seekTo(target);
    videoLog(`video view => seekTo(${target / SECOND}s)`);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.player?.setPlaybackSpeed(speed);
    videoLog(`video view => setPlaybackSpeed(${speed})`);
  }

  /** Stores the definition's key and starts the current entry again. */
  async switchDisplaySize(display: VideoDisplayModel): Promise<void> {
    // Must be stored before the restart, because _getVideoUrl reads this setting when it picks the
    // address.
    VideoSettingConfig.displaySize.value = display.resolutionRatio;
    await this._initialize();
  }

  switchCaption(caption: VideoCaptionModel | undefined): void {
    this.captionManager.switchCaption(caption);
  }

  exitFullScreen(): void {
    this.barController.exitFullScreen(false);
  }

  // ---- bus ----------------------------------------------------------------------------------

  send(event: object): void {
    if (this.disposed) return;
    this.bus.send(event);
  }

  sendStatusEvent(status: VideoViewStatus): void {
    this.send(new VideoViewStatusEvent(status));
  }

  addListener<E>(
    type: (abstract new (...args: never[]) => E) | undefined,
    listener: VideoEventListener<E>,
  ): void {
    if (this.disposed) return;
    this.bus.addListener(type, listener);
  }

  removeListener(listener: VideoEventListener<never>): void {
    this.bus.removeListener(listener);
  }

  // What the study video page and its statistics need.

  addStatusListener(listener: StatusListener): void {
    if (this.statusListeners.has(listener)) return;
    const wrapped = (e: VideoViewStatusEvent) => listener(e.status);
    this.statusListeners.set(listener, wrapped);
    this.addListener(VideoViewStatusEvent, wrapped);
  }

  removeStatusListener(listener: StatusListener): void {
    const wrapped = this.statusListeners.get(listener);
    if (!wrapped) return;
    this.statusListeners.delete(listener);
    this.removeListener(wrapped as VideoEventListener<never>);
  }

  addSwitchVideoListener(listener: SwitchListener): void {
    this.switchListeners.add(listener);
    this.addListener(SwitchVideoEvent, listener);
  }

  removeSwitchVideoListener(listener: SwitchListener): void {
    this.switchListeners.delete(listener);
    this.removeListener(listener as VideoEventListener<never>);
  }

  /**
   * The constructor's own listener passes the percentage on to the caption manager; other
   * listeners for this event receive it too.
   */
  sendWatchPercent(percent: number): void {
    this.send(new VideoWatchPercentEvent(percent));
  }

  // ---- initialisation -----------------------------------------------------------------------

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  /**
   * Runs one start from teardown to playback. Everything up to the first await happens within the
   * caller's own call, so after switchPlayList returns the old player is already gone and the
   * initialize status is sent.
   */
  private async _initialize(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    // Comes before the events, so their listeners find no old player and no old error, while
    // videoSource is already the new entry.
    this._playerDispose();
    this._sendSwitchVideoEvent();
    this.sendStatusEvent(VideoViewStatus.initialize);
    try {
      // Not awaited yet, so that the warm-up below overlaps with the requests.
      const resolving = this._reqVideoPlayInfo(generation);
      // The requests are out; the player gets ready meanwhile when the entry is HLS.
      const hint = this._getVideoUrl;
      if (hint !== undefined && urlExtension(hint) === '.m3u8') this.warmUp?.start();
      await resolving;
      if (this.isStale(generation)) return;
      // Started without waiting, so a slow or failed analysis doesn't hold up playback. It comes
      // after the refresh so that the result is kept on the entry now in the list.
      void this._reqVideoAnalysis(this.videoSource);
      const player = await this._createPlayerController();
      if (this.isStale(generation)) {
        // This player was never stored in the player field, so no later _playerDispose can reach
        // it and it has to be released here.
        void player.dispose();
        return;
      }
      // Stored before initialize() so that listeners of playerListenable can attach early. From
      // here on _playerDispose owns the release, which is why the stale check below merely
      // returns.
      this.player = player;
      await player.initialize();
      if (this.isStale(generation)) return;
      void this._initializeCompleted(generation);
    } catch (e) {
      // A superseded start often fails because its requests were aborted or its player was
      // disposed; reporting that would put an error on the newer start.
      if (this.isStale(generation)) return;
      this._initializeError(e);
    }
  }

  /**
   * Leaves the controller without player, error or local server, ready for another start. It does
   * nothing to a player when there is none, so the first start can call it too.
   */
  private _playerDispose(): void {
    this.localServer.close();
    this.errorValue = undefined;
    const player = this.player;
    // Cleared before the player is disposed, so those who watch playerListenable are told first
    // and no longer read a disposed player through this controller.
    this.player = undefined;
    if (player) {
      // A start that was cut short may have stored a player without listening to it, so the
      // listener is removed only from the player that received it.
      if (player === this.listenedPlayer) player.removeListener(this._listener);
      void player.dispose();
    }
  }

  private _sendSwitchVideoEvent(): void {
    const source = this.videoSource;
    if (source) this.send(new SwitchVideoEvent(source));
  }

  /**
   * Seek, play and speed run in this order, with a stale check after each, because a switch can
   * happen during any of them. The bus listener is attached last, so value changes during these
   * steps send no playing or pause status before initializeCompleted.
   */
  private async _initializeCompleted(generation: number): Promise<void> {
    videoLog('initialize video completed');
    // An entry without a resume point starts at 0. One at or past the end starts 1 s before it,
    // through the clamp in seekTo.
    await this.seekTo((this.videoSource?.lastPosition ?? 0) * SECOND);
    if (this.isStale(generation)) return;
    await this.play();
    if (this.isStale(generation)) return;
    await this.setPlaybackSpeed(VideoSettingConfig.speed.value);
    if (this.isStale(generation)) return;
    this.setPlayerListener();
    this.sendStatusEvent(VideoViewStatus.initializeCompleted);
  }

  /** Asks for the AI analysis of the resolved entry once and keeps it on that entry. */
  private async _reqVideoAnalysis(entry: VideoSource | undefined): Promise<void> {
    const info = entry?.courseVideoInfo;
    // Entries without course ids can't be asked about, and one that already holds an analysis
    // isn't asked again.
    if (!entry || !info || entry.videoAnalysis !== undefined) return;
    try {
      const analysis = await this.aiApi().videoAnalysis({
        projectId: info.projectId,
        courseId: info.courseId,
        sectionId: info.sectionId,
        videoId: info.videoId,
      });
      // Only disposal matters here, not a newer generation, since the result goes to the captured
      // entry and not to the current one.
      if (this.disposed) return;
      entry.videoAnalysis = analysis;
      this.send(new VideoAnalysisEvent(entry));
    } catch (e) {
      videoLog(`AiHelperButton reqAnalysis err = ${errorText(e)}`);
    }
  }

  /** The analysis of the current entry, when it has arrived. */
  get videoAnalysis(): AiVideoAnalysisModel | undefined {
    return this.videoSource?.videoAnalysis;
  }

  /**
   * The error value is set before the status is sent, so a listener that reads playerValue on this
   * status finds the message.
   */
  private _initializeError(e: unknown): void {
    videoLog(`initialize video err: ${errorText(e)}`);
    this.errorValue = PlayerValue.erroneous(errorText(e));
    this.sendStatusEvent(VideoViewStatus.initializeError);
  }

  /**
   * Refreshes the current entry's play information, then writes its watched ranges and resume
   * point into the entry that results. Both requests need only the entry's ids, so they go out
   * together; a newer resolution cancels both.
   */
  async _reqVideoPlayInfo(generation: number): Promise<void> {
    // Runs even when the new entry has no ids, so requests for the previous entry don't outlive
    // the switch.
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    const source = this.videoSource;
    const info = source?.courseVideoInfo;
    // Such an entry is played with the definitions it already has.
    if (!source || !info) return;
    const fromApi = source.from !== PlayListFrom.cache;
    const { info: playInfo, ranges } =
      (fromApi ? this.ahead?.take(info, token.signal) : undefined) ??
      askPlayInfo(
        { videoApi: this.videoApi, recordApi: this.recordApi, businessId: this.businessId },
        info,
        fromApi,
        token.signal,
      );
    // Without a play-information request the entry stays as it is, and only its ranges are
    // updated.
    if (playInfo) {
      const answer = await playInfo;
      let fresh: VideoSource;
      try {
        // The requests settle to an object holding either error or ok. Throwing here sends a
        // failed request through the same catch as an answer that can't be turned into a source,
        // so both get the prefix.
        if ('error' in answer) throw answer.error;
        fresh = VideoSource.of(answer.ok.toVideoSource());
      } catch (e) {
        // The resolution ends here: its ranges are not needed.
        token.abort();
        throw new GlobalException(playInfoErrorPrefix + (e instanceof Error ? e.message : String(e)));
      }
      // Must come before the write below: after a switch, this.index points at another entry,
      // which would be overwritten with this video.
      if (this.isStale(generation)) return;
      // The analysis belongs to the video, not to the entry object that held it.
      fresh.videoAnalysis = source.videoAnalysis;
      this.playList[this.index] = fresh;
    }
    // Awaited after the play information, so the ranges are written to the entry that ends up in
    // the list.
    const answer = await ranges;
    if ('error' in answer) {
      // A failed request costs only the resume point and ranges, so playback goes on. Other errors
      // reach _initialize and stop the start.
      if (!isException(answer.error)) throw answer.error;
      videoLog(`request video play ranges err => ${errorText(answer.error)}`);
      return;
    }
    if (this.isStale(generation)) return;
    // Read again because the refresh above may have replaced the entry held in source.
    const entry = this.videoSource;
    if (entry) {
      // Copies each range, so changes to the entry's ranges leave the answer's arrays as they
      // were.
      entry.playRanges = answer.ok.list.map((r) => [...r]);
      entry.lastPosition = answer.ok.lastPosition;
    }
  }

  get _getVideoUrl(): string | undefined {
    return chooseVideoUrl(this.videoSource?.resolutionRatioObjList, VideoSettingConfig.displaySize.value);
  }

  async _createPlayerController(): Promise<PlatformPlayer> {
    let url = this._getVideoUrl;
    // Reached when no definition has an address; _initialize turns it into the error value and the
    // initializeError status.
    if (url === undefined) throw new GlobalException(emptyUrlMessage);
    if (urlExtension(url) === '.m3u8' && this.isCacheVideo) {
      // The address is read only after start() has finished. Only cached HLS entries go this way;
      // other addresses are used as they are.
      await this.localServer.start();
      url = this.localServer.address + url;
    }
    videoLog(`initialize video, url = ${url}`);
    // A relative address is resolved against the page and an absolute one ignores the base. Where
    // there is no document, a relative address throws, which ends as an initialisation error.
    const uri = new URL(url, globalThis.document?.baseURI);
    return this.createPlayer(uri, { closedCaptionFile: this.captionManager.loadCaption() });
  }

  /** Follows the player's value; the last sent status starts afresh. */
  setPlayerListener(): void {
    this.lastStatus = undefined;
    const player = this.player;
    if (!player) return;
    this.listenedPlayer = player;
    player.addListener(this._listener);
  }

  /**
   * A field holding an arrow function keeps `this` and is one fixed reference, so addListener and
   * removeListener get the same function.
   */
  private readonly _listener = (): void => {
    const value = this.playerValue;
    // The order decides when several flags are set: completion wins over an error, and an error
    // over playing.
    const status: VideoViewStatus = value.isCompleted
      ? VideoViewStatus.finish
      : value.hasError
        ? VideoViewStatus.initializeError
        : value.isPlaying
          ? VideoViewStatus.playing
          : VideoViewStatus.pause;
    // playing is sent on every notification, so listeners can follow progress, while other
    // statuses are sent only on a change: playing, playing, pause, pause sends playing twice and
    // pause once.
    if (status === this.lastStatus && status !== VideoViewStatus.playing) return;
    this.lastStatus = status;
    this.sendStatusEvent(status);
  };

  /**
   * Calling it again has no effect. The bus is cleared first, so nothing sent during the teardown
   * reaches a listener.
   */
  dispose(): void {
    if (this.disposed) return;
    videoLog('video controller dispose');
    this.bus.clear();
    this.backgroundPlayManager.dispose();
    this.barController.cancelCountdown();
    this.cancelToken?.abort();
    this._playerDispose();
    this.warmUp?.discard();
    // Set in the same synchronous run as the abort above. Code waiting on the aborted requests
    // resumes only later, finds the controller stale and stops without reporting an error.
    this.disposed = true;
    this.statusListeners.clear();
    this.switchListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
