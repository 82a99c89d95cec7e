/*
 * Checks how the learning dashboard is read: the defaults for absent parts, the exact error texts
 * for bad input, and a round trip of the seed data. The small cases build their JSON inline, and
 * `single` supplies a valid block of main figures to vary. Error texts are compared in full,
 * including the path to the failing field.
 */
import { studyDashboard } from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { StudyDashboardModel, StudySingleModel } from './study_dashboard_model.ts';

/**
 * The overrides are spread last, so a case can replace a base value or add a key such as `trend`.
 */
const single = (o: JsonObject = {}) =>
  StudySingleModel.fromJson({
    finishedCourseCount: 1,
    studyCourseCount: 2,
    studyTime: 5400,
    ...o,
  } as JsonObject);

describe('learning dashboard', () => {
  // Each case passes a function instead of a finished value, so the reading runs inside its test
  // and an exception fails that case alone, not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'an empty object',
      () => StudyDashboardModel.fromJson({}),
      new StudyDashboardModel([], undefined, undefined, undefined, ''),
    ],
    [
      'main figures without mom and trend',
      () => {
        // With no `trend` in the JSON the model holds undefined, while the written form holds
        // null.
        const s = single();
        return [s.mom, s.trend, s.toJson()['trend']];
      },
      ['', undefined, null],
    ],
    ['trend STABLE', () => single({ trend: 'STABLE' }).trend, 'stable'],
    [
      'five weeks in order',
      () => StudyDashboardModel.fromJson(studyDashboard).weekStudyList.map((w) => w.dateRangeStr),
      ['05.01-05.07', '05.08-05.14', '05.15-05.21', '05.22-05.28', '05.29-05.31'],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The paths show how nested errors are located: object keys are joined by dots and list entries
  // carry their index from 0. The enum message lists the JSON texts, not the member names.
  it.each<[string, JsonObject, string]>([
    [
      'an unlisted trend',
      { singleDataObj: { finishedCourseCount: 1, studyCourseCount: 1, studyTime: 1, trend: 'UP' } },
      'singleDataObj.trend: `UP` is not one of the supported values: RISE, DECLINE, STABLE',
    ],
    [
      'a rank without onlineState',
      {
        studyDetailObj: {
          appraiseCourseCount: 0,
          certCount: 0,
          likeCount: 0,
          questionCount: 0,
          questionOrLikeCourseCount: 0,
          rankList: [{ courseId: 1, courseName: 'c', studyTime: 1 }],
        },
      },
      'studyDetailObj.rankList[0].onlineState: required text is missing',
    ],
    [
      'a week as text',
      { weekStudyList: [{ studyTime: '5400', dateRangeStr: 'x' }] },
      'weekStudyList[0].studyTime: expected a number, got a string',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => StudyDashboardModel.fromJson(json))).toBe(expected);
  });

  it('reads the seed dashboard back from its written text', () => {
    const d = expectSameAfterText(StudyDashboardModel.fromJson, studyDashboard);
    // Compares the course names position by position, so a reader that changed the order of the
    // ranking would be noticed.
    expect(d.studyDetailObj?.rankList.map((r) => r.courseName)).toEqual(
      studyDashboard.studyDetailObj.rankList.map((r) => r.courseName),
    );
  });
});
