/*
 * Checks the reading of course information, course ratings and section likes, both with small
 * hand-made records and with the seed data. `info` and `cert` build the hand-made course records.
 * The tables cover defaults, required fields and derived values, and the seed cases then check
 * that each record survives being written as text and read again.
 */
import { appraiseInfos, appraiseTips, likeInfos, studyInfos } from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { expectSameAfterText, failureOf, throughText } from '../testing/model_test_kit.ts';
import { CourseAppraiseInfoModel } from './course_appraise_info_model.ts';
import { CourseAppraiseTipModel } from './course_appraise_tip_model.ts';
import { CourseCategoryModel, CourseStudyInfoModel } from './course_study_info_model.ts';
import { SectionLikeInfoModel } from './section_like_info_model.ts';

/**
 * A valid minimal course; the overrides come last and win. An override of undefined also replaces
 * the base value, which is how the case without `classId` removes a required id.
 */
const info = (o: JsonObject = {}) =>
  CourseStudyInfoModel.fromJson({
    id: 5001,
    classId: 6001,
    withService: 0,
    title: '课程',
    type: 100,
    ...o,
  } as JsonObject);
const cert = (id: number, badgeUrl: string) => ({ id, title: `认证${id}`, badgeUrl });

describe('study information', () => {
  // Every row names the part of the model to compare, so one test body serves them all. The
  // `withService` rows fix that 1 alone means true: 2 is accepted as a number but reads as false.
  it.each<[string, JsonObject, (m: CourseStudyInfoModel) => unknown, unknown]>([
    ['withService 1', { withService: 1 }, (m) => m.withService, true],
    ['withService 2', { withService: 2 }, (m) => m.withService, false],
    ['no categoryInfo', {}, (m) => m.categoryInfo, undefined],
    [
      'empty categoryInfo',
      { categoryInfo: {} },
      (m) => m.categoryInfo,
      new CourseCategoryModel('', '', 0, '', 0, ''),
    ],
    ['no cosVipFlag writes null', {}, (m) => m.toJson()['cosVipFlag'], null],
    [
      'lists default to empty',
      { teachers: null },
      (m) => [m.teachers, m.editors, m.certifications],
      [[], [], []],
    ],
    ['course portion is not read', { coursePortionId: 9 }, (m) => m.coursePortionId, undefined],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(info(json))).toEqual(expected);
  });

  // `withService` must be numeric in the JSON although the model exposes a boolean, so a real
  // `true` is an error.
  it.each<[string, JsonObject, string]>([
    ['withService as boolean', { withService: true }, 'withService: expected a number flag, got a boolean'],
    ['no classId', { classId: undefined }, 'classId: required id is missing'],
    [
      'editor without nickname',
      { editors: [{ name: '孙悦', avatar: 'a' }] },
      'editors[0].nickname: required text is missing',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => info(json))).toBe(expected);
  });

  // The image is the badge of the first certification, and only with the flag set: `a.png` is
  // expected from the pair `a.png` and `b.png`. A clear flag, no certifications or a missing badge
  // address all give an empty text.
  it.each<[string, JsonObject, string]>([
    [
      'flag set, two certifications',
      { joinCertificationFlag: true, certifications: [cert(1, 'a.png'), cert(2, 'b.png')] },
      'a.png',
    ],
    ['flag clear', { joinCertificationFlag: false, certifications: [cert(1, 'a.png')] }, ''],
    ['flag set, none', { joinCertificationFlag: true }, ''],
    ['flag set, empty badge', { joinCertificationFlag: true, certifications: [{ id: 1, title: 'x' }] }, ''],
  ])('joinedCertificationImage: %s', (_name, json, expected) => {
    expect(info(json).joinedCertificationImage).toBe(expected);
  });

  it.each(Object.entries(studyInfos))('course %s reads back from its written text', (_id, json) => {
    const first = expectSameAfterText(CourseStudyInfoModel.fromJson, json);
    // `every` is true for an empty list, so a course without teachers passes as well.
    expect(first.teachers.every((t) => t.showName !== '')).toBe(true);
  });
});

describe('appraisal and likes', () => {
  // An absent score stays undefined in the model and is written as null, never as 0, which keeps
  // "no rating" apart from a number.
  it('reads tips and ratings with their defaults', () => {
    expect(CourseAppraiseTipModel.fromJson({})).toEqual(new CourseAppraiseTipModel(false, false));
    expect(CourseAppraiseInfoModel.fromJson({}).score).toBeUndefined();
    expect(CourseAppraiseInfoModel.fromJson({ score: 4 }).score).toBe(4);
    expect(CourseAppraiseInfoModel.fromJson({}).toJson()).toEqual({ content: '', score: null });
  });

  // The id 2 appears twice on purpose of the lookup test: the first match wins, so `很实用` is
  // expected and the later duplicate is ignored.
  const tags = [
    { id: 1, content: '讲得清楚' },
    { id: 2, content: '很实用' },
    { id: 2, content: '重复的标签' },
  ];
  // -1 and 9 match no tag and give an empty text. `likedFlag` is true in all four rows, so the
  // result depends on the tag id and not on the flag.
  it.each<[number, string]>([
    [-1, ''],
    [1, '讲得清楚'],
    [2, '很实用'],
    [9, ''],
  ])('likeTagContent of tag %i', (likedTagId, expected) => {
    const m = SectionLikeInfoModel.fromJson({ likeCount: 1, likedFlag: true, likedTagId, tags });
    expect(m.likeTagContent).toBe(expected);
  });

  it('fails without a like count', () => {
    expect(failureOf(() => SectionLikeInfoModel.fromJson({ likedFlag: true, likedTagId: -1 }))).toBe(
      'likeCount: required number is missing',
    );
  });

  it.each([
    ...Object.values(likeInfos).map((j) => [SectionLikeInfoModel.fromJson, j] as const),
    ...Object.values(appraiseTips).map((j) => [CourseAppraiseTipModel.fromJson, j] as const),
    ...Object.values(appraiseInfos).map((j) => [CourseAppraiseInfoModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The rows mix readers of three classes, so the cast reduces them to what the check needs: a
    // function from JSON to something with `toJson`.
    const { first, second } = throughText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
    expect(second).toEqual(first);
  });
});
