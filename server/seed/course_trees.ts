// Course trees as the study API delivers them: the flat node list of every course, the stages
// of the project stages, and the contents of the sections written as lessons (a section and its
// content in one record).
import { COURSE, LECTURER_COURSES, STAGE } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';

/** Today plus `days` at `time` ("HH:mm"), written as the service writes times ("yyyy-MM-dd HH:mm"). */
export function daysFromToday(days: number, time: string, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

/** When the demo's locked sections open: always in the future. */
export const UNLOCK = {
  commReading: daysFromToday(7, '09:00'),
  campCase: daysFromToday(3, '00:00'),
} as const;

type SectionKind = 'video' | 'question' | 'text' | 'exam' | 'kaoshi' | 'scorm';

interface SectionOptions {
  finished?: boolean;
  obligatory?: boolean;
  current?: boolean;
  locked?: string;
  video?: number;
  scorm?: number;
  examCount?: number;
  kaoshiCount?: number;
  statusInt?: number;
}

function section(nodeId: number, name: string, kind: SectionKind, o: SectionOptions = {}) {
  const videoDuration = o.video ?? 0;
  const scormDuration = o.scorm ?? 0;
  return {
    nodeId,
    name,
    isUnLock: o.locked === undefined ? 1 : 0,
    unLockTime: o.locked ?? '',
    type: 'section',
    attribute: {
      isFinish: o.finished ? 1 : 0,
      obligatory: o.obligatory === false ? 0 : 1,
      isCurrentNode: o.current ? 1 : 0,
      type: kind,
    },
    children: [],
    examCount: o.examCount ?? 0,
    kaoshiCount: o.kaoshiCount ?? 0,
    videoDuration,
    scormDuration,
    totalDuration: videoDuration + scormDuration,
    ...(o.statusInt === undefined ? {} : { statusInt: o.statusInt }),
  };
}

type SeedSection = ReturnType<typeof section>;

function chapter(nodeId: number, name: string, children: SeedSection[]) {
  return {
    nodeId,
    name,
    isUnLock: 1,
    unLockTime: '',
    type: 'chapter',
    attribute: null,
    children,
    examCount: children.filter((c) => c.attribute.type === 'exam').length,
    kaoshiCount: children.reduce((n, c) => n + c.kaoshiCount, 0),
    videoDuration: children.reduce((n, c) => n + c.videoDuration, 0),
    scormDuration: children.reduce((n, c) => n + c.scormDuration, 0),
    totalDuration: children.reduce((n, c) => n + c.totalDuration, 0),
  };
}

/** Node ids of the sections, referred to by the section contents. */
export const NODE = {
  commGuide: 700101,
  commListen: 700102,
  commQuiz: 700103,
  commReport: 700201,
  commScorm: 700202,
  commHomework: 700203,
  commFinal: 700300,
  commReading: 700301,
  dataExcel: 700401,
  dataPivot: 700402,
  dataQuiz: 700403,
  dataFinal: 700404,
  dataNotes: 700405,
  campKickoff: 706101,
  campReading: 706102,
  campPlan: 706201,
  campReflection: 706202,
  campCase: 706203,
  campTeam: 706301,
  campTeamReview: 706302,
} as const;

/** "高效沟通的艺术": chapters with every section type, a locked section and a top-level exam. */
const communicationTree = [
  chapter(700100, '第一章 沟通的底层逻辑', [
    section(NODE.commGuide, '1.1 课程导学', 'text', { finished: true }),
    section(NODE.commListen, '1.2 沟通中的倾听', 'video', { video: 754, finished: true }),
    section(NODE.commQuiz, '1.3 章节小测', 'exam', { examCount: 8, obligatory: false, current: true }),
  ]),
  chapter(700200, '第二章 职场沟通场景', [
    section(NODE.commReport, '2.1 向上汇报的结构', 'video', { video: 3725 }),
    section(NODE.commScorm, '2.2 案例研讨：跨部门协作', 'scorm', { scorm: 1200 }),
    section(NODE.commHomework, '2.3 课后作业：写一份周报', 'question', { obligatory: false }),
  ]),
  section(NODE.commFinal, '结业考试', 'kaoshi', { kaoshiCount: 30 }),
  section(NODE.commReading, '延伸阅读：非暴力沟通', 'text', {
    locked: UNLOCK.commReading,
    obligatory: false,
  }),
];

/** "数据分析入门" (a short course): sections without chapters. */
const dataAnalysisTree = [
  section(NODE.dataExcel, 'Excel 数据清洗', 'video', { video: 905, finished: true }),
  section(NODE.dataPivot, '数据透视表实战', 'video', { video: 1260, current: true }),
  section(NODE.dataQuiz, '随堂练习', 'exam', { examCount: 3 }),
  section(NODE.dataFinal, '结课测验', 'kaoshi', { kaoshiCount: 20 }),
  section(NODE.dataNotes, '学习笔记模板', 'text', { obligatory: false }),
];

/** A rich-text content node of a section. */
export const htmlNode = (htmlContent: string) => ({
  htmlContent,
  contentId: 0,
  contentType: 'html',
  videoContent: null,
  scormContent: null,
});

/** A video content node of a section. */
export const videoNode = (contentId: number) => ({
  htmlContent: '',
  contentId,
  contentType: 'b-video',
  videoContent: { contentId },
});

/** The contents of the lessons below, by node id. */
export const lessonContents: Record<number, SeedJson[]> = {};

interface Lesson {
  name: string;
  /** The section's text; a video lesson shows it above its video. */
  text: string;
  /** A video lesson's length in seconds; its video's content id is the node id + 100000. */
  video?: number;
  finished?: boolean;
  current?: boolean;
  obligatory?: boolean;
}

/** A text or video section together with its content. */
function lesson(nodeId: number, l: Lesson): SeedSection {
  const paragraph = htmlNode(`<p>${l.text}</p>`);
  lessonContents[nodeId] = l.video === undefined ? [paragraph] : [paragraph, videoNode(nodeId + 100000)];
  return section(nodeId, l.name, l.video === undefined ? 'text' : 'video', {
    video: l.video,
    finished: l.finished,
    current: l.current,
    obligatory: l.obligatory,
  });
}

/** "项目管理实战": two chapters. */
const projectManagementTree = [
  chapter(710100, '第一章 立项与规划', [
    lesson(710101, {
      name: '1.1 项目章程怎么写',
      text: '项目章程回答三个问题：为什么做、做成什么样、谁来拍板。',
    }),
    lesson(710102, {
      name: '1.2 工作分解结构（WBS）',
      text: '把交付物逐层拆到可估算、可分配的工作包。',
      video: 1380,
    }),
  ]),
  chapter(710200, '第二章 执行与复盘', [
    lesson(710201, {
      name: '2.1 风险登记册',
      text: '识别、评估、应对、跟踪：风险管理的四个动作。',
      video: 1120,
    }),
    lesson(710202, { name: '2.2 项目复盘四步法', text: '回顾目标、评估结果、分析原因、总结经验。' }),
  ]),
];

/** "产品思维十二讲" (finished): its first three lectures. */
const productThinkingTree = [
  chapter(720100, '上篇 用户与需求', [
    lesson(720101, {
      name: '第1讲 用户是谁',
      text: '从一个具体的人开始，而不是一群“用户”。',
      video: 960,
      finished: true,
    }),
    lesson(720102, {
      name: '第2讲 需求的真伪',
      text: '用户说的、用户做的和用户需要的，往往不是一回事。',
      video: 1040,
      finished: true,
    }),
    lesson(720103, {
      name: '第3讲 价值与取舍',
      text: '每一个功能都有成本，取舍是产品经理的日常。',
      finished: true,
    }),
  ]),
];

/** "Python 编程基础": two chapters and an exercise. */
const pythonTree = [
  chapter(730100, '第一章 语法入门', [
    lesson(730101, { name: '1.1 安装与第一个程序', text: '安装解释器，写下第一行 print。', video: 720 }),
    lesson(730102, {
      name: '1.2 变量与类型',
      text: '数字、字符串与布尔值，以及它们之间的转换。',
      video: 900,
    }),
  ]),
  chapter(730200, '第二章 数据结构', [
    lesson(730201, { name: '2.1 列表与字典', text: '用列表保存序列，用字典按键查找。', video: 1100 }),
    lesson(730202, {
      name: '2.2 练习：统计词频',
      text: '读入一段文字，统计每个词出现的次数。',
      obligatory: false,
    }),
  ]),
];

/** "员工信息安全意识", the onboarding project's course: every section finished. */
const securityTree = [
  lesson(750101, {
    name: '识别钓鱼邮件',
    text: '看发件人、看链接、看附件：三步识别钓鱼邮件。',
    video: 600,
    finished: true,
  }),
  lesson(750102, {
    name: '密码与多因素认证',
    text: '长密码、不复用、开启多因素认证。',
    video: 540,
    finished: true,
  }),
  lesson(750103, {
    name: '数据分级与保护',
    text: '公开、内部、机密：不同级别的数据有不同的保护要求。',
    finished: true,
  }),
];

/** "时间管理：要事优先" (no longer offered, still in the learner's list). */
const timeManagementTree = [
  lesson(760101, {
    name: '要事优先的四象限',
    text: '重要且紧急、重要不紧急：先做哪一件？',
    video: 840,
    finished: true,
  }),
  lesson(760102, { name: '番茄工作法', text: '二十五分钟专注，五分钟休息。', current: true }),
];

/** The lecturer's short lectures: a reading and a video each. */
const lecturerTrees = Object.fromEntries(
  LECTURER_COURSES.map((courseId, i) => {
    const node = 781000 + i * 10;
    return [
      courseId,
      [
        lesson(node + 1, { name: '本讲导读', text: `第${i + 1}讲的要点与练习。` }),
        lesson(node + 2, { name: `第${i + 1}讲 正片`, text: '跟着讲师完成本讲的案例练习。', video: 420 }),
      ],
    ];
  }),
);

// The leadership camp's sections: its course tree holds them all, its stages hold them by card
// with the state of each task.
const camp = {
  kickoff: section(NODE.campKickoff, '开营直播回放', 'video', { video: 2710, finished: true }),
  reading: section(NODE.campReading, '管理者的角色转变', 'text', { current: true }),
  plan: section(NODE.campPlan, '提交个人发展计划', 'question', { statusInt: 4 }),
  reflection: section(NODE.campReflection, '管理日志（第一周）', 'question', { statusInt: 3 }),
  case: section(NODE.campCase, '案例分析：绩效面谈', 'question', { statusInt: 1, locked: UNLOCK.campCase }),
  team: section(NODE.campTeam, '小组共创：团队章程', 'question', { statusInt: 2 }),
  teamReview: section(NODE.campTeamReview, '小组互评', 'question', { statusInt: 6 }),
};
const campKickoffChapter = chapter(706100, '开营与自我认知', [camp.kickoff, camp.reading]);

/** The flat tree of every course, by course id. */
export const courseTrees: Record<number, SeedJson[]> = {
  [COURSE.communication.courseId]: communicationTree,
  [COURSE.dataAnalysis.courseId]: dataAnalysisTree,
  [COURSE.projectManagement.courseId]: projectManagementTree,
  [COURSE.productThinking.courseId]: productThinkingTree,
  [COURSE.pythonBasics.courseId]: pythonTree,
  [COURSE.leadershipCamp.courseId]: [
    campKickoffChapter,
    chapter(
      706200,
      '阶段任务',
      [camp.plan, camp.reflection, camp.case, camp.team, camp.teamReview].map(({ statusInt: _, ...s }) => s),
    ),
  ],
  [COURSE.securityAwareness.courseId]: securityTree,
  [COURSE.timeManagement.courseId]: timeManagementTree,
  ...lecturerTrees,
};

/** The stages of the projects, by stage id. */
export const projectStageTrees: Record<number, SeedJson[]> = {
  [STAGE.camp1]: [
    { cardType: 'content', contentList: [campKickoffChapter] },
    { cardType: 'question', contentList: [camp.plan, camp.reflection, camp.case] },
    { cardType: 'team_question', contentList: [camp.team, camp.teamReview] },
  ],
  [STAGE.camp2]: [{ cardType: 'content', contentList: [] }],
  [STAGE.camp3]: [{ cardType: 'content', contentList: [] }],
  [STAGE.onboarding]: [{ cardType: 'content', contentList: securityTree }],
};

/** The course of each project stage. */
export const stageCourses: Record<number, number> = {
  [STAGE.camp1]: COURSE.leadershipCamp.courseId,
  [STAGE.camp2]: COURSE.leadershipCamp.courseId,
  [STAGE.camp3]: COURSE.leadershipCamp.courseId,
  [STAGE.onboarding]: COURSE.securityAwareness.courseId,
};

/** The sections of a list of nodes, chapters opened. */
export function sectionsOf(nodes: readonly SeedJson[]): SeedObject[] {
  return nodes.flatMap((n) => {
    const node = n as SeedObject;
    return node.type === 'chapter' ? sectionsOf((node.children as SeedJson[]) ?? []) : [node];
  });
}

/** What a course's headers count, taken from its tree. */
export interface TreeFigures {
  sectionCount: number;
  videoSeconds: number;
  totalSeconds: number;
  /** Questions of the quiz papers. */
  quizQuestions: number;
  /** Formal exams. */
  kaoshiCount: number;
}

export function treeFigures(nodes: readonly SeedJson[]): TreeFigures {
  const sections = sectionsOf(nodes);
  const sum = (pick: (s: SeedObject) => number) => sections.reduce((n, s) => n + pick(s), 0);
  const kind = (s: SeedObject) => (s.attribute as SeedObject).type;
  return {
    sectionCount: sections.length,
    videoSeconds: sum((s) => s.videoDuration as number),
    totalSeconds: sum((s) => s.totalDuration as number),
    quizQuestions: sum((s) => (kind(s) === 'exam' ? (s.examCount as number) : 0)),
    kaoshiCount: sum((s) => (kind(s) === 'kaoshi' ? 1 : 0)),
  };
}

/** A duration as the service writes it in course and path cards: "1小时14分钟", "36分钟". */
export function durationText(seconds: number): string {
  const minutes = seconds > 0 ? Math.max(1, Math.floor(seconds / 60)) : 0;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}分钟`;
  return m === 0 ? `${h}小时` : `${h}小时${m}分钟`;
}
