import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlSchema, SqlStatement, SqlValue } from './sql_database.ts';

/**
 * Synchronous statement runner over sqlite-wasm's object API. The browser worker and the
 * Node adapter both run their SQL through it, so the same code is tested under Node.
 */
export class SqlEngine {
  private readonly dbs = new Map<string, Database>();

  constructor(private readonly openFile: (name: string) => Database) {}

  /** Opens the file once; on a new file (user_version 0) runs the creation step atomically. */
  open(name: string, schema: SqlSchema): void {
    let db = this.dbs.get(name);
    if (!db) {
      db = this.openFile(name);
      this.dbs.set(name, db);
    }
    db.transaction('IMMEDIATE', (tx) => {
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

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    if (typeof v === 'bigint') out[k] = Number(v);
    else if (typeof v === 'string' || typeof v === 'number' || v === null) out[k] = v;
    else out[k] = null;
  }
  return out;
}
