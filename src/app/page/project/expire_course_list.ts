import { hud, showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import type { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { ProjectApiClient } from '../../api/client/project_api_client.ts';
import type { ProjectModel } from '../../model/project_model.ts';

/** The learner's finished projects, loaded whole in one request. */
export class ExpireCourseList extends ChangeNotifier {
  /** Absent until an answer with a finished list has arrived. */
  list: ProjectModel[] | undefined;
  firstLoadFailed = false;
  version = 0;
  private run = 0;
  private closed = false;
  private hudShown = false;

  constructor(
    private readonly client: ProjectApiClient,
    readonly refresh: RefreshController,
  ) {
    super();
  }

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
  }

  close(): void {
    this.closed = true;
    if (this.hudShown) hud.dismiss();
    this.hudShown = false;
  }

  async _requestProjects({ initialRefresh = true }: { initialRefresh?: boolean } = {}): Promise<void> {
    const run = ++this.run;
    if (initialRefresh) {
      hud.showLoading();
      this.hudShown = true;
    }
    try {
      const resp = await this.client.listWithService();
      this.dismissHud();
      if (this.closed || run !== this.run) return;
      this.list = resp.finished;
      this.firstLoadFailed = false;
      this.refresh.refreshCompleted();
      this.notifyListeners();
    } catch (e) {
      this.dismissHud();
      if (this.closed || run !== this.run) return;
      showException(e);
      this.refresh.refreshCompleted();
      if (this.list === undefined) {
        this.firstLoadFailed = true;
        this.notifyListeners();
      }
    }
  }

  private dismissHud(): void {
    if (!this.hudShown) return;
    this.hudShown = false;
    hud.dismiss();
  }

  retry(): Promise<void> {
    this.firstLoadFailed = false;
    this.notifyListeners();
    return this._requestProjects();
  }
}
