/**
 * Named key-value boxes over IndexedDB. A box is loaded into memory when it is opened, so reads
 * are synchronous; writes change memory at once and reach the database in call order.
 */
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import {
  BinaryReader,
  BinaryWriter,
  KvFormatError,
  sameAdapter,
  type AdapterLookup,
  type TypeAdapter,
} from './binary.ts';

const STORE = 'entries';

export class KvStore implements AdapterLookup {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private prefix: string | undefined;

  constructor(private readonly idbFactory: () => IDBFactory | undefined = () => globalThis.indexedDB) {}

  /** Sets the namespace of the store's databases; fails when the browser offers no IndexedDB. */
  async init(namespace = 'qmo.kv'): Promise<void> {
    if (!this.idbFactory()) throw new Error('IndexedDB is not available');
    this.prefix = namespace;
  }

  get isInitialised(): boolean {
    return this.prefix !== undefined;
  }

  get namespace(): string | undefined {
    return this.prefix;
  }

  /**
   * Registers the adapter of one type id. Registering an equal adapter again is a no-op; another
   * adapter under a taken id is an error.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255) throw new Error(`bad type id ${id}`);
    const known = this.adapters.get(id);
    if (known) {
      if (sameAdapter(known, adapter as TypeAdapter<unknown>)) return;
      throw new Error(`type id ${id} is already registered`);
    }
    this.adapters.set(id, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  adapterForValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const a of this.adapters.values()) if (a.handles?.(value)) return a;
    return undefined;
  }

  encode(value: unknown): Uint8Array {
    const w = new BinaryWriter(this);
    w.write(value);
    return w.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const r = new BinaryReader(bytes, this);
    const value = r.read();
    if (r.remaining !== 0) throw new KvFormatError('trailing bytes after value');
    return value;
  }

  private dbName(box: string): string {
    if (this.prefix === undefined) throw new Error('key-value store is not initialised');
    return `${this.prefix}/${box}`;
  }

  /** Opens a box (or returns it when already open) with every stored entry loaded. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  private async load(name: string): Promise<Box<unknown>> {
    const dbName = this.dbName(name);
    const db = await openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore(STORE);
      },
      blocking() {
        // Another tab wants to delete or upgrade the box: let it.
        db.close();
      },
    });
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const entries = new Map<string, unknown>();
    keys.forEach((key, i) => {
      try {
        entries.set(String(key), this.decode(toBytes(values[i])));
      } catch (e) {
        // An unreadable record counts as absent; the next write under its key replaces it.
        console.warn(
          `kv: box "${name}" key "${String(key)}" unreadable:`,
          e instanceof Error ? e.message : e,
        );
      }
    });
    const box = new Box<unknown>(name, this, db, entries, () => this.boxes.delete(name));
    this.boxes.set(name, box);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An already open box; opening is asynchronous and happens at start-up. */
  box<T = unknown>(name: string): Box<T> {
    const b = this.boxes.get(name);
    if (!b) throw new Error(`box "${name}" is not open`);
    return b as Box<T>;
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    await this.boxes.get(name)?.close();
    await deleteDB(this.dbName(name));
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }
}

function toBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  throw new KvFormatError('stored entry is not bytes');
}

export class Box<T = unknown> {
  private closed = false;
  private readonly watchers = new Set<{ keys: ReadonlySet<string> | undefined; cb: () => void }>();

  constructor(
    readonly name: string,
    private readonly store: KvStore,
    private readonly db: IDBPDatabase,
    private readonly entries: Map<string, T>,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get values(): T[] {
    return [...this.entries.values()];
  }

  get length(): number {
    return this.entries.size;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }

  /** Calls `cb` after each change in memory of one of `keys` (of any key without them); gives the removal. */
  listen(keys: readonly string[] | undefined, cb: () => void): () => void {
    const watcher = { keys: keys ? new Set(keys) : undefined, cb };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(keys: readonly string[] | undefined): void {
    for (const w of [...this.watchers]) {
      if (!w.keys || !keys || keys.some((k) => w.keys!.has(k))) w.cb();
    }
  }

  /** Keeps the value in memory at once; completes when it is stored. A value that cannot be encoded changes nothing. */
  async put(key: string, value: T): Promise<void> {
    this.ensureOpen();
    const bytes = this.store.encode(value);
    this.entries.set(key, value);
    this.changed([key]);
    await this.db.put(STORE, bytes, key);
  }

  /** Like `put` for several entries, stored in one transaction. */
  async putAll(entries: readonly (readonly [string, T])[]): Promise<void> {
    this.ensureOpen();
    const encoded = entries.map(([key, value]) => [key, this.store.encode(value)] as const);
    for (const [key, value] of entries) this.entries.set(key, value);
    this.changed(entries.map(([key]) => key));
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...encoded.map(([key, bytes]) => tx.store.put(bytes, key)), tx.done]);
  }

  /**
   * Takes what another page of the app has stored: memory and listeners change, nothing is
   * written. Entries are set, then the removed keys go.
   */
  mirror(entries: readonly (readonly [string, T])[], removed: readonly string[] = []): void {
    this.ensureOpen();
    for (const [key, value] of entries) this.entries.set(key, value);
    for (const key of removed) this.entries.delete(key);
    const keys = [...entries.map(([key]) => key), ...removed];
    if (keys.length > 0) this.changed(keys);
  }

  /** Deletes several keys in one transaction. */
  async deleteAll(keys: readonly string[]): Promise<void> {
    this.ensureOpen();
    for (const key of keys) this.entries.delete(key);
    this.changed(keys);
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }

  async delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    this.changed([key]);
    await this.db.delete(STORE, key);
  }

  /** Empties the box in memory at once; completes when the stored entries are gone. */
  async clear(): Promise<void> {
    this.ensureOpen();
    this.entries.clear();
    this.changed(undefined);
    await this.db.clear(STORE);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.db.close();
  }
}

/** The process-wide key-value store. */
export const kvStore = new KvStore();
