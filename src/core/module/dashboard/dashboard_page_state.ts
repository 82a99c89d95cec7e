import type { GlobalApiClient } from '../../api/client/global_api_client.ts';
import type { StudyDashboardModel } from '../../model/study/study_dashboard_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { monthRange, type YearMonth } from './dashboard_rules.ts';

export type DashboardClient = Pick<GlobalApiClient, 'dashboard'>;

/** The month shown by the dashboard and its figures. */
export class DashboardPageState extends ChangeNotifier {
  /** The month in the selector. */
  selected: YearMonth;
  /** The figures on screen, and the month they belong to. */
  dashboard: StudyDashboardModel | undefined;
  shownMonth: YearMonth | undefined;
  private run = 0;
  private closed = false;

  constructor(
    private readonly client: DashboardClient,
    now: Date = new Date(),
  ) {
    super();
    this.selected = { year: now.getFullYear(), month: now.getMonth() + 1 };
  }

  close(): void {
    this.closed = true;
  }

  /** Loads the selected month; only the latest request's answer is shown. */
  async load(): Promise<void> {
    const run = ++this.run;
    const month = this.selected;
    hud.showLoading();
    try {
      const answer = await this.client.dashboard(monthRange(month));
      if (run === this.run) hud.dismiss();
      if (this.closed || run !== this.run) return;
      this.dashboard = answer;
      this.shownMonth = month;
      this.notifyListeners();
    } catch (e) {
      if (run !== this.run) return;
      showException(e);
    }
  }

  /** A month picked in the dialog: it is selected at once and loaded, even when picked again. */
  pick(month: YearMonth): Promise<void> {
    this.selected = month;
    this.notifyListeners();
    return this.load();
  }
}
