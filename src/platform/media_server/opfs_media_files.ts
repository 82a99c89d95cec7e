// The downloaded files in the origin-private file system, read by the media Service Worker.
import type { MediaFiles } from './media_handler.ts';

const MISSING = new Set(['NotFoundError', 'TypeMismatchError', 'TypeError']);

export class OpfsMediaFiles implements MediaFiles {
  constructor(
    private readonly storage: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async open(segments: readonly string[]): Promise<Blob | undefined> {
    try {
      let dir = await this.storage();
      for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const file = await dir.getFileHandle(segments[segments.length - 1]!);
      return await file.getFile();
    } catch (e) {
      if (e instanceof Error && MISSING.has(e.name)) return undefined;
      throw e;
    }
  }
}
