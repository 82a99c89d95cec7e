import { InterestApiClient } from '../../api/client/interest_api_client.ts';
import type {
  InterestCategoryItemModel,
  InterestDataModel,
} from '../../model/interest/interest_data_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';

/** At most this many interests are chosen. */
export const maxInterests = 5;

/** The chosen items, category by category in list order. */
export function selectedItems(data: InterestDataModel | undefined): InterestCategoryItemModel[] {
  return data ? data.categoryList.flatMap((c) => c.list.filter((i) => i.selected)) : [];
}

/** The job and up to five interests of the learner, loaded once and saved on request. */
export class InterestPageState extends ChangeNotifier {
  data: InterestDataModel | undefined;
  positionIndex = -1;
  private closed = false;

  constructor(private readonly client: InterestApiClient = InterestApiClient()) {
    super();
  }

  get selected(): InterestCategoryItemModel[] {
    return selectedItems(this.data);
  }

  async load(): Promise<void> {
    hud.showLoading();
    try {
      const data = await this.client.dataSource();
      hud.dismiss();
      if (this.closed) return;
      this.data = data;
      this.positionIndex = data.positionIndex;
      this.notifyListeners();
    } catch (e) {
      showException(e);
    }
  }

  close(): void {
    this.closed = true;
  }

  /** A tap on a chip: a sixth interest is not taken; a chosen one is let go. */
  toggle(item: InterestCategoryItemModel): void {
    if (!item.selected && this.selected.length >= maxInterests) return;
    item.selected = !item.selected;
    this.notifyListeners();
  }

  setPosition(index: number): void {
    this.positionIndex = index;
    this.notifyListeners();
  }

  /** Saves the choice; true when the page may close. */
  async save(): Promise<boolean> {
    hud.showLoading();
    try {
      await this.client.save({ categoryIds: this.selected.map((i) => i.id), position: this.positionIndex });
      hud.dismiss();
      return !this.closed;
    } catch (e) {
      showException(e);
      return false;
    }
  }
}
