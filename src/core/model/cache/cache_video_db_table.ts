import { FileTool } from '../../tools/file_tool.ts';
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

/** The statuses in byte order. */
export const downloadStatusOrder: readonly DownloadStatus[] = [
  DownloadStatus.none,
  DownloadStatus.wait,
  DownloadStatus.pause,
  DownloadStatus.ing,
  DownloadStatus.done,
  DownloadStatus.fail,
];

/** Why a download failed, where it is known. */
export const CacheFailReason = {
  /** The device's storage had no room for a file. */
  storageFull: 'storageFull',
} as const;
export type CacheFailReason = (typeof CacheFailReason)[keyof typeof CacheFailReason];

/** A downloadable file: its address, its done flag and the background task that loads it. */
export abstract class BaseVideoFile {
  isDone = false;
  /** The background download task that fetches or fetched it. */
  taskId: string | null = null;
  abstract url: string;
}

/** One caption file of a video. */
export class CaptionDbTable extends BaseVideoFile {
  constructor(
    public url: string,
    /** Language code; the cached file is named after it. */
    public language: string,
    public languageName: string,
    public id = 0,
    /** An AI-made caption. */
    public aiFlag = false,
  ) {
    super();
  }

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
export class TsDbTable extends BaseVideoFile {
  constructor(
    /** The segment's absolute address, query included. */
    public url: string,
    /** The local file name: the segment's position in the playlist, then ".ts". */
    public name: string,
  ) {
    super();
  }
}

/** A key file of a playlist. */
export class KeyDbTable extends BaseVideoFile {
  constructor(public url: string) {
    super();
  }
}

/** The files of a parsed playlist. */
export class M3U8DbTable {
  constructor(
    /** The first key of the playlist. */
    public key: KeyDbTable | null,
    public ts: TsDbTable[],
    /** Further distinct keys, in the order their lines first appear. */
    public moreKeys: KeyDbTable[] = [],
  ) {}

  /** Every distinct key in playlist order; a key's position names its local file. */
  get keys(): KeyDbTable[] {
    return this.key ? [this.key, ...this.moreKeys] : [...this.moreKeys];
  }
}

/** The single file of an MP4 download. */
export class Mp4DbTable extends BaseVideoFile {
  /** 0 to 1. */
  progress = 0;
  constructor(public url: string) {
    super();
  }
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
  /** Why the last download failed; null unless it failed for a known reason. */
  failReason: CacheFailReason | null = null;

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

  /** The playlist's segments; empty without a playlist. */
  get ts(): TsDbTable[] {
    return this.m3u8?.ts ?? [];
  }

  /** The files in download order: captions, then the MP4, or the segments and then the keys. */
  get allFile(): BaseVideoFile[] {
    const files: BaseVideoFile[] = [...this.subtitles];
    if (this.mediaType === MediaType.mp4) {
      if (this.mp4) files.push(this.mp4);
    } else if (this.m3u8) {
      files.push(...this.m3u8.ts, ...this.m3u8.keys);
    }
    return files;
  }

  get isInvalidM3U8(): boolean {
    return !this.m3u8 || this.m3u8.ts.length === 0;
  }

  /** 0 to 1: the MP4's own progress, or the share of done files of a playlist. */
  get downloadProgress(): number {
    if (this.mediaType === MediaType.mp4) return this.mp4?.progress ?? 0;
    if (this.isInvalidM3U8 || !this.m3u8) return 0;
    const files = [...this.m3u8.ts, ...this.subtitles, ...this.m3u8.keys];
    const done = files.filter((f) => f.isDone).length;
    return done / files.length;
  }

  get videoSizeFormatStr(): string {
    return FileTool.formatBytes(this.size);
  }

  /** "" before anything has loaded. */
  get downloadedSizeFormatStr(): string {
    const progress = this.downloadProgress;
    if (progress === 0) return '';
    return FileTool.formatBytes(Math.trunc(this.size * progress));
  }

  /** A detached row with the same place and list fields; files and validity start anew. */
  copyDb(): CacheVideoDbTable {
    const copy = new CacheVideoDbTable(
      this.videoId,
      this.videoName,
      this.size,
      this.classId,
      this.className,
      this.chapterId,
      this.chapterName,
      this.sectionId,
      this.sectionName,
      this.time,
    );
    copy.cover = this.cover;
    copy.coverType = this.coverType;
    copy.status = this.status;
    copy.classSort = this.classSort;
    copy.chapterSort = this.chapterSort;
    copy.videoSort = this.videoSort;
    copy.displayName = this.displayName;
    copy.courseId = this.courseId;
    copy.subtitles = this.subtitles;
    return copy;
  }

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
