/*
 * Checks how `StudyValue` finds, moves and marks the current section, and how
 * `StudyPageController` steps through it with next and previous. Small named trees cover the
 * awkward shapes: chapters beside sections, several stages, and empty containers at the head,
 * middle and tail. `controllerAt` places the cursor in one of them, after which a test navigates
 * and reads back ids, indices and flags. The cursor consists of a stage, an item and a section
 * index, and the tests expect it to keep its place when no target exists.
 */
import { TreeStageType, type TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import { StudyPageController } from './study_page_controller.ts';
import { StudyValue } from './study_value.ts';
import { chapter, section, stage, studyDetail } from './testing/tree_fixture.ts';

/**
 * Taken from the keys of `trees`, so a misspelt tree name in a case table is a type error.
 */
type TreeName = keyof typeof trees;

/**
 * Each entry is a function that builds new nodes on every call, because current and finished marks
 * are set on nodes and would otherwise carry over into other tests.
 */
const trees = {
  /** Top-level sections only; 2 is locked. */
  flat: () => [stage([section(1), section(2, { locked: true }), section(3)])],
  /** A chapter followed by a top-level section. */
  chapterThenSection: () => [stage([chapter(10, [section(11), section(12)]), section(20)])],
  /** A chapter followed by a chapter. */
  twoChapters: () => [stage([chapter(10, [section(11), section(12)]), chapter(20, [section(21)])])],
  /** Stage 2 starts after a chapter that ends stage 1; the stages differ in size. */
  staged: () => [
    stage([section(1), section(2), chapter(10, [section(11), section(12)])]),
    stage([section(5)], TreeStageType.question),
    stage([section(6), section(7)], TreeStageType.teamQuestion),
  ],
  /** Empty chapters and an empty stage between sections. */
  withEmpties: () => [
    stage([section(1), chapter(10, []), section(2)]),
    stage([]),
    stage([chapter(30, []), chapter(40, [section(41)])]),
  ],
  /** Nothing after the last section but empty containers. */
  emptyTail: () => [stage([section(1), chapter(10, [])]), stage([])],
  /** Nothing before the first section but empty containers. */
  emptyHead: () => [stage([]), stage([chapter(10, []), section(1), section(2)])],
} satisfies Record<string, () => TreeStageModel[]>;

/**
 * Moves the cursor on the value directly instead of using the controller's switch. The check after
 * it matters because an unknown id is silently ignored, and the test would then run from the wrong
 * section.
 */
function controllerAt(tree: TreeName, id: number): StudyPageController {
  const c = new StudyPageController(9, studyDetail, 0, trees[tree]());
  c.studyValue.studyNodeById(id);
  expect(c.studyValue.currentNodeId).toBe(id);
  return c;
}

// Next and previous run through chapters and stages as one sequence and stay put at either end. In
// `withEmpties`, next from 2 passes the empty stage and empty chapter 30 to reach 41. A locked
// section is not skipped: in `flat`, next from 1 gives 2.
describe('next and previous', () => {
  // tree, from, after next, after previous, disableNext, disablePrevious
  const cases: Array<[TreeName, number, number, number, boolean, boolean]> = [
    ['flat', 1, 2, 1, false, true],
    ['flat', 2, 3, 1, false, false],
    ['flat', 3, 3, 2, true, false],
    ['chapterThenSection', 12, 20, 11, false, false],
    ['chapterThenSection', 20, 20, 12, true, false],
    ['chapterThenSection', 11, 12, 11, false, true],
    ['twoChapters', 12, 21, 11, false, false],
    ['twoChapters', 21, 21, 12, true, false],
    ['staged', 12, 5, 11, false, false],
    ['staged', 5, 6, 12, false, false],
    ['staged', 6, 7, 5, false, false],
    ['withEmpties', 1, 2, 1, false, true],
    ['withEmpties', 2, 41, 1, false, false],
    ['withEmpties', 41, 41, 2, true, false],
    ['emptyTail', 1, 1, 1, true, true],
    ['emptyHead', 1, 2, 1, false, true],
    ['emptyHead', 2, 2, 1, true, false],
  ];

  it.each(cases)(
    '%s from %i: next %i, previous %i, disable next %s, previous %s',
    (tree, from, next, prev, dn, dp) => {
      const c = controllerAt(tree, from);
      expect([c.studyValue.disableNext, c.studyValue.disablePrevious]).toEqual([dn, dp]);
      c.nextNode();
      expect(c.studyValue.currentNodeId).toBe(next);
      // The first controller has already moved, so previous is tried on a new one that starts from
      // the same section.
      const back = controllerAt(tree, from);
      back.previousNode();
      expect(back.studyValue.currentNodeId).toBe(prev);
    },
  );

  it('a switch marks only the new section as current and announces it', async () => {
    const c = controllerAt('twoChapters', 11);
    const heard: string[] = [];
    c.addEventListener((e) => heard.push(e.constructor.name));
    c.nextNode();
    // Reads the mark of every section in tree order, which shows that 11 lost its mark when 12
    // gained it.
    const flags = c.studyValue.sectionPositions().map((p) => {
      const n = c.studyValue.getNodeByIndex(p.item, p.node, p.stage)!;
      return [n.nodeId, n.attribute.isCurrentNode];
    });
    expect(flags).toEqual([
      [11, false],
      [12, true],
      [21, false],
    ]);
    // The event is not delivered during `nextNode` itself but one promise turn later, so a
    // listener finds the switch already completed.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['SwitchNodeEvent']);
  });
});

describe('StudyValue', () => {
  // The index of the last section within the current item: two children give 1, while a single
  // child or a top-level section gives 0.
  it.each([
    ['a top-level section', 'flat', 1, 0],
    ['a chapter with one section', 'twoChapters', 21, 0],
    ['a chapter with two sections', 'twoChapters', 11, 1],
  ] as const)('lastNodeIndex of %s', (_name, tree, id, last) => {
    expect(controllerAt(tree, id).studyValue.lastNodeIndex).toBe(last);
  });

  // After 12 the cursor is stage 0, item 0, section 1. Id 999 matches nothing, so those indices
  // stay, and the section there keeps its mark.
  it('studyNodeById with an unknown id keeps the cursor and marks the section there', () => {
    const v = new StudyValue(studyDetail, trees.twoChapters(), 0, 9);
    v.studyNodeById(12);
    v.studyNodeById(999);
    expect([v.stageIndex, v.chapterIndex, v.nodeIndex]).toEqual([0, 0, 1]);
    expect(v.currentNode.attribute.isCurrentNode).toBe(true);
  });

  it('studyNodeById: the last occurrence of a repeated id wins; a chapter id matches nothing', () => {
    // Section 1 stands in stage 0 and again in stage 1. The later one wins, which gives stage 1,
    // item 0. Note that `StudyValue` takes the project id before the course id, while the
    // controller takes the course id first.
    const v = new StudyValue(studyDetail, [stage([section(1), section(2)]), stage([section(1)])], 0, 9);
    v.studyNodeById(1);
    expect([v.stageIndex, v.chapterIndex]).toEqual([1, 0]);
    const w = new StudyValue(studyDetail, trees.twoChapters(), 0, 9);
    w.studyNodeById(21);
    w.studyNodeById(20);
    expect(w.currentNodeId).toBe(21);
  });

  it('getNodeByIndex gives nothing for a position that does not exist', () => {
    const v = new StudyValue(studyDetail, trees.withEmpties(), 0, 9);
    // The arguments are item, section and stage, in that order, so this asks for the first child
    // of item 1 in stage 0.
    expect(v.getNodeByIndex(1, 0, 0)).toBeUndefined(); // empty chapter
    expect(v.getNodeByIndex(0, 0, 1)).toBeUndefined(); // empty stage
    expect(v.getNodeByIndex(0, 0, 7)).toBeUndefined();
    expect(v.getNodeByIndex(2, 5, 0)?.nodeId).toBe(2); // a section ignores the section index
  });

  // What the first id must be depends on where the section sits: its own id for a top-level
  // section of a content stage, the chapter's id for a child, and 0 in a question stage. In the
  // last case section 5 exists, but not under chapter 10, so nothing is marked.
  it.each([
    ['a section of a content stage by its own id', 2, 2, 2],
    ['a chapter child by the chapter id', 10, 12, 12],
    ['a question-stage item by chapter id 0', 0, 5, 5],
    ['nothing for a section under another chapter id', 10, 5, undefined],
  ] as const)('markNodeFinish finds %s', (_name, chapterId, nodeId, finished) => {
    const tree = trees.staged();
    const v = new StudyValue(studyDetail, tree, 0, 9);
    v.markNodeFinish(chapterId, nodeId);
    const done = v
      .sectionPositions()
      .map((p) => v.getNodeByIndex(p.item, p.node, p.stage)!)
      .filter((n) => n.attribute.isFinish)
      .map((n) => n.nodeId);
    expect(done).toEqual(finished === undefined ? [] : [finished]);
  });

  it('copyWith keeps the current section by id, else falls back to the first section', () => {
    const v = new StudyValue(studyDetail, trees.twoChapters(), 3, 9);
    v.studyNodeById(21);
    // The three stages of `staged` come first, so section 21 moves from stage 0 to stage 3.
    // Project id 3 and course id 9 are carried over.
    const kept = v.copyWith(trees.staged().concat(trees.twoChapters()));
    expect([kept.currentNodeId, kept.stageIndex, kept.projectId, kept.courseId]).toEqual([21, 3, 3, 9]);
    expect(kept.currentNode.attribute.isCurrentNode).toBe(true);
    // This tree has no section 21, so the copy goes to the first real section, past an empty stage
    // and an empty chapter, and marks it.
    const fallback = v.copyWith(trees.emptyHead());
    expect(fallback.currentNodeId).toBe(1);
    expect(fallback.currentNode.attribute.isCurrentNode).toBe(true);
  });

  // With no section at all, both directions are disabled and moves do nothing. Only reading
  // `currentNode` throws, so callers must make sure that a section exists before they use it.
  it('an empty tree never crashes navigation; reading the section is a clear error', () => {
    const c = new StudyPageController(9, studyDetail, 0, []);
    const v = c.studyValue;
    expect([v.disableNext, v.disablePrevious]).toEqual([true, true]);
    c.nextNode();
    c.previousNode();
    c.switchNodeById(1);
    expect(() => v.copyWith([])).not.toThrow();
    expect(() => v.currentNode).toThrow(RangeError);
    c.dispose();
  });
});
