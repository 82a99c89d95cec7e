import type { SqlEngine } from './sql_engine.ts';
import type { SqlSchema } from './sql_database.ts';
import type { SqlOp, SqlRequest, SqlResponse, SqlResult, ChannelMessage } from './sqlite_protocol.ts';

export interface ChannelLike {
  postMessage(message: ChannelMessage): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ChannelMessage>) => void): void;
}

/** Holds the named lock for as long as `body` runs (Web Locks' `navigator.locks.request`). */
export type LockRequest = (name: string, body: () => Promise<void>) => Promise<unknown>;

export interface RouterOptions {
  clientId: string;
  channel: ChannelLike;
  /** Absent: there is no lock manager, so this tab owns the file at once. */
  lock?: LockRequest;
  lockName: string;
  openEngine: () => Promise<SqlEngine>;
}

interface Waiting {
  op: SqlOp;
  resolve: (r: SqlResponse) => void;
}

const SEEN_LIMIT = 2000;

/**
 * One per tab, inside its database worker. The tab that holds the lock opens the file and
 * runs every tab's statements; the others forward theirs over the channel and wait. When the
 * owner goes, the next tab in the lock queue takes over and runs what is still unanswered
 * (an insert may then run twice, never not at all).
 */
export class SqliteRouter {
  private engine: SqlEngine | undefined;
  private failure: string | undefined;
  private nextForwardId = 1;
  private readonly forwarded = new Map<number, Waiting>();
  private readonly seen = new Set<string>();
  /** Files this tab's page opened: a tab that takes over opens them in its own engine. */
  private readonly opened = new Map<string, SqlSchema>();

  constructor(private readonly o: RouterOptions) {
    o.channel.addEventListener('message', (e) => this.onChannel(e.data));
    this.claim();
  }

  private claim(): void {
    const o = this.o;
    const claim = () => this.becomeOwner();
    if (o.lock) void o.lock(o.lockName, claim).catch((e) => this.fail(message(e)));
    else void claim();
  }

  get isOwner(): boolean {
    return this.engine !== undefined;
  }

  /** A request of this tab's page. */
  handle(req: SqlRequest): Promise<SqlResponse> {
    const { id, ...op } = req;
    return this.route(op).then((r) => {
      if (r.ok && op.op === 'open') this.opened.set(op.name, op.schema);
      return { ...r, id };
    });
  }

  private route(op: SqlOp): Promise<SqlResponse> {
    if (this.failure !== undefined) {
      if (op.op !== 'open') return Promise.resolve({ id: 0, ok: false, error: this.failure });
      // A new open tries again: the storage or the network may be back.
      this.failure = undefined;
      this.claim();
    }
    if (this.engine) return Promise.resolve(execute(this.engine, op, 0));
    return new Promise((resolve) => {
      const id = this.nextForwardId++;
      this.forwarded.set(id, { op, resolve });
      this.o.channel.postMessage({ type: 'request', from: this.o.clientId, id, op });
    });
  }

  private async becomeOwner(): Promise<void> {
    let engine: SqlEngine;
    try {
      engine = await this.o.openEngine();
    } catch (e) {
      // Lets the lock go, so that the next open (here or in another tab) may claim it.
      this.fail(message(e));
      return;
    }
    for (const [name, schema] of this.opened) execute(engine, { op: 'open', name, schema }, 0);
    this.engine = engine;
    this.o.channel.postMessage({ type: 'owner-ready', owner: this.o.clientId });
    // What this tab forwarded while nobody (or a closing tab) owned the file runs here now.
    const waiting = [...this.forwarded.values()];
    this.forwarded.clear();
    for (const w of waiting) w.resolve(execute(engine, w.op, 0));
    // Keep the lock for the life of the worker.
    return new Promise<void>(() => {});
  }

  private fail(error: string): void {
    this.failure = error;
    const waiting = [...this.forwarded.values()];
    this.forwarded.clear();
    for (const w of waiting) w.resolve({ id: 0, ok: false, error });
  }

  private onChannel(m: ChannelMessage): void {
    switch (m.type) {
      case 'request': {
        if (!this.engine && this.failure === undefined) return;
        const key = `${m.from}:${m.id}`;
        if (this.seen.has(key)) return;
        this.remember(key);
        const response: SqlResponse = this.engine
          ? execute(this.engine, m.op, m.id)
          : { id: m.id, ok: false, error: this.failure ?? 'no database' };
        this.o.channel.postMessage({ type: 'response', to: m.from, response });
        return;
      }
      case 'response': {
        if (m.to !== this.o.clientId) return;
        const w = this.forwarded.get(m.response.id);
        if (!w) return;
        this.forwarded.delete(m.response.id);
        w.resolve(m.response);
        return;
      }
      case 'owner-ready': {
        if (this.engine || m.owner === this.o.clientId) return;
        // A new owner missed what was posted before it listened: send it again.
        for (const [id, w] of this.forwarded) {
          this.o.channel.postMessage({ type: 'request', from: this.o.clientId, id, op: w.op });
        }
        return;
      }
    }
  }

  private remember(key: string): void {
    this.seen.add(key);
    if (this.seen.size > SEEN_LIMIT) {
      const oldest = this.seen.values().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
  }
}

export function execute(engine: SqlEngine, op: SqlOp, id: number): SqlResponse {
  try {
    let result: SqlResult = null;
    switch (op.op) {
      case 'open':
        result = engine.open(op.name, op.schema) ?? null;
        break;
      case 'run':
        result = engine.run(op.name, op.sql, op.params);
        break;
      case 'select':
        result = engine.select(op.name, op.sql, op.params);
        break;
      case 'batch':
        engine.batch(op.name, op.statements);
        break;
    }
    return { id, ok: true, result };
  } catch (e) {
    return { id, ok: false, error: message(e) };
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
