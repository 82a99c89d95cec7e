/*
 * Tests DiscussDetailController against a fake API: paging and sorting of comments, likes, the
 * replies of the comment sheet, deletion and the loading of the post. Each test supplies the
 * endpoints it needs, calls the controller and then reads its values, its notifiers and the log of
 * requests. Where requests overlap, the fake stores the functions that release its answers, so the
 * test decides their order. Refused requests are thrown errors, which must end in a toast while
 * the loaded data stays.
 */
import { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import { hud } from '../../tools/hud.ts';
import { DiscussDetailController } from './discuss_detail_controller.ts';
import { commentOf, fakeDiscussApi, pageOf } from './discuss_fixture.ts';

// Loading state and toasts are shared through hud and would otherwise carry over into the next
// test.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * A function, since the toast has to be read at the moment of the check.
 */
const toast = () => hud.toast?.text;

describe('comment list', () => {
  it('pages by five, and a sort change starts again from page 1 in that order', async () => {
    const api = fakeDiscussApi({
      // The ids tell the page: page 1 gives 10 and 11, page 2 gives 20 and 21. The second argument
      // marks page 2 as the last one, which is why hasMore ends as false.
      commentList: async (p) => pageOf([commentOf(p.page * 10), commentOf(p.page * 10 + 1)], p.page === 2),
    });
    const c = new DiscussDetailController(4601, 2005, api);
    await c.reqCommentList({ page: 1 });
    // Without arguments the controller asks for the page after the last one loaded and appends it.
    await c.reqCommentList();
    expect(c.comment.list!.map((m) => m.id)).toEqual([10, 11, 20, 21]);
    expect([c.comment.page, c.comment.hasMore]).toEqual([2, false]);
    await c.reqCommentList({ sort: 'ASC', page: 1 });
    // Names no sort, so the logged 'ASC' with page 2 shows that the controller kept the order
    // chosen one call earlier.
    await c.reqCommentList();
    expect(api.calls.map(([, p]) => [(p as { sort: string }).sort, (p as { page: number }).page])).toEqual([
      ['DESC', 1],
      ['DESC', 2],
      ['ASC', 1],
      ['ASC', 2],
    ]);
    expect(api.calls.every(([, p]) => (p as { pageSize: number }).pageSize === 5)).toBe(true);
  });

  it('a failed page keeps the comments, tells the listeners and toasts', async () => {
    let fail = false;
    const api = fakeDiscussApi({
      commentList: async () => {
        if (fail) throw new Error('断网了');
        return pageOf([commentOf(1)], false);
      },
    });
    const c = new DiscussDetailController(1, 2, api);
    await c.reqCommentList({ page: 1 });
    // Records the list's length at each notification; the expected single 1 means one notification
    // with the comment still in place.
    const seen: number[] = [];
    c.commentNotifier.addListener(() => seen.push(c.comment.list!.length));
    fail = true;
    await c.reqCommentList();
    expect(seen).toEqual([1]);
    // The page number stays at 1 after the failure, so it goes on counting only pages that were
    // loaded.
    expect([c.comment.page, toast()]).toEqual([1, '断网了']);
  });

  it('only the newest of overlapping loads applies', async () => {
    // Holds one release function per request, in the order the requests were made.
    const releases: Array<() => void> = [];
    const api = fakeDiscussApi({
      commentList: (p) =>
        new Promise((resolve) =>
          releases.push(() => resolve(pageOf([commentOf(p.sort === 'ASC' ? 1 : 2)], true))),
        ),
    });
    const c = new DiscussDetailController(1, 2, api);
    const first = c.reqCommentList({ page: 1 });
    const second = c.reqCommentList({ page: 1, sort: 'ASC' });
    // The newer request is answered first and the older one last. If the late answer were applied,
    // the list would hold id 2 in place of id 1.
    releases[1]!();
    releases[0]!();
    await Promise.all([first, second]);
    expect([c.comment.sort, c.comment.list!.map((m) => m.id)]).toEqual(['ASC', [1]]);
  });
});

describe('likes', () => {
  it('a reply loaded in a preview and in the open sheet takes the like in both; the list is not reloaded', async () => {
    const api = fakeDiscussApi({
      // Reply 7 appears twice, here in the preview of comment 2 and below in the sheet's list, as
      // separate objects with the same id and a count of 2.
      commentList: async () =>
        pageOf(
          [commentOf(1), commentOf(2, { replyList: [{ ...commentOf(7).toJson(), likeCount: 2 }] })],
          true,
        ),
      commentReplyList: async () => pageOf([commentOf(6), commentOf(7, { likeCount: 2 })], true),
      commentDetail: async () => commentOf(2),
      commentLike: async () => undefined,
    });
    const c = new DiscussDetailController(1, 2, api);
    await c.reqCommentList({ page: 1 });
    // The sheet's session has to be open before its comment and replies are requested, as in the
    // real sheet.
    c.beginCommentReply();
    await Promise.all([c.reqCommentDetail(2), c.refreshCommentReplyList(2)]);
    // Both objects are taken before the like, so the check afterwards shows that they were changed
    // in place and not swapped for reloaded ones.
    const inPreview = c.comment.list![1]!.replyList[0]!;
    const inSheet = c.commentReply.list![1]!;
    // One call has to raise the count from 2 to 3 in both places.
    await c.commentLike(7, true);
    expect([inPreview.isLike, inPreview.likeCount, inSheet.isLike, inSheet.likeCount]).toEqual([
      true,
      3,
      true,
      3,
    ]);
    // The parent comment holding the reply must not take the like itself.
    expect(c.comment.list![1]!.isLike).toBe(false);
    expect(api.calls.filter(([n]) => n === 'commentList')).toHaveLength(1);
  });

  it('a refused like changes nothing', async () => {
    const api = fakeDiscussApi({
      commentList: async () => pageOf([commentOf(1)], true),
      commentLike: async () => {
        throw new Error('点赞失败');
      },
    });
    const c = new DiscussDetailController(1, 2, api);
    await c.reqCommentList({ page: 1 });
    await c.commentLike(1, true);
    // The count stays at 1, the fixture's value before the like, so nothing was raised ahead of
    // the answer.
    expect([c.comment.list![0]!.isLike, c.comment.list![0]!.likeCount, toast()]).toEqual([
      false,
      1,
      '点赞失败',
    ]);
  });
});

describe('comment sheet', () => {
  it('replies page by ten; answers for a closed sheet never reach the next one', async () => {
    const pending: Array<() => void> = [];
    const api = fakeDiscussApi({
      commentDetail: async (p) => commentOf(Number(p.discussId)),
      // Builds each id from comment and page, so 6 with page 1 gives 601 and with page 2 gives
      // 602; an answer for the wrong sheet would stand out by its number.
      commentReplyList: (p) =>
        new Promise((resolve) =>
          pending.push(() => resolve(pageOf([commentOf(Number(p.discussId) * 100 + p.page)], false))),
        ),
    });
    const c = new DiscussDetailController(1, 2, api);
    const first = c.beginCommentReply();
    const oldReplies = c.refreshCommentReplyList(5);
    c.endCommentReply(first);
    const second = c.beginCommentReply();
    const newReplies = c.refreshCommentReplyList(6);
    // The first sheet's late cleanup leaves the second one alone.
    c.endCommentReply(first);
    // Comment 5's answer arrives when the sheet for comment 6 is already open. It has to be
    // dropped, or 501 would show up there.
    pending[0]!();
    await oldReplies;
    expect(c.commentReply.list).toBeUndefined();
    pending[1]!();
    await newReplies;
    expect(c.commentReply.list!.map((m) => m.id)).toEqual([601]);
    // The next page is appended after the first, as in the comment list.
    const next = c.reqCommentReplyList(6);
    pending[2]!();
    await next;
    expect(c.commentReply.list!.map((m) => m.id)).toEqual([601, 602]);
    // The current owner does end the session, and the replies are cleared with it.
    c.endCommentReply(second);
    expect(c.commentReply.list).toBeUndefined();
  });
});

describe('deleting', () => {
  it.each([
    {
      name: 'the post',
      run: (c: DiscussDetailController, done: () => void) => c.reqDelete(done),
      op: 'delete',
    },
    {
      name: 'a comment',
      run: (c: DiscussDetailController, done: () => void) => c.deleteComment(3, done),
      op: 'commentDelete',
    },
  ] as const)('a refused delete of $name toasts and calls nothing back', async ({ run, op }) => {
    const api = fakeDiscussApi({
      // The computed key makes just the endpoint of this case refuse, so one test body covers both
      // deletions.
      [op]: async () => {
        throw new Error('只能删除自己的帖子');
      },
    });
    const done = vi.fn();
    await run(new DiscussDetailController(1, 2, api), done);
    // The callback is what reloads or closes things after a delete, so it must not run here, and
    // the loading indicator has to be gone as well.
    expect([done.mock.calls.length, toast(), hud.isLoading]).toEqual([0, '只能删除自己的帖子', false]);
  });
});

describe('the post', () => {
  // A function, so that every answer carries a newly built model.
  const post = () =>
    DiscussItemModel.fromJson({
      id: 4601,
      title: '帖子',
      createdAt: '2026-06-01 10:00',
      pinnedFlag: false,
      userInfo: { userId: 9, name: '周航', nickname: '航哥', avatar: '' },
    });

  it('a failed load is kept for the error view until a retry brings the post; nothing changes once the page has gone', async () => {
    let fail = true;
    const api = fakeDiscussApi({
      detail: async () => {
        if (fail) throw new Error('数据请求失败');
        return post();
      },
    });
    const c = new DiscussDetailController(4601, 2005, api);
    // A failure comes back as false and not as a rejected promise, so callers need no catch.
    expect(await c.reqDetail()).toBe(false);
    expect([c.detail, (c.detailErrorNotifier.value?.error as Error).message, toast()]).toEqual([
      undefined,
      '数据请求失败',
      '数据请求失败',
    ]);
    expect(hud.isLoading).toBe(false);
    fail = false;
    expect(await c.reqDetail()).toBe(true);
    // Success also clears the stored error, which takes the error view away.
    expect([c.detail?.title, c.detailErrorNotifier.value]).toEqual(['帖子', undefined]);

    // A later failure keeps the post shown.
    fail = true;
    await c.reqDetail();
    expect([c.detail?.title, c.detailErrorNotifier.value]).toEqual(['帖子', undefined]);

    // The fake is still failing at this point, so an undefined error shows that a disposed
    // controller stores nothing from a late answer.
    const gone = new DiscussDetailController(4601, 2005, api);
    gone.dispose();
    await gone.reqDetail();
    expect(gone.detailErrorNotifier.value).toBeUndefined();
  });
});
