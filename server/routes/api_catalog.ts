// The catalogue: course pages and favourites, learning paths, search, teachers and brands,
// certifications and certificates, the classroom and company projects.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import {
  certificationCards,
  certificationDetails,
  certificationFilter,
  certificationListCards,
} from '../seed/certifications.ts';
import {
  allCourseCards,
  brandCourseCards,
  brandStatistics,
  certificationCourseCards,
  courseCards,
  courseCatalogues,
  courseCategories,
  courseDetails,
  courseStatuses,
  noServiceCourses,
  previewVideos,
  studyCourses,
  teacherCourseCards,
  teacherStatistics,
} from '../seed/courses.ts';
import {
  certificateImage,
  certificates,
  entitiesCountOf,
  polymerSearchOf,
  searchCourses,
  searchPaths,
  searchTeachers,
  unreadCerts,
  userStudyData,
} from '../seed/home.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import { img } from '../seed/origin.ts';
import { pathCards, pathDetails, pathMembers } from '../seed/paths.ts';
import { projectCourses, projectDetails, projects } from '../seed/projects.ts';
import { brandTeachers, brands, teacherInfos } from '../seed/teachers.ts';
import {
  B,
  answer,
  answerPage,
  authed,
  badRequest,
  clone,
  int,
  intParam,
  intQuery,
  jsonBody,
  notFound,
  type Ctx,
} from './api_support.ts';

interface CatalogState {
  favoriteCourses: Set<number>;
  enrolled: Set<number>;
  /** Path id → joined. */
  pathJoined: Map<number, boolean>;
  /** Certification id → joined. */
  certificationJoined: Map<number, boolean>;
  hiddenCourses: Set<number>;
  removedCourses: Set<number>;
}

function fresh(): CatalogState {
  const favoriteCourses = new Set<number>();
  for (const [id, s] of Object.entries(courseStatuses))
    if (s.favoritedFlag === true) favoriteCourses.add(Number(id));
  const enrolled = new Set<number>();
  for (const [id, s] of Object.entries(courseStatuses))
    if (s.studentStatus !== 'NOT_ENROLLED') enrolled.add(Number(id));
  return {
    favoriteCourses,
    enrolled,
    pathJoined: new Map(),
    certificationJoined: new Map(),
    hiddenCourses: new Set(),
    removedCourses: new Set(),
  };
}

const num = (v: SeedJson | undefined) => (typeof v === 'number' ? v : undefined);

function matches(record: SeedObject, keyword: string | undefined): boolean {
  if (!keyword) return true;
  return String(record.title ?? '').includes(keyword);
}

const isCourse = (id: number | undefined) =>
  id !== undefined && allCourseCards.some((x) => x.courseId === id);

function categoryOf(card: SeedObject): number[] {
  return Array.isArray(card.firstCategoryIds) ? (card.firstCategoryIds as number[]) : [];
}

export function apiCatalogRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  ctx.onReset(() => (state = fresh()));
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);

  const courseId = (c: Ctx) => intParam(c, 'courseId') ?? intQuery(c, 'courseId');

  // ---- course pages ----------------------------------------------------------------------------

  app.get(
    `${B}/api/web/course/:courseId/detail`,
    auth((c) => {
      const detail = courseDetails[courseId(c) ?? -1];
      return detail ? answer(c, detail) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/:courseId/catalog`,
    auth((c) => {
      const catalog = courseCatalogues[courseId(c) ?? -1];
      return catalog ? answer(c, { catalog }) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/user/status_info`,
    auth((c) => {
      const id = courseId(c);
      if (id === undefined) return badRequest(c);
      const seeded = courseStatuses[id];
      if (!seeded) return notFound(c);
      const status =
        state.enrolled.has(id) && seeded.studentStatus === 'NOT_ENROLLED' ? 'ENROLLED' : seeded.studentStatus;
      return answer(c, { ...seeded, studentStatus: status, favoritedFlag: state.favoriteCourses.has(id) });
    }),
  );
  app.post(
    `${B}/api/web/course/:courseId/enroll`,
    auth((c) => {
      const id = courseId(c);
      if (!isCourse(id)) return notFound(c);
      state.enrolled.add(id!);
      return answer(c, null);
    }),
  );
  const others = (id: number | undefined) => courseCards.filter((x) => x.courseId !== id);
  app.get(
    `${B}/api/web/course/inner_hot`,
    auth((c) =>
      answerPage(
        c,
        others(courseId(c)).filter((x) => x.companyInnerFlag === true),
        5,
      ),
    ),
  );
  app.get(
    `${B}/api/web/course/also_learn`,
    auth((c) => answerPage(c, others(courseId(c)), 5)),
  );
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
  app.get(
    `${B}/api/web/course/:courseId/preview_video`,
    auth((c) => answer(c, { previewVideos: previewVideos[courseId(c) ?? -1] ?? [] })),
  );

  // ---- favourites ----------------------------------------------------------------------------

  app.get(
    `${B}/api/web/favorite/course/list`,
    auth((c) =>
      answerPage(
        c,
        allCourseCards.filter((x) => state.favoriteCourses.has(x.courseId as number)),
      ),
    ),
  );
  app.post(
    `${B}/api/web/favorite/course/:courseId/add`,
    auth((c) => {
      const id = courseId(c);
      if (!isCourse(id)) return notFound(c);
      state.favoriteCourses.add(id!);
      return answer(c, null);
    }),
  );
  app.delete(
    `${B}/api/web/favorite/course/:courseId/delete`,
    auth((c) => {
      const id = courseId(c);
      if (id === undefined) return badRequest(c);
      state.favoriteCourses.delete(id);
      return answer(c, null);
    }),
  );

  // ---- learning paths ----------------------------------------------------------------------------

  const joined = (pathId: number, seeded: SeedJson | undefined) =>
    state.pathJoined.get(pathId) ?? seeded === true;
  const pathCard = (card: SeedObject) => ({
    ...card,
    enrolledFlag: joined(card.pathId as number, card.enrolledFlag),
  });
  const filterPaths = (c: Ctx, all: readonly SeedObject[]) => {
    const keyword = c.req.query('keyword')?.trim();
    const category = intQuery(c, 'categoryId');
    let list = all.filter((p) => matches(p, keyword));
    if (category !== undefined && category !== -1)
      list = list.filter((p) => categoryOf(p).includes(category));
    return list.map(pathCard);
  };
  app.get(`${B}/api/web/noauth/search/picked_path_list`, (c) =>
    answerPage(
      c,
      filterPaths(
        c,
        pathCards.filter((p) => p.type === 'PICKED'),
      ),
    ),
  );
  app.get(
    `${B}/api/web/path/list`,
    auth((c) => (c.req.query('type') === 'ALL' ? answerPage(c, filterPaths(c, pathCards)) : badRequest(c))),
  );
  const pathId = (c: Ctx) => intParam(c, 'pathId') ?? -1;
  app.get(
    `${B}/api/web/path/:pathId/content/released`,
    auth((c) => {
      const detail = pathDetails[pathId(c)];
      return detail
        ? answer(c, { ...detail, enrolledFlag: joined(pathId(c), detail.enrolledFlag) })
        : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/path/:pathId/admin`,
    auth((c) => {
      if (!pathDetails[pathId(c)]) return notFound(c);
      const members = (pathMembers[pathId(c)] ?? []) as SeedObject[];
      return answer(c, { list: members.filter((m) => (m.role as string[]).includes('companyAdmin')) });
    }),
  );
  app.get(
    `${B}/api/web/path/:pathId/member`,
    auth((c, userId) => {
      if (!pathDetails[pathId(c)]) return notFound(c);
      let members = [...((pathMembers[pathId(c)] ?? []) as SeedObject[])];
      const isMember = members.some((m) => m.userId === userId);
      const wantsJoined = joined(pathId(c), pathDetails[pathId(c)]!.enrolledFlag);
      if (isMember && !wantsJoined) members = members.filter((m) => m.userId !== userId);
      if (!isMember && wantsJoined) {
        members.push({
          userId,
          avatar: img(`avatar_${userId}.png`),
          name: '林晓',
          nickname: '林晓',
          role: [],
        });
      }
      return answerPage(c, members, 20);
    }),
  );
  app.post(
    `${B}/api/web/path/:pathId/user/add`,
    auth((c) => {
      if (!pathDetails[pathId(c)] && !pathCards.some((p) => p.pathId === pathId(c))) return notFound(c);
      state.pathJoined.set(pathId(c), true);
      return answer(c, null);
    }),
  );
  app.delete(
    `${B}/api/web/path/:pathId/user/delete`,
    auth((c) => {
      if (!pathDetails[pathId(c)] && !pathCards.some((p) => p.pathId === pathId(c))) return notFound(c);
      state.pathJoined.set(pathId(c), false);
      return answer(c, null);
    }),
  );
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

  // ---- search ------------------------------------------------------------------------------------

  const courseList = (c: Ctx, all: readonly SeedObject[]) => {
    const keyword = c.req.query('keyword')?.trim();
    const first = intQuery(c, 'firstCategoryId');
    let list = searchCourses(all, keyword);
    if (first !== undefined && first !== -1) list = list.filter((x) => categoryOf(x).includes(first));
    return answerPage(c, list);
  };
  app.get(
    `${B}/api/web/course/list`,
    auth((c) => courseList(c, courseCards)),
  );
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
    answerPage(c, searchPaths(c.req.query('keyword')?.trim()).map(pathCard)),
  );
  app.get(`${B}/api/web/noauth/search/teacher`, (c) =>
    answerPage(c, searchTeachers(c.req.query('keyword')?.trim())),
  );
  app.get(
    `${B}/api/web/certification/list`,
    auth((c) => {
      const keyword = c.req.query('keyword')?.trim();
      // The issuer is filtered by its name.
      const org = c.req.query('issueOrg');
      const first = intQuery(c, 'firstCategoryId');
      const second = intQuery(c, 'secondCategoryId');
      let list = (certificationListCards as SeedObject[]).filter((x) => matches(x, keyword));
      if (org !== undefined) list = list.filter((x) => x.issueOrgName === org);
      if (first !== undefined && first !== -1) list = list.filter((x) => x.firstCategoryId === first);
      if (second !== undefined && second !== -1) list = list.filter((x) => x.secondCategoryId === second);
      return answerPage(c, list);
    }),
  );
  // The highlights find what the path and lecturer tabs find for the same keyword.
  app.get(`${B}/api/web/noauth/search/entities_count`, (c) => {
    const keyword = c.req.query('keyword');
    return keyword === undefined ? badRequest(c) : answer(c, entitiesCountOf(keyword.trim()));
  });
  app.get(`${B}/api/web/noauth/search/path_teacher`, (c) => {
    const keyword = c.req.query('keyword');
    return keyword === undefined ? badRequest(c) : answer(c, polymerSearchOf(keyword.trim()));
  });

  // ---- teachers and brands ---------------------------------------------------------------------

  const teacher = (c: Ctx) => teacherInfos.find((t) => t.userId === intParam(c, 'teacherId'));
  app.get(
    `${B}/api/web/teacher/:teacherId/info`,
    auth((c) => {
      const t = teacher(c);
      return t ? answer(c, t) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/teacher/:teacherId/statistics`,
    auth((c) => {
      const stat = teacherStatistics[intParam(c, 'teacherId') ?? -1];
      return stat ? answer(c, stat) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/teacher/:teacherId/courses`,
    auth((c) => {
      const id = intParam(c, 'teacherId');
      if (!teacher(c)) return notFound(c);
      const list = teacherCourseCards(id!);
      const sort = c.req.query('sortField');
      if (sort === 'student') list.sort((a, b) => (num(b.studentCount) ?? 0) - (num(a.studentCount) ?? 0));
      if (sort === 'publishedAt') list.reverse();
      return answerPage(c, list);
    }),
  );
  const brand = (c: Ctx) => brands.find((x) => x.id === intParam(c, 'sourceId'));
  app.get(
    `${B}/api/web/course/source/:sourceId/info`,
    auth((c) => {
      const b = brand(c);
      return b ? answer(c, b) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/source/:sourceId/statistics`,
    auth((c) => {
      const stat = brandStatistics[intParam(c, 'sourceId') ?? -1];
      return stat ? answer(c, stat) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/source/:sourceId/teacher`,
    auth((c) => {
      const b = brand(c);
      return b ? answer(c, { list: brandTeachers(b.id as number) }) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/source/:sourceId/courses`,
    auth((c) => {
      const b = brand(c);
      return b ? answerPage(c, brandCourseCards(b.id as number)) : notFound(c);
    }),
  );

  // ---- certifications ------------------------------------------------------------------------------

  const certId = (c: Ctx) => intParam(c, 'certificationId') ?? -1;
  const certJoined = (id: number, seeded: SeedJson | undefined) =>
    state.certificationJoined.get(id) ?? seeded === true;
  app.get(
    `${B}/api/web/certification/app_index_list`,
    auth((c) => answer(c, { list: certificationCards })),
  );
  app.get(
    `${B}/api/web/certification/filter`,
    auth((c) => answer(c, certificationFilter)),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/detail`,
    auth((c) => {
      const detail = certificationDetails[certId(c)] as SeedObject | undefined;
      return detail
        ? answer(c, { ...detail, joinedFlag: certJoined(certId(c), detail.joinedFlag) })
        : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/course/list`,
    auth((c) =>
      certificationDetails[certId(c)]
        ? answer(c, { list: certificationCourseCards(certId(c)) })
        : notFound(c),
    ),
  );
  const setJoined = (joinedFlag: boolean) =>
    auth((c) => {
      if (!certificationDetails[certId(c)]) return notFound(c);
      state.certificationJoined.set(certId(c), joinedFlag);
      return answer(c, null);
    });
  app.post(`${B}/api/web/certification/:certificationId/join`, setJoined(true));
  app.post(`${B}/api/web/certification/:certificationId/quit`, setJoined(false));
  app.get(
    `${B}/api/web/user/certification/list`,
    auth((c) => {
      const list = (certificationCards as SeedObject[]).filter((x) => {
        const detail = certificationDetails[x.id as number] as SeedObject | undefined;
        return certJoined(x.id as number, detail?.joinedFlag);
      });
      return answer(c, { list, total: list.length, isLastPage: true });
    }),
  );
  app.get(
    `${B}/api/web/certification/:certificationId/my/study`,
    auth((c) =>
      certificationDetails[certId(c)] ? answer(c, { list: certificationStudy(certId(c)) }) : notFound(c),
    ),
  );
  app.get(
    `${B}/api/web/study/cert/unread`,
    auth((c) => answer(c, unreadCerts)),
  );
  app.get(
    `${B}/api/web/study/cert/:certId`,
    auth((c) => {
      const id = intParam(c, 'certId');
      if (id === undefined) return badRequest(c);
      return certificates[id] ? answer(c, { url: certificateImage(id) }) : notFound(c);
    }),
  );

  // ---- classroom --------------------------------------------------------------------------------

  const myCourses = () =>
    studyCourses.filter(
      (x) =>
        !state.removedCourses.has(x.courseId as number) && !state.hiddenCourses.has(x.courseId as number),
    );
  app.get(
    `${B}/api/web/user/project/current_study`,
    auth((c) => answer(c, { list: projects.unfinished })),
  );
  app.get(
    `${B}/api/web/user/path/list`,
    auth((c) =>
      answerPage(c, pathCards.filter((p) => joined(p.pathId as number, p.enrolledFlag)).map(subject)),
    ),
  );
  app.get(
    `${B}/api/web/user/path/current_study`,
    auth((c) =>
      answerPage(c, pathCards.filter((p) => joined(p.pathId as number, p.enrolledFlag)).map(subject), 6),
    ),
  );
  app.get(
    `${B}/api/web/user/course/list`,
    auth((c) => {
      const flag = c.req.query('finishedFlag');
      if (flag !== 'true' && flag !== 'false') return badRequest(c);
      return answerPage(
        c,
        myCourses().filter((x) => x.finishedFlag === (flag === 'true')),
      );
    }),
  );
  app.get(
    `${B}/api/web/user/course/current_study`,
    auth((c) =>
      answer(c, {
        list: myCourses()
          .filter((x) => x.finishedFlag !== true)
          .slice(0, intQuery(c, 'pageSize') ?? 6),
      }),
    ),
  );
  app.get(
    `${B}/api/web/user/stat_data`,
    auth((c) => answer(c, userStudyData)),
  );
  app.delete(
    `${B}/api/web/user/course/remove`,
    auth((c) => {
      const id = intQuery(c, 'courseId');
      if (id === undefined) return badRequest(c);
      state.removedCourses.add(id);
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/user/course/batch_hidden`,
    auth(async (c) => {
      const ids = (await jsonBody(c))['courseIds'];
      if (!Array.isArray(ids) || !ids.every((i) => int(i) !== undefined)) return badRequest(c);
      for (const id of ids as number[]) state.hiddenCourses.add(id);
      return answer(c, null);
    }),
  );

  // ---- company projects ---------------------------------------------------------------------------

  app.get(
    `${B}/api/web/study_project`,
    auth((c) => answer(c, projects)),
  );
  app.get(
    `${B}/api/web/study_project/no_service`,
    auth((c) => {
      const tag = intQuery(c, 'tagId');
      const all = clone(noServiceCourses);
      const list =
        tag === undefined
          ? all.list
          : all.list.filter((x) =>
              ((x as SeedObject).labelList as SeedObject[] | undefined)?.some((l) => l.id === tag),
            );
      return answer(c, { ...all, list });
    }),
  );
  app.get(
    `${B}/api/web/study_project/:projectId/:courseId`,
    auth((c) => {
      if (c.req.query('platform') !== 'APP') return badRequest(c);
      const projectId = intParam(c, 'projectId') ?? -1;
      const detail = projectDetails[projectId];
      // A project answers for its own course only.
      return detail && projectCourses[projectId] === intParam(c, 'courseId')
        ? answer(c, detail)
        : notFound(c);
    }),
  );
}

/** The learner's own courses among those that prepare for a certification. */
function certificationStudy(certificationId: number): SeedObject[] {
  const ids = new Set(certificationCourseCards(certificationId).map((x) => x.courseId));
  return studyCourses.filter((x) => ids.has(x.courseId));
}

/** A path card as the classroom's learning-path list shows it. */
function subject(card: SeedObject) {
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
