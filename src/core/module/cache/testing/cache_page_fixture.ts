// A full fake of what the cache pages use: an in-memory store of rows, an engine that records
// its calls and tells the listeners, and recorded dialogs and toasts.
import { CacheCourseChapterModel } from '../../../model/cache/cache_course_chapter_model.ts';
import { CacheVideoDbTable, DownloadStatus } from '../../../model/cache/cache_video_db_table.ts';
import { VideoCacheSizeInfoModel } from '../cache_video_file_manager.ts';
import { CacheCourseModel } from '../db/cache_video_db_manager.ts';
import { courseStatusOf } from '../db/cache_video_db_manager.ts';
import type { AffirmDialogProps } from '../../../widget/affirm_dialog.tsx';
import type {
  CacheEngine,
  CachePageServices,
  CacheRowsListener,
  CacheStore,
} from '../widget/cache_page_types.ts';

/**
 * Builds a row with defaults, so a test names just what matters to it: row('1') has status none
 * and belongs to class 6001, chapter 700100.
 */
export function row(
  videoId: string,
  o: Partial<
    Pick<
      CacheVideoDbTable,
      'status' | 'classId' | 'chapterId' | 'chapterSort' | 'videoSort' | 'classSort' | 'size'
    >
  > = {},
): CacheVideoDbTable {
  const classId = o.classId ?? '6001';
  const chapterId = o.chapterId ?? '700100';
  const r = new CacheVideoDbTable(
    videoId,
    `video ${videoId}`,
    o.size ?? 1048576,
    classId,
    `course ${classId}`,
    chapterId,
    `chapter ${chapterId}`,
    `s${videoId}`,
    `section ${videoId}`,
    '12:30',
  );
  r.displayName = `section ${videoId}`;
  // Derived so that course id and class id differ and a mix-up shows: class 6001 gets course
  // '5001'. A class id that is not a number would give 'NaN'.
  r.courseId = String(Number(classId) - 1000);
  r.status = o.status ?? DownloadStatus.none;
  r.chapterSort = o.chapterSort ?? 1;
  r.videoSort = o.videoSort ?? 0;
  r.classSort = o.classSort ?? 1;
  return r;
}

/**
 * Rows are handed out by reference, so a status set on a returned row is at once visible in the
 * store, without updateAll().
 */
export class FakeStore implements CacheStore {
  readonly rows = new Map<string, CacheVideoDbTable>();
  /**
   * Each subscription is an object of its own, so the same callback can be registered twice and
   * each removal takes away just its own entry.
   */
  readonly watchers = new Set<{ keys: readonly string[]; cb: () => void }>();
  /**
   * One entry per updateAll() call. The call is recorded and does not write to `rows`.
   */
  updated: CacheVideoDbTable[][] = [];
  isBoxOpen = true;

  constructor(rows: CacheVideoDbTable[] = []) {
    for (const r of rows) this.rows.set(r.videoId, r);
  }

  get box() {
    return {
      get: (id: string) => this.rows.get(id),
      listen: (keys: readonly string[], cb: () => void) => {
        const w = { keys, cb };
        this.watchers.add(w);
        return () => this.watchers.delete(w);
      },
    };
  }

  /**
   * Changing a row does not tell the box watchers by itself; a test calls this afterwards with the
   * row's id.
   */
  touch(id: string): void {
    for (const w of [...this.watchers]) if (w.keys.includes(id)) w.cb();
  }

  private filter(isDone: boolean | null | undefined): CacheVideoDbTable[] {
    const all = [...this.rows.values()];
    // Null and undefined both mean no filter.
    if (isDone === null || isDone === undefined) return all;
    // `false` selects every status other than done, so rows with status none count as unfinished
    // here.
    return all.filter((r) => (r.status === DownloadStatus.done) === isDone);
  }

  async getVideoByClassIds(ids: readonly string[], o: { isDone?: boolean | null } = {}) {
    return this.filter(o.isDone).filter((r) => ids.includes(r.classId));
  }

  async getCourseVideoGroupByChapter(classId: string, o: { isDone?: boolean | null } = {}) {
    // Chapter and video order are packed into one number: chapter 2, video 3 is 203 and sorts
    // after chapter 1, video 50, which is 150. This holds while videoSort stays below 100.
    const rows = (await this.getVideoByClassIds([classId], o)).sort(
      (a, b) => a.chapterSort * 100 + a.videoSort - (b.chapterSort * 100 + b.videoSort),
    );
    // A Map keeps insertion order, so the chapters come out in the order of their first sorted
    // row.
    const groups = new Map<string, CacheVideoDbTable[]>();
    for (const r of rows) groups.set(r.chapterId, [...(groups.get(r.chapterId) ?? []), r]);
    return [...groups.values()];
  }

  async getVideoGroupByCourse(o: { isDone?: boolean | null } = {}) {
    const groups = new Map<string, CacheVideoDbTable[]>();
    for (const r of this.filter(o.isDone)) groups.set(r.classId, [...(groups.get(r.classId) ?? []), r]);
    return [...groups.values()].map((rows) => {
      // A group is created together with its first row, so it is never empty. Its length counts
      // filtered rows: a course with 3 done and 2 unfinished videos reports 3 when isDone is true.
      const f = rows[0]!;
      return new CacheCourseModel(
        f.classId,
        f.className,
        f.cover,
        f.courseId,
        rows.length,
        '1MB',
        courseStatusOf(rows),
        f.classSort,
      );
    });
  }

  async updateAll(rows: readonly CacheVideoDbTable[]) {
    this.updated.push([...rows]);
  }
}

/**
 * Applies status changes at once and reports them. start, pause and delete contain no await, so
 * the listeners have heard before the call returns its promise.
 */
export class FakeEngine implements CacheEngine {
  readonly listeners = new Set<CacheRowsListener>();
  readonly calls: string[] = [];

  constructor(private readonly store: FakeStore) {}

  notify(rows: CacheVideoDbTable[]): void {
    // Iterates over a copy, so a listener may remove itself while being told.
    for (const l of [...this.listeners]) l(rows);
  }

  async start(rows: readonly CacheVideoDbTable[]) {
    this.calls.push(`start ${rows.map((r) => r.videoId).join(',')}`);
    // Done rows are logged but not queued: starting a done row 1 and a new row 2 records "start
    // 1,2", while only row 2 moves to wait and is reported. If all are done, nobody is told.
    const queued = rows.filter((r) => r.status !== DownloadStatus.done);
    for (const r of queued) {
      r.status = DownloadStatus.wait;
      // The row passed in takes the place of the stored one, so from here on the store holds the
      // caller's copy.
      this.store.rows.set(r.videoId, r);
    }
    if (queued.length > 0) this.notify([...queued]);
  }

  async pause(rows: readonly CacheVideoDbTable[]) {
    this.calls.push(`pause ${rows.map((r) => r.videoId).join(',')}`);
    // Changes the rows it is given; a copy of a stored row would leave the store as it was.
    for (const r of rows) r.status = DownloadStatus.pause;
    this.notify([...rows]);
  }

  async delete(rows: readonly CacheVideoDbTable[]) {
    this.calls.push(`delete ${rows.map((r) => r.videoId).join(',')}`);
    for (const r of rows) {
      this.store.rows.delete(r.videoId);
      // The row leaves the store first and is then reported with status none, which lets a page
      // that lists it offer the download again.
      r.status = DownloadStatus.none;
    }
    this.notify([...rows]);
  }

  addListener(l: CacheRowsListener) {
    this.listeners.add(l);
  }

  removeListener(l: CacheRowsListener) {
    this.listeners.delete(l);
  }
}

/**
 * Wires store, engine and recorded calls into one set of page services. `stored` is what the
 * device already has, `listed` is what the course list answers.
 */
export function fakeCacheServices(stored: CacheVideoDbTable[] = [], listed: CacheCourseChapterModel[] = []) {
  const store = new FakeStore(stored);
  const engine = new FakeEngine(store);
  const dialogs: AffirmDialogProps[] = [];
  const log: string[] = [];
  // A promise gives the same chapter objects to each load, so statuses merged by one load are
  // still there in the next. A function is called per load and can return fresh rows, a failure or
  // a reply held back.
  let list: Promise<CacheCourseChapterModel[]> | (() => Promise<CacheCourseChapterModel[]>) =
    Promise.resolve(listed);
  let valid = true;
  const services: CachePageServices = {
    store,
    engine,
    sizes: {
      getCacheSize: () => new VideoCacheSizeInfoModel('2MB', '10GB'),
      addCacheSizeUpdateListener: () => {},
      removeCacheSizeUpdateListener: () => {},
      reloadCacheDirectorySize: async () => {
        log.push('sizes');
      },
    },
    cacheList: (p) => {
      log.push(`list ${p.courseId}`);
      return typeof list === 'function' ? list() : list;
    },
    courseValid: async (courseId, classId) => {
      log.push(`check ${courseId} ${classId}`);
      return valid;
    },
    // Records the dialog without answering it; a test confirms by calling onConfirm on the
    // recorded entry.
    confirm: (p) => dialogs.push(p),
    loading: { showLoading: () => log.push('hud'), dismiss: () => log.push('dismiss') },
    showException: (e) => log.push(`toast ${e instanceof Error ? e.message : String(e)}`),
  };
  return {
    services,
    store,
    engine,
    dialogs,
    log,
    // Takes effect from the next cacheList() call, because the variable is read at that moment.
    answerList(next: typeof list) {
      list = next;
    },
    setValid(v: boolean) {
      valid = v;
    },
  };
}

/** Chapters as the cache list gives them: fresh rows, status none. */
export function listed(...chapters: CacheVideoDbTable[][]): CacheCourseChapterModel[] {
  // The chapter is named after its first row, so a chapter must have at least one.
  // listed([row('1')]) gives one chapter called "chapter 700100".
  return chapters.map((rows) => new CacheCourseChapterModel(rows[0]!.chapterName, rows));
}
