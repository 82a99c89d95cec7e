import { PathCategoryApiClientEx, type PathApiClient } from '../../api/client/path_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { PathDetailModel } from '../../model/path/path_detail_model.ts';
import type { PageRoute } from '../../route/navigator.ts';
import type { RouteAware, RouteObserver } from '../../route/route_observer.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { PageContentController } from '../../widget/qmo/qmo_page_content.tsx';

/** The tabs of the page, in their fixed order. */
export const SubjectDetailPageTabBarType = { info: 'info', catalog: 'catalog', discuss: 'discuss' } as const;
export type SubjectDetailPageTabBarType =
  (typeof SubjectDetailPageTabBarType)[keyof typeof SubjectDetailPageTabBarType];

/** The tab titles as the service names them (shown through `translate`). */
export const subjectTabTitles: Record<SubjectDetailPageTabBarType, string> = {
  info: fixedZh('专题介绍'),
  catalog: fixedZh('专题内容'),
  discuss: fixedZh('讨论'),
};

/** The tabs a path shows: concise paths have no information, paths without discussion no discussion. */
export function subjectTabs(model: PathDetailModel): SubjectDetailPageTabBarType[] {
  const tabs: SubjectDetailPageTabBarType[] = ['info', 'catalog', 'discuss'];
  return tabs.filter(
    (t) => !(t === 'info' && model.isConciseMode) && !(t === 'discuss' && model.discussionEnabled !== true),
  );
}

/** Delay between a join from the dialog and the action it was asked for. */
export const joinFollowUpDelayMs = 300;

/** Pages the learning-path detail opens. */
export type SubjectTarget =
  | { kind: 'login' }
  | { kind: 'course'; courseId: Int64; productId?: Int64 }
  | { kind: 'study'; courseId: Int64; coursePortionId: Int64; projectId: Int64 }
  | { kind: 'web'; url: string }
  | { kind: 'external'; url: string }
  | { kind: 'teacher'; id: Int64 }
  | { kind: 'members'; entityId: Int64 }
  | { kind: 'discussList'; entityId: Int64 }
  | { kind: 'discussDetail'; id: Int64; entityId: Int64 }
  | { kind: 'discussAdd'; entityId: Int64 };

/** What the page uses of the rest of the app; tests give their own. */
export interface SubjectDetailServices {
  path: PathApiClient;
  favorite: { add(pathId: Int64): Promise<void>; cancel(pathId: Int64): Promise<void> };
  /** The signed download address of a stored attachment. */
  downloadUrl: (url: string) => Promise<string>;
  routeObserver: RouteObserver;
  isLogin: () => boolean;
  /** Shows the join dialog; `onConfirm` runs when the learner agrees. */
  confirmJoin: (onConfirm: () => void) => void;
  open: (target: SubjectTarget) => void;
  texts: () => { joined: string; left: string };
}

/** The learning-path detail page's state: the path, its tabs, joining and leaving. */
export class SubjectDetailPageState extends ChangeNotifier {
  readonly pageContent = new PageContentController();
  private _detail: PathDetailModel | undefined;
  private _tabs: SubjectDetailPageTabBarType[] = [];
  private alive = true;
  private loadRun = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly routeAware: RouteAware = { didPopNext: () => void this.reqsDetail({ hud: false }) };

  constructor(
    readonly id: Int64,
    readonly services: SubjectDetailServices,
  ) {
    super();
  }

  get detail(): PathDetailModel | undefined {
    return this._detail;
  }
  get tabs(): readonly SubjectDetailPageTabBarType[] {
    return this._tabs;
  }
  get mounted(): boolean {
    return this.alive;
  }
  get isEnrolled(): boolean {
    return this._detail?.isEnrolled ?? false;
  }

  start(route: PageRoute | null): void {
    void this.reqsDetail();
    if (route) this.services.routeObserver.subscribe(this.routeAware, route);
  }

  retry(): void {
    void this.reqsDetail();
  }

  /** Loads the path; the newest answer wins; a failure shows the error view, also on silent reloads. */
  async reqsDetail({ hud: withHud = true }: { hud?: boolean } = {}): Promise<void> {
    const run = ++this.loadRun;
    if (withHud) hud.showLoading();
    try {
      const detail = await PathCategoryApiClientEx.detail(this.services.path, this.id);
      if (withHud) hud.dismiss();
      if (!this.alive || run !== this.loadRun) return;
      this._detail = detail;
      this._tabs = subjectTabs(detail);
      this.pageContent.isLoading = false;
      detail.addEnrollListener(() => {
        if (this._detail === detail) void this.reqsDetail({ hud: false });
      });
      this.notify();
    } catch (e) {
      if (withHud) hud.dismiss();
      if (!this.alive || run !== this.loadRun) return;
      showException(e);
      this.pageContent.loadError(e);
    }
  }

  /** Joins the path; true when the join went through. Never throws. */
  async reqJoin(): Promise<boolean> {
    const detail = this._detail;
    if (!detail) return false;
    if (!this.services.isLogin()) {
      this.services.open({ kind: 'login' });
      return false;
    }
    hud.showLoading();
    try {
      await PathCategoryApiClientEx.join(this.services.path, this.id);
      hud.dismiss();
      if (!this.alive) return false;
      hud.showToast(this.services.texts().joined);
      detail.isEnrolled = true;
      return true;
    } catch (e) {
      showException(e);
      return false;
    } finally {
      hud.dismiss();
    }
  }

  /** Leaves the path, without asking. */
  async onCancelJoin(): Promise<void> {
    const detail = this._detail;
    if (!detail) return;
    if (!this.services.isLogin()) {
      this.services.open({ kind: 'login' });
      return;
    }
    hud.showLoading();
    try {
      await PathCategoryApiClientEx.exit(this.services.path, this.id);
      hud.dismiss();
      if (!this.alive) return;
      hud.showToast(this.services.texts().left);
      detail.isEnrolled = false;
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  /** The join dialog; the action follows a successful join a moment later. */
  showAddTipDialog(action: () => void): void {
    this.services.confirmJoin(() => {
      void this.reqJoin().then((joined) => {
        if (!joined || !this.alive) return;
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (this.alive) action();
        }, joinFollowUpDelayMs);
        this.timers.add(timer);
      });
    });
  }

  /** Runs the action when enrolled, else asks to join first. */
  enrollCheck(action: () => void): void {
    if (this.isEnrolled) action();
    else this.showAddTipDialog(action);
  }

  /** Like `enrollCheck`, but editors of the path need not join. */
  checkAddDiscussPermCheck(action: () => void): void {
    if (!this.isEnrolled && this._detail?.editPermFlag !== true) this.showAddTipDialog(action);
    else action();
  }

  open(target: SubjectTarget): void {
    this.services.open(target);
  }

  /** The favourite toggle of the consumer platform's bar; the flag changes on success only. */
  async reqsCollect(): Promise<void> {
    const detail = this._detail;
    if (!detail) return;
    if (!this.services.isLogin()) {
      this.services.open({ kind: 'login' });
      return;
    }
    const was = detail.favoriteFlag;
    hud.showLoading();
    try {
      if (was) await this.services.favorite.cancel(this.id);
      else await this.services.favorite.add(this.id);
      hud.dismiss();
      if (!this.alive) return;
      detail.favoriteFlag = !was;
      this.notify();
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  /** Asks for the attachment's signed address and opens it outside the app. */
  async onDownload(url: string): Promise<void> {
    if (AppInfo.isCOS && !this.services.isLogin()) {
      this.services.open({ kind: 'login' });
      return;
    }
    hud.showLoading();
    try {
      const signed = await this.services.downloadUrl(url);
      hud.dismiss();
      if (signed) this.services.open({ kind: 'external', url: signed });
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  override dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.services.routeObserver.unsubscribe(this.routeAware);
    super.dispose();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
