/*
 * Checks three small models that other code shares: media types as stored bytes and as JSON texts,
 * the analytics record and the split video duration. The byte tests write through a
 * `MediaTypeAdapter` and read the same bytes back, while the JSON tests cover absent fields and
 * full round trips.
 */
import { BinaryReader, BinaryWriter, KvFormatError, type AdapterLookup } from '../../platform/kv/binary.ts';
import type { JsonObject } from './json_reader.ts';
import { MediaType, MediaTypeAdapter, MediaTypeJson, mediaTypeFromByte } from './media_type_enum.ts';
import { expectSameAfterText } from './testing/model_test_kit.ts';
import { TrackCourseInfoModel } from './track_course_info_model.ts';
import { VideoDurationModel } from './video_duration_model.ts';

describe('shared small models', () => {
  // Only byte 1 means mp4. Each other byte tried, up to 255, reads as m3u8 instead of failing.
  it.each<[number, MediaType]>([
    [1, MediaType.mp4],
    [0, MediaType.m3u8],
    [2, MediaType.m3u8],
    [255, MediaType.m3u8],
  ])('stored byte %i reads as %s', (byte, expected) => {
    expect(mediaTypeFromByte(byte)).toBe(expected);
  });

  it('stores media types as one byte and compares adapters by kind', () => {
    const adapter = new MediaTypeAdapter();
    // The lookup finds no adapter at all, which is enough here because the media type adapter is
    // called directly.
    const none: AdapterLookup = { adapterForTypeId: () => undefined, adapterForValue: () => undefined };
    const w = new BinaryWriter(none);
    adapter.write(w, MediaType.mp4);
    adapter.write(w, MediaType.m3u8);
    const r = new BinaryReader(w.toBytes(), none);
    expect([adapter.read(r), adapter.read(r)]).toEqual(['mp4', 'm3u8']);
    // Two values were written and two were read, so the third read runs past the end and must
    // throw.
    expect(() => adapter.read(r)).toThrow(KvFormatError);
    // Two separate instances have to count as equal, so identity is not enough for `equals`.
    expect(adapter.equals(new MediaTypeAdapter())).toBe(true);
    expect(adapter.typeId).toBe(202);
  });

  it('reads media types by their JSON values', () => {
    expect([
      MediaTypeJson.orDefault({}, 'm', 'm3u8'),
      MediaTypeJson.orDefault({ m: 'MP4' }, 'm', 'm3u8'),
    ]).toEqual(['m3u8', 'mp4']);
  });

  it('reads an empty analytics record as six absent fields and writes six nulls', () => {
    const m = TrackCourseInfoModel.fromJson({});
    // `toEqual` on the object itself would treat an undefined field like a missing one, so the
    // values are listed to prove that all six fields exist.
    expect(Object.values(m)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(m.toJson()).toEqual({
      directionName: null,
      directionId: null,
      firstCategoryId: null,
      firstCategoryName: null,
      secondCategoryId: null,
      secondCategoryName: null,
    });
  });

  // The analytics case leaves out `firstCategoryName` on purpose, so a field that is written as
  // null takes part in the round trip too.
  it.each<[string, (j: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    [
      'split duration',
      VideoDurationModel.fromJson,
      { hours: 12, ceilMinutes: 30, minutes: 30, seconds: 45000 },
    ],
    ['empty split duration', VideoDurationModel.fromJson, {}],
    [
      'analytics record',
      TrackCourseInfoModel.fromJson,
      {
        directionName: '管理',
        directionId: '71',
        firstCategoryId: 71,
        secondCategoryId: 7101,
        secondCategoryName: '沟通',
      },
    ],
  ])('%s reads back from its written text', (_name, read, json) => {
    expectSameAfterText(read, json);
  });
});
