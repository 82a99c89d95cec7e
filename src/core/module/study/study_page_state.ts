import { StudyApiClientEx, type StudyApiClient } from '../../api/client/study_api_client.ts';
import { S } from '../../generated/l10n.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { sameId, type Int64 } from '../../model/json_reader.ts';
import { SectionType, TreeNodeType, type TreeNodeModel } from '../../model/study/course_tree_model.ts';
import type { TreeStageModel } from '../../model/study/course_tree_resp_model.ts';
import type { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';
import type { PageRoute } from '../../route/navigator.ts';
import { RouteEx } from '../../route/route_ex.ts';
import type { RouteAware, RouteObserver } from '../../route/route_observer.ts';
import { routeRecorder } from '../../route/route_recorder.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { PageContentController } from '../../widget/qmo/qmo_page_content.tsx';
import type { AppLifecycleSource, AppLifecycleState } from '../../../platform/device/app_lifecycle.ts';
import type { WakeLockHandle } from '../../../platform/device/wake_lock.ts';
import type { StudyStatManage } from './stat/study_stat_manage.ts';
import type { AppEventBus } from './study_app_events.ts';
import { OpenCatalogEvent, SwitchNodeEvent, type StudyEvent } from './study_event_bus.ts';
import { studyLog } from './study_log.ts';
import { StudyPageController } from './study_page_controller.ts';
import { SwitchVideoEvent } from './video/study_video_source.ts';

/** The study page's route parameters. */
export interface StudyPageParams {
  projectId: Int64;
  courseId: Int64;
  nodeId?: Int64;
  stageId?: Int64;
  coursePortionId?: Int64;
  certificationId?: Int64;
}

/** What the study page uses of the rest of the app; tests give their own. */
export interface StudyPageServices {
  api: StudyApiClient;
  statManage: StudyStatManage;
  appEvents: AppEventBus;
  lifecycle: AppLifecycleSource;
  wakeLock: { keepOn(): WakeLockHandle };
  routeObserver: RouteObserver;
  isTopPage: () => boolean;
  /** Whether any dialog or sheet is on the screen. */
  isDialogShown: () => boolean;
  /** Both complete once the dialog has gone from the screen. */
  showCommentInvitation: (classId: Int64) => Promise<void>;
  showCertificationJoined: (image: string) => Promise<void>;
}

export const studyPagePath = '/course/study';
export const courseUpdatedToast = fixedZh('课程已更新\n部分章节已被移除');

/** Whether the newest recorded page is a study page (its query does not matter). */
export function isStudyPageOnTop(): boolean {
  const last = routeRecorder.current;
  const location = (last && RouteEx.uri(last)) ?? '';
  try {
    return new URL(location, 'http://app.invalid').pathname === studyPagePath;
  } catch {
    return false;
  }
}

/** The first section in tree order that satisfies `test`; chapters are never matched themselves. */
export function findSection(
  stageTree: readonly TreeStageModel[],
  test: (node: TreeNodeModel) => boolean,
): TreeNodeModel | undefined {
  for (const stage of stageTree) {
    for (const item of stage.contentList) {
      if (item.type === TreeNodeType.chapter) {
        const child = item.children.find(test);
        if (child) return child;
      } else if (test(item)) {
        return item;
      }
    }
  }
  return undefined;
}

/**
 * The section the page opens at: the requested one, else the one the server marks as current,
 * else the first section. `missing` tells that a requested section is not in the tree. Without
 * any section there is nothing to open.
 */
export function openingSection(
  stageTree: readonly TreeStageModel[],
  nodeId: Int64 | undefined,
): { node: TreeNodeModel | undefined; missing: boolean } {
  if (nodeId !== undefined) {
    const requested = findSection(stageTree, (n) => sameId(n.nodeId, nodeId));
    if (requested) return { node: requested, missing: false };
  }
  const node = findSection(stageTree, (n) => n.attribute.isCurrentNode) ?? findSection(stageTree, () => true);
  return { node, missing: nodeId !== undefined };
}

/**
 * The study page's state: loads the course, owns the controller and the statistics engine,
 * and decides when learning time is counted.
 */
export class StudyPageState extends ChangeNotifier {
  readonly pageContent = new PageContentController();
  private _controller: StudyPageController | undefined;
  private _isLoaded = false;
  private _drawerOpen = false;
  private _covered = false;
  private alive = true;
  private loadRun = 0;
  /** The page's own dialogs, one after the other. */
  private dialogs: Promise<void> = Promise.resolve();
  private invitationPending = false;
  private readonly cleanups: Array<() => void> = [];
  private readonly routeAware: RouteAware = {
    didPushNext: () => {
      studyLog('StudyPage didPushNext');
      this.stopStat();
      this.setCovered(true);
    },
    didPopNext: () => {
      studyLog('StudyPage didPopNext');
      this.setCovered(false);
      this.startStat();
      void this.refreshCommentStatus();
    },
  };

  constructor(
    readonly params: StudyPageParams,
    private readonly services: StudyPageServices,
  ) {
    super();
  }

  get controller(): StudyPageController | undefined {
    return this._controller;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get drawerOpen(): boolean {
    return this._drawerOpen;
  }

  /** Another page lies over the study page; its drawer then does not take the back button. */
  get covered(): boolean {
    return this._covered;
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** The page was inserted: lifecycle, video follow, screen on, the first load, route awareness. */
  start(route: PageRoute | null): void {
    const s = this.services;
    this.cleanups.push(s.lifecycle.subscribe((state) => this.onLifecycle(state)));
    this.cleanups.push(s.appEvents.on(SwitchVideoEvent, (e) => this.onSwitchVideo(e)));
    const wake = s.wakeLock.keepOn();
    this.cleanups.push(() => wake.release());
    void this.reqData();
    if (route) {
      s.routeObserver.subscribe(this.routeAware, route);
      this.cleanups.push(() => s.routeObserver.unsubscribe(this.routeAware));
    }
  }

  /** Loads the study information and the tree; `hud` shows the loading indicator meanwhile. */
  async reqData(options: { hud?: boolean } = {}): Promise<void> {
    const run = ++this.loadRun;
    const { api } = this.services;
    const p = this.params;
    if (options.hud) hud.showLoading();
    try {
      const info = await api.info({
        certificationId: p.certificationId,
        courseId: p.courseId,
        projectId: p.projectId,
      });
      info.coursePortionId = p.coursePortionId;
      const tree = await this.requestTree();
      if (!this.alive || run !== this.loadRun) return;
      this.loadSuccess(info, tree);
    } catch (e) {
      if (!this.alive || run !== this.loadRun) return;
      this.reqDataErr(e);
    } finally {
      if (options.hud) hud.dismiss();
    }
  }

  retry(): void {
    void this.reqData({ hud: true });
  }

  private setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    this.notify();
  }

  closeDrawer(): void {
    if (!this._drawerOpen) return;
    this._drawerOpen = false;
    this.notify();
  }

  override dispose(): void {
    if (!this.alive) return;
    studyLog('StudyPage dispose');
    this.alive = false;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    if (this._isLoaded) this._controller?.dispose();
    this.services.statManage.dispose();
    super.dispose();
  }

  private requestTree(): Promise<TreeStageModel[]> {
    const p = this.params;
    return StudyApiClientEx.treeEx(this.services.api, {
      courseId: p.courseId,
      coursePortionId: p.coursePortionId,
      projectId: p.projectId,
      stageId: p.stageId,
    });
  }

  private loadSuccess(info: CourseStudyInfoModel, tree: TreeStageModel[]): void {
    const opening = openingSection(tree, this.params.nodeId);
    if (!opening.node) {
      // A course without any section cannot be studied.
      this.reqDataErr(new GlobalException(S.current.emptyData));
      return;
    }
    if (opening.missing) hud.showToast(courseUpdatedToast);
    this._controller?.dispose();
    const controller = new StudyPageController(this.params.courseId, info, this.params.projectId, tree);
    controller.addEventListener(this.listenStudyPageEvent);
    this.services.statManage.studyEventBus = controller.eventBus;
    this._controller = controller;
    this._isLoaded = true;
    this.pageContent.isLoading = false;
    controller.switchNodeById(opening.node.nodeId);
    const image = info.joinedCertificationImage;
    if (image) this.queueDialog(() => this.services.showCertificationJoined(image));
    this.notify();
  }

  private reqDataErr(error: unknown): void {
    this._isLoaded = false;
    this._controller?.dispose();
    this._controller = undefined;
    this._drawerOpen = false;
    showException(error);
    this.notify();
    this.pageContent.loadError(error);
  }

  private readonly listenStudyPageEvent = (event: StudyEvent): void => {
    if (event instanceof SwitchNodeEvent) {
      void this.refreshCommentStatus();
      this.stopStat();
      this.startStat();
    } else if (event instanceof OpenCatalogEvent) {
      void this.openCatalog();
    }
  };

  private async openCatalog(): Promise<void> {
    hud.showLoading();
    try {
      const tree = await this.requestTree();
      const controller = this._controller;
      if (!this.alive || !controller) return;
      // A tree that lost every section keeps the page on the tree it has.
      if (findSection(tree, () => true)) controller.studyValue = controller.studyValue.copyWith(tree);
      this._drawerOpen = true;
      this.notify();
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  /** Asks whether the course may be rated, and invites the learner when the back end says so. */
  async refreshCommentStatus(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    const detail = controller.studyValue.detail;
    if (detail.withService || detail.companyInnerFlag) return;
    try {
      const tip = await this.services.api.appraiseTip(this.params.courseId);
      if (!this.alive) return;
      if (tip.appraiseFlag) controller.showCommendMenu();
      if (tip.tipsFlag) this.invite(detail.classId);
    } catch (e) {
      if (this.alive) showException(e);
    }
  }

  /** One invitation at a time, after the page's other dialogs and never over another one. */
  private invite(classId: Int64): void {
    if (this.invitationPending) return;
    this.invitationPending = true;
    this.queueDialog(async () => {
      try {
        const s = this.services;
        if (this.alive && s.isTopPage() && !s.isDialogShown()) await s.showCommentInvitation(classId);
      } finally {
        this.invitationPending = false;
      }
    });
  }

  private queueDialog(show: () => Promise<void>): void {
    this.dialogs = this.dialogs
      .then(show)
      .catch((e: unknown) => studyLog(`StudyPage dialog failed: ${String(e)}`));
  }

  private onSwitchVideo(event: SwitchVideoEvent): void {
    const controller = this._controller;
    const info = event.video.courseVideoInfo;
    if (!controller || !info || !this.alive) return;
    // Only a video of this course, of a section of this tree, moves the page.
    if (!sameId(info.courseId, this.params.courseId)) return;
    if (sameId(info.sectionId, controller.studyValue.currentNodeId)) return;
    if (!findSection(controller.studyValue.stageTree, (n) => sameId(n.nodeId, info.sectionId))) return;
    studyLog(`StudyPage switchVideoEventListener event = ${JSON.stringify(event.video)}`);
    controller.switchNodeById(info.sectionId);
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (this.services.isTopPage()) this.startStat();
    } else if (state === 'paused') {
      this.stopStat();
    }
  }

  private startStat(): void {
    const controller = this._controller;
    if (!controller || !this.alive) return;
    const node = controller.studyValue.currentNode;
    const type = node.attribute.type;
    // The SCORM page counts its own time; a locked section is not studied yet.
    if (type === SectionType.scorm || !node.isUnLock) return;
    this.services.statManage.startWithParam({
      projectId: this.params.projectId,
      courseId: this.params.courseId,
      classId: controller.studyValue.detail.classId,
      chapterId: node.chapterId,
      sectionId: node.nodeId,
      sectionType: type,
    });
  }

  private stopStat(): void {
    this.services.statManage.stop();
  }

  /** Touches over the content keep the learning-time counter alive. */
  updateScreenTouchDate(): void {
    this.services.statManage.updateScreenTouchDate();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
