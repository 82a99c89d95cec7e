// The message list of the signed-in user.
import { COURSE, PATH, PROJECT } from './ids.ts';
import type { SeedJson } from './json.ts';
import { img } from './origin.ts';

/**
 * One sender object shared by reference between several messages, so a change to it shows in all
 * of them. Calling img also registers the file name with its caption, which a hand-written address
 * would not do.
 */
const system = { name: '系统通知', avatar: img('msg_system.png', '系统通知'), type: 'system' };
/**
 * Sender of the tutor's replies and of the homework reminder, shared in the same way as the system
 * sender.
 */
const tutor = { name: '王立群', avatar: img('teacher_wang.png', '王立群'), type: 'tutor' };

/**
 * The fields of messageInfo depend on skipType: a qa message carries a course and a node, with
 * projectId 0 for no project, while a post_detail message carries a path, a post and a discussion.
 * When needSkip is false there is no target id, and skipType may be missing too. The four weekly
 * reports come from one small table, where i > 0 leaves the first row, 2026-04-15, unread and
 * marks the other three read. Array position is not strict time order, since the entry of 05-13
 * stands before that of 05-21, so code that needs order must compare the time texts.
 */
export const messages: SeedJson[] = [
  {
    time: '2026-06-02 10:00',
    isRead: false,
    title: '新的学习任务',
    content: '管理员为你分配了《2026 新任经理领导力训练营》，请在 8 月 31 日前完成。',
    sendMember: system,
    messageInfo: {
      needSkip: true,
      skipType: 'course_detail',
      projectId: PROJECT.leadershipCamp,
      courseId: COURSE.leadershipCamp.courseId,
    },
  },
  {
    time: '2026-05-13 09:02',
    isRead: false,
    title: '讲师回复了你的提问',
    content: '先给出结论和需要的支持，再按领导关心的点展开。',
    sendMember: tutor,
    messageInfo: {
      needSkip: true,
      skipType: 'qa',
      projectId: 0,
      courseId: COURSE.communication.courseId,
      nodeId: 700201,
    },
  },
  {
    time: '2026-05-21 09:05',
    isRead: true,
    title: '有人评论了你的帖子',
    content: '孙悦：在“值字段设置”里把汇总方式改为求和……',
    sendMember: { name: '孙悦', avatar: img('avatar_20002.png', '孙悦'), type: 'colleague' },
    messageInfo: {
      needSkip: true,
      skipType: 'post_detail',
      pathId: PATH.dataProduct,
      postId: 4102,
      discussId: 4203,
    },
  },
  {
    time: '2026-05-01 08:00',
    isRead: true,
    title: '精选课程上新',
    content: '《产品思维十二讲》已上线。',
    sendMember: system,
    messageInfo: {
      needSkip: true,
      skipType: 'picked_course_course_detail',
      courseId: COURSE.productThinking.courseId,
    },
  },
  {
    time: '2026-04-28 18:00',
    isRead: true,
    title: '系统维护通知',
    content: '本周六 22:00 至 24:00 系统维护，期间暂停服务。',
    sendMember: { name: '系统通知', avatar: img('msg_system.png', '系统通知') },
    messageInfo: { needSkip: false, skipType: 'maintenance' },
  },
  {
    time: '2026-04-26 20:15',
    isRead: false,
    title: '作业待完成',
    content: '《提交个人发展计划》已开放，请按时提交。',
    sendMember: tutor,
    messageInfo: {
      needSkip: true,
      skipType: 'homework_community',
      projectId: PROJECT.leadershipCamp,
      courseId: COURSE.leadershipCamp.courseId,
      nodeId: 706201,
      questionId: 40001,
    },
  },
  {
    time: '2026-04-22 09:00',
    isRead: true,
    title: '精选课程推荐',
    content: '《高效沟通》本周新增两节练习课。',
    sendMember: system,
    messageInfo: {
      needSkip: true,
      skipType: 'picked_course_course_detail',
      courseId: COURSE.communication.courseId,
    },
  },
  {
    time: '2026-04-18 09:00',
    isRead: true,
    title: '精选专题推荐',
    content: '专题《数据产品经理成长路径》已更新。',
    sendMember: system,
    messageInfo: { needSkip: true, skipType: 'picked_course_path_detail', pathId: PATH.dataProduct },
  },
  ...(
    [
      ['2026-04-15 08:30', '学习周报', '上周你学习了 3 小时 20 分钟，完成 2 门课程。'],
      ['2026-04-08 08:30', '学习周报', '上周你学习了 1 小时 45 分钟，完成 1 门课程。'],
      ['2026-04-01 08:30', '学习周报', '上周你学习了 2 小时 10 分钟。'],
      ['2026-03-25 08:30', '学习周报', '上周你学习了 50 分钟。'],
    ] as const
  ).map(([time, title, content], i) => ({
    time,
    isRead: i > 0,
    title,
    content,
    sendMember: system,
    messageInfo: { needSkip: false },
  })),
  {
    time: '2026-03-20 17:40',
    isRead: false,
    title: '讲师回复了你的作业',
    content: '计划写得很清楚，建议把第二季度的目标再细化一些。',
    sendMember: tutor,
    messageInfo: {
      needSkip: true,
      skipType: 'course_detail',
      projectId: PROJECT.leadershipCamp,
      courseId: COURSE.leadershipCamp.courseId,
    },
  },
];
