/*
 * Keeps the course lists, the edit flag and the selection behind the cache management page. open()
 * subscribes to the download engine and loads; an engine event starts another reload, which reads
 * both groups from the store and publishes them together. Selecting, deleting and opening a course
 * depend on the current segment, so `segment.value` decides which rows an action means. Results
 * that arrive after close() are dropped.
 */
import { StringExtended } from '../../../../../ex/string_ex.ts';
import { S } from '../../../../../generated/l10n.ts';
import type { StackNavigator } from '../../../../../route/navigator.ts';
import { Log } from '../../../../../tools/logger/log.ts';
import { ChangeNotifier, ValueNotifier } from '../../../../../tools/value_notifier.ts';
import type { CacheCourseModel } from '../../../db/cache_video_db_manager.ts';
import { logCacheFailure, type CachePageServices } from '../../../widget/cache_page_types.ts';
import { CacheChapterPage } from '../../../widget/cache_routes.ts';

/** The home of the offline cache: courses with downloaded videos, and with unfinished ones. */
export class CacheManageCoursePageState extends ChangeNotifier {
  isEdit = false;
  loaded = false;
  /**
   * Holds course ids, which are the class ids that _onDelete looks videos up by.
   */
  readonly selection = new Set<string>();
  unfinishedList: CacheCourseModel[] = [];
  doneList: CacheCourseModel[] = [];
  /** 0 "已下载", 1 "下载中". */
  readonly segment = new ValueNotifier(0);
  private closed = false;
  /**
   * Number of the latest reload. Engine events can start loads that overlap; an older one finds a
   * different number after its awaits and drops its result.
   */
  private run = 0;

  constructor(private readonly services: CachePageServices) {
    super();
  }

  /**
   * Kept as a field so that open() and close() pass the same function; a new arrow in close()
   * would not remove the listener.
   */
  private readonly _downloadListener = () => void this.reload();

  get sizes() {
    return this.services.sizes;
  }

  get currentList(): CacheCourseModel[] {
    return this.segment.value === 0 ? this.doneList : this.unfinishedList;
  }

  /**
   * Counts videos, not courses: two courses with 2 and 3 unfinished videos give 5.
   */
  get unfinishedCount(): number {
    return this.unfinishedList.reduce((n, c) => n + c.videoCount, 0);
  }

  get allSelected(): boolean {
    const list = this.currentList;
    // every() is true on an empty list, so the length check keeps "all selected" off when there is
    // nothing to select.
    return list.length > 0 && list.every((c) => this.selection.has(c.id));
  }

  open(): void {
    this.services.engine.addListener(this._downloadListener);
    void this.reload();
  }

  close(): void {
    this.closed = true;
    this.services.engine.removeListener(this._downloadListener);
  }

  async reload(): Promise<void> {
    const run = ++this.run;
    try {
      const unfinished = await this.services.store.getVideoGroupByCourse({ isDone: false });
      const done = await this.services.store.getVideoGroupByCourse({ isDone: true });
      if (this.closed || run !== this.run) return;
      this.unfinishedList = unfinished;
      this.doneList = done;
    } catch (e) {
      Log.d(`load cached courses failed: ${String(e)}`);
      // A failed read keeps the lists as they were and still falls through to `loaded`, so the
      // page draws its slides even if the first read failed.
      if (this.closed || run !== this.run) return;
    }
    this.loaded = true;
    this.changed();
  }

  setSegment(index: number): void {
    if (this.segment.value === index) return;
    this.segment.value = index;
    this.changed();
  }

  async onSelected(course: CacheCourseModel, navigator: StackNavigator | null): Promise<void> {
    if (this.isEdit) {
      // Set.delete returns false when the id was not selected, so this one line toggles it.
      if (!this.selection.delete(course.id)) this.selection.add(course.id);
      this.changed();
      return;
    }
    // Read before the await, so switching segments during the check does not change which list the
    // chapter page opens on.
    const downloading = this.segment.value === 1;
    const valid = await this.services.courseValid(
      StringExtended.toInt(course.courseId),
      StringExtended.toInt(course.id),
    );
    if (!valid || this.closed) return;
    CacheChapterPage.push(course.id, course.name, navigator, course.courseId, downloading);
  }

  onEdit(): void {
    if (this.currentList.length === 0) return;
    this.isEdit = !this.isEdit;
    this.selection.clear();
    this.changed();
  }

  onSelectAll(value: boolean): void {
    if (value) for (const c of this.currentList) this.selection.add(c.id);
    else this.selection.clear();
    this.changed();
  }

  showDeleteDialog(): void {
    if (this.selection.size === 0) return;
    this.services.confirm({
      content: S.current.cacheDeleteCourses,
      showCancel: true,
      onConfirm: () => void this._onDelete(),
    });
  }

  async _onDelete(): Promise<void> {
    // The selection names courses, but the segment narrows the rows: deleting a course with 3 done
    // and 2 unfinished videos from segment 0 asks for the 3 done ones.
    const rows = await this.services.store.getVideoByClassIds([...this.selection], {
      isDone: this.segment.value === 0,
    });
    // Not awaited: edit mode ends at once, and a failure goes to the log handler. The ids were
    // copied into an array above, so clearing the selection does not affect this call.
    this.services.engine.delete(rows).catch(logCacheFailure('delete videos'));
    this.isEdit = false;
    this.selection.clear();
    this.changed();
    await this.reload();
  }

  private changed(): void {
    this.notifyListeners();
  }
}
