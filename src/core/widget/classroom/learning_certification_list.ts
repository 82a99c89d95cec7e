import type { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import { PagedListState } from '../refresh/paged_list_state.ts';
import type { RefreshController } from '../refresh/refresh_controller.ts';

/**
 * The rows of the learning-certification list and how they load, each load under the HUD. The
 * list request has no page number: every answer is the list as the server has it, so a later
 * page adds only the rows not shown yet (a row removed meanwhile cannot make the next page skip
 * one), and a page that adds nothing ends the list.
 */
export class LearningCertificationList extends PagedListState<CertificationItemModel> {
  constructor(
    private readonly client: CertificationApiClient,
    refresh: RefreshController,
  ) {
    super(() => client.learningList(), refresh, {
      keyOf: (c) => String(c.id),
      emptyPageEnds: true,
      loadingHud: 'always',
    });
  }

  /** Leaves the preparation of one certification and removes its row. */
  exitPreparation(record: CertificationItemModel): Promise<void> {
    return this.removeAfter(() => this.client.exit(record.id), record);
  }
}
