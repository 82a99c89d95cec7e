// Courses: catalogue cards, details, catalogues, the user's state, "My Learning" items and
// the course categories.
import { courseTrees, projectStageTrees } from './course_trees.ts';
import { BRAND, CATEGORY, COURSE, CERTIFICATION, PROJECT, STAGE, TEACHER } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { img, media } from './origin.ts';
import { certificationCards } from './certifications.ts';
import { teacherShort } from './teachers.ts';

interface CourseSeed {
  key: keyof typeof COURSE;
  title: string;
  subTitle: string;
  teachers: number[];
  sectionCount: number;
  videoDuration: string;
  totalDuration: string;
  categories: number[];
  companyInner?: boolean;
  scope?: string;
  online?: boolean;
  deleted?: boolean;
  type: number;
}

const seeds: CourseSeed[] = [
  {
    key: 'communication',
    title: '高效沟通的艺术',
    subTitle: '汇报、协作与反馈的二十个场景',
    teachers: [TEACHER.wang],
    sectionCount: 8,
    videoDuration: '1小时20分钟',
    totalDuration: '1小时40分钟',
    categories: [CATEGORY.management],
    type: 100,
  },
  {
    key: 'dataAnalysis',
    title: '数据分析入门：从Excel到Python',
    subTitle: '零基础也能上手的数据分析',
    teachers: [TEACHER.chen],
    sectionCount: 5,
    videoDuration: '36分钟',
    totalDuration: '52分钟',
    categories: [CATEGORY.tech],
    type: 99,
  },
  {
    key: 'projectManagement',
    title: '项目管理实战',
    subTitle: '从立项到复盘的完整方法',
    teachers: [TEACHER.li],
    sectionCount: 12,
    videoDuration: '3小时5分钟',
    totalDuration: '3小时30分钟',
    categories: [CATEGORY.management],
    type: 100,
  },
  {
    key: 'productThinking',
    title: '产品思维十二讲',
    subTitle: '用户、需求与价值',
    teachers: [TEACHER.wang, TEACHER.chen],
    sectionCount: 12,
    videoDuration: '2小时10分钟',
    totalDuration: '2小时10分钟',
    categories: [CATEGORY.management, CATEGORY.tech],
    type: 100,
  },
  {
    key: 'pythonBasics',
    title: 'Python 编程基础',
    subTitle: '语法、数据结构与小项目',
    teachers: [TEACHER.chen],
    sectionCount: 20,
    videoDuration: '6小时',
    totalDuration: '6小时45分钟',
    categories: [CATEGORY.tech],
    type: 100,
    online: false,
  },
  {
    key: 'leadershipCamp',
    title: '新任经理领导力训练营',
    subTitle: '公司内部培训项目',
    teachers: [TEACHER.wang, TEACHER.li],
    sectionCount: 7,
    videoDuration: '45分钟',
    totalDuration: '1小时',
    categories: [CATEGORY.management],
    companyInner: true,
    scope: 'PRIVATE',
    type: 80,
  },
  {
    key: 'securityAwareness',
    title: '员工信息安全意识',
    subTitle: '钓鱼邮件、密码与数据保护',
    teachers: [TEACHER.zhao],
    sectionCount: 6,
    videoDuration: '40分钟',
    totalDuration: '50分钟',
    categories: [CATEGORY.general],
    companyInner: true,
    scope: 'PRIVATE',
    type: 80,
  },
  {
    key: 'timeManagement',
    title: '时间管理：要事优先',
    subTitle: '已下架的旧版课程',
    teachers: [TEACHER.li],
    sectionCount: 4,
    videoDuration: '28分钟',
    totalDuration: '28分钟',
    categories: [CATEGORY.general],
    deleted: true,
    type: 100,
  },
];

const editors = [
  { name: '孙悦', avatar: img('editor_sun.png'), nickname: '课程编辑-孙悦' },
  { name: '周航', avatar: img('editor_zhou.png'), nickname: '学习运营-周航' },
];

function card(s: CourseSeed, projectId = 0): SeedObject {
  const { courseId } = COURSE[s.key];
  return {
    projectId,
    courseId,
    title: s.title,
    cover: img(`cover_${courseId}.jpg`),
    sectionCount: s.sectionCount,
    videoDuration: s.videoDuration,
    totalDuration: s.totalDuration,
    teachers: s.teachers.map(teacherShort),
    onlineFlag: s.online ?? true,
    finePackagingFlag: s.type === 100,
    companyInnerFlag: s.companyInner ?? false,
    deleteFlag: s.deleted ?? false,
    editors: s.companyInner ? editors : [],
    firstCategoryIds: s.categories,
    scope: s.scope ?? '',
  };
}

/** Enterprise course cards, one per course. */
export const courseCards: SeedObject[] = seeds.map((s) =>
  card(s, s.key === 'leadershipCamp' ? PROJECT.leadershipCamp : 0),
);

export function courseCard(courseId: number): SeedObject {
  const c = courseCards.find((x) => x.courseId === courseId);
  if (!c) throw new Error(`no seed course ${courseId}`);
  return c;
}

/** Consumer-side course records (camel-case keys) of two courses. */
export const consumerCourses: SeedObject[] = [
  {
    courseId: COURSE.communication.courseId,
    productId: 95001,
    title: '高效沟通的艺术',
    cover: img(`cover_${COURSE.communication.courseId}.jpg`),
    coverType: 1,
    sectionCount: 8,
    videoDuration: '1小时20分钟',
    price: 199,
    originPrice: 299.5,
    cornerMark: '热销',
    vipFreeFlag: true,
    teachers: [teacherShort(TEACHER.wang)],
    shareUrl: 'https://qmo.example/course/95001',
    offlineFlag: false,
    firstCategoryIds: [CATEGORY.management],
    activityType: 'limited_free',
  },
  {
    courseId: COURSE.dataAnalysis.courseId,
    productId: 95002,
    title: '数据分析入门：从Excel到Python',
    cover: img(`cover_${COURSE.dataAnalysis.courseId}.jpg`),
    coverType: 0,
    sectionCount: 5,
    videoDuration: '36分钟',
  },
];

function catalogue(nodes: SeedJson[]): SeedJson[] {
  return nodes.map((n) => {
    const node = n as SeedObject;
    const attribute = node.attribute as SeedObject | null;
    return {
      nodeId: node.nodeId!,
      name: node.name!,
      type: node.type!,
      videoDuration: node.videoDuration!,
      scormDuration: node.scormDuration!,
      totalDuration: node.totalDuration!,
      examCount: node.examCount!,
      kaoshiCount: node.kaoshiCount!,
      finalContentType: node.type === 'section' && attribute ? attribute.type! : null,
      children: catalogue((node.children as SeedJson[] | undefined) ?? []),
    };
  });
}

/** Course detail catalogues, by course id. */
export const courseCatalogues: Record<number, SeedJson[]> = {
  ...Object.fromEntries(Object.entries(courseTrees).map(([id, nodes]) => [id, catalogue(nodes)])),
  // The camp's course shows the chapter of its first stage.
  [COURSE.leadershipCamp.courseId]: catalogue(
    ((projectStageTrees[STAGE.camp1]?.[0] as SeedObject | undefined)?.contentList as
      SeedJson[] | undefined) ?? [],
  ),
};

export const courseDetails: Record<number, SeedObject> = {
  [COURSE.communication.courseId]: {
    courseId: COURSE.communication.courseId,
    title: '高效沟通的艺术',
    subTitle: '汇报、协作与反馈的二十个场景',
    cover: img(`cover_${COURSE.communication.courseId}.jpg`),
    type: 100,
    sectionCount: 8,
    videoDuration: '1小时20分钟',
    totalDuration: '1小时40分钟',
    previewVideoFlag: true,
    teachers: [teacherShort(TEACHER.wang)],
    editors: [{ name: '孙悦', avatar: img('editor_sun.png') }],
    contentUpdatedAt: '2026-05-18',
    courseSource: { id: BRAND.tsinghua, name: '清华经管在线', logo: img('brand_tsinghua.png') },
    difficulty: 2,
    secondCategoryList: [
      { id: CATEGORY.comm, name: '沟通' },
      { id: CATEGORY.pm, name: '项目管理' },
    ],
    gain: ['掌握结构化表达', '学会积极倾听', '给出有效反馈'],
    audiences: ['新任管理者', '需要跨部门协作的员工'],
    introductionHtml: '<p>本课程通过二十个真实职场场景，帮助你<strong>说清楚、听明白、推得动</strong>。</p>',
    examCount: 5,
    kaoshiCount: 30,
    buryData: {
      directionName: '管理',
      directionId: String(CATEGORY.management),
      firstCategoryId: CATEGORY.management,
      firstCategoryName: '管理',
      secondCategoryId: CATEGORY.comm,
      secondCategoryName: '沟通',
    },
    certifications: [certificationCards[3]!],
  },
  [COURSE.dataAnalysis.courseId]: {
    courseId: COURSE.dataAnalysis.courseId,
    title: '数据分析入门：从Excel到Python',
    subTitle: '零基础也能上手的数据分析',
    cover: img(`cover_${COURSE.dataAnalysis.courseId}.jpg`),
    type: 99,
    sectionCount: 5,
    videoDuration: '36分钟',
    totalDuration: '52分钟',
    previewVideoFlag: false,
    teachers: [teacherShort(TEACHER.chen)],
    contentUpdatedAt: '2026-04-02',
    courseSource: null,
    difficulty: 0,
    secondCategoryList: [{ id: CATEGORY.data, name: '数据分析' }],
    gain: ['用 Excel 清洗和汇总数据', '读懂数据透视表'],
    audiences: ['需要处理报表的职场新人'],
    introductionHtml:
      '<p>从 Excel 到 Python，掌握数据分析的基本流程。</p><script>window.__injected = true</script>' +
      '<p><a href="javascript:alert(1)">不安全的链接</a></p>',
    buryData: {},
    certifications: certificationCards.filter((c) => c.id === CERTIFICATION.dataAnalyst),
  },
  [COURSE.leadershipCamp.courseId]: {
    courseId: COURSE.leadershipCamp.courseId,
    title: '新任经理领导力训练营',
    subTitle: '公司内部培训项目',
    cover: img(`cover_${COURSE.leadershipCamp.courseId}.jpg`),
    type: 80,
    sectionCount: 7,
    videoDuration: '45分钟',
    totalDuration: '1小时',
    previewVideoFlag: false,
    teachers: [teacherShort(TEACHER.wang), teacherShort(TEACHER.li)],
    contentUpdatedAt: '2026-06-01',
    difficulty: 10,
    audiences: [
      '刚晋升的一线经理',
      '即将带领团队的业务骨干',
      '希望提升辅导能力的主管',
      '负责跨部门项目的协调人',
      '需要做绩效面谈的管理者',
      '正在组建新团队的负责人',
      '想系统学习管理方法的员工',
      '带教新人的资深员工',
      '参与人才梯队建设的 HR 伙伴',
      '希望改进会议效率的团队负责人',
      '需要向上管理的中层经理',
      '准备参加管理晋升答辩的同事',
    ],
    introductionHtml: '<p>为新晋升的经理设计的八周训练营。</p>',
    buryData: { directionName: '管理' },
  },
};

/** The user's state on each course. */
export const courseStatuses: Record<number, SeedObject> = {
  [COURSE.communication.courseId]: {
    studentStatus: 'LEARNING',
    favoritedFlag: true,
    graduate: null,
    excellent: null,
  },
  [COURSE.dataAnalysis.courseId]: { studentStatus: 'NOT_ENROLLED', favoritedFlag: false },
  [COURSE.projectManagement.courseId]: { studentStatus: 'NOT_ENROLLED', favoritedFlag: false },
  [COURSE.leadershipCamp.courseId]: {
    studentStatus: 'LEARNING',
    favoritedFlag: false,
    graduate: { id: 88002 },
    excellent: { id: 88003 },
  },
};

/** Courses of "My Learning". */
export const studyCourses: SeedObject[] = [
  { key: 'communication', progress: 42, finished: false, assigned: true },
  { key: 'dataAnalysis', progress: 100, finished: true, assigned: false },
  { key: 'leadershipCamp', progress: 18, finished: false, assigned: true },
  { key: 'timeManagement', progress: 60, finished: false, assigned: false },
].map(({ key, progress, finished, assigned }) => {
  const c = card(
    seeds.find((s) => s.key === key)!,
    key === 'leadershipCamp' ? PROJECT.leadershipCamp : 0,
  );
  return {
    projectId: c.projectId!,
    courseId: c.courseId!,
    title: c.title!,
    cover: c.cover!,
    coverType: 0,
    studyProgress: progress,
    finishedFlag: finished,
    adminAssignFlag: assigned,
    teachers: c.teachers!,
    finePackagingFlag: c.finePackagingFlag!,
    deleteFlag: c.deleteFlag!,
    companyInnerFlag: c.companyInnerFlag!,
    editors: c.editors!,
    videoDuration: c.videoDuration!,
    totalDuration: c.totalDuration!,
    sectionCount: c.sectionCount!,
  };
});

/** One page of the single-page root's course list (companies without a study service). */
export const noServiceCourses = {
  list: [
    {
      projectId: PROJECT.onboarding,
      courseId: COURSE.securityAwareness.courseId,
      title: '员工信息安全意识',
      cover: img(`cover_${COURSE.securityAwareness.courseId}.jpg`),
      coverType: 1,
      description: '入职必修：钓鱼邮件识别与数据保护。',
      studyProgress: 30,
      sectionCount: 6,
      status: 2,
      teachers: [teacherShort(TEACHER.zhao)],
      teacherCount: 1,
      labelList: [{ id: 1, name: '必修' }],
    },
    {
      projectId: PROJECT.onboarding,
      courseId: COURSE.timeManagement.courseId,
      title: '时间管理：要事优先',
      status: 4,
    },
  ],
  labelList: [
    { id: 1, name: '必修' },
    { id: 2, name: '选修' },
  ],
  isLastPage: true,
};

/** The course categories of the filters (two levels). */
export const courseCategories = [
  {
    id: CATEGORY.management,
    name: '管理',
    children: [
      { id: CATEGORY.comm, name: '沟通', children: [] },
      { id: CATEGORY.pm, name: '项目管理', children: [] },
    ],
  },
  {
    id: CATEGORY.tech,
    name: '技术',
    children: [
      { id: CATEGORY.data, name: '数据分析', children: [] },
      { id: CATEGORY.python, name: 'Python', children: [] },
    ],
  },
  { id: CATEGORY.general, name: '通用', children: [{ id: CATEGORY.security, name: '信息安全' }] },
];

const caption = (language: string, languageName: string, id: number, aiFlag = false) => ({
  url: media(`captions/${COURSE.communication.courseId}_${language}.vtt`),
  language,
  languageName,
  id,
  aiFlag,
});

/** Preview videos of a course. */
export const previewVideos: Record<number, SeedJson[]> = {
  [COURSE.communication.courseId]: [
    {
      url: media('preview/communication_trailer.m3u8'),
      thumb: img('preview_communication.jpg'),
      subtitles: [caption('zh', '中文', 1), caption('en', 'English', 2, true)],
    },
    { url: media('preview/communication_teaser.mp4'), thumb: img('preview_communication_2.jpg') },
  ],
};

/** Items of the offline cache list of a course. */
export const cacheVideos: Record<number, SeedJson[]> = {
  [COURSE.communication.courseId]: [
    {
      video_id: '800002',
      video_name: '1.2 沟通中的倾听',
      class_id: String(COURSE.communication.classId),
      class_name: '高效沟通的艺术',
      chapter_id: '700100',
      chapter_name: '第一章 沟通的底层逻辑',
      section_id: '700102',
      section_name: '1.2 沟通中的倾听',
      video_duration: '12:34',
      video_size: 18874368,
    },
    {
      video_id: '800001',
      video_name: '2.1 向上汇报的结构',
      class_id: String(COURSE.communication.classId),
      class_name: '高效沟通的艺术',
      chapter_id: '700200',
      chapter_name: '第二章 职场沟通场景',
      section_id: '700201',
      section_name: '2.1 向上汇报的结构',
      video_duration: '1:02:05',
      video_size: 96468992.7,
    },
    {
      video_id: '800003',
      video_name: '2.1 向上汇报的结构（练习）',
      class_id: String(COURSE.communication.classId),
      class_name: '高效沟通的艺术',
      chapter_id: '700200',
      chapter_name: '第二章 职场沟通场景',
      section_id: '700201',
      section_name: '2.1 向上汇报的结构',
      video_duration: '8:20',
      video_size: 31457280,
    },
  ],
};

/** Caption records of the download information, by video id. */
export const downloadCaptions: Record<number, SeedJson[]> = {
  800002: [
    caption('zh', '中文', 1),
    { url: media('captions/800002_en.vtt'), language: 'en', languageName: 'English', id: 2, aiFlag: true },
  ],
};

/** More courses of one lecturer, so that the lecturer's course list pages (three pages of ten). */
export const lecturerExtraCards: SeedObject[] = Array.from({ length: 22 }, (_, i) => ({
  ...courseCards[0]!,
  courseId: 38100 + i,
  title: `沟通进阶第${i + 1}讲`,
  cover: img(`cover_${courseCards[0]!.courseId as number}.jpg`),
  teachers: [teacherShort(TEACHER.wang)],
  studentCount: ((i * 37) % 23) * 100,
}));
