// Home page blocks, advertising, study events, learning figures, the dashboard, monthly
// updates, interests, search extras, login answers, upload grants and the version check.
import { courseCard, courseCards } from './courses.ts';
import { CATEGORY, COURSE, MONTH_UPDATE, PATH, TEACHER } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { pathCards } from './paths.ts';
import { SEED_ORIGIN, img } from './origin.ts';
import { teacherInfos, teacherShort } from './teachers.ts';

export const launchAd = {
  id: 601,
  title: '618 学习节',
  imageUrl: img('launch_ad_618.jpg'),
  sourceUrl: `${SEED_ORIGIN}/h5/activity/618`,
  seconds: 5,
};

export const adConfig = {
  keywords: '搜索“沟通”试试',
  adIconObj: { iconUrl: img('float_ad_618.png'), redirectUrl: `${SEED_ORIGIN}/h5/activity/618` },
};

export const homeTopics: SeedJson[] = [
  {
    productId: 95001,
    courseId: COURSE.communication.courseId,
    cover: img('topic_communication.jpg'),
    title: '沟通专题',
    description: '让每一次汇报都更有说服力',
  },
  { cover: img('topic_data.jpg'), title: '数据专题', description: '人人都是数据分析师' },
  // More topics, so that the home list loads them page by page.
  ...courseCards.slice(0, 12).map(
    (c, i): SeedJson => ({
      productId: 95100 + i,
      courseId: c.courseId as number,
      cover: img(`topic_${String(c.courseId)}.jpg`),
      title: `${String(c.title)}·第${i + 1}讲`,
      description: '每天十分钟，学点有用的',
    }),
  ),
  ...courseCards.slice(0, 4).map(
    (c, i): SeedJson => ({
      productId: 95200 + i,
      courseId: c.courseId as number,
      cover: img(`topic_${String(c.courseId)}_more.jpg`),
      title: `${String(c.title)}·加餐${i + 1}`,
      description: '学以致用的小练习',
    }),
  ),
];

export const hrSubjects: SeedJson[] = [
  {
    type: 'POSITION',
    data: [{ id: PATH.dataProduct, title: '数据驱动的产品经理', cover: img(`path_${PATH.dataProduct}.jpg`) }],
  },
  {
    type: 'ABILITY',
    data: [{ id: PATH.managerComm, title: '管理者的沟通力', cover: img(`path_${PATH.managerComm}.jpg`) }],
  },
];

export const homeRanked = {
  hotList: [
    courseCard(COURSE.communication.courseId),
    courseCard(COURSE.dataAnalysis.courseId),
    courseCard(COURSE.projectManagement.courseId),
    courseCard(COURSE.productThinking.courseId),
    courseCard(COURSE.leadershipCamp.courseId),
  ],
  newList: [
    courseCard(COURSE.productThinking.courseId),
    courseCard(COURSE.communication.courseId),
    courseCard(COURSE.dataAnalysis.courseId),
    courseCard(COURSE.projectManagement.courseId),
    courseCard(COURSE.leadershipCamp.courseId),
  ],
};

export const studyEvents: SeedJson[] = [
  {
    name: '孙悦',
    avatar: img('avatar_20002.png'),
    entityId: COURSE.communication.courseId,
    other: '',
    title: '高效沟通的艺术',
    eventType: 'JOIN',
    entityType: 'COURSE',
    companyInnerFlag: false,
  },
  {
    name: '周航',
    avatar: img('avatar_20003.png'),
    entityId: PATH.dataProduct,
    title: '数据驱动的产品经理',
    eventType: 'FAVORITE',
    entityType: 'PATH',
  },
  {
    name: '吴倩',
    avatar: img('avatar_20004.png'),
    entityId: COURSE.dataAnalysis.courseId,
    other: '4.5',
    title: '数据分析入门：从Excel到Python',
    eventType: 'COMMENT',
    entityType: 'COURSE',
  },
  {
    name: '林晓',
    avatar: img('avatar_20001.png'),
    other: '60',
    eventType: 'ACHIEVE_DAY_WATCH',
    entityType: 'NONE',
  },
  {
    name: '孙悦',
    avatar: img('avatar_20002.png'),
    other: '7',
    eventType: 'ACHIEVE_DAYS',
    entityType: 'NONE',
  },
  {
    name: '周航',
    avatar: img('avatar_20003.png'),
    entityId: COURSE.leadershipCamp.courseId,
    title: '新任经理领导力训练营',
    eventType: 'GRADUATED',
    entityType: 'COURSE',
    companyInnerFlag: true,
  },
  {
    name: '郑洁',
    avatar: img('avatar_20005.png'),
    entityId: COURSE.projectManagement.courseId,
    other: '4.5',
    title: '项目管理实战',
    eventType: 'LIKE',
    entityType: 'COURSE',
  },
  {
    name: '孙悦',
    avatar: img('avatar_20002.png'),
    entityId: COURSE.dataAnalysis.courseId,
    title: '数据分析入门：从Excel到Python',
    eventType: 'GRADUATED',
    entityType: 'COURSE',
    companyInnerFlag: false,
  },
  {
    name: '周航',
    avatar: img('avatar_20003.png'),
    entityId: PATH.dataProduct,
    title: '数据驱动的产品经理',
    eventType: 'JOIN',
    entityType: 'PATH',
  },
  { name: '吴倩', avatar: img('avatar_20004.png'), entityId: 0, eventType: 'SHARE', entityType: 'LIVE' },
  // Older events, so that the feed has more than one page.
  ...Array.from({ length: 16 }, (_, i): SeedJson => ({
    name: ['林晓', '孙悦', '周航', '吴倩'][i % 4] ?? '林晓',
    avatar: img(`avatar_2000${(i % 4) + 1}.png`),
    entityId: COURSE.communication.courseId,
    other: String(10 + i * 5),
    title: '高效沟通的艺术',
    eventType: i % 2 === 0 ? 'ACHIEVE_DAY_WATCH' : 'JOIN',
    entityType: i % 2 === 0 ? 'NONE' : 'COURSE',
  })),
];

export const userStudyData = {
  finishedCourseCount: 7,
  studyCourseCount: 15,
  studyPathCount: 2,
  sumStudyTimeFloatHours: 36.5,
};

export const unreadCerts = { certs: [img('cert_88001.png'), img('cert_88002.png')], total: 2 };

export const feedbackQuestionnaire = {
  optionTitle: '这节课对你有帮助吗？',
  optionObj: [
    {
      optionType: 'USEFUL',
      optionContent: '有帮助',
      itemOptionTitle: '哪些方面对你最有帮助？',
      itemOptionContents: ['案例贴近工作', '方法可以直接用', '讲解清楚'],
    },
    {
      optionType: 'UNUSEFUL',
      optionContent: '没帮助',
      itemOptionTitle: '我们可以在哪些方面改进？',
      itemOptionContents: ['内容太浅', '节奏太慢', '与工作无关'],
    },
  ],
};

export const studyDashboard = {
  weekStudyList: [
    { studyTime: 5400, dateRangeStr: '05.01-05.07' },
    { studyTime: 7260, dateRangeStr: '05.08-05.14' },
    { studyTime: 1800, dateRangeStr: '05.15-05.21' },
    { studyTime: 0, dateRangeStr: '05.22-05.28' },
    { studyTime: 3000, dateRangeStr: '05.29-05.31' },
  ],
  studyDetailObj: {
    appraiseCourseCount: 2,
    appraiseCourseNameList: ['高效沟通的艺术', '数据分析入门：从Excel到Python'],
    certCount: 1,
    likeCount: 14,
    questionCount: 3,
    questionOrLikeCourseCount: 2,
    rankList: [
      {
        courseId: COURSE.communication.courseId,
        courseName: '高效沟通的艺术',
        studyTime: 9000,
        onlineState: 'ONLINE',
      },
      {
        courseId: COURSE.dataAnalysis.courseId,
        courseName: '数据分析入门：从Excel到Python',
        studyTime: 6000,
        onlineState: 'ONLINE',
      },
      {
        courseId: COURSE.timeManagement.courseId,
        courseName: '时间管理：要事优先',
        studyTime: 2460,
        onlineState: 'OFFLINE',
      },
    ],
  },
  studyDataSummaryObj: {
    averageStudyDuration: 1120,
    maxCoursesCount: 3,
    maxStudyDuration: 4200,
    maxCoursesDateList: ['5月9日', '5月12日'],
    maxStudyDateList: ['5月12日'],
  },
  singleDataObj: {
    finishedCourseCount: 2,
    studyCourseCount: 5,
    mom: '12.5%',
    studyTime: 19260,
    trend: 'RISE',
  },
  updateTime: '数据更新于 2026-06-01 02:00',
};

export const monthUpdates: SeedJson[] = [
  { cmuId: MONTH_UPDATE.may, month: '2026年5月' },
  { cmuId: MONTH_UPDATE.april, month: '2026年4月' },
  { cmuId: MONTH_UPDATE.march, month: '2026年3月' },
];

export const monthUpdateData: Record<number, SeedObject> = {
  [MONTH_UPDATE.may]: {
    courseCategories: [
      { id: CATEGORY.management, name: '管理' },
      { id: CATEGORY.tech, name: '技术' },
    ],
    courseStat: { courseCount: 3, duration: { hours: 6, minutes: 35 } },
    pathStat: { courseCount: 9, pathCount: 2, duration: { hours: 16, minutes: 40 } },
    month: '2026年5月',
    pathList: [pathCards[0]!, pathCards[1]!],
    courseList: courseCards.slice(0, 3),
  },
  [MONTH_UPDATE.april]: {
    courseStat: { courseCount: 0, duration: { hours: 0, minutes: 0 } },
    pathStat: { courseCount: 0, pathCount: 0, duration: { hours: 0, minutes: 0 } },
    month: '2026年4月',
    courseList: [],
  },
};

export const interestData = {
  position: ['产品经理', '研发工程师', '销售', '人力资源', '财务'],
  positionIndex: 0,
  target: ['提升专业能力', '准备晋升', '拓展视野'],
  targetIndexes: [0, 2],
  studyDuration: ['每天 15 分钟', '每天 30 分钟', '每天 1 小时'],
  studyDurationIndex: 1,
  categoryList: [
    {
      direction: 'NEW_BUSINESS',
      list: [
        { id: 1, name: '商业分析', selected: true },
        { id: 2, name: '市场营销', selected: false },
        { id: 5, name: '品牌策略', selected: false },
      ],
    },
    {
      direction: 'NEW_TECHNOLOGY',
      list: [
        { id: 3, name: '人工智能', selected: false },
        { id: 6, name: '数据分析', selected: false },
        { id: 7, name: '云计算', selected: false },
      ],
    },
    {
      direction: 'NEW_MANAGEMENT',
      list: [
        { id: 4, name: '团队管理', selected: true },
        { id: 8, name: '项目管理', selected: false },
      ],
    },
  ],
};

export const checkVersion = {
  version: '1.2.0',
  minVersion: '0.9.0',
  url: `${SEED_ORIGIN}/seed/files/qmo-learning-1.2.0.apk`,
  must: false,
  description: '1. 新增学习报告\n2. 视频支持倍速记忆\n3. 修复已知问题',
};

/** Exact-match extras of the search page's first tab for the keyword "沟通". */
export const polymerSearch = {
  paths: [
    {
      pathId: PATH.managerComm,
      title: '管理者的沟通力',
      cover: img(`path_${PATH.managerComm}.jpg`),
      courseCount: 3,
      introduction: '公司为新任经理定制的沟通能力提升计划。',
      duration: { hours: 4, minutes: 10 },
      template: 'ABILITY',
      type: 'GENERAL',
      teachers: [teacherShort(TEACHER.wang)],
      companyInnerFlag: true,
      videoDuration: '4小时10分钟',
    },
  ],
  teachers: [teacherInfos[0]!],
};

export const entitiesCount = { pathCount: 1, teacherCount: 1 };

/** Login ways of the demo company. */
export const authWays: SeedJson[] = [
  { loginUrl: `${SEED_ORIGIN}/sso/feishu/login`, onlySsoLogin: false, showName: '飞书', provider: 'FEISHU' },
  { loginUrl: `${SEED_ORIGIN}/sso/ding/login`, onlySsoLogin: false, showName: '钉钉', provider: 'DING' },
];

export const loginAnswers = {
  complete: {
    bindWxFlag: false,
    wxBindTempTicket: '',
    token: 'demo-token-not-a-secret',
    twoFactorAuthenticationObj: null,
  },
  twoFactor: {
    twoFactorAuthenticationObj: { sign: 'demo-2fa-sign', email: 'de***@qmo.example', phone: '138****8000' },
  },
  unboundWeChat: { bindWxFlag: false, wxBindTempTicket: 'demo-wx-ticket' },
};

export const ossPostPolicy = {
  dir: 'discuss/2026/06/',
  host: `${SEED_ORIGIN}/upload/oss`,
  ossAccessKeyId: 'demo-access-key-id',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNi0xMi0zMVQwMDowMDowMFoifQ==',
  signature: 'demo-signature',
};

export const qiniuToken = {
  token: 'demo-upload-token',
  fileKey: 'avatar/20001/1717200000.png',
  qiniuUrl: `${SEED_ORIGIN}/upload/qiniu`,
};
