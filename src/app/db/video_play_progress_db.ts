/*
 * Pairs a video's id with its progress and gives the binary store an adapter for the pair. `write`
 * puts out numbered fields and `read` picks them up by number, so both must use the same numbers.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/kv/binary.ts';
import { StoredFields, writeFields } from '../../platform/kv/record.ts';

/** A video's play progress as the store would keep it; registered, never stored. */
export class VideoPlayProgressDBModel {
  constructor(
    public id: number | null = null,
    public progress: number | null = null,
  ) {}
}

export class VideoPlayProgressDBModelAdapter implements TypeAdapter<VideoPlayProgressDBModel> {
  static readonly typeId = 4;
  readonly typeId = VideoPlayProgressDBModelAdapter.typeId;

  handles(value: unknown): boolean {
    return value instanceof VideoPlayProgressDBModel;
  }

  read(reader: BinaryReader): VideoPlayProgressDBModel {
    const f = StoredFields.read(reader, 'VideoPlayProgressDBModel');
    return new VideoPlayProgressDBModel(f.optInt(0), f.optInt(1));
  }

  write(writer: BinaryWriter, m: VideoPlayProgressDBModel): void {
    // Field 0 is the id and field 1 the progress, as in `read`; either may be null.
    writeFields(writer, [
      [0, m.id],
      [1, m.progress],
    ]);
  }
}
