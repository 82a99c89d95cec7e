// Discussions of a learning path: posts, comments and replies.
import { EDITOR_MEMBER, PATH, USER_ID } from './ids.ts';
import type { SeedJson } from './json.ts';
import { img } from './origin.ts';

const author = (userId: number, name: string, nickname: string) => ({
  userId,
  avatar: img(`avatar_${userId}.png`),
  name,
  nickname,
  role: [],
});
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

// 25 posts over three pages: pinned first, one with five pictures, one without content.
discussPosts[PATH.teamwork] = [
  post(4601, '【置顶】协作规范讨论区', { pinnedFlag: true, userInfo: sun }),
  post(4602, '评审截图汇总', {
    images: [1, 2, 3, 4, 5].map((n) => img(`discuss_4602_${n}.png`)),
    userInfo: me,
  }),
  post(4603, '发布窗口怎么排？', { content: '', images: [img('discuss_4603_1.png')] }),
  ...Array.from({ length: 22 }, (_, i) => post(4604 + i, `协作话题${i + 4}`)),
];
