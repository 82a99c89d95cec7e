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
