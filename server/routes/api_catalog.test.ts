// @vitest-environment node
import { createDemoApp } from '../app.ts';
import { BRAND, COURSE, PROJECT, TEACHER, USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

/**
 * Checks the catalogue through its HTTP routes, with requests made in process against a demo app.
 * Each case calls demo() for an app of its own, so nothing one case does can reach another. The
 * search cases compare lecturers with fixed names, then compare the highlight routes with the tab
 * routes, which keeps the two in step without fixing the seeded results. The remaining cases cover
 * brand pages and the shared 404 answer. This prefix already holds /api/web, which the route files
 * write after their own B.
 */
const B = '/b-side/api/web';

function demo() {
  const d = createDemoApp({ control: false });
  const headers = { authorization: `Bearer ${demoTokens(d.ctx).issue(USER_ID)}` };
  const request = (path: string) => d.app.request(path, { headers });
  // Unwraps the data field without looking at the status, so a failed request shows up only later,
  // as missing data. Cases about the status use request instead.
  const get = async <T>(path: string) => ((await (await request(path)).json()) as { data: T }).data;
  return { request, get };
}

type Page<T> = { list: T[]; total: number };
type Teacher = { userId: number; showName: string };
/**
 * The keywords are Chinese, so they are percent-encoded before they go into a URL.
 */
const q = encodeURIComponent;

describe('search', () => {
  it.each([
    ['a name', '王', ['王立群']],
    ['a surname shared by no one', '钱', []],
    ['a job title', '数据科学家', ['陈思远']],
    ['a speciality', '沟通', ['王立群']],
    ['part of a job title', '工程师', ['赵明']],
  ])('finds lecturers by %s', async (_name, keyword, found) => {
    const d = demo();
    const page = await d.get<Page<Teacher>>(
      `${B}/noauth/search/teacher?keyword=${q(keyword)}&page=1&pageSize=10`,
    );
    expect(page.list.map((t) => t.showName)).toEqual(found);
  });

  it.each(['沟通', '王', '数据', '管理', '无此内容', ''])(
    'highlights for %j what the path and lecturer tabs find',
    async (keyword) => {
      const d = demo();
      const count = await d.get<{ pathCount: number; teacherCount: number }>(
        `${B}/noauth/search/entities_count?keyword=${q(keyword)}`,
      );
      const polymer = await d.get<{ paths: Array<{ pathId: number }>; teachers: Teacher[] }>(
        `${B}/noauth/search/path_teacher?keyword=${q(keyword)}`,
      );
      // The page size of 50 leaves room for the three leading entries that the highlights are
      // compared with.
      const paths = await d.get<Page<{ pathId: number }>>(
        `${B}/noauth/search/path?keyword=${q(keyword)}&page=1&pageSize=50`,
      );
      const teachers = await d.get<Page<Teacher>>(
        `${B}/noauth/search/teacher?keyword=${q(keyword)}&page=1&pageSize=50`,
      );
      expect([count.pathCount, count.teacherCount]).toEqual([paths.total, teachers.total]);
      // The highlights must be the first three results of the tab in the same order; with fewer
      // than three results, slice gives them all.
      expect(polymer.paths.map((p) => p.pathId)).toEqual(paths.list.slice(0, 3).map((p) => p.pathId));
      expect(polymer.teachers.map((t) => t.userId)).toEqual(teachers.list.slice(0, 3).map((t) => t.userId));
    },
  );
});

describe('brands', () => {
  it.each([
    [BRAND.tsinghua, [TEACHER.wang]],
    [BRAND.geek, [TEACHER.chen]],
  ])('brand %i lists its own lecturers and courses', async (brandId, lecturers) => {
    const d = demo();
    const teachers = await d.get<{ list: Teacher[] }>(`${B}/course/source/${brandId}/teacher`);
    expect(teachers.list.map((t) => t.userId)).toEqual(lecturers);
    const courses = await d.get<Page<{ courseSource: { id: number } }>>(
      `${B}/course/source/${brandId}/courses?page=1&pageSize=200`,
    );
    // Needed beside the next check, because every() is true for an empty list.
    expect(courses.list.length).toBeGreaterThan(0);
    expect(courses.list.every((c) => c.courseSource.id === brandId)).toBe(true);
  });
});

describe('records that do not exist', () => {
  it.each([
    ['a course', `${B}/course/9999/detail`],
    ['a course’s state', `${B}/course/user/status_info?courseId=9999`],
    ['a path', `${B}/path/9999/content/released`],
    [
      'a project through another project’s course',
      `${B}/study_project/${PROJECT.leadershipCamp}/${COURSE.securityAwareness.courseId}?platform=APP`,
    ],
    ['a lecturer’s courses', `${B}/teacher/9999/courses`],
    ['a certificate', `${B}/study/cert/5`],
  ])('%s answers 404', async (_name, path) => {
    // Uses the raw response, as both the HTTP status and the code in the body must say 404.
    const res = await demo().request(path);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, msg: '数据不存在' });
  });
});
