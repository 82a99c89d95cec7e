// The lecturers' and the brands' pages of the catalogue: records, figures, lecturers and courses.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { brandCourseCards, brandStatistics, teacherCourseCards, teacherStatistics } from '../seed/courses.ts';
import type { SeedJson } from '../seed/json.ts';
import { brandTeachers, brands, teacherInfos } from '../seed/teachers.ts';
import { B, answer, answerPage, authedIn, intParam, notFound, type Ctx } from './api_support.ts';

/**
 * Seed records are loosely typed JSON. Anything but a number becomes undefined here, which leaves
 * the fallback to the caller.
 */
const num = (v: SeedJson | undefined) => (typeof v === 'number' ? v : undefined);
const teacherOf = (c: Ctx) => teacherInfos.find((t) => t.userId === intParam(c, 'teacherId'));
const brandOf = (c: Ctx) => brands.find((x) => x.id === intParam(c, 'sourceId'));

/** One page of a lecturer's courses, by the number of students or the newest first when asked. */
function teacherCourses(c: Ctx, teacherId: number) {
  const list = teacherCourseCards(teacherId);
  const sort = c.req.query('sortField');
  // Largest count first, with a missing or non-numeric count taken as 0: counts of 5, none and 12
  // come out as 12, 5, none.
  if (sort === 'student') list.sort((a, b) => (num(b.studentCount) ?? 0) - (num(a.studentCount) ?? 0));
  // No dates are compared. Newest first holds only while `teacherCourseCards` returns the oldest
  // course first.
  if (sort === 'publishedAt') list.reverse();
  return answerPage(c, list);
}

/** A lecturer's and a brand's page: the record, its figures, its lecturers and courses. */
export function teacherAndBrandRoutes(app: DemoApp, ctx: DemoContext): void {
  const auth = authedIn(ctx);
  app.get(
    `${B}/api/web/teacher/:teacherId/info`,
    auth((c) => {
      const t = teacherOf(c);
      return t ? answer(c, t) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/teacher/:teacherId/statistics`,
    auth((c) => {
      // The figures are looked up directly, without consulting the lecturers' records. An id that
      // does not parse becomes -1 so that the index stays a number.
      const stat = teacherStatistics[intParam(c, 'teacherId') ?? -1];
      return stat ? answer(c, stat) : notFound(c);
    }),
  );
  // The lecturer is looked up before the courses, so an id without a record answers not found
  // instead of an empty page.
  app.get(
    `${B}/api/web/teacher/:teacherId/courses`,
    auth((c) => (teacherOf(c) ? teacherCourses(c, intParam(c, 'teacherId')!) : notFound(c))),
  );
  app.get(
    `${B}/api/web/course/source/:sourceId/info`,
    auth((c) => {
      const b = brandOf(c);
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
      const b = brandOf(c);
      // The lecturers go out whole under `list`, while the brand's courses below are paged.
      return b ? answer(c, { list: brandTeachers(b.id as number) }) : notFound(c);
    }),
  );
  app.get(
    `${B}/api/web/course/source/:sourceId/courses`,
    auth((c) => {
      const b = brandOf(c);
      return b ? answerPage(c, brandCourseCards(b.id as number)) : notFound(c);
    }),
  );
}
