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

let prefetched: { key: string; at: number; list: Promise<StudyVideoModel[]> } | undefined;

/** The list is the signed-in user's: another user's sign-in never takes it. */
const listKey = (p: PlayListParams) =>
  `${String(BUserManager.instance.user?.userId ?? '')}/${p.projectId}/${p.courseId}/${p.coursePortionId ?? ''}`;

/**
 * Asks for the course's video list ahead of the page (a cover is on screen), so that a tap
 * finds it answered. Its addresses are not played: the player asks each video's play
 * information when it starts it.
 */
export function prefetchApiPlayList(p: PlayListParams, load: PlayListLoader = VideoApiClientEx.playListEx): void {
  const key = listKey(p);
  if (prefetched?.key === key && Date.now() - prefetched.at < PREFETCHED_LIST_MS) return;
  const entry = { key, at: Date.now(), list: load(p) };
  prefetched = entry;
  // A failed ask is forgotten: the page asks again.
  entry.list.catch(() => {
    if (prefetched === entry) prefetched = undefined;
  });
}

/** Forgets a list asked ahead. */
export function clearPrefetchedPlayList(): void {
  prefetched = undefined;
}

/**
 * The course's videos as the back end lists them, in its order: the list asked ahead when it
 * is of the same course and fresh, else a new request.
 */
export const apiPlayList: PlayListLoader = (p) => {
  const entry = prefetched;
  if (entry && entry.key === listKey(p) && Date.now() - entry.at < PREFETCHED_LIST_MS) {
    return entry.list.catch(() => VideoApiClientEx.playListEx(p));
  }
  return VideoApiClientEx.playListEx(p);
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
