import { openDB, type IDBPDatabase } from 'idb';

export interface LogFile {
  path: string;
  createdAt: number;
  text: string;
}

/** Where log files live: IndexedDB in the browser, memory in tests. */
export interface LogFileStore {
  /** Removes a file at that path and every file beyond the newest `keep`. */
  create(path: string, createdAt: number, keep: number): Promise<void>;
  write(path: string, text: string): Promise<void>;
  read(path: string): Promise<string | undefined>;
}

export class MemoryLogFileStore implements LogFileStore {
  readonly files = new Map<string, LogFile>();

  async create(path: string, createdAt: number, keep: number): Promise<void> {
    this.files.delete(path);
    const newest = [...this.files.values()].sort((a, b) => b.createdAt - a.createdAt);
    for (const old of newest.slice(Math.max(0, keep - 1))) this.files.delete(old.path);
    this.files.set(path, { path, createdAt, text: '' });
  }

  async write(path: string, text: string): Promise<void> {
    const f = this.files.get(path);
    if (f) f.text = text;
  }

  async read(path: string): Promise<string | undefined> {
    return this.files.get(path)?.text;
  }
}

const STORE = 'files';

export class IdbLogFileStore implements LogFileStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = 'qmo.logs') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: 'path' });
      },
    });
    return this.db;
  }

  async create(path: string, createdAt: number, keep: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    await tx.store.delete(path);
    const all = (await tx.store.getAll()) as LogFile[];
    all.sort((a, b) => b.createdAt - a.createdAt);
    for (const old of all.slice(Math.max(0, keep - 1))) await tx.store.delete(old.path);
    await tx.store.put({ path, createdAt, text: '' } satisfies LogFile);
    await tx.done;
  }

  async write(path: string, text: string): Promise<void> {
    const db = await this.open();
    const f = (await db.get(STORE, path)) as LogFile | undefined;
    if (f) await db.put(STORE, { ...f, text });
  }

  async read(path: string): Promise<string | undefined> {
    const db = await this.open();
    return ((await db.get(STORE, path)) as LogFile | undefined)?.text;
  }
}
