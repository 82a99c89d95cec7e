import { BrowserSqlite } from './browser_sqlite.ts';
import type { SqlDatabaseFactory } from './sql_database.ts';

export type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
  SqlSchema,
  SqlStatement,
  SqlValue,
} from './sql_database.ts';
export { SqlError } from './sql_database.ts';

let factory: SqlDatabaseFactory | undefined;

/** The app's SQLite: the worker-backed one (states take another through their own dependencies). */
export function sqlite(): SqlDatabaseFactory {
  return (factory ??= new BrowserSqlite());
}
