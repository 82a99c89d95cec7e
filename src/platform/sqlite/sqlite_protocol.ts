import type { SqlRow, SqlSchema, SqlStatement, SqlValue } from './sql_database.ts';

/** What the page asks the database worker for. */
export type SqlOp =
  | { op: 'open'; name: string; schema: SqlSchema }
  | { op: 'run'; name: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'select'; name: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'batch'; name: string; statements: readonly SqlStatement[] };

/** `open` answers what became of a damaged file it replaced, or null. */
export type SqlResult = number | SqlRow[] | string | null;

export type SqlRequest = SqlOp & { id: number };

export type SqlResponse =
  { id: number; ok: true; result: SqlResult } | { id: number; ok: false; error: string };

/** Messages between the workers of several tabs: only the lock owner opens the file. */
export type ChannelMessage =
  | { type: 'request'; from: string; id: number; op: SqlOp }
  | { type: 'response'; to: string; response: SqlResponse }
  | { type: 'owner-ready'; owner: string };

export const OWNER_LOCK = 'qmo-sqlite-owner';
export const CHANNEL_NAME = 'qmo-sqlite';
