/*
 * Supplies the unfinished side of the shared chapter state and the actions on the whole list.
 * Finished videos are removed in memory, without another read of the store, and pause, start and
 * delete go to the engine for the rows still listed.
 */
import { S } from '../../../../../../generated/l10n.ts';
import {
  DownloadStatus,
  type CacheVideoDbTable,
} from '../../../../../../model/cache/cache_video_db_table.ts';
import { CacheChapterPageState } from '../../../../widget/cache_chapter_state.ts';
import { logCacheFailure, type CachePageServices } from '../../../../widget/cache_page_types.ts';

/** The unfinished videos of one course, by chapter; finished ones leave the list. */
export class CacheDownloadChapterPageState extends CacheChapterPageState {
  constructor(classId: string, services: CachePageServices) {
    super(classId, services, false);
  }

  protected readonly _downloadListener = (changed: CacheVideoDbTable[]) => {
    if (!changed.some((r) => r.classId === this.classId)) return;
    // Matching goes by id, so it works for notified copies too. With chapters [1] and [2] and
    // video 1 done, the first becomes empty and is dropped, leaving [2].
    const done = new Set(changed.filter((r) => r.status === DownloadStatus.done).map((r) => r.videoId));
    if (done.size === 0) return;
    this.chapters = this.chapters
      .map((c) => c.filter((r) => !done.has(r.videoId)))
      .filter((c) => c.length > 0);
    this.changed();
  };

  get engine() {
    return this.services.engine;
  }

  get store() {
    return this.services.store;
  }

  /** "全部暂停" while rows are listed and none is paused, else "全部开始". */
  get canPauseAll(): boolean {
    const rows = this.allVideos;
    return rows.length > 0 && !rows.some((r) => r.status === DownloadStatus.pause);
  }

  onVideoSelect(row: CacheVideoDbTable): void {
    if (this.isEdit) this.toggle(row);
  }

  async pauseAll(): Promise<void> {
    // The failure is caught before the next step, so listeners are told even when the engine
    // rejects.
    await this.services.engine.pause(this.allVideos).catch(logCacheFailure('pause all'));
    this.changed();
  }

  async startAll(): Promise<void> {
    await this.services.engine.start(this.allVideos).catch(logCacheFailure('start all'));
    this.changed();
  }

  clearAll(): void {
    if (this.chapters.length === 0) return;
    this.services.confirm({
      title: S.current.cacheClearAllTitle,
      content: S.current.cacheClearAllContent,
      showCancel: true,
      // The rows are read on confirmation, so a video that finished while the dialog was open is
      // no longer among those deleted.
      onConfirm: () => void this._delete(this.allVideos),
    });
  }
}
