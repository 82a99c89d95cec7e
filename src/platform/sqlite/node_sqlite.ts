import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sql_engine.ts';
import { SqlError, type SqlDatabase, type SqlDatabaseFactory, type SqlSchema } from './sql_database.ts';

let modulePromise: Promise<Sqlite3Static> | undefined;

/** sqlite-wasm under Node: one wasm instance per process; its databases live in memory only. */
function loadModule(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>;
  modulePromise ??= init({ print: () => {}, printErr: () => {} });
  return modulePromise;
}

/**
 * The same SQL as the browser, in memory. Opening one name twice on one factory gives the
 * same database, as reopening a file would; a new factory starts empty.
 */
export class NodeSqlite implements SqlDatabaseFactory {
  private engine: SqlEngine | undefined;

  async open(name: string, schema: SqlSchema): Promise<SqlDatabase> {
    const sqlite3 = await loadModule();
    this.engine ??= new SqlEngine(() => new sqlite3.oo1.DB(':memory:', 'c'));
    const engine = this.engine;
    const note = wrap(() => engine.open(name, schema));
    return {
      name,
      ...(note !== undefined ? { recovered: note } : {}),
      run: async (sql, params) => wrap(() => engine.run(name, sql, params)),
      select: async (sql, params) => wrap(() => engine.select(name, sql, params)),
      batch: async (statements) => wrap(() => engine.batch(name, statements)),
    };
  }

  /** Closes every database of this factory; later calls fail. */
  close(): void {
    this.engine?.closeAll();
  }
}

function wrap<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw new SqlError(e instanceof Error ? e.message : String(e));
  }
}
