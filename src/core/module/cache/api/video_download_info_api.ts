/*
 * Asks the service for a video's download information and completes the answer for the cache. An
 * MP4 answer gets a record made from its address; any other media type is handled as a playlist
 * and parsed.
 */
import { VideoApiClient, type VideoDownloadInfo } from '../../../api/client/video_api_client.ts';
import { GlobalException } from '../../../http/new/global_exception.ts';
import { Mp4DbTable } from '../../../model/cache/cache_video_db_table.ts';
import { MediaType } from '../../../model/media_type_enum.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { Log } from '../../../tools/logger/log.ts';
import { parseM3U8 } from '../m3u8_playlist.ts';

export type DownloadInfoFetch = (p: {
  videoId: string;
  classId: string;
  cancelToken: AbortSignal;
}) => Promise<VideoDownloadInfo>;

/** The service's answer, unparsed. */
export const serviceDownloadInfo: DownloadInfoFetch = (p) => VideoApiClient().downloadInfo(p);

/** One download-information request of a video, cancelled through its token. */
export class VideoDownloadInfoApi {
  constructor(
    readonly videoId: string,
    readonly classId: string,
    readonly cancelToken: AbortController,
    private readonly fetchInfo: DownloadInfoFetch = serviceDownloadInfo,
  ) {}

  /** The answer with its parsed playlist or its MP4 record. */
  async request(): Promise<VideoDownloadInfo> {
    // The fetch gets just the signal, while the controller stays with whoever may abort. A
    // rejected fetch passes on to the caller unchanged.
    const info = await this.fetchInfo({
      videoId: this.videoId,
      classId: this.classId,
      cancelToken: this.cancelToken.signal,
    });
    // An MP4 answer returns before the parsing below, so its `videoList` is never looked at.
    if (info.mediaType === MediaType.mp4) {
      info.mp4 = new Mp4DbTable(info.url);
      return info;
    }
    const parsed = parseM3U8(info.videoList);
    if (!parsed) throw new GlobalException(fixedZh('视频文件解析失败'));
    // The parsed text replaces the raw one, so `videoList` and `m3u8` describe the same playlist.
    info.videoList = parsed.text;
    info.m3u8 = parsed.m3u8;
    Log.d(`resp.m3u8Content = ${parsed.text}`);
    return info;
  }
}
