/*
 * Requests a course's videos in four forms (play information, play list, offline list and download
 * information) and arranges the offline list for the download selector. The operations table
 * describes the requests, and the client's methods hand them to `callOperation` with their
 * arguments. `VideoApiClientEx` builds a client on the web-API host instead of the default app-API
 * one for the two calls that need it. For the offline list it then runs `groupCacheList`, which
 * writes labels and numbers into the decoded rows and returns those same rows in chapters.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { appApiBaseUrl, webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import { CacheCourseChapterModel } from '../../model/cache/cache_course_chapter_model.ts';
import {
  CacheVideoDbTable,
  CaptionDbTable,
  M3U8DbTable,
  Mp4DbTable,
} from '../../model/cache/cache_video_db_table.ts';
import { defList, defStr, reqStr, type Int64, type JsonObject } from '../../model/json_reader.ts';
import { MediaType, MediaTypeJson } from '../../model/media_type_enum.ts';
import { StudyVideoModel } from '../../module/study/video/study_video_model.ts';

/** The downloadable videos of a course. */
export class VideoCacheListResp {
  constructor(
    /** The course id, as text. */
    public courseId: string,
    public cover: string,
    /** In course order, one row per video. */
    public list: CacheVideoDbTable[] = [],
  ) {}

  /**
   * The course id and cover are required, and decoding fails without them; a missing list counts
   * as empty.
   */
  static fromJson(json: JsonObject): VideoCacheListResp {
    return new VideoCacheListResp(
      reqStr(json, 'course_id'),
      reqStr(json, 'cover'),
      defList(json, 'list', CacheVideoDbTable.fromJson),
    );
  }

  toJson(): JsonObject {
    return { course_id: this.courseId, cover: this.cover, list: this.list.map((v) => v.toJson()) };
  }
}

/** What downloading one video needs: its playlist or its MP4 address, and its captions. */
export class VideoDownloadInfo {
  /** The parsed playlist; the download step fills it. */
  m3u8: M3U8DbTable | null = null;
  /** The MP4 download; the download step fills it. */
  mp4: Mp4DbTable | null = null;

  constructor(
    /** The HLS playlist as text. */
    public videoList = '',
    public subtitles: CaptionDbTable[] = [],
    public mediaType: MediaType = MediaType.m3u8,
    /** The MP4 file's address. */
    public url = '',
  ) {}

  /**
   * The arguments are positional, and the playlist and the address are both strings, so swapping
   * them would still compile. A missing media type means a playlist.
   */
  static fromJson(json: JsonObject): VideoDownloadInfo {
    return new VideoDownloadInfo(
      defStr(json, 'video_list'),
      defList(json, 'subtitles', CaptionDbTable.fromJson),
      MediaTypeJson.orDefault(json, 'media_type', MediaType.m3u8),
      defStr(json, 'url'),
    );
  }

  /**
   * Writes the keys that `fromJson` reads. `m3u8` and `mp4` are left out, so they don't survive a
   * round trip.
   */
  toJson(): JsonObject {
    return {
      video_list: this.videoList,
      subtitles: this.subtitles.map((s) => s.toJson()),
      media_type: MediaTypeJson.jsonValue(this.mediaType),
      url: this.url,
    };
  }
}

export const videoOperations = {
  playInfo: operation<{
    cancelToken?: AbortSignal;
    courseId: Int64;
    projectId: Int64;
    sectionId: Int64;
    videoId: Int64;
  }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/content/{sectionId}/video/info',
    // Only the video id goes into the query: the other ids are in the path, and the token is
    // passed on as the signal below.
    query: (p) => ({ videoId: p.videoId }),
    signal: (p) => p.cancelToken,
    result: R.model(StudyVideoModel.fromJson),
  }),
  playList: operation<{ courseId: Int64; coursePortionId?: Int64; projectId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/videos/v2',
    // An undefined portion adds no parameter, which asks for the whole course.
    query: (p) => ({ coursePortionId: p.coursePortionId }),
    assign: 'list',
    result: R.list(StudyVideoModel.fromJson),
  }),
  cacheList: operation<{ courseId: string; coursePortionId?: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/0/{courseId}/videos-cache',
    // With a portion of 99101 the query is `coursePortionId=99101`; without one it is empty.
    query: (p) => ({ coursePortionId: p.coursePortionId }),
    result: R.model(VideoCacheListResp.fromJson),
  }),
  downloadInfo: operation<{ cancelToken?: AbortSignal; classId: string; videoId: string }>()({
    method: 'GET',
    path: '/app/api/study/vedio/{videoId}/download',
    // The parameter is spelled `classid`, all in lower case, unlike the property it comes from.
    query: (p) => ({ classid: p.classId }),
    headers: { app: 'tovanek' },
    signal: (p) => p.cancelToken,
    result: R.model(VideoDownloadInfo.fromJson),
  }),
};

/** The videos of a course: play information, play list, offline list and download information. */
export interface VideoApiClient {
  playInfo(p: {
    cancelToken?: AbortSignal;
    courseId: Int64;
    projectId: Int64;
    sectionId: Int64;
    videoId: Int64;
  }): Promise<StudyVideoModel>;
  playList(p: { courseId: Int64; coursePortionId?: Int64; projectId: Int64 }): Promise<StudyVideoModel[]>;
  /** The course's downloadable videos; its project id is always 0. */
  cacheList(p: { courseId: string; coursePortionId?: Int64 }): Promise<VideoCacheListResp>;
  downloadInfo(p: {
    cancelToken?: AbortSignal;
    classId: string;
    videoId: string;
  }): Promise<VideoDownloadInfo>;
}

export class _VideoApiClient implements VideoApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  playInfo(p: {
    cancelToken?: AbortSignal;
    courseId: Int64;
    projectId: Int64;
    sectionId: Int64;
    videoId: Int64;
  }) {
    return callOperation(this, videoOperations.playInfo, p);
  }
  playList(p: { courseId: Int64; coursePortionId?: Int64; projectId: Int64 }) {
    return callOperation(this, videoOperations.playList, p);
  }
  cacheList(p: { courseId: string; coursePortionId?: Int64 }) {
    return callOperation(this, videoOperations.cacheList, p);
  }
  downloadInfo(p: { cancelToken?: AbortSignal; classId: string; videoId: string }) {
    return callOperation(this, videoOperations.downloadInfo, p);
  }
}

/** A client on `baseUrl`, by default the app-API host. */
export function VideoApiClient(opts: { baseUrl?: string } = {}): VideoApiClient {
  const http = Http.instance;
  // A caller's `baseUrl` wins over the app-API host; the `Ex` helpers depend on this to reach the
  // web API.
  return new _VideoApiClient(http, opts.baseUrl ?? appApiBaseUrl(http));
}

/** Gives each row of the offline list its cover, course id, display name and sort numbers, and groups adjacent rows into chapters. */
export function groupCacheList(resp: VideoCacheListResp): CacheCourseChapterModel[] {
  // Works in one pass with two independent runs: neighbours with the same section id share a
  // numbered label, and neighbours with the same chapter id share a group. Rows are changed in
  // place, so grouping also alters `resp.list`.
  const chapters: CacheCourseChapterModel[] = [];
  let lastSectionId = '';
  let lastChapterId = '';
  // Index in `resp.list` where the current run of equal section ids starts.
  let runStart = 0;
  // Number of the newest chapter, counted from 1.
  let chapterCount = 0;
  // Position of the latest video in its chapter, counted from 0.
  let inChapter = 0;
  resp.list.forEach((row, i) => {
    row.cover = resp.cover;
    row.courseId = resp.courseId;
    if (row.sectionId === lastSectionId) {
      // The length of the run isn't known in advance, so each further row relabels the run from
      // its start. With three rows of section A from index 0, the second row gives (1/2) and
      // (2/2), and the third rewrites them as (1/3), (2/3) and (3/3).
      const m = i - runStart + 1;
      for (let k = 1; k <= m; k++) resp.list[runStart + k - 1]!.displayName = `(${k}/${m})${row.sectionName}`;
    } else {
      // A section's first video gets the plain name, and keeps it if no neighbour shares the
      // section.
      row.displayName = row.sectionName;
      runStart = i;
    }
    const last = chapters[chapters.length - 1];
    // A row without a chapter id opens a group of its own, even right after another such row.
    // Comparing with the previous row alone means that chapters X, Y, X give three groups.
    if (row.chapterId !== '' && row.chapterId === lastChapterId && last) {
      inChapter += 1;
      row.videoSort = inChapter;
      row.chapterSort = chapterCount;
      // The group holds the row object itself, so a label rewritten by a later row shows up here
      // as well.
      last.videos.push(row);
    } else {
      chapterCount += 1;
      row.videoSort = 0;
      row.chapterSort = chapterCount;
      chapters.push(new CacheCourseChapterModel(row.chapterName, [row]));
      // The row that opened the chapter has number 0, so the next one gets 1.
      inChapter = 0;
    }
    // Has to come after both comparisons, which need the ids of the previous row.
    lastSectionId = row.sectionId;
    lastChapterId = row.chapterId;
  });
  return chapters;
}

export const VideoApiClientEx = {
  /** The course's play list from the enterprise web API. */
  playListEx(p: { courseId: Int64; coursePortionId?: Int64; projectId: Int64 }): Promise<StudyVideoModel[]> {
    return VideoApiClient({ baseUrl: webApiBaseUrl(Http.instance) }).playList(p);
  },

  /** The course's downloadable videos grouped into chapters for the download selector. */
  async cacheListEx(p: { courseId: string; coursePortionId?: Int64 }): Promise<CacheCourseChapterModel[]> {
    const resp = await VideoApiClient({ baseUrl: webApiBaseUrl(Http.instance) }).cacheList(p);
    // A failed request or decode rejects before this point, so grouping sees only a complete
    // answer.
    return groupCacheList(resp);
  },
};
