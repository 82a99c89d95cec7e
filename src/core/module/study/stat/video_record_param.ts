import { fieldsModel } from '../../../model/fields_model.ts';
import { reqDouble, reqId, reqInt, reqStr, type Int64, type JsonObject } from '../../../model/json_reader.ts';
import type { StudyStatParam } from './study_stat_param.ts';

/** One window of play positions and what the player and the session say about it. */
export interface PlayWindow {
  run: StudyStatParam;
  playerId: string;
  /** The player's duration in microseconds. */
  durationMicros: number;
  speed: number;
  /** First and last whole-second position of the window. */
  first: number;
  last: number;
  nowMs: number;
  businessId: Int64;
}

export interface VideoRecordFields {
  /** Eight decimal digits naming the current playback. */
  playerId: string;
  videoId: Int64;
  classId: Int64;
  courseId: Int64;
  chapterId: Int64;
  sectionId: Int64;
  speed: number;
  /** Video length in milliseconds. */
  duration: number;
  /** Last position of the window, in milliseconds. */
  currentPos: number;
  /** Per mille watched. */
  currentPer: number;
  /** Where the window joins the previous one, in milliseconds. */
  startPos: number;
  /** Milliseconds since the epoch, times 1000. */
  timestamp: number;
  watch: number;
  platform: number;
  businessId: Int64;
}

/** The video play record, posted every 5 counted seconds of a playing course video. */
export class VideoRecordParam extends fieldsModel<Readonly<VideoRecordFields>>() {
  constructor(f: VideoRecordFields) {
    super(f);
    Object.freeze(this);
  }

  /**
   * The record of one window; undefined for a run without a video id or a video shorter than
   * a second, whose per-mille value is undefined.
   */
  static forWindow(w: PlayWindow): VideoRecordParam | undefined {
    const { run } = w;
    const durationSeconds = Math.trunc(w.durationMicros / 1_000_000);
    if (run.videoId === undefined || durationSeconds < 1) return undefined;
    return new VideoRecordParam({
      playerId: w.playerId,
      videoId: run.videoId,
      classId: run.classId,
      courseId: run.courseId,
      chapterId: run.chapterId,
      sectionId: run.sectionId,
      speed: w.speed,
      duration: Math.trunc(w.durationMicros / 1000),
      currentPos: w.last * 1000,
      currentPer: Math.trunc((w.last / durationSeconds) * 1000),
      startPos: (w.first === 0 ? 0 : w.first - 1) * 1000,
      timestamp: Math.trunc(w.nowMs) * 1000,
      watch: 5000,
      platform: 2,
      businessId: w.businessId,
    });
  }

  static fromJson(json: JsonObject): VideoRecordParam {
    return new VideoRecordParam({
      playerId: reqStr(json, 'player_id'),
      videoId: reqId(json, 'video_id'),
      classId: reqId(json, 'class_id'),
      courseId: reqId(json, 'course_id'),
      chapterId: reqId(json, 'chapter_id'),
      sectionId: reqId(json, 'section_id'),
      speed: reqDouble(json, 'speed'),
      duration: reqInt(json, 'duration'),
      currentPos: reqInt(json, 'current_pos'),
      currentPer: reqInt(json, 'current_per'),
      startPos: reqInt(json, 'start_pos'),
      timestamp: reqInt(json, 'timestamp'),
      watch: reqInt(json, 'watch'),
      platform: reqInt(json, 'platform'),
      businessId: reqId(json, 'business_id'),
    });
  }

  toJson(): JsonObject {
    return {
      player_id: this.playerId,
      video_id: this.videoId,
      class_id: this.classId,
      course_id: this.courseId,
      chapter_id: this.chapterId,
      section_id: this.sectionId,
      speed: this.speed,
      duration: this.duration,
      current_pos: this.currentPos,
      current_per: this.currentPer,
      start_pos: this.startPos,
      timestamp: this.timestamp,
      watch: this.watch,
      platform: this.platform,
      business_id: this.businessId,
    };
  }
}
