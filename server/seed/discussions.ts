// Discussions of a learning path: posts, comments and replies.
import { EDITOR_MEMBER, PATH, USER_ID } from './ids.ts';
import type { SeedJson } from './json.ts';
import { img } from './origin.ts';

/**
 * Builds the author record that posts, comments and replies carry as `userInfo`. The avatar's file
 * name comes from the user id, and the name goes to `img` as its second argument. `role` starts as
 * an empty list for every author.
 */
const author = (userId: number, name: string, nickname: string) => ({
  userId,
  avatar: img(`avatar_${userId}.png`, name),
  name,
  nickname,
  role: [],
});
/**
 * The three authors are built once and shared by reference: a post, a comment and a quoted reply
 * by the same person hold the same object. Changing a field of one in place would change it
 * everywhere that person appears, so copy the object first if one entry needs a different value.
 */
const me = author(USER_ID, '林晓', '林晓');
const sun = author(EDITOR_MEMBER.sun, '孙悦', '悦悦');
const zhou = author(EDITOR_MEMBER.zhou, '周航', '航哥');

/** Posts of each path, pinned first. */
export const discussPosts: Record<number, SeedJson[]> = {
  [PATH.dataProduct]: [
    {
      id: 4101,
      title: '【置顶】学习打卡与讨论规范',
      createdAt: '2026-05-02 09:00',
      userInfo: sun,
      replyCount: 2,
      content: '<p>欢迎大家每周在这里打卡分享学习心得，请勿发布与学习无关的内容。</p>',
      images: [],
      pinnedFlag: true,
    },
    {
      id: 4102,
      title: '数据透视表求和变成计数怎么办？',
      createdAt: '2026-05-20 21:14',
      userInfo: me,
      replyCount: 1,
      content: '<p>导入数据后透视表默认“计数”，如何改成“求和”？截图如下。</p>',
      images: [img('discuss_4102_1.png'), img('discuss_4102_2.png')],
      pinnedFlag: false,
    },
    {
      id: 4103,
      title: '推荐一本数据分析入门书',
      createdAt: '2026-05-22 12:40',
      userInfo: zhou,
      pinnedFlag: false,
    },
  ],
};

/** Comments of each post, each with its first replies. */
export const discussComments: Record<number, SeedJson[]> = {
  4101: [
    {
      id: 4201,
      content: '第一周打卡：完成了 Excel 数据清洗。',
      createdAt: '2026-05-03 20:01',
      replyTotalCount: 2,
      images: [],
      userInfo: me,
      likeCount: 4,
      likeFlag: false,
      replyList: [
        {
          id: 4301,
          content: '加油！',
          createdAt: '2026-05-03 20:30',
          userInfo: sun,
          likeCount: 1,
          likeFlag: true,
        },
        {
          id: 4302,
          content: '同感，清洗比分析还花时间。',
          createdAt: '2026-05-04 08:12',
          userInfo: zhou,
          replyObj: { content: '加油！', userInfo: sun },
          replyList: [{ id: 4401, content: '哈哈确实', userInfo: me }],
        },
      ],
    },
    {
      id: 4202,
      content: '打卡！',
      createdAt: '2026-05-05 22:00',
      userInfo: zhou,
      images: [img('discuss_4202_1.png')],
    },
  ],
  4102: [
    {
      id: 4203,
      content: '在“值字段设置”里把汇总方式改为求和，并检查该列是否为数值格式。',
      createdAt: '2026-05-21 09:05',
      userInfo: sun,
      likeCount: 9,
      likeFlag: true,
    },
  ],
};

/**
 * Makes a post from an id and a title, with defaults for the rest. `o` is spread last, so its
 * fields win over the defaults, as with the pinned post's own author and body. The day is `1 + id
 * % 28`, which stays within 1 to 28 and so is a real date in June: 4501 % 28 is 21, giving
 * 2026-06-22. Days wrap as ids grow (4619 falls on the 28th, 4620 on the 1st), so list order does
 * not follow `createdAt`. The title goes into the body's HTML as it is.
 */
const post = (id: number, title: string, o: Record<string, SeedJson> = {}) => ({
  id,
  title,
  createdAt: `2026-06-${String(1 + (id % 28)).padStart(2, '0')} 10:00`,
  userInfo: zhou,
  content: `<p>${title}：欢迎补充。</p>`,
  images: [],
  pinnedFlag: false,
  ...o,
});

// Six posts: the path's tab shows five and the link to all.
discussPosts[PATH.userGrowth] = Array.from({ length: 6 }, (_, i) => post(4501 + i, `增长讨论${i + 1}`));

// The pinned post's body is long (the comments start below the first screen) and carries a
// script and event handlers, which must run nothing.
const teamworkRules = [
  '<p>这里是研发团队协作规范的讨论区，欢迎就代码评审、发布流程和值班安排提出问题与建议。</p>',
  '<script>window.__discussScript = "script";</script>',
  '<p onclick="window.__discussScript = \'click\'">发帖前请先搜索是否已有相同话题，避免重复讨论。</p>',
  '<img src="/seed/img/missing_discuss_rule.png" onerror="window.__discussScript = \'onerror\'">',
  ...[
    '代码评审：每个合并请求至少需要一位同事评审，评审意见需在一个工作日内回复。',
    '发布窗口：常规发布安排在周二和周四下午，紧急修复需经值班负责人同意。',
    '值班安排：每周一位主值班和一位副值班，交接时需同步未关闭的告警。',
    '文档要求：新增服务需在上线前补齐架构说明、接口文档与回滚方案。',
    '故障复盘：线上故障在三个工作日内完成复盘，结论同步到本讨论区。',
    '沟通约定：跨团队需求统一在需求池登记，避免私下口头约定。',
  ].map((t) => `<p>${t}</p><p>${t.replace(/：.*/, '')}的细则见团队知识库，有疑问请在下方留言。</p>`),
].join('');

/**
 * Two replies fall in each hour from 09:10 on, so list order is time order: `i` = 0 gives 09:10, 1
 * gives 09:40 and 13 gives 15:40. Ids run from 4801 to 4814, which leaves 4821 to 4823 free for
 * the replies of the tenth comment below; a longer list must not grow into them. Only the second
 * reply has a `replyObj`, and its text repeats the first reply's content by hand, so change both
 * together. The other replies lack the key altogether.
 */
const teamworkReplies = Array.from({ length: 14 }, (_, i) => ({
  id: 4801 + i,
  content: i === 0 ? '同意，评审意见最好当天回复。' : `第${i + 1}条回复：补充一点看法。`,
  createdAt: `2026-06-12 ${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '10' : '40'}`,
  userInfo: i % 2 === 0 ? sun : zhou,
  likeCount: i === 0 ? 2 : 0,
  likeFlag: false,
  ...(i === 1 ? { replyObj: { content: '同意，评审意见最好当天回复。', userInfo: sun } } : {}),
}));

// 12 comments over three pages of five, oldest first by time; the newest has 14 replies.
discussComments[4601] = Array.from({ length: 12 }, (_, i) => ({
  id: 4701 + i,
  content: `协作规范评论${i + 1}`,
  createdAt: `2026-06-${String(1 + i).padStart(2, '0')} 20:00`,
  userInfo: i === 4 ? me : i % 2 === 0 ? zhou : sun,
  likeCount: i,
  likeFlag: false,
  images: i === 10 ? [1, 2, 3, 4, 5, 6, 7].map((n) => img(`discuss_4711_${n}.png`)) : [],
  ...(i === 11 ? { replyList: teamworkReplies } : {}),
  ...(i === 9
    ? {
        replyList: [1, 2, 3].map((n) => ({
          id: 4820 + n,
          content: `评论10的回复${n}`,
          createdAt: `2026-06-11 0${n}:00`,
          userInfo: n === 2 ? me : sun,
        })),
      }
    : {}),
}));

// 25 posts over three pages: pinned first, one with five pictures, one without content.
discussPosts[PATH.teamwork] = [
  post(4601, '【置顶】协作规范讨论区', { pinnedFlag: true, userInfo: sun, content: teamworkRules }),
  post(4602, '评审截图汇总', {
    images: [1, 2, 3, 4, 5].map((n) => img(`discuss_4602_${n}.png`)),
    userInfo: me,
  }),
  post(4603, '发布窗口怎么排？', { content: '', images: [img('discuss_4603_1.png')] }),
  ...Array.from({ length: 22 }, (_, i) => post(4604 + i, `协作话题${i + 4}`)),
];
