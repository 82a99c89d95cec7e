// Learning paths: cards, details with their catalogue, and members.
import { consumerCourses, courseCard } from './courses.ts';
import { COURSE, EDITOR_MEMBER, KAOSHI, PATH, TEACHER, USER_ID } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { SEED_ORIGIN, img, media } from './origin.ts';
import { teacherInfos, teacherShort } from './teachers.ts';

export const pathCards: SeedObject[] = [
  {
    pathId: PATH.dataProduct,
    title: '数据驱动的产品经理',
    introduction: '从数据分析到产品决策，面向产品经理的系统学习路径。',
    cover: img(`path_${PATH.dataProduct}.jpg`),
    type: 'PICKED',
    videoDuration: '12小时30分钟',
    enrolledFlag: true,
    favoriteFlag: true,
    offlineFlag: false,
    courseTotal: 6,
    finishedCourseTotal: 2,
    teachers: [teacherShort(TEACHER.chen), teacherShort(TEACHER.wang)],
    companyInnerFlag: false,
    duration: { hours: 12, ceilMinutes: 30, minutes: 30, seconds: 45000 },
    template: 'POSITION',
  },
  {
    pathId: PATH.managerComm,
    title: '管理者的沟通力',
    introduction: '公司为新任经理定制的沟通能力提升计划。',
    cover: img(`path_${PATH.managerComm}.jpg`),
    type: 'GENERAL',
    videoDuration: '4小时10分钟',
    courseTotal: 3,
    teachers: [teacherShort(TEACHER.wang)],
    companyInnerFlag: true,
    duration: { hours: 4, ceilMinutes: 10, minutes: 10, seconds: 15000 },
    template: 'ABILITY',
  },
  {
    pathId: PATH.newcomer,
    title: '新员工入职必修',
    introduction: '安全、制度与高效工作方法。',
    cover: img(`path_${PATH.newcomer}.jpg`),
    type: 'picked',
    offlineFlag: true,
  },
];

const course = (courseId: number, o: SeedObject = {}): SeedObject => ({
  type: 'COURSE',
  finishedType: 'ING',
  requiredFlag: true,
  studyProgress: 40,
  bCourse: courseCard(courseId),
  ...o,
});

export const pathDetails: Record<number, SeedObject> = {
  [PATH.dataProduct]: {
    pathId: PATH.dataProduct,
    title: '数据驱动的产品经理',
    cover: img(`path_${PATH.dataProduct}.jpg`),
    introduction: '从数据分析到产品决策，面向产品经理的系统学习路径。',
    courseTotal: 0,
    courseCount: 6,
    favoriteFlag: true,
    difficulty: 'INTERMEDIATE',
    template: 'POSITION',
    companyInnerFlag: false,
    type: 'PICKED',
    backgroundHtml: '<p>数据能力正在成为产品经理的<strong>核心竞争力</strong>。</p>',
    audiences: ['初级产品经理', '希望转型产品的运营人员'],
    gains: ['建立指标体系', '用数据验证需求', '设计 A/B 实验'],
    teachers: [teacherInfos[1]!, teacherInfos[0]!],
    contentV2: [
      {
        id: 1,
        title: '',
        introduction: '',
        type: 'BLANK',
        contentList: [
          course(COURSE.dataAnalysis.courseId, {
            finishedType: 'DONE',
            studyProgress: 100,
            cCourse: consumerCoursesAsCards()[1]!,
          }),
        ],
      },
      {
        id: 2,
        title: '第一阶段：数据基础',
        introduction: '掌握数据处理与分析的基本工具。',
        type: 'GROUP',
        contentList: [
          {
            type: 'SUB_TITLE',
            link: { title: '先修说明', introduction: '建议按顺序学习', url: '', type: 'LINK' },
          },
          course(COURSE.pythonBasics.courseId, {
            finishedType: 'INIT',
            studyProgress: 0,
            requiredFlag: false,
            coursePortion: { id: 99101, sectionCount: 6 },
          }),
          course(COURSE.productThinking.courseId, { detail: courseCard(COURSE.productThinking.courseId) }),
          {
            type: 'ATTACHMENT',
            link: {
              title: '指标体系模板.xlsx',
              introduction: '可直接套用的模板',
              url: media('files/metrics_template.xlsx'),
              type: 'ATTACHMENT',
            },
          },
        ],
      },
      {
        id: 3,
        title: '第二阶段：能力检验',
        introduction: '',
        type: 'GROUP',
        contentList: [
          {
            type: 'KAOSHI',
            kaoshi: {
              bestScore: 0,
              hasTaken: false,
              introduction: '检验数据分析基础，60 分通过。',
              title: '阶段测评：数据基础',
              url: `${SEED_ORIGIN}/h5/kaoshi/${KAOSHI.dataFinal}`,
            },
          },
          {
            type: 'LINK',
            link: {
              title: '行业报告：数据驱动的产品决策',
              introduction: '',
              url: 'https://report.example.cn/data-product',
              type: 'LINK',
            },
            detail: { ignored: true },
          },
        ],
      },
      { id: 4, title: '直播回放', introduction: '', type: 'LIVE', contentList: [] },
    ],
    videoDurationObj: { hours: 12, ceilMinutes: 30, minutes: 30, seconds: 45000 },
    videoDuration: '12小时30分钟',
    companyLabel: ['产品岗必修'],
    discussionEnabled: true,
    enrolledFlag: true,
    editPermFlag: false,
  },
  [PATH.managerComm]: {
    pathId: PATH.managerComm,
    title: '管理者的沟通力',
    introduction: '公司为新任经理定制的沟通能力提升计划。',
    difficulty: 'BEGINNER',
    template: 'ABILITY',
    companyInnerFlag: true,
    type: 'GENERAL',
    contentV2: [
      {
        type: 'BLANK',
        contentList: [
          course(COURSE.communication.courseId, { finishedType: 'ING', studyProgress: 42 }),
          course(COURSE.leadershipCamp.courseId, { finishedType: 'INIT', studyProgress: 0 }),
        ],
      },
    ],
    videoDurationObj: { hours: 4, minutes: 10 },
    discussionEnabled: false,
    enrolledFlag: false,
    editPermFlag: true,
  },
};

function consumerCoursesAsCards(): SeedObject[] {
  return consumerCourses.map((c) => ({
    course_id: c.courseId!,
    product_id: c.productId!,
    title: c.title!,
    cover: c.cover!,
    cover_type: c.coverType!,
    section_count: c.sectionCount!,
    video_duration: c.videoDuration!,
    price: c.price ?? 0,
    origin_price: c.originPrice ?? 0,
    corner_mark: c.cornerMark ?? '',
    vip_free_flag: c.vipFreeFlag ?? false,
    teachers: (c.teachers as SeedJson[] | undefined) ?? [],
    shareUrl: c.shareUrl ?? '',
    offline_flag: c.offlineFlag ?? false,
    firstCategoryIds: (c.firstCategoryIds as SeedJson[] | undefined) ?? [],
    activity_type: c.activityType ?? '',
  }));
}

/** Consumer course cards (snake-case keys) of the same courses. */
export const consumerCourseCards: SeedObject[] = consumerCoursesAsCards();

const member = (userId: number, name: string, nickname: string, role: string[] = []) => ({
  userId,
  avatar: img(`avatar_${userId}.png`),
  name,
  nickname,
  role,
});

/** Members of each path, in join order. */
export const pathMembers: Record<number, SeedJson[]> = {
  [PATH.dataProduct]: [
    member(USER_ID, '林晓', '林晓'),
    member(EDITOR_MEMBER.sun, '孙悦', '悦悦', ['companyAdmin']),
    member(EDITOR_MEMBER.zhou, '周航', '航哥'),
    member(EDITOR_MEMBER.wu, '吴倩', 'Vivian'),
  ],
};

// A featured path the user has not joined, and a company path with its discussion, editable by the user.
pathCards.push(
  {
    pathId: PATH.userGrowth,
    title: '用户增长实战',
    introduction: '从获客到留存，搭建可复用的增长方法。',
    cover: img(`path_${PATH.userGrowth}.jpg`),
    type: 'PICKED',
    videoDuration: '2小时',
    enrolledFlag: false,
    courseTotal: 2,
    teachers: [teacherShort(TEACHER.chen)],
    companyInnerFlag: false,
    duration: { hours: 2, ceilMinutes: 0, minutes: 0, seconds: 7200 },
    template: 'ABILITY',
  },
  {
    pathId: PATH.teamwork,
    title: '研发团队协作规范',
    introduction: '代码评审、发布流程与值班制度。',
    cover: img(`path_${PATH.teamwork}.jpg`),
    type: 'GENERAL',
    videoDuration: '45分钟',
    enrolledFlag: false,
    courseTotal: 1,
    teachers: [],
    companyInnerFlag: true,
    duration: { hours: 0, ceilMinutes: 45, minutes: 45, seconds: 2700 },
    template: 'ABILITY',
  },
);

pathDetails[PATH.userGrowth] = {
  pathId: PATH.userGrowth,
  title: '用户增长实战',
  cover: img(`path_${PATH.userGrowth}.jpg`),
  introduction: '从获客到留存，搭建可复用的增长方法。',
  courseTotal: 2,
  courseCount: 2,
  difficulty: 'EXPERT',
  template: 'ABILITY',
  companyInnerFlag: false,
  type: 'PICKED',
  backgroundHtml: '<p>增长不是一次活动，而是一套<strong>持续的实验</strong>。</p>',
  audiences: ['增长与运营岗位'],
  gains: ['搭建增长模型', '设计留存实验'],
  teachers: [teacherInfos[1]!],
  contentV2: [
    {
      id: 11,
      title: '第一阶段：增长基础',
      introduction: '先把沟通与数据两项基本功打牢。',
      type: 'GROUP',
      contentList: [
        course(COURSE.communication.courseId, { finishedType: 'INIT', studyProgress: 0 }),
        course(COURSE.dataAnalysis.courseId, { finishedType: 'ING', studyProgress: 0, requiredFlag: false }),
        {
          type: 'LINK',
          link: {
            title: '增长案例合集',
            introduction: '',
            url: 'https://report.example.cn/growth',
            type: 'LINK',
          },
        },
      ],
    },
  ],
  videoDurationObj: { hours: 2, minutes: 0 },
  videoDuration: '2小时',
  companyLabel: ['互联网', '零售'],
  discussionEnabled: true,
  enrolledFlag: false,
  editPermFlag: false,
};

pathDetails[PATH.teamwork] = {
  pathId: PATH.teamwork,
  title: '研发团队协作规范',
  cover: img(`path_${PATH.teamwork}.jpg`),
  introduction: '代码评审、发布流程与值班制度。',
  courseTotal: 1,
  difficulty: 'BEGINNER',
  template: 'ABILITY',
  companyInnerFlag: true,
  type: 'GENERAL',
  contentV2: [
    {
      id: 21,
      type: 'BLANK',
      contentList: [course(COURSE.communication.courseId, { finishedType: 'INIT', studyProgress: 0 })],
    },
  ],
  videoDurationObj: { hours: 0, minutes: 45 },
  videoDuration: '45分钟',
  discussionEnabled: true,
  enrolledFlag: false,
  editPermFlag: true,
};

/** Two administrators and 45 members, so the members page runs over three pages. */
pathMembers[PATH.teamwork] = [
  member(EDITOR_MEMBER.sun, '孙悦', '悦悦', ['companyAdmin']),
  member(EDITOR_MEMBER.zhou, '周航', '航哥', ['companyAdmin']),
  ...Array.from({ length: 43 }, (_, i) => member(21001 + i, `成员${i + 1}`, `成员${i + 1}`)),
];
