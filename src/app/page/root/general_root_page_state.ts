import type { Int64 } from '../../../core/model/json_reader.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { CourseLabelModel, CourseModel } from '../../model/curses_model.ts';
import type { NoServiceCoursesRespModel } from '../../model/no_service_courses_resp_model.ts';
import type { ProjectModel, ProjectsModel } from '../../model/project_model.ts';
import type { UnreadCertModel } from '../../model/unread_cert_model.ts';

/** What the single-page root uses of the rest of the app; tests give their own. */
export interface GeneralRootPageServices {
  projects: () => Promise<ProjectsModel>;
  courses: (page: number, tagId: Int64 | undefined) => Promise<NoServiceCoursesRespModel>;
  hasUnreadMessage: () => Promise<boolean>;
  unreadCerts: () => Promise<UnreadCertModel>;
  /** Completes once the dialog has gone. */
  showDiploma: (model: UnreadCertModel) => Promise<void>;
  /** Tells analytics that the session's root is shown. */
  reportLogin: () => void;
}

/** What the page draws. */
export interface GeneralRootView {
  readonly hasUnreadMessage: boolean;
  readonly projects: readonly ProjectModel[];
  readonly courses: readonly CourseModel[];
  readonly labels: readonly CourseLabelModel[];
  /** Loading more is offered once the first page has come and until a load ends the list or fails. */
  readonly canLoadMore: boolean;
  /** A load failed and there is nothing to show: the error view with its retry. */
  readonly failed: boolean;
  readonly drawerOpen: boolean;
}

export const initialGeneralRootView: GeneralRootView = {
  hasUnreadMessage: false,
  projects: [],
  courses: [],
  labels: [],
  canLoadMore: false,
  failed: false,
  drawerOpen: false,
};

/** The self-study part shows once courses have answered, even without courses. */
export function showsSelfStudy(view: GeneralRootView): boolean {
  return view.courses.length > 0 || view.labels.length > 0;
}

/**
 * The single-page root's state: the company's projects, the self-study courses by label and
 * page, the message mark and the unread certificates. Only the latest answer of each list
 * applies, and none after `dispose()`.
 */
export class GeneralRootPageState extends ChangeNotifier {
  readonly refresh = new RefreshController();
  private _view = initialGeneralRootView;
  private alive = true;
  /** The next course page to ask for. */
  private page = 1;
  private labelId: Int64 | undefined;
  private projectRun = 0;
  private courseRun = 0;
  private projectsFailed = false;
  private coursesFailed = false;
  private diplomaOpen = false;
  private removeDrawerEntry: (() => void) | undefined;

  constructor(private readonly services: GeneralRootPageServices) {
    super();
  }

  get view(): GeneralRootView {
    return this._view;
  }

  /** The page's first show: both lists under the loading indicator, the mark and the certificates. */
  start(): void {
    this.services.reportLogin();
    hud.showLoading();
    this.reload();
    void this.loadMessageMark();
    void this.loadUnreadCerts();
  }

  /** A page above this one was popped: the mark and the certificates are asked for again. */
  shownAgain(): void {
    void this.loadMessageMark();
    void this.loadUnreadCerts();
  }

  /** A pull down: both lists from their first page. */
  pullRefresh(): void {
    this.update({ canLoadMore: false });
    this.reload();
  }

  /** The retry of the error view. */
  retry(): void {
    this.projectsFailed = false;
    this.coursesFailed = false;
    this.update({});
    hud.showLoading();
    this.reload();
  }

  /** The end of the rows: the next course page. */
  loadMore(): void {
    void this.loadCourses();
  }

  /** A label of the segment: its first course page. */
  chooseLabel(index: number): void {
    hud.showLoading();
    this.page = 1;
    this.labelId = this._view.labels[index]?.id;
    void this.loadCourses();
  }

  /** The drawer is closed by the back button before any page is popped. */
  openDrawer(): void {
    if (!this.alive || this._view.drawerOpen) return;
    this.removeDrawerEntry = modalStack.push({ dismiss: () => this.closeDrawer() });
    this.update({ drawerOpen: true });
  }

  closeDrawer(): void {
    this.removeDrawerEntry?.();
    this.removeDrawerEntry = undefined;
    if (this._view.drawerOpen) this.update({ drawerOpen: false });
  }

  override dispose(): void {
    this.alive = false;
    this.removeDrawerEntry?.();
    this.removeDrawerEntry = undefined;
    super.dispose();
  }

  private reload(): void {
    this.page = 1;
    void this.loadProjects();
    void this.loadCourses();
  }

  private async loadProjects(): Promise<void> {
    const run = ++this.projectRun;
    try {
      const model = await this.services.projects();
      hud.dismiss();
      if (!this.alive || run !== this.projectRun) return;
      this.projectsFailed = false;
      this.update({ projects: model.unfinished ?? [] });
      this.refresh.refreshCompleted();
    } catch (e) {
      if (!this.alive || run !== this.projectRun) {
        hud.dismiss();
        return;
      }
      this.refresh.refreshCompleted();
      showException(e);
      this.projectsFailed = true;
      this.update({});
    }
  }

  /** Loads the course page `page`; only the latest request's answer is applied. */
  private async loadCourses(): Promise<void> {
    const run = ++this.courseRun;
    const page = this.page;
    try {
      const model = await this.services.courses(page, this.labelId);
      hud.dismiss();
      if (!this.alive || run !== this.courseRun) return;
      const courses = page === 1 ? [...model.list] : [...this._view.courses, ...model.list];
      this.coursesFailed = false;
      this.refresh.refreshCompleted();
      if (model.isLastPage && courses.length > 0) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      // An empty last page leaves nothing to load until the next refresh.
      this.update({
        courses,
        labels: model.labelList,
        canLoadMore: !(model.isLastPage && courses.length === 0),
      });
      this.page = page + 1;
    } catch (e) {
      if (!this.alive || run !== this.courseRun) {
        hud.dismiss();
        return;
      }
      showException(e);
      this.refresh.loadComplete();
      this.refresh.refreshCompleted();
      this.coursesFailed = true;
      // A failed load is not repeated by itself: a refresh or a label choice tries again.
      this.update({ canLoadMore: false });
    }
  }

  private async loadMessageMark(): Promise<void> {
    try {
      const value = await this.services.hasUnreadMessage();
      if (!this.alive || value === this._view.hasUnreadMessage) return;
      this.update({ hasUnreadMessage: value });
    } catch (e) {
      console.log(`MessageApiClient hasUnreadMessage err = ${String(e)}`);
    }
  }

  private async loadUnreadCerts(): Promise<void> {
    try {
      const model = await this.services.unreadCerts();
      if (!this.alive || model.total === 0 || this.diplomaOpen) return;
      this.diplomaOpen = true;
      this.services
        .showDiploma(model)
        .catch((e: unknown) => console.log(`DiplomaDialog show err = ${String(e)}`))
        .finally(() => {
          this.diplomaOpen = false;
        });
    } catch (e) {
      console.log(`CertApiClient unreadList err = ${String(e)}`);
    }
  }

  private update(change: Partial<GeneralRootView>): void {
    if (!this.alive) return;
    const next = { ...this._view, ...change };
    const failed =
      (this.projectsFailed || this.coursesFailed) && next.projects.length === 0 && !showsSelfStudy(next);
    this._view = { ...next, failed };
    this.notifyListeners();
  }
}
