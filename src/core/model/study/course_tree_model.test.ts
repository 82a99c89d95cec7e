/*
 * Checks how course tree nodes and stages are read from JSON, what their getters compute and what
 * they write. Small hand-made nodes cover defaults, enum fallbacks and exact error texts; the seed
 * trees then go through reading, writing and reading again. Most cases are table rows holding a
 * JSON fragment, which a helper merges over a minimal valid node, so each row shows only what
 * differs.
 */
import { courseTrees, projectStageTrees } from '../../../../server/seed/index.ts';
import { readList, type JsonObject } from '../json_reader.ts';
import { failureOf, throughText } from '../testing/model_test_kit.ts';
import {
  QuestionStatus,
  SectionType,
  TeamQuestionStatus,
  TreeNodeModel,
  TreeSectionAttribute,
} from './course_tree_model.ts';
import { TreeStageModel, TreeStageType } from './course_tree_resp_model.ts';

/**
 * Holds just the fields a node can't be read without. Type, attribute, children and `statusInt`
 * are left out so that the default cases can use it unchanged.
 */
const base = {
  nodeId: 1,
  name: '1.1 导学',
  isUnLock: 1,
  videoDuration: 0,
  scormDuration: 0,
  totalDuration: 0,
};
/**
 * The overrides are spread last and win, so `attr({ isFinish: 1 })` changes one flag and keeps the
 * other three values.
 */
const attr = (o: JsonObject = {}) => ({ isFinish: 0, obligatory: 1, isCurrentNode: 0, type: 'text', ...o });
/**
 * The cast admits overrides that are undefined, which stand for a missing key.
 */
const node = (o: JsonObject) => TreeNodeModel.fromJson({ ...base, ...o } as JsonObject);

describe('TreeNodeModel reading', () => {
  // `statusInt` is looked up in two enums. 6 exists in both, as `correct` and `read`; 3 exists
  // only for question tasks, so the team status stays undefined without an error. 2.0 is the same
  // JavaScript number as 2. For `isUnLock`, 1 alone means true, so 2 reads as false.
  it.each<[string, JsonObject, (n: TreeNodeModel) => unknown, unknown]>([
    ['no attribute', {}, (n) => n.attribute, new TreeSectionAttribute(false, false, false, 'unknown')],
    [
      'attribute null',
      { attribute: null },
      (n) => n.attribute,
      new TreeSectionAttribute(false, false, false, 'unknown'),
    ],
    [
      'unlisted section type',
      { attribute: attr({ type: 'live' }) },
      (n) => n.attribute.type,
      SectionType.unknown,
    ],
    ['isUnLock 1', { isUnLock: 1 }, (n) => n.isUnLock, true],
    ['isUnLock 0', { isUnLock: 0 }, (n) => n.isUnLock, false],
    ['isUnLock 2', { isUnLock: 2 }, (n) => n.isUnLock, false],
    ['no type is a section', {}, (n) => n.type, 'section'],
    [
      'statusInt 3',
      { statusInt: 3 },
      (n) => [n.questionStatus, n.teamQuestionStatus],
      [QuestionStatus.unSubmit, undefined],
    ],
    [
      'statusInt 6',
      { statusInt: 6 },
      (n) => [n.questionStatus, n.teamQuestionStatus],
      [QuestionStatus.correct, TeamQuestionStatus.read],
    ],
    [
      'statusInt 2.0',
      { statusInt: 2.0 },
      (n) => [n.questionStatus, n.teamQuestionStatus],
      ['unSubmitBeforeEnd', 'unsubmit'],
    ],
    ['no statusInt', {}, (n) => [n.questionStatus, n.teamQuestionStatus], [undefined, undefined]],
    [
      'defaults of counts and lists',
      {},
      (n) => [n.unLockTime, n.examCount, n.kaoshiCount, n.children, n.chapterId],
      ['', 0, 0, [], 0],
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(node(json))).toEqual(expected);
  });

  // Each expected text starts with the path to the bad value, such as `children[0].name` for a
  // nested node. An attribute may be missing altogether, but one that is present must name its
  // type. `statusInt` 7 fails because the question enum ends at 6, and that enum alone decides
  // which numbers are accepted.
  it.each<[string, JsonObject, string]>([
    [
      'attribute without type',
      { attribute: { isFinish: 1, obligatory: 1, isCurrentNode: 0 } },
      'attribute.type: A value must be provided. Supported values: video, question, text, exam, kaoshi, scorm, unknown',
    ],
    ['attribute that is a list', { attribute: [] }, 'attribute: expected an object, got a list'],
    [
      'unknown node type',
      { type: 'stage' },
      'type: `stage` is not one of the supported values: section, chapter',
    ],
    ['statusInt 7', { statusInt: 7 }, 'statusInt: `7` is not one of the supported values: 1, 2, 3, 4, 5, 6'],
    ['statusInt as text', { statusInt: '3' }, 'statusInt: expected a number, got a string'],
    ['missing duration', { videoDuration: null }, 'videoDuration: required number is missing'],
    ['nodeId as text', { nodeId: '1' }, 'nodeId: expected a number, got a string'],
    [
      'a child without name',
      { type: 'chapter', children: [{ ...base, name: undefined }] },
      'children[0].name: required text is missing',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => node(json))).toBe(expected);
  });
});

describe('TreeNodeModel getters', () => {
  const child = (isFinish: number) => ({ ...base, attribute: attr({ isFinish }) });
  // The childless case matters because `every` on an empty list is true; the length test in the
  // getter keeps an empty chapter unfinished. The last row has a finished attribute but no
  // children, and still gives false.
  it.each<[string, JsonObject, boolean]>([
    ['chapter without children', { type: 'chapter' }, false],
    ['all children finished', { type: 'chapter', children: [child(1), child(1)] }, true],
    ['one child unfinished', { type: 'chapter', children: [child(1), child(0)] }, false],
    ['own attribute is not consulted', { attribute: attr({ isFinish: 1 }) }, false],
  ])('isFinish: %s', (_name, json, expected) => {
    expect(node(json).isFinish).toBe(expected);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5, hence one hour, two minutes and five seconds. Parts that are
  // zero are dropped, so 3600 shows hours alone and 0 gives an empty text.
  it.each<[number, string]>([
    [3725, '1小时2分钟5秒'],
    [0, ''],
    [59, '59秒'],
    [3600, '1小时'],
  ])('duration texts of %i s', (seconds, text) => {
    const n = node({ videoDuration: seconds, scormDuration: seconds, totalDuration: seconds });
    expect([n.videoDurationFormat, n.scormDurationFormat, n.totalDurationFormat]).toEqual([text, text, text]);
  });

  it('gives the JSON value of a section type', () => {
    expect(SectionType.strValue(SectionType.kaoshi)).toBe('kaoshi');
  });
});

describe('tree writing', () => {
  // `isUnLock` 2 has already become false on reading, so 0 is written rather than the original
  // number.
  it('writes flags as numbers, the node type as text and never statusInt', () => {
    const json = node({
      isUnLock: 2,
      statusInt: 4,
      type: 'chapter',
      attribute: attr({ isFinish: 1, isCurrentNode: 1 }),
    }).toJson();
    expect(json).toMatchObject({
      isUnLock: 0,
      type: 'chapter',
      attribute: { isFinish: 1, obligatory: 1, isCurrentNode: 1, type: 'text' },
    });
    // Needs its own check, since `toMatchObject` ignores additional keys.
    expect(json).not.toHaveProperty('statusInt');
  });

  // Comparing whole nodes works only while the course trees carry no `statusInt`: it isn't
  // written, so the second reading would lose it and both statuses.
  it.each(Object.entries(courseTrees))(
    'reads course %s and reads its written form back alike',
    (_id, nodes) => {
      const first = readList(nodes, TreeNodeModel.fromJson);
      const again = readList(
        first.map((n) => n.toJson()),
        TreeNodeModel.fromJson,
      );
      expect(again).toEqual(first);
    },
  );

  // Stage nodes may hold task states that writing drops, so the written forms are compared instead
  // of the models.
  it.each(Object.entries(projectStageTrees))('reads the stages of stage %s through text', (_id, stages) => {
    for (const stage of stages) {
      const { first, second } = throughText(TreeStageModel.fromJson, stage);
      expect(second.cardType).toBe(first.cardType);
      expect(second.contentList.map((n) => n.toJson())).toEqual(first.contentList.map((n) => n.toJson()));
    }
  });

  // The expected names correspond to `statusInt` 4, 3 and 1 for the question tasks and to 2 and 6
  // for the team nodes. The order of stages and nodes in the seed is part of the check.
  it('reads the task states of a project stage', () => {
    const stages = readList(projectStageTrees[3101], TreeStageModel.fromJson);
    expect(stages.map((s) => s.cardType)).toEqual([
      TreeStageType.content,
      TreeStageType.question,
      TreeStageType.teamQuestion,
    ]);
    expect(stages[1]!.contentList.map((n) => n.questionStatus)).toEqual(['submit', 'unSubmit', 'lock']);
    expect(stages[2]!.contentList.map((n) => n.teamQuestionStatus)).toEqual(['unsubmit', 'read']);
  });

  // Unlike a section type, an unlisted card type has no fallback, and unlike a node's `children`,
  // the content list must be present.
  it.each<[string, JsonObject, string]>([
    [
      'unknown card type',
      { cardType: 'exam', contentList: [] },
      'cardType: `exam` is not one of the supported values: content, question, team_question',
    ],
    ['missing content list', { cardType: 'content' }, 'contentList: required list is missing'],
  ])('a stage fails on %s', (_name, json, expected) => {
    expect(failureOf(() => TreeStageModel.fromJson(json))).toBe(expected);
  });
});
