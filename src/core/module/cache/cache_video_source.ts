// A downloaded video as the player's source, and the course's downloaded videos as the study
// video page's play list.
import { StringExtended } from '../../ex/string_ex.ts';
import type { CacheVideoDbTable } from '../../model/cache/cache_video_db_table.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { VideoCaptionModel, VideoDisplayModel } from '../study/video/study_video_model.ts';
import { localMediaUrl } from '../../tools/video_local_server.ts';
import { PlayListFrom, VideoSource, VideoSourceType } from '../../widget/video/video_source.ts';
import { CacheVideoFileManager } from './cache_video_file_manager.ts';
import { CacheVideoDbManager } from './db/cache_video_db_manager.ts';

/**
 * The address the player gets: an HLS playlist's absolute path (the player puts the media
 * server's address before it); an MP4 file, which the browser cannot open by a "file:"
 * address, through the media server as well.
 */
export function playableAddress(localAddress: string): string {
  if (localAddress.startsWith('file://')) return localMediaUrl(new URL(localAddress).pathname);
  return localAddress;
}

export function toVideoSource(
  row: CacheVideoDbTable,
  projectId: Int64,
  files: Pick<CacheVideoFileManager, 'getLocalServerUrlById'> = CacheVideoFileManager._instance,
): VideoSource {
  const address = playableAddress(files.getLocalServerUrlById(row.mediaType, row.videoId));
  const definition = new VideoDisplayModel('', address, false, '');
  const subtitles = row.subtitles.map((c) => VideoCaptionModel.fromDB(c));
  const toInt = StringExtended.toInt;
  return new VideoSource(subtitles, [definition], row.displayName, {
    from: PlayListFrom.cache,
    type: VideoSourceType.course,
    courseVideoInfo: {
      projectId,
      courseId: toInt(row.courseId),
      classId: toInt(row.classId),
      chapterId: toInt(row.chapterId),
      sectionId: toInt(row.sectionId),
      videoId: toInt(row.videoId),
      sectionName: row.sectionName,
    },
  });
}

/** The class's downloaded videos in chapter order, as sources with the page's project id. */
export async function cachedPlayList(
  classId: string,
  projectId: Int64,
  store: Pick<CacheVideoDbManager, 'getCourseVideo'> = CacheVideoDbManager._getInstance(),
): Promise<VideoSource[]> {
  const rows = await store.getCourseVideo(classId);
  return rows.map((r) => toVideoSource(r, projectId));
}
