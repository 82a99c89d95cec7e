/*
 * Holds the data of one course page and runs its requests and actions. Starting it begins four
 * independent loads and subscribes to the route; the detail and its status arrive together and
 * decide between content and error view, while the other lists fill in as they come. Run numbers
 * drop answers that a newer request has overtaken, and an alive flag keeps late answers from being
 * stored after dispose. Status changes are announced by a notifier of their own, the rest by the
 * state itself.
 */
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import type { PathModel } from '../../../core/model/path/path_model.ts';
import type { PageRoute } from '../../../core/route/navigator.ts';
import type { RouteAware, RouteObserver } from '../../../core/route/route_observer.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { PageContentController } from '../../../core/widget/qmo/qmo_page_content.tsx';
import type { CertApiClient } from '../../api/client/cert_api_client.ts';
import type { CourseApiClient } from '../../api/client/course_api_client.ts';
import type { CourseCatalogNode } from '../../model/course_catalog_node.ts';
import type { CourseDetailModel } from '../../model/course_detail_model.ts';
import { StudentStatusType, type CourseStatusInfoModel } from '../../model/course_status_info_model.ts';
import type { UnreadCertModel } from '../../model/unread_cert_model.ts';

/** The page's route values. */
export interface CourseDetailPageParams {
  courseId: Int64;
  certificationId?: Int64;
}

/** Where the start-study action leads: the study route's values. */
export interface StudyTarget {
  courseId: Int64;
  /**
   * Undefined when study starts from the main button, set when a syllabus section was tapped.
   */
  nodeId?: Int64;
  certificationId?: Int64;
}

/** What the page uses of the rest of the app; tests give their own. */
export interface CourseDetailPageServices {
  course: CourseApiClient;
  cert: CertApiClient;
  favorite: { bAddCourse(courseId: Int64): Promise<void>; bCancelCourse(courseId: Int64): Promise<void> };
  routeObserver: RouteObserver;
  /** True (after showing the expiry dialog) when the user may not study. */
  checkExpire: () => boolean;
  /** Asks before enrolling; `onConfirm` runs when the user agrees. */
  confirmStart: (onConfirm: () => void) => void;
  showDiploma: (model: UnreadCertModel) => void;
  openStudy: (target: StudyTarget) => void;
  trackPreview: (detail: CourseDetailModel) => void;
  /** The collect toast. */
  collectedToast: () => string;
}

/** Delay before the unread certificates are asked for on coming back. */
export const unreadCertDelayMs = 200;

/** The course status with a change counter, so that flags changed in place redraw too. */
export class CourseStatusNotifier extends ChangeNotifier {
  private current: CourseStatusInfoModel | undefined;

  get value(): CourseStatusInfoModel | undefined {
    return this.current;
  }

  /**
   * Notifies even when the same object is assigned again; there is no comparison.
   */
  set value(v: CourseStatusInfoModel | undefined) {
    this.current = v;
    this.changed();
  }

  changed(): void {
    this.notifyListeners();
  }
}

/**
 * The course detail page's state: the detail with the status, the syllabus and the
 * recommendations, the start of study, favourites and what happens on coming back.
 */
export class CourseDetailPageState extends ChangeNotifier {
  readonly pageContent = new PageContentController();
  readonly status = new CourseStatusNotifier();
  private _detail: CourseDetailModel | undefined;
  private _catalog: CourseCatalogNode[] = [];
  private _recommendPaths: PathModel[] = [];
  private _includedPaths: PathModel[] = [];
  private _alsoLearn: BGoodsCourseModel[] = [];
  private _innerHot: BGoodsCourseModel[] = [];
  private previewTracked = false;
  /**
   * Goes from true to false once, in dispose, and never back.
   */
  private alive = true;
  /**
   * The number of the newest detail load. A load keeps its own number and compares it after
   * waiting, so with loads 1 and 2 running, 1 finds the value 2 and gives way.
   */
  private detailRun = 0;
  private statusRun = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept in a field because unsubscribe must be given the same object as subscribe.
   */
  private readonly routeAware: RouteAware = { didPopNext: () => this.onShownAgain() };

  constructor(
    readonly params: CourseDetailPageParams,
    private readonly services: CourseDetailPageServices,
  ) {
    super();
  }

  get detail(): CourseDetailModel | undefined {
    return this._detail;
  }
  get catalog(): readonly CourseCatalogNode[] {
    return this._catalog;
  }
  get recommendPaths(): readonly PathModel[] {
    return this._recommendPaths;
  }
  get includedPaths(): readonly PathModel[] {
    return this._includedPaths;
  }
  get alsoLearnCourses(): readonly BGoodsCourseModel[] {
    return this._alsoLearn;
  }
  get innerHotCourses(): readonly BGoodsCourseModel[] {
    return this._innerHot;
  }
  get mounted(): boolean {
    return this.alive;
  }

  /** The four loads side by side, then the route notices. */
  start(route: PageRoute | null): void {
    // None of the four is awaited, so a slow or failing one does not hold up the others; each
    // catches its own errors.
    void this.reqsDetail();
    void this.reqCatalog();
    void this.reqRecommendPath();
    void this.reqRecommendCourse();
    if (route) this.services.routeObserver.subscribe(this.routeAware, route);
  }

  retry(): void {
    void this.reqsDetail();
  }

  /** The detail and then the status; a failure shows the error view. */
  async reqsDetail(): Promise<void> {
    const run = ++this.detailRun;
    // A full load also counts as a status request, so a refresh already under way becomes
    // outdated.
    const statusRun = ++this.statusRun;
    const { course } = this.services;
    hud.showLoading();
    try {
      const detail = await course.detail(this.params.courseId);
      const status = await course.enrollStatus(this.params.courseId);
      // Nothing is stored before both answers are in, so the page never shows a new detail with
      // its status missing.
      if (!this.alive || run !== this.detailRun) return;
      this._detail = detail;
      // A refresh begun during this load is newer. If the load took status run 4 and the refresh
      // took 5, the detail is stored but this status is left out.
      if (statusRun === this.statusRun) this.status.value = status;
      this.pageContent.isLoading = false;
      this.notify();
      this.trackPagePreview();
    } catch (e) {
      // An outdated load must not put the error view over the result of a newer one.
      if (!this.alive || run !== this.detailRun) return;
      showException(e);
      this.pageContent.loadError(e);
    } finally {
      // Runs after the early returns too, so a dropped load still closes the loading view it
      // opened.
      hud.dismiss();
    }
  }

  async reqCatalog(): Promise<void> {
    try {
      const catalog = await this.services.course.catalog(this.params.courseId);
      if (!this.alive) return;
      this._catalog = catalog;
      this.notify();
    } catch (e) {
      if (this.alive) showException(e);
    }
  }

  async reqRecommendPath(): Promise<void> {
    const { course } = this.services;
    try {
      // The two requests run in turn and are stored one by one: if the second fails, the first
      // list stays; if the first fails, the second is not sent.
      const recommend = await course.recommendPath();
      if (!this.alive) return;
      this._recommendPaths = recommend;
      this.notify();
      const included = await course.includedPath(this.params.courseId);
      if (!this.alive) return;
      this._includedPaths = included;
      this.notify();
    } catch (e) {
      if (this.alive) showException(e);
    }
  }

  async reqRecommendCourse(): Promise<void> {
    const { course } = this.services;
    try {
      const also = await course.alsoLearnCourse(this.params.courseId);
      if (!this.alive) return;
      this._alsoLearn = also.list;
      this.notify();
      const hot = await course.innerHotCourse(this.params.courseId);
      if (!this.alive) return;
      this._innerHot = hot.list;
      this.notify();
    } catch (e) {
      if (this.alive) showException(e);
    }
  }

  /** The start-study action of the main button (no node) and of a syllabus section. */
  onStudyTap(options: { nodeId?: Int64; showTipDialog?: boolean } = {}): void {
    const s = this.services;
    // Comes first because it may show a dialog: an expired user sees that, and no enrolment or
    // confirmation follows.
    if (s.checkExpire()) return;
    const status = this.status.value;
    // There is no status until the first load has succeeded, and a tap before that is ignored.
    if (!status) return;
    const open = () => this.pushStudyPage(options.nodeId);
    if (status.status !== StudentStatusType.notEnrolled) {
      open();
    } else if (options.showTipDialog) {
      s.confirmStart(() => void this.reqsEnroll(open));
    } else {
      void this.reqsEnroll(open);
    }
  }

  async reqsEnroll(followUp: () => void): Promise<void> {
    hud.showLoading();
    let enrolled = false;
    try {
      await this.services.course.enroll(this.params.courseId);
      // Lets the follow-up run outside the try block: the HUD is closed before the study page
      // opens, and an error from opening is not shown as a failed enrolment.
      enrolled = true;
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
    if (enrolled && this.alive) followUp();
  }

  private pushStudyPage(nodeId: Int64 | undefined): void {
    this.services.openStudy({
      courseId: this.params.courseId,
      nodeId,
      certificationId: this.params.certificationId,
    });
  }

  /** The favourite toggle of the bottom bar; the flag changes on the status object itself. */
  async onCollect(): Promise<void> {
    const status = this.status.value;
    if (!status) return;
    // Read before the request, so that the call, the toast and the new value all follow from the
    // same starting flag.
    const was = status.favoritedFlag;
    const { favorite } = this.services;
    hud.showLoading();
    try {
      if (was) {
        await favorite.bCancelCourse(this.params.courseId);
        hud.dismiss();
      } else {
        await favorite.bAddCourse(this.params.courseId);
        // Closed before the toast appears; the call in the finally block is the one that closes
        // the HUD after a failure.
        hud.dismiss();
        if (this.alive) hud.showToast(this.services.collectedToast());
      }
      if (!this.alive) return;
      // Changed after the request has succeeded, so a failure leaves the old flag. Writing to the
      // object notifies nobody, hence the explicit call that follows.
      status.favoritedFlag = !was;
      this.status.changed();
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  async reqsStatusInfo(): Promise<void> {
    const run = ++this.statusRun;
    try {
      const status = await this.services.course.enrollStatus(this.params.courseId);
      // The previous status stays in place when this request fails or has been overtaken.
      if (!this.alive || run !== this.statusRun) return;
      this.status.value = status;
    } catch (e) {
      if (this.alive && run === this.statusRun) showException(e);
    }
  }

  async reqsUnreadCert(): Promise<void> {
    try {
      const unread = await this.services.cert.unreadList();
      if (!this.alive) return;
      if (unread.certs.length > 0) this.services.showDiploma(unread);
    } catch (e) {
      // The user did not ask for this request, so a failure is logged and no toast is shown.
      console.debug(`CertApiClient unreadList err = ${String(e)}`);
    }
  }

  /** Back from a page above: unread certificates a moment later, and a fresh status. */
  private onShownAgain(): void {
    if (!this.alive) return;
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds just the ones dispose still
      // has to clear.
      this.timers.delete(timer);
      void this.reqsUnreadCert();
    }, unreadCertDelayMs);
    this.timers.add(timer);
    void this.reqsStatusInfo();
  }

  private trackPagePreview(): void {
    const detail = this._detail;
    if (this.previewTracked || !detail) return;
    this.previewTracked = true;
    this.services.trackPreview(detail);
  }

  override dispose(): void {
    // A second call does nothing. The flag is cleared before the rest, so whatever finishes later
    // already sees a dead page.
    if (!this.alive) return;
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.services.routeObserver.unsubscribe(this.routeAware);
    this.status.dispose();
    super.dispose();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
