// Course trees as the study API delivers them: the flat node list of a course, and the
// stages of a project stage.
import { COURSE, STAGE } from './ids.ts';
import type { SeedJson } from './json.ts';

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

type SeedNode = ReturnType<typeof section>;

function chapter(nodeId: number, name: string, children: SeedNode[]) {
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

export const courseTrees: Record<number, SeedJson[]> = {
  [COURSE.communication.courseId]: communicationTree,
  [COURSE.dataAnalysis.courseId]: dataAnalysisTree,
  [COURSE.productThinking.courseId]: [],
};

/** The stages of the leadership camp, by stage id. */
export const projectStageTrees: Record<number, SeedJson[]> = {
  [STAGE.camp1]: [
    {
      cardType: 'content',
      contentList: [
        chapter(706100, '开营与自我认知', [
          section(NODE.campKickoff, '开营直播回放', 'video', { video: 2710, finished: true }),
          section(NODE.campReading, '管理者的角色转变', 'text', { current: true }),
        ]),
      ],
    },
    {
      cardType: 'question',
      contentList: [
        section(NODE.campPlan, '提交个人发展计划', 'question', { statusInt: 4 }),
        section(NODE.campReflection, '管理日志（第一周）', 'question', { statusInt: 3 }),
        section(NODE.campCase, '案例分析：绩效面谈', 'question', {
          statusInt: 1,
          locked: UNLOCK.campCase,
        }),
      ],
    },
    {
      cardType: 'team_question',
      contentList: [
        section(NODE.campTeam, '小组共创：团队章程', 'question', { statusInt: 2 }),
        section(NODE.campTeamReview, '小组互评', 'question', { statusInt: 6 }),
      ],
    },
  ],
  [STAGE.camp2]: [{ cardType: 'content', contentList: [] }],
};
