/*
 * Builds the bottom sheet in which a comment on a post or a reply to a comment is written, and
 * sends it. One form serves both cases: `options.comment` decides the title, whether pictures can
 * be picked and which `discussId` is sent. On submit the pictures are uploaded first, then their
 * URLs go with the text in a single `comment` call. The sheet closes and `onSuccess` runs only if
 * that succeeded and the sheet is still open.
 */
import { useEffect, useRef, useState } from 'react';
import type { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import type { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { showModalBottomSheet } from '../../widget/overlay/bottom_sheet_route.tsx';
import type { ModalRoute } from '../../widget/overlay/overlay_host.tsx';
import { sw } from '../../widget/style/theme.ts';
import type { ImageSource, PickedImage } from './discuss_image_uploader.ts';
import { ContentTextField, SubmitButton } from './discuss_inputs.tsx';
import { ImagePickerGirdController } from './image_picker_controller.ts';
import { ImagePickerGird } from './image_picker_gird.tsx';
import styles from './discuss_sheets.module.css';

export interface ReplySheetOptions {
  entityId: Int64;
  postId: Int64;
  /** The comment or reply answered; absent for a new comment on the post. */
  comment?: DiscussCommentItemModel;
  /**
   * Runs after the sheet has been told to close; skipped when sending failed or the sheet was
   * already gone.
   */
  onSuccess: () => void;
  client: DiscussApiClient;
  /**
   * Called only when there is at least one picture. The URLs are sent in the order of the returned
   * array.
   */
  upload: (assets: readonly PickedImage[]) => Promise<ImageSource[]>;
  /** Replaces the device picker (tests). */
  pictures?: () => ImagePickerGirdController;
}

/** Sends a comment or a reply; true when the server took it. */
export async function sendReply(
  o: ReplySheetOptions,
  content: string,
  assets: readonly PickedImage[],
  isGone: () => boolean,
): Promise<boolean> {
  hud.showLoading();
  try {
    // Without pictures `images` stays undefined instead of an empty array. If the upload rejects,
    // control goes to the catch and no comment is sent.
    const images = assets.length > 0 ? (await o.upload(assets)).map((i) => i.url) : undefined;
    await o.client.comment({
      pathId: o.entityId,
      postId: o.postId,
      content,
      discussId: o.comment?.id,
      images,
    });
    hud.dismiss();
  } catch (e) {
    showException(e);
    return false;
  }
  // False here does not mean a failed send: the comment went through, but the sheet went away
  // meanwhile, so the caller must not close it again.
  return !isGone();
}

function SheetContent({ options, route }: { options: ReplySheetOptions; route: ModalRoute }) {
  // The initializer runs once per sheet; building the controller in the render body would lose the
  // picks at the next render.
  const [pictures] = useState(() => options.pictures?.() ?? new ImagePickerGirdController());
  const picked = useValue(pictures);
  const [text, setText] = useState('');
  const gone = useRef(false);
  // The flag is reset on mount because React's Strict Mode runs the cleanup and then the effect
  // again in development, which would otherwise leave it true.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const target = options.comment;

  const onSubmit = async () => {
    // The check is passed as a function so that it is read after the upload and the request, not
    // at the moment of the tap.
    if (await sendReply(options, text, target ? [] : picked, () => gone.current || route.isClosed)) {
      route.close();
      options.onSuccess();
    }
  };

  return (
    <div
      className={styles.replySheet}
      data-testid="reply-sheet"
      onClick={(e) => {
        // Only a tap on the sheet's own background drops the focus; taps on its children bubble up
        // here with another `target`.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.replyHeader}>
        <div className={styles.replyTitle}>
          {target ? (
            <>
              {fixedZh('回复')}<span className={styles.replyNickname}>{target.userInfo.nickname}</span>
            </>
          ) : (
            fixedZh('发言')
          )}
        </div>
        <SubmitButton disabled={text.length === 0 && picked.length === 0} onTap={() => void onSubmit()} />
      </div>
      <ContentTextField hintText={fixedZh('请输入回复内容')} onChanged={setText} />
      <div style={{ height: 'calc(var(--u) * 40)' }} />
      {!target && <ImagePickerGird maximum={5} controller={pictures} />}
    </div>
  );
}

/** The sheet for a new comment (up to five pictures) or, with a target, a text reply. */
export const ReplySheet = {
  show(options: ReplySheetOptions): Promise<void> {
    return showModalBottomSheet<void>((route) => <SheetContent options={options} route={route} />, {
      radius: sw(16),
      enableDrag: false,
      testId: 'reply-sheet-route',
    }).then(() => undefined);
  },
};
