// What the cache pages need from outside, in one object; tests hand in fakes.
import type { CacheCourseChapterModel } from '../../../model/cache/cache_course_chapter_model.ts';
import type { CacheVideoDbTable } from '../../../model/cache/cache_video_db_table.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import type { AffirmDialogProps } from '../../../widget/affirm_dialog.tsx';
import type { CacheCourseModel } from '../db/cache_video_db_manager.ts';
import type { CacheSizeSource } from './cache_widgets.tsx';

export type CacheRowsListener = (rows: CacheVideoDbTable[]) => void;

/** The cache box as the downloading cells watch it: one key at a time. */
export interface CacheRowBox {
  get(videoId: string): CacheVideoDbTable | undefined;
  listen(keys: readonly string[], cb: () => void): () => void;
}

export interface CacheStore {
  readonly isBoxOpen: boolean;
  readonly box: CacheRowBox;
  getVideoByClassIds(
    classIds: readonly string[],
    opts?: { isDone?: boolean | null },
  ): Promise<CacheVideoDbTable[]>;
  getCourseVideoGroupByChapter(
    classId: string,
    opts?: { isDone?: boolean | null },
  ): Promise<CacheVideoDbTable[][]>;
  getVideoGroupByCourse(opts?: { isDone?: boolean | null }): Promise<CacheCourseModel[]>;
  updateAll(rows: readonly CacheVideoDbTable[]): Promise<void>;
}

export interface CacheEngine {
  start(rows: readonly CacheVideoDbTable[]): Promise<void>;
  pause(rows: readonly CacheVideoDbTable[]): Promise<void>;
  delete(rows: readonly CacheVideoDbTable[]): Promise<void>;
  addListener(listener: CacheRowsListener): void;
  removeListener(listener: CacheRowsListener): void;
}

export interface CachePageServices {
  store: CacheStore;
  engine: CacheEngine;
  sizes: CacheSizeSource;
  cacheList(p: { courseId: string; coursePortionId?: Int64 }): Promise<CacheCourseChapterModel[]>;
  /** Whether a cached course may be opened (its own dialogs shown otherwise). */
  courseValid(courseId: number, classId: number): Promise<boolean>;
  confirm(p: AffirmDialogProps): void;
  loading: { showLoading(): void; dismiss(): void };
  showException(e: unknown): void;
}

/** Logs a failed engine or store call of a tap; the pages show no message for them. */
export function logCacheFailure(what: string): (e: unknown) => void {
  return (e) => console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}
