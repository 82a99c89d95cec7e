/*
 * Shows one post with its comments and joins the controller's notifiers to React state, the
 * pull-up footer and the scroll position. On mount it requests the post and the first comment page
 * side by side, and either answer may come first. With a `commentId` the body stays hidden until a
 * delayed measurement has scrolled it to the comments, while a second timer opens that comment's
 * sheet. Controller and scope are made once per mount and passed down by context, and `alive`
 * keeps late timers and answers from acting on a page that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import type { EventBus } from '../../event/bus.ts';
import { eventBus } from '../../event/event_bus.ts';
import { useS } from '../../generated/l10n.ts';
import type { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { useNavigator, usePageRoute } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { BaseBottomBar } from '../../widget/bottom_bar.tsx';
import { HtmlContainer } from '../../widget/html/html_container.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { QmoDeleteDialog } from '../../widget/qmo/qmo_dialog.tsx';
import { QMOPageLoadErrorTip } from '../../widget/qmo/qmo_load_error_tip.tsx';
import { PullToRefreshList } from '../../widget/refresh/pull_to_refresh_list.tsx';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { up } from '../../widget/style/theme.ts';
import { CommentBlock, CommentCellDivider } from './comment_block.tsx';
import { CommentDetailSheet } from './comment_detail_sheet.tsx';
import { DiscussDetailController } from './discuss_detail_controller.ts';
import {
  DiscussDetailScopeProvider,
  openReplySheet,
  useDiscussDetail,
  type DiscussDetailScope,
} from './discuss_detail_scope.tsx';
import { DiscussDeleteEvent } from './discuss_events.ts';
import { DiscussImage } from './discuss_image.tsx';
import { DiscussImageUploader } from './discuss_image_uploader.ts';
import styles from './discuss_page.module.css';

export interface DiscussDetailPageProps {
  id: Int64;
  entityId: Int64;
  commentId?: Int64;
  /** Replaces the app's client, bus and picture services (tests). */
  client?: DiscussApiClient;
  bus?: EventBus;
  scope?: Partial<Pick<DiscussDetailScope, 'upload' | 'pictures'>>;
}

/** Before the comment sheet of a given comment opens. */
export const openCommentDelayMs = 400;
/** Before the page measures where the comments start. */
export const positionDelayMs = 200;

function Header({ detail }: { detail: DiscussItemModel }) {
  return (
    <div data-testid="discuss-detail-header">
      <div className={styles.postTitle} data-testid="discuss-detail-title">
        {detail.pinnedFlag && (
          <LocalImage
            name="discuss/cell/icon_pinned"
            fromPackage
            width={up(38)}
            height={up(24)}
            className={styles.pinned}
            style={{ display: 'inline-block' }}
          />
        )}
        {detail.title}
      </div>
      <div className={styles.info}>
        <MNetworkImage url={detail.userInfo.avatar} size={up(24)} radius="50%" />
        <span className={styles.infoName}>{detail.userInfo.name}</span>
        <span>{detail.createdAt}</span>
      </div>
    </div>
  );
}

/**
 * Passes no comment, so the sheet answers the post itself. On success page 1 is requested again,
 * which replaces the loaded comments instead of appending to them.
 */
function BottomBar() {
  const scope = useDiscussDetail();
  return (
    <BaseBottomBar>
      <button
        type="button"
        className={styles.prompt}
        data-testid="discuss-detail-prompt"
        onClick={() =>
          void openReplySheet(scope, undefined, () => void scope.controller.refreshCommentList())
        }
      >
        {fixedZh('欢迎踊跃讨论')}
      </button>
    </BaseBottomBar>
  );
}

/** One post with its comments, opened by "/discuss/detail"; with `commentId` it opens at that comment. */
export function DiscussDetailPage({
  id,
  entityId,
  commentId,
  client,
  bus,
  scope: given,
}: DiscussDetailPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const pageRoute = usePageRoute();
  // The initializer runs on the first render only, so the controller keeps the ids it was made
  // with. Showing another post needs a new mount, for example through a different `key`.
  const [controller] = useState(
    () => new DiscussDetailController(id, entityId, client ?? DiscussApiClient()),
  );
  const [scope] = useState<DiscussDetailScope>(() => {
    // `showCommentDetail` refers to `made` itself. That works because the arrow runs only after
    // the assignment is complete, and it gives the sheet this same scope.
    const made: DiscussDetailScope = {
      controller,
      navigator,
      upload: given?.upload ?? ((assets) => new DiscussImageUploader().upload(assets)),
      pictures: given?.pictures,
      showCommentDetail: (commentId) => CommentDetailSheet.show(made, commentId),
    };
    return made;
  });
  const [refresh] = useState(() => new RefreshController());
  // Without a `commentId` there is nothing to scroll to, so the body is visible from the start.
  const [revealed, setRevealed] = useState(commentId === undefined);
  const detail = useValue(controller.detailNotifier);
  const detailError = useValue(controller.detailErrorNotifier);
  const comment = useValue(controller.commentNotifier);
  const wrapper = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // Mirrors `revealed` for timers, whose closures would otherwise see the state of the render that
  // created them.
  const revealedRef = useRef(revealed);
  const positionTry = useRef<() => void>(() => undefined);

  // Assigned anew on each render so that the effect's listener, which lives longer than one
  // render, calls the current closure. It is tried after the post arrives and after each comment
  // change. A try that finds something absent just returns and leaves the work to a later one.
  positionTry.current = () => {
    if (commentId === undefined || revealedRef.current) return;
    setTimeout(() => {
      // Several tries can be waiting at once, so the state is checked again here. Without this, a
      // second timer would move the scroll position after the reader has started scrolling.
      if (!alive.current || revealedRef.current) return;
      // The selector must match the `testId` given to the list below, or the body would never be
      // revealed.
      const scroller = wrapper.current?.querySelector<HTMLElement>('[data-testid="discuss-detail-scroll"]');
      const target = block.current;
      if (!controller.detail || !scroller || !target) return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      if (max > 0) {
        // Turns the block's place on screen into an offset within the scrolled content. With the
        // block at 900, the scroller at 100 and `scrollTop` 0 this gives 800; if `max` is 500, the
        // position becomes 500.
        const top =
          target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        scroller.scrollTop = Math.min(top, max);
      }
      // The ref changes at once, whereas the state waits for a render, so another pending timer
      // already sees the reveal.
      revealedRef.current = true;
      setRevealed(true);
    }, positionDelayMs);
  };

  // `useRef` keeps the function of the first render, so it works with that render's `commentId`
  // and reads what changes later through refs.
  const loadDetail = useRef(async () => {
    // False covers both a failed request and a disposed controller. In both cases no sheet opens
    // and nothing is positioned.
    if (!(await controller.reqDetail()) || !alive.current) return;
    if (commentId !== undefined) {
      setTimeout(() => {
        if (alive.current) void CommentDetailSheet.show(scope, commentId);
      }, openCommentDelayMs);
    }
    positionTry.current();
  });
  const retry = () => {
    void loadDetail.current();
    // Comments are asked for again only if none have arrived. An empty array counts as arrived.
    if (controller.comment.list === undefined) void controller.reqCommentList({ page: 1 });
  };

  useEffect(() => {
    // React may run cleanup and then this effect again on the same instance, as Strict Mode does
    // in development. `alive` and the controller must therefore be switched back on here, or the
    // answers would be ignored.
    alive.current = true;
    controller.start();
    const onComment = () => {
      const v = controller.comment;
      // Three comments with no further page end in `loadNoData`. An empty list takes the other
      // branch, and pull-up is disabled for it anyway.
      if (v.hasMore || v.isEmpty) refresh.loadComplete();
      else refresh.loadNoData();
      positionTry.current();
    };
    // Attached before the requests start, so the first answer cannot be missed.
    controller.commentNotifier.addListener(onComment);
    void loadDetail.current();
    void controller.reqCommentList({ page: 1 });
    return () => {
      alive.current = false;
      controller.commentNotifier.removeListener(onComment);
      controller.dispose();
    };
  }, [controller, refresh, scope, commentId]);

  const closePage = () => {
    // Pops only while this page is on top; otherwise the pop would close whatever lies above it.
    if (pageRoute && navigator.top === pageRoute) navigator.pop();
  };
  const onDelete = (post: DiscussItemModel) =>
    void QmoDeleteDialog.show({
      content: fixedZh(`是否确认删除「${post.title}」？删除后不可恢复。`),
      onDelete: () =>
        void controller.reqDelete(() => {
          // `reqDelete` calls back even after the controller is disposed, so open lists learn of
          // the deletion although the page has gone. Only closing depends on `alive`.
          (bus ?? eventBus).fire(new DiscussDeleteEvent(post.id));
          if (alive.current) closePage();
        }),
    });

  // The body is mounted even while hidden, because the positioning timer has to find the scroller
  // and the comment block in it. The error tip needs a missing post, so a post already shown is
  // never replaced by it.
  return (
    <DiscussDetailScopeProvider scope={scope}>
      <div className={styles.page} data-testid="discuss-detail-page" ref={wrapper}>
        <MBar
          title={fixedZh('讨论详情')}
          trailingBuilder={() =>
            detail?.userInfo.isSelf ? (
              <span className={styles.trailing}>
                <button
                  type="button"
                  className={styles.navButton}
                  aria-label={s.discussDeletePost}
                  data-testid="discuss-detail-delete"
                  onClick={() => onDelete(detail)}
                >
                  <DiscussImage name="nav_btn_delete" size={up(24)} />
                </button>
              </span>
            ) : null
          }
        />
        {!detail && detailError && (
          <QMOPageLoadErrorTip topOffset={120} error={detailError.error} onRetry={retry} />
        )}
        {detail && (
          <div
            className={revealed ? styles.detailBody : `${styles.detailBody} ${styles.hidden}`}
            data-revealed={revealed}
            data-testid="discuss-detail-body"
            inert={!revealed}
          >
            <PullToRefreshList
              controller={refresh}
              enablePullDown={false}
              enablePullUp={comment.list !== undefined && !comment.isEmpty}
              onLoading={() => void controller.reqCommentList()}
              className={styles.scroll}
              testId="discuss-detail-scroll"
            >
              <Header detail={detail} />
              {detail.content !== '' && (
                <div className={styles.content} data-testid="discuss-detail-content">
                  <HtmlContainer html={detail.content} />
                </div>
              )}
              <CommentCellDivider space={32} />
              <div ref={block}>
                <CommentBlock />
              </div>
            </PullToRefreshList>
            <BottomBar />
          </div>
        )}
      </div>
    </DiscussDetailScopeProvider>
  );
}

export default DiscussDetailPage;
