// @vitest-environment node
import { createDemoApp } from '../app.ts';
import { NODE, UNLOCK } from '../seed/course_trees.ts';
import { COURSE, EXAM, PROJECT, STAGE, USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

/**
 * An empty `unLockTime` means that the node is not locked. `attribute` may be null, and the helper
 * `finished` then yields undefined.
 */
type Node = {
  nodeId: number;
  type: string;
  unLockTime: string;
  attribute: { isFinish: number } | null;
  children: Node[];
};

/**
 * Builds a separate app per call, so that invitations, ratings and submissions of one test do not
 * reach another. Requests use the fixed learner unless other headers are passed; `headers(USER_ID
 * + 1)` acts as a second learner.
 */
function demo() {
  const d = createDemoApp({ control: false });
  const tokens = demoTokens(d.ctx);
  const headers = (userId: number) => ({
    authorization: `Bearer ${tokens.issue(userId)}`,
    'content-type': 'application/json',
  });
  const me = headers(USER_ID);
  const get = async (path: string, h = me) => {
    const res = await d.app.request(path, { headers: h });
    return ((await res.json()) as { data: unknown }).data;
  };
  // The empty default body serves routes that need nothing but their path, such as marking a
  // section finished.
  const post = (path: string, body: unknown = {}, h = me) =>
    d.app.request(path, { method: 'POST', headers: h, body: JSON.stringify(body) });
  const request = (path: string) => d.app.request(path, { headers: me });
  return { get, post, headers, request };
}

/**
 * Lists each node before its children at any depth, so a section inside a chapter can be found
 * with a plain `find`. The fallback covers nodes sent without `children`, although the type
 * declares it.
 */
const flatten = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flatten(n.children ?? [])]);
/**
 * Project 0 in the path means that the course is studied alone, outside a project.
 */
const courseNodes = async (d: ReturnType<typeof demo>, courseId: number) =>
  flatten(((await d.get(`/b-side/api/web/study/0/${courseId}/content/tree`)) as { tree: Node[] }).tree);
/**
 * The stage route answers with a list of stages, each holding its own `contentList`, so the lists
 * are joined in stage order before searching.
 */
const campNodes = async (d: ReturnType<typeof demo>) => {
  const path = `/b-side/api/web/study/plan/${PROJECT.leadershipCamp}/${COURSE.leadershipCamp.courseId}/stage_content_tree/${STAGE.camp1}`;
  const { list } = (await d.get(path)) as { list: Array<{ contentList: Node[] }> };
  return list.flatMap((s) => flatten(s.contentList));
};
/**
 * Gives undefined for a node that is missing or has no attribute, so an expected 0 also proves
 * that the section is in the tree.
 */
const finished = (nodes: Node[], id: number) => nodes.find((n) => n.nodeId === id)?.attribute?.isFinish;

describe('study routes', () => {
  // The first request uses up the invitation, so the order of the calls matters. The last check
  // asks for a learner who was not invited before: it is false because a rating is kept per class,
  // not per learner, and ends the invitation for both.
  it('invites a learner to rate a course once, each learner for himself, and not after a rating', async () => {
    const d = demo();
    const tip = (courseId: number, userId = USER_ID) =>
      d.get(`/b-side/api/web/course/${courseId}/appraise/tips`, d.headers(userId));
    const { communication, dataAnalysis } = COURSE;
    expect(await tip(communication.courseId)).toEqual({ appraiseFlag: true, tipsFlag: true });
    expect(await tip(communication.courseId)).toEqual({ appraiseFlag: true, tipsFlag: false });
    expect(await tip(dataAnalysis.courseId)).toEqual({ appraiseFlag: true, tipsFlag: false });
    await d.post('/b-side/api/web/course/appraise', {
      classId: communication.classId,
      score: 4,
      content: '',
    });
    expect(await tip(communication.courseId, USER_ID + 1)).toEqual({ appraiseFlag: true, tipsFlag: false });
  });

  // Reading the study information is itself what marks the greeting as shown. The second learner
  // is still greeted, because the mark is kept by learner and course together.
  it('greets a learner with the certification joined through a course once per course', async () => {
    const d = demo();
    const greets = async (courseId: number, userId = USER_ID) =>
      (
        (await d.get(`/b-side/api/web/study/0/${courseId}/info`, d.headers(userId))) as {
          joinCertificationFlag: boolean;
        }
      ).joinCertificationFlag;
    const { communication, dataAnalysis } = COURSE;
    expect(await greets(communication.courseId)).toBe(true);
    expect(await greets(communication.courseId)).toBe(false);
    expect(await greets(dataAnalysis.courseId)).toBe(false);
    expect(await greets(communication.courseId, USER_ID + 1)).toBe(true);
  });

  // Apart from course 9999, the rows pair ids that exist but do not belong together. They test the
  // relation between project, course, stage and section, not the lookup of one unknown id.
  it.each([
    ['a course without a tree', '/b-side/api/web/study/0/9999/content/tree'],
    [
      'a course in a project it is not in',
      `/b-side/api/web/study/${PROJECT.onboarding}/${COURSE.communication.courseId}/info`,
    ],
    [
      'a stage of another project',
      `/b-side/api/web/study/plan/${PROJECT.onboarding}/${COURSE.securityAwareness.courseId}/stage_content_tree/${STAGE.camp1}`,
    ],
    [
      'a section of another course',
      `/b-side/api/web/study/0/${COURSE.dataAnalysis.courseId}/content/${NODE.commGuide}`,
    ],
    [
      'a video of another course',
      `/b-side/api/web/study/0/${COURSE.dataAnalysis.courseId}/content/${NODE.commListen}/video/info?videoId=800002`,
    ],
  ])('answers 404 for %s', async (_name, path) => {
    const d = demo();
    const res = await d.request(path);
    expect(res.status).toBe(404);
    expect(((await res.json()) as { code: number }).code).toBe(404);
  });

  it.each([
    ['the camp', PROJECT.leadershipCamp, COURSE.leadershipCamp.courseId, STAGE.camp1],
    ['the finished onboarding', PROJECT.onboarding, COURSE.securityAwareness.courseId, STAGE.onboarding],
  ])('studies %s course in its project and stage, and alone', async (_name, projectId, courseId, stageId) => {
    const d = demo();
    // The same course must open both inside its project and with project 0.
    for (const p of [projectId, 0]) {
      expect((await d.request(`/b-side/api/web/study/${p}/${courseId}/info`)).status).toBe(200);
      expect((await d.request(`/b-side/api/web/study/${p}/${courseId}/content/tree`)).status).toBe(200);
    }
    const stage = await d.request(
      `/b-side/api/web/study/plan/${projectId}/${courseId}/stage_content_tree/${stageId}`,
    );
    expect(stage.status).toBe(200);
  });

  // Text and video sections are finished through different routes, yet both must appear as
  // `isFinish` 1 in the tree.
  it.each([
    ['a text section', 'finished', NODE.commReading],
    ['a video section', 'setContentFinished', NODE.commReport],
  ])('shows %s finished in the next tree of its course only', async (_label, route, sectionId) => {
    const d = demo();
    const { courseId } = COURSE.communication;
    expect(finished(await courseNodes(d, courseId), sectionId)).toBe(0);
    await d.post(`/b-side/api/web/study/0/${courseId}/content/${sectionId}/${route}`);
    const nodes = await courseNodes(d, courseId);
    expect(finished(nodes, sectionId)).toBe(1);
    // Two sections that must stay unfinished: a neighbour in the same course, and one in another
    // course.
    expect(finished(nodes, NODE.commScorm)).toBe(0);
    expect(finished(await courseNodes(d, COURSE.dataAnalysis.courseId), NODE.dataPivot)).toBe(0);
  });

  // The finish is posted under the project's study path and read back through the stage tree,
  // which is a separate route with separate seed data.
  it('shows a finished section of a project stage in the next stage tree', async () => {
    const d = demo();
    const { courseId } = COURSE.leadershipCamp;
    await d.post(
      `/b-side/api/web/study/${PROJECT.leadershipCamp}/${courseId}/content/${NODE.campReading}/finished`,
    );
    expect(finished(await campNodes(d), NODE.campReading)).toBe(1);
  });

  // The unlock times are compared as a complete list, the course's nodes before the camp's, so an
  // additional locked section in either tree fails the test. It also fails once a seeded time has
  // passed.
  it('opens its locked sections in the future', async () => {
    const d = demo();
    const locked = [...(await courseNodes(d, COURSE.communication.courseId)), ...(await campNodes(d))].filter(
      (n) => n.unLockTime !== '',
    );
    expect(locked.map((n) => n.unLockTime)).toEqual([UNLOCK.commReading, UNLOCK.campCase]);
    // The seed writes a space between date and time; a T makes it the ISO form that `Date` parses
    // as local time.
    for (const n of locked)
      expect(new Date(n.unLockTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
  });

  describe('quiz answers', () => {
    const courseId = COURSE.communication.courseId;
    const base = `/b-side/api/web/study/0/${courseId}/exam`;
    // Sends version 3, which has to match the paper's version for `updateFlag` to be false.
    // Leaving out `h` falls through to the default learner's headers.
    const submit = (
      d: ReturnType<typeof demo>,
      submitContent: unknown,
      h?: ReturnType<ReturnType<typeof demo>['headers']>,
    ) =>
      d.post(
        `${base}/submit`,
        { sectionId: NODE.commQuiz, examId: EXAM.commQuiz, examVersion: 3, submitContent },
        h,
      );
    type Result = {
      accuracy: number;
      correctList: Array<{ num: string }>;
      errorList: Array<{ num: string }>;
      ignoreList: Array<{ num: string }>;
      updateFlag: boolean;
    };
    const result = async (d: ReturnType<typeof demo>, h?: ReturnType<ReturnType<typeof demo>['headers']>) =>
      (await d.get(`${base}/submitted/content/${NODE.commQuiz}?examId=${EXAM.commQuiz}`, h)) as Result;
    const nums = (list: Array<{ num: string }>) => list.map((q) => q.num);

    it('scores a submission for its learner alone and finishes the section', async () => {
      const d = demo();
      expect(finished(await courseNodes(d, courseId), NODE.commQuiz)).toBe(0);
      // Question 2 is answered out of order and still counts as right, since the order of the
      // options does not matter. Question 1 is wrong, 5 is right and the other five are left out.
      const res = await submit(d, { '2': ['D', 'C', 'A'], '1': ['A'], '5': ['A'] });
      expect(((await res.json()) as { code: number }).code).toBe(200);
      const mine = await result(d);
      expect([nums(mine.correctList), nums(mine.errorList), nums(mine.ignoreList)]).toEqual([
        ['2', '5'],
        ['1'],
        ['3', '4', '6', '7', '8'],
      ]);
      // Two right answers out of all eight questions give 25; the unanswered ones count in the
      // divisor.
      expect(mine.accuracy).toBe(25);
      expect(mine.updateFlag).toBe(false);
      // Another learner still sees the seeded result.
      expect(nums((await result(d, d.headers(USER_ID + 1))).correctList)).toEqual(['1']);
      expect(finished(await courseNodes(d, courseId), NODE.commQuiz)).toBe(1);
    });

    // The first row fails because the answers must be a map, the other two because each value must
    // be a list of texts. A refused submission must not finish the section either.
    it.each([
      ['a list of answers', []],
      ['answers that are not lists', { '1': 'A' }],
      ['keys that are not texts', { '1': [1] }],
    ])('refuses %s', async (_name, content) => {
      const d = demo();
      expect(((await (await submit(d, content)).json()) as { code: number }).code).toBe(400);
      expect(finished(await courseNodes(d, courseId), NODE.commQuiz)).toBe(0);
    });
  });
});
