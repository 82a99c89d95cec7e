// Small course trees for tests, built the way the tree request leaves them (chapter ids set in
// stages of kind content).
import {
  SectionType,
  TreeNodeModel,
  TreeNodeType,
  TreeSectionAttribute,
} from '../../../model/study/course_tree_model.ts';
import { TreeStageModel, TreeStageType } from '../../../model/study/course_tree_resp_model.ts';
import { CourseStudyInfoModel } from '../../../model/study/course_study_info_model.ts';

/**
 * `locked` is passed on inverted: leaving it out gives true for the third argument. The chapter id
 * is not settled here but in `stage`.
 */
export function section(
  id: number,
  opts: { type?: SectionType; current?: boolean; locked?: boolean } = {},
): TreeNodeModel {
  return new TreeNodeModel(
    id,
    `section ${id}`,
    !opts.locked,
    '',
    TreeNodeType.section,
    new TreeSectionAttribute(false, true, opts.current ?? false, opts.type ?? SectionType.text),
    [],
    0,
    0,
    0,
    0,
    0,
  );
}

export function chapter(id: number, children: TreeNodeModel[]): TreeNodeModel {
  return new TreeNodeModel(
    id,
    `chapter ${id}`,
    true,
    '',
    TreeNodeType.chapter,
    new TreeSectionAttribute(),
    children,
    0,
    0,
    0,
    0,
    0,
  );
}

/**
 * Changes the nodes it is given. In a content stage, chapter 10 holding section 1 gives both of
 * them chapter id 10, and a top-level section 5 gets its own id, 5. Stages of other kinds leave
 * the chapter ids as they were built.
 */
export function stage(
  items: TreeNodeModel[],
  cardType: TreeStageModel['cardType'] = TreeStageType.content,
): TreeStageModel {
  if (cardType === TreeStageType.content) {
    for (const item of items) {
      item.chapterId = item.nodeId;
      for (const child of item.children) child.chapterId = item.nodeId;
    }
  }
  return new TreeStageModel(cardType, items);
}

/**
 * One instance shared by every importer, so a test that changes it affects the tests that run
 * after it in the same file.
 */
export const studyDetail = new CourseStudyInfoModel(
  40,
  77,
  false,
  'course',
  1,
  [],
  [],
  false,
  undefined,
  undefined,
  [],
  false,
);
