/*
 * Loads a course's chapters, merges in the statuses stored on this device, and starts downloads
 * from them. The loader fetches the list and runs the merge before the answer is applied; its
 * notifications are passed on as this object's own. From then on engine events update the listed
 * rows in place, and a redraw follows if a status really moved. open() and close() pair the engine
 * subscription with the loader's lifetime.
 */
import type { CacheCourseChapterModel } from '../../../../model/cache/cache_course_chapter_model.ts';
import { DownloadStatus, type CacheVideoDbTable } from '../../../../model/cache/cache_video_db_table.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { StackNavigator } from '../../../../route/navigator.ts';
import { Log } from '../../../../tools/logger/log.ts';
import { ChangeNotifier } from '../../../../tools/value_notifier.ts';
import { PagedListState } from '../../../../widget/refresh/paged_list_state.ts';
import { logCacheFailure, type CachePageServices } from '../../widget/cache_page_types.ts';
import { CacheChapterPage, playCachedVideo } from '../../widget/cache_routes.ts';

const unfinished: ReadonlySet<DownloadStatus> = new Set([
  DownloadStatus.wait,
  DownloadStatus.pause,
  DownloadStatus.ing,
  DownloadStatus.fail,
]);
/**
 * Overlaps with `unfinished`: pause and fail are in both, since they count as open work and can be
 * started again. wait and ing are left out here because they are already under way, and done is in
 * neither set.
 */
const downloadable: ReadonlySet<DownloadStatus> = new Set([
  DownloadStatus.none,
  DownloadStatus.pause,
  DownloadStatus.fail,
]);

export interface CacheSelectorParams {
  classId: string;
  courseId: string;
  coursePortionId?: Int64 | undefined;
}

/** The number of listed videos not yet downloaded but queued, paused, running or failed. */
export function unfinishedCount(chapters: readonly CacheCourseChapterModel[]): number {
  // With statuses done, wait, fail in one chapter and none, ing in the next, the sum is 2 + 1 = 3.
  return chapters.reduce((n, c) => n + c.videos.filter((v) => unfinished.has(v.status)).length, 0);
}

/** The rows a chapter's download button queues: those not queued, paused or failed. */
export function chapterDownloadRows(chapter: CacheCourseChapterModel): CacheVideoDbTable[] {
  // From none, wait, fail and done, the none and fail rows are returned.
  return chapter.videos.filter((v) => downloadable.has(v.status));
}

/** The download selector: the course's videos by chapter, with their stored statuses. */
export class CacheSelectorPageState extends ChangeNotifier {
  /** The chapters as one answer: each load under the HUD, the latest applying with stored statuses. */
  readonly loader: PagedListState<CacheCourseChapterModel>;

  constructor(
    readonly params: CacheSelectorParams,
    private readonly services: CachePageServices,
  ) {
    super();
    const { courseId, coursePortionId } = params;
    // cacheList answers with the whole list at once, so it is wrapped as a single page that is
    // also the last.
    this.loader = new PagedListState(
      () =>
        services.cacheList({ courseId, coursePortionId }).then((list) => ({ list, reachedLastPage: true })),
      undefined,
      {
        loadingHud: 'always',
        hud: services.loading,
        showException: (e) => services.showException(e),
        prepare: async (answer) => {
          try {
            // Awaited inside the try so that a store failure is logged and the list still appears,
            // with whatever statuses its rows carry by then.
            await this._setupVideoStatus(answer.list);
          } catch (e) {
            Log.d(`merge stored statuses failed: ${String(e)}`);
          }
          return answer;
        },
      },
    );
    this.loader.addListener(() => this.changed());
  }

  get chapters(): CacheCourseChapterModel[] {
    return this.loader.list ?? [];
  }

  /** A load has ended, in rows or in failure. */
  get loaded(): boolean {
    return this.loader.loaded || this.loader.firstLoadFailed;
  }

  get firstLoadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  private readonly _downloadListener = (changed: CacheVideoDbTable[]) => {
    // The engine also reports rows of other courses; this skips the nested loop for them.
    if (!changed.some((r) => r.classId === this.params.classId)) return;
    let moved = false;
    for (const c of changed) {
      for (const row of this.allRows) {
        // Comparing first means an event that leaves the status as it was causes no redraw.
        if (row.videoId === c.videoId && row.status !== c.status) {
          row.status = c.status;
          moved = true;
        }
      }
    }
    if (moved) this.changed();
  };

  get sizes() {
    return this.services.sizes;
  }

  get allRows(): CacheVideoDbTable[] {
    return this.chapters.flatMap((c) => c.videos);
  }

  get unfinishedCount(): number {
    return unfinishedCount(this.chapters);
  }

  open(): void {
    this.services.engine.addListener(this._downloadListener);
    this.loader.open();
  }

  close(): void {
    this.loader.close();
    this.services.engine.removeListener(this._downloadListener);
  }

  retry(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    return this.loader.reload();
  }

  /** Listed rows take their stored status; stored rows take the listed names, sizes and sorts. */
  async _setupVideoStatus(chapters: readonly CacheCourseChapterModel[]): Promise<void> {
    // Merges in both directions by video id: the listed row learns the status, while the stored
    // twin takes over the listing's descriptive fields. The two early returns avoid a read or a
    // write when one side is empty.
    const listed = chapters.flatMap((c) => c.videos);
    if (listed.length === 0) return;
    const stored = await this.services.store.getVideoByClassIds([this.params.classId]);
    if (stored.length === 0) return;
    const byId = new Map(stored.map((r) => [r.videoId, r]));
    for (const row of listed) {
      const twin = byId.get(row.videoId);
      // A video that was never stored keeps the status it was listed with.
      if (!twin) continue;
      row.status = twin.status;
      twin.size = row.size;
      twin.cover = row.cover;
      twin.videoSort = row.videoSort;
      twin.chapterSort = row.chapterSort;
      twin.displayName = row.displayName;
    }
    // Writes back the whole stored set, including rows that are no longer listed and so were left
    // unchanged.
    await this.services.store.updateAll(stored);
  }

  downloadVideo(row: CacheVideoDbTable): void {
    // The engine gets a copy, and the listed row learns its new status through _downloadListener.
    // If the engine changed the listed row itself, the comparison there would see no difference
    // and the page would not redraw.
    const copy = row.copyDb();
    Log.d(`download video captions = ${row.subtitles.length}, copy captions = ${copy.subtitles.length}`);
    this.services.engine.start([copy]).catch(logCacheFailure('start download'));
  }

  downloadChapter(chapter: CacheCourseChapterModel): void {
    const rows = chapterDownloadRows(chapter);
    if (rows.length === 0) return;
    this.services.engine.start(rows.map((r) => r.copyDb())).catch(logCacheFailure('start download'));
  }

  downloadAll(): void {
    // Applies no status filter, unlike downloadChapter: rows that are done or running are handed
    // to the engine as well.
    const rows = this.allRows;
    if (rows.length === 0) return;
    this.services.engine.start(rows.map((r) => r.copyDb())).catch(logCacheFailure('start download'));
  }

  openDownloadList(navigator: StackNavigator | null): void {
    const name = this.chapters[0]?.videos[0]?.className ?? '';
    // The last argument is true from one unfinished video on, the same flag the course page sets
    // when it opens a course from its downloading segment.
    CacheChapterPage.push(
      this.params.classId,
      name,
      navigator,
      this.params.courseId,
      this.unfinishedCount >= 1,
    );
  }

  play(row: CacheVideoDbTable, navigator: StackNavigator | null): void {
    // A tap on a video that is not done does nothing; its download button is a separate target.
    if (row.status === DownloadStatus.done) playCachedVideo(row, navigator);
  }

  private changed(): void {
    this.notifyListeners();
  }
}
