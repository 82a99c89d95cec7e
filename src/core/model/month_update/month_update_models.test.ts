/*
 * Checks how the monthly update and search records read, fail and write. Small builders produce a
 * valid JSON object, lay a case's own keys over it and read the result, so each case shows only
 * what differs. One table compares values, the next compares exact error messages, and the last
 * sends every listed seed record through its reader and writer.
 */
import {
  entitiesCount,
  monthUpdateData,
  monthUpdates,
  ossPostPolicy,
  polymerSearch,
} from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { OssPostPolicyModel } from '../oss_post_policy_model.ts';
import { EntitiesCountModel } from '../search/entities_count_model.ts';
import { PolymerSearchModel } from '../search/polymer_search_model.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { MonthUpdateDataModel } from './month_update_data_model.ts';
import { MonthUpdateModel } from './month_update_model.ts';
import { SubjectItemModel } from './subject_item_model.ts';

/**
 * Used as it is for `courseStat`; `pathStat` spreads it and adds the `pathCount` it needs.
 */
const stat = { courseCount: 1, duration: { hours: 1, minutes: 2 } };
/**
 * The overrides are spread last so that they win. Passing `{ courseList: undefined }` replaces the
 * default list and makes the key count as missing, which is how the failure cases remove a key.
 */
const data = (o: JsonObject = {}) =>
  MonthUpdateDataModel.fromJson({
    courseStat: stat,
    pathStat: { ...stat, pathCount: 1 },
    month: '2026年5月',
    courseList: [],
    ...o,
  } as JsonObject);
/**
 * Leaves out `type`, `teachers`, `companyInnerFlag` and `videoDuration` on purpose, so that their
 * defaults can be seen.
 */
const subject = (o: JsonObject = {}) =>
  SubjectItemModel.fromJson({
    pathId: 1,
    title: 't',
    cover: 'c',
    courseCount: 2,
    introduction: 'i',
    duration: { hours: 0, minutes: 5 },
    template: 'ABILITY',
    ...o,
  } as JsonObject);

describe('monthly updates and search extras', () => {
  // Each case holds a function, not a value, so that reading happens inside its own test; an
  // unexpected error then fails that case and not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'no categories or paths',
      () => {
        const d = data();
        // The first two lists are empty because their keys are missing, the last two because
        // reading never fills them.
        return [d.courseCategories, d.pathList, d.bCourseList, d.cCourseList];
      },
      [[], [], [], []],
    ],
    [
      'course objects are kept unread',
      () => data({ courseList: [{ anything: 1 }] }).courseList,
      [{ anything: 1 }],
    ],
    [
      'path stat keys are written in their order',
      () => Object.keys(data().toJson()['pathStat'] as JsonObject),
      ['pathCount', 'courseCount', 'duration'],
    ],
    [
      'a subject without optional keys',
      () => {
        const s = subject();
        // These are exactly the four fields that the builder leaves out.
        return [s.type, s.teachers, s.companyInnerFlag, s.videoDuration];
      },
      ['', [], false, ''],
    ],
    [
      'an exact-match answer without lists',
      () => PolymerSearchModel.fromJson({}),
      new PolymerSearchModel([], []),
    ],
    ['a count of 3.0', () => EntitiesCountModel.fromJson({ pathCount: 3.0, teacherCount: 0 }).pathCount, 3],
  ])('%s', (_name, read, expected) => {
    // `toEqual` compares by content and ignores key order, which is why the order case above
    // compares an array from `Object.keys`.
    expect(read()).toEqual(expected);
  });

  // The expected text starts with the path to the bad value, so `courseList[0]` also proves that
  // the index is reported.
  it.each<[string, () => unknown, string]>([
    [
      'data without courseList',
      () => data({ courseList: undefined }),
      'courseList: required list is missing',
    ],
    [
      'a course entry that is not an object',
      () => data({ courseList: [1] }),
      'courseList[0]: expected an object, got a number',
    ],
    ['data without pathStat', () => data({ pathStat: null }), 'pathStat: required object is missing'],
    [
      'a subject with a lower-case template',
      () => subject({ template: 'ability' }),
      'template: `ability` is not one of the supported values: POSITION, ABILITY',
    ],
    [
      'a subject without duration',
      () => subject({ duration: undefined }),
      'duration: required object is missing',
    ],
    [
      'a count without teacherCount',
      () => EntitiesCountModel.fromJson({ pathCount: 1 }),
      'teacherCount: required number is missing',
    ],
    [
      'a policy without signature',
      () => OssPostPolicyModel.fromJson({ ...ossPostPolicy, signature: undefined }),
      'signature: required text is missing',
    ],
    [
      'a month without cmuId',
      () => MonthUpdateModel.fromJson({ month: '5月' }),
      'cmuId: required id is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  // `as const` keeps each reader and its record together as a pair; without it the types would
  // widen to a mixed array. `%#` puts the case number in the test name.
  it.each([
    ...monthUpdates.map((j) => [MonthUpdateModel.fromJson, j] as const),
    ...Object.values(monthUpdateData).map((j) => [MonthUpdateDataModel.fromJson, j] as const),
    [PolymerSearchModel.fromJson, polymerSearch] as const,
    [EntitiesCountModel.fromJson, entitiesCount] as const,
    [OssPostPolicyModel.fromJson, ossPostPolicy] as const,
  ])('seed record %# reads back from its written text', (read, json) => {
    // The cast gives the readers of different models one common signature.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
