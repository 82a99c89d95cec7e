import { CourseDetailPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { MessageApiClient } from '../../api/client/message_api_client.ts';
import type { MessageModel } from '../../model/msg_list_model.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import { msgTarget } from './msg_target.ts';

/** Shows the expiry dialog for a user who may not study; true when it did. */
export type ExpiryCheck = (navigator: StackNavigator) => boolean;

/**
 * The user's messages, ten a page. Every page is followed by the request that marks all
 * messages read; a page whose read request fails is not added, and the rows shown stay.
 */
export class MsgPageState extends PagedListState<MessageModel> {
  constructor(
    client: MessageApiClient,
    private readonly checkExpiry: ExpiryCheck = (navigator) =>
      UserManagerEx.checkExpireAndShowDialog(navigator),
  ) {
    super(async (page) => {
      const resp = await client.list(page);
      await client.read();
      return resp;
    }, new RefreshController());
  }

  /** Opens what the message points to, then marks it read on screen. */
  tap(message: MessageModel, navigator: StackNavigator): void {
    this.openTarget(message, navigator);
    if (!message.isRead) {
      message.isRead = true;
      this.notifyListeners();
    }
  }

  private openTarget(message: MessageModel, navigator: StackNavigator): void {
    if (this.checkExpiry(navigator)) return;
    const target = msgTarget(message.messageInfo);
    if (!target) return;
    const pushed =
      'route' in target
        ? target.route.push(navigator)
        : CourseDetailPageRoute.push(target.courseDetailId, {}, navigator);
    pushed.catch((e: unknown) => console.log(`MsgPage open err = ${String(e)}`));
  }
}
