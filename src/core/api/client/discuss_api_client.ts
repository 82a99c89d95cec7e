/*
 * Reads and writes the posts of a learning path, the comments on them and the replies to those
 * comments. Ids nest in that order, and each deeper endpoint needs the ids of the levels above it
 * in its path. The operation table decides which parameters go to the path, the query or the body,
 * while the client methods mostly pass their argument object straight to `callOperation`. Paged
 * lists come back as `FlowResponse`, and comments and replies share one model.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';

/**
 * A post is addressed together with its learning path; `postId` alone does not fill the URL.
 */
interface PostIds {
  pathId: Int64;
  postId: Int64;
}
/**
 * Adds the comment's id to the two above it, so a value of this type also serves wherever
 * `PostIds` is expected.
 */
interface CommentIds extends PostIds {
  discussId: Int64;
}

/**
 * These strings go into the query unchanged, so they are the wire values and cannot be renamed
 * freely.
 */
export type DiscussSort = 'DESC' | 'ASC';

export const discussOperations = {
  list: operation<{ pathId: Int64; page: number; pageSize: number }>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/post',
    // Lists just the paging fields, since `pathId` already fills the placeholder. Path 3 with page
    // 2 asks for `/api/web/path/3/post` with `page` 2 and `pageSize` 10.
    query: (p) => ({ page: p.page, pageSize: p.pageSize }),
    result: R.flow(DiscussItemModel.fromJson),
  }),
  detail: operation<PostIds>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/post/{postId}',
    result: R.model(DiscussItemModel.fromJson),
  }),
  add: operation<{ content: string; pathId: Int64; title: string }>()({
    method: 'POST',
    path: '/api/web/path/{pathId}/post',
    // Picks the two text fields; `pathId` belongs to the URL and stays out of the body.
    body: (p) => ({ title: p.title, content: p.content }),
    dropAbsent: true,
    assign: 'id',
    result: R.int,
  }),
  delete: operation<PostIds>()({
    method: 'DELETE',
    path: '/api/web/path/{pathId}/post/{postId}/del',
    result: R.none,
  }),
  commentList: operation<PostIds & { page: number; pageSize: number; sort: DiscussSort }>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/post/{postId}/discuss',
    query: (p) => ({ sort: p.sort, page: p.page, pageSize: p.pageSize }),
    result: R.flow(DiscussCommentItemModel.fromJson),
  }),
  commentDetail: operation<CommentIds>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/post/{postId}/discuss/{discussId}/reply/top_data',
    result: R.model(DiscussCommentItemModel.fromJson),
  }),
  commentReplyList: operation<CommentIds & { page: number }>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/post/{postId}/discuss/{discussId}/reply',
    // The page size is fixed here and absent from the parameter type, so callers cannot change it.
    // Counting from page 1, page 3 covers replies 21 to 30. Code that works out whether more pages
    // follow must use the same 10.
    query: (p) => ({ page: p.page, pageSize: 10 }),
    result: R.flow(DiscussCommentItemModel.fromJson),
  }),
  comment: operation<PostIds & { content: string; discussId?: Int64; images?: readonly string[] }>()({
    method: 'POST',
    path: '/api/web/path/{pathId}/post/{postId}/discuss/issue',
    // `discussId` decides between comment and reply and is undefined for a plain comment. The
    // images are copied because the parameter is a readonly array. Without images the field is
    // undefined, but an empty array is truthy and stays an empty array.
    body: (p) => ({
      content: p.content,
      discussId: p.discussId,
      images: p.images ? [...p.images] : undefined,
    }),
    dropAbsent: true,
    result: R.none,
  }),
  commentDelete: operation<CommentIds>()({
    method: 'DELETE',
    path: '/api/web/path/{pathId}/post/{postId}/discuss/{discussId}/del',
    result: R.none,
  }),
  commentLike: operation<CommentIds & { likeFlag: boolean }>()({
    method: 'POST',
    path: '/api/web/path/{pathId}/post/{postId}/discuss/{discussId}/like',
    // One endpoint sets and clears the like, so the wanted state is sent and not a toggle.
    body: (p) => ({ likeFlag: p.likeFlag }),
    result: R.none,
  }),
};

/** The discussions of a learning path. */
export interface DiscussApiClient {
  /** `page` 1 and `pageSize` 10 unless given. */
  list(pathId: Int64, opts?: { page?: number; pageSize?: number }): Promise<FlowResponse<DiscussItemModel>>;
  detail(p: PostIds): Promise<DiscussItemModel>;
  /** The id of the new post. */
  add(p: { content: string; pathId: Int64; title: string }): Promise<number>;
  delete(p: PostIds): Promise<void>;
  /**
   * Page, size and order are all required here; the defaults of `list` do not apply.
   */
  commentList(
    p: PostIds & { page: number; pageSize: number; sort: DiscussSort },
  ): Promise<FlowResponse<DiscussCommentItemModel>>;
  /** The comment itself, shown above its replies. */
  commentDetail(p: CommentIds): Promise<DiscussCommentItemModel>;
  /** 10 replies a page. */
  commentReplyList(p: CommentIds & { page: number }): Promise<FlowResponse<DiscussCommentItemModel>>;
  /** A comment on the post, or with `discussId` a reply to that comment. */
  comment(p: PostIds & { content: string; discussId?: Int64; images?: readonly string[] }): Promise<void>;
  commentDelete(p: CommentIds): Promise<void>;
  /** True likes the comment, false takes the like back. */
  commentLike(p: CommentIds & { likeFlag: boolean }): Promise<void>;
}

export class _DiscussApiClient implements DiscussApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  /**
   * The default `{}` lets callers leave out the options altogether.
   */
  list(pathId: Int64, opts: { page?: number; pageSize?: number } = {}) {
    // `??` replaces only null and undefined, so an explicit 0 is sent as 0 and does not fall back
    // to the default.
    return callOperation(this, discussOperations.list, {
      pathId,
      page: opts.page ?? 1,
      pageSize: opts.pageSize ?? 10,
    });
  }
  detail(p: PostIds) {
    return callOperation(this, discussOperations.detail, p);
  }
  /**
   * `p` is passed whole; the `body` function of the operation selects what is sent.
   */
  add(p: { content: string; pathId: Int64; title: string }) {
    return callOperation(this, discussOperations.add, p);
  }
  delete(p: PostIds) {
    return callOperation(this, discussOperations.delete, p);
  }
  commentList(p: PostIds & { page: number; pageSize: number; sort: DiscussSort }) {
    return callOperation(this, discussOperations.commentList, p);
  }
  commentDetail(p: CommentIds) {
    return callOperation(this, discussOperations.commentDetail, p);
  }
  commentReplyList(p: CommentIds & { page: number }) {
    return callOperation(this, discussOperations.commentReplyList, p);
  }
  /**
   * Resolves without a value, so the new comment's id is not available from this call; a screen
   * has to load the list again to get it.
   */
  comment(p: PostIds & { content: string; discussId?: Int64; images?: readonly string[] }) {
    return callOperation(this, discussOperations.comment, p);
  }
  commentDelete(p: CommentIds) {
    return callOperation(this, discussOperations.commentDelete, p);
  }
  commentLike(p: CommentIds & { likeFlag: boolean }) {
    return callOperation(this, discussOperations.commentLike, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function DiscussApiClient(): DiscussApiClient {
  // Taken once, so that the base URL and the client rest on the same `Http` instance.
  const http = Http.instance;
  return new _DiscussApiClient(http, webApiBaseUrl(http));
}
