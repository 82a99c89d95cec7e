// The media server's files held in memory, for its tests under Node.
import type { MediaFiles } from '../media_handler.ts';

/** Files keyed by their path ("video_cache_1/5/5.mp4"). */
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
