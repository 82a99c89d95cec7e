// The one store of cached video rows: a key-value box per signed-in user, keyed by video id.
import { kvStore, type Box, type KvStore } from '../../../../platform/kv/kv_store.ts';
import { AppInfo } from '../../../app_info.ts';
import { CacheVideoDbTable, DownloadStatus } from '../../../model/cache/cache_video_db_table.ts';
import { FileTool } from '../../../tools/file_tool.ts';
import { CacheVideoFileManager } from '../cache_video_file_manager.ts';
import { cacheVideoAdapters } from './cache_video_db_adapters.ts';

/** One course of the cache management page. */
export class CacheCourseModel {
  constructor(
    /** The class id. */
    public id: string,
    public name: string,
    public cover: string,
    public courseId: string,
    public videoCount: number,
    public videoSizeFormatStr: string,
    public status: DownloadStatus,
    public classSort: number,
  ) {}
}

/** Told after rows of a box were stored or removed. */
export type StoredRowsListener = (
  boxName: string,
  rows: readonly CacheVideoDbTable[],
  removed: readonly string[],
) => void;

export interface CacheVideoDbDeps {
  store?: KvStore;
  /** The signed-in user's id; null when nobody is signed in. */
  uid?: () => string | null;
  /** Removes a video's folder; not waited for. */
  deleteFolder?: (videoId: string) => Promise<void>;
  soonDelayMs?: number;
}

/** The status a course shows: shared by all rows, else fail over ing over wait over pause. */
export function courseStatusOf(rows: readonly CacheVideoDbTable[]): DownloadStatus {
  const first = rows[0]?.status ?? DownloadStatus.none;
  if (rows.every((r) => r.status === first)) return first;
  for (const s of [DownloadStatus.fail, DownloadStatus.ing, DownloadStatus.wait]) {
    if (rows.some((r) => r.status === s)) return s;
  }
  return DownloadStatus.pause;
}

function chapterKey(r: CacheVideoDbTable): number {
  return r.classSort * 1000 + r.chapterSort * 100 + r.videoSort;
}

export class CacheVideoDbManager {
  private static instance: CacheVideoDbManager | undefined;

  static _getInstance(): CacheVideoDbManager {
    return (CacheVideoDbManager.instance ??= new CacheVideoDbManager());
  }

  private readonly store: KvStore;
  private readonly dirty = new Set<CacheVideoDbTable>();
  private nextWrite: { promise: Promise<void>; done: () => void; failed: (e: unknown) => void } | undefined;
  private writing = false;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  /** How long `updateSoon` gathers changes before it writes. */
  soonDelayMs: number;
  private readonly uid: () => string | null;
  private readonly deleteFolder: (videoId: string) => Promise<void>;
  /** Managers of one user's box each, by user id. */
  private readonly users = new Map<string, CacheVideoDbManager>();
  /** Shared with the managers of each user's box. */
  private storedListeners = new Set<StoredRowsListener>();

  constructor(deps: CacheVideoDbDeps = {}) {
    this.store = deps.store ?? kvStore;
    this.uid = deps.uid ?? (() => AppInfo.uid);
    this.deleteFolder = deps.deleteFolder ?? ((id) => CacheVideoFileManager._instance.deleteById(id));
    this.soonDelayMs = deps.soonDelayMs ?? 250;
  }

  /**
   * The manager of `uid`'s box, whoever is signed in later (one per user); its folders go
   * through `deleteFolder`, given at the first call.
   */
  forUser(uid: string | null, deleteFolder?: (videoId: string) => Promise<void>): CacheVideoDbManager {
    const key = uid ?? '';
    let manager = this.users.get(key);
    if (!manager) {
      manager = new CacheVideoDbManager({
        store: this.store,
        uid: () => uid,
        deleteFolder: deleteFolder ?? this.deleteFolder,
        soonDelayMs: this.soonDelayMs,
      });
      manager.storedListeners = this.storedListeners;
      this.users.set(key, manager);
    }
    return manager;
  }

  /** Tells `listener` of every write to a box, here and through the managers of each user's box. */
  onStored(listener: StoredRowsListener): () => void {
    this.storedListeners.add(listener);
    return () => this.storedListeners.delete(listener);
  }

  private told(boxName: string, rows: readonly CacheVideoDbTable[], removed: readonly string[]): void {
    for (const l of [...this.storedListeners]) l(boxName, rows, removed);
  }

  /** A row as the box stores it, for another page of the app. */
  encodeRow(row: CacheVideoDbTable): Uint8Array {
    return this.store.encode(row);
  }

  decodeRow(bytes: Uint8Array): CacheVideoDbTable {
    const row = this.store.decode(bytes);
    if (!(row instanceof CacheVideoDbTable)) throw new Error('not a cached video row');
    return row;
  }

  /**
   * Takes rows that another page stored in the current user's box into memory: a row held here
   * takes the stored values in place (the pages hold it). Gives the rows whose status changed,
   * removed rows with the status `none`. Nothing when the box is another one or not open.
   */
  mirrorStored(
    boxName: string,
    stored: readonly Uint8Array[],
    removed: readonly string[],
  ): CacheVideoDbTable[] {
    if (boxName !== this._boxName || !this.isBoxOpen) return [];
    const box = this.box;
    const changed: CacheVideoDbTable[] = [];
    const entries = stored.map((bytes) => {
      const row = this.decodeRow(bytes);
      const held = box.get(row.videoId);
      if (!held) {
        changed.push(row);
        return [row.videoId, row] as const;
      }
      if (held.status !== row.status) changed.push(held);
      Object.assign(held, row);
      return [held.videoId, held] as const;
    });
    const gone = removed.flatMap((id) => {
      const held = box.get(id);
      if (!held) return [];
      held.status = DownloadStatus.none;
      changed.push(held);
      return [id];
    });
    box.mirror(entries, gone);
    return changed;
  }

  /** Registers the record adapters of the cache (an equal adapter again changes nothing). */
  registerAdapter(): void {
    for (const adapter of cacheVideoAdapters()) this.store.registerAdapter(adapter);
  }

  get _boxName(): string {
    return `videoCacheBox_${this.uid() ?? ''}`;
  }

  get isBoxOpen(): boolean {
    return this.store.isBoxOpen(this._boxName);
  }

  /** The current user's box; an earlier operation must have opened it. */
  get box(): Box<CacheVideoDbTable> {
    return this.store.box<CacheVideoDbTable>(this._boxName);
  }

  openBox(): Promise<Box<CacheVideoDbTable>> {
    return this.store.openBox<CacheVideoDbTable>(this._boxName);
  }

  /** Whether the box holds this very row object. */
  isInBox(row: CacheVideoDbTable): boolean {
    return this.isBoxOpen && this.box.get(row.videoId) === row;
  }

  async getAllVideo({ isDone = null }: { isDone?: boolean | null } = {}): Promise<CacheVideoDbTable[]> {
    const rows = (await this.openBox()).values;
    if (isDone === null) return rows;
    return rows.filter((r) => (r.status === DownloadStatus.done) === isDone);
  }

  async getVideoByClassIds(
    classIds: readonly string[],
    { isDone = null }: { isDone?: boolean | null } = {},
  ): Promise<CacheVideoDbTable[]> {
    const ids = new Set(classIds);
    return (await this.getAllVideo({ isDone })).filter((r) => ids.has(r.classId));
  }

  /** The class's rows in play order, grouped by chapter in the order of their first rows. */
  async getCourseVideoGroupByChapter(
    classId: string,
    { isDone = null }: { isDone?: boolean | null } = {},
  ): Promise<CacheVideoDbTable[][]> {
    const rows = await this.getVideoByClassIds([classId], { isDone });
    const sorted = rows
      .map((r, i) => [r, i] as const)
      .sort(([a, i], [b, j]) => chapterKey(a) - chapterKey(b) || i - j)
      .map(([r]) => r);
    const groups = new Map<string, CacheVideoDbTable[]>();
    for (const r of sorted) {
      const g = groups.get(r.chapterId);
      if (g) g.push(r);
      else groups.set(r.chapterId, [r]);
    }
    return [...groups.values()];
  }

  /** The class's done rows in play order. */
  async getCourseVideo(classId: string): Promise<CacheVideoDbTable[]> {
    return (await this.getCourseVideoGroupByChapter(classId, { isDone: true })).flat();
  }

  async getVideoGroupByCourse({ isDone = null }: { isDone?: boolean | null } = {}): Promise<
    CacheCourseModel[]
  > {
    const groups = new Map<string, CacheVideoDbTable[]>();
    for (const r of await this.getAllVideo({ isDone })) {
      const g = groups.get(r.classId);
      if (g) g.push(r);
      else groups.set(r.classId, [r]);
    }
    const models = [...groups.values()].map((rows) => {
      const first = rows[0]!;
      return new CacheCourseModel(
        first.classId,
        first.className,
        first.cover,
        first.courseId,
        rows.length,
        FileTool.formatBytes(rows.reduce((sum, r) => sum + r.size, 0)),
        courseStatusOf(rows),
        first.classSort,
      );
    });
    return models.sort((a, b) => a.classSort - b.classSort);
  }

  /**
   * Queues rows: each gets its course's number (new courses after the largest stored one) and
   * becomes `wait` unless it is `wait`, `ing` or `done`. A row that replaces a stored one of the
   * same video keeps the stored files, so their progress is not lost.
   */
  async addAll(rows: readonly CacheVideoDbTable[]): Promise<void> {
    if (rows.length === 0) return;
    const box = await this.openBox();
    const sorts = new Map<string, number>();
    let counter = 0;
    for (const r of box.values) {
      sorts.set(r.classId, r.classSort);
      counter = Math.max(counter, r.classSort);
    }
    for (const row of rows) {
      let sort = sorts.get(row.classId);
      if (sort === undefined) {
        sort = ++counter;
        sorts.set(row.classId, sort);
      }
      row.classSort = sort;
      const stored = box.get(row.videoId);
      if (stored && stored !== row && !row.m3u8 && !row.mp4) {
        row.m3u8 = stored.m3u8;
        row.mp4 = stored.mp4;
        row.mediaType = stored.mediaType;
        if (row.subtitles.length === 0) row.subtitles = stored.subtitles;
      }
      if (
        row.status === DownloadStatus.none ||
        row.status === DownloadStatus.pause ||
        row.status === DownloadStatus.fail
      ) {
        row.status = DownloadStatus.wait;
        row.failReason = null;
      }
    }
    await this.putAll(box, rows);
  }

  update(row: CacheVideoDbTable): Promise<void> {
    return this.updateAll([row]);
  }

  /** Writes back the rows that the box holds; a failed row loses its playlist record first. */
  async updateAll(rows: readonly CacheVideoDbTable[]): Promise<void> {
    if (!this.isBoxOpen) return;
    const box = this.box;
    const kept = rows.filter((r) => box.get(r.videoId) === r);
    if (kept.length === 0) return;
    for (const r of kept) if (r.status === DownloadStatus.fail) r.m3u8 = null;
    await this.putAll(box, kept);
  }

  /**
   * Stores the row behind the caller: changes within `soonDelayMs` are merged into one write.
   * The promise ends once a write holding the row's present state has been stored.
   */
  updateSoon(row: CacheVideoDbTable): Promise<void> {
    this.dirty.add(row);
    if (!this.nextWrite) {
      let done!: () => void;
      let failed!: (e: unknown) => void;
      const promise = new Promise<void>((resolve, reject) => {
        done = resolve;
        failed = reject;
      });
      this.nextWrite = { promise, done, failed };
      if (!this.writing) this.scheduleWrite();
    }
    return this.nextWrite.promise;
  }

  private scheduleWrite(): void {
    this.writeTimer = setTimeout(() => void this.writeDirty(), this.soonDelayMs);
  }

  /** Writes what `updateSoon` holds at once, here and in the managers of each user's box. */
  async flushSoon(): Promise<void> {
    const pending = this.nextWrite?.promise ?? Promise.resolve();
    if (this.nextWrite && !this.writing) {
      clearTimeout(this.writeTimer);
      void this.writeDirty();
    }
    await Promise.all([pending, ...[...this.users.values()].map((m) => m.flushSoon())]);
  }

  private async writeDirty(): Promise<void> {
    const cycle = this.nextWrite;
    if (!cycle) return;
    this.nextWrite = undefined;
    const rows = [...this.dirty];
    this.dirty.clear();
    this.writing = true;
    try {
      await this.updateAll(rows);
      cycle.done();
    } catch (e) {
      cycle.failed(e);
    } finally {
      this.writing = false;
      if (this.nextWrite) this.scheduleWrite();
    }
  }

  /** Removes the rows and starts removing their folders. */
  async deleteAll(rows: readonly CacheVideoDbTable[]): Promise<void> {
    const box = await this.openBox();
    const ids = rows.map((r) => r.videoId);
    await box.deleteAll(ids);
    this.told(box.name, [], ids);
    for (const r of rows) {
      void this.deleteFolder(r.videoId).catch(() => {});
    }
  }

  private async putAll(box: Box<CacheVideoDbTable>, rows: readonly CacheVideoDbTable[]): Promise<void> {
    await box.putAll(rows.map((r) => [r.videoId, r] as const));
    this.told(box.name, rows, []);
  }
}
