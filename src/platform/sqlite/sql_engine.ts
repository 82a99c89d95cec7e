import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlSchema, SqlStatement, SqlValue } from './sql_database.ts';

/** Sets a damaged file aside or removes it; answers what became of it, for the log. */
export type DiscardFile = (name: string) => string;

/**
 * Synchronous statement runner over sqlite-wasm's object API. The browser worker and the
 * Node adapter both run their SQL through it, so the same code is tested under Node.
 */
export class SqlEngine {
  private readonly dbs = new Map<string, Database>();

  constructor(
    private readonly openFile: (name: string) => Database,
    /** Absent: a damaged file fails the open. */
    private readonly discardFile?: DiscardFile,
  ) {}

  /**
   * Opens the file once; on a new file (user_version 0) runs the creation step atomically.
   * A file that is no database (or a corrupt one) is discarded and made anew; the answer
   * then says so.
   */
  open(name: string, schema: SqlSchema): string | undefined {
    try {
      this.openChecked(name, schema);
      return undefined;
    } catch (e) {
      if (!this.discardFile || !isDamaged(e)) throw e;
      this.forget(name);
      const fate = this.discardFile(name);
      this.openChecked(name, schema);
      return `${name} could not be read (${message(e)}): ${fate}; a new one was made`;
    }
  }

  private openChecked(name: string, schema: SqlSchema): void {
    let db = this.dbs.get(name);
    if (!db) {
      db = this.openFile(name);
      this.dbs.set(name, db);
    }
    db.transaction('IMMEDIATE', (tx) => {
      // Reading the schema page finds a damaged file now rather than at the first query.
      tx.selectValue('SELECT count(*) FROM sqlite_master');
      const version = Number(tx.selectValue('PRAGMA user_version') ?? 0);
      if (version !== 0) return;
      for (const s of schema.onCreate) tx.exec({ sql: s.sql, bind: bindings(s.params) });
      // A pragma takes no bound parameter; the version is checked to be an integer first.
      tx.exec(`PRAGMA user_version = ${schemaVersion(schema.version)}`);
    });
  }

  run(name: string, sql: string, params?: readonly SqlValue[]): number {
    const db = this.db(name);
    db.exec({ sql, bind: bindings(params) });
    return Number(db.changes());
  }

  select(name: string, sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const rows = this.db(name).selectObjects(sql, bindings(params));
    return rows.map(plainRow);
  }

  batch(name: string, statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return;
    this.db(name).transaction((tx) => {
      for (const s of statements) tx.exec({ sql: s.sql, bind: bindings(s.params) });
    });
  }

  isOpen(name: string): boolean {
    return this.dbs.has(name);
  }

  closeAll(): void {
    for (const db of this.dbs.values()) db.close();
    this.dbs.clear();
  }

  private forget(name: string): void {
    const db = this.dbs.get(name);
    this.dbs.delete(name);
    try {
      db?.close();
    } catch {
      /* a damaged file may fail to close; it is discarded anyway */
    }
  }

  private db(name: string): Database {
    const db = this.dbs.get(name);
    if (!db) throw new Error(`database ${name} is not open`);
    return db;
  }
}

function bindings(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

function schemaVersion(v: number): number {
  if (!Number.isInteger(v) || v < 1) throw new Error(`bad schema version ${v}`);
  return v;
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** SQLite's answer for a file that is not a database or is corrupt. */
function isDamaged(e: unknown): boolean {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') {
    const primary = code & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }
  return /SQLITE_(NOTADB|CORRUPT)|file is not a database|malformed/i.test(message(e));
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Integers stay numbers while exact; beyond 2^53 they stay bigints. */
function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    if (typeof v === 'bigint') out[k] = Number.isSafeInteger(Number(v)) ? Number(v) : v;
    else if (typeof v === 'string' || typeof v === 'number' || v === null) out[k] = v;
    else out[k] = null;
  }
  return out;
}
