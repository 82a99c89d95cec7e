import type { Int64 } from '../../../core/model/json_reader.ts';
import type { RouteAware, RouteObserver } from '../../../core/route/route_observer.ts';
import type { PageRoute } from '../../../core/route/navigator.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import type { ProjectApiClient } from '../../api/client/project_api_client.ts';
import type { ProjectDetailModel } from '../../model/project_detail_model.ts';
import { StudyProjectStatus } from '../../model/project_model.ts';
import type { StudyPlanModel } from '../../model/study_plan_model.ts';

export interface ProjectDetailPageParams {
  projectId: Int64;
  courseId: Int64;
}

export interface ProjectStudyTarget {
  projectId: Int64;
  courseId: Int64;
  stageId?: Int64;
  nodeId?: Int64;
}

export interface ProjectDetailPageServices {
  client: ProjectApiClient;
  routeObserver: RouteObserver;
  openStudy: (target: ProjectStudyTarget) => void;
}

/** Wait before the first scroll to the open stage, so the cards have their size. */
export const initialJumpDelayMs = 200;

const buttonTexts: Record<StudyProjectStatus, string> = {
  [StudyProjectStatus.await]: fixedZh('去学习吧'),
  [StudyProjectStatus.ing]: fixedZh('继续学习'),
  [StudyProjectStatus.finish]: fixedZh('温故知新'),
  [StudyProjectStatus.expire]: fixedZh('已结束'),
};

/** The label of the study button by the project's status. */
export function projectButtonText(detail: ProjectDetailModel | undefined): string {
  const status = detail?.headerInfo?.status;
  return status === undefined ? '' : buttonTexts[status];
}

/** The study button is off for an ended project and for a plan project without stages. */
export function projectButtonEnabled(detail: ProjectDetailModel | undefined): boolean {
  const header = detail?.headerInfo;
  if (header?.status === StudyProjectStatus.expire) return false;
  return !(header?.studyService === 1 && (detail?.studyPlan ?? []).length === 0);
}

/** The bar's opacity at a scroll offset; a cover not taller than the bar makes it opaque at once. */
export function barOpacity(offset: number, coverHeight: number, barHeight: number): number {
  const range = coverHeight - barHeight;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, offset / range));
}

/** One project seen through one of its courses: loading, bar, folding and the way into studying. */
export class ProjectDetailPageState extends ChangeNotifier {
  /** The detail as a list of one: its loads, the latest applying, and a failed first load. */
  readonly loader: PagedListState<ProjectDetailModel>;
  /** 0 study plan, 1 course information. */
  pageIndex = 0;
  opacity = 1;
  unfold = false;
  unfoldBtnIsHidden = true;
  /** Scrolls the view to its top, or to the last open stage card. */
  onJumpToTop: () => void = () => {};
  onJumpToExpandedCard: () => void = () => {};
  private alive = true;
  private firstShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly routeAware: RouteAware = { didPopNext: () => void this._requestDetail() };

  constructor(
    readonly params: ProjectDetailPageParams,
    private readonly services: ProjectDetailPageServices,
  ) {
    super();
    this.loader = new PagedListState(
      () =>
        services.client.detail({ courseId: params.courseId, projectId: params.projectId }).then((detail) => {
          if (this.detail) keepOpenStates(this.detail.studyPlan ?? [], detail.studyPlan ?? []);
          return { list: [detail], reachedLastPage: true };
        }),
      undefined,
      { applied: (answer) => this.firstSteps(answer.list[0]) },
    );
    this.loader.addListener(() => this.notifyListeners());
  }

  get detail(): ProjectDetailModel | undefined {
    return this.loader.list?.[0];
  }

  get loadedOnce(): boolean {
    return this.loader.loaded;
  }

  /** The first load failed and nothing has arrived since. */
  get firstLoadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  get translucent(): boolean {
    return this.opacity < 1;
  }

  get plan(): StudyPlanModel[] {
    return this.detail?.studyPlan ?? [];
  }

  /** Shown while a detail is loaded on the study plan page; with the plan service only when opaque. */
  get showUnfoldButton(): boolean {
    if (!this.detail || this.unfoldBtnIsHidden) return false;
    return this.detail.headerInfo?.studyService !== 1 || !this.translucent;
  }

  start(route: PageRoute | null): void {
    void this._requestDetail();
    if (route) this.services.routeObserver.subscribe(this.routeAware, route);
  }

  override dispose(): void {
    this.alive = false;
    // No HUD of this page stays up after it has closed.
    this.loader.close();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.services.routeObserver.unsubscribe(this.routeAware);
    super.dispose();
  }

  /** Loads the detail, under the HUD until one has arrived; the stages shown keep their open state. */
  _requestDetail(): Promise<void> {
    return this.loader.reload({ showHud: !this.loader.loaded });
  }

  /** After the first detail: the bar, the page by the study service and the jump to the open stage. */
  private firstSteps(detail: ProjectDetailModel | undefined): void {
    if (!detail || this.firstShown) return;
    this.firstShown = true;
    this.opacity = 0;
    this.switchPage(detail.headerInfo?.studyService === 1 ? 0 : 1);
    this._checkCardAllExpanded();
    const plan = detail.studyPlan ?? [];
    if (plan.length > 0 && plan[0]?.isShow !== 1) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (this.alive) this.onJumpToExpandedCard();
      }, initialJumpDelayMs);
      this.timers.add(t);
    }
  }

  /** The first load again, its error tip kept until an answer arrives. */
  retry(): void {
    void this._requestDetail();
  }

  updateOpacity(opacity: number): void {
    if (opacity === this.opacity) return;
    this.opacity = opacity;
    this.notifyListeners();
  }

  onScroll(offset: number, coverHeight: number, barHeight: number): void {
    this.updateOpacity(barOpacity(offset, coverHeight, barHeight));
  }

  switchPage(index: number): void {
    this.unfoldBtnIsHidden = index !== 0;
    this.pageIndex = index;
    this.notifyListeners();
  }

  _checkCardAllExpanded(): void {
    const open = this.plan.some((s) => s.isShow === 1);
    if (open === this.unfold) return;
    this.unfold = open;
    this.notifyListeners();
  }

  /** The bar's fold-all control: flips the flag and opens or closes every stage. */
  tapUnfold(): void {
    this.unfold = !this.unfold;
    this.notifyListeners();
    this._onUnfoldAll(this.unfold);
  }

  _onUnfoldAll(open: boolean): void {
    const detail = this.detail;
    if (!detail || this.plan.length === 0) return;
    this.onJumpToTop();
    detail.studyPlan = this.plan.map((s) => {
      s.isShow = open ? 1 : 0;
      return s;
    });
    this.notifyListeners();
  }

  /** A card's header was tapped: the card's stage takes the new state. */
  toggleCard(stage: StudyPlanModel): void {
    stage.isShow = stage.isShow === 1 ? 0 : 1;
    this._checkCardAllExpanded();
    this.notifyListeners();
  }

  openStudyPage(stageId: Int64 | undefined, nodeId?: Int64): void {
    if (!this.detail) return;
    this.services.openStudy({
      projectId: this.params.projectId,
      courseId: this.params.courseId,
      stageId,
      nodeId,
    });
  }

  /** The bottom button: the project's current stage. */
  startStudy(): void {
    if (!projectButtonEnabled(this.detail)) return;
    this.openStudyPage(this.detail?.headerInfo?.currStudyStage);
  }
}

/** A reload keeps the open state of the stages already shown. */
function keepOpenStates(shown: StudyPlanModel[], next: StudyPlanModel[]): void {
  const open = new Map(shown.map((s) => [String(s.stageId), s.isShow]));
  for (const s of next) {
    const key = String(s.stageId);
    if (open.has(key)) s.isShow = open.get(key);
  }
}
