// What the two chapter pages share: the course's rows by chapter, edit mode and the selection.
import { S } from '../../../generated/l10n.ts';
import type { CacheVideoDbTable } from '../../../model/cache/cache_video_db_table.ts';
import { Log } from '../../../tools/logger/log.ts';
import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import type { CachePageServices } from './cache_page_types.ts';

/**
 * Holds the state behind a chapter page: rows grouped by chapter, the edit flag and the selected
 * ids, with listeners notified after a change. open() starts a load and subscribes the subclass's
 * _downloadListener to the engine; close() unsubscribes it and makes loads still in flight drop
 * their result. A deletion goes from the confirm dialog through the engine and ends in a reload.
 * The selection keeps videoIds rather than row objects, so it still matches after a reload
 * replaces the rows.
 */
export abstract class CacheChapterPageState extends ChangeNotifier {
  isEdit = false;
  loaded = false;
  chapters: CacheVideoDbTable[][] = [];
  readonly selection = new Set<string>();
  protected closed = false;
  private run = 0;

  constructor(
    readonly classId: string,
    protected readonly services: CachePageServices,
    /** Downloaded rows (true) or the others (false). */
    private readonly isDone: boolean,
  ) {
    super();
  }

  protected abstract readonly _downloadListener: (changed: CacheVideoDbTable[]) => void;

  get sizes() {
    return this.services.sizes;
  }

  get allVideos(): CacheVideoDbTable[] {
    return this.chapters.flat();
  }

  get allIds(): string[] {
    return this.allVideos.map((r) => r.videoId);
  }

  get allSelected(): boolean {
    const ids = this.allIds;
    // every() is true for an empty array, so without the length test an empty page would count as
    // fully selected.
    return ids.length > 0 && ids.every((id) => this.selection.has(id));
  }

  isChapterSelected(chapter: readonly CacheVideoDbTable[]): boolean {
    return chapter.length > 0 && chapter.every((r) => this.selection.has(r.videoId));
  }

  open(): void {
    void this._reload();
    this.services.engine.addListener(this._downloadListener);
    void this.services.sizes.reloadCacheDirectorySize();
  }

  close(): void {
    this.closed = true;
    this.services.engine.removeListener(this._downloadListener);
  }

  async _reload(): Promise<void> {
    // Numbers the loads so that only the latest may publish. If load 1 resolves after load 2 has
    // started, 1 no longer equals this.run and its result is dropped.
    const run = ++this.run;
    try {
      const chapters = await this.services.store.getCourseVideoGroupByChapter(this.classId, {
        isDone: this.isDone,
      });
      if (this.closed || run !== this.run) return;
      // Empty chapters must go, because CacheChapterList reads chapter[0] for the key and the
      // name.
      this.chapters = chapters.filter((c) => c.length > 0);
    } catch (e) {
      Log.d(`load cached videos failed: ${String(e)}`);
      if (this.closed || run !== this.run) return;
    }
    // Also reached after a failed load: the earlier chapters stay and the page still leaves its
    // loading state.
    this.loaded = true;
    this.changed();
  }

  onEdit(): void {
    this.isEdit = !this.isEdit;
    this.changed();
  }

  toggle(row: CacheVideoDbTable): void {
    // Set.delete returns false when the id was absent, which is the case where it has to be added.
    if (!this.selection.delete(row.videoId)) this.selection.add(row.videoId);
    this.changed();
  }

  onChapterHeader(chapter: readonly CacheVideoDbTable[]): void {
    // Decided once for the whole chapter: with 2 of 3 rows selected the tap selects all 3, and the
    // next tap clears them.
    const selected = this.isChapterSelected(chapter);
    for (const r of chapter) {
      if (selected) this.selection.delete(r.videoId);
      else this.selection.add(r.videoId);
    }
    this.changed();
  }

  onSelectAll(value: boolean): void {
    for (const id of this.allIds) {
      if (value) this.selection.add(id);
      else this.selection.delete(id);
    }
    this.changed();
  }

  onDeleteSelect(): void {
    if (this.selection.size === 0) return;
    this.services.confirm({
      content: S.current.cacheDeleteVideos,
      showCancel: true,
      // The rows are picked when the user confirms, from those loaded at that moment, so a
      // selected id whose row has gone is skipped.
      onConfirm: () => void this._delete(this.allVideos.filter((r) => this.selection.has(r.videoId))),
    });
  }

  async _delete(rows: CacheVideoDbTable[]): Promise<void> {
    this.isEdit = false;
    this.selection.clear();
    this.changed();
    try {
      await this.services.engine.delete(rows);
    } catch (e) {
      Log.d(`delete videos failed: ${String(e)}`);
    }
    // Runs after a failed delete too, so the page shows what the store really holds.
    await this._reload();
  }

  protected changed(): void {
    this.notifyListeners();
  }
}
