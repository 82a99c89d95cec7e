/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sql_engine.ts';
import { SqliteRouter, type LockRequest } from './sqlite_router.ts';
import { CHANNEL_NAME, OWNER_LOCK, type SqlRequest } from './sqlite_protocol.ts';

declare const self: DedicatedWorkerGlobalScope;

const INSTALL_ATTEMPTS = 20;
const POOL_OPTIONS = {
  name: 'opfs-sahpool',
  directory: '/qmo-sqlite',
  // A failed attempt must not be cached.
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** The pool VFS keeps the files in the origin-private file system; only one worker may hold it. */
async function openEngine(): Promise<SqlEngine> {
  const init = sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>;
  const sqlite3 = await init({
    print: () => {},
    printErr: (...a: unknown[]) => console.warn('sqlite', ...a),
  });
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return new SqlEngine(
        (name) => {
          const db = new pool.OpfsSAHPoolDb(`/${name}`);
          try {
            // This worker is the file's only user: a write-ahead log in exclusive mode commits
            // with one flush instead of several, and survives a closed tab; a power cut may
            // lose the last commits, never the file.
            db.exec('PRAGMA locking_mode = EXCLUSIVE');
            db.exec('PRAGMA journal_mode = WAL');
            db.exec('PRAGMA synchronous = NORMAL');
          } catch (e) {
            db.close();
            throw e;
          }
          return db;
        },
        (name) => discardFile(pool, name),
      );
    } catch (e) {
      // After a reload the previous worker may still be letting go of its file handles.
      if (attempt >= INSTALL_ATTEMPTS || !isBusy(e)) {
        console.warn('sqlite: persistent storage unavailable, records kept in memory only', e);
        return new SqlEngine(() => new sqlite3.oo1.DB(':memory:', 'c'));
      }
      await new Promise((r) => setTimeout(r, Math.min(50 * attempt, 500)));
    }
  }
}

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const DAMAGED_DIR = 'qmo-sqlite-damaged';

/** Takes a damaged file out of the pool; a copy of its bytes goes to a folder of its own. */
function discardFile(pool: Pool, name: string): string {
  const path = `/${name}`;
  let bytes: Uint8Array | undefined;
  try {
    // Declared as a promise, but the bytes come back at once.
    const exported: unknown = pool.exportFile(path);
    if (exported instanceof Uint8Array) bytes = exported;
  } catch {
    /* unreadable: removed without a copy */
  }
  for (const p of [path, `${path}-wal`, `${path}-journal`]) pool.unlink(p);
  console.warn(`sqlite: ${name} is damaged and was replaced`);
  if (!bytes) return 'removed';
  void setAside(name, bytes);
  return `removed, a copy set aside as /${DAMAGED_DIR}/${name}`;
}

async function setAside(name: string, bytes: Uint8Array): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(DAMAGED_DIR, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const out = await file.createWritable();
    await out.write(bytes as Uint8Array<ArrayBuffer>);
    await out.close();
  } catch (e) {
    console.warn('sqlite: the damaged file could not be set aside', e);
  }
}

function isBusy(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message} ${String(e.cause ?? '')}` : String(e);
  return /NoModificationAllowed|InvalidState|locked|Access Handles/i.test(text);
}

const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
const lock: LockRequest | undefined = locks ? (name, body) => locks.request(name, body) : undefined;

const router = new SqliteRouter({
  clientId: crypto.randomUUID(),
  channel: new BroadcastChannel(CHANNEL_NAME),
  lock,
  lockName: OWNER_LOCK,
  openEngine,
});

self.addEventListener('message', (e: MessageEvent<SqlRequest>) => {
  void router.handle(e.data).then((response) => self.postMessage(response));
});
