import type { DiscussApiClient, DiscussSort } from '../../api/client/discuss_api_client.ts';
import type { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import type { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ValueNotifier } from '../../tools/value_notifier.ts';

/** The comments of the post: the last page loaded, its sort, whether more follow. */
export class DiscussCommentValue {
  constructor(
    readonly page: number,
    readonly sort: DiscussSort,
    readonly hasMore: boolean,
    readonly list: DiscussCommentItemModel[] | undefined,
  ) {}

  get isEmpty(): boolean {
    return this.list !== undefined && this.list.length === 0;
  }

  copyWith(o: Partial<Pick<DiscussCommentValue, 'page' | 'sort' | 'hasMore' | 'list'>>): DiscussCommentValue {
    return new DiscussCommentValue(
      o.page ?? this.page,
      o.sort ?? this.sort,
      o.hasMore ?? this.hasMore,
      o.list ?? this.list,
    );
  }
}

/** The open comment sheet: the comment itself and its replies. */
export class DiscussCommentReplyValue {
  constructor(
    readonly page: number,
    readonly hasMore: boolean,
    readonly list: DiscussCommentItemModel[] | undefined,
    readonly topComment: DiscussCommentItemModel | undefined,
  ) {}

  get isEmpty(): boolean {
    return this.list !== undefined && this.list.length === 0;
  }

  copyWith(
    o: Partial<Pick<DiscussCommentReplyValue, 'page' | 'hasMore' | 'list' | 'topComment'>>,
  ): DiscussCommentReplyValue {
    return new DiscussCommentReplyValue(
      o.page ?? this.page,
      o.hasMore ?? this.hasMore,
      o.list ?? this.list,
      o.topComment ?? this.topComment,
    );
  }
}

export const commentPageSize = 5;

const startComment = () => new DiscussCommentValue(1, 'DESC', false, undefined);
const startReply = () => new DiscussCommentReplyValue(1, false, undefined, undefined);

/** Sets the like state on the first item with `id` in `list`, looking into each item's replies first. */
function likeIn(list: readonly DiscussCommentItemModel[], id: Int64, flag: boolean): boolean {
  for (const item of list) {
    if (String(item.id) === String(id)) {
      item.updateLikeStatus(flag);
      return true;
    }
    if (likeIn(item.replyList, id, flag)) return true;
  }
  return false;
}

/**
 * Everything of one post's page: the post, its comments, the open comment sheet. Only the
 * newest load of each list applies; nothing applies once the page has gone.
 */
export class DiscussDetailController {
  readonly detailNotifier = new ValueNotifier<DiscussItemModel | undefined>(undefined);
  /** The failure of the latest load of the post, while no post has arrived. */
  readonly detailErrorNotifier = new ValueNotifier<{ error: unknown } | undefined>(undefined);
  readonly commentNotifier = new ValueNotifier<DiscussCommentValue>(startComment());
  readonly commentReplyNotifier = new ValueNotifier<DiscussCommentReplyValue>(startReply());
  private commentRun = 0;
  private replyRun = 0;
  private closed = false;
  private replyOwner: object | undefined;

  constructor(
    readonly postId: Int64,
    readonly entityId: Int64,
    readonly client: DiscussApiClient,
  ) {}

  get detail(): DiscussItemModel | undefined {
    return this.detailNotifier.value;
  }
  get comment(): DiscussCommentValue {
    return this.commentNotifier.value;
  }
  get commentReply(): DiscussCommentReplyValue {
    return this.commentReplyNotifier.value;
  }

  private get ids() {
    return { pathId: this.entityId, postId: this.postId };
  }

  /** The page is shown (again): answers apply. */
  start(): void {
    this.closed = false;
  }

  dispose(): void {
    this.closed = true;
  }

  /** The post; true when it arrived. */
  async reqDetail(): Promise<boolean> {
    hud.showLoading();
    try {
      const detail = await this.client.detail(this.ids);
      hud.dismiss();
      if (this.closed) return false;
      this.detailErrorNotifier.value = undefined;
      this.detailNotifier.value = detail;
      return true;
    } catch (e) {
      showException(e);
      if (!this.closed && !this.detail) this.detailErrorNotifier.value = { error: e };
      return false;
    }
  }

  async reqCommentList(opts: { page?: number; sort?: DiscussSort } = {}): Promise<void> {
    const before = this.comment;
    const page = opts.page ?? before.page + 1;
    const sort = opts.sort ?? before.sort;
    const run = ++this.commentRun;
    try {
      const resp = await this.client.commentList({ ...this.ids, sort, page, pageSize: commentPageSize });
      hud.dismiss();
      if (this.closed || run !== this.commentRun) return;
      const current = this.comment.list;
      const list = page === 1 || current === undefined ? [...resp.list] : [...current, ...resp.list];
      this.commentNotifier.value = new DiscussCommentValue(page, sort, !resp.reachedLastPage, list);
    } catch (e) {
      if (!this.closed && run === this.commentRun) this.commentNotifier.value = this.comment.copyWith({});
      showException(e);
    }
  }

  refreshCommentList(): Promise<void> {
    return this.reqCommentList({ page: 1 });
  }

  async reqCommentReplyList(commentId: Int64, page?: number): Promise<void> {
    const target = page ?? this.commentReply.page + 1;
    const run = this.replyRun;
    try {
      const resp = await this.client.commentReplyList({ ...this.ids, discussId: commentId, page: target });
      hud.dismiss();
      if (this.closed || run !== this.replyRun) return;
      const current = this.commentReply.list;
      const list = target === 1 || current === undefined ? [...resp.list] : [...current, ...resp.list];
      this.commentReplyNotifier.value = this.commentReply.copyWith({
        page: target,
        hasMore: !resp.reachedLastPage,
        list,
      });
    } catch (e) {
      if (!this.closed && run === this.replyRun)
        this.commentReplyNotifier.value = this.commentReply.copyWith({});
      showException(e);
    }
  }

  refreshCommentReplyList(commentId: Int64): Promise<void> {
    return this.reqCommentReplyList(commentId, 1);
  }

  async reqCommentDetail(commentId: Int64): Promise<void> {
    const run = this.replyRun;
    try {
      const top = await this.client.commentDetail({ ...this.ids, discussId: commentId });
      if (this.closed || run !== this.replyRun) return;
      this.commentReplyNotifier.value = this.commentReply.copyWith({ topComment: top });
    } catch (e) {
      showException(e);
    }
  }

  /** Back to no open comment; answers still on their way for the old one are dropped. */
  cleanCommentReplyData(): void {
    this.replyRun++;
    this.commentReplyNotifier.value = startReply();
  }

  /** A comment sheet opens: it starts from an empty reply state and owns it until `endCommentReply`. */
  beginCommentReply(): object {
    this.cleanCommentReplyData();
    this.replyOwner = {};
    return this.replyOwner;
  }

  /** A closed sheet cleans up, unless a newer sheet owns the reply state already. */
  endCommentReply(owner: object): void {
    if (owner !== this.replyOwner) return;
    this.replyOwner = undefined;
    this.cleanCommentReplyData();
  }

  async commentLike(commentId: Int64, likeFlag: boolean): Promise<void> {
    hud.showLoading();
    try {
      await this.client.commentLike({ ...this.ids, discussId: commentId, likeFlag });
      hud.dismiss();
      if (!this.closed) this.updateLikeStatus(commentId, likeFlag);
    } catch (e) {
      showException(e);
    }
  }

  /** Every loaded copy of the comment takes the state: the list, the open comment, its replies. */
  updateLikeStatus(commentId: Int64, likeFlag: boolean): void {
    const reply = this.commentReply;
    likeIn(this.comment.list ?? [], commentId, likeFlag);
    if (reply.topComment) likeIn([reply.topComment], commentId, likeFlag);
    if (reply.list) likeIn(reply.list, commentId, likeFlag);
  }

  async deleteComment(commentId: Int64, done: () => void): Promise<void> {
    hud.showLoading();
    try {
      await this.client.commentDelete({ ...this.ids, discussId: commentId });
      hud.dismiss();
    } catch (e) {
      showException(e);
      return;
    }
    if (!this.closed) done();
  }

  async reqDelete(done: () => void): Promise<void> {
    hud.showLoading();
    try {
      await this.client.delete(this.ids);
      hud.dismiss();
    } catch (e) {
      showException(e);
      return;
    }
    done();
  }
}
