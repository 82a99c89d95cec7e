/*
 * Checks how posts and comments are read from JSON: which gaps get defaults, which fail and under
 * what path, how a like changes a comment, and whether the seed records survive being written and
 * read again. Small records built around one shared author cover the single rules, seed data the
 * whole records.
 */
import { discussComments, discussPosts } from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { DiscussCommentItemModel } from './discuss_comment_item_model.ts';
import { DiscussItemModel } from './discuss_item_model.ts';

const author = { userId: 20001, avatar: 'a.png', name: '林晓', nickname: '晓' };
/**
 * Fields of o are spread last, so userInfo: null in a row replaces the author and makes the
 * required object count as missing.
 */
const comment = (o: JsonObject = {}) =>
  DiscussCommentItemModel.fromJson({ userInfo: author, ...o } as JsonObject);

describe('discussion models', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a comment without id', () => comment().id, 0],
    [
      'a post without content and images',
      () => {
        const p = DiscussItemModel.fromJson({
          id: 1,
          title: 't',
          createdAt: 'c',
          userInfo: author,
          pinnedFlag: false,
        });
        return [p.content, p.images, p.replyCount];
      },
      ['', [], 0],
    ],
    [
      'replies nested in replies',
      () =>
        comment({ replyList: [{ userInfo: author, replyList: [{ id: 9, userInfo: author }] }] }).replyList[0]
          ?.replyList[0]?.id,
      9,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    ['a comment without author', () => comment({ userInfo: null }), 'userInfo: required object is missing'],
    [
      'a post without pinnedFlag',
      () => DiscussItemModel.fromJson({ id: 1, title: 't', createdAt: 'c', userInfo: author }),
      'pinnedFlag: required boolean is missing',
    ],
    [
      'a nested reply without author',
      () => comment({ replyList: [{ id: 2 }] }),
      'replyList[0].userInfo: required object is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  it('likes follow updateLikeStatus, the delivered flag is what is written', () => {
    const c = comment({ likeCount: 4, likeFlag: false });
    const heard: boolean[] = [];
    c.isLikeNotifier.addListener(() => heard.push(c.isLike));
    c.updateLikeStatus(true);
    expect([c.isLike, c.likeCount]).toEqual([true, 5]);
    // isLike is live state and already true here, but the written likeFlag stays the false that
    // was read, while the count is written as changed.
    expect(c.toJson()).toMatchObject({ likeFlag: false, likeCount: 5 });
    c.updateLikeStatus(false);
    // The repeated false takes one more off the count (5, 4, 3) but is not heard: the listener ran
    // for true and for the first false.
    c.updateLikeStatus(false);
    expect([c.isLike, c.likeCount, heard]).toEqual([false, 3, [true, false]]);
  });

  // The seed holds its records in groups, so the groups are flattened and each record is paired
  // with its own reader.
  it.each([
    ...Object.values(discussPosts)
      .flat()
      .map((j) => [DiscussItemModel.fromJson, j] as const),
    ...Object.values(discussComments)
      .flat()
      .map((j) => [DiscussCommentItemModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
