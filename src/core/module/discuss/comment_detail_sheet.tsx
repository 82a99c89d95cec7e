/*
 * Shows one comment and its replies in a bottom sheet and loads further replies as the user pulls
 * up. Opening begins a reply session in the controller and requests the comment and the first
 * replies side by side; both answers come back through commentReplyNotifier, and unmounting ends
 * the session. The cells are those of the comment list, but their callbacks also keep the page
 * behind in step by reloading its comments. CommentDetailSheet.show wraps the content in the
 * page's scope, so the sheet shares its controller.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { showModalBottomSheet } from '../../widget/overlay/bottom_sheet_route.tsx';
import { showImageViewer } from '../../widget/photo_browse_page.tsx';
import type { ModalRoute } from '../../widget/overlay/overlay_host.tsx';
import { PullToRefreshList } from '../../widget/refresh/pull_to_refresh_list.tsx';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { sw, up } from '../../widget/style/theme.ts';
import { CommentCell, ReplyCells } from './comment_block.tsx';
import { DiscussDetailScopeProvider, openReplySheet, type DiscussDetailScope } from './discuss_detail_scope.tsx';
import styles from './discuss_sheets.module.css';

function SheetContent({
  scope,
  commentId,
  route,
}: {
  scope: DiscussDetailScope;
  commentId: Int64;
  route: ModalRoute;
}) {
  const s = useS();
  const { controller } = scope;
  // The initializer runs once, so the same RefreshController serves the sheet for its whole life;
  // creating one on each render would detach the list from its loading state.
  const [refresh] = useState(() => new RefreshController());
  const value = useValue(controller.commentReplyNotifier);

  useEffect(() => {
    // The session must begin before the two requests so that their answers belong to it. The
    // returned owner identifies this session: a late cleanup with an old owner leaves a newer
    // session alone.
    const owner = controller.beginCommentReply();
    void controller.reqCommentDetail(commentId);
    void controller.refreshCommentReplyList(commentId);
    return () => controller.endCommentReply(owner);
  }, [controller, commentId]);

  useEffect(() => {
    // The two requests can finish in either order, so the footer is left alone until both the
    // comment and the replies are there.
    if (!value.topComment || !value.list) return;
    // An empty list also counts as completed, so the "no more" state appears only under at least
    // one reply when the last page has been loaded.
    if (value.hasMore || value.list.length === 0) refresh.loadComplete();
    else refresh.loadNoData();
  }, [value, refresh]);

  // Answering or deleting a reply changes the preview on the page behind as well as this sheet, so
  // both lists are reloaded.
  const refreshBoth = () => {
    void controller.refreshCommentList();
    void controller.refreshCommentReplyList(commentId);
  };
  const top = value.topComment;
  const list = value.list;
  return (
    <div
      className={styles.commentSheet}
      data-testid="comment-detail-sheet"
      data-comment-id={String(commentId)}
    >
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>{fixedZh('查看讨论')}</span>
        <button
          type="button"
          aria-label={s.close}
          data-testid="comment-sheet-close"
          onClick={() => route.close()}
        >
          <LocalImage name="btn_dialog_close_nor" fromPackage size={up(36)} />
        </button>
      </div>
      <PullToRefreshList
        controller={refresh}
        enablePullDown={false}
        enablePullUp={list !== undefined && list.length > 0 && top !== undefined}
        onLoading={() => void controller.reqCommentReplyList(commentId)}
        className={styles.sheetScroll}
        testId="comment-sheet-list"
      >
        {top && (
          <>
            <div className={styles.sheetTop}>
              <CommentCell
                mode="comment"
                showReply={false}
                model={top}
                scope={scope}
                onPicture={(images, index) => {
                  // Without closing first, the sheet would cover the viewer.
                  route.close();
                  void showImageViewer(scope.navigator, images, index);
                }}
                onTap={(m) => void openReplySheet(scope, m, refreshBoth)}
                onDelete={(m) =>
                  void controller.deleteComment(m.id, () => {
                    // Runs only after the delete has succeeded. The sheet's own comment is gone
                    // then, so the page's list is reloaded and the sheet closes; reloading its
                    // replies would have no purpose.
                    void controller.refreshCommentList();
                    route.close();
                  })
                }
              />
            </div>
            <div className={styles.band} />
          </>
        )}
        {list && (
          <div className={styles.sheetReplies}>
            <div className={styles.repliesTitle}>{fixedZh('全部回复')}</div>
            <ReplyCells replies={list} scope={scope} refresh={refreshBoth} />
          </div>
        )}
      </PullToRefreshList>
    </div>
  );
}

/** All replies of one comment, under the comment itself. */
export const CommentDetailSheet = {
  show(scope: DiscussDetailScope, commentId: Int64): Promise<void> {
    // The content gets the route so that it can close itself, and the final then drops the route's
    // result, leaving callers a plain completion.
    return showModalBottomSheet<void>(
      (route) => (
        <DiscussDetailScopeProvider scope={scope}>
          <SheetContent scope={scope} commentId={commentId} route={route} />
        </DiscussDetailScopeProvider>
      ),
      { radius: sw(16), testId: 'comment-detail-sheet-route' },
    ).then(() => undefined);
  },
};
