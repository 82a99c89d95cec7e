import {
  CertificationApiClientEx,
  type CertificationApiClient,
} from '../../api/client/certification_api_client.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import type { CertificationDetailModel } from '../../model/certification/certification_detail_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';

export type CertificationDetailClient = Pick<
  CertificationApiClient,
  'detail' | '_bCourseList' | '_cCourseList' | 'join' | 'exit'
>;

export interface CertificationDetailCallbacks {
  /** The caller's reload, run when the page is shown again. */
  onRefresh: () => Promise<void> | void;
  /** Told the new joined state after a join or an exit. */
  onJoinChanged: (joined: boolean) => void;
}

/**
 * A certification's detail and courses, loaded side by side; joining and leaving change the
 * joined state of the loaded detail.
 */
export class CertificationDetailState extends ChangeNotifier {
  detail: CertificationDetailModel | undefined;
  courses: BGoodsCourseModel[] | CGoodsCourseModel[] | undefined;
  /** The failures of the latest loads, while nothing of that kind has arrived. */
  detailError: { error: unknown } | undefined;
  coursesError: { error: unknown } | undefined;
  private detailRun = 0;
  private courseRun = 0;
  private closed = false;
  private readonly onJoinStatus = () => {
    if (this.detail) this.callbacks.onJoinChanged(this.detail.isJoined);
  };

  constructor(
    readonly id: number,
    private readonly client: CertificationDetailClient,
    private readonly callbacks: CertificationDetailCallbacks,
  ) {
    super();
  }

  /** Starts both loads without waiting for either. */
  reload(): Promise<void> {
    return Promise.all([this.loadDetail(), this.loadCourses()]).then(() => undefined);
  }

  /** After a failed first load: both loads again (or the courses alone) under the loading indicator. */
  async retry(what: 'all' | 'courses' = 'all'): Promise<void> {
    hud.showLoading();
    try {
      await (what === 'all' ? this.reload() : this.loadCourses());
    } finally {
      hud.dismiss();
    }
  }

  /** Shown again after a page above was closed: the caller's reload, then this one. */
  returned(): Promise<void> {
    void this.callbacks.onRefresh();
    return this.reload();
  }

  private async loadDetail(): Promise<void> {
    const run = ++this.detailRun;
    try {
      const detail = await this.client.detail(this.id);
      if (this.closed || run !== this.detailRun) return;
      const old = this.detail;
      old?.joinedNotifier.removeListener(this.onJoinStatus);
      this.detail = detail;
      this.detailError = undefined;
      detail.joinedNotifier.addListener(this.onJoinStatus);
      old?.joinedNotifier.dispose();
      this.notifyListeners();
    } catch (e) {
      if (this.closed || run !== this.detailRun) return;
      showException(e);
      if (!this.detail) {
        this.detailError = { error: e };
        this.notifyListeners();
      }
    }
  }

  private async loadCourses(): Promise<void> {
    const run = ++this.courseRun;
    try {
      const courses = await CertificationApiClientEx.courseList(
        this.client as CertificationApiClient,
        this.id,
      );
      if (this.closed || run !== this.courseRun) return;
      this.courses = courses;
      this.coursesError = undefined;
      this.notifyListeners();
    } catch (e) {
      if (this.closed || run !== this.courseRun) return;
      showException(e);
      if (!this.courses) {
        this.coursesError = { error: e };
        this.notifyListeners();
      }
    }
  }

  /** Joins the preparation; the joined state changes only after the server agreed. */
  join(): Promise<void> {
    return this.setJoined(true);
  }

  /** Leaves the preparation. */
  exit(): Promise<void> {
    return this.setJoined(false);
  }

  private async setJoined(joined: boolean): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    hud.showLoading();
    try {
      await (joined ? this.client.join(detail.id) : this.client.exit(detail.id));
      hud.dismiss();
      if (this.closed) return;
      detail.isJoined = joined;
    } catch (e) {
      showException(e);
    }
  }

  override dispose(): void {
    this.closed = true;
    if (this.detail) {
      this.detail.joinedNotifier.removeListener(this.onJoinStatus);
      this.detail.joinedNotifier.dispose();
    }
    super.dispose();
  }
}
