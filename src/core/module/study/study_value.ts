import { sameId, type Int64 } from '../../model/json_reader.ts';
import { TreeNodeType, type TreeNodeModel } from '../../model/study/course_tree_model.ts';
import type { TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import type { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';

/** A section's place in the tree: stage, top-level item, and child (0 for a top-level section). */
export interface NodePosition {
  stage: number;
  item: number;
  node: number;
}

function comparePositions(a: NodePosition, b: NodePosition): number {
  return a.stage - b.stage || a.item - b.item || a.node - b.node;
}

function isChapter(n: TreeNodeModel): boolean {
  return n.type === TreeNodeType.chapter;
}

function at<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`${what} index ${index} is outside 0..${list.length - 1}`);
  }
  return list[index] as T;
}

/** The study page's cursor over the course tree. */
export class StudyValue {
  stageIndex = 0;
  chapterIndex = 0;
  nodeIndex = 0;

  constructor(
    readonly detail: CourseStudyInfoModel,
    readonly stageTree: TreeStageModel[],
    readonly projectId: Int64,
    readonly courseId: Int64,
  ) {}

  get currentStage(): TreeStageModel {
    return at(this.stageTree, this.stageIndex, 'stage');
  }

  /** The current top-level item: a chapter or a section. */
  get currentChapter(): TreeNodeModel {
    return at(this.currentStage.contentList, this.chapterIndex, 'item');
  }

  /** The current section. */
  get currentNode(): TreeNodeModel {
    const item = this.currentChapter;
    return isChapter(item) ? at(item.children, this.nodeIndex, 'section') : item;
  }

  get currentNodeId(): Int64 {
    return this.currentNode.nodeId;
  }

  get isFirstStage(): boolean {
    return this.stageIndex === 0;
  }
  get isFirstChapter(): boolean {
    return this.chapterIndex === 0;
  }
  get isFirstNode(): boolean {
    return this.nodeIndex === 0;
  }
  get lastStageIndex(): number {
    return this.stageTree.length - 1;
  }
  get isLastStage(): boolean {
    return this.stageIndex === this.lastStageIndex;
  }
  get lastChapterIndex(): number {
    return this.currentStage.contentList.length - 1;
  }
  get isLastChapter(): boolean {
    return this.currentStage.contentList.length === this.chapterIndex + 1;
  }
  get lastNodeIndex(): number {
    const n = this.currentChapter.children.length;
    return n > 0 ? n - 1 : 0;
  }
  get isLastNode(): boolean {
    return this.nodeIndex === this.lastNodeIndex;
  }

  /** No section follows the current one (empty chapters and stages do not count). */
  get disableNext(): boolean {
    return this.nextPosition() === undefined;
  }

  /** No section comes before the current one. */
  get disablePrevious(): boolean {
    return this.previousPosition() === undefined;
  }

  /** Every section in study order: stages, their items, a chapter's sections. */
  sectionPositions(): NodePosition[] {
    const out: NodePosition[] = [];
    this.stageTree.forEach((stage, s) =>
      stage.contentList.forEach((item, i) => {
        if (isChapter(item)) item.children.forEach((_, k) => out.push({ stage: s, item: i, node: k }));
        else out.push({ stage: s, item: i, node: 0 });
      }),
    );
    return out;
  }

  private get cursor(): NodePosition {
    return { stage: this.stageIndex, item: this.chapterIndex, node: this.nodeIndex };
  }

  /** The first section after the cursor, skipping empty chapters and stages. */
  nextPosition(): NodePosition | undefined {
    const c = this.cursor;
    return this.sectionPositions().find((p) => comparePositions(p, c) > 0);
  }

  /** The last section before the cursor, skipping empty chapters and stages. */
  previousPosition(): NodePosition | undefined {
    const c = this.cursor;
    return this.sectionPositions()
      .reverse()
      .find((p) => comparePositions(p, c) < 0);
  }

  /** The section at a position, or `undefined` when there is none. */
  getNodeByIndex(itemIndex: number, sectionIndex: number, stageIndex: number): TreeNodeModel | undefined {
    const item = this.stageTree[stageIndex]?.contentList[itemIndex];
    if (!item) return undefined;
    return isChapter(item) ? item.children[sectionIndex] : item;
  }

  /**
   * Moves the cursor to the section with this id (the last occurrence in tree order wins),
   * clears every section's current mark and marks the section at the cursor. An id that is
   * not in the tree leaves the cursor where it was.
   */
  studyNodeById(id: Int64): void {
    this.stageTree.forEach((stage, s) =>
      stage.contentList.forEach((item, i) => {
        const visit = (node: TreeNodeModel, k: number) => {
          node.attribute.isCurrentNode = false;
          if (sameId(node.nodeId, id)) this.moveTo({ stage: s, item: i, node: k });
        };
        if (isChapter(item)) item.children.forEach(visit);
        else visit(item, 0);
      }),
    );
    const current = this.nodeAtCursor();
    if (current) current.attribute.isCurrentNode = true;
  }

  /** Sets `isFinish` of the section with this id among the items of this chapter id. */
  markNodeFinish(chapterId: Int64, sectionId: Int64): void {
    for (const stage of this.stageTree) {
      for (const item of stage.contentList) {
        if (!sameId(item.chapterId, chapterId)) continue;
        if (isChapter(item)) {
          const child = item.children.find((c) => sameId(c.nodeId, sectionId));
          if (child) {
            child.attribute.isFinish = true;
            return;
          }
        } else if (sameId(item.nodeId, sectionId)) {
          item.attribute.isFinish = true;
          return;
        }
      }
    }
  }

  /**
   * The same value over a new tree, its cursor on the current section found by id; when that
   * section has gone, on the first section of the new tree.
   */
  copyWith(stageTree: TreeStageModel[]): StudyValue {
    const next = new StudyValue(this.detail, stageTree, this.projectId, this.courseId);
    const first = next.sectionPositions()[0];
    if (first) next.moveTo(first);
    const current = this.nodeAtCursor();
    if (current) next.studyNodeById(current.nodeId);
    return next;
  }

  private moveTo(p: NodePosition): void {
    this.stageIndex = p.stage;
    this.chapterIndex = p.item;
    this.nodeIndex = p.node;
  }

  private nodeAtCursor(): TreeNodeModel | undefined {
    const item = this.stageTree[this.stageIndex]?.contentList[this.chapterIndex];
    if (!item) return undefined;
    return isChapter(item) ? item.children[this.nodeIndex] : item;
  }
}
