import { StudyStatApiClient, StudyStatApiClientEx } from '../../../api/client/study_stat_api_client.ts';
import { VideoRecordApiClient } from '../../../api/client/video_record_api_client.ts';
import { HttpError } from '../../../http/new/error.ts';
import type { JsonObject } from '../../../model/json_reader.ts';
import {
  sqlite,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlSchema,
} from '../../../../platform/sqlite/sqlite.ts';
import { studyLog } from '../study_log.ts';
import { browserConnectivity, type ConnectivitySource } from './connectivity.ts';
import { LearnDurationParam } from './learn_duration_param.ts';
import { LearnStatDataModel, LearnStatDataType } from './learn_stat_data_model.ts';
import { appStudyStatFacts, type StudyStatFacts } from './study_stat_facts.ts';
import { VideoRecordParam } from './video_record_param.ts';

export const LEARN_STAT_DB = 'qmo.db';

export const LEARN_STAT_SCHEMA: SqlSchema = {
  version: 1,
  onCreate: [
    {
      sql:
        'CREATE TABLE learn_stat_data (id integer primary key autoincrement, user_id text not null, ' +
        'type_value integer not null, create_at integer not null, param text not null)',
    },
  ],
};

const INSERT_ROW = 'INSERT INTO learn_stat_data (user_id, type_value, param, create_at) VALUES (?, ?, ?, ?)';
const SELECT_ROWS = 'SELECT * FROM learn_stat_data WHERE user_id = ? AND id > ? ORDER BY id LIMIT 10';
const DELETE_ROW = 'DELETE FROM learn_stat_data WHERE id = ?';

/**
 * Runs `body` while holding the flush lock; resolves to false without running it when the
 * lock is held elsewhere (the queue of another tab of the app, flushing the same rows).
 */
export type FlushLock = (body: () => Promise<void>) => Promise<boolean>;

const FLUSH_LOCK = 'qmo-learn-stat-flush';

/** Web Locks across the tabs of the origin; without them every pass runs. */
const browserFlushLock: FlushLock = async (body) => {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) {
    await body();
    return true;
  }
  return locks.request(FLUSH_LOCK, { ifAvailable: true }, async (lock) => {
    if (!lock) return false;
    await body();
    return true;
  });
};

export interface OfflineDataDeps {
  sqlite?: () => SqlDatabaseFactory;
  flushLock?: FlushLock;
  statApi?: StudyStatApiClient;
  recordApi?: VideoRecordApiClient;
  connectivity?: ConnectivitySource;
  facts?: StudyStatFacts;
}

function log(text: string): void {
  studyLog(`OfflineDataManage => ${text}`);
}

function describe(e: unknown): string {
  if (e instanceof HttpError) return e.describe();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The back end answered and refused: sending the same rows again cannot succeed. Only a
 * network failure, an HTTP 5xx or a 401 keeps them; an envelope's code never does.
 */
function isRejected(e: unknown): boolean {
  if (!(e instanceof HttpError)) return false;
  const status = e.httpStatus;
  if (status === undefined) return false;
  return status !== 401 && !(status >= 500 && status <= 599);
}

const LOGGED_PARAM_CHARS = 2000;

/** A stored row's column map as a log line: flat, so it never fails, and bounded. */
function rowText(r: SqlRow): string {
  const param = typeof r['param'] === 'string' ? r['param'] : String(r['param']);
  const shown = param.length > LOGGED_PARAM_CHARS ? `${param.slice(0, LOGGED_PARAM_CHARS)}…` : param;
  return JSON.stringify({
    user_id: String(r['user_id']),
    type_value: String(r['type_value']),
    param: shown,
    create_at: String(r['create_at']),
  });
}

type RowId = number | bigint;

const isRowId = (v: unknown): v is RowId => typeof v === 'number' || typeof v === 'bigint';

type PassOutcome = 'empty' | 'progress' | 'stuck';

interface ReadRow<T> {
  model: LearnStatDataModel;
  record: T;
}

interface ReadPage {
  rows: LearnStatDataModel[];
  raw: SqlRow[];
  purged: number;
  /** The id of the page's last row; the next page starts after it. */
  lastId: RowId | undefined;
}

/**
 * Learning records that could not be sent, kept per user in SQLite and sent later in batches:
 * 10 rows a pass, one pass a second while passes make progress. Only one chain of passes runs;
 * a pass that sent nothing waits longer each time (up to a minute) until the next trigger.
 * Rows that stay (a failing batch, a type that is never sent) do not hold back the rows
 * behind them: each pass reads on after the rows of the previous one, and starts from the
 * first row again at the end of the table.
 */
export class OfflineDataManage {
  private static instance: OfflineDataManage | undefined;

  /** The shared queue; the first call creates it, its clients and its connectivity watch. */
  static get _getInstance(): OfflineDataManage {
    return (OfflineDataManage.instance ??= new OfflineDataManage());
  }

  static readonly batchSize = 10;
  static readonly passDelayMs = 1000;
  static readonly maxBackoffMs = 60_000;

  /** A flush pass is running. */
  isReporting = false;
  private db: SqlDatabase | undefined;
  private opening: Promise<void> | undefined;
  /** Rows added before the database was open; written once it is. */
  private pending: LearnStatDataModel[] = [];
  private connectedBeforeOpen = false;
  private openFailed = false;
  /** A connection came back while an open was running: a failure of that open is retried once. */
  private connectedDuringOpen = false;
  /** The id after which the next pass reads; 0 from the first row. */
  private cursor: RowId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stuckPasses = 0;
  private triggeredDuringPass = false;
  private readonly statApi: StudyStatApiClient;
  private readonly recordApi: VideoRecordApiClient;
  private readonly facts: StudyStatFacts;
  private readonly openFactory: () => SqlDatabaseFactory;
  private readonly flushLock: FlushLock;
  private readonly unsubscribe: () => void;

  constructor(deps: OfflineDataDeps = {}) {
    this.statApi = deps.statApi ?? StudyStatApiClient();
    this.recordApi = deps.recordApi ?? VideoRecordApiClient();
    this.facts = deps.facts ?? appStudyStatFacts;
    this.openFactory = deps.sqlite ?? sqlite;
    this.flushLock = deps.flushLock ?? browserFlushLock;
    this.unsubscribe = (deps.connectivity ?? browserConnectivity).subscribe((kinds) =>
      this.onConnectivity(kinds),
    );
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  /**
   * Opens (and on first use creates) the database, then writes the rows added before. A
   * damaged file has been replaced by then; the log says so.
   */
  init(): Promise<void> {
    this.opening ??= this.openFactory()
      .open(LEARN_STAT_DB, LEARN_STAT_SCHEMA)
      .then(
        async (db) => {
          if (db.recovered) log(`damaged database replaced: ${db.recovered}`);
          while (this.pending.length > 0) {
            const rows = this.pending.splice(0);
            try {
              await this.insert(db, rows);
            } catch (e) {
              log(`add err = ${describe(e)}`);
            }
          }
          this.db = db;
          this.connectedDuringOpen = false;
          if (this.connectedBeforeOpen) {
            this.connectedBeforeOpen = false;
            void this.report();
          }
        },
        (e: unknown) => {
          // A later init (the next record or flush) tries again.
          this.opening = undefined;
          this.openFailed = true;
          log(`open err = ${describe(e)}`);
          if (this.connectedDuringOpen) {
            this.connectedDuringOpen = false;
            void this.init().catch(() => {});
          }
          throw e;
        },
      );
    return this.opening;
  }

  private async openDb(): Promise<SqlDatabase | undefined> {
    if (!this.db) await this.init().catch(() => {});
    return this.db;
  }

  /** Queues one record for the signed-in user; without one the record is dropped. Never fails. */
  async add(json: JsonObject, type: LearnStatDataType): Promise<void> {
    const uid = this.facts.uid();
    if (!uid) return;
    try {
      await this.addAll([new LearnStatDataModel(uid, type.value, new Date(), json)]);
    } catch (e) {
      log(`add err = ${describe(e)}`);
    }
  }

  /**
   * Inserts the rows in one transaction. Before the database is open they wait in memory
   * (and the open starts), so nothing is lost.
   */
  async addAll(rows: readonly LearnStatDataModel[]): Promise<void> {
    if (rows.length === 0) return;
    const db = this.db;
    if (!db) {
      this.pending.push(...rows);
      void this.init().catch(() => {});
      return;
    }
    await this.insert(db, rows);
  }

  private async insert(db: SqlDatabase, rows: readonly LearnStatDataModel[]): Promise<void> {
    log('add learn stat data');
    await db.batch(
      rows.map((r) => {
        const m = r.toDbMap();
        return { sql: INSERT_ROW, params: [m.user_id, m.type_value, m.param, m.create_at] };
      }),
    );
  }

  /** Up to 10 rows of the signed-in user, in table order. */
  async query(): Promise<LearnStatDataModel[]> {
    return (await this.readRows(0)).rows;
  }

  /**
   * Reads up to 10 of the user's rows after `after`; a row that cannot be read back is logged
   * and deleted.
   */
  private async readRows(after: RowId): Promise<ReadPage> {
    const uid = this.facts.uid();
    const db = await this.openDb();
    if (!uid || !db) return { rows: [], raw: [], purged: 0, lastId: undefined };
    const raw = await db.select(SELECT_ROWS, [uid, after]);
    const rows: LearnStatDataModel[] = [];
    const bad: RowId[] = [];
    let lastId: RowId | undefined;
    for (const r of raw) {
      const id = r['id'];
      if (isRowId(id)) lastId = id;
      try {
        rows.push(LearnStatDataModel.fromDbMap(r));
      } catch (e) {
        log(`unreadable row id = ${String(id)} err = ${describe(e)}`);
        if (isRowId(id)) bad.push(id);
      }
    }
    if (bad.length > 0) await this.deleteIds(bad);
    return { rows, raw, purged: bad.length, lastId };
  }

  /**
   * Starts a flush. A trigger during a pass returns at once (that chain goes on); a trigger
   * while the chain waits runs the next pass now. Never fails.
   */
  async report(): Promise<void> {
    this.logPassStart();
    if (this.isReporting) {
      this.triggeredDuringPass = true;
      return;
    }
    this.cancelTimer();
    this.stuckPasses = 0;
    await this.runPass();
  }

  private async runPass(): Promise<void> {
    this.isReporting = true;
    this.triggeredDuringPass = false;
    let outcome = 'stuck' as PassOutcome;
    try {
      // Another tab's pass holds the rows now: this one sends nothing and backs off.
      await this.flushLock(async () => {
        outcome = await this.pass();
      });
    } catch (e) {
      log(`report err = ${describe(e)}`);
      outcome = 'stuck';
    } finally {
      this.isReporting = false;
    }
    if (outcome === 'empty' && !this.triggeredDuringPass) {
      // Nothing left: the chain ends. A trigger that came during the pass gets one more pass.
      this.stuckPasses = 0;
      return;
    }
    if (outcome === 'progress' || this.triggeredDuringPass) this.stuckPasses = 0;
    else this.stuckPasses++;
    const delay = Math.min(
      OfflineDataManage.passDelayMs * 2 ** this.stuckPasses,
      OfflineDataManage.maxBackoffMs,
    );
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.logPassStart();
      if (!this.isReporting) void this.runPass();
    }, delay);
  }

  private logPassStart(): void {
    log('report offline data');
    log(`isReporting = ${this.isReporting}`);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Reads on from the previous pass (from the first row at the end of the table) and sends
   * one page. A full page of rows that are never sent is passed over in the same pass.
   */
  private async pass(): Promise<PassOutcome> {
    let fromStart = this.cursor === 0;
    let seen = false;
    for (;;) {
      const page = await this.readRows(this.cursor);
      log(`query item length = ${page.rows.length}`);
      if (page.raw.length === 0) {
        this.cursor = 0;
        if (fromStart) return seen ? 'stuck' : 'empty';
        fromStart = true;
        continue;
      }
      const atEnd = page.raw.length < OfflineDataManage.batchSize || page.lastId === undefined;
      this.cursor = atEnd ? 0 : (page.lastId ?? 0);
      const { removed, attempted } = await this.sendPage(page);
      if (removed > 0 || attempted || atEnd) return removed > 0 ? 'progress' : 'stuck';
      seen = true;
    }
  }

  private async sendPage(page: ReadPage): Promise<{ removed: number; attempted: boolean }> {
    let removed = page.purged;
    if (page.rows.length === 0) return { removed, attempted: false };
    log('start report data');
    for (const r of page.raw) log(`item = ${rowText(r)}`);

    const groups = new Map<LearnStatDataType, LearnStatDataModel[]>();
    const unreadable: LearnStatDataModel[] = [];
    for (const r of page.rows) {
      const type = LearnStatDataType.fromInt(r.typeValue);
      if (!type) {
        unreadable.push(r);
        continue;
      }
      const list = groups.get(type) ?? [];
      list.push(r);
      groups.set(type, list);
    }

    let attempted = false;
    for (const [type, list] of groups) {
      if (type === LearnStatDataType.learnDuration) {
        const read = this.readRecords(list, LearnDurationParam.fromJson, unreadable);
        attempted ||= read.length > 0;
        removed += await this.batchReportLearnDuration(read);
      } else if (type === LearnStatDataType.videoRecord) {
        const read = this.readRecords(list, VideoRecordParam.fromJson, unreadable);
        attempted ||= read.length > 0;
        removed += await this.batchReportVideoRecord(read);
      }
    }
    if (unreadable.length > 0) {
      for (const r of unreadable) log(`unreadable row id = ${String(r.id)} type_value = ${r.typeValue}`);
      removed += await this.deleteQuietly(unreadable);
    }
    log('end report data');
    return { removed, attempted };
  }

  private readRecords<T>(
    list: readonly LearnStatDataModel[],
    reader: (json: JsonObject) => T,
    unreadable: LearnStatDataModel[],
  ): ReadRow<T>[] {
    const out: ReadRow<T>[] = [];
    for (const model of list) {
      try {
        out.push({ model, record: reader(model.param) });
      } catch {
        unreadable.push(model);
      }
    }
    return out;
  }

  /** One batch per project and course; returns how many rows left the queue. */
  private async batchReportLearnDuration(rows: readonly ReadRow<LearnDurationParam>[]): Promise<number> {
    const byCourse = new Map<string, ReadRow<LearnDurationParam>[]>();
    for (const r of rows) {
      const key = `${r.record.projectId}-${r.record.courseId}`;
      const list = byCourse.get(key) ?? [];
      list.push(r);
      byCourse.set(key, list);
    }
    let removed = 0;
    for (const group of byCourse.values()) {
      removed += await this.sendGroup(
        group,
        () =>
          StudyStatApiClientEx.batchReportLearnDurationEx(
            this.statApi,
            group.map((r) => r.record),
          ),
        'batchReportLearnDuration',
      );
    }
    return removed;
  }

  /** All play records of the pass in one batch; returns how many rows left the queue. */
  private async batchReportVideoRecord(rows: readonly ReadRow<VideoRecordParam>[]): Promise<number> {
    if (rows.length === 0) return 0;
    return this.sendGroup(
      rows,
      () => this.recordApi.batchReportVideoRecord(rows.map((r) => r.record)),
      'batchReportVideoRecord',
    );
  }

  private async sendGroup<T>(
    group: readonly ReadRow<T>[],
    send: () => Promise<void>,
    name: string,
  ): Promise<number> {
    const models = group.map((r) => r.model);
    try {
      await send();
    } catch (e) {
      log(`${name} err = ${describe(e)}`);
      if (!isRejected(e)) return 0;
      // A refused batch would block the rows behind it for good.
      log(`${name} rejected, dropping ${models.length} rows`);
      return this.deleteQuietly(models);
    }
    return this.deleteQuietly(models, name);
  }

  private async deleteQuietly(models: readonly LearnStatDataModel[], name = 'delete'): Promise<number> {
    try {
      await this.deleteMany(models);
      return models.length;
    } catch (e) {
      log(`${name} err = ${describe(e)}`);
      return 0;
    }
  }

  /** Deletes the rows by id in one transaction. */
  private async deleteMany(models: readonly LearnStatDataModel[]): Promise<void> {
    const ids: RowId[] = [];
    for (const m of models) {
      log(`delete id = ${String(m.id)}`);
      if (m.id !== undefined) ids.push(m.id);
    }
    await this.deleteIds(ids);
  }

  private async deleteIds(ids: readonly RowId[]): Promise<void> {
    const db = this.db;
    if (!db || ids.length === 0) return;
    await db.batch(ids.map((id) => ({ sql: DELETE_ROW, params: [id] })));
  }

  private onConnectivity(kinds: readonly string[]): void {
    if (!this.db) {
      // The database opens after the first view: a connection back before then flushes at the
      // open, and tries again an open that failed (offline, its worker could not load).
      if (!kinds.some((k) => k !== 'none')) return;
      this.connectedBeforeOpen = true;
      if (this.opening) this.connectedDuringOpen = true;
      else if (this.openFailed) void this.init().catch(() => {});
      return;
    }
    log(`Connectivity listen result = [${kinds.join(', ')}]`);
    if (kinds.some((k) => k !== 'none')) void this.report();
  }

  /** Stops watching connectivity and cancels a waiting pass. */
  dispose(): void {
    this.unsubscribe();
    this.cancelTimer();
  }
}
