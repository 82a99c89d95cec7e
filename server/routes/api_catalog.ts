// The catalogue: course pages and favourites, learning paths, search, the classroom and company
// projects here; teachers and brands in `api_catalog_teachers.ts`, certifications and
// certificates in `api_catalog_certifications.ts`.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { certificationListCards } from '../seed/certifications.ts';
import {
  allCourseCards,
  courseCards,
  courseCatalogues,
  courseCategories,
  courseDetails,
  courseStatuses,
  noServiceCourses,
  previewVideos,
  studyCourses,
} from '../seed/courses.ts';
import {
  entitiesCountOf,
  polymerSearchOf,
  searchCourses,
  searchPaths,
  searchTeachers,
  userStudyDataOf,
} from '../seed/home.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import { img } from '../seed/origin.ts';
import { pathCards, pathDetails, pathMembers } from '../seed/paths.ts';
import { projectCourses, projectDetails, projects } from '../seed/projects.ts';
import {
  B,
  answer,
  answerPage,
  authedIn,
  badRequest,
  clone,
  int,
  intParam,
  intQuery,
  jsonBody,
  notFound,
  type Ctx,
} from './api_support.ts';
import { certificationRoutes } from './api_catalog_certifications.ts';
import { teacherAndBrandRoutes } from './api_catalog_teachers.ts';

/**
 * Registers the catalogue's routes on the demo app and answers them from seeded records overlaid
 * with the changes made on this instance. Those changes live in one CatalogState, built from the
 * seeds at start and again on reset. The route groups share it, so joining a path in one group
 * alters path cards, members, classroom lists and study figures in the others. Handlers read the
 * seeds, merge in the state and leave the seeds unchanged. The state is not keyed by user, so
 * signed-in users of one app see the same changes.
 */
interface CatalogState {
  /**
   * Ids of the favourite courses, both seeded and added. Removing a seeded favourite takes its id
   * out, so membership alone decides the flag.
   */
  favoriteCourses: Set<number>;
  /**
   * Ids of courses enrolled in by seed or on this instance. It records only the fact; how far a
   * course has got stays in the seeded status.
   */
  enrolled: Set<number>;
  /** Path id → joined. */
  pathJoined: Map<number, boolean>;
  /**
   * Courses left out of the classroom lists but still counted in the study figures.
   */
  hiddenCourses: Set<number>;
  /**
   * Courses left out of both the classroom lists and the study figures.
   */
  removedCourses: Set<number>;
}

/**
 * Builds new sets and a new map on each call, so a reset shares nothing with the state it
 * replaces. Favourites and enrolments are copied from the seeds, while joined paths start empty
 * and fall back to the seeds when read.
 */
function fresh(): CatalogState {
  const favoriteCourses = new Set<number>();
  // Object.entries gives the ids as strings. Without Number, a later has(id) with a numeric id
  // would find nothing.
  for (const [id, s] of Object.entries(courseStatuses))
    if (s.favoritedFlag === true) favoriteCourses.add(Number(id));
  const enrolled = new Set<number>();
  // Any status other than NOT_ENROLLED counts as enrolled, so a course that is further along is
  // included too.
  for (const [id, s] of Object.entries(courseStatuses))
    if (s.studentStatus !== 'NOT_ENROLLED') enrolled.add(Number(id));
  return {
    favoriteCourses,
    enrolled,
    pathJoined: new Map(),
    hiddenCourses: new Set(),
    removedCourses: new Set(),
  };
}

/**
 * A missing or empty keyword finds everything. Otherwise the title must contain the keyword with
 * the same upper and lower case; a record without a title then never matches.
 */
function matches(record: SeedObject, keyword: string | undefined): boolean {
  if (!keyword) return true;
  return String(record.title ?? '').includes(keyword);
}

/**
 * False for undefined, which is why callers may write id! after this check. It looks in
 * allCourseCards, the same list that the favourites are answered from, and not in courseCards.
 */
const isCourse = (id: number | undefined) =>
  id !== undefined && allCourseCards.some((x) => x.courseId === id);

/**
 * A card without a category list counts as having no categories, so a category filter drops it
 * instead of failing on it.
 */
function categoryOf(card: SeedObject): number[] {
  return Array.isArray(card.firstCategoryIds) ? (card.firstCategoryIds as number[]) : [];
}

/**
 * Call once per app: each call creates its own state and reset hook, then hands a getter for that
 * state to the route groups that need it.
 */
export function apiCatalogRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  ctx.onReset(() => (state = fresh()));
  // A getter, because a reset assigns a new object to state. A group that kept the object itself
  // would go on answering from the old one. Handlers therefore call it on each request.
  const catalog = () => state;
  coursePageRoutes(app, ctx, catalog);
  favouriteRoutes(app, ctx, catalog);
  pathRoutes(app, ctx, catalog);
  searchRoutes(app, ctx, catalog);
  teacherAndBrandRoutes(app, ctx);
  certificationRoutes(app, ctx);
  classroomRoutes(app, ctx, catalog);
  projectRoutes(app, ctx);
}

// ---- course pages ----------------------------------------------------------------------------

const courseIdOf = (c: Ctx) => intParam(c, 'courseId') ?? intQuery(c, 'courseId');
/**
 * With no id, nothing is excluded and the full list comes back.
 */
const others = (id: number | undefined) => courseCards.filter((x) => x.courseId !== id);

/** A course's detail, catalogue, status and enrolment, and what the course page shows beside it. */
function coursePageRoutes(app: DemoApp, ctx: DemoContext, catalog: () => CatalogState): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/course/:courseId/detail`,
    auth((c) => {
      // An id that cannot be read becomes -1, so it ends in the same 404 as an unknown course as
      // long as no record has that key.
      const detail = courseDetails[courseIdOf(c) ?? -1];
      return detail ? answer(c, detail) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/:courseId/catalog`,
    auth((c) => {
      const catalogue = courseCatalogues[courseIdOf(c) ?? -1];
      return catalogue ? answer(c, { catalog: catalogue }) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/user/status_info`,
    auth((c) => {
      // This path has no courseId segment, so the id comes from the query string. A missing id
      // answers 400, an unknown one 404.
      const id = courseIdOf(c);
      if (id === undefined) return badRequest(c);
      const seeded = courseStatuses[id];
      if (!seeded) return notFound(c);
      const state = catalog();
      // Only a seeded NOT_ENROLLED is raised to ENROLLED. A course seeded with any other status is
      // in the enrolled set as well, and keeps that status instead of being set back.
      const status =
        state.enrolled.has(id) && seeded.studentStatus === 'NOT_ENROLLED' ? 'ENROLLED' : seeded.studentStatus;
      // The spread comes first so that the two computed fields replace the seeded ones.
      return answer(c, { ...seeded, studentStatus: status, favoritedFlag: state.favoriteCourses.has(id) });
    }),
  );
  app.post(
    `${B}/api/web/course/:courseId/enroll`,
    auth((c) => {
      const id = courseIdOf(c);
      if (!isCourse(id)) return notFound(c);
      // The ids form a set, so enrolling twice is the same as enrolling once.
      catalog().enrolled.add(id!);
      return answer(c, null);
    }),
  );
  app.get(
    `${B}/api/web/course/inner_hot`,
    auth((c) =>
      answerPage(
        c,
        others(courseIdOf(c)).filter((x) => x.companyInnerFlag === true),
        5,
      ),
    ),
  );
  app.get(
    `${B}/api/web/course/also_learn`,
    auth((c) => answerPage(c, others(courseIdOf(c)), 5)),
  );
  // This route and the recommendations below take cards from the front of the seeded order: five
  // without a limit, and all of them when the limit exceeds the list.
  app.get(
    `${B}/api/web/path/course_join_list`,
    auth((c) => answer(c, { list: pathCards.slice(0, intQuery(c, 'limit') ?? 5) })),
  );
  app.get(
    `${B}/api/web/path/recommend_list`,
    auth((c) => answer(c, { list: pathCards.slice(0, intQuery(c, 'limit') ?? 5) })),
  );
  app.get(
    `${B}/api/web/course/category_list`,
    auth((c) => answer(c, { list: courseCategories })),
  );
  app.get(
    `${B}/api/web/company/course/category_list`,
    auth((c) => answer(c, { list: courseCategories.slice(0, 1) })),
  );
  // Unlike the detail and the catalogue, an unknown course is no error here: it answers with an
  // empty list.
  app.get(
    `${B}/api/web/course/:courseId/preview_video`,
    auth((c) => answer(c, { previewVideos: previewVideos[courseIdOf(c) ?? -1] ?? [] })),
  );
}

// ---- favourites ----------------------------------------------------------------------------

/** The learner's favourite courses. */
function favouriteRoutes(app: DemoApp, ctx: DemoContext, catalog: () => CatalogState): void {
  const auth = authedIn(ctx);
  // Filtering the cards keeps the order of the seeds, not the order in which courses were added.
  app.get(
    `${B}/api/web/favorite/course/list`,
    auth((c) =>
      answerPage(
        c,
        allCourseCards.filter((x) => catalog().favoriteCourses.has(x.courseId as number)),
      ),
    ),
  );
  app.post(
    `${B}/api/web/favorite/course/:courseId/add`,
    auth((c) => {
      // Checked before adding, so the set takes no id that lacks a card.
      const id = courseIdOf(c);
      if (!isCourse(id)) return notFound(c);
      catalog().favoriteCourses.add(id!);
      return answer(c, null);
    }),
  );
  app.delete(
    `${B}/api/web/favorite/course/:courseId/delete`,
    auth((c) => {
      const id = courseIdOf(c);
      if (id === undefined) return badRequest(c);
      // Deleting an id that is not in the set does nothing, so repeating the request, or naming an
      // unknown course, still succeeds.
      catalog().favoriteCourses.delete(id);
      return answer(c, null);
    }),
  );
}

// ---- learning paths ----------------------------------------------------------------------------

/** Whether the learner has joined a path: as joined on this instance, else as seeded. */
function pathJoined(state: CatalogState, pathId: number, seeded: SeedJson | undefined): boolean {
  // The map holds true after joining and false after leaving. Since ?? passes on only when there
  // is no entry, a path seeded as joined and then left gives false; with || it would fall back to
  // the seeded true. A seed without the flag counts as not joined.
  return state.pathJoined.get(pathId) ?? seeded === true;
}

/** A path card with the learner's joined state. */
function pathCardOf(state: CatalogState, card: SeedObject) {
  return { ...card, enrolledFlag: pathJoined(state, card.pathId as number, card.enrolledFlag) };
}

/** The path cards that the request's keyword and category find. */
function filterPaths(c: Ctx, state: CatalogState, all: readonly SeedObject[]) {
  // A keyword of spaces alone trims to an empty one, which matches() treats as no filter.
  const keyword = c.req.query('keyword')?.trim();
  const category = intQuery(c, 'categoryId');
  let list = all.filter((p) => matches(p, keyword));
  // A category of -1 means no filter, the same as leaving it out. Otherwise one matching entry
  // among the card's categories is enough.
  if (category !== undefined && category !== -1) list = list.filter((p) => categoryOf(p).includes(category));
  // Merges in the joined state last, on copies of the cards, after the filters have run on the
  // seeded ones.
  return list.map((card) => pathCardOf(state, card));
}

const pathIdOf = (c: Ctx) => intParam(c, 'pathId') ?? -1;
/**
 * Either a detail or a card is enough, so a path that has only a card can be joined although its
 * detail answers 404.
 */
const isPath = (pathId: number) =>
  pathDetails[pathId] !== undefined || pathCards.some((p) => p.pathId === pathId);

/**
 * A path's members as the learner's state has them: the learner among them exactly when joined
 * (also when joined or left on this instance).
 */
function membersAsJoined(members: readonly SeedObject[], userId: number, joined: boolean): SeedObject[] {
  // Compares the seeded membership with the joined state. A seeded member who left is filtered
  // out, one who is still joined stays in place, and a learner who joined without being seeded is
  // added at the end. The learner thus appears no more often than the seeds list them, or once
  // when added here.
  const isMember = members.some((m) => m.userId === userId);
  if (isMember && !joined) return members.filter((m) => m.userId !== userId);
  // Returns a copy, so a caller that changes the result does not change the seeded list.
  if (isMember || !joined) return [...members];
  // The empty role list gives the added learner the same shape as the seeded members, whose role
  // is read as an array, but no admin role.
  return [
    ...members,
    { userId, avatar: img(`avatar_${userId}.png`), name: '林晓', nickname: '林晓', role: [] },
  ];
}

/** The path lists, a path's detail, admins and members, joining and leaving, path categories. */
function pathRoutes(app: DemoApp, ctx: DemoContext, catalog: () => CatalogState): void {
  const auth = authedIn(ctx);
  // Registered without auth, as are the other routes under noauth, so it needs no token. The cards
  // still carry the joined state of this instance.
  app.get(`${B}/api/web/noauth/search/picked_path_list`, (c) =>
    answerPage(
      c,
      filterPaths(
        c,
        catalog(),
        pathCards.filter((p) => p.type === 'PICKED'),
      ),
    ),
  );
  // Only type=ALL is served here; another type, or none, answers 400.
  app.get(
    `${B}/api/web/path/list`,
    auth((c) =>
      c.req.query('type') === 'ALL' ? answerPage(c, filterPaths(c, catalog(), pathCards)) : badRequest(c),
    ),
  );
  app.get(
    `${B}/api/web/path/:pathId/content/released`,
    auth((c) => {
      const detail = pathDetails[pathIdOf(c)];
      return detail
        ? answer(c, { ...detail, enrolledFlag: pathJoined(catalog(), pathIdOf(c), detail.enrolledFlag) })
        : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/path/:pathId/admin`,
    auth((c) => {
      if (!pathDetails[pathIdOf(c)]) return notFound(c);
      // A path with a detail but no member entry gives an empty list, not a 404. The filter below
      // calls includes on each role, so every seeded member needs a role array.
      const members = (pathMembers[pathIdOf(c)] ?? []) as SeedObject[];
      return answer(c, { list: members.filter((m) => (m.role as string[]).includes('companyAdmin')) });
    }),
  );
  app.get(
    `${B}/api/web/path/:pathId/member`,
    auth((c, userId) => {
      const detail = pathDetails[pathIdOf(c)];
      if (!detail) return notFound(c);
      const members = (pathMembers[pathIdOf(c)] ?? []) as SeedObject[];
      // Uses the same joined state as the path's detail, so the member list and enrolledFlag agree
      // after joining or leaving.
      const joined = pathJoined(catalog(), pathIdOf(c), detail.enrolledFlag);
      return answerPage(c, membersAsJoined(members, userId, joined), 20);
    }),
  );
  // Makes the handler for both joining and leaving. Leaving stores false instead of deleting the
  // entry, because without an entry a path seeded as joined would count as joined again.
  const setJoined = (joined: boolean) =>
    auth((c) => {
      if (!isPath(pathIdOf(c))) return notFound(c);
      catalog().pathJoined.set(pathIdOf(c), joined);
      return answer(c, null);
    });
  app.post(`${B}/api/web/path/:pathId/user/add`, setJoined(true));
  app.delete(`${B}/api/web/path/:pathId/user/delete`, setJoined(false));
  // Built once, when the routes are registered, and shared by the two routes below. It keeps two
  // levels: each child gets an empty children list, whatever lies deeper in the seeds.
  const pathCategories = courseCategories.map((cat) => ({
    id: cat.id,
    name: cat.name,
    children: (cat.children ?? []).map((ch) => ({ id: ch.id, name: ch.name, children: [] })),
  }));
  app.get(
    `${B}/api/web/path/all_categories`,
    auth((c) => answer(c, pathCategories)),
  );
  app.get(
    `${B}/api/web/path/company/categories`,
    auth((c) => answer(c, { list: pathCategories.slice(0, 1) })),
  );
}

// ---- search ------------------------------------------------------------------------------------

/** One page of the courses that the request's keyword and first category find. */
function courseList(c: Ctx, all: readonly SeedObject[]) {
  const keyword = c.req.query('keyword')?.trim();
  const first = intQuery(c, 'firstCategoryId');
  let list = searchCourses(all, keyword);
  // As in the path lists, -1 means all categories. The filter runs before paging, so pages are cut
  // from the matching courses only.
  if (first !== undefined && first !== -1) list = list.filter((x) => categoryOf(x).includes(first));
  return answerPage(c, list);
}

/** One page of the certifications that the request's keyword, issuer and categories find. */
function certificationList(c: Ctx) {
  const keyword = c.req.query('keyword')?.trim();
  // The issuer is filtered by its name.
  const org = c.req.query('issueOrg');
  const first = intQuery(c, 'firstCategoryId');
  const second = intQuery(c, 'secondCategoryId');
  let list = (certificationListCards as SeedObject[]).filter((x) => matches(x, keyword));
  // The name must be equal in full; unlike the keyword, it is neither trimmed nor matched in part.
  if (org !== undefined) list = list.filter((x) => x.issueOrgName === org);
  // A certification has a single category id at each level, so plain equality is enough where
  // courses need a list lookup. The filters add up: with both categories given, a card must match
  // both.
  if (first !== undefined && first !== -1) list = list.filter((x) => x.firstCategoryId === first);
  if (second !== undefined && second !== -1) list = list.filter((x) => x.secondCategoryId === second);
  return answerPage(c, list);
}

/** The search tabs (courses, paths, lecturers, certifications) and the keyword's highlights. */
function searchRoutes(app: DemoApp, ctx: DemoContext, catalog: () => CatalogState): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/course/list`,
    auth((c) => courseList(c, courseCards)),
  );
  // Narrows to the company's own courses first, so keyword and category search only among those.
  app.get(
    `${B}/api/web/company/course`,
    auth((c) =>
      courseList(
        c,
        courseCards.filter((x) => x.companyInnerFlag === true),
      ),
    ),
  );
  app.get(`${B}/api/web/noauth/search/path`, (c) =>
    answerPage(
      c,
      searchPaths(c.req.query('keyword')?.trim()).map((card) => pathCardOf(catalog(), card)),
    ),
  );
  app.get(`${B}/api/web/noauth/search/teacher`, (c) =>
    answerPage(c, searchTeachers(c.req.query('keyword')?.trim())),
  );
  app.get(`${B}/api/web/certification/list`, auth(certificationList));
  // The highlights find what the path and lecturer tabs find for the same keyword.
  app.get(`${B}/api/web/noauth/search/entities_count`, (c) => {
    // Only a missing keyword answers 400; an empty one is still searched for. The keyword is
    // trimmed as in the tabs, as otherwise a trailing space could make the counts differ from the
    // lists.
    const keyword = c.req.query('keyword');
    return keyword === undefined ? badRequest(c) : answer(c, entitiesCountOf(keyword.trim()));
  });
  app.get(`${B}/api/web/noauth/search/path_teacher`, (c) => {
    const keyword = c.req.query('keyword');
    return keyword === undefined ? badRequest(c) : answer(c, polymerSearchOf(keyword.trim()));
  });
}

// ---- classroom --------------------------------------------------------------------------------

/** The learner's courses that are neither removed nor hidden. */
function myCourses(state: CatalogState): SeedObject[] {
  // Either set is enough to drop a course. Both are read on each call, so a removal shows in the
  // next request.
  return studyCourses.filter(
    (x) => !state.removedCourses.has(x.courseId as number) && !state.hiddenCourses.has(x.courseId as number),
  );
}

/** The path cards of the paths the learner has joined. */
function joinedPaths(state: CatalogState): SeedObject[] {
  // Asks pathJoined for each card instead of reading its flag, so a path joined or left on this
  // instance is counted correctly.
  return pathCards.filter((p) => pathJoined(state, p.pathId as number, p.enrolledFlag));
}

/** The learner's projects, paths and courses, their figures, removing and hiding courses. */
function classroomRoutes(app: DemoApp, ctx: DemoContext, catalog: () => CatalogState): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/user/project/current_study`,
    auth((c) => answer(c, { list: projects.unfinished })),
  );
  app.get(
    `${B}/api/web/user/path/list`,
    auth((c) => answerPage(c, joinedPaths(catalog()).map(subject))),
  );
  app.get(
    `${B}/api/web/user/path/current_study`,
    auth((c) => answerPage(c, joinedPaths(catalog()).map(subject), 6)),
  );
  app.get(
    `${B}/api/web/user/course/list`,
    auth((c) => {
      const flag = c.req.query('finishedFlag');
      // Anything but the exact words true and false is refused, so the comparison below can treat
      // "not true" as false.
      if (flag !== 'true' && flag !== 'false') return badRequest(c);
      // The strict comparison leaves out a course without a finishedFlag from both lists:
      // undefined equals neither true nor false.
      return answerPage(
        c,
        myCourses(catalog()).filter((x) => x.finishedFlag === (flag === 'true')),
      );
    }),
  );
  // Takes in every course not marked as finished, including one without the flag. It answers just
  // the first pageSize courses, six by default, and reads no page number.
  app.get(
    `${B}/api/web/user/course/current_study`,
    auth((c) =>
      answer(c, {
        list: myCourses(catalog())
          .filter((x) => x.finishedFlag !== true)
          .slice(0, intQuery(c, 'pageSize') ?? 6),
      }),
    ),
  );
  app.get(
    `${B}/api/web/user/stat_data`,
    auth((c) => {
      const state = catalog();
      // Filters by removed courses only, not through myCourses. With ten study courses, one
      // removed and two hidden, the figures cover nine while the lists draw on seven.
      const courses = studyCourses.filter((x) => !state.removedCourses.has(x.courseId as number));
      return answer(c, userStudyDataOf(courses, joinedPaths(state).length));
    }),
  );
  app.delete(
    `${B}/api/web/user/course/remove`,
    auth((c) => {
      const id = intQuery(c, 'courseId');
      if (id === undefined) return badRequest(c);
      // The id is not looked up first; one that matches no study course changes nothing in the
      // lists. Favourites and enrolment stay as they were.
      catalog().removedCourses.add(id);
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/course/batch_hidden`,
    auth(async (c) => {
      const ids = (await jsonBody(c))['courseIds'];
      // The whole batch is checked before the first id is added, so one bad entry refuses the
      // request with nothing hidden. An empty array passes and changes nothing.
      if (!Array.isArray(ids) || !ids.every((i) => int(i) !== undefined)) return badRequest(c);
      for (const id of ids as number[]) catalog().hiddenCourses.add(id);
      return answer(c, null);
    }),
  );
}

// ---- company projects ---------------------------------------------------------------------------

/** The company's projects, its courses without a service and a project's detail. */
function projectRoutes(app: DemoApp, ctx: DemoContext): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/study_project`,
    auth((c) => answer(c, projects)),
  );
  app.get(
    `${B}/api/web/study_project/no_service`,
    auth((c) => {
      const tag = intQuery(c, 'tagId');
      const all = clone(noServiceCourses);
      // Without a tag the list stays whole. With one, a course needs a label with that id; a
      // course without labels makes some() yield undefined and is dropped.
      const list =
        tag === undefined
          ? all.list
          : all.list.filter((x) =>
              ((x as SeedObject).labelList as SeedObject[] | undefined)?.some((l) => l.id === tag),
            );
      // Only the list is replaced; the other fields go out as seeded.
      return answer(c, { ...all, list });
    }),
  );
  app.get(
    `${B}/api/web/study_project/:projectId/:courseId`,
    auth((c) => {
      // Checked before the project is looked up, so a request without platform=APP answers 400
      // even for an unknown project.
      if (c.req.query('platform') !== 'APP') return badRequest(c);
      const projectId = intParam(c, 'projectId') ?? -1;
      // The detail must be tested as well as the course: for an unknown project with an unreadable
      // course id, both sides of the comparison would be undefined and so equal.
      const detail = projectDetails[projectId];
      // A project answers for its own course only.
      return detail && projectCourses[projectId] === intParam(c, 'courseId')
        ? answer(c, detail)
        : notFound(c);
    }),
  );
}

/** A path card as the classroom's learning-path list shows it. */
function subject(card: SeedObject) {
  // Some fields change name on the way: courseTotal becomes courseCount and requiredFlag becomes
  // adminAssignFlag. The defaults keep the counts, flags and duration present when a card lacks
  // them. enrolledFlag is fixed to true because both callers pass joined paths only, and the
  // seeded flag may still say otherwise.
  return {
    pathId: card.pathId,
    title: card.title,
    introduction: card.introduction,
    cover: card.cover,
    courseCount: card.courseTotal ?? 0,
    videoDuration: card.videoDuration ?? '',
    enrolledFlag: true,
    offline_flag: card.offlineFlag ?? false,
    finishedCourseTotal: card.finishedCourseTotal ?? 0,
    companyInnerFlag: card.companyInnerFlag ?? false,
    adminAssignFlag: card.requiredFlag ?? false,
  };
}
