/*
 * Draws the comments of a post, each with a preview of its replies, and supplies the cells that
 * the comment sheet uses too. CommentBlock listens to the controller's commentNotifier, so a
 * reload redraws the list, and gives each model to CommentCell. That cell may nest ReplyBlock,
 * whose ReplyCells are CommentCells again in 'reply' mode, one level deep. Taps travel up through
 * onTap and onDelete to the reply sheet or the controller, along with a refresh callback that
 * reloads the affected lists. Because clickable parts lie inside clickable cells, inner handlers
 * stop propagation so that one tap has one effect.
 */
import { Fragment, useState } from 'react';
import type { DiscussSort } from '../../api/client/discuss_api_client.ts';
import { useS } from '../../generated/l10n.ts';
import type { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud } from '../../tools/hud.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { DiscussEmptyTip } from '../../widget/discuss_empty_tip.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { showImageViewer } from '../../widget/photo_browse_page.tsx';
import { QmoDeleteDialog } from '../../widget/qmo/qmo_dialog.tsx';
import { SortSegment } from '../../widget/sort_segment.tsx';
import { up } from '../../widget/style/theme.ts';
import { discussTileUrl, ImageLoadError } from './discuss_cell.tsx';
import type { DiscussDetailController } from './discuss_detail_controller.ts';
import { openReplySheet, useDiscussDetail, type DiscussDetailScope } from './discuss_detail_scope.tsx';
import { DiscussImage } from './discuss_image.tsx';
import styles from './comment_block.module.css';

/**
 * The mode decides more than the size: the picture grid and the reply preview are drawn only for
 * 'comment', the quoted text only for 'reply'. A reply whose model has images therefore shows none
 * of them.
 */
export type CommentCellMode = 'comment' | 'reply';

/** The count the "查看全部" line shows: 999 from 1000 on. */
export function replyCountText(total: number): number {
  // Totals of 999 and below pass unchanged, so 12 gives 12, while 1000 and 2500 both give 999.
  return total >= 1000 ? 999 : total;
}

/** A line with `space` above and below it. */
export function CommentCellDivider({ space }: { space: number }) {
  // The space is counted in the CSS unit --u, so 24 gives a margin of 24 units above and below and
  // none at the sides.
  return <div className={styles.divider} style={{ margin: `calc(var(--u) * ${space}) 0` }} />;
}

/** The comment list's title and its sort switch. */
function Header({ onSort }: { onSort: (sort: DiscussSort) => void }) {
  // The order of the two labels is tied to the index test: position 0 is newest first and maps to
  // 'DESC', the other to 'ASC'. Swapping the labels alone would reverse the sort.
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{fixedZh('全部讨论')}</span>
      <SortSegment items={[fixedZh('最新'), fixedZh('最早')]} onChanged={(i) => onSort(i === 0 ? 'DESC' : 'ASC')} />
    </div>
  );
}

/**
 * The tile loads a resized picture, while the tap is left to the caller, which passes the
 * unresized addresses to the viewer. The button stays when the tile fails to load, so the picture
 * can still be opened.
 */
function CommentPicture({ url, onTap }: { url: string; onTap: () => void }) {
  // Set once by the image's error event and not reset here; the tile tries again only when it is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.tile} data-testid="comment-image" onClick={onTap}>
      {failed ? (
        <ImageLoadError />
      ) : (
        <img className={styles.tileImage} src={discussTileUrl(url)} alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

function LikeControl({
  model,
  controller,
}: {
  model: DiscussCommentItemModel;
  controller: DiscussDetailController;
}) {
  const s = useS();
  // This subscription redraws the control when the like changes. The count below is a plain read
  // from the model at render time and has no subscription of its own in this component.
  const liked = useValue(model.isLikeNotifier);
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={s.discussLike}
      aria-pressed={liked}
      data-testid="comment-like"
      onClick={(e) => {
        // The control sits inside the clickable cell; without this a like would also open the
        // reply sheet.
        e.stopPropagation();
        // Asks for the opposite of the state now shown. Nothing is changed here in advance: the
        // icon turns only when the model's notifier does, so a refused like leaves it as it was.
        void controller.commentLike(model.id, !liked);
      }}
    >
      <DiscussImage name={`study/btn_question_like_${liked ? 'sel' : 'nor'}`} size={up(20)} />
      {model.likeCount > 0 && (
        <span className={liked ? styles.likedCount : styles.likeCount} data-testid="comment-like-count">
          {model.likeCount}
        </span>
      )}
    </button>
  );
}

export interface CommentCellProps {
  mode: CommentCellMode;
  /**
   * Takes effect only together with mode 'comment' and a reply list that isn't empty; the sheet
   * passes false because it lists the replies itself.
   */
  showReply: boolean;
  model: DiscussCommentItemModel;
  onTap: (model: DiscussCommentItemModel) => void;
  onDelete: (model: DiscussCommentItemModel) => void;
  /**
   * Supplies the controller for likes and the navigator for the picture viewer when onPicture is
   * absent.
   */
  scope: DiscussDetailScope;
  /** Opens the picture viewer; a sheet closes itself first, as pages open below it. */
  onPicture?: (images: readonly string[], index: number) => void;
}

/** One comment or reply: author, text, pictures or quote, time, like, and a preview of replies. */
export function CommentCell({ mode, showReply, model, onTap, onDelete, scope, onPicture }: CommentCellProps) {
  const s = useS();
  const { controller } = scope;
  // The avatar's side before up() converts it: 36 for a comment, 24 for a reply, which sets
  // replies apart in the nested preview.
  const avatar = mode === 'comment' ? 36 : 24;
  return (
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      data-testid={mode === 'comment' ? 'comment-cell' : 'reply-cell'}
      data-id={String(model.id)}
      onClick={(e) => {
        // Cells can be nested, so the click ends at the innermost one; otherwise a tap on a reply
        // could also count as a tap on the comment around it.
        e.stopPropagation();
        onTap(model);
      }}
    >
      <div className={styles.userRow}>
        <MNetworkImage url={model.userInfo.avatar} width={up(avatar)} height={up(avatar)} radius="50%" />
        <span className={styles.userName}>{model.userInfo.name}</span>
        <span className={styles.spacer} />
        {model.userInfo.isSelf && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={s.discussDeleteReply}
            data-testid="comment-delete"
            onClick={(e) => {
              // Keeps the tap from reaching the cell, which would open the reply sheet along with
              // the dialog. The deletion itself is handed to the dialog as a callback and isn't
              // started here.
              e.stopPropagation();
              void QmoDeleteDialog.show({ content: fixedZh('确认删除该回复？'), onDelete: () => onDelete(model) });
            }}
          >
            <DiscussImage name="discuss/reply/btn_cell_delete" size={up(28)} />
          </button>
        )}
      </div>
      {model.content !== '' && (
        <div className={styles.text} data-testid="comment-text">
          {model.content}
        </div>
      )}
      {mode === 'comment' && model.images.length > 0 && (
        <div className={styles.grid} onClick={(e) => e.stopPropagation()}>
          {model.images.map((url, i) => (
            <CommentPicture
              key={`${i}-${url}`}
              url={url}
              onTap={() =>
                onPicture
                  ? onPicture(model.images, i)
                  : void showImageViewer(scope.navigator, model.images, i)
              }
            />
          ))}
        </div>
      )}
      {mode === 'reply' && model.replyObj && (
        <div className={styles.quote} data-testid="reply-quote">
          {model.replyObj.content}
        </div>
      )}
      <div className={styles.bottomRow}>
        <span className={styles.date}>{model.createdAt}</span>
        <span className={styles.spacer} />
        <span className={styles.replyLabel}>{fixedZh('回复')}</span>
        <LikeControl model={model} controller={controller} />
      </div>
      {mode === 'comment' && showReply && model.replyList.length > 0 && (
        <ReplyBlock
          totalCount={model.replyTotalCount}
          replies={model.replyList}
          commentId={model.id}
          scope={scope}
        />
      )}
    </div>
  );
}

/** The first replies of a comment and the line that opens all of them. */
/** Replies one under another; answering or deleting one ends with `refresh`. */
export function ReplyCells({
  replies,
  scope,
  refresh,
}: {
  replies: readonly DiscussCommentItemModel[];
  scope: DiscussDetailScope;
  /**
   * The caller chooses what is reloaded: the preview reloads the comment list, while the sheet
   * reloads that list and its own replies.
   */
  refresh: () => void;
}) {
  const { controller } = scope;
  // The divider goes before each reply except the first, so three replies get two lines and a
  // single one gets none. The key is the reply's id as a string, which lets a cell keep its state
  // when the list is reloaded.
  return replies.map((r, i) => (
    <Fragment key={String(r.id)}>
      {i > 0 && <CommentCellDivider space={24} />}
      <CommentCell
        mode="reply"
        showReply={false}
        model={r}
        scope={scope}
        onTap={(m) => void openReplySheet(scope, m, refresh)}
        onDelete={(m) => void controller.deleteComment(m.id, refresh)}
      />
    </Fragment>
  ));
}

export function ReplyBlock({
  totalCount,
  replies,
  commentId,
  scope,
}: {
  /**
   * The number of all replies as the model gives it, independent of how many are in the preview:
   * with 2 replies passed and a total of 12, the line says 12.
   */
  totalCount: number;
  replies: readonly DiscussCommentItemModel[];
  commentId: DiscussCommentItemModel['id'];
  scope: DiscussDetailScope;
}) {
  const { controller } = scope;
  // Previews are part of the comment models, so reloading the comment list is what brings a new or
  // deleted reply into this block.
  const refresh = () => void controller.refreshCommentList();
  // The wrapper stops clicks for everything inside it. The button for all replies has no stop of
  // its own and depends on this, as do the gaps between replies.
  return (
    <div className={styles.replyBlock} data-testid="reply-block" onClick={(e) => e.stopPropagation()}>
      <ReplyCells replies={replies} scope={scope} refresh={refresh} />
      <button
        type="button"
        className={styles.allReplies}
        data-testid="reply-block-all"
        onClick={() => void scope.showCommentDetail(commentId)}
      >
        {fixedZh(`查看全部${replyCountText(totalCount)}回复`)}
      </button>
    </div>
  );
}

/** The comments of the post under their header. */
export function CommentBlock() {
  const scope = useDiscussDetail();
  const { controller } = scope;
  // The list may be undefined, in which case, unless the value reports itself empty, only the
  // header is drawn. The empty tip follows isEmpty and not the missing list.
  const value = useValue(controller.commentNotifier);
  const refresh = () => void controller.refreshCommentList();
  return (
    <div data-testid="comment-block">
      <Header
        onSort={(sort) => {
          hud.showLoading();
          // Page 1 starts the list over in the chosen order. The controller remembers the sort, so
          // later calls without arguments go on in the same order.
          void controller.reqCommentList({ sort, page: 1 });
        }}
      />
      <div style={{ height: 'calc(var(--u) * 32)' }} />
      {value.isEmpty ? (
        <DiscussEmptyTip text={fixedZh('没数据')} />
      ) : (
        (value.list ?? []).map((c, i) => (
          <Fragment key={String(c.id)}>
            {i > 0 && <CommentCellDivider space={32} />}
            <CommentCell
              mode="comment"
              showReply
              model={c}
              scope={scope}
              onTap={(m) => void openReplySheet(scope, m, refresh)}
              onDelete={(m) => void controller.deleteComment(m.id, refresh)}
            />
          </Fragment>
        ))
      )}
    </div>
  );
}
