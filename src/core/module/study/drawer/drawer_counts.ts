import { SectionType, TreeNodeType, type TreeNodeModel } from '../../../model/study/course_tree_model.ts';
import type { TreeStageModel } from '../../../model/study/course_tree_resp_model.ts';

/** Every section of the tree (top-level sections and chapters' children), in tree order. */
export function treeSections(stageTree: readonly TreeStageModel[]): TreeNodeModel[] {
  const out: TreeNodeModel[] = [];
  for (const stage of stageTree) {
    for (const item of stage.contentList) {
      if (item.type === TreeNodeType.chapter) out.push(...item.children);
      else out.push(item);
    }
  }
  return out;
}

/** The sections that count for progress: all but quiz exams. */
export function countedSections(stageTree: readonly TreeStageModel[]): TreeNodeModel[] {
  return treeSections(stageTree).filter((n) => n.attribute.type !== SectionType.exam);
}

export interface DrawerProgress {
  finished: number;
  total: number;
  /** Whole percent: 0 without a counted section, 100 only when every counted section is finished. */
  percent: number;
  /** From 0 to 1, for the progress bar. */
  ratio: number;
}

export function drawerProgress(stageTree: readonly TreeStageModel[]): DrawerProgress {
  const counted = countedSections(stageTree);
  const total = counted.length;
  const finished = counted.filter((n) => n.attribute.isFinish).length;
  if (total === 0) return { finished, total, percent: 0, ratio: 0 };
  const up = Math.ceil((finished / total) * 100);
  return { finished, total, percent: finished < total ? Math.min(99, up) : 100, ratio: finished / total };
}
