import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/kv/binary.ts';
import { jsonEnum, type EnumMember } from './json_reader.ts';

/** Kind of a downloadable course video (not a MIME type). */
export const MediaTypeJson = jsonEnum('MediaType', { m3u8: 'M3U8', mp4: 'MP4' });
export const MediaType = MediaTypeJson.members;
export type MediaType = EnumMember<typeof MediaTypeJson>;

/** The byte that the cache store keeps for a media type. */
export function mediaTypeToByte(type: MediaType): number {
  return type === MediaType.mp4 ? 1 : 0;
}

/** Byte 1 is `mp4`; every other byte is `m3u8`. */
export function mediaTypeFromByte(byte: number): MediaType {
  return byte === 1 ? MediaType.mp4 : MediaType.m3u8;
}

/** Record adapter of `MediaType` for the offline video cache store. */
export class MediaTypeAdapter implements TypeAdapter<MediaType> {
  static readonly typeId = 202;
  readonly typeId = MediaTypeAdapter.typeId;

  read(reader: BinaryReader): MediaType {
    return mediaTypeFromByte(reader.readByte());
  }

  write(writer: BinaryWriter, value: MediaType): void {
    writer.writeByte(mediaTypeToByte(value));
  }

  /** Any two adapters of this kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof MediaTypeAdapter;
  }
}
