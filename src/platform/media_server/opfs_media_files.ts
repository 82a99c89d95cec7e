// The downloaded files in the origin-private file system, read by the media Service Worker.
import type { MediaFiles } from './media_handler.ts';

const MISSING = new Set(['NotFoundError', 'TypeMismatchError', 'TypeError']);

const isMissing = (e: unknown) => e instanceof Error && MISSING.has(e.name);

/** How many file handles are kept: a streamed video reads many segment files in turn. */
export const HANDLES_KEPT = 256;

export class OpfsMediaFiles implements MediaFiles {
  // A player asks for the same files again and again (ranges of one MP4, a playlist's segments):
  // their handles are kept, so a read does not walk the folders each time. A handle whose file
  // has gone fails its read and is walked to again.
  private readonly handles = new Map<string, FileSystemFileHandle>();

  constructor(
    private readonly storage: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async open(segments: readonly string[]): Promise<Blob | undefined> {
    const key = segments.join('/');
    const kept = this.handles.get(key);
    if (kept) {
      try {
        const file = await kept.getFile();
        // The most recently read stays longest.
        this.handles.delete(key);
        this.handles.set(key, kept);
        return file;
      } catch (e) {
        this.handles.delete(key);
        if (!isMissing(e)) throw e;
      }
    }
    try {
      let dir = await this.storage();
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const handle = await dir.getFileHandle(segments[segments.length - 1]!);
      const file = await handle.getFile();
      this.keep(key, handle);
      return file;
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  private keep(key: string, handle: FileSystemFileHandle): void {
    this.handles.set(key, handle);
    if (this.handles.size > HANDLES_KEPT) this.handles.delete(this.handles.keys().next().value!);
  }
}
