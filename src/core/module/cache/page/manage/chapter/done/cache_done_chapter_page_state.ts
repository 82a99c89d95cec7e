/*
 * Supplies the downloaded side of the shared chapter state, which holds the rows, selection and
 * edit mode. Engine notifications lead to a reload when a download finishes, and taps either
 * select or play depending on edit mode.
 */
import {
  DownloadStatus,
  type CacheVideoDbTable,
} from '../../../../../../model/cache/cache_video_db_table.ts';
import type { StackNavigator } from '../../../../../../route/navigator.ts';
import { CacheChapterPageState } from '../../../../widget/cache_chapter_state.ts';
import type { CachePageServices } from '../../../../widget/cache_page_types.ts';
import { CacheSelectorPage, playCachedVideo } from '../../../../widget/cache_routes.ts';

/** The downloaded videos of one course, by chapter. */
export class CacheDoneChapterPageState extends CacheChapterPageState {
  constructor(
    classId: string,
    readonly courseId: string,
    services: CachePageServices,
  ) {
    super(classId, services, true);
  }

  /**
   * A finished video isn't in this list yet, so it can't be patched in place and the list is
   * loaded again. Batches without a done row return early.
   */
  protected readonly _downloadListener = (changed: CacheVideoDbTable[]) => {
    if (!changed.some((r) => r.classId === this.classId)) return;
    if (!changed.some((r) => r.status === DownloadStatus.done)) return;
    void this._reload();
  };

  onVideoSelect(row: CacheVideoDbTable, navigator: StackNavigator | null): void {
    if (this.isEdit) this.toggle(row);
    else playCachedVideo(row, navigator);
  }

  onDownloadOther(navigator: StackNavigator | null): void {
    CacheSelectorPage.push(navigator, this.classId, this.courseId);
  }
}
