// Discussions of a learning path: posts, comments, replies and comment likes.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { discussComments, discussPosts } from '../seed/discussions.ts';
import type { SeedObject } from '../seed/json.ts';
import { img } from '../seed/origin.ts';
import { pathDetails } from '../seed/paths.ts';
import {
  B,
  answer,
  answerPage,
  authed,
  badRequest,
  clone,
  int,
  intParam,
  jsonBody,
  notFound,
  refuse,
  text,
  type Ctx,
} from './api_support.ts';

/**
 * Replies of any depth lie in one flat array under their top comment, so a reply in that array has
 * no `replies` of its own.
 */
type Comment = SeedObject & { id: number; replies?: Comment[] | null };

interface DiscussState {
  posts: Map<number, SeedObject[]>;
  comments: Map<number, Comment[]>;
  /**
   * One counter numbers posts, comments and replies alike, so ids handed out here never collide
   * with each other.
   */
  nextId: number;
}

/**
 * Walks depth first, putting each reply before its own descendants: B with a nested C, then D,
 * becomes B, C, D. The nested list is left out of the copied reply, and a missing list gives an
 * empty array.
 */
function flattenReplies(list: SeedObject[] | undefined): Comment[] {
  const out: Comment[] = [];
  for (const r of list ?? []) {
    const { replyList, ...reply } = r as SeedObject & { replyList?: SeedObject[] };
    out.push(reply as Comment, ...flattenReplies(replyList));
  }
  return out;
}

function fresh(): DiscussState {
  // Handlers change posts and comments in place, so the state starts from clones and a reset can
  // begin from the seed again. Object keys are strings, hence `Number(k)`: a Map would not find
  // "2005" under 2005.
  const posts = new Map(Object.entries(discussPosts).map(([k, v]) => [Number(k), clone(v) as SeedObject[]]));
  const comments = new Map<number, Comment[]>();
  for (const [postId, list] of Object.entries(discussComments)) {
    comments.set(
      Number(postId),
      (clone(list) as SeedObject[]).map((c) => {
        const { replyList, ...comment } = c as SeedObject & { replyList?: SeedObject[] };
        return { ...comment, replies: flattenReplies(replyList) } as Comment;
      }),
    );
  }
  return { posts, comments, nextId: 48001 };
}

function now(): string {
  // UTC time cut to minutes, as `YYYY-MM-DD HH:mm`. The fixed width lets the comment list sort
  // these values as plain text.
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/** A comment as the service lists it: the first two replies, the count of all. */
function commentJson(c: Comment): SeedObject {
  const { replies, ...rest } = c;
  const all = replies ?? [];
  // With five replies the result has a total of 5 and a list of two. It is a new object, so the
  // stored comment keeps all its replies.
  return { ...rest, replyTotalCount: all.length, replyList: all.slice(0, 2) };
}

/** A post's text as the list shows it: no scripts or styles, no tags. */
function plainText(html: string): string {
  // The order matters. Scripts go together with their content before the tags are stripped, and
  // entities are decoded after that, so an escaped `&lt;b&gt;` survives as the text `<b>`. `&amp;`
  // comes last, so `&amp;lt;` ends as `&lt;` and is not decoded twice.
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The addresses of the pictures in a post's body, as the list shows them. */
function imageSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/gi)].map((m) => m[1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
}

/** Whether a picture address is an http(s) URL. */
function isWebAddress(text: string): boolean {
  try {
    // No base is given, so a relative or empty address throws and counts as false.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * `String.fromCodePoint` throws above 0x10ffff, so zero and numbers out of range become the
 * replacement character.
 */
const character = (n: number) => (n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : '\ufffd');
/**
 * The sticky flag makes each match start exactly where the last one ended, so the loop below steps
 * from attribute to attribute. Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare
 * value. A `>` inside quotes belongs to the value, while the one closing the tag matches nothing
 * and ends the loop.
 */
const IMG_ATTRIBUTE = /[\s/]*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;

/** Every `src` of every `<img>` in a post's body, however it is quoted, numeric references read. */
function pictureAddresses(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.matchAll(/<img(?=[\s/>])/gi)) {
    // The pattern is shared, so its position must be set for each tag: `<img` found at 10 starts
    // the attributes at 14.
    IMG_ATTRIBUTE.lastIndex = tag.index + tag[0].length;
    for (let a = IMG_ATTRIBUTE.exec(html); a; a = IMG_ATTRIBUTE.exec(html)) {
      if (a[1]!.toLowerCase() !== 'src') continue;
      // `??` keeps an empty value, which later fails the address check instead of being passed
      // over. Numeric references are read before `&amp;`, so `&amp;#106;` yields the text
      // `&#106;`, not `j`.
      out.push(
        (a[2] ?? a[3] ?? a[4] ?? '')
          .replace(/&#x([0-9a-f]+);?/gi, (_, h: string) => character(parseInt(h, 16)))
          .replace(/&#(\d+);?/g, (_, d: string) => character(Number(d)))
          .replace(/&quot;/g, '"')
          .replace(/&amp;/g, '&'),
      );
    }
  }
  return out;
}

export function apiDiscussRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  // A reset replaces the whole object, so handlers must read `state` when they run and not hold on
  // to its maps.
  ctx.onReset(() => (state = fresh()));
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);
  const me = (userId: number) => ({
    userId,
    avatar: img(`avatar_${userId}.png`),
    name: '林晓',
    nickname: '林晓',
    role: [],
  });

  const P = `${B}/api/web/path/:pathId/post`;
  // Undefined means an unknown path. A known path without posts gets an empty list that is stored
  // at once, so a later insert lands in the state.
  const postsOf = (c: Ctx) => {
    const pathId = intParam(c, 'pathId');
    if (pathId === undefined || !pathDetails[pathId]) return undefined;
    let list = state.posts.get(pathId);
    if (!list) state.posts.set(pathId, (list = []));
    return list;
  };
  const postOf = (c: Ctx) => postsOf(c)?.find((p) => p.id === intParam(c, 'postId'));
  // Creates a list for whatever id it is given, so callers resolve the post first.
  const commentsOf = (postId: number) => {
    let list = state.comments.get(postId);
    if (!list) state.comments.set(postId, (list = []));
    return list;
  };
  // `top` is the first-level comment and `item` the match itself. They are the same object when
  // the id names a top comment, and callers test for that by identity.
  const findComment = (postId: number, id: number | undefined) => {
    for (const top of commentsOf(postId)) {
      if (top.id === id) return { top, item: top };
      const reply = top.replies?.find((r) => r.id === id);
      if (reply) return { top, item: reply };
    }
    return undefined;
  };

  app.get(
    P,
    auth((c) => {
      const posts = postsOf(c);
      if (!posts) return notFound(c);
      return answerPage(
        c,
        // The list carries the post's text without its markup.
        posts.map((p) => ({
          ...p,
          content: typeof p.content === 'string' ? plainText(p.content) : p.content,
          replyCount: commentsOf(p.id as number).length,
        })),
      );
    }),
  );
  app.post(
    P,
    auth(async (c, userId) => {
      const posts = postsOf(c);
      if (!posts) return notFound(c);
      const body = await jsonBody(c);
      const title = text(body['title']);
      // A post may have an empty body; its title must not be empty (spaces count).
      const content = body['content'] === undefined ? '' : text(body['content']);
      if (!title || content === undefined) return badRequest(c);
      // One address that is not http(s) refuses the whole post; a body without pictures passes.
      if (!pictureAddresses(content).every(isWebAddress)) return badRequest(c);
      const id = state.nextId++;
      // The number of pinned posts serves as the insert position: with two pinned, the new post
      // goes to index 2, ahead of the older unpinned ones. This relies on pinned posts standing
      // first in the list.
      const pinned = posts.filter((p) => p.pinnedFlag === true).length;
      posts.splice(pinned, 0, {
        id,
        title,
        createdAt: now(),
        userInfo: me(userId),
        replyCount: 0,
        content,
        images: imageSources(content),
        pinnedFlag: false,
      });
      return answer(c, { id });
    }),
  );
  app.get(
    `${P}/:postId`,
    auth((c) => {
      const post = postOf(c);
      return post ? answer(c, { ...post, replyCount: commentsOf(post.id as number).length }) : notFound(c);
    }),
  );
  app.delete(
    `${P}/:postId/del`,
    auth((c, userId) => {
      const posts = postsOf(c);
      const i = posts?.findIndex((p) => p.id === intParam(c, 'postId')) ?? -1;
      if (!posts || i < 0) return notFound(c);
      if ((posts[i]!.userInfo as SeedObject).userId !== userId) return refuse(c, 403, '只能删除自己的帖子');
      posts.splice(i, 1);
      return answer(c, null);
    }),
  );
  app.get(
    `${P}/:postId/discuss`,
    auth((c) => {
      const post = postOf(c);
      if (!post) return notFound(c);
      const sort = c.req.query('sort');
      if (sort !== 'ASC' && sort !== 'DESC') return badRequest(c);
      const list = commentsOf(post.id as number).map(commentJson);
      // `map` has already made a new array, so sorting leaves the stored order alone. Comments of
      // the same minute keep their stored order in both directions.
      list.sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)) * (sort === 'ASC' ? 1 : -1));
      return answerPage(c, list, 5);
    }),
  );
  app.get(
    `${P}/:postId/discuss/:discussId/reply/top_data`,
    auth((c) => {
      const post = postOf(c);
      const found = post && findComment(post.id as number, intParam(c, 'discussId'));
      return found && found.top === found.item ? answer(c, commentJson(found.top)) : notFound(c);
    }),
  );
  app.get(
    `${P}/:postId/discuss/:discussId/reply`,
    auth((c) => {
      const post = postOf(c);
      const found = post && findComment(post.id as number, intParam(c, 'discussId'));
      // The id of a reply works too and yields the full list of the top comment it belongs to.
      return found ? answerPage(c, found.top.replies ?? []) : notFound(c);
    }),
  );
  app.post(
    `${P}/:postId/discuss/issue`,
    auth(async (c, userId) => {
      const post = postOf(c);
      if (!post) return notFound(c);
      const body = await jsonBody(c);
      const content = text(body['content']);
      const images = body['images'];
      if (content === undefined) return badRequest(c);
      if (
        images !== undefined &&
        (!Array.isArray(images) || !images.every((i) => typeof i === 'string' && isWebAddress(i)))
      )
        return badRequest(c);
      // A comment needs text or pictures; a reply needs text.
      const pictures = (images as string[] | undefined) ?? [];
      if (content === '' && (pictures.length === 0 || body['discussId'] !== undefined)) return badRequest(c);
      const item: Comment = {
        id: state.nextId++,
        content,
        createdAt: now(),
        images: body['discussId'] === undefined ? pictures : [],
        userInfo: me(userId),
        likeCount: 0,
        likeFlag: false,
      };
      const discussId = body['discussId'];
      if (discussId === undefined) {
        commentsOf(post.id as number).push({ ...item, replies: [] });
        return answer(c, null);
      }
      const found = findComment(post.id as number, int(discussId));
      if (!found) return notFound(c);
      // The flat list does not show which reply was answered, so an answer to a reply carries a
      // copy of that reply's text and author.
      if (found.item !== found.top)
        item.replyObj = { content: found.item.content ?? '', userInfo: found.item.userInfo ?? null };
      (found.top.replies ??= []).push(item);
      return answer(c, null);
    }),
  );
  app.delete(
    `${P}/:postId/discuss/:discussId/del`,
    auth((c, userId) => {
      const post = postOf(c);
      const found = post && findComment(post.id as number, intParam(c, 'discussId'));
      if (!post || !found) return notFound(c);
      if ((found.item.userInfo as SeedObject).userId !== userId) return refuse(c, 403, '只能删除自己的评论');
      const top = commentsOf(post.id as number);
      // Replies live inside their top comment and disappear with it. Deleting a reply removes that
      // entry alone.
      if (found.item === found.top) top.splice(top.indexOf(found.top), 1);
      else found.top.replies!.splice(found.top.replies!.indexOf(found.item), 1);
      return answer(c, null);
    }),
  );
  app.post(
    `${P}/:postId/discuss/:discussId/like`,
    auth(async (c) => {
      const post = postOf(c);
      const found = post && findComment(post.id as number, intParam(c, 'discussId'));
      if (!found) return notFound(c);
      const flag = (await jsonBody(c))['likeFlag'];
      if (typeof flag !== 'boolean') return badRequest(c);
      const item = found.item;
      // The count moves only when the flag changes: from 3, a like gives 4, and repeating it
      // leaves 4.
      if ((item.likeFlag === true) !== flag)
        item.likeCount = Math.max(0, ((item.likeCount as number) ?? 0) + (flag ? 1 : -1));
      item.likeFlag = flag;
      return answer(c, null);
    }),
  );
}
