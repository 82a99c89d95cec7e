import type { Int64 } from '../../model/json_reader.ts';
import type { TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import type { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';
import {
  BarVisibleEvent,
  MarkNodeFinishEvent,
  OpenCatalogEvent,
  ShowCommentMenuBtnEvent,
  StudyEventBus,
  SwitchNodeEvent,
  type StudyEvent,
  type StudyEventListener,
} from './study_event_bus.ts';
import { studyLog } from './study_log.ts';
import { StudyValue } from './study_value.ts';

/** The study page's one command object: every part moves, shows or marks through it. */
export class StudyPageController {
  /** The cursor over the tree; the page replaces it when the drawer opens. */
  studyValue: StudyValue;
  /** The bus of this page; it closes with the controller. */
  readonly eventBus = new StudyEventBus();
  private barVisible = true;

  constructor(courseId: Int64, detail: CourseStudyInfoModel, projectId: Int64, tree: TreeStageModel[]) {
    this.studyValue = new StudyValue(detail, tree, projectId, courseId);
    this.eventBus.addListener(this.eventListener);
  }

  switchNodeById(sectionId: Int64): void {
    this.studyValue.studyNodeById(sectionId);
    this.eventBus.send(new SwitchNodeEvent());
  }

  switchNodeByIndex(itemIndex: number, sectionIndex: number, stageIndex: number): void {
    const node = this.studyValue.getNodeByIndex(itemIndex, sectionIndex, stageIndex);
    if (node) this.switchNodeById(node.nodeId);
  }

  /** One section forward; empty chapters and stages are skipped. */
  nextNode(): void {
    const p = this.studyValue.nextPosition();
    if (p) this.switchNodeByIndex(p.item, p.node, p.stage);
  }

  /** One section back; empty chapters and stages are skipped. */
  previousNode(): void {
    const p = this.studyValue.previousPosition();
    if (p) this.switchNodeByIndex(p.item, p.node, p.stage);
  }

  hideBar(): void {
    this.sendBarVisibleEvent(false);
  }

  showBar(): void {
    this.sendBarVisibleEvent(true);
  }

  toggleBar(): void {
    this.sendBarVisibleEvent(!this.barVisible);
  }

  get isBarVisible(): boolean {
    return this.barVisible;
  }

  private sendBarVisibleEvent(visible: boolean): void {
    if (visible === this.barVisible) return;
    this.barVisible = visible;
    this.eventBus.send(new BarVisibleEvent(visible));
  }

  showCommendMenu(): void {
    this.eventBus.send(new ShowCommentMenuBtnEvent());
  }

  openCatalog(): void {
    this.eventBus.send(new OpenCatalogEvent());
  }

  /** The exam block calls it after a submission. */
  markCurrentNodeStudyFinish(): void {
    const node = this.studyValue.currentNode;
    this.eventBus.send(new MarkNodeFinishEvent(node.chapterId, node.nodeId));
  }

  sendEvent(event: StudyEvent): void {
    this.eventBus.send(event);
  }

  addEventListener(listener: StudyEventListener): void {
    this.eventBus.addListener(listener);
  }

  removeEventListener(listener: StudyEventListener): void {
    this.eventBus.removeListener(listener);
  }

  /** Cancels every subscription of this page's bus, and only those. */
  dispose(): void {
    this.eventBus.close();
  }

  private readonly eventListener = (event: StudyEvent): void => {
    if (!(event instanceof MarkNodeFinishEvent)) return;
    studyLog('StudyPageController MarkNodeFinishEvent');
    this.studyValue.markNodeFinish(event.chapterId, event.nodeId);
  };
}
