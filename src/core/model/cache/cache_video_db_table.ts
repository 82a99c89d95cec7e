import { defBool, defInt, reqInt, reqStr, type JsonObject } from '../json_reader.ts';
import { MediaType } from '../media_type_enum.ts';

/** Download state of a cached video; the stored byte is the position. */
export const DownloadStatus = {
  none: 'none',
  wait: 'wait',
  pause: 'pause',
  ing: 'ing',
  done: 'done',
  fail: 'fail',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One caption file of a video. */
export class CaptionDbTable {
  isDone = false;
  /** The background download task that fetches or fetched it. */
  taskId: string | null = null;

  constructor(
    public url: string,
    /** Language code; the cached file is named after it. */
    public language: string,
    public languageName: string,
    public id = 0,
    /** An AI-made caption. */
    public aiFlag = false,
  ) {}

  static fromJson(json: JsonObject): CaptionDbTable {
    return new CaptionDbTable(
      reqStr(json, 'url'),
      reqStr(json, 'language'),
      reqStr(json, 'languageName'),
      defInt(json, 'id'),
      defBool(json, 'aiFlag', false),
    );
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      language: this.language,
      languageName: this.languageName,
      id: this.id,
      aiFlag: this.aiFlag,
    };
  }
}

/** One HLS segment. */
export class TsDbTable {
  isDone = false;
  taskId: string | null = null;
  constructor(
    public url: string,
    /** The last segment of the URL's path. */
    public name: string,
  ) {}
}

/** The key file of a playlist. */
export class KeyDbTable {
  isDone = false;
  taskId: string | null = null;
  constructor(public url: string) {}
}

/** The files of a parsed playlist. */
export class M3U8DbTable {
  constructor(
    public key: KeyDbTable | null,
    public ts: TsDbTable[],
  ) {}
}

/** The single file of an MP4 download. */
export class Mp4DbTable {
  isDone = false;
  taskId: string | null = null;
  /** 0 to 1. */
  progress = 0;
  constructor(public url: string) {}
}

/** One downloadable or downloaded video. */
export class CacheVideoDbTable {
  status: DownloadStatus = DownloadStatus.none;
  cover = '';
  /** Never changed: always 0. */
  coverType = 0;
  displayName = '';
  m3u8: M3U8DbTable | null = null;
  /** Never changed: always 0. */
  retryCount = 0;
  classSort = 0;
  chapterSort = 0;
  videoSort = 0;
  courseId = '';
  subtitles: CaptionDbTable[] = [];
  studyEndAt: Date | null = null;
  vipFlag: boolean | null = null;
  mediaType: MediaType = MediaType.m3u8;
  mp4: Mp4DbTable | null = null;

  constructor(
    public videoId: string,
    public videoName: string,
    /** Bytes, as the service reports them. */
    public size: number,
    /** Rows are grouped into courses by it. */
    public classId: string,
    public className: string,
    public chapterId: string,
    public chapterName: string,
    public sectionId: string,
    public sectionName: string,
    /** Duration text from the service. */
    public time: string,
  ) {}

  /** An item of the cache list answer; everything else takes the new-row values. */
  static fromJson(json: JsonObject): CacheVideoDbTable {
    const videoId = reqStr(json, 'video_id');
    const videoName = reqStr(json, 'video_name');
    const classId = reqStr(json, 'class_id');
    const className = reqStr(json, 'class_name');
    const chapterId = reqStr(json, 'chapter_id');
    const chapterName = reqStr(json, 'chapter_name');
    const sectionId = reqStr(json, 'section_id');
    const sectionName = reqStr(json, 'section_name');
    const time = reqStr(json, 'video_duration');
    const size = reqInt(json, 'video_size');
    return new CacheVideoDbTable(
      videoId,
      videoName,
      size,
      classId,
      className,
      chapterId,
      chapterName,
      sectionId,
      sectionName,
      time,
    );
  }

  toJson(): JsonObject {
    return {
      video_id: this.videoId,
      video_name: this.videoName,
      class_id: this.classId,
      class_name: this.className,
      chapter_id: this.chapterId,
      chapter_name: this.chapterName,
      section_id: this.sectionId,
      section_name: this.sectionName,
      video_duration: this.time,
      video_size: this.size,
    };
  }
}
