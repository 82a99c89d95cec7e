// Where the study video page takes its play list from: the back end's course videos, or the
// videos downloaded to the offline cache (which puts its own reader in place).
import { VideoApiClientEx } from '../../../api/client/video_api_client.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import type { StudyVideoModel } from './study_video_model.ts';
import type { StudyVideoSource } from './study_video_source.ts';

export type PlayListLoader = (p: {
  courseId: Int64;
  coursePortionId?: Int64;
  projectId: Int64;
}) => Promise<StudyVideoModel[]>;

/** The course's videos as the back end lists them, in its order. */
export const apiPlayList: PlayListLoader = (p) => VideoApiClientEx.playListEx(p);

/** The downloaded videos of a class (id as decimal text), as sources with the given project id. */
export type CachePlayListLoader = (classId: string, projectId: Int64) => Promise<StudyVideoSource[]>;

let cachePlayList: CachePlayListLoader = async () => [];

export function studyVideoCachePlayList(): CachePlayListLoader {
  return cachePlayList;
}

export function setStudyVideoCachePlayList(loader: CachePlayListLoader): void {
  cachePlayList = loader;
}
