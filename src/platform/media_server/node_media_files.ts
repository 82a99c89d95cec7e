// The downloaded files under Node: a folder of the file system stands for the storage root.
import { openAsBlob } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { MediaFiles } from './media_handler.ts';

export class NodeMediaFiles implements MediaFiles {
  constructor(private readonly base: string) {}

  async open(segments: readonly string[]): Promise<Blob | undefined> {
    const file = path.join(this.base, ...segments);
    try {
      if (!(await stat(file)).isFile()) return undefined;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
    return openAsBlob(file);
  }
}

/** Files held in memory, keyed by their path ("video_cache_1/5/5.mp4"). */
export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Blob>();

  put(filePath: string, content: string | Uint8Array): this {
    this.files.set(filePath, new Blob([content as BlobPart]));
    return this;
  }

  async open(segments: readonly string[]): Promise<Blob | undefined> {
    return this.files.get(segments.join('/'));
  }
}
