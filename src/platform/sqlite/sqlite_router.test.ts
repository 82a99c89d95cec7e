/*
 * Checks how SqliteRouter instances share one database, with each simulated tab being a router on
 * a BroadcastChannel. Tabs of one test usually share a FakeLocks queue and a sharedFile() opener;
 * the tab built first gets the lock inside its constructor, and later ones queue. Requests of a
 * tab without an engine travel over the channel, while the test moves ownership by calling
 * release().
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sql_engine.ts';
import { SqliteRouter, type LockRequest } from './sqlite_router.ts';
import type { ChannelMessage, SqlOp, SqlResponse } from './sqlite_protocol.ts';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  const init = sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3Static>;
  sqlite3 = await init({ print: () => {}, printErr: () => {} });
});

/** A lock queue where the test decides when the holder goes away (its worker ends). */
class FakeLocks {
  private queue: Array<() => void> = [];
  private held = false;
  request: LockRequest = (_name, body) =>
    new Promise((resolve) => {
      // Runs at once or later from release(). A router that opened its engine returns a body that
      // never ends, so only a failed start reaches the then() below.
      const grant = () => {
        this.held = true;
        // A holder whose body ends lets the lock go.
        void body().then(() => {
          this.release();
          resolve(undefined);
        });
      };
      if (this.held) this.queue.push(grant);
      else grant();
    });
  /** The holder's worker ended: the next waiter gets the lock. */
  release(): void {
    this.held = false;
    // The next grant sets held again; with an empty queue the lock just stays free.
    this.queue.shift()?.();
  }
}

/** One "file" that every tab's engine opens, as the pool VFS would. */
function sharedFile(): () => Promise<SqlEngine> {
  // Kept outside the engines, so a tab that takes over sees the rows written before, and its open
  // finds user_version 1 and creates nothing.
  let db: Database | undefined;
  return async () => new SqlEngine(() => (db ??= new sqlite3.oo1.DB(':memory:', 'c')));
}

const schema = {
  version: 1,
  onCreate: [{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)' }],
};
const insert = (v: string): SqlOp => ({
  op: 'run',
  name: 'q.db',
  sql: 'INSERT INTO t (v) VALUES (?)',
  params: [v],
});
const selectAll: SqlOp = { op: 'select', name: 'q.db', sql: 'SELECT v FROM t ORDER BY id' };

let channels: BroadcastChannel[] = [];
let seq = 0;
afterEach(() => {
  // The takeover test has already closed tab a's channel; closing it twice does no harm.
  for (const c of channels) c.close();
  channels = [];
});

function tab(name: string, locks: FakeLocks, openEngine: () => Promise<SqlEngine>) {
  // The number changes before each test, so a late message from one test can't reach the routers
  // of the next.
  const channel = new BroadcastChannel(`router-test-${seq}`) as unknown as BroadcastChannel;
  channels.push(channel);
  const router = new SqliteRouter({
    clientId: name,
    channel: channel as unknown as {
      postMessage(m: ChannelMessage): void;
      addEventListener(t: 'message', l: (e: MessageEvent<ChannelMessage>) => void): void;
    },
    lock: locks.request,
    lockName: 'owner',
    openEngine,
  });
  let id = 0;
  return {
    router,
    channel,
    // The page's ids count from 1 in each tab; the router numbers forwarded requests itself and
    // puts the page's id back into the answer.
    ask: (op: SqlOp): Promise<SqlResponse> => router.handle({ ...op, id: ++id }),
  };
}

describe('SqliteRouter', () => {
  beforeEach(() => {
    seq++;
  });

  it('a second tab forwards to the owner and reads what the owner wrote', async () => {
    const locks = new FakeLocks();
    const open = sharedFile();
    const a = tab('a', locks, open);
    const b = tab('b', locks, open);
    // Tab a holds the lock, but its engine is still loading, so this request waits in its
    // forwarded map until becomeOwner runs it.
    await a.ask({ op: 'open', name: 'q.db', schema });
    expect(await b.ask({ op: 'open', name: 'q.db', schema })).toMatchObject({ ok: true });
    await a.ask(insert('from a'));
    await b.ask(insert('from b'));
    expect(a.router.isOwner).toBe(true);
    expect(b.router.isOwner).toBe(false);
    // The id is 3 because this is tab b's third ask, after the open and the insert.
    expect(await b.ask(selectAll)).toEqual({ id: 3, ok: true, result: [{ v: 'from a' }, { v: 'from b' }] });
  });

  it('when the owner goes, the waiting tab takes over and runs what was unanswered', async () => {
    const locks = new FakeLocks();
    const open = sharedFile();
    const a = tab('a', locks, open);
    const b = tab('b', locks, open);
    await a.ask({ op: 'open', name: 'q.db', schema });
    await b.ask({ op: 'open', name: 'q.db', schema });
    a.channel.close(); // tab a is closing: it answers nothing more
    // Nobody answers this, so it stays in tab b's forwarded map.
    const pending = b.ask(insert('late'));
    await new Promise((r) => setTimeout(r, 20));
    // Tab b now opens its engine, opens q.db there from the schema it remembered, and only then
    // runs the waiting insert. Without that reopening the insert would fail with "database q.db is
    // not open".
    locks.release();
    expect(await pending).toMatchObject({ ok: true, result: 1 });
    expect(b.router.isOwner).toBe(true);
    expect(await b.ask(selectAll)).toMatchObject({ ok: true, result: [{ v: 'late' }] });
  });

  it('a request posted while the owner was still opening runs exactly once', async () => {
    const locks = new FakeLocks();
    const open = sharedFile();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const a = tab('a', locks, async () => {
      // Tab a holds the lock without an engine until the gate opens. It ignores requests arriving
      // meanwhile and does not mark them as seen, so tab b's resend after owner-ready is still
      // accepted.
      await gate;
      return open();
    });
    const b = tab('b', locks, open);
    const first = b.ask({ op: 'open', name: 'q.db', schema });
    await new Promise((r) => setTimeout(r, 20));
    release();
    expect(await first).toMatchObject({ ok: true });
    await b.ask(insert('once'));
    // Leaves time for a repeated request to arrive; a second run would show as a second row.
    await new Promise((r) => setTimeout(r, 20));
    expect(await a.ask(selectAll)).toMatchObject({ ok: true, result: [{ v: 'once' }] });
  });

  it('answers a failing statement with its error, and a failed open with that error', async () => {
    const locks = new FakeLocks();
    const ok = tab('a', locks, sharedFile());
    await ok.ask({ op: 'open', name: 'q.db', schema });
    expect(await ok.ask({ op: 'select', name: 'q.db', sql: 'SELECT nope FROM t' })).toMatchObject({
      ok: false,
      error: expect.stringMatching(/no such column/),
    });
    // A lock queue of its own lets this tab claim at once; in the first tab's queue it would wait
    // and never try to open. The request is already waiting when the rejection is handled, and
    // fail() answers it.
    const broken = tab('x', new FakeLocks(), () => Promise.reject(new Error('no storage')));
    expect(await broken.ask(selectAll)).toMatchObject({ ok: false, error: 'no storage' });
  });

  it('after a failed start, the next open tries again and the tab owns the file', async () => {
    let attempts = 0;
    const file = sharedFile();
    const t = tab('a', new FakeLocks(), () =>
      ++attempts === 1 ? Promise.reject(new Error('wasm did not load')) : file(),
    );
    expect(await t.ask({ op: 'open', name: 'q.db', schema })).toMatchObject({
      ok: false,
      error: 'wasm did not load',
    });
    // Only an open retries. This select gets the stored error at once and leaves attempts at 1.
    expect(await t.ask(selectAll)).toMatchObject({ ok: false, error: 'wasm did not load' });
    // Clears the failure and claims the lock again, which the failed start had let go when its
    // body ended.
    expect(await t.ask({ op: 'open', name: 'q.db', schema })).toMatchObject({ ok: true });
    expect(await t.ask(insert('x'))).toMatchObject({ ok: true, result: 1 });
    expect(t.router.isOwner).toBe(true);
    expect(attempts).toBe(2);
  });
});
