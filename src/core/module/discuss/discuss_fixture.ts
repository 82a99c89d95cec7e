// A discussion client for tests: every operation rejects unless a test gives it an answer.
import type { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { DiscussCommentItemModel } from '../../model/discuss/discuss_comment_item_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';

type Ops = { [K in keyof DiscussApiClient]: DiscussApiClient[K] };

/**
 * Builds the client from `answers`. The map is consulted at each call, so a test can change an
 * entry between calls.
 */
export function fakeDiscussApi(
  answers: Partial<Ops> = {},
): DiscussApiClient & { calls: Array<[string, unknown]> } {
  const calls: Array<[string, unknown]> = [];
  const op =
    <K extends keyof Ops>(name: K) =>
    (...args: Parameters<Ops[K]>) => {
      // Recorded before the answer is looked up, so unexpected calls show up in `calls` too. Only
      // the first argument is kept.
      calls.push([name, args[0]]);
      const answer = answers[name] as ((...a: Parameters<Ops[K]>) => ReturnType<Ops[K]>) | undefined;
      // Rejects instead of throwing, so the code under test meets it as a failed request and may
      // catch it. A test that expects no such call should therefore check `calls` as well.
      if (!answer) return Promise.reject(new Error(`unexpected ${name}`));
      return answer(...args);
    };
  return {
    calls,
    list: op('list'),
    detail: op('detail'),
    add: op('add'),
    delete: op('delete'),
    commentList: op('commentList'),
    commentDetail: op('commentDetail'),
    commentReplyList: op('commentReplyList'),
    comment: op('comment'),
    commentDelete: op('commentDelete'),
    commentLike: op('commentLike'),
  } as DiscussApiClient & { calls: Array<[string, unknown]> };
}

/** A comment or reply with the given id and, optionally, preview replies. */
export function commentOf(id: number, o: JsonObject = {}): DiscussCommentItemModel {
  // `o` is spread last, so its fields replace the defaults. The replacement is shallow: passing
  // `userInfo` replaces the whole user, not single fields of it.
  return DiscussCommentItemModel.fromJson({
    id,
    content: `评论${id}`,
    createdAt: '2026-06-01 10:00',
    userInfo: { userId: 9, name: '周航', nickname: '航哥', avatar: '' },
    likeCount: 1,
    likeFlag: false,
    ...o,
  });
}

/** One page of `items`, the last when `last`. */
export function pageOf<T>(items: T[], last: boolean): FlowResponse<T> {
  return new FlowResponse(items.length, items, undefined, undefined, last);
}
