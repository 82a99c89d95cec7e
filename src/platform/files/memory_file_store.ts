/*
 * Keeps files and folders as a tree of nodes in memory and offers it through the `FileStore`
 * interface. Paths are cut into segments and walked from the root; writes create the folders they
 * need, while reads and deletes leave the tree's shape above them alone. File content is copied on
 * its way in and out, so callers never share a buffer with the store. An optional capacity is
 * checked on each write against the bytes of the whole tree, which lets a full disk be played
 * through.
 */
import {
  FileNotFoundError,
  pathSegments,
  StorageFullError,
  type FileEntry,
  type FileStore,
  type WritableFile,
} from './file_store.ts';

/**
 * `bytes` may be a view on a larger buffer while a file is being written; its length is the file's
 * size, not the buffer's.
 */
type Node = { kind: 'file'; bytes: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };

/** An in-memory file system for Node and tests. */
export class MemoryFileStore implements FileStore {
  private readonly root: Node = { kind: 'directory', children: new Map() };
  /** Bytes that all files together may hold; a write past it stores what fits, then fails. */
  capacity: number | undefined;

  /** Bytes of all files. */
  usedBytes(): number {
    // Counted afresh from the tree at each call, so there is no running total to keep in step with
    // writes and deletes.
    let used = 0;
    const walk = (n: Node) => {
      if (n.kind === 'file') used += n.bytes.byteLength;
      else for (const c of n.children.values()) walk(c);
    };
    walk(this.root);
    return used;
  }

  /** The part of a write of `length` bytes at `at` that fits; the whole write without a capacity. */
  private fitting(node: { bytes: Uint8Array }, at: number, length: number): number {
    if (this.capacity === undefined) return length;
    // The furthest position this file may reach: its present size plus the free room, as
    // overwriting takes no new room. With capacity 10, this file at 4 bytes and others at 3, the
    // end is 7, so 5 bytes written at 4 are cut to 3.
    const end = node.bytes.byteLength + Math.max(0, this.capacity - this.usedBytes());
    return Math.max(0, Math.min(length, end - at));
  }

  /**
   * Gives undefined both for a missing segment and for a path that leads through a file; an empty
   * path gives the root.
   */
  private find(path: string): Node | undefined {
    let node: Node = this.root;
    for (const seg of pathSegments(path)) {
      if (node.kind !== 'directory') return undefined;
      const next = node.children.get(seg);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /**
   * Walks down like `find`, but creates each missing folder on the way and fails where a file
   * stands in the path.
   */
  private dir(segs: string[]): Map<string, Node> {
    let node: Node = this.root;
    for (const seg of segs) {
      if (node.kind !== 'directory') throw new Error(`not a folder: ${seg}`);
      let next = node.children.get(seg);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(seg, next);
      }
      node = next;
    }
    if (node.kind !== 'directory') throw new Error('not a folder');
    return node.children;
  }

  /**
   * Gives the live node, not a copy, so changes to its `bytes` change the stored file. A folder of
   * that name fails even with `create`, and the root has no name to use.
   */
  private fileNode(path: string, create: boolean): { kind: 'file'; bytes: Uint8Array } {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    const existing = this.find(path);
    if (existing?.kind === 'file') return existing;
    if (existing || !create) throw new FileNotFoundError(path);
    const node = { kind: 'file' as const, bytes: new Uint8Array(0) };
    this.dir(segs).set(name, node);
    return node;
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const node = this.find(path);
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    return node.bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const node = this.fileNode(path, true);
    // The old content is dropped first so that its room counts as free for the new one. If that
    // does not fit, the file is left with the part that did.
    node.bytes = new Uint8Array(0);
    const fits = this.fitting(node, 0, bytes.byteLength);
    node.bytes = bytes.slice(0, fits);
    if (fits < bytes.byteLength) throw new StorageFullError();
  }

  async deleteFile(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    const parent = this.find('/' + segs.join('/'));
    // A missing file, or a folder of that name, is passed over without an error.
    if (name && parent?.kind === 'directory' && parent.children.get(name)?.kind === 'file') {
      parent.children.delete(name);
    }
  }

  async deleteDir(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) {
      // The root itself cannot be removed, so only its content goes.
      if (this.root.kind === 'directory') this.root.children.clear();
      return;
    }
    const parent = this.find('/' + segs.join('/'));
    if (parent?.kind === 'directory') parent.children.delete(name);
  }

  async list(path: string): Promise<FileEntry[]> {
    const node = this.find(path);
    if (node?.kind !== 'directory') return [];
    const out: FileEntry[] = [];
    const walk = (n: Map<string, Node>, base: string) => {
      for (const [name, child] of n) {
        const p = `${base}/${name}`;
        if (child.kind === 'file') out.push({ path: p, kind: 'file', size: child.bytes.byteLength });
        else {
          // A folder is listed before its content.
          out.push({ path: p, kind: 'directory', size: 0 });
          walk(child.children, p);
        }
      }
    };
    walk(node.children, '/' + pathSegments(path).join('/'));
    // Listing the root starts from the base "/", which makes paths like "//a"; the doubled slash
    // is cut here.
    return out.map((e) => ({ ...e, path: e.path.replace(/^\/\//, '/') }));
  }

  async openWritable(path: string): Promise<WritableFile> {
    // The file exists from here on, even if nothing is written. The writer keeps hold of this
    // node, not of the path.
    const node = this.fileNode(path, true);
    return {
      getSize: async () => node.bytes.byteLength,
      write: async (whole, at) => {
        const fits = this.fitting(node, at, whole.byteLength);
        const bytes = whole.subarray(0, fits);
        const end = at + bytes.byteLength;
        if (end > node.bytes.byteLength) {
          // The buffer has spare room behind the view, so the view is just made longer without
          // copying.
          if (node.bytes.byteOffset === 0 && end <= node.bytes.buffer.byteLength) {
            node.bytes = new Uint8Array(node.bytes.buffer, 0, end);
          } else {
            // Doubling keeps many small appends from copying the file each time: a full 4-byte
            // buffer written up to 5 becomes 8 bytes with a view of 5, and the next 3 bytes need
            // no copy.
            const grown = new Uint8Array(Math.max(end, node.bytes.buffer.byteLength * 2));
            grown.set(node.bytes);
            node.bytes = grown.subarray(0, end);
          }
        }
        // What fits is stored before the error is thrown, so `getSize` then tells how much was
        // kept.
        node.bytes.set(bytes, at);
        if (fits < whole.byteLength) throw new StorageFullError();
      },
      truncate: async (size) => {
        node.bytes = node.bytes.slice(0, size);
      },
      flush: async () => {},
      close: async () => {
        // Copies just the view, which lets go of the spare room left by doubling.
        node.bytes = node.bytes.slice();
      },
    };
  }
}
