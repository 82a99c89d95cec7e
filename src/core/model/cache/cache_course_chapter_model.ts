import { FileTool } from '../../tools/file_tool.ts';
import { CacheVideoDbTable, DownloadStatus } from './cache_video_db_table.ts';

/** One chapter of the download selector: its title and its videos, in list order. */
export class CacheCourseChapterModel {
  constructor(
    public name: string,
    public videos: CacheVideoDbTable[] = [],
  ) {}

  /** The status all videos share; when they differ, `none` if any is `none` or `fail`, else `ing`. */
  get status(): DownloadStatus {
    const first = this.videos[0]?.status ?? DownloadStatus.none;
    if (this.videos.every((v) => v.status === first)) return first;
    return this.videos.some((v) => v.status === DownloadStatus.none || v.status === DownloadStatus.fail)
      ? DownloadStatus.none
      : DownloadStatus.ing;
  }

  /** The sum of the videos' sizes in bytes. */
  get videoSize(): number {
    return this.videos.reduce((sum, v) => sum + v.size, 0);
  }

  get videoSizeFormatStr(): string {
    return FileTool.formatBytes(this.videoSize);
  }
}
