import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import type { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { ProjectApiClient } from '../../api/client/project_api_client.ts';
import type { ProjectModel } from '../../model/project_model.ts';

/** The learner's finished projects, loaded whole in one request (an answer without them: none). */
export class ExpireCourseList extends PagedListState<ProjectModel> {
  constructor(client: ProjectApiClient, refresh: RefreshController) {
    super(
      async () => ({ list: (await client.listWithService()).finished ?? [], reachedLastPage: true }),
      refresh,
    );
  }
}
