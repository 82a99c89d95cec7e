// A small file system: absolute POSIX-style paths ("/a/b.txt") under one private root.

export interface FileEntry {
  path: string;
  kind: 'file' | 'directory';
  /** Bytes for a file; 0 for a folder. */
  size: number;
}

/** A file open for writing at positions; only one writer per file at a time. */
export interface WritableFile {
  getSize(): Promise<number>;
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Fails with `FileNotFoundError` when the file is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates the parent folders and replaces an existing file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with its content; a missing folder is no error. */
  deleteDir(path: string): Promise<void>;
  /** Everything under a folder, recursively; empty when the folder is missing. */
  list(path: string): Promise<FileEntry[]>;
  /** Opens (and creates, with its parents) a file for writing. */
  openWritable(path: string): Promise<WritableFile>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** A write that the storage refused or cut short: the origin's quota is used up. */
export class StorageFullError extends Error {
  constructor(message = 'the storage is full') {
    super(message);
    this.name = 'StorageFullError';
  }
}

/** Whether an error means that the storage has no room left (ours or the browser's). */
export function isStorageFull(e: unknown): boolean {
  return (
    e instanceof StorageFullError ||
    ((e instanceof Error || e instanceof DOMException) && e.name === 'QuotaExceededError')
  );
}

/** The path's segments; "." and ".." are resolved, and ".." never climbs above the root. */
export function pathSegments(path: string): string[] {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out;
}

export function joinPath(...parts: string[]): string {
  return '/' + pathSegments(parts.join('/')).join('/');
}

/** The folder and the file name of a path. */
export function splitPath(path: string): { dir: string; name: string } {
  const segs = pathSegments(path);
  const name = segs.pop() ?? '';
  return { dir: '/' + segs.join('/'), name };
}
