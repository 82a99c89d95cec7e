/*
 * Turns running time into reports: a one-second interval raises a counter, and marks on that
 * counter start separate posts for the text finish, the play record and the learn duration. A run
 * begins either with a section handed in directly or through a player, whose statuses reset, start
 * and stop the counter. Those statuses also collect the play positions that the next play record
 * uses up. The tick does not await the posts, so an answer can arrive when another section is
 * already being counted; each report therefore holds on to the param it read at its start.
 */
import { eventBus } from '../../../event/event_bus.ts';
import { StudyStatApiClient } from '../../../api/client/study_stat_api_client.ts';
import { VideoRecordApiClient } from '../../../api/client/video_record_api_client.ts';
import { HttpError, HttpErrorType } from '../../../http/new/error.ts';
import { sameId, type JsonObject } from '../../../model/json_reader.ts';
import { SectionType } from '../../../model/study/course_tree_model.ts';
import { MarkNodeFinishEvent, StudyEventBus } from '../study_event_bus.ts';
import { studyLog } from '../study_log.ts';
import type { CourseVideoIds } from '../video/study_video_model.ts';
import { LearnDurationParam } from './learn_duration_param.ts';
import { LearnStatDataType } from './learn_stat_data_model.ts';
import { OfflineDataManage } from './offline_data_manage.ts';
import { appStudyStatFacts, type StudyStatFacts } from './study_stat_facts.ts';
import type { StudyStatParam } from './study_stat_param.ts';
import { VideoRecordParam } from './video_record_param.ts';

/** The total watch time that a learn-duration post returned, unchanged. */
export class NodeWatchTimeEvent {
  constructor(readonly totalWatchTime: number) {}
}

/** The player statuses the engine follows. */
export type StatVideoStatus =
  'initialize' | 'initializeCompleted' | 'initializeError' | 'playing' | 'pause' | 'finish';

/** What the engine needs of a video player. */
export interface StatVideoController {
  addStatusListener(listener: (status: StatVideoStatus) => void): void;
  removeStatusListener(listener: (status: StatVideoStatus) => void): void;
  /** Position and duration in microseconds, playback speed. */
  readonly playerValue: { position: number; duration: number; speed: number };
  /** Course identity of each source of the play list. */
  readonly playList: readonly { courseVideoInfo?: CourseVideoIds | undefined }[];
  readonly index: number;
  /** Sends the total watch percent to the player (its caption feedback uses it). */
  sendWatchPercent(percent: number): void;
}

/** Where the engine sends app-wide events. */
export interface GlobalEventSink {
  fire(event: object): void;
}

export interface StudyStatDeps {
  statApi?: StudyStatApiClient;
  recordApi?: VideoRecordApiClient;
  queue?: Pick<OfflineDataManage, 'add'>;
  globalBus?: GlobalEventSink;
  facts?: StudyStatFacts;
}

/**
 * The comparison in tick() is strict: exactly 180,000 ms after the last touch a second still
 * counts, one millisecond later it does not.
 */
const IDLE_LIMIT_MS = 180_000;
/**
 * Tested in handlerException. An error kind outside this set queues a record only if the response
 * carries a 5xx status.
 */
const networkKinds = new Set<string>([
  HttpErrorType.connectionTimeout,
  HttpErrorType.sendTimeout,
  HttpErrorType.connectionError,
]);

function log(text: string): void {
  studyLog(`StudyStatManage => ${text}`);
}

function errorText(e: unknown): string {
  if (e instanceof HttpError) return e.describe();
  return e instanceof Error ? e.message : String(e);
}

/**
 * Counts the learned seconds of one section, or of one playback of a course video, and
 * reports them: the text finish at 10 s (tried again at each later 10 s mark until it
 * succeeds), a play record every 5 s, a learn-duration record every 10 s. Reports that fail
 * for network reasons, or with a 5xx answer, go to the offline queue.
 */
export class StudyStatManage {
  learnedSeconds = 0;
  /** None switches the idle cut-off off. */
  lastTouchDate: Date | undefined;
  /**
   * Replaced as a whole and not edited in place, so a report that read it before its await
   * finishes for the section it began with.
   */
  param: StudyStatParam | undefined;
  videoController: StatVideoController | undefined;
  /** Whole-second positions since the last play record: one ascending run without gaps. */
  playPositions: number[] = [];
  /**
   * Stays empty until a player reports 'initializeCompleted'; while it is empty, reportVideoRecord
   * sends nothing.
   */
  playerId = '';
  isTextFinish = false;
  isVideoFinish = false;
  /** The study page's bus; without one a finish goes to every open study page. */
  studyEventBus: StudyEventBus | undefined;

  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Raised by each rest(). A post compares the number it saw at its start with the current one to
   * learn whether its run is still the active one.
   */
  private runId = 0;
  /**
   * Keeps the next 10 s mark from sending a second text finish while the first still waits for its
   * answer.
   */
  private textFinishInFlight = false;
  private readonly statApi: StudyStatApiClient;
  private readonly recordApi: VideoRecordApiClient;
  private readonly queue: Pick<OfflineDataManage, 'add'>;
  private readonly globalBus: GlobalEventSink | undefined;
  private readonly facts: StudyStatFacts;

  constructor(deps: StudyStatDeps = {}) {
    this.statApi = deps.statApi ?? StudyStatApiClient();
    this.recordApi = deps.recordApi ?? VideoRecordApiClient();
    this.queue = deps.queue ?? OfflineDataManage._getInstance;
    // Left undefined when not given; reportLearnDuration then picks the app-wide bus at the moment
    // it fires.
    this.globalBus = deps.globalBus;
    this.facts = deps.facts ?? appStudyStatFacts;
  }

  get isCounting(): boolean {
    return this.ticker !== undefined;
  }

  /** Starts or resumes a run for a section; another section starts a new run. */
  startWithParam(param: StudyStatParam): void {
    log('startWithParam');
    // The reset has to come before startTimer(), because rest() also stops the ticker. With the
    // same section nothing is reset: a run stopped at 7 s goes on to 8 s and keeps its finish
    // flags.
    if (this.param && !sameId(this.param.sectionId, param.sectionId)) this.rest();
    this.param = param;
    this.lastTouchDate = new Date();
    this.startTimer();
  }

  /** Stops counting; the run stays. */
  stop(): void {
    if (this.ticker === undefined) return;
    log('stop');
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  updateScreenTouchDate(): Date {
    this.lastTouchDate = new Date();
    return this.lastTouchDate;
  }

  /** Follows a player: its statuses begin, pause and end the runs. A video run never idles out. */
  startWithVideoController(controller: StatVideoController): void {
    log('startWithVideoController');
    // With no touch date the idle check in tick() is skipped, so watching without touching the
    // screen keeps counting.
    this.lastTouchDate = undefined;
    // Detaches from a replaced player first; otherwise its statuses would go on starting and
    // stopping the count of the new one.
    if (this.videoController && this.videoController !== controller) {
      this.videoController.removeStatusListener(this.videoStatusEventListener);
    }
    this.videoController = controller;
    controller.addStatusListener(this.videoStatusEventListener);
  }

  dispose(): void {
    log('dispose');
    this.stop();
    this.videoController?.removeStatusListener(this.videoStatusEventListener);
  }

  private rest(): void {
    log('_rest');
    this.learnedSeconds = 0;
    this.isTextFinish = false;
    this.isVideoFinish = false;
    this.playPositions = [];
    // Answers still on their way now belong to an older number. The in-flight flag is cleared as
    // well, so the new run can send its own text finish without waiting for the old post.
    this.runId++;
    this.textFinishInFlight = false;
    this.stop();
  }

  private startTimer(): void {
    // 'playing' may arrive again while the ticker runs; a second interval would count each second
    // twice.
    if (this.ticker !== undefined) return;
    log('_startTimer');
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /**
   * An arrow function held in a field, so that `this` stays bound and add and remove get the same
   * function object.
   */
  private readonly videoStatusEventListener = (status: StatVideoStatus): void => {
    switch (status) {
      case 'initialize':
        this.stop();
        break;
      case 'initializeCompleted':
        // rest() comes first because it empties the positions and stops the ticker; a new player
        // id and param follow. Counting waits for the next 'playing'.
        this.rest();
        this.reloadPlayId();
        this.initParamByVideo();
        break;
      case 'initializeError':
        break;
      case 'playing':
        this.startTimer();
        this.recordPlayPosition();
        break;
      case 'pause':
      case 'finish':
        this.stop();
        break;
    }
  };

  private reloadPlayId(): void {
    // Built digit by digit as a string, so leading zeros stay and the length is always eight.
    let id = '';
    for (let i = 0; i < 8; i++) id += String(Math.floor(Math.random() * 10));
    this.playerId = id;
  }

  private initParamByVideo(): void {
    const c = this.videoController;
    if (!c) return;
    const info =
      c.index >= 0 && c.index < c.playList.length ? c.playList[c.index]?.courseVideoInfo : undefined;
    if (!info) return;
    this.param = {
      projectId: info.projectId,
      courseId: info.courseId,
      classId: info.classId,
      chapterId: info.chapterId,
      sectionId: info.sectionId,
      videoId: info.videoId,
      sectionType: SectionType.video,
    };
  }

  /**
   * Positions grow only when a 'playing' status arrives, not on the tick. With 10, 11, 12
   * collected, another 12 is ignored, 13 is appended, and a jump to 40 or back to 5 discards the
   * run and starts again from that second.
   */
  private recordPlayPosition(): void {
    const c = this.videoController;
    if (!c) return;
    const p = Math.trunc(c.playerValue.position / 1_000_000);
    const positions = this.playPositions;
    const first = positions[0];
    const last = positions[positions.length - 1];
    if (first !== undefined && last !== undefined && p >= first && p <= last) return;
    if (last !== undefined && p !== last + 1) positions.length = 0;
    positions.push(p);
  }

  private tick(): void {
    const touch = this.lastTouchDate;
    // An idle tick returns without counting, but the ticker stays alive: isCounting remains true,
    // and the next updateScreenTouchDate() lets the count go on where it was.
    if (touch && touch.getTime() + IDLE_LIMIT_MS < Date.now()) return;
    this.learnedSeconds++;
    log(`study duration = ${this.learnedSeconds}`);
    const n = this.learnedSeconds;
    // At second 5 only the play record is due, at 10 all three reports, at 15 the play record
    // again.
    if (n % 10 === 0) void this.markTextNodeFinish();
    if (n % 5 === 0) void this.reportVideoRecord();
    if (n % 10 === 0) void this.reportLearnDuration();
  }

  private async markTextNodeFinish(): Promise<void> {
    const run = this.param;
    if (this.isTextFinish || this.textFinishInFlight || !run || run.sectionType !== SectionType.text) return;
    const runId = this.runId;
    this.textFinishInFlight = true;
    try {
      await this.statApi.markTextNodeFinish(run.courseId, run.projectId, run.sectionId);
      // Only the run that sent the post may set its flag. The event goes out in either case, since
      // it names the section of the captured run.
      if (runId === this.runId) this.isTextFinish = true;
      this.sendNodeFinishEvent(run);
      log('markTextNodeFinish');
    } catch (e) {
      studyLog(`StudyStatManage markTextNodeFinish err = ${errorText(e)}`);
    } finally {
      // After a reset the flag may already belong to a newer post, so an older one must not clear
      // it.
      if (runId === this.runId) this.textFinishInFlight = false;
    }
  }

  private async reportVideoRecord(): Promise<void> {
    const run = this.param;
    const c = this.videoController;
    if (!run || !this.playerId || run.videoId === undefined || !c) return;
    const value = c.playerValue;
    const first = this.playPositions[0];
    const last = this.playPositions[this.playPositions.length - 1];
    // Emptied before the await, so positions that arrive during the post open the next window.
    // Windows 0 to 5 and 6 to 10 give start and end values of 0 and 5000 ms, then 5000 and 10000
    // ms.
    this.playPositions = [];
    if (first === undefined || last === undefined) return;
    const record = VideoRecordParam.forWindow({
      run,
      playerId: this.playerId,
      durationMicros: value.duration,
      speed: value.speed,
      first,
      last,
      nowMs: Date.now(),
      businessId: this.facts.businessId(),
    });
    if (!record) return;
    let percent: number;
    try {
      percent = await this.recordApi.playRecord(record);
    } catch (e) {
      this.handlerException(e, record.toJson(), LearnStatDataType.videoRecord);
      return;
    }
    // Exactly 65 is not enough. A failed finish post is not queued; a later play record above the
    // limit tries again while isVideoFinish is false.
    if (percent > 65) void this.markVideoFinish(run);
    c.sendWatchPercent(percent);
  }

  private async markVideoFinish(run: StudyStatParam): Promise<void> {
    if (this.isVideoFinish) return;
    const runId = this.runId;
    try {
      const result = await this.statApi.markVideoNodeFinish(run.courseId, run.projectId, run.sectionId);
      // Set on any successful answer, so the post is not repeated, while the tree is told only
      // when the result is 1.
      if (runId === this.runId) this.isVideoFinish = true;
      if (result === 1) this.sendNodeFinishEvent(run);
      log('markVideoFinish');
    } catch (e) {
      log(`markVideoFinish err = ${errorText(e)}`);
    }
  }

  private async reportLearnDuration(): Promise<void> {
    const run = this.param;
    if (!run) return;
    const record = LearnDurationParam.forRun(run, Date.now(), this.facts.platform());
    let total: number | undefined;
    try {
      total = await this.statApi.recordLearnDuration(run.courseId, record, run.projectId);
    } catch (e) {
      this.handlerException(e, record.toJson(), LearnStatDataType.learnDuration);
      return;
    }
    // A total of 0 is still fired; only a missing one is skipped.
    if (total !== undefined && total !== null)
      (this.globalBus ?? eventBus).fire(new NodeWatchTimeEvent(total));
  }

  /** Network failures and 5xx answers queue the record; everything else drops it. */
  private handlerException(e: unknown, json: JsonObject, type: LearnStatDataType): void {
    if (!(e instanceof HttpError)) return;
    studyLog(`reportLearnDuration err.type = ${e.type}`);
    const status = e.response?.statusCode;
    const serverFailed = status !== undefined && status >= 500 && status <= 599;
    if (networkKinds.has(e.type) || serverFailed) void this.queue.add(json, type);
  }

  private sendNodeFinishEvent(run: StudyStatParam): void {
    const event = new MarkNodeFinishEvent(run.chapterId, run.sectionId);
    if (this.studyEventBus) this.studyEventBus.send(event);
    else StudyEventBus.broadcast(event);
  }
}
