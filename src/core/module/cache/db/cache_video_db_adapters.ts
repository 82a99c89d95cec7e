// Record adapters of the offline video cache: type ids 93 to 99 with their field numbers.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/kv/binary.ts';
import { custom, StoredFields, writeFields } from '../../../../platform/kv/record.ts';
import {
  CacheFailReason,
  CacheVideoDbTable,
  CaptionDbTable,
  DownloadStatus,
  downloadStatusOrder,
  KeyDbTable,
  M3U8DbTable,
  Mp4DbTable,
  TsDbTable,
} from '../../../model/cache/cache_video_db_table.ts';
import { MediaType, MediaTypeAdapter } from '../../../model/media_type_enum.ts';

/**
 * Adapters declare these ids as their `typeId`, and the record readers name them again to pick out
 * nested records, as M3U8DbTableAdapter does with `key` and `ts`. An id must stay unique and keep
 * its number once rows are stored, since stored records are read back by it.
 */
export const CacheTypeId = {
  mp4: 93,
  caption: 94,
  downloadStatus: 95,
  ts: 96,
  key: 97,
  m3u8: 98,
  cacheVideo: 99,
} as const;

/**
 * Stores a status as one byte, its position in `downloadStatusOrder`. Reordering that list would
 * change the meaning of rows already stored; new statuses belong at its end.
 */
export class DownloadStatusAdapter implements TypeAdapter<DownloadStatus> {
  readonly typeId = CacheTypeId.downloadStatus;

  read(reader: BinaryReader): DownloadStatus {
    // A position past the end of the list gives undefined and so reads as `none`.
    return downloadStatusOrder[reader.readByte()] ?? DownloadStatus.none;
  }

  write(writer: BinaryWriter, value: DownloadStatus): void {
    // `indexOf` gives -1 for a status that is not in the list; `Math.max` turns it into 0, so the
    // list's first entry is stored.
    writer.writeByte(Math.max(0, downloadStatusOrder.indexOf(value)));
  }
}

export class CaptionDbTableAdapter implements TypeAdapter<CaptionDbTable> {
  readonly typeId = CacheTypeId.caption;

  handles(value: unknown): boolean {
    return value instanceof CaptionDbTable;
  }

  read(reader: BinaryReader): CaptionDbTable {
    const f = StoredFields.read(reader, 'CaptionDbTable');
    // The constructor takes fields 0, 1, 2, 5 and 6; 3 and 4 are set afterwards. Fields 5 and 6
    // name a fallback, 0 and false, while the three strings have none.
    const c = new CaptionDbTable(f.string(0), f.string(1), f.string(2), f.int(5, 0), f.bool(6, false));
    c.isDone = f.bool(3);
    c.taskId = f.optString(4);
    return c;
  }

  write(writer: BinaryWriter, c: CaptionDbTable): void {
    writeFields(writer, [
      [0, c.url],
      [1, c.language],
      [2, c.languageName],
      [3, c.isDone],
      [4, c.taskId],
      [5, c.id],
      [6, c.aiFlag],
    ]);
  }
}

/**
 * Field numbers start at 1 here, unlike the other records of this file. `read` and `write` must
 * keep to the same numbers, so 0 stays unused.
 */
export class TsDbTableAdapter implements TypeAdapter<TsDbTable> {
  readonly typeId = CacheTypeId.ts;

  handles(value: unknown): boolean {
    return value instanceof TsDbTable;
  }

  read(reader: BinaryReader): TsDbTable {
    const f = StoredFields.read(reader, 'TsDbTable');
    const t = new TsDbTable(f.string(1), f.string(2));
    t.isDone = f.bool(3);
    t.taskId = f.optString(4);
    return t;
  }

  write(writer: BinaryWriter, t: TsDbTable): void {
    writeFields(writer, [
      [1, t.url],
      [2, t.name],
      [3, t.isDone],
      [4, t.taskId],
    ]);
  }
}

export class KeyDbTableAdapter implements TypeAdapter<KeyDbTable> {
  readonly typeId = CacheTypeId.key;

  handles(value: unknown): boolean {
    return value instanceof KeyDbTable;
  }

  read(reader: BinaryReader): KeyDbTable {
    const f = StoredFields.read(reader, 'KeyDbTable');
    const k = new KeyDbTable(f.string(0));
    k.isDone = f.bool(1);
    k.taskId = f.optString(2);
    return k;
  }

  write(writer: BinaryWriter, k: KeyDbTable): void {
    writeFields(writer, [
      [0, k.url],
      [1, k.isDone],
      [2, k.taskId],
    ]);
  }
}

/**
 * Nests other records: the first key in field 0, the segments in field 1 and further keys in field
 * 2. A playlist that parseM3U8 read with the keys 1.key and 2.key stores 1.key in field 0 and a
 * list of just 2.key in field 2; one without keys stores null and an empty list.
 */
export class M3U8DbTableAdapter implements TypeAdapter<M3U8DbTable> {
  readonly typeId = CacheTypeId.m3u8;

  handles(value: unknown): boolean {
    return value instanceof M3U8DbTable;
  }

  read(reader: BinaryReader): M3U8DbTable {
    const f = StoredFields.read(reader, 'M3U8DbTable');
    return new M3U8DbTable(
      f.optCustom<KeyDbTable>(0, CacheTypeId.key) ?? null,
      f.customList<TsDbTable>(1, CacheTypeId.ts),
      f.customList<KeyDbTable>(2, CacheTypeId.key, []),
    );
  }

  write(writer: BinaryWriter, m: M3U8DbTable): void {
    writeFields(writer, [
      [0, m.key],
      [1, m.ts],
      [2, m.moreKeys],
    ]);
  }
}

export class Mp4DbTableAdapter implements TypeAdapter<Mp4DbTable> {
  readonly typeId = CacheTypeId.mp4;

  handles(value: unknown): boolean {
    return value instanceof Mp4DbTable;
  }

  read(reader: BinaryReader): Mp4DbTable {
    const f = StoredFields.read(reader, 'Mp4DbTable');
    const m = new Mp4DbTable(f.string(0));
    m.isDone = f.bool(1);
    m.taskId = f.optString(2);
    // Read as a double, unlike the whole-number fields, so a fraction is kept.
    m.progress = f.double(3);
    return m;
  }

  write(writer: BinaryWriter, m: Mp4DbTable): void {
    writeFields(writer, [
      [0, m.url],
      [1, m.isDone],
      [2, m.taskId],
      [3, m.progress],
    ]);
  }
}

/**
 * DownloadStatusAdapter has no `handles` to recognise a value by, so the row's `write` names the
 * adapter for its status and media type through `custom`. Nested tables are passed as they are,
 * because their adapters do have `handles`.
 */
const statusAdapter = new DownloadStatusAdapter();
const mediaTypeAdapter = new MediaTypeAdapter();

export class CacheVideoDbTableAdapter implements TypeAdapter<CacheVideoDbTable> {
  readonly typeId = CacheTypeId.cacheVideo;

  handles(value: unknown): boolean {
    return value instanceof CacheVideoDbTable;
  }

  /**
   * Rebuilds the whole row. `mirrorStored` copies a decoded row over the one in memory with
   * `Object.assign`, so a property left out here would reset the held row to whatever the
   * constructor sets.
   */
  read(reader: BinaryReader): CacheVideoDbTable {
    const f = StoredFields.read(reader, 'CacheVideoDbTable');
    // The arguments follow the constructor, not the field numbers: class (7, 8) comes before
    // chapter (3, 4), and section id 6 before section name 5. Nearly all are strings, so a swapped
    // pair would still compile and silently mix up ids and names.
    const row = new CacheVideoDbTable(
      f.string(0),
      f.string(1),
      f.int(2),
      f.string(7),
      f.string(8),
      f.string(3),
      f.string(4),
      f.string(6),
      f.string(5),
      f.string(9),
    );
    row.status = f.custom<DownloadStatus>(10, CacheTypeId.downloadStatus);
    row.cover = f.string(11);
    row.coverType = f.int(12);
    row.displayName = f.string(13);
    row.m3u8 = f.optCustom<M3U8DbTable>(14, CacheTypeId.m3u8) ?? null;
    row.retryCount = f.int(15);
    row.classSort = f.int(16);
    row.chapterSort = f.int(17);
    row.videoSort = f.int(18);
    row.courseId = f.string(19, '0');
    row.subtitles = f.customList<CaptionDbTable>(20, CacheTypeId.caption, []);
    const endAt = f.optInt(21);
    // Compared with null rather than tested for truth, so a stored 0 becomes the date of the epoch
    // and not "no end". `write` agrees, since a Date object is truthy even when its time is 0.
    row.studyEndAt = endAt === null ? null : new Date(endAt);
    row.vipFlag = f.optBool(22);
    row.mediaType = f.custom<MediaType>(23, MediaTypeAdapter.typeId, MediaType.m3u8);
    row.mp4 = f.optCustom<Mp4DbTable>(24, CacheTypeId.mp4) ?? null;
    const reason = f.optString(25);
    // Only `storageFull` is accepted; any other stored text, like a missing one, becomes null.
    row.failReason = reason === CacheFailReason.storageFull ? reason : null;
    return row;
  }

  write(writer: BinaryWriter, r: CacheVideoDbTable): void {
    // Each number must match the one `read` uses for the same property. A new property needs an
    // unused number, from 26 on, as reusing one would misread rows already stored.
    writeFields(writer, [
      [0, r.videoId],
      [1, r.videoName],
      [2, r.size],
      [3, r.chapterId],
      [4, r.chapterName],
      [5, r.sectionName],
      [6, r.sectionId],
      [7, r.classId],
      [8, r.className],
      [9, r.time],
      [10, custom(statusAdapter, r.status)],
      [11, r.cover],
      [12, r.coverType],
      [13, r.displayName],
      [14, r.m3u8],
      [15, r.retryCount],
      [16, r.classSort],
      [17, r.chapterSort],
      [18, r.videoSort],
      [19, r.courseId],
      [20, r.subtitles],
      [21, r.studyEndAt ? r.studyEndAt.getTime() : null],
      [22, r.vipFlag],
      [23, custom(mediaTypeAdapter, r.mediaType)],
      [24, r.mp4],
      [25, r.failReason],
    ]);
  }
}

/** The cache's adapters in registration order. */
export function cacheVideoAdapters(): TypeAdapter<unknown>[] {
  // A video row nests statuses, media types, playlists, captions and mp4 records, and a playlist
  // nests segments and keys, so the row's adapter depends on the others being registered too.
  return [
    new TsDbTableAdapter(),
    new KeyDbTableAdapter(),
    new M3U8DbTableAdapter(),
    new DownloadStatusAdapter(),
    new CacheVideoDbTableAdapter(),
    new CaptionDbTableAdapter(),
    new MediaTypeAdapter(),
    new Mp4DbTableAdapter(),
  ] as TypeAdapter<unknown>[];
}
