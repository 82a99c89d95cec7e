import { createContext, useContext, type ReactNode } from 'react';
import type { StackNavigator } from '../../route/navigator.ts';
import type { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { DiscussDetailController } from './discuss_detail_controller.ts';
import type { ImageSource, PickedImage } from './discuss_image_uploader.ts';
import type { ImagePickerGirdController } from './image_picker_controller.ts';
import { ReplySheet } from './reply_sheet.tsx';

/** What every block of a post's page works with; sheets receive it too, as they draw outside the page. */
export interface DiscussDetailScope {
  controller: DiscussDetailController;
  navigator: StackNavigator | null;
  upload: (assets: readonly PickedImage[]) => Promise<ImageSource[]>;
  /** Opens the sheet of one comment with all its replies. */
  showCommentDetail: (commentId: Int64) => Promise<void>;
  /** Replaces the device picker (tests). */
  pictures?: () => ImagePickerGirdController;
}

const Context = createContext<DiscussDetailScope | undefined>(undefined);

/** Holds the page's controller for the blocks below it. */
function DataProvider({ scope, children }: { scope: DiscussDetailScope; children?: ReactNode }) {
  return <Context.Provider value={scope}>{children}</Context.Provider>;
}

/** The scope of the enclosing post page; it must exist. */
export function useDiscussDetail(): DiscussDetailScope {
  const scope = useContext(Context);
  if (!scope) throw new Error('no DataProvider above this block');
  return scope;
}

/** Opens the reply sheet on the post, or answering `comment`. */
export function openReplySheet(
  scope: DiscussDetailScope,
  comment: DiscussCommentItemModel | undefined,
  onSuccess: () => void,
): Promise<void> {
  const { controller } = scope;
  return ReplySheet.show({
    entityId: controller.entityId,
    postId: controller.postId,
    comment,
    onSuccess,
    client: controller.client,
    upload: scope.upload,
    pictures: scope.pictures,
  });
}

export { DataProvider as DiscussDetailScopeProvider };
