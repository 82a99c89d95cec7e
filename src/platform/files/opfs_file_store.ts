// The origin private file system. Writers use a synchronous access handle where one exists
// (dedicated workers), else a writable stream.
import {
  FileNotFoundError,
  pathSegments,
  StorageFullError,
  type FileEntry,
  type FileStore,
  type WritableFile,
} from './file_store.ts';

export interface SyncHandle {
  getSize(): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type FileHandleWithSync = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };
type DirWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * Writes all of `bytes` at `at`. A handle answers a write that the quota refuses with a count
 * that is no count (0, or more than it was given), not with an error.
 */
export function writeAllSync(h: SyncHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.byteLength) {
    const rest = bytes.byteLength - done;
    const n = h.write(bytes.subarray(done), { at: at + done });
    if (!Number.isInteger(n) || n <= 0 || n > rest) {
      throw new StorageFullError(`wrote ${done} of ${bytes.byteLength} bytes`);
    }
    done += n;
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsFileStore implements FileStore {
  static isAvailable(): boolean {
    const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator
      ?.storage;
    return typeof storage?.getDirectory === 'function';
  }

  /** Folders found before, by path, so that a file next to another one is not walked to again. */
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly rootDir: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  private dir(segs: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = '/' + segs.join('/');
    const known = this.dirs.get(key);
    if (known) return known;
    const found = (async () => {
      const parent = segs.length === 0 ? await this.rootDir() : await this.dir(segs.slice(0, -1), create);
      return segs.length === 0 ? parent : parent.getDirectoryHandle(segs[segs.length - 1]!, { create });
    })();
    this.dirs.set(key, found);
    found.catch(() => {
      if (this.dirs.get(key) === found) this.dirs.delete(key);
    });
    return found;
  }

  /** Forgets the folders at and below a path (removed here, or by another page or worker). */
  private forget(segs: readonly string[]): void {
    const key = '/' + segs.join('/');
    for (const k of [...this.dirs.keys()]) {
      if (k === key || k.startsWith(key === '/' ? '/' : key + '/')) this.dirs.delete(k);
    }
  }

  /**
   * Runs `fn` on the folder; a folder that has gone since it was found (another context removed
   * it) is walked to once more.
   */
  private async inDir<T>(
    segs: readonly string[],
    create: boolean,
    fn: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const known = this.dirs.has('/' + segs.join('/'));
    try {
      return await fn(await this.dir(segs, create));
    } catch (e) {
      if (!(known || create) || !isNotFound(e)) throw e;
      this.forget(segs.slice(0, 1));
      return fn(await this.dir(segs, create));
    }
  }

  private async file(path: string, create: boolean): Promise<FileHandleWithSync> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    try {
      return await this.inDir(
        segs,
        create,
        async (dir) => (await dir.getFileHandle(name, { create })) as FileHandleWithSync,
      );
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) return true;
    try {
      return await this.inDir(segs, false, async (dir) => {
        for await (const [entry] of (dir as DirWithEntries).entries()) if (entry === name) return true;
        return false;
      });
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.file(path, false);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    if (!handle.createSyncAccessHandle) {
      // A new writable stream starts empty: the file is replaced when it closes.
      const stream = await handle.createWritable();
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (e) {
        await stream.abort().catch(() => {});
        throw e;
      }
      await stream.close();
      return;
    }
    const w = await this.open(handle);
    try {
      // Written over the old bytes, then cut to length: a file of about the same size (a table
      // written again) neither shrinks nor grows on the way.
      const before = await w.getSize();
      await w.write(bytes, 0);
      if (before > bytes.byteLength) await w.truncate(bytes.byteLength);
    } finally {
      await w.close();
    }
  }

  async deleteFile(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) return;
    try {
      await this.inDir(segs, false, (dir) => dir.removeEntry(name));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  /** A file still open in a writer (a download that is stopping) is waited for a little. */
  async deleteDir(path: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.removeDir(path);
      } catch (e) {
        const busy =
          e instanceof DOMException &&
          (e.name === 'NoModificationAllowedError' || e.name === 'InvalidModificationError');
        if (!busy || attempt >= 20) throw e;
        await new Promise((r) => setTimeout(r, 50 * attempt));
      }
    }
  }

  private async removeDir(path: string): Promise<void> {
    const segs = pathSegments(path);
    this.forget(segs);
    const name = segs.pop();
    try {
      await this.inDir(segs, false, async (parent) => {
        if (name) await parent.removeEntry(name, { recursive: true });
        else
          for await (const [entry] of (parent as DirWithEntries).entries()) {
            await parent.removeEntry(entry, { recursive: true });
          }
      });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const segs = pathSegments(path);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.dir(segs, false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const out: FileEntry[] = [];
    const walk = async (d: FileSystemDirectoryHandle, base: string) => {
      for await (const [name, handle] of (d as DirWithEntries).entries()) {
        const p = `${base}/${name}`;
        if (handle.kind === 'file') {
          out.push({ path: p, kind: 'file', size: (await (handle as FileSystemFileHandle).getFile()).size });
        } else {
          out.push({ path: p, kind: 'directory', size: 0 });
          await walk(handle as FileSystemDirectoryHandle, p);
        }
      }
    };
    await walk(dir, segs.length ? '/' + segs.join('/') : '');
    return out;
  }

  async openWritable(path: string): Promise<WritableFile> {
    return this.open(await this.file(path, true));
  }

  private async open(handle: FileHandleWithSync): Promise<WritableFile> {
    if (handle.createSyncAccessHandle) {
      const h = await handle.createSyncAccessHandle();
      return {
        getSize: async () => h.getSize(),
        write: async (bytes, at) => writeAllSync(h, bytes, at),
        truncate: async (size) => h.truncate(size),
        flush: async () => h.flush(),
        close: async () => h.close(),
      };
    }
    let size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    return {
      getSize: async () => size,
      write: async (bytes, at) => {
        await stream.write({ type: 'write', position: at, data: bytes as Uint8Array<ArrayBuffer> });
        size = Math.max(size, at + bytes.byteLength);
      },
      truncate: async (n) => {
        await stream.truncate(n);
        size = n;
      },
      flush: async () => {},
      close: async () => stream.close(),
    };
  }
}
