import { openDB, type IDBPDatabase } from 'idb';

/** A log file as stored: its text is the chunks in order. */
export interface LogFile {
  path: string;
  createdAt: number;
  readonly text: string;
}

/** Where log files live: IndexedDB in the browser, memory in tests. A file is a run of chunks. */
export interface LogFileStore {
  /** Removes a file at that path and every file beyond the newest `keep`. */
  create(path: string, createdAt: number, keep: number): Promise<void>;
  /** Adds a chunk at the end of the file; `seq` grows with every chunk of a file. */
  append(path: string, seq: number, text: string): Promise<void>;
  /** Removes the file's chunks up to and including `seq`. */
  dropThrough(path: string, seq: number): Promise<void>;
  read(path: string): Promise<string | undefined>;
}

class MemoryLogFile implements LogFile {
  readonly chunks = new Map<number, string>();
  constructor(
    readonly path: string,
    readonly createdAt: number,
  ) {}
  get text(): string {
    return [...this.chunks.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, t]) => t)
      .join('');
  }
}

export class MemoryLogFileStore implements LogFileStore {
  readonly files = new Map<string, MemoryLogFile>();

  async create(path: string, createdAt: number, keep: number): Promise<void> {
    this.files.delete(path);
    const newest = [...this.files.values()].sort((a, b) => b.createdAt - a.createdAt);
    for (const old of newest.slice(Math.max(0, keep - 1))) this.files.delete(old.path);
    this.files.set(path, new MemoryLogFile(path, createdAt));
  }

  async append(path: string, seq: number, text: string): Promise<void> {
    this.files.get(path)?.chunks.set(seq, text);
  }

  async dropThrough(path: string, seq: number): Promise<void> {
    const f = this.files.get(path);
    if (!f) return;
    for (const s of [...f.chunks.keys()]) if (s <= seq) f.chunks.delete(s);
  }

  async read(path: string): Promise<string | undefined> {
    return this.files.get(path)?.text;
  }
}

const FILES = 'files';
const CHUNKS = 'chunks';

interface FileRow {
  path: string;
  createdAt: number;
  /** Only in files written before chunks existed. */
  text?: string;
}

interface ChunkRow {
  path: string;
  seq: number;
  text: string;
}

const chunksOf = (path: string, through = Infinity) => IDBKeyRange.bound([path, -Infinity], [path, through]);

export class IdbLogFileStore implements LogFileStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = 'qmo.logs') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 2, {
      upgrade(d, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) d.createObjectStore(FILES, { keyPath: 'path' });
        if (oldVersion < 2) {
          const chunks = d.createObjectStore(CHUNKS, { keyPath: ['path', 'seq'] });
          if (oldVersion === 1) {
            // Files of the first version hold their whole text: it becomes their first chunk.
            const files = tx.objectStore(FILES);
            void files.getAll().then((rows: FileRow[]) => {
              for (const { path, createdAt, text } of rows) {
                if (text) void chunks.put({ path, seq: 0, text } satisfies ChunkRow);
                void files.put({ path, createdAt } satisfies FileRow);
              }
            });
          }
        }
      },
    });
    return this.db;
  }

  async create(path: string, createdAt: number, keep: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([FILES, CHUNKS], 'readwrite');
    const files = tx.objectStore(FILES);
    const chunks = tx.objectStore(CHUNKS);
    await files.delete(path);
    await chunks.delete(chunksOf(path));
    const all = (await files.getAll()) as FileRow[];
    all.sort((a, b) => b.createdAt - a.createdAt);
    for (const old of all.slice(Math.max(0, keep - 1))) {
      await files.delete(old.path);
      await chunks.delete(chunksOf(old.path));
    }
    await files.put({ path, createdAt } satisfies FileRow);
    await tx.done;
  }

  async append(path: string, seq: number, text: string): Promise<void> {
    const db = await this.open();
    await db.put(CHUNKS, { path, seq, text } satisfies ChunkRow);
  }

  async dropThrough(path: string, seq: number): Promise<void> {
    const db = await this.open();
    await db.delete(CHUNKS, chunksOf(path, seq));
  }

  async read(path: string): Promise<string | undefined> {
    const db = await this.open();
    const file = (await db.get(FILES, path)) as FileRow | undefined;
    if (!file) return undefined;
    const rows = (await db.getAll(CHUNKS, chunksOf(path))) as ChunkRow[];
    return rows.map((r) => r.text).join('');
  }
}
