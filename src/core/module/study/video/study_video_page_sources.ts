// Where the study video page takes its play list from: the back end's course videos, or the
// videos downloaded to the offline cache (which puts its own reader in place).
import { ApiResults as R, callOperation, operation } from '../../../api/api_operation.ts';
import { webApiBaseUrl } from '../../../api/api_hosts.ts';
import { Http } from '../../../http/new/http.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import { StudyVideoModel } from './study_video_model.ts';
import type { StudyVideoSource } from './study_video_source.ts';

const playListOperation = operation<{ projectId: Int64; courseId: Int64; coursePortionId?: Int64 }>()({
  method: 'GET',
  path: '/api/web/study/{projectId}/{courseId}/videos/v2',
  query: (p) => ({ coursePortionId: p.coursePortionId }),
  assign: 'list',
  result: R.list(StudyVideoModel.fromJson),
});

export type PlayListLoader = (p: {
  courseId: Int64;
  coursePortionId?: Int64;
  projectId: Int64;
}) => Promise<StudyVideoModel[]>;

/** The course's videos as the back end lists them, in its order. */
export const apiPlayList: PlayListLoader = (p) => {
  const http = Http.instance;
  return callOperation({ http, baseUrl: webApiBaseUrl(http) }, playListOperation, p);
};

/** The downloaded videos of a class (id as decimal text), as sources with the given project id. */
export type CachePlayListLoader = (classId: string, projectId: Int64) => Promise<StudyVideoSource[]>;

let cachePlayList: CachePlayListLoader = async () => [];

export function studyVideoCachePlayList(): CachePlayListLoader {
  return cachePlayList;
}

export function setStudyVideoCachePlayList(loader: CachePlayListLoader): void {
  cachePlayList = loader;
}
