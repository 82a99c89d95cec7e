/**
 * The small async SQLite interface that the app codes against. Values are always bound.
 * Integers beyond 2^53 come back as bigints, so they stay exact.
 */
export type SqlValue = string | number | bigint | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** Created once with the file: `onCreate` runs (in one transaction) when the file is new. */
export interface SqlSchema {
  readonly version: number;
  readonly onCreate: readonly SqlStatement[];
}

export interface SqlDatabase {
  readonly name: string;
  /** Set when the file was damaged at open and replaced by a new one: what became of it. */
  readonly recovered?: string;
  /** Runs one statement with bound parameters; resolves to the number of changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query with bound parameters; resolves to its rows as column maps. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens (and on first use creates) the named database. */
  open(name: string, schema: SqlSchema): Promise<SqlDatabase>;
}

/** Error of a failed statement; carries SQLite's message, never the bound values. */
export class SqlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlError';
  }
}
