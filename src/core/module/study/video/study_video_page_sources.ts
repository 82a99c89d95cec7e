// Where the study video page takes its play list from: the back end's course videos, or the
// videos downloaded to the offline cache (which puts its own reader in place).
import { VideoApiClientEx } from '../../../api/client/video_api_client.ts';
import { BUserManager } from '../../../db/user/b/b_user_manager.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import type { StudyVideoModel } from './study_video_model.ts';
import type { StudyVideoSource } from './study_video_source.ts';

export type PlayListParams = {
  courseId: Int64;
  coursePortionId?: Int64;
  projectId: Int64;
};

export type PlayListLoader = (p: PlayListParams) => Promise<StudyVideoModel[]>;

/** How long a list asked before the tap may stand in for the page's own request. */
export const PREFETCHED_LIST_MS = 120_000;

let prefetched:
  { key: string; at: number; list: Promise<StudyVideoModel[]>; answered?: StudyVideoModel[] } | undefined;

/** The list is the signed-in user's: another user's sign-in never takes it. */
const listKey = (p: PlayListParams) =>
  `${String(BUserManager.instance.user?.userId ?? '')}/${p.projectId}/${p.courseId}/${p.coursePortionId ?? ''}`;

/** The list asked ahead when it is of the same course and user and still fresh. */
const freshEntry = (p: PlayListParams) => {
  const entry = prefetched;
  return entry && entry.key === listKey(p) && Date.now() - entry.at < PREFETCHED_LIST_MS ? entry : undefined;
};

/**
 * Asks for the course's video list ahead of the page (a cover is on screen), so that a tap
 * finds it answered. Its addresses are not played: the player asks each video's play
 * information when it starts it.
 */
export function prefetchApiPlayList(
  p: PlayListParams,
  load: PlayListLoader = VideoApiClientEx.playListEx,
): void {
  if (freshEntry(p)) return;
  const entry: NonNullable<typeof prefetched> = { key: listKey(p), at: Date.now(), list: load(p) };
  prefetched = entry;
  entry.list.then(
    (list) => void (entry.answered = list),
    // A failed ask is forgotten: the page asks again.
    () => {
      if (prefetched === entry) prefetched = undefined;
    },
  );
}

/** Forgets a list asked ahead. */
export function clearPrefetchedPlayList(): void {
  prefetched = undefined;
}

/**
 * The course's videos as the back end lists them, in its order: the list asked ahead when it
 * is of the same course and fresh, else a new request.
 */
export const apiPlayList: PlayListLoader = (p) =>
  freshEntry(p)?.list.catch(() => VideoApiClientEx.playListEx(p)) ?? VideoApiClientEx.playListEx(p);

/** The list of the course asked ahead, once it has answered and while fresh. */
export function answeredPlayList(p: PlayListParams): readonly StudyVideoModel[] | undefined {
  return freshEntry(p)?.answered;
}

/** The downloaded videos of a class (id as decimal text), as sources with the given project id. */
export type CachePlayListLoader = (classId: string, projectId: Int64) => Promise<StudyVideoSource[]>;

let cachePlayList: CachePlayListLoader = async () => [];

export function studyVideoCachePlayList(): CachePlayListLoader {
  return cachePlayList;
}

export function setStudyVideoCachePlayList(loader: CachePlayListLoader): void {
  cachePlayList = loader;
}
