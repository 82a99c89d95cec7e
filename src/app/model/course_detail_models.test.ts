/*
 * Checks how the course detail, catalogue node and course status models turn JSON into typed
 * values and write them back. Two builders lay a few overridden keys over a usable base record, so
 * a case shows just the key it is about. The first table compares values that were read, the
 * second the exact failure text of records that must be refused. The last one sends the seed
 * records through text and back.
 */
import { courseCatalogues, courseDetails, courseStatuses } from '../../../server/seed/index.ts';
import { readList, type JsonObject } from '../../core/model/json_reader.ts';
import { expectSameAfterText, failureOf } from '../../core/model/testing/model_test_kit.ts';
import { CourseCatalogNode } from './course_catalog_node.ts';
import { CourseDetailModel, CourseType } from './course_detail_model.ts';
import { CourseStatusInfoModel, StudentStatusType } from './course_status_info_model.ts';

/**
 * A key passed in `o` wins even when its value is `null` or `undefined`, which is how a case
 * removes a seed value: `detail({ type: null })` reads a course without a type. Course 5001 must
 * stay in the seed, because the `!` has no effect at run time and a missing record would leave
 * nothing but `o`.
 */
const detail = (o: JsonObject = {}) =>
  CourseDetailModel.fromJson({ ...courseDetails[5001]!, ...o } as JsonObject);
/**
 * Leaves out `children` and `finalContentType`, so the cases about those keys being absent can
 * rely on the base record.
 */
const catNode = (o: JsonObject = {}) =>
  CourseCatalogNode.fromJson({
    nodeId: 1,
    name: 'n',
    type: 'section',
    videoDuration: 0,
    scormDuration: 0,
    totalDuration: 0,
    ...o,
  } as JsonObject);

describe('course detail', () => {
  // The reads are wrapped in functions so that a throw fails its own case and not the building of
  // the table. Number 42 is not kept by the model: it reads as `unknown` and is written as that
  // text. The duration case proves that the total alone counts: 3661 = 3600 + 60 + 1 gives one
  // hour, one minute and one second, whatever the 10 and 20 beside it.
  it.each<[string, () => unknown, unknown]>([
    ['type 99', () => detail({ type: 99 }).type, CourseType.small],
    ['type 99.0', () => detail({ type: 99.0 }).type, CourseType.small],
    ['type 42', () => detail({ type: 42 }).type, CourseType.unknown],
    ['an unknown type is written as text', () => detail({ type: 42 }).toJson()['type'], 'unknown'],
    ['no brand', () => detail({ courseSource: undefined }).courseSource, undefined],
    [
      'no exam counts',
      () => {
        // One count is `null` and the other absent, since both must end as 0.
        const d = detail({ examCount: null, kaoshiCount: undefined });
        return [d.examCount, d.kaoshiCount];
      },
      [0, 0],
    ],
    ['a chapter without children', () => catNode({ type: 'chapter' }).children, []],
    ['an unlisted content type', () => catNode({ finalContentType: 'live' }).finalContentType, 'unknown'],
    [
      'no content type',
      () => [catNode().finalContentType, catNode().toJson()['finalContentType']],
      [undefined, null],
    ],
    [
      'duration from the total alone',
      () => catNode({ videoDuration: 10, scormDuration: 20, totalDuration: 3661 }).duration,
      '1小时1分钟1秒',
    ],
    [
      'LEARNING',
      () => CourseStatusInfoModel.fromJson({ studentStatus: 'LEARNING', favoritedFlag: false }).status,
      StudentStatusType.learning,
    ],
    [
      'learning in lower case',
      () => CourseStatusInfoModel.fromJson({ studentStatus: 'learning', favoritedFlag: false }).status,
      undefined,
    ],
    [
      'an inherited name is no status',
      () => CourseStatusInfoModel.fromJson({ studentStatus: 'toString', favoritedFlag: false }).status,
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    // `toEqual` compares contents; `toBe` would refuse a fresh `[]` or `[0, 0]`.
    expect(read()).toEqual(expected);
  });

  // The expected texts include the path to the bad value, such as `buryData.firstCategoryId` in a
  // nested object or `[0].type` in a list, so nested readers must pass their position on. Unlike
  // an unlisted number, a `null` course type is an error.
  it.each<[string, () => unknown, string]>([
    [
      'no type',
      () => detail({ type: null }),
      'type: A value must be provided. Supported values: 80, 99, 100, unknown',
    ],
    ['no buryData', () => detail({ buryData: undefined }), 'buryData: required object is missing'],
    [
      'buryData with a text id',
      () => detail({ buryData: { firstCategoryId: '71' } }),
      'buryData.firstCategoryId: expected a number, got a string',
    ],
    [
      'a catalogue node of another type',
      () =>
        readList(
          [{ nodeId: 1, name: 'n', type: 'stage', videoDuration: 0, scormDuration: 0, totalDuration: 0 }],
          CourseCatalogNode.fromJson,
        ),
      '[0].type: `stage` is not one of the supported values: section, chapter',
    ],
    [
      'a status without favoritedFlag',
      () => CourseStatusInfoModel.fromJson({ studentStatus: 'ENROLLED' }),
      'favoritedFlag: required boolean is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    // `read` is passed uncalled, because calling it here would throw before `failureOf` is
    // entered.
    expect(failureOf(read)).toBe(expected);
  });

  // Catalogues are lists of nodes, so they are flattened by one level to give each top-level node
  // its own row. `%#` is the row's position in the table: details come first, then nodes, then
  // statuses.
  it.each([
    ...Object.values(courseDetails).map((j) => [CourseDetailModel.fromJson, j] as const),
    ...Object.values(courseCatalogues)
      .flat()
      .map((j) => [CourseCatalogNode.fromJson, j] as const),
    ...Object.values(courseStatuses).map((j) => [CourseStatusInfoModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The cast gives the different readers one common signature. They are called detached from
    // their classes, so a `fromJson` that relied on `this` would break here.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
