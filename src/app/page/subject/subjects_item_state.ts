/*
 * Holds the list, filter and chip of one learning-path tab. The paged list asks the client through
 * a closure over this object, so a request picks up the tab type and the filter of that moment.
 * Changes in the inner list are passed on, which lets a view listen here alone.
 */
import type { ReactElement } from 'react';
import {
  PathApiClient,
  PathCategoryApiClientEx,
  type PathListParam,
} from '../../../core/api/client/path_api_client.ts';
import type { PathModel } from '../../../core/model/path/path_model.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';

export type SubjectTabType = 'public' | 'company';

/** One tab of the learning-path list: featured or the company's own paths, with a filter. */
export class SubjectsItemPageState extends ChangeNotifier {
  readonly paths: PagedListState<PathModel>;
  filter: PathListParam | undefined;
  chip: ReactElement | undefined;

  constructor(
    readonly type: SubjectTabType,
    client: PathApiClient = PathApiClient(),
  ) {
    super();
    this.paths = new PagedListState(
      (page) =>
        PathCategoryApiClientEx.listEx(client, { isCompany: this.isCompany, page, param: this.filter }),
      new RefreshController(),
    );
    this.paths.addListener(() => this.notifyListeners());
  }

  get isCompany(): boolean {
    return this.type === 'company';
  }

  open(): void {
    this.paths.open({ showHud: true });
  }

  close(): void {
    this.paths.close();
  }

  /** A new filter: the list starts again at page 1. */
  onFilter(param: PathListParam, chip: ReactElement | undefined): Promise<void> {
    // Set before the reload, because the page loader reads it when a request starts; the other way
    // round, page 1 could be fetched with the old filter.
    this.filter = param;
    this.chip = chip;
    // Announces the new chip without waiting for the reload.
    this.notifyListeners();
    return this.paths.reload({ showHud: true });
  }
}
