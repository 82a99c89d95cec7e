// Learning paths: the details with their catalogues, the cards made from the details, and
// members. A path's course counts and durations are those of the courses in its catalogue.
import { courseTrees, durationText, treeFigures } from './course_trees.ts';
import { consumerCourses, courseCard } from './courses.ts';
import { COURSE, EDITOR_MEMBER, KAOSHI, PATH, TEACHER, USER_ID } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { SEED_ORIGIN, img, media } from './origin.ts';
import { teacherInfo, teacherShort } from './teachers.ts';

/**
 * Builds a catalogue item for a course, started at 40 percent and required unless told otherwise.
 * The overrides are spread last and so win: passing finishedType INIT and studyProgress 0 still
 * leaves requiredFlag true. Both the type COURSE and bCourse.courseId are read again when courses
 * are counted and durations summed, so an override of either changes those figures.
 */
const course = (courseId: number, o: SeedObject = {}): SeedObject => ({
  type: 'COURSE',
  finishedType: 'ING',
  requiredFlag: true,
  studyProgress: 40,
  bCourse: courseCard(courseId),
  ...o,
});

/**
 * Renames the camel-case keys of the consumer courses to the card's keys; shareUrl and
 * firstCategoryIds keep their camel case. The fields marked with ! are only asserted to the
 * compiler, so a course lacking one would yield undefined, while the others fall back to 0, an
 * empty text, false or an empty list. Each call builds new card objects, so the card placed in a
 * catalogue below is separate from the exported one, though nested lists such as teachers are
 * still shared.
 */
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

/**
 * What is written by hand for a path; both its detail and its card are derived from this. Course
 * counts and durations have no field here because they are computed from contentV2, and so cannot
 * drift from the catalogue. The optional fields get their defaults during that derivation.
 */
interface PathSeed {
  pathId: number;
  title: string;
  introduction: string;
  type: 'PICKED' | 'GENERAL';
  template: 'POSITION' | 'ABILITY';
  difficulty: string;
  companyInnerFlag: boolean;
  teachers: number[];
  contentV2: SeedObject[];
  enrolledFlag: boolean;
  favoriteFlag?: boolean;
  discussionEnabled: boolean;
  editPermFlag: boolean;
  backgroundHtml?: string;
  audiences?: string[];
  gains?: string[];
  companyLabel?: string[];
}

/**
 * The order here is the order of the path cards. Each pathId must be unique: the details are keyed
 * by it, so a later duplicate would replace the earlier detail while the card lookup would still
 * find the first. In a catalogue only COURSE items count towards the figures. The first path holds
 * seven items, but its subtitle, attachment, test and link are skipped, which leaves three
 * courses.
 */
const seeds: PathSeed[] = [
  {
    pathId: PATH.dataProduct,
    title: '数据驱动的产品经理',
    introduction: '从数据分析到产品决策，面向产品经理的系统学习路径。',
    type: 'PICKED',
    template: 'POSITION',
    difficulty: 'INTERMEDIATE',
    companyInnerFlag: false,
    teachers: [TEACHER.chen, TEACHER.wang],
    favoriteFlag: true,
    backgroundHtml: '<p>数据能力正在成为产品经理的<strong>核心竞争力</strong>。</p>',
    audiences: ['初级产品经理', '希望转型产品的运营人员'],
    gains: ['建立指标体系', '用数据验证需求', '设计 A/B 实验'],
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
            coursePortion: { id: 99101, sectionCount: 2 },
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
    companyLabel: ['产品岗必修'],
    discussionEnabled: true,
    enrolledFlag: true,
    editPermFlag: false,
  },
  {
    pathId: PATH.managerComm,
    title: '管理者的沟通力',
    introduction: '公司为新任经理定制的沟通能力提升计划。',
    type: 'GENERAL',
    template: 'ABILITY',
    difficulty: 'BEGINNER',
    companyInnerFlag: true,
    teachers: [TEACHER.wang],
    contentV2: [
      {
        type: 'BLANK',
        contentList: [
          course(COURSE.communication.courseId, { finishedType: 'ING', studyProgress: 42 }),
          course(COURSE.leadershipCamp.courseId, { finishedType: 'INIT', studyProgress: 0 }),
          course(COURSE.projectManagement.courseId, {
            finishedType: 'INIT',
            studyProgress: 0,
            requiredFlag: false,
          }),
        ],
      },
    ],
    discussionEnabled: false,
    enrolledFlag: false,
    editPermFlag: true,
  },
  {
    pathId: PATH.newcomer,
    title: '新员工入职必修',
    introduction: '安全、制度与高效工作方法。',
    type: 'GENERAL',
    template: 'ABILITY',
    difficulty: 'BEGINNER',
    companyInnerFlag: true,
    teachers: [TEACHER.zhao, TEACHER.li],
    contentV2: [
      {
        id: 31,
        title: '入职第一周',
        introduction: '入职一周内完成。',
        type: 'GROUP',
        contentList: [
          course(COURSE.securityAwareness.courseId, { finishedType: 'DONE', studyProgress: 100 }),
          course(COURSE.timeManagement.courseId, {
            finishedType: 'ING',
            studyProgress: 60,
            requiredFlag: false,
          }),
        ],
      },
    ],
    companyLabel: ['新员工'],
    discussionEnabled: false,
    enrolledFlag: false,
    editPermFlag: false,
  },
  // A featured path the user has not joined, and a company path with its discussion, editable by the user.
  {
    pathId: PATH.userGrowth,
    title: '用户增长实战',
    introduction: '从获客到留存，搭建可复用的增长方法。',
    type: 'PICKED',
    template: 'ABILITY',
    difficulty: 'EXPERT',
    companyInnerFlag: false,
    teachers: [TEACHER.chen],
    backgroundHtml: '<p>增长不是一次活动，而是一套<strong>持续的实验</strong>。</p>',
    audiences: ['增长与运营岗位'],
    gains: ['搭建增长模型', '设计留存实验'],
    contentV2: [
      {
        id: 11,
        title: '第一阶段：增长基础',
        introduction: '先把沟通与数据两项基本功打牢。',
        type: 'GROUP',
        contentList: [
          course(COURSE.communication.courseId, { finishedType: 'INIT', studyProgress: 0 }),
          course(COURSE.dataAnalysis.courseId, {
            finishedType: 'ING',
            studyProgress: 0,
            requiredFlag: false,
          }),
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
    companyLabel: ['互联网', '零售'],
    discussionEnabled: true,
    enrolledFlag: false,
    editPermFlag: false,
  },
  {
    pathId: PATH.teamwork,
    title: '研发团队协作规范',
    introduction: '代码评审、发布流程与值班制度。',
    type: 'GENERAL',
    template: 'ABILITY',
    difficulty: 'BEGINNER',
    companyInnerFlag: true,
    teachers: [],
    contentV2: [
      {
        id: 21,
        type: 'BLANK',
        contentList: [course(COURSE.communication.courseId, { finishedType: 'INIT', studyProgress: 0 })],
      },
    ],
    discussionEnabled: true,
    enrolledFlag: false,
    editPermFlag: true,
  },
];

/** The course items of a path's catalogue. */
function courseItems(p: PathSeed): SeedObject[] {
  // Flattens the groups in catalogue order. A group without a contentList adds nothing, and a
  // course listed twice would be counted twice.
  return p.contentV2.flatMap((g) =>
    ((g.contentList as SeedObject[] | undefined) ?? []).filter((i) => i.type === 'COURSE'),
  );
}

/**
 * Total video time of a path, as a display text and as numbers, both from the same sum of seconds.
 */
function durations(p: PathSeed) {
  // Looks up each course's tree by the id on its card, with an empty tree for a course that has
  // none. The whole tree is summed even where the item has a coursePortion, so the Python course
  // adds all its videos.
  const seconds = courseItems(p).reduce(
    (n, i) => n + treeFigures(courseTrees[(i.bCourse as SeedObject).courseId as number] ?? []).videoSeconds,
    0,
  );
  // For 7530 seconds, minutes is 125 and hours is 2; the object then holds 5 as minutes within the
  // hour, 6 as ceilMinutes because of the 30 seconds left over, and the full 7530 as seconds.
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return {
    text: durationText(seconds),
    obj: { hours, ceilMinutes: Math.ceil(seconds / 60) % 60, minutes: minutes % 60, seconds },
  };
}

/**
 * Expands a seed into the full record of a path. The catalogue is passed on by reference, so
 * changing it in the detail changes the seed as well. Missing lists become empty ones, but a
 * missing backgroundHtml leaves its key out altogether, since undefined is not a JSON value. The
 * teacher helper is handed straight to map, which also passes the index, so giving it a second
 * parameter would need a wrapper here.
 */
function detail(p: PathSeed): SeedObject {
  const courses = courseItems(p).length;
  const d = durations(p);
  return {
    pathId: p.pathId,
    title: p.title,
    cover: img(`path_${p.pathId}.jpg`, p.title),
    introduction: p.introduction,
    courseTotal: courses,
    courseCount: courses,
    favoriteFlag: p.favoriteFlag ?? false,
    difficulty: p.difficulty,
    template: p.template,
    companyInnerFlag: p.companyInnerFlag,
    type: p.type,
    ...(p.backgroundHtml === undefined ? {} : { backgroundHtml: p.backgroundHtml }),
    audiences: p.audiences ?? [],
    gains: p.gains ?? [],
    teachers: p.teachers.map(teacherInfo),
    contentV2: p.contentV2,
    videoDurationObj: { hours: d.obj.hours, minutes: d.obj.minutes },
    videoDuration: d.text,
    companyLabel: p.companyLabel ?? [],
    discussionEnabled: p.discussionEnabled,
    enrolledFlag: p.enrolledFlag,
    editPermFlag: p.editPermFlag,
  };
}

/**
 * The shorter record for lists, with brief teacher entries and the complete duration object. Only
 * DONE items count as finished: the newcomer path has one course done and one at 60 percent, so it
 * shows 1 of 2. The cover uses the same file name as the detail, and both must change together.
 */
function card(p: PathSeed): SeedObject {
  const items = courseItems(p);
  const d = durations(p);
  return {
    pathId: p.pathId,
    title: p.title,
    introduction: p.introduction,
    cover: img(`path_${p.pathId}.jpg`, p.title),
    type: p.type,
    videoDuration: d.text,
    enrolledFlag: p.enrolledFlag,
    favoriteFlag: p.favoriteFlag ?? false,
    offlineFlag: false,
    courseTotal: items.length,
    finishedCourseTotal: items.filter((i) => i.finishedType === 'DONE').length,
    teachers: p.teachers.map(teacherShort),
    companyInnerFlag: p.companyInnerFlag,
    duration: d.obj,
    template: p.template,
  };
}

/**
 * Built once when the module loads, so a later change to a detail's flags does not reach the card
 * of the same path. An id without a seed gives undefined despite the declared type.
 */
export const pathDetails: Record<number, SeedObject> = Object.fromEntries(
  seeds.map((p) => [p.pathId, detail(p)]),
);

/** The path cards of the lists, one per path. */
export const pathCards: SeedObject[] = seeds.map(card);

/** A path's card. */
export function pathCard(pathId: number): SeedObject {
  // Returns the shared card itself, not a copy, so callers that alter it alter the list too.
  const c = pathCards.find((x) => x.pathId === pathId);
  // Fails loudly on an unknown id such as 2006, so that a wrong reference between seed records
  // surfaces here instead of as an undefined card.
  if (!c) throw new Error(`no seed path ${pathId}`);
  return c;
}

/**
 * The avatar's file name comes from the user id, so 20002 gives avatar_20002.png. Without a role
 * argument the member gets an empty list, meaning no special role. The generated members of the
 * teamwork path run from id 21001 to 21043, with names numbered 1 to 43.
 */
const member = (userId: number, name: string, nickname: string, role: string[] = []) => ({
  userId,
  avatar: img(`avatar_${userId}.png`, name),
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
  /** Two administrators and 43 members, so the members page runs over three pages. */
  [PATH.teamwork]: [
    member(EDITOR_MEMBER.sun, '孙悦', '悦悦', ['companyAdmin']),
    member(EDITOR_MEMBER.zhou, '周航', '航哥', ['companyAdmin']),
    ...Array.from({ length: 43 }, (_, i) => member(21001 + i, `成员${i + 1}`, `成员${i + 1}`)),
  ],
};
