// Courses: one table, from which the catalogue cards, the details and their catalogues, the
// learner's state, the study information and "My Learning" are made; the trees are in
// course_trees.ts, keyed by the same course ids.
import { courseTrees, durationText, treeFigures } from './course_trees.ts';
import { CATEGORY, CERTIFICATE, CERTIFICATION, COURSE, LECTURER_COURSES, PROJECT, TEACHER } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { img, media } from './origin.ts';
import { CERTIFICATION_CLOUD, certificationCard } from './certifications.ts';
import { brandFigures, teacherBrand, teacherFigures, teacherInfo, teacherShort } from './teachers.ts';

/**
 * Reaches the client unchanged, as studentStatus in courseStatuses.
 */
type StudentStatus = 'NOT_ENROLLED' | 'ENROLLED' | 'LEARNING';
/**
 * Taken from the record's own keys, so a row that names an unknown editor fails type checking.
 */
type EditorKey = keyof typeof editorRecords;

/**
 * A row of the course table. Optional fields get their defaults where they are read, not here: a
 * missing online counts as true, a missing deleted as false and a missing cosVipFlag as null.
 */
interface CourseSeed {
  /**
   * Must have a tree under the same id in courseTrees, or building the cards throws while the
   * module loads.
   */
  courseId: number;
  /**
   * The library rows get this together with courseId by spreading a COURSE entry; the lecturer's
   * rows use courseId plus 1000.
   */
  classId: number;
  title: string;
  subTitle: string;
  teachers: number[];
  /** First-level categories, then the second-level ones. */
  categories: number[];
  /**
   * May be empty. Then buryData leaves out its second-level keys, while the study information
   * writes 0 and an empty name.
   */
  subCategories: number[];
  /** 80 company course, 99 short course, 100 system course. */
  type: 80 | 99 | 100;
  /**
   * A key of teacherBrand. The id in that record is what brandCourseCards matches; a row without a
   * brand gets a null courseSource.
   */
  brand?: keyof typeof teacherBrand;
  /**
   * Decides whether the card lists editors. The communication course names two editors but is not
   * a company course, so its card has an empty list while its detail shows both.
   */
  companyInner?: boolean;
  scope?: string;
  online?: boolean;
  deleted?: boolean;
  /** The project the course belongs to. */
  projectId?: number;
  difficulty: number;
  /**
   * Text passed on as it stands, as contentUpdatedAt; nothing here parses it.
   */
  updatedAt: string;
  gain: string[];
  audiences: string[];
  introductionHtml: string;
  previewVideo?: boolean;
  editors?: EditorKey[];
  /** The certifications the course prepares for, in the order the course shows them. */
  certifications?: number[];
  status: StudentStatus;
  favorite?: boolean;
  /**
   * Certificate id of graduation; courseStatuses wraps it in an object, or writes null where the
   * row has none.
   */
  graduate?: number;
  excellent?: number;
  /** Studied inside a project's service. */
  withService?: boolean;
  /** The learner was entered into the course's first certification through it. */
  joinCertification?: boolean;
  /**
   * Has three states: an explicit false is kept, as on the data analysis course, and a missing
   * value becomes null.
   */
  cosVipFlag?: boolean | null;
  /** "My Learning": the progress, finished and assigned by an administrator. */
  learning?: { progress: number; finished: boolean; assigned: boolean };
  studentCount?: number;
}

/**
 * Cards and study information copy the whole record, while the details take only name and avatar.
 */
const editorRecords = {
  sun: { name: '孙悦', avatar: img('editor_sun.png', '孙悦'), nickname: '课程编辑-孙悦' },
  zhou: { name: '周航', avatar: img('editor_zhou.png', '周航'), nickname: '学习运营-周航' },
};

/**
 * Holds both category levels in one map. Every id used in a row's categories or subCategories
 * needs an entry, because the lookups assert that the name exists.
 */
const categoryNames: Record<number, string> = {
  [CATEGORY.management]: '管理',
  [CATEGORY.tech]: '技术',
  [CATEGORY.general]: '通用',
  [CATEGORY.comm]: '沟通',
  [CATEGORY.pm]: '项目管理',
  [CATEGORY.data]: '数据分析',
  [CATEGORY.python]: 'Python',
  [CATEGORY.security]: '信息安全',
};

/**
 * Row order carries through to the card lists, since they are made with filter and map. The
 * lecturer's rows are computed from their index: index 7 gives lecture 8, dated 2026-02-08,
 * because the month cycles through 1 to 6 and the day is the index plus one. Its student count is
 * 7 * 37 = 259, modulo 23 is 6, so 600; index 0 gives 0.
 */
const seeds: CourseSeed[] = [
  {
    ...COURSE.communication,
    title: '高效沟通的艺术',
    subTitle: '汇报、协作与反馈的二十个场景',
    teachers: [TEACHER.wang],
    categories: [CATEGORY.management],
    subCategories: [CATEGORY.comm, CATEGORY.pm],
    type: 100,
    brand: 'tsinghua',
    difficulty: 2,
    updatedAt: '2026-05-18',
    gain: ['掌握结构化表达', '学会积极倾听', '给出有效反馈'],
    audiences: ['新任管理者', '需要跨部门协作的员工'],
    introductionHtml: '<p>本课程通过二十个真实职场场景，帮助你<strong>说清楚、听明白、推得动</strong>。</p>',
    previewVideo: true,
    editors: ['sun', 'zhou'],
    certifications: [CERTIFICATION.communication, CERTIFICATION.pmp],
    status: 'LEARNING',
    favorite: true,
    joinCertification: true,
    learning: { progress: 42, finished: false, assigned: true },
    studentCount: 2860,
  },
  {
    ...COURSE.dataAnalysis,
    title: '数据分析入门：从Excel到Python',
    subTitle: '零基础也能上手的数据分析',
    teachers: [TEACHER.chen],
    categories: [CATEGORY.tech],
    subCategories: [CATEGORY.data],
    type: 99,
    difficulty: 0,
    updatedAt: '2026-04-02',
    gain: ['用 Excel 清洗和汇总数据', '读懂数据透视表'],
    audiences: ['需要处理报表的职场新人'],
    introductionHtml:
      '<p>从 Excel 到 Python，掌握数据分析的基本流程。</p><script>window.__injected = true</script>' +
      '<p><a href="javascript:alert(1)">不安全的链接</a></p>',
    certifications: [CERTIFICATION.dataAnalyst],
    status: 'NOT_ENROLLED',
    withService: true,
    cosVipFlag: false,
    studentCount: 1930,
  },
  {
    ...COURSE.projectManagement,
    title: '项目管理实战',
    subTitle: '从立项到复盘的完整方法',
    teachers: [TEACHER.li],
    categories: [CATEGORY.management],
    subCategories: [CATEGORY.pm],
    type: 100,
    brand: 'tsinghua',
    difficulty: 1,
    updatedAt: '2026-03-15',
    gain: ['写出清晰的项目章程', '拆解工作并估算', '管理风险与复盘'],
    audiences: ['第一次负责项目的同事', '需要协调多方资源的负责人'],
    introductionHtml: '<p>用一个完整的项目串起<strong>立项、规划、执行与复盘</strong>。</p>',
    certifications: [CERTIFICATION.pmp],
    status: 'NOT_ENROLLED',
    studentCount: 1420,
  },
  {
    ...COURSE.productThinking,
    title: '产品思维十二讲',
    subTitle: '用户、需求与价值',
    teachers: [TEACHER.wang, TEACHER.chen],
    categories: [CATEGORY.management, CATEGORY.tech],
    subCategories: [CATEGORY.data],
    type: 100,
    brand: 'geek',
    difficulty: 1,
    updatedAt: '2026-05-01',
    gain: ['从具体的用户出发', '分辨真需求与伪需求', '在价值与成本之间取舍'],
    audiences: ['产品经理', '想了解产品工作的研发与运营同事'],
    introductionHtml: '<p>十二讲带你建立<strong>用户、需求与价值</strong>的产品思维。</p>',
    certifications: [CERTIFICATION.dataAnalyst],
    status: 'LEARNING',
    learning: { progress: 100, finished: true, assigned: false },
    studentCount: 3210,
  },
  {
    ...COURSE.pythonBasics,
    title: 'Python 编程基础',
    subTitle: '语法、数据结构与小项目',
    teachers: [TEACHER.chen],
    categories: [CATEGORY.tech],
    subCategories: [CATEGORY.python],
    type: 100,
    brand: 'geek',
    online: false,
    difficulty: 2,
    updatedAt: '2025-11-20',
    gain: ['掌握 Python 基本语法', '会用列表与字典处理数据'],
    audiences: ['零基础的编程初学者'],
    introductionHtml: '<p>从安装解释器到完成一个词频统计的小项目。</p>',
    certifications: [CERTIFICATION.dataAnalyst, CERTIFICATION_CLOUD],
    status: 'NOT_ENROLLED',
    studentCount: 980,
  },
  {
    ...COURSE.leadershipCamp,
    title: '新任经理领导力训练营',
    subTitle: '公司内部培训项目',
    teachers: [TEACHER.wang, TEACHER.li],
    categories: [CATEGORY.management],
    subCategories: [],
    type: 80,
    companyInner: true,
    scope: 'PRIVATE',
    projectId: PROJECT.leadershipCamp,
    difficulty: 10,
    updatedAt: '2026-06-01',
    gain: ['完成从骨干到经理的角色转变', '学会授权与激励', '做好绩效面谈'],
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
    editors: ['sun', 'zhou'],
    status: 'LEARNING',
    graduate: CERTIFICATE.campGraduate,
    excellent: CERTIFICATE.campExcellent,
    withService: true,
    learning: { progress: 18, finished: false, assigned: true },
    studentCount: 64,
  },
  {
    ...COURSE.securityAwareness,
    title: '员工信息安全意识',
    subTitle: '钓鱼邮件、密码与数据保护',
    teachers: [TEACHER.zhao],
    categories: [CATEGORY.general],
    subCategories: [CATEGORY.security],
    type: 80,
    companyInner: true,
    scope: 'PRIVATE',
    projectId: PROJECT.onboarding,
    difficulty: 0,
    updatedAt: '2026-01-05',
    gain: ['识别钓鱼邮件', '管好自己的密码', '按级别保护数据'],
    audiences: ['全体新员工'],
    introductionHtml: '<p>入职必修：钓鱼邮件识别与数据保护。</p>',
    editors: ['sun'],
    certifications: [CERTIFICATION.security],
    status: 'LEARNING',
    graduate: CERTIFICATE.onboarding,
    withService: true,
    studentCount: 312,
  },
  {
    ...COURSE.timeManagement,
    title: '时间管理：要事优先',
    subTitle: '已下架的旧版课程',
    teachers: [TEACHER.li],
    categories: [CATEGORY.general],
    subCategories: [],
    type: 100,
    deleted: true,
    difficulty: 0,
    updatedAt: '2024-09-10',
    gain: ['分清重要与紧急'],
    audiences: ['经常被打断的职场人'],
    introductionHtml: '<p>本课程已下架，已加入学习的学员仍可继续学习。</p>',
    status: 'LEARNING',
    learning: { progress: 60, finished: false, assigned: false },
    studentCount: 150,
  },
  // The lecturer's short lectures, outside the library.
  ...LECTURER_COURSES.map((courseId, i): CourseSeed => ({
    courseId,
    classId: courseId + 1000,
    title: `沟通进阶第${i + 1}讲`,
    subTitle: '王立群的沟通进阶小课',
    teachers: [TEACHER.wang],
    categories: [CATEGORY.management],
    subCategories: [CATEGORY.comm],
    type: 99,
    difficulty: 1,
    updatedAt: `2026-0${1 + (i % 6)}-${String(1 + i).padStart(2, '0')}`,
    gain: ['一个可以马上用的沟通方法'],
    audiences: ['学完《高效沟通的艺术》的同事'],
    introductionHtml: `<p>沟通进阶系列的第 ${i + 1} 讲。</p>`,
    status: 'NOT_ENROLLED',
    studentCount: ((i * 37) % 23) * 100,
  })),
];

/**
 * Looks the tree up by course id and throws when there is none, so a course added without a tree
 * shows up at load time and not as a card with empty figures.
 */
function treeOf(s: CourseSeed): SeedJson[] {
  const tree = courseTrees[s.courseId];
  if (!tree) throw new Error(`no seed tree of course ${s.courseId}`);
  return tree;
}

/**
 * Computes the counts from the tree, so they follow any change to its sections. For the
 * communication course the videos last 754 + 3725 = 4479 seconds, written as "1小时14分钟", and the
 * 1200 seconds of scorm raise the total to "1小时34分钟". The two counts differ in kind: examCount is
 * 8, the questions of its quiz, but kaoshiCount is 1, the number of formal exams and not their 30
 * questions.
 */
function figures(s: CourseSeed) {
  const f = treeFigures(treeOf(s));
  return {
    sectionCount: f.sectionCount,
    videoDuration: durationText(f.videoSeconds),
    totalDuration: durationText(f.totalSeconds),
    examCount: f.quizQuestions,
    kaoshiCount: f.kaoshiCount,
  };
}

/**
 * The file name follows from the course id, so a row needs no cover field but a new course needs a
 * picture under that name.
 */
const coverOf = (s: CourseSeed) => img(`cover_${s.courseId}.jpg`, s.title);

/**
 * The record from which the catalogue, "My Learning" and the lookups below take their course data.
 * A course outside any project gets projectId 0, and only type 100 sets finePackagingFlag. Editor
 * and brand records are spread into new objects, so cards do not share them with the source
 * tables.
 */
function card(s: CourseSeed): SeedObject {
  const f = figures(s);
  return {
    projectId: s.projectId ?? 0,
    courseId: s.courseId,
    title: s.title,
    cover: coverOf(s),
    sectionCount: f.sectionCount,
    videoDuration: f.videoDuration,
    totalDuration: f.totalDuration,
    teachers: s.teachers.map(teacherShort),
    onlineFlag: s.online ?? true,
    finePackagingFlag: s.type === 100,
    companyInnerFlag: s.companyInner ?? false,
    deleteFlag: s.deleted ?? false,
    editors: s.companyInner ? (s.editors ?? []).map((k) => ({ ...editorRecords[k] })) : [],
    firstCategoryIds: s.categories,
    scope: s.scope ?? '',
    courseSource: s.brand ? { ...teacherBrand[s.brand] } : null,
    studentCount: s.studentCount ?? 0,
  };
}

/**
 * The split is by id alone, so a lecturer course belongs to the other list even though both come
 * from the same table.
 */
const library = seeds.filter((s) => !LECTURER_COURSES.includes(s.courseId));
const lecturerSeeds = seeds.filter((s) => LECTURER_COURSES.includes(s.courseId));

/** Enterprise course cards of the library, one per course. */
export const courseCards: SeedObject[] = library.map(card);

/** More courses of one lecturer, so that the lecturer's course list pages (three pages of ten). */
export const lecturerExtraCards: SeedObject[] = lecturerSeeds.map(card);

/** Every course card: the library's and the lecturer's own. */
export const allCourseCards: SeedObject[] = [...courseCards, ...lecturerExtraCards];

/**
 * Finds a card among the library's and the lecturer's courses and throws for an unknown id. The
 * returned object is the one held in the lists, not a copy, so a caller that changes it changes
 * the lists too.
 */
export function courseCard(courseId: number): SeedObject {
  const c = allCourseCards.find((x) => x.courseId === courseId);
  if (!c) throw new Error(`no seed course ${courseId}`);
  return c;
}

/** A course's title. */
export function courseTitle(courseId: number): string {
  return courseCard(courseId).title as string;
}

/** The cards of the courses that a lecturer teaches, library first. */
export function teacherCourseCards(teacherId: number): SeedObject[] {
  // A course with two teachers is found for each of them. The order is that of allCourseCards,
  // which puts the library before the lecturer's own courses.
  return allCourseCards.filter((c) => (c.teachers as SeedObject[]).some((t) => t.userId === teacherId));
}

/** The cards of the courses of a brand. */
export function brandCourseCards(brandId: number): SeedObject[] {
  // A card without a brand has a null courseSource; the optional access turns that into undefined,
  // which matches no brand id.
  return allCourseCards.filter((c) => (c.courseSource as SeedObject | null)?.id === brandId);
}

/** The figures of each lecturer's profile. */
export const teacherStatistics: Record<number, SeedObject> = Object.fromEntries(
  Object.entries(teacherFigures).map(([id, f]) => [
    id,
    { courseCount: teacherCourseCards(Number(id)).length, ...f },
  ]),
);

/** The figures of each brand's profile. */
export const brandStatistics: Record<number, SeedObject> = Object.fromEntries(
  Object.entries(brandFigures).map(([id, f]) => [
    id,
    { courseCount: brandCourseCards(Number(id)).length, ...f },
  ]),
);

function categoryRecord(id: number) {
  return { id, name: categoryNames[id]! };
}

/**
 * Describes a course by the first entry of each category level and ignores the rest: the
 * communication course gives management and communication, not its second subcategory, project
 * management. Without a subcategory the two second-level keys are absent, not null.
 */
function buryData(s: CourseSeed): SeedObject {
  // Relies on the row having at least one category.
  const first = s.categories[0]!;
  const second = s.subCategories[0];
  // Direction and first category are the same id here, once as text and once as a number.
  return {
    directionName: categoryNames[first]!,
    directionId: String(first),
    firstCategoryId: first,
    firstCategoryName: categoryNames[first]!,
    ...(second === undefined ? {} : { secondCategoryId: second, secondCategoryName: categoryNames[second]! }),
  };
}

/**
 * The full course record. Unlike the card it names the editors of any course that has them,
 * without their nicknames, and resolves the certification ids to cards in the row's order. An
 * unknown certification id throws while this is being built.
 */
function detail(s: CourseSeed): SeedObject {
  const f = figures(s);
  return {
    courseId: s.courseId,
    title: s.title,
    subTitle: s.subTitle,
    cover: coverOf(s),
    type: s.type,
    sectionCount: f.sectionCount,
    videoDuration: f.videoDuration,
    totalDuration: f.totalDuration,
    previewVideoFlag: s.previewVideo ?? false,
    teachers: s.teachers.map(teacherShort),
    editors: (s.editors ?? []).map((k) => ({ name: editorRecords[k].name, avatar: editorRecords[k].avatar })),
    contentUpdatedAt: s.updatedAt,
    courseSource: s.brand ? { ...teacherBrand[s.brand] } : null,
    difficulty: s.difficulty,
    secondCategoryList: s.subCategories.map(categoryRecord),
    gain: s.gain,
    audiences: s.audiences,
    introductionHtml: s.introductionHtml,
    examCount: f.examCount,
    kaoshiCount: f.kaoshiCount,
    buryData: buryData(s),
    certifications: (s.certifications ?? []).map(certificationCard),
  };
}

/**
 * Reduces a course tree to what the detail catalogue carries, calling itself for the children of a
 * chapter. Lock state, unlock time and the learner's progress marks are left out. The recursion
 * ends at the sections, whose children are an empty list; a missing list is treated the same way.
 */
function catalogue(nodes: SeedJson[]): SeedJson[] {
  return nodes.map((n) => {
    const node = n as SeedObject;
    // Null for a chapter, which is why the content type below tests it.
    const attribute = node.attribute as SeedObject | null;
    // A section passes on its own kind, such as 'video' or 'kaoshi', as finalContentType; a
    // chapter gets null. In the communication course the first chapter has null, and its three
    // children have 'text', 'video' and 'exam'.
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

/**
 * Builds a lookup by course id, running the given function once for each row, the lecturer's rows
 * included. This happens while the module loads, so an error thrown inside the function stops the
 * import. A repeated course id would leave only the later row's value.
 */
const byId = <T>(make: (s: CourseSeed) => T): Record<number, T> =>
  Object.fromEntries(seeds.map((s) => [s.courseId, make(s)]));

export const courseDetails: Record<number, SeedObject> = byId(detail);

/** Course detail catalogues, by course id. */
export const courseCatalogues: Record<number, SeedJson[]> = byId((s) => catalogue(treeOf(s)));

/** The learner's state on each course. */
export const courseStatuses: Record<number, SeedObject> = byId((s) => ({
  studentStatus: s.status,
  favoritedFlag: s.favorite ?? false,
  graduate: s.graduate === undefined ? null : { id: s.graduate },
  excellent: s.excellent === undefined ? null : { id: s.excellent },
}));

/** Study information of each course, by course id. */
export const studyInfos: Record<number, SeedObject> = byId((s) => ({
  id: s.courseId,
  classId: s.classId,
  withService: s.withService ? 1 : 0,
  title: s.title,
  type: s.type,
  teachers: s.teachers.map(teacherInfo),
  editors: (s.editors ?? []).map((k) => ({ ...editorRecords[k] })),
  companyInnerFlag: s.companyInner ?? false,
  categoryInfo: {
    direction: categoryNames[s.categories[0]!]!,
    directionId: String(s.categories[0]!),
    categoryId: s.subCategories[0] ?? 0,
    categoryName: s.subCategories[0] === undefined ? '' : categoryNames[s.subCategories[0]]!,
    subcategoryId: 0,
    subcategoryName: '',
  },
  cosVipFlag: s.cosVipFlag ?? null,
  certifications: (s.certifications ?? []).map(certificationCard),
  joinCertificationFlag: s.joinCertification ?? false,
}));

/** The class id of a course. */
export function classOf(courseId: number): number | undefined {
  // Returns undefined for an unknown course, unlike courseCard, so the caller has to handle that
  // case.
  return seeds.find((s) => s.courseId === courseId)?.classId;
}

/** The cards of the courses that prepare for a certification. */
export function certificationCourseCards(certificationId: number): SeedObject[] {
  // Searches the rows, because the cards do not hold certification ids, and then returns the cards
  // already built. For the project management certification this gives the communication and
  // project management courses, in table order; a certification that no course names gives an
  // empty list.
  return seeds
    .filter((s) => (s.certifications ?? []).includes(certificationId))
    .map((s) => courseCard(s.courseId));
}

/** Courses of "My Learning". */
export const studyCourses: SeedObject[] = seeds
  .filter((s) => s.learning !== undefined)
  .map((s) => {
    // Made from the same card function as the catalogue, so titles, figures and flags agree with
    // it.
    const c = card(s);
    // Present because of the filter above. That filter looks at learning and not at status: the
    // security course has the status LEARNING but no learning entry, so it is not listed.
    const l = s.learning!;
    // Takes part of the card and adds the learner's progress. The delete flag is kept because a
    // withdrawn course can still be listed: time management appears with progress 60 and
    // deleteFlag true.
    return {
      projectId: c.projectId!,
      courseId: c.courseId!,
      title: c.title!,
      cover: c.cover!,
      coverType: 0,
      studyProgress: l.progress,
      finishedFlag: l.finished,
      adminAssignFlag: l.assigned,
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

/**
 * The fields that both consumer records share, read from the course card so that they stay in step
 * with it. The second record adds only a product id and a cover type, so price, teachers and the
 * other extras of the first are absent there.
 */
const consumerOf = (courseId: number) => {
  const c = courseCard(courseId);
  return {
    courseId,
    title: c.title!,
    cover: c.cover!,
    sectionCount: c.sectionCount!,
    videoDuration: c.videoDuration!,
  };
};

/** Consumer-side course records (camel-case keys) of two courses. */
export const consumerCourses: SeedObject[] = [
  {
    ...consumerOf(COURSE.communication.courseId),
    productId: 95001,
    coverType: 1,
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
  { ...consumerOf(COURSE.dataAnalysis.courseId), productId: 95002, coverType: 0 },
];

/**
 * Joins card data with values the course table does not supply, such as description, status and
 * labels. The extra object is spread last and would win over a card field of the same name.
 * Progress is written by hand: the camp's 18 repeats the value in its learning entry, so the two
 * must be changed together.
 */
const projectCourse = (courseId: number, o: SeedObject) => {
  const c = courseCard(courseId);
  // The count comes from the card's teacher list, so the camp has 2 and the security course 1.
  return {
    projectId: c.projectId!,
    courseId,
    title: c.title!,
    cover: c.cover!,
    sectionCount: c.sectionCount!,
    teachers: c.teachers!,
    teacherCount: (c.teachers as SeedJson[]).length,
    ...o,
  };
};

/** One page of the single-page root's course list (companies without a study service). */
export const noServiceCourses = {
  list: [
    projectCourse(COURSE.leadershipCamp.courseId, {
      coverType: 1,
      description: '八周线上线下混合式培养，帮助新任经理完成角色转变。',
      studyProgress: 18,
      status: 2,
      labelList: [{ id: 1, name: '必修' }],
    }),
    projectCourse(COURSE.securityAwareness.courseId, {
      coverType: 0,
      description: '入职必修：钓鱼邮件识别与数据保护。',
      studyProgress: 100,
      status: 3,
      labelList: [{ id: 1, name: '必修' }],
    }),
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

/**
 * The file address always contains the communication course's id, so this helper suits only
 * caption files named after that course. The English caption of video 800002 has a file named
 * after the video, and is therefore written out in full below. The last argument marks a caption
 * as AI-made and is false when left out.
 */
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
      thumb: img('preview_communication.jpg', '高效沟通的艺术·课程预告'),
      subtitles: [caption('zh', '中文', 1), caption('en', 'English', 2, true)],
    },
    {
      url: media('preview/communication_teaser.mp4'),
      thumb: img('preview_communication_2.jpg', '高效沟通的艺术·精彩片段'),
    },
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
