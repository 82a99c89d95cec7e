/*
 * Pins down how the list models treat missing keys, unlisted state numbers and wrongly typed
 * values. The cases show that the models differ on purpose-relevant points: a course keeps a
 * missing list absent, while a page fills in a default for its last-page flag. Complete records
 * are then sent through text and back.
 */
import { noServiceCourses, studyCourses } from '../../../server/seed/index.ts';
import type { JsonObject } from '../../core/model/json_reader.ts';
import { expectSameAfterText, failureOf } from '../../core/model/testing/model_test_kit.ts';
import { CourseModel } from './curses_model.ts';
import { NoServiceCoursesRespModel } from './no_service_courses_resp_model.ts';
import { StudyCourseModel } from './study_curses_model.ts';
import { SubjectModel } from './subject/subject_model.ts';

/**
 * The base record has no enrolment, offline or progress keys, so `offlineFlag` comes out as false
 * unless a case sets its JSON key.
 */
const subject = (o: JsonObject = {}) =>
  SubjectModel.fromJson({
    pathId: 1,
    title: 't',
    introduction: 'i',
    cover: 'c',
    courseCount: 3,
    videoDuration: '1小时',
    ...o,
  } as JsonObject);

describe('course list models', () => {
  // The JSON key is `offline_flag` while the property is `offlineFlag`; a record that uses the
  // property's name is ignored and reads as false. An empty page counts as the last one, so a
  // reply without the flag does not ask for more loading.
  it.each<[string, () => unknown, unknown]>([
    ['offline_flag true', () => subject({ offline_flag: true }).offlineFlag, true],
    ['offlineFlag is not read', () => subject({ offlineFlag: true }).offlineFlag, false],
    [
      'offline written under its snake-case key',
      () => subject({ offline_flag: true }).toJson()['offline_flag'],
      true,
    ],
    ['a page without isLastPage', () => NoServiceCoursesRespModel.fromJson({}).isLastPage, true],
    ['status 2', () => CourseModel.fromJson({ status: 2 }).status, 'ing'],
    ['no status', () => CourseModel.fromJson({}).status, undefined],
    ['status 5', () => CourseModel.fromJson({ status: 5 }).status, undefined],
    [
      'missing lists stay absent',
      () => {
        // Both must be `undefined` and not `[]`, so that "not sent" can be told from "sent empty".
        const c = CourseModel.fromJson({});
        return [c.teachers, c.labelList];
      },
      [undefined, undefined],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The explicit `undefined` hides the seed's `finishedFlag`. In the second case the text `'30'`
  // is not converted to a number, and the message names the course by its index in the page.
  it.each<[string, () => unknown, string]>([
    [
      'a course without finishedFlag',
      () => StudyCourseModel.fromJson({ ...studyCourses[0]!, finishedFlag: undefined } as JsonObject),
      'finishedFlag: required boolean is missing',
    ],
    [
      'a page whose course has a text progress',
      () => NoServiceCoursesRespModel.fromJson({ list: [{ studyProgress: '30' }] }),
      'list[0].studyProgress: expected a number, got a string',
    ],
  ])('fails on %s', (_name, read, expected) => {
    // Compares the full message, so a change of wording or path in the reader shows up here.
    expect(failureOf(read)).toBe(expected);
  });

  // The subject record is written out here with its optional keys filled in, including
  // `offline_flag` under its JSON name.
  it.each([
    ...studyCourses.map((j) => [StudyCourseModel.fromJson, j] as const),
    [NoServiceCoursesRespModel.fromJson, noServiceCourses] as const,
    [
      SubjectModel.fromJson,
      {
        pathId: 2001,
        title: '数据驱动的产品经理',
        introduction: '简介',
        cover: 'c',
        courseCount: 6,
        videoDuration: '12小时',
        enrolledFlag: true,
        offline_flag: false,
        finishedCourseTotal: 2,
      },
    ] as const,
  ])('seed record %# reads back from its written text', (read, json) => {
    // Cast to one signature because the rows mix readers of different models.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
