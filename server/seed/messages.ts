// The message list of the signed-in user.
import { COURSE, PATH, PROJECT } from './ids.ts';
import type { SeedJson } from './json.ts';
import { img } from './origin.ts';

const system = { name: '系统通知', avatar: img('msg_system.png'), type: 'system' };
const tutor = { name: '王立群', avatar: img('teacher_wang.png'), type: 'tutor' };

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
    sendMember: { name: '孙悦', avatar: img('avatar_20002.png'), type: 'colleague' },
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
    messageInfo: { needSkip: true, skipType: 'picked_course_course_detail' },
  },
  {
    time: '2026-04-28 18:00',
    isRead: true,
    title: '系统维护通知',
    content: '本周六 22:00 至 24:00 系统维护，期间暂停服务。',
    sendMember: { name: '系统通知', avatar: img('msg_system.png') },
    messageInfo: { needSkip: false, skipType: 'maintenance' },
  },
];
