/*
 * Exercises the project cards, the detail page and its study plan, from single status numbers up
 * to whole seed records. The value tables show how a number maps to a member, what an unlisted or
 * missing number gives, and which tags a plan shows. The failure table fixes the messages with
 * their paths. The remaining tests cover state that the page writes into the model and the trip
 * through text and back.
 */
import { projectDetails, projects } from '../../../server/seed/index.ts';
import type { JsonObject } from '../../core/model/json_reader.ts';
import { expectSameAfterText, failureOf } from '../../core/model/testing/model_test_kit.ts';
import { CourseBasicsModel, ProjectDetailModel } from './project_detail_model.ts';
import { ProjectModel, ProjectsModel } from './project_model.ts';
import { StudyPlanItemContentModel, StudyPlanItemModel } from './study_plan_item_model.ts';
import { StudyPlanModel } from './study_plan_model.ts';

/**
 * Starts from the first unfinished seed project, as a card has many required fields; a key set to
 * `null` or `undefined` in `o` replaces the seed's value.
 */
const card = (o: JsonObject = {}) =>
  ProjectModel.fromJson({ ...projects.unfinished[0]!, ...o } as JsonObject);

describe('project models', () => {
  // A tag appears just for a count above zero: with 3 videos, 45 minutes and 0 lives there are two
  // tags, and -1 gives none. The row with every count also fixes the order of the tags.
  it.each<[string, JsonObject, string[]]>([
    [
      'videos 3, 45 minutes, no lives',
      { videoCount: 3, videoDuration: 45, liveCount: 0 },
      ['视频 3', '视频时长 45min'],
    ],
    [
      'every count',
      {
        videoCount: 1,
        videoDuration: 2,
        liveCount: 3,
        requiredHomeworkCount: 4,
        homeworkCount: 5,
        offlineCount: 6,
        activityCount: 7,
      },
      ['视频 1', '视频时长 2min', '直播 3', '必做作业 4', '选做作业 5', '线下课 6', '活动 7'],
    ],
    ['nothing', {}, []],
    ['negative counts', { videoCount: -1, activityCount: 0 }, []],
  ])('tags: %s', (_name, json, expected) => {
    expect(StudyPlanModel.fromJson(json).tags).toEqual(expected);
  });

  // Unlisted and missing numbers both give `undefined` instead of an error. Parts that were not
  // sent must stay `undefined` too: an empty list in their place would not equal the expected
  // model.
  it.each<[string, () => unknown, unknown]>([
    ['item type 7', () => StudyPlanItemModel.fromJson({ type: 7 }).type, undefined],
    ['no item type', () => StudyPlanItemModel.fromJson({}).type, undefined],
    ['item type 6', () => StudyPlanItemModel.fromJson({ type: 6 }).type, 'teamWork'],
    [
      'entry status 2',
      () => {
        // One stored number is read by three getters, each with its own meaning, so 2 has a member
        // in all of them. Pick the getter that fits the kind of entry.
        const e = StudyPlanItemContentModel.fromJson({ status: 2 });
        return [e.courseStatus, e.taskStatus, e.teamworkStatus];
      },
      ['unStart', 'unSubmitBeforeEnd', 'unsubmit'],
    ],
    [
      'entry status 3',
      () => {
        // The ranges differ: 3 has a course and a task member but none for team work.
        const e = StudyPlanItemContentModel.fromJson({ status: 3 });
        return [e.courseStatus, e.taskStatus, e.teamworkStatus];
      },
      ['ing', 'unSubmit', undefined],
    ],
    [
      'entry status 5',
      () => {
        // Here just the task getter knows the number.
        const e = StudyPlanItemContentModel.fromJson({ status: 5 });
        return [e.courseStatus, e.taskStatus, e.teamworkStatus];
      },
      [undefined, 'reject', undefined],
    ],
    ['no entry status', () => StudyPlanItemContentModel.fromJson({}).taskStatus, undefined],
    ['header without status', () => CourseBasicsModel.fromJson({}).status, undefined],
    ['header status 4', () => CourseBasicsModel.fromJson({ status: 4 }).status, 'expire'],
    ['card status 1', () => card({ status: 1 }).status, 'await'],
    ['card status 9', () => card({ status: 9 }).status, undefined],
    ['card without description', () => card({ description: undefined }).description, undefined],
    ['projects without lists', () => ProjectsModel.fromJson({}), new ProjectsModel(undefined, undefined)],
    [
      'a detail with no keys',
      () => ProjectDetailModel.fromJson({}),
      new ProjectDetailModel(undefined, undefined, undefined, undefined),
    ],
    [
      'numbers are written as numbers',
      () => {
        // In memory the type is a member name, as 6 gives `teamWork`, so writing has to turn it
        // back into its number.
        const i = StudyPlanItemModel.fromJson({ type: 2 });
        return i.toJson()['type'];
      },
      2,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The certificate case runs through three levels, and the message joins them as
  // `certInfo.graduate.id`. An empty `graduate` object is an error, whereas leaving the key out is
  // allowed.
  it.each<[string, () => unknown, string]>([
    ['a card without stageName', () => card({ stageName: null }), 'stageName: required text is missing'],
    [
      'a plan whose count is text',
      () => StudyPlanModel.fromJson({ videoCount: '3' }),
      'videoCount: expected a number, got a string',
    ],
    [
      'a certificate reference without id',
      () => ProjectDetailModel.fromJson({ certInfo: { graduate: {} } }),
      'certInfo.graduate.id: required id is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  // `isShow` is changed on the model itself, so it has to be a plain writable field that `toJson`
  // reads at the time of writing.
  it('keeps the open state that the page writes into a card', () => {
    const d = ProjectDetailModel.fromJson(projectDetails[3001]!);
    for (const p of d.studyPlan ?? []) p.isShow = 1;
    // Needs at least one matching card, so it fails if the seed project has no plan. The check
    // below could not notice that, as `every` is true for an empty list.
    expect(d.toJson()['studyPlan']).toEqual(expect.arrayContaining([expect.objectContaining({ isShow: 1 })]));
    expect((d.studyPlan ?? []).every((p) => p.isShow === 1)).toBe(true);
  });

  // `projects` is a single record holding both lists and so makes one row, while each project
  // detail gets its own.
  it.each([
    [ProjectsModel.fromJson, projects] as const,
    ...Object.values(projectDetails).map((j) => [ProjectDetailModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
