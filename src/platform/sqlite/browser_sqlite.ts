/*
 * Turns each database call into a message to one worker and pairs the answer with its caller by
 * number. Every operation goes through `call`, which starts a worker if there is none, files the
 * promise's two functions under a new id and posts the message. The message listener settles that
 * promise. A worker error rejects all waiting calls and drops the worker, so the next call starts
 * another.
 */
import {
  SqlError,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlSchema,
} from './sql_database.ts';
import type { SqlOp, SqlResponse, SqlResult } from './sqlite_protocol.ts';

/** The part of a dedicated Worker this client uses (a fake in tests). */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<SqlResponse>) => void): void;
  addEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
}

function startWorker(): WorkerLike {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/** Talks to the database worker, which owns the file (or forwards to the tab that does). */
export class BrowserSqlite implements SqlDatabaseFactory {
  private worker: WorkerLike | undefined;
  /**
   * Keeps counting across worker restarts, so a late answer from a dropped worker can't match a
   * newer call.
   */
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (r: SqlResult) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly createWorker: () => WorkerLike = startWorker) {}

  async open(name: string, schema: SqlSchema): Promise<SqlDatabase> {
    // A text result tells that the file was replaced and becomes `recovered`; for any other result
    // the property is left out altogether.
    const note = await this.call({ op: 'open', name, schema });
    return {
      name,
      ...(typeof note === 'string' ? { recovered: note } : {}),
      run: async (sql, params) => Number(await this.call({ op: 'run', name, sql, params })),
      select: async (sql, params) => (await this.call({ op: 'select', name, sql, params })) as SqlRow[],
      batch: async (statements) => {
        await this.call({ op: 'batch', name, statements });
      },
    };
  }

  private call(op: SqlOp): Promise<SqlResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Filed before posting, so that even a worker answering at once finds its entry.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...op, id });
    });
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (e: MessageEvent<SqlResponse>) => {
      const r = e.data;
      const p = this.pending.get(r.id);
      // No entry means the call was already settled, for instance by the error listener, so the
      // answer is ignored.
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(new SqlError(r.error));
    });
    worker.addEventListener('error', (e: ErrorEvent) => {
      // A worker that failed to load answers nothing: fail what waits, start afresh next time.
      const error = new SqlError(`database worker failed: ${e.message || 'load error'}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = undefined;
    });
    this.worker = worker;
    return worker;
  }
}
