import {
  CourseMonthUpdateApiClient,
  CourseMonthUpdateApiClientEx,
} from '../../api/client/course_month_update_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import type { MonthUpdateDataModel } from '../../model/month_update/month_update_data_model.ts';
import type { MonthUpdateModel } from '../../model/month_update/month_update_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier, ValueNotifier } from '../../tools/value_notifier.ts';

export type MonthUpdateCard = BGoodsCourseModel | CGoodsCourseModel;

/** The cards of the running platform under chip `index`: 0 is every card. */
export function cardsOfCategory(data: MonthUpdateDataModel, index: number): MonthUpdateCard[] {
  const cards: MonthUpdateCard[] = AppInfo.isBOS ? data.bCourseList : data.cCourseList;
  if (index <= 0) return cards;
  const category = data.courseCategories[index];
  if (!category) return cards;
  const id = Number(category.id);
  return cards.filter((c) => c.firstCategoryIds.includes(id));
}

/** The month list, the month on screen and its data. */
export class MonthUpdatePageState extends ChangeNotifier {
  months: MonthUpdateModel[] = [];
  /** The month whose data is on screen. */
  selected: MonthUpdateModel | undefined;
  data: MonthUpdateDataModel | undefined;
  /** 0 new courses, 1 new learning paths. */
  tabIndex = 0;
  readonly categoryIndex = new ValueNotifier(0);
  monthListFailed = false;
  private generation = 0;
  private closed = false;

  constructor(private readonly client: CourseMonthUpdateApiClient = CourseMonthUpdateApiClient()) {
    super();
  }

  open(): void {
    this.closed = false;
    void this.loadMonthList();
  }

  close(): void {
    this.closed = true;
  }

  get cards(): MonthUpdateCard[] {
    return this.data ? cardsOfCategory(this.data, this.categoryIndex.value) : [];
  }

  async loadMonthList(): Promise<void> {
    this.monthListFailed = false;
    hud.showLoading();
    let months: MonthUpdateModel[];
    try {
      months = await CourseMonthUpdateApiClientEx.monthList(this.client);
      hud.dismiss();
    } catch (e) {
      showException(e);
      if (!this.closed) {
        this.monthListFailed = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.closed) return;
    this.months = months;
    this.notifyListeners();
    const first = months[0];
    if (first) await this._reqsData(first);
  }

  /**
   * Loads one month. It counts as selected once its data has arrived, so a month that failed
   * can be chosen again; of overlapping loads only the latest applies.
   */
  async _reqsData(month: MonthUpdateModel): Promise<void> {
    const generation = ++this.generation;
    hud.showLoading();
    try {
      const data = await CourseMonthUpdateApiClientEx.detail(this.client, month.cmuId);
      hud.dismiss();
      if (this.closed || generation !== this.generation) return;
      this.data = data;
      this.selected = month;
      this.categoryIndex.value = 0;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this.generation) {
        hud.dismiss();
        return;
      }
      showException(e);
    }
  }

  /** A month chosen in the history sheet; the month on screen asks for nothing. */
  pick(month: MonthUpdateModel): Promise<void> {
    if (this.selected && String(this.selected.cmuId) === String(month.cmuId)) return Promise.resolve();
    return this._reqsData(month);
  }

  setTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setCategory(index: number): void {
    this.categoryIndex.value = index;
    this.notifyListeners();
  }
}
