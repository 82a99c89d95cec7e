import type { FileStore } from './file_store.ts';
import { MemoryFileStore } from './memory_file_store.ts';
import { OpfsFileStore } from './opfs_file_store.ts';

let current: FileStore | undefined;

/** The app's private files: the origin private file system where the browser has one. */
export function fileStore(): FileStore {
  return (current ??= OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore());
}
