/*
 * Checks the records that report learning progress and the row model that stores them in the
 * offline queue. One run and one play window serve as defaults, and each test overrides just the
 * fields it is about. The expected values pin the units, the rounding and the key order of the
 * written JSON, and the round trips show that reading gives back what was written, large ids
 * included.
 */
import { JsonReadError } from '../../../model/json_reader.ts';
import { SectionType } from '../../../model/study/course_tree_model.ts';
import { LearnDurationParam } from './learn_duration_param.ts';
import { LearnStatDataModel, LearnStatDataType } from './learn_stat_data_model.ts';
import type { StudyStatParam } from './study_stat_param.ts';
import { VideoRecordParam, type PlayWindow } from './video_record_param.ts';

const run: StudyStatParam = {
  projectId: 3,
  courseId: 40,
  classId: 500,
  chapterId: 6,
  sectionId: 7,
  videoId: 8,
  sectionType: SectionType.video,
};

/**
 * The defaults describe a 100 second video played at normal speed over positions 10 to 13. The
 * spread comes last, so a value in the override wins, also an explicit one inside a replaced run.
 */
const window = (over: Partial<PlayWindow>): PlayWindow => ({
  run,
  playerId: '01234567',
  durationMicros: 100_000_000,
  speed: 1,
  first: 10,
  last: 13,
  nowMs: 1_700_000_000_123,
  businessId: 99,
  ...over,
});

describe('LearnDurationParam', () => {
  it('writes the record of a run with the fixed values, keys in order', () => {
    // The time ends in 999 ms on purpose: event_time counts whole seconds and is cut, so
    // 1,700,000,000,999 becomes 1,700,000,000 and is not rounded up.
    const json = LearnDurationParam.forRun(
      { ...run, sectionType: SectionType.kaoshi },
      1_700_000_000_999,
      'b',
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'classId',
      'projectId',
      'courseId',
      'sectionId',
      'sectionType',
      'watch',
      'eventTime',
      'platform',
      'host',
      'path',
      'studyOs',
    ]);
    expect(json).toEqual({
      classId: 500,
      projectId: 3,
      courseId: 40,
      sectionId: 7,
      sectionType: 4,
      watch: 10,
      eventTime: 1_700_000_000,
      platform: 2,
      host: 'app',
      path: '/study/video',
      studyOs: 'BOS',
    });
  });

  it.each([
    [SectionType.text, 0],
    [SectionType.video, 1],
    [SectionType.question, 2],
    [SectionType.exam, 3],
    [SectionType.scorm, 5],
    [SectionType.unknown, -1],
  ])('section type %s is code %i', (sectionType, code) => {
    expect(LearnDurationParam.forRun({ ...run, sectionType }, 0, 'b').sectionType).toBe(code);
  });

  it('says COS on the consumer platform', () => {
    expect(LearnDurationParam.forRun(run, 0, 'c').studyOs).toBe('COS');
  });

  it('reads back what it wrote, ids beyond 2^53 included; a missing or mistyped key fails', () => {
    // 2^60 + 1 has no exact double, so an id that passed through a plain number on the way would
    // come back changed and fail the comparison.
    const written = new LearnDurationParam({
      ...LearnDurationParam.forRun(run, 5000, 'b'),
      courseId: 2n ** 60n + 1n,
    });
    expect(LearnDurationParam.fromJson(written.toJson())).toEqual(written);
    const { watch: _watch, ...missing } = written.toJson();
    expect(() => LearnDurationParam.fromJson(missing)).toThrow(JsonReadError);
    expect(() => LearnDurationParam.fromJson({ ...written.toJson(), host: 1 })).toThrow(JsonReadError);
  });
});

describe('VideoRecordParam', () => {
  // The start is the end of the second before the first position: 10 gives 9000 ms, and 14 gives
  // 13000, which is where the window 10 to 13 ended. Position 0 has no second before it and stays
  // at 0.
  it.each([
    ['positions 10..13', { first: 10, last: 13 }, 9000, 13000],
    ['the next window from 14', { first: 14, last: 18 }, 13000, 18000],
    ['a first window from 0', { first: 0, last: 4 }, 0, 4000],
  ])('%s: start_pos and current_pos', (_name, w, startPos, currentPos) => {
    const r = VideoRecordParam.forWindow(window(w))!;
    expect([r.startPos, r.currentPos]).toEqual([startPos, currentPos]);
  });

  // The share is in thousandths of the whole seconds: 50 of 100 gives 500, and 1 of 3 gives 333. A
  // length of 2,999,999 microseconds counts as 2 seconds, so position 1 gives 500.
  it.each([
    ['100 s at 50', 100_000_000, 50, 500],
    ['a fraction is cut toward zero', 3_000_000, 1, 333],
    ['a partial last second does not count', 2_999_999, 1, 500],
  ])('current_per: %s', (_name, durationMicros, last, per) => {
    expect(VideoRecordParam.forWindow(window({ durationMicros, first: last, last }))!.currentPer).toBe(per);
  });

  it('sends nothing for a video under a second or a run without a video id', () => {
    expect(VideoRecordParam.forWindow(window({ durationMicros: 999_999 }))).toBeUndefined();
    expect(VideoRecordParam.forWindow(window({ run: { ...run, videoId: undefined } }))).toBeUndefined();
  });

  it('writes the fixed values, the time in microseconds and the keys in order', () => {
    // The odd length shows two roundings: the duration is cut to 100,900 ms, while current_per
    // uses 100 whole seconds, so 13 of 100 gives 130.
    const json = VideoRecordParam.forWindow(window({ durationMicros: 100_900_500, speed: 1.5 }))!.toJson();
    expect(json).toEqual({
      player_id: '01234567',
      video_id: 8,
      class_id: 500,
      course_id: 40,
      chapter_id: 6,
      section_id: 7,
      speed: 1.5,
      duration: 100_900,
      current_pos: 13000,
      current_per: 130,
      start_pos: 9000,
      timestamp: 1_700_000_000_123_000,
      watch: 5000,
      platform: 2,
      business_id: 99,
    });
    expect(Object.keys(json)[0]).toBe('player_id');
    expect(Object.keys(json).at(-1)).toBe('business_id');
  });

  it('reads back what it wrote; the player id stays text, speed a number', () => {
    const r = VideoRecordParam.forWindow(window({ playerId: '00000001' }))!;
    const back = VideoRecordParam.fromJson(r.toJson());
    expect(back).toEqual(r);
    expect(back.playerId).toBe('00000001');
    expect(() => VideoRecordParam.fromJson({ ...r.toJson(), player_id: 1 })).toThrow(JsonReadError);
  });
});

describe('LearnStatDataModel', () => {
  it('writes the column map without id and reads a stored row back', () => {
    const at = new Date(1_700_000_000_456);
    // The bigint must reach the stored text as bare digits and come back as the same bigint, which
    // plain JSON.stringify cannot do, as it throws on a bigint.
    const param = { courseId: 2n ** 60n, name: '课程' };
    const map = new LearnStatDataModel('42', 3, at, param).toDbMap();
    expect(map).toEqual({
      user_id: '42',
      type_value: 3,
      param: `{"courseId":${2n ** 60n},"name":"课程"}`,
      create_at: 1_700_000_000_456,
    });
    const back = LearnStatDataModel.fromDbMap({ id: 5, ...map });
    expect(back).toEqual(new LearnStatDataModel('42', 3, at, param, 5));
  });

  it.each([
    ['param that is not JSON', { param: '{' }],
    ['param that is a list', { param: '[]' }],
    ['a missing user', { user_id: null }],
    ['a text type', { type_value: '0' }],
  ])('fails to read a row with %s', (_name, over) => {
    // Each case spoils one column of a row that is otherwise readable, so the error can come from
    // that column alone.
    const row = { id: 1, user_id: '1', type_value: 0, create_at: 0, param: '{}', ...over };
    expect(() => LearnStatDataModel.fromDbMap(row)).toThrow();
  });

  it('finds a type by its number and nothing for another number', () => {
    expect([0, 1, 2, 3, 4].map((v) => LearnStatDataType.fromInt(v)?.name)).toEqual([
      'learnDuration',
      'textFinish',
      'videoFinish',
      'videoRecord',
      undefined,
    ]);
  });
});
