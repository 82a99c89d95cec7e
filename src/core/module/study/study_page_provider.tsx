import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Int64 } from '../../model/json_reader.ts';
import type { TreeNodeModel } from '../../model/study/course_tree_model.ts';
import type { TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import type { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';
import type { StudyEventListener } from './study_event_bus.ts';
import type { StudyPageController } from './study_page_controller.ts';
import type { StudyValue } from './study_value.ts';

const StudyPageContext = createContext<StudyPageController | undefined>(undefined);

/** Hands the page's controller to every part below it. */
export function StudyPageProvider(props: { controller: StudyPageController; children?: ReactNode }) {
  return <StudyPageContext.Provider value={props.controller}>{props.children}</StudyPageContext.Provider>;
}

/** The nearest provider's controller; using it outside a study page is an error. */
export function useStudyPageController(): StudyPageController {
  const controller = useContext(StudyPageContext);
  if (!controller) throw new Error('useStudyPageController used outside a StudyPageProvider');
  return controller;
}

/**
 * What a study block reaches through its controller. The getters read through the controller
 * each time, so a block always sees the section that is current now.
 */
export class StudyBlockMixin {
  private controller: StudyPageController | undefined;
  private listener: StudyEventListener | undefined;

  /** The dependency step: takes the provider's controller (moving the block's listener along). */
  bind(controller: StudyPageController): void {
    if (controller === this.controller) return;
    if (this.listener) this.controller?.removeEventListener(this.listener);
    this.controller = controller;
    if (this.listener) controller.addEventListener(this.listener);
  }

  get studyController(): StudyPageController {
    if (!this.controller) throw new Error('StudyBlockMixin read before its dependency step');
    return this.controller;
  }

  /** A block has at most one listener: a new one replaces the old. */
  addEventListener(listener: StudyEventListener): void {
    this.removeEventListener();
    this.listener = listener;
    this.studyController.addEventListener(listener);
  }

  private removeEventListener(): void {
    if (this.listener) this.controller?.removeEventListener(this.listener);
    this.listener = undefined;
  }

  dispose(): void {
    this.removeEventListener();
  }

  get studyValue(): StudyValue {
    return this.studyController.studyValue;
  }
  get detail(): CourseStudyInfoModel {
    return this.studyValue.detail;
  }
  get stageTree(): TreeStageModel[] {
    return this.studyValue.stageTree;
  }
  get isProject(): boolean {
    return this.detail.withService;
  }
  get courseId(): Int64 {
    return this.studyValue.courseId;
  }
  get projectId(): Int64 {
    return this.studyValue.projectId;
  }
  get classId(): Int64 {
    return this.detail.classId;
  }
  get currentNode(): TreeNodeModel {
    return this.studyValue.currentNode;
  }
  /** The section id that every section request of the blocks sends. */
  get currentNodeId(): Int64 {
    return this.currentNode.nodeId;
  }
  get currentChapterId(): Int64 {
    return this.currentNode.chapterId;
  }
  get isFinish(): boolean {
    return this.currentNode.attribute.isFinish;
  }
}

/**
 * The mixin for a function component. With a listener, the block hears every study event
 * until it unmounts; the latest listener passed is the one called.
 */
export function useStudyBlock(listener?: StudyEventListener): StudyBlockMixin {
  const controller = useStudyPageController();
  const ref = useRef<{ mixin: StudyBlockMixin; latest?: StudyEventListener; relay: StudyEventListener }>(
    null,
  );
  if (ref.current === null) {
    const holder: { mixin: StudyBlockMixin; latest?: StudyEventListener; relay: StudyEventListener } = {
      mixin: new StudyBlockMixin(),
      relay: (e) => holder.latest?.(e),
    };
    ref.current = holder;
  }
  const holder = ref.current;
  holder.latest = listener;
  holder.mixin.bind(controller);
  const listens = listener !== undefined;
  useEffect(() => {
    const { mixin, relay } = holder;
    mixin.bind(controller);
    if (listens) mixin.addEventListener(relay);
    return () => mixin.dispose();
  }, [holder, controller, listens]);
  return holder.mixin;
}
