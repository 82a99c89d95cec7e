// Home page blocks, advertising, study events, learning figures, the dashboard, monthly
// updates, interests, search extras, login answers, upload grants and the version check.
import { courseCard, courseCards, courseTitle } from './courses.ts';
import { CATEGORY, CERTIFICATE, COURSE, MONTH_UPDATE, PATH, USER_ID } from './ids.ts';
import type { SeedJson, SeedObject } from './json.ts';
import { courseTrees, treeFigures } from './course_trees.ts';
import { pathCard, pathCards, pathDetails } from './paths.ts';
import { SEED_ORIGIN, img } from './origin.ts';
import { teacherInfos } from './teachers.ts';

export const launchAd = {
  id: 601,
  title: '618 学习节',
  imageUrl: img('launch_ad_618.jpg', '618 学习节'),
  sourceUrl: `${SEED_ORIGIN}/h5/activity/618`,
  seconds: 5,
};

/**
 * The floating picture leads to the same activity page as `launchAd`, so a changed address has to
 * be changed in both.
 */
export const adConfig = {
  keywords: '搜索“沟通”试试',
  adIconObj: { iconUrl: img('float_ad_618.png', '618'), redirectUrl: `${SEED_ORIGIN}/h5/activity/618` },
};

/**
 * A topic has its own `productId` beside the course it opens, because several topics can point to
 * one course. The title is also passed to `img` for the cover.
 */
const topic = (productId: number, courseId: number, title: string, description: string, picture: string) => ({
  productId,
  courseId,
  cover: img(picture, title),
  title,
  description,
});

/**
 * Three id ranges keep the topics apart: 95001 and 95002 by hand, 95100 up for one topic per
 * course card, and 95200 up for a second topic on the first four cards. The third card gets 95102
 * and the title ending 第3讲. The ranges would collide if there were more than a hundred cards. The
 * `_more` suffix gives the second topic a picture name of its own.
 */
export const homeTopics: SeedJson[] = [
  topic(95001, COURSE.communication.courseId, '沟通专题', '让每一次汇报都更有说服力', 'topic_communication.jpg'),
  topic(95002, COURSE.dataAnalysis.courseId, '数据专题', '人人都是数据分析师', 'topic_data.jpg'),
  // More topics, so that the home list loads them page by page.
  ...courseCards.map((c, i) =>
    topic(
      95100 + i,
      c.courseId as number,
      `${String(c.title)}·第${i + 1}讲`,
      '每天十分钟，学点有用的',
      `topic_${String(c.courseId)}.jpg`,
    ),
  ),
  ...courseCards
    .slice(0, 4)
    .map((c, i) =>
      topic(
        95200 + i,
        c.courseId as number,
        `${String(c.title)}·加餐${i + 1}`,
        '学以致用的小练习',
        `topic_${String(c.courseId)}_more.jpg`,
      ),
    ),
];

/**
 * Title and cover are read from the path's card, so these entries follow any change made to the
 * path itself.
 */
const hrSubject = (pathId: number) => {
  const p = pathCard(pathId);
  return { id: pathId, title: p.title!, cover: p.cover! };
};

export const hrSubjects: SeedJson[] = [
  { type: 'POSITION', data: [hrSubject(PATH.dataProduct)] },
  { type: 'ABILITY', data: [hrSubject(PATH.managerComm)] },
];

/**
 * Both lists hold the same five courses in a different order. The order is written by hand, not
 * sorted from any figure: the product thinking course is fourth in one and first in the other.
 */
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

/**
 * Names for the study events. Each user id passed to `event` needs an entry here. The generated
 * events use 20001 to 20004, so the first of those ids finds its name only through the `USER_ID`
 * entry.
 */
const people: Record<number, string> = {
  [USER_ID]: '林晓',
  20002: '孙悦',
  20003: '周航',
  20004: '吴倩',
  20005: '郑洁',
};

/**
 * The key that is present tells what the number identifies; `undefined` stands for an event about
 * no course, path or live broadcast, such as a daily study goal.
 */
type Entity = { course: number } | { path: number } | { live: number } | undefined;

/** A colleague's study event; the title is that of the course or path it names. */
function event(userId: number, eventType: string, entity: Entity, other?: string): SeedObject {
  // The `!` only quiets the type checker: an id that is not in `people` would give an event
  // without a name.
  const who = { name: people[userId]!, avatar: img(`avatar_${userId}.png`, people[userId]) };
  // An empty string is kept as `other`; the key is left out only when the argument is not given.
  // The first event in the list relies on this.
  const extra: SeedObject = other === undefined ? {} : { other };
  // The check for `entity` comes first because `in` throws on `undefined`.
  if (entity && 'course' in entity) {
    const c = courseCard(entity.course);
    return {
      ...who,
      entityId: entity.course,
      ...extra,
      title: c.title!,
      eventType,
      entityType: 'COURSE',
      companyInnerFlag: c.companyInnerFlag!,
    };
  }
  if (entity && 'path' in entity) {
    const p = pathCard(entity.path);
    return { ...who, entityId: entity.path, ...extra, title: p.title!, eventType, entityType: 'PATH' };
  }
  // The test is for the key, not the value, so an id of 0 still counts as a live broadcast. This
  // event has no title, and `other` is not passed on.
  if (entity && 'live' in entity) return { ...who, entityId: entity.live, eventType, entityType: 'LIVE' };
  return { ...who, ...extra, eventType, entityType: 'NONE' };
}

const comm = { course: COURSE.communication.courseId };
/**
 * Ten events are written out and sixteen generated, 26 in all. Even steps are watch-time events
 * and odd ones join the communication course, with `other` rising by five from 10 to 85. As the
 * user repeats every four steps, `i` = 15 gives user 20004 joining with "85".
 */
export const studyEvents: SeedJson[] = [
  event(20002, 'JOIN', comm, ''),
  event(20003, 'FAVORITE', { path: PATH.dataProduct }),
  event(20004, 'COMMENT', { course: COURSE.dataAnalysis.courseId }, '4.5'),
  event(USER_ID, 'ACHIEVE_DAY_WATCH', undefined, '60'),
  event(20002, 'ACHIEVE_DAYS', undefined, '7'),
  event(20003, 'GRADUATED', { course: COURSE.leadershipCamp.courseId }),
  event(20005, 'LIKE', { course: COURSE.projectManagement.courseId }, '4.5'),
  event(20002, 'GRADUATED', { course: COURSE.dataAnalysis.courseId }),
  event(20003, 'JOIN', { path: PATH.dataProduct }),
  // A live broadcast, which the app does not open.
  event(20004, 'SHARE', { live: 0 }),
  // Older events, so that the feed has more than one page.
  ...Array.from({ length: 16 }, (_, i) =>
    i % 2 === 0
      ? event(20001 + (i % 4), 'ACHIEVE_DAY_WATCH', undefined, String(10 + i * 5))
      : event(20001 + (i % 4), 'JOIN', comm, String(10 + i * 5)),
  ),
];

export const userStudyData = {
  finishedCourseCount: 7,
  studyCourseCount: 15,
  studyPathCount: 2,
  sumStudyTimeFloatHours: 36.5,
};

/** The learner's certificates: what each one is for, and which are not seen yet. */
export const certificates: Record<number, { title: string; kind: '毕业证书' | '优秀学员证书'; unread: boolean }> = {
  [CERTIFICATE.onboarding]: { title: '新员工入职培训', kind: '毕业证书', unread: true },
  [CERTIFICATE.campGraduate]: { title: '2026 新任经理领导力训练营', kind: '毕业证书', unread: true },
  [CERTIFICATE.campExcellent]: { title: '2026 新任经理领导力训练营', kind: '优秀学员证书', unread: false },
};

/** The picture of a certificate. */
export function certificateImage(id: number): string {
  // The id must be a key of `certificates`; for an unknown one the next line throws when it reads
  // `kind`.
  const c = certificates[id]!;
  // The kind is part of the text because two certificates share the training camp's title and
  // differ only in kind.
  return img(`cert_${id}.png`, `${c.kind}｜${c.title}`);
}

// Every certificate's picture is drawn at start.
for (const id of Object.keys(certificates)) certificateImage(Number(id));

/**
 * Object keys are strings, so they are turned into numbers before `certificateImage` takes them.
 * Integer keys come out in ascending order, whatever order the entries are written in.
 */
const unread = Object.keys(certificates)
  .map(Number)
  .filter((id) => certificates[id]!.unread);
/**
 * The pictures and the total come from one list, so they agree when an `unread` flag is changed.
 */
export const unreadCerts = { certs: unread.map(certificateImage), total: unread.length };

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

/** The courses the learner studies, with the share of each month's time in its first month. */
const dashboardCourses = [
  { courseId: COURSE.communication.courseId, share: 0.45 },
  { courseId: COURSE.leadershipCamp.courseId, share: 0.3 },
  { courseId: COURSE.productThinking.courseId, share: 0.15 },
  { courseId: COURSE.timeManagement.courseId, share: 0.1 },
];
/** Seconds of study per week, turned by the month. */
const weekPattern = [1800, 0, 3000, 4800, 2400, 5400, 7260];
/** The first month with learning: the learner joined in January 2026. */
const FIRST_STUDY_MONTH = 2026 * 12;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The weeks of a month (day 1 to 7, 8 to 14, …) that have begun by `now`, with their study time. */
function dashboardWeeks(year: number, month: number, index: number, now: Date) {
  // `month` counts from 1 here, while `Date` counts from 0. Day 0 of the following month is
  // therefore the last day of this one: `new Date(2026, 2, 0)` is 28 February.
  const days = new Date(year, month, 0).getDate();
  const current = now.getFullYear() === year && now.getMonth() + 1 === month;
  // The current month counts up to today, any other month in full. That includes months still to
  // come, which the callers set to zero themselves.
  const lastDay = current ? now.getDate() : days;
  const weeks: { first: number; last: number; studyTime: number; dateRangeStr: string }[] = [];
  // A week is listed once its first day has come: on the 10th there are two, starting on the 1st
  // and the 8th.
  for (let first = 1; first <= lastDay; first += 7) {
    // The end is cut at the month's last day, not at today, so a week in progress shows its full
    // range. In May the fifth week is 29 to 31.
    const last = Math.min(first + 6, days);
    // `weeks.length` is read before the push, so it is the week's number from 0. Each month starts
    // three places further in the pattern: May 2026 has `index` 4, starts at 12 % 7 = 5, and gets
    // 5400, 7260, 1800, 0 and 3000, together 17460 seconds. `index` must not be negative, since
    // the remainder would be too and the lookup would find nothing.
    const studyTime = weekPattern[(weeks.length + index * 3) % weekPattern.length]!;
    weeks.push({ first, last, studyTime, dateRangeStr: `${pad2(month)}.${pad2(first)}-${pad2(month)}.${pad2(last)}` });
  }
  return { weeks, daysCounted: lastDay };
}

function monthTotal(year: number, month: number, now: Date): number {
  // Months are numbered from January 2026 as 0, so December 2025 is -1.
  const index = year * 12 + month - 1 - FIRST_STUDY_MONTH;
  const later = year * 12 + month > now.getFullYear() * 12 + now.getMonth() + 1;
  // This return has to come before the call below, which cannot take a negative `index`.
  if (index < 0 || later) return 0;
  return dashboardWeeks(year, month, index, now).weeks.reduce((n, w) => n + w.studyTime, 0);
}

/**
 * The learning dashboard of one month as of `now`: the weeks that have begun, the courses of the
 * month's time, the change against the month before. A month before the learner joined or after
 * `now` has no learning.
 */
export function studyDashboardOf(year: number, month: number, now = new Date()) {
  const index = year * 12 + month - 1 - FIRST_STUDY_MONTH;
  const thisMonth = now.getFullYear() * 12 + now.getMonth() + 1;
  const later = year * 12 + month > thisMonth;
  // The index is raised to 0 for months before the learner joined, so that the pattern lookup
  // works; the next line then sets their total to zero.
  const { weeks, daysCounted } = dashboardWeeks(year, month, Math.max(0, index), now);
  const total = index < 0 || later ? 0 : weeks.reduce((n, w) => n + w.studyTime, 0);
  // January is compared with December of the year before. The earlier month counts in full, while
  // the current one has only the weeks begun so far.
  const before = month === 1 ? monthTotal(year - 1, 12, now) : monthTotal(year, month - 1, now);
  // The change is in percent with one decimal. For May 2026, 17460 against April's 22860 gives
  // -23.6. With nothing in the month before, division is impossible, so any study counts as 100
  // and none as 0.
  const change = before === 0 ? (total === 0 ? 0 : 100) : Math.round(((total - before) / before) * 1000) / 10;
  // The shares move one place along the courses each month: at `index` 4 the communication course
  // has 0.45, at 5 it has 0.3. They must be assigned before the sort, since they depend on the
  // position in `dashboardCourses`. A month without study leaves the list empty, and the counts
  // below fall to zero with it. Each time is rounded by itself, so the sum can differ slightly
  // from the total.
  const ranked = dashboardCourses
    .map((c, i) => ({
      courseId: c.courseId,
      studyTime: Math.round(total * dashboardCourses[(i + Math.max(0, index)) % dashboardCourses.length]!.share),
    }))
    .filter((r) => r.studyTime > 0)
    .sort((a, b) => b.studyTime - a.studyTime)
    .map((r) => ({
      courseId: r.courseId,
      courseName: courseTitle(r.courseId),
      studyTime: r.studyTime,
      onlineState: courseCard(r.courseId).deleteFlag === true ? 'OFFLINE' : 'ONLINE',
    }));
  // Weeks with study, longest first. The sort works on a copy, because `weeks` must stay in date
  // order for `weekStudyList`.
  const byTime = [...weeks].filter((w) => total > 0 && w.studyTime > 0).sort((a, b) => b.studyTime - a.studyTime);
  const dayText = (day: number) => `${month}月${day}日`;
  // A future month has no update time, the current one shows today, and a past one shows the first
  // day of the next month, where December runs over into January of the following year.
  const updated = later
    ? ''
    : year * 12 + month === thisMonth
      ? `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} 02:00`
      : `${month === 12 ? year + 1 : year}-${pad2(month === 12 ? 1 : month + 1)}-01 02:00`;
  // Only the communication course can count as rated, and only in a month when it has study time.
  const rated = ranked.filter((r) => r.courseId === COURSE.communication.courseId).map((r) => r.courseName);
  // The summary is left out when no week has study, which also keeps `byTime[0]` from being read
  // on an empty list. For May 2026 the average is 17460 / 31, rounded to 563 seconds, and the
  // longest study is 0.4 of the best week, 2904. Dates are the second day of a week: the best week
  // starts on the 8th, so it shows 5月9日. `finishedCourseCount` is 1 only in months with an odd
  // index and some study.
  return {
    weekStudyList: index < 0 || later ? [] : weeks.map((w) => ({ studyTime: w.studyTime, dateRangeStr: w.dateRangeStr })),
    studyDetailObj: {
      appraiseCourseCount: rated.length,
      appraiseCourseNameList: rated,
      certCount: year === 2026 && month === 3 ? 1 : 0,
      likeCount: ranked.length > 0 ? 14 : 0,
      questionCount: ranked.length > 0 ? 3 : 0,
      questionOrLikeCourseCount: Math.min(2, ranked.length),
      rankList: ranked,
    },
    ...(byTime.length === 0
      ? {}
      : {
          studyDataSummaryObj: {
            averageStudyDuration: Math.round(total / daysCounted),
            maxCoursesCount: Math.min(3, ranked.length),
            maxStudyDuration: Math.round(byTime[0]!.studyTime * 0.4),
            maxCoursesDateList: byTime.slice(0, 2).map((w) => dayText(w.first + 1)),
            maxStudyDateList: [dayText(byTime[0]!.first + 1)],
          },
        }),
    singleDataObj: {
      finishedCourseCount: ranked.length > 0 && index % 2 === 1 ? 1 : 0,
      studyCourseCount: ranked.length,
      mom: `${change}%`,
      studyTime: total,
      trend: change > 0 ? 'RISE' : change < 0 ? 'DECLINE' : 'STABLE',
    },
    updateTime: updated,
  };
}

/** The dashboard of May 2026 as it was on the first of June. */
export const studyDashboard = studyDashboardOf(2026, 5, new Date(2026, 5, 1, 3));

/**
 * Each entry needs a record under the same id in `monthUpdateData`, and the month's text is
 * written in both places.
 */
export const monthUpdates: SeedJson[] = [
  { cmuId: MONTH_UPDATE.may, month: '2026年5月' },
  { cmuId: MONTH_UPDATE.april, month: '2026年4月' },
  { cmuId: MONTH_UPDATE.march, month: '2026年3月' },
];

/**
 * Seconds left over are dropped: 5400 gives 1 hour 30 minutes, 3599 gives 0 hours 59 minutes.
 */
const hoursAndMinutes = (seconds: number) => ({
  hours: Math.floor(seconds / 3600),
  minutes: Math.floor((seconds % 3600) / 60),
});

/** One month's new courses and paths, with figures counted from them. */
function monthUpdate(month: string, courseIds: number[], pathIds: number[]): SeedObject {
  const courses = courseIds.map(courseCard);
  const paths = pathIds.map(pathCard);
  // A course without a tree counts as an empty one instead of failing.
  const seconds = (ids: number[]) => ids.reduce((n, id) => n + treeFigures(courseTrees[id] ?? []).videoSeconds, 0);
  // Goes through each path's groups and keeps the course ids, skipping items of other types and
  // groups without a list. Ids are not made unique, so a course in two paths is counted twice, in
  // both the number and the duration.
  const pathCourseIds = pathIds.flatMap((id) =>
    ((pathDetails[id]!.contentV2 as SeedObject[]) ?? []).flatMap((g) =>
      ((g.contentList as SeedObject[] | undefined) ?? [])
        .filter((i) => i.type === 'COURSE')
        .map((i) => (i.bCourse as SeedObject).courseId as number),
    ),
  );
  // The set removes repeats and keeps the order in which the categories first appear. Each id
  // needs a name in `firstCategoryNames`.
  const categories = [...new Set(courses.flatMap((c) => c.firstCategoryIds as number[]))];
  // Categories and paths are left out when empty, while `courseList` stays as an empty list.
  // April, with no ids at all, takes this way and has zero counts and durations.
  return {
    ...(categories.length === 0
      ? {}
      : { courseCategories: categories.map((id) => ({ id, name: firstCategoryNames[id]! })) }),
    courseStat: { courseCount: courses.length, duration: hoursAndMinutes(seconds(courseIds)) },
    pathStat: {
      courseCount: pathCourseIds.length,
      pathCount: paths.length,
      duration: hoursAndMinutes(seconds(pathCourseIds)),
    },
    month,
    ...(paths.length === 0 ? {} : { pathList: paths }),
    courseList: courses,
  };
}

/**
 * This must stay above `monthUpdateData`: the calls there run while the module loads, and reading
 * a `const` before its declaration throws.
 */
const firstCategoryNames: Record<number, string> = {
  [CATEGORY.management]: '管理',
  [CATEGORY.tech]: '技术',
  [CATEGORY.general]: '通用',
};

export const monthUpdateData: Record<number, SeedObject> = {
  [MONTH_UPDATE.may]: monthUpdate(
    '2026年5月',
    [COURSE.communication.courseId, COURSE.dataAnalysis.courseId, COURSE.projectManagement.courseId],
    [PATH.dataProduct, PATH.managerComm],
  ),
  [MONTH_UPDATE.april]: monthUpdate('2026年4月', [], []),
  [MONTH_UPDATE.march]: monthUpdate('2026年3月', [COURSE.pythonBasics.courseId], [PATH.newcomer]),
};

/**
 * Positions, targets and durations are chosen by index from 0, so `targetIndexes` picks the first
 * and third targets and `studyDurationIndex` the 30 minutes. Reordering a list changes the choice.
 * Categories carry their own `selected` flag instead.
 */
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

/**
 * The version appears again in the download address; change both together.
 */
export const checkVersion = {
  version: '1.2.0',
  minVersion: '0.9.0',
  url: `${SEED_ORIGIN}/seed/files/qmo-learning-1.2.0.apk`,
  must: false,
  description: '1. 新增学习报告\n2. 视频支持倍速记忆\n3. 修复已知问题',
};

/** The version the demo publishes when it announces no newer one: the version the app runs. */
export function currentVersionOf(appVersion: string | undefined): SeedObject {
  // Accepts one to four groups of one to four digits joined by dots. "1.2.0" passes; "1.2.0-beta",
  // an empty text or no version gives 1.0.0. The result becomes part of the file name in `url`, so
  // only digits and dots may reach it.
  const version = appVersion && /^\d{1,4}(\.\d{1,4}){0,3}$/.test(appVersion) ? appVersion : '1.0.0';
  return {
    version,
    minVersion: '0.9.0',
    url: `${SEED_ORIGIN}/seed/files/qmo-learning-${version}.apk`,
    must: false,
    description: '',
  };
}

/** Whether a record's text under one of `keys` holds the keyword; every record for none. */
function holds(record: SeedObject, keys: string[], keyword: string | undefined): boolean {
  // An empty keyword counts as none. Spaces are not trimmed, so a keyword of one space is searched
  // for as it is.
  if (!keyword) return true;
  return keys.some((k) => {
    const v = record[k];
    // Lists are checked item by item, so a match cannot run across two of them. A missing value
    // becomes an empty text, since `String(undefined)` would match a keyword such as "def". Case
    // matters.
    return Array.isArray(v) ? v.some((x) => String(x).includes(keyword)) : String(v ?? '').includes(keyword);
  });
}

/** Lecturers by name, job title or speciality. */
export function searchTeachers(keyword: string | undefined): SeedObject[] {
  return teacherInfos.filter((t) => holds(t, ['showName', 'title', 'goodAtCategories'], keyword));
}

/** Paths by title. */
export function searchPaths(keyword: string | undefined): SeedObject[] {
  return pathCards.filter((p) => holds(p, ['title'], keyword));
}

/** Courses by title. */
export function searchCourses(all: readonly SeedObject[], keyword: string | undefined): SeedObject[] {
  // The courses come from the caller, unlike the lecturers and paths above. Order is kept, and the
  // result holds the same record objects, not copies.
  return all.filter((c) => holds(c, ['title'], keyword));
}

/** The highlights of the search page's first tab: the first paths and lecturers found. */
export function polymerSearchOf(keyword: string): SeedObject {
  // Takes the first three matches in list order, with no ranking. Paths are rebuilt with the
  // fields named here, where `courseTotal` becomes `courseCount`; lecturers are passed on whole.
  return {
    paths: searchPaths(keyword)
      .slice(0, 3)
      .map((p) => ({
        pathId: p.pathId!,
        title: p.title!,
        cover: p.cover!,
        courseCount: p.courseTotal!,
        introduction: p.introduction!,
        duration: {
          hours: (p.duration as SeedObject).hours!,
          minutes: (p.duration as SeedObject).minutes!,
        },
        template: p.template!,
        type: p.type!,
        teachers: p.teachers!,
        companyInnerFlag: p.companyInnerFlag!,
        videoDuration: p.videoDuration!,
      })),
    teachers: searchTeachers(keyword).slice(0, 3),
  };
}

/** How many paths and lecturers the search tabs find for a keyword. */
export function entitiesCountOf(keyword: string): SeedObject {
  // Counts every match, not just the three shown as highlights: five matching paths give a
  // `pathCount` of 5.
  return { pathCount: searchPaths(keyword).length, teacherCount: searchTeachers(keyword).length };
}

/** The highlights and counts for the keyword "沟通". */
export const polymerSearch = polymerSearchOf('沟通');
export const entitiesCount = entitiesCountOf('沟通');

/** Login ways of the demo company. */
export const authWays: SeedJson[] = [
  { loginUrl: `${SEED_ORIGIN}/sso/feishu/login`, onlySsoLogin: false, showName: '飞书', provider: 'FEISHU' },
  { loginUrl: `${SEED_ORIGIN}/sso/ding/login`, onlySsoLogin: false, showName: '钉钉', provider: 'DING' },
];

/**
 * The three outcomes differ in what they carry. Only `complete` has a token; `twoFactor` has the
 * masked contacts and a sign in its place, and `unboundWeChat` a ticket for binding.
 */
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

/**
 * The upload address here and in `qiniuToken` is built from `SEED_ORIGIN`, so both move with the
 * seed server's address.
 */
export const ossPostPolicy = {
  dir: 'discuss/2026/06/',
  host: `${SEED_ORIGIN}/upload/oss`,
  ossAccessKeyId: 'demo-access-key-id',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNi0xMi0zMVQwMDowMDowMFoifQ==',
  signature: 'demo-signature',
};

/**
 * `fileKey` is a fixed text, so each use of this grant names the same file.
 */
export const qiniuToken = {
  token: 'demo-upload-token',
  fileKey: 'avatar/20001/1717200000.png',
  qiniuUrl: `${SEED_ORIGIN}/upload/qiniu`,
};
