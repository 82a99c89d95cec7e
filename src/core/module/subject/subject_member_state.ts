import type { PathApiClient } from '../../api/client/path_api_client.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { MemberModel } from '../../model/member_model.ts';
import { PagedListState, type PageAnswer } from '../../widget/refresh/paged_list_state.ts';
import type { RefreshController } from '../../widget/refresh/refresh_controller.ts';

export const memberPageSize = 20;

/** A page of members; page 1 holds the administrators first. */
interface MemberPage extends PageAnswer<MemberModel> {
  readonly managers?: MemberModel[];
}

/** The study group of a path: its administrators first, then its members page by page. */
export class SubjectMemberState extends PagedListState<MemberModel, MemberPage> {
  managers: MemberModel[] = [];

  constructor(
    readonly entityId: Int64,
    client: PathApiClient,
    refresh: RefreshController,
  ) {
    super((page) => client.member({ page, pageSize: memberPageSize, pathId: entityId }), refresh, {
      // The administrators are asked for after the members of page 1, for the latest load only.
      prepare: async (members, page) => {
        if (page !== 1) return members;
        const managers = await client.manager(entityId);
        return { list: [...managers, ...members.list], reachedLastPage: members.reachedLastPage, managers };
      },
      applied: (answer) => {
        if (answer.managers) this.managers = answer.managers;
      },
    });
  }

  /** The row at `index` is an administrator. */
  isManager(index: number): boolean {
    return index < this.managers.length;
  }

  override open(): void {
    super.open({ showHud: true });
  }
}
