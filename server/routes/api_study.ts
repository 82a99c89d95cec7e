// The study API: study information, course trees, section contents, likes and ratings,
// formal and quiz exams and SCORM run-time data here; course questions and the AI helpers in
// `api_study_questions.ts`, course videos in `api_study_videos.ts`.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { courseTrees, projectStageTrees, stageCourses, treePortion } from '../seed/course_trees.ts';
import { studyInfos } from '../seed/courses.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import {
  appraiseInfos,
  appraiseTips,
  examPapers,
  examResults,
  kaoshiDetails,
  likeInfos,
  sectionContents,
} from '../seed/section_contents.ts';
import { learnStatState } from './learn_stat.ts';
import {
  B,
  answer,
  authedIn,
  badRequest,
  httpUrl,
  int,
  intParam,
  intQuery,
  jsonBody,
  notFound,
  signedUrl,
  text,
  type Ctx,
} from './api_support.ts';
import { aiHelperRoutes, captionRatingRoutes, courseQuestionRoutes } from './api_study_questions.ts';
import { S, classOf, ids, portionOf, sectionOf, studiedCourse } from './api_study_support.ts';
import { courseVideoRoutes } from './api_study_videos.ts';

/**
 * Offered for sections whose seeded like data has no tags of its own.
 */
const defaultLikeTags = [
  { id: 1, content: '讲得清楚' },
  { id: 2, content: '很实用' },
  { id: 3, content: '案例丰富' },
];

// ---- per-instance state ------------------------------------------------------------------

interface StudyState {
  /**
   * By section id and shared by the instance's learners. An entry takes the place of the seeded
   * count, flag and tag.
   */
  likes: Map<number, { likeCount: number; likedFlag: boolean; likedTagId: number }>;
  /**
   * By class id, although the invitation to rate is asked for by course id.
   */
  appraisals: Map<number, { content: string; score: number }>;
  /** By user id and exam id ("20001:900001"). */
  examSubmissions: Map<string, QuizSubmission>;
  /** Quiz sections submitted on this instance: finished in the tree from then on. */
  quizFinishes: Array<{ courseId: number; sectionId: number }>;
  /**
   * By user, section and package id; the inner record maps field names to their text values.
   */
  scorm: Map<string, Record<string, string>>;
  /** Learner and course pairs that were invited to rate once already. */
  ratingInvited: Set<string>;
  /** Learner and course pairs whose certification greeting was shown. */
  certificationGreeted: Set<string>;
}

/**
 * `content` maps a question's `num` to the option keys chosen for it. The version is kept so that
 * the result can tell whether the paper has changed since.
 */
interface QuizSubmission {
  version: number;
  content: Record<string, string[]>;
}

/**
 * Creates new collections on each call, so a reset shares nothing with the state it replaces.
 */
function fresh(): StudyState {
  return {
    likes: new Map(),
    appraisals: new Map(),
    examSubmissions: new Map(),
    quizFinishes: [],
    scorm: new Map(),
    ratingInvited: new Set(),
    certificationGreeted: new Set(),
  };
}

/** The nodes with every section in `finished` marked finished; the seed is left as it is. */
function withFinishes(nodes: SeedJson[], finished: ReadonlySet<number>): SeedJson[] {
  // With nothing to mark, the seed's own array is handed on uncopied, so callers must treat the
  // result as read-only.
  if (finished.size === 0) return nodes;
  return nodes.map((n) => {
    const node = n as SeedObject;
    // Chapters are searched but not marked themselves, even if the set holds a chapter's id.
    if (node.type === 'chapter')
      return { ...node, children: withFinishes(node.children as SeedJson[], finished) };
    if (!finished.has(node.nodeId as number)) return node;
    // Node and attribute are both copied, because the originals belong to seed data that later
    // requests read again. A null attribute spreads to nothing and becomes an object with
    // `isFinish` alone.
    return { ...node, attribute: { ...(node.attribute as SeedObject), isFinish: 1 } };
  });
}

/**
 * Registers the study routes of one app instance and owns the state they share. Likes, ratings,
 * quizzes and SCORM values are written by separate route groups; the tree group reads the quiz
 * finishes to mark sections.
 */
export function apiStudyRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  ctx.onReset(() => (state = fresh()));
  // Route groups get a function and not the object, since a reset assigns a new one. A group that
  // kept the object would go on writing to discarded maps.
  const study = () => state;
  studyTreeRoutes(app, ctx, study);
  sectionLikeRoutes(app, ctx, study);
  courseRatingRoutes(app, ctx, study);
  formalExamRoutes(app, ctx);
  quizExamRoutes(app, ctx, study);
  courseQuestionRoutes(app, ctx);
  aiHelperRoutes(app, ctx);
  captionRatingRoutes(app, ctx);
  scormDataRoutes(app, ctx, study);
  courseVideoRoutes(app, ctx);
}

// ---- study information and the tree -------------------------------------------------------

/** Study information, the course's tree, a project stage's tree and a section's contents. */
function studyTreeRoutes(app: DemoApp, ctx: DemoContext, study: () => StudyState): void {
  const auth = authedIn(ctx);
  const learned = learnStatState(ctx);
  // Sections of a course that the learner finished on this instance.
  const finishedSections = (courseId: number) => {
    const quizzes = study().quizFinishes;
    return new Set([
      ...learned.finishes.filter((f) => Number(f.courseId) === courseId).map((f) => Number(f.sectionId)),
      ...quizzes.filter((f) => f.courseId === courseId).map((f) => f.sectionId),
    ]);
  };

  // This GET changes state: the first read by a learner uses up the greeting, so a client that
  // asks twice sees it once.
  app.get(
    `${S}/info`,
    auth((c, userId) => {
      const courseId = studiedCourse(c);
      const info = studyInfos[courseId ?? -1];
      if (courseId === undefined || !info) return notFound(c);
      // The greeting of a certification joined through the course shows once per learner.
      const key = `${userId}:${courseId}`;
      const greeted = study().certificationGreeted;
      // The learner's key is added before answering, and only when the greeting is really shown.
      // For user 20001 and course 5 the key is "20001:5"; the same learner still gets a greeting
      // from another course that has one.
      const greet = info.joinCertificationFlag === true && !greeted.has(key);
      if (greet) greeted.add(key);
      return answer(c, { ...info, joinCertificationFlag: greet });
    }),
  );
  app.get(
    `${S}/content/tree`,
    auth((c) => {
      const courseId = studiedCourse(c);
      const portion = courseId === undefined ? undefined : portionOf(c, courseId);
      // Refuses a course that is not studied in this project and a course without a portion to
      // show. The lookup below relies on this check when it asserts that a tree exists.
      if (courseId === undefined || !portion) return notFound(c);
      const tree = courseTrees[courseId]!;
      // A portion without `sections` stands for the whole tree. Cutting comes before marking, so
      // finishes outside the portion have no effect.
      const nodes = portion.sections ? treePortion(tree, portion.sections) : tree;
      return answer(c, { tree: withFinishes(nodes, finishedSections(courseId)) });
    }),
  );
  app.get(
    `${B}/api/web/study/plan/:projectId/:courseId/stage_content_tree/:stageId`,
    auth((c) => {
      const stageId = intParam(c, 'stageId') ?? -1;
      const stages = projectStageTrees[stageId];
      const courseId = studiedCourse(c);
      // The stage must have a tree, the course must be studied in the project of the path, and the
      // stage must belong to that course. A camp stage asked for with the onboarding course fails
      // on the last of these.
      if (!stages || courseId === undefined || stageCourses[stageId] !== courseId) return notFound(c);
      const finished = finishedSections(courseId);
      const list = (stages as SeedObject[]).map((stage) => ({
        ...stage,
        contentList: withFinishes(stage.contentList as SeedJson[], finished),
      }));
      return answer(c, { list });
    }),
  );
  app.get(
    `${S}/content/:sectionId`,
    auth((c) => {
      const courseId = studiedCourse(c);
      const sectionId = intParam(c, 'sectionId');
      // The section must belong to the course of the path, so a valid section id under the wrong
      // course gives 404. Past this check the id is taken to be a number, hence the assertion
      // below.
      if (courseId === undefined || !sectionOf(courseId, sectionId)) return notFound(c);
      // A homework section has no content of its own.
      return answer(c, { nodes: sectionContents[sectionId!] ?? [] });
    }),
  );
}

// ---- likes and ratings ---------------------------------------------------------------------

/** A score from 0 to 5 in steps of a half. */
function validScore(score: unknown): score is number {
  // Doubling turns half steps into whole numbers: 3.5 becomes 7 and passes, 3.3 becomes 6.6 and is
  // refused. Halves are exact in floating point, so no tolerance is needed. NaN fails the range
  // comparison.
  return typeof score === 'number' && score >= 0 && score <= 5 && (score * 2) % 1 === 0;
}

/** A section's likes and their tags. */
function sectionLikeRoutes(app: DemoApp, ctx: DemoContext, study: () => StudyState): void {
  const auth = authedIn(ctx);
  // Resolves each field by itself: the instance's entry first, then the seed, then a default. `??`
  // matters here, since a stored count of 0 or a flag of false must win over the seed. Tags come
  // from the seed or the defaults, as entries do not hold any.
  const likeOf = (sectionId: number) => {
    const seeded = likeInfos[sectionId] as SeedObject | undefined;
    const mine = study().likes.get(sectionId);
    return {
      likeCount: mine?.likeCount ?? (seeded?.likeCount as number | undefined) ?? 0,
      likedFlag: mine?.likedFlag ?? (seeded?.likedFlag as boolean | undefined) ?? false,
      likedTagId: mine?.likedTagId ?? (seeded?.likedTagId as number | undefined) ?? -1,
      tags: (seeded?.tags as SeedJson[] | undefined) ?? defaultLikeTags,
    };
  };

  // An unknown section is not an error here; it answers with no likes and the default tags.
  app.get(
    `${S}/section/:sectionId/like/info`,
    auth((c) => answer(c, likeOf(intParam(c, 'sectionId') ?? -1))),
  );
  app.post(
    `${S}/section/:sectionId/like`,
    auth(async (c) => {
      const sectionId = intParam(c, 'sectionId');
      const body = await jsonBody(c);
      if (sectionId === undefined || typeof body['likeFlag'] !== 'boolean') return badRequest(c);
      const now = likeOf(sectionId);
      const liked = body['likeFlag'];
      // The count moves only when the flag changes, so repeating a request is harmless: from 10
      // and not liked, a like gives 11, a second like stays at 11 and taking it back returns to
      // 10. The lower bound matters when a section is marked liked with a count of 0.
      const likeCount =
        now.likedFlag === liked ? now.likeCount : Math.max(0, now.likeCount + (liked ? 1 : -1));
      // Taking a like back also drops its tag, setting it to -1. A repeated like keeps the tag
      // already chosen.
      study().likes.set(sectionId, { likeCount, likedFlag: liked, likedTagId: liked ? now.likedTagId : -1 });
      return answer(c, null);
    }),
  );
  app.post(
    `${S}/section/:sectionId/like/tag`,
    auth(async (c) => {
      const sectionId = intParam(c, 'sectionId');
      const tagId = int((await jsonBody(c))['tagId']);
      if (sectionId === undefined || tagId === undefined) return badRequest(c);
      const now = likeOf(sectionId);
      // Count and flag are copied from the current values because the new entry hides the seed's.
      // Choosing a tag does not by itself like the section.
      study().likes.set(sectionId, { likeCount: now.likeCount, likedFlag: now.likedFlag, likedTagId: tagId });
      return answer(c, null);
    }),
  );
}

/** A course's rating and the invitation to rate it. */
function courseRatingRoutes(app: DemoApp, ctx: DemoContext, study: () => StudyState): void {
  const auth = authedIn(ctx);
  app.post(
    `${B}/api/web/course/appraise`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const classId = int(body['classId']);
      const score = body['score'];
      if (classId === undefined || !validScore(score)) return badRequest(c);
      // A later rating of the class replaces the earlier one. A comment that is missing or not a
      // text is stored as an empty text, so a score alone is enough.
      study().appraisals.set(classId, { content: text(body['content']) ?? '', score });
      return answer(c, null);
    }),
  );
  app.get(
    `${B}/api/web/course/appraise`,
    auth((c) => {
      const classId = intQuery(c, 'classId');
      if (classId === undefined) return badRequest(c);
      // The rating given on this instance comes first, then the seeded one. A class with neither
      // gets an empty comment and no score, not a 404.
      return answer(c, study().appraisals.get(classId) ?? appraiseInfos[classId] ?? { content: '' });
    }),
  );
  app.get(
    `${B}/api/web/course/:courseId/appraise/tips`,
    auth((c, userId) => {
      const state = study();
      const courseId = intParam(c, 'courseId') ?? -1;
      // Ratings are stored by class, so the course id has to be translated first. This check comes
      // before the seed is consulted, so a rating also ends invitations that were not yet shown.
      if (state.appraisals.has(classOf(courseId))) return answer(c, { appraiseFlag: true, tipsFlag: false });
      const seeded = (appraiseTips[courseId] ?? { appraiseFlag: false, tipsFlag: false }) as SeedObject;
      // A learner is invited once per course until they rate it.
      const key = `${userId}:${courseId}`;
      // Needs the seed to ask for an invitation and the learner not to have had one. Asking is
      // what uses it up: the second request for the same course answers false.
      const invite = seeded.tipsFlag === true && !state.ratingInvited.has(key);
      if (invite) state.ratingInvited.add(key);
      // Only `tipsFlag` is overridden; `appraiseFlag` stays as seeded, so a course can still be
      // rated after its invitation was shown.
      return answer(c, { ...seeded, tipsFlag: invite });
    }),
  );
}

// ---- formal exams and files ------------------------------------------------------------------

/** A formal exam's contents and its own web page; signed addresses of a section's files. */
function formalExamRoutes(app: DemoApp, ctx: DemoContext): void {
  const auth = authedIn(ctx);
  app.get(
    `${S}/kaoshi/:kaoshiId/content`,
    auth((c) => {
      const detail = kaoshiDetails[intParam(c, 'kaoshiId') ?? -1];
      return detail ? answer(c, detail) : notFound(c);
    }),
  );
  // The formal exam's own web page, opened by the app in its web page.
  app.get('/h5/kaoshi/:kaoshiId', (c) => {
    // The page prints the parsed number and not the raw text of the path. An id that does not
    // parse becomes -1 and is expected to end in the 404 below.
    const id = intParam(c, 'kaoshiId') ?? -1;
    if (!kaoshiDetails[id]) return notFound(c);
    // The page loads nothing from elsewhere, which is why its policy can forbid all sources and
    // allow inline styles alone. Adding a script or an image means changing that policy too.
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>在线考试</title></head><body><h1>在线考试</h1><p>考试编号 ${id}</p></body></html>`,
      200,
      {
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'referrer-policy': 'no-referrer',
      },
    );
  });
  app.get(
    `${S}/file/auth`,
    auth((c) => {
      const address = httpUrl(c.req.query('url'));
      // The file name is required, yet the signed address is made from the URL alone.
      if (!address || !c.req.query('filename')) return badRequest(c);
      return answer(c, { url: signedUrl(address, 'demo-study-file') });
    }),
  );
}

// ---- quiz exams --------------------------------------------------------------------------

/** The ids and answers of a quiz submission; undefined when one is missing or not a map. */
function submissionOf(body: Record<string, unknown>) {
  const examId = int(body['examId']);
  const version = int(body['examVersion']);
  const content = body['submitContent'];
  const sectionId = int(body['sectionId']);
  if (examId === undefined || version === undefined || sectionId === undefined) return undefined;
  // `typeof` also says "object" for null and for arrays, so both are excluded by hand. The values
  // inside the map are not looked at here; the submit route checks them with `isKeyList`.
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  return { examId, version, sectionId, content: content as Record<string, unknown> };
}

/**
 * An empty list passes, and marking later treats that question as unanswered.
 */
const isKeyList = (keys: unknown) => Array.isArray(keys) && keys.every((k) => typeof k === 'string');

/** The result of a submitted quiz, marked against the seed's answers. */
function quizResult(
  paper: { version: number; questions: SeedObject[] },
  submitted: QuizSubmission,
  seeded: SeedJson | undefined,
) {
  // A question counts as answered when at least one option was chosen; a missing entry and an
  // empty list are the same. Numbers in the submission that the paper does not have are ignored in
  // the marking.
  const answered = paper.questions.filter((q) => (submitted.content[q.num as string] ?? []).length > 0);
  const ignored = paper.questions.filter((q) => !answered.includes(q));
  const analysis = ((seeded as SeedObject | undefined)?.answerAnalysis ?? {}) as Record<string, SeedObject>;
  // Compares the options as sets by sorting both sides: D, C, A and A, C, D both join to "A,C,D".
  // The spreads are needed because `sort` works in place and would reorder the seed and the stored
  // submission. A question without a seeded answer cannot be right, so it lands in the error list
  // once answered.
  const right = answered.filter((q) => {
    const expected = (analysis[q.num as string]?.answer as string[] | undefined) ?? [];
    const given = submitted.content[q.num as string] ?? [];
    return expected.length > 0 && [...expected].sort().join() === [...given].sort().join();
  });
  // The three lists split the paper's questions without overlap, in paper order. Accuracy is a
  // percentage of all questions with two decimals: one right of three gives 3333 after rounding
  // and then 33.33. An empty paper gives 0 and avoids dividing by zero.
  return {
    accuracy: paper.questions.length ? Math.round((right.length / paper.questions.length) * 10000) / 100 : 0,
    correctList: right,
    errorList: answered.filter((q) => !right.includes(q)),
    ignoreList: ignored,
    updateFlag: submitted.version !== paper.version,
    userOptionList: submitted.content,
    answerAnalysis: analysis,
  };
}

/** A quiz's paper, its submission (which finishes the section) and its result. */
function quizExamRoutes(app: DemoApp, ctx: DemoContext, study: () => StudyState): void {
  const auth = authedIn(ctx);
  app.get(
    `${S}/exam/content`,
    auth((c) => {
      const paper = examPapers[intQuery(c, 'examId') ?? -1];
      return paper ? answer(c, paper) : notFound(c);
    }),
  );
  app.post(
    `${S}/exam/submit`,
    auth(async (c, userId) => {
      const submission = submissionOf(await jsonBody(c));
      if (!submission) return badRequest(c);
      const { examId, version, sectionId, content } = submission;
      // The exam is looked up before the answers are checked, so malformed answer lists for an
      // unknown exam give 404, not 400. Nothing is stored until both checks have passed.
      if (!examPapers[examId]) return notFound(c);
      if (!Object.values(content).every(isKeyList)) return badRequest(c);
      // Submitting again overwrites the learner's earlier answers for this exam; other learners
      // have keys of their own.
      study().examSubmissions.set(`${userId}:${examId}`, {
        version,
        content: content as Record<string, string[]>,
      });
      // Adds an entry per submission, repeats included; the tree removes them when it builds its
      // set. Should the path yield no ids, course -1 is recorded, which is expected to match no
      // tree.
      study().quizFinishes.push({ courseId: ids(c)?.courseId ?? -1, sectionId });
      return answer(c, null);
    }),
  );
  app.get(
    `${S}/exam/submitted/content/:sectionId`,
    auth((c, userId) => {
      const examId = intQuery(c, 'examId') ?? -1;
      const submitted = study().examSubmissions.get(`${userId}:${examId}`);
      const seeded = examResults[examId];
      // Before a learner's first submission the seeded result is shown, and 404 follows if there
      // is none.
      if (!submitted) return seeded ? answer(c, seeded) : notFound(c);
      // The cast leaves out a check because the submit route refuses exams without a paper, so a
      // stored submission implies that one exists.
      const paper = examPapers[examId] as { version: number; questions: SeedObject[] };
      return answer(c, quizResult(paper, submitted, seeded));
    }),
  );
}

// ---- SCORM run-time data ---------------------------------------------------------------------

/** A SCORM package's run-time values; each learner has the package's values of their own. */
function scormDataRoutes(app: DemoApp, ctx: DemoContext, study: () => StudyState): void {
  const auth = authedIn(ctx);
  // Uses the path's texts as they are, for example "20001:12:3" for user, section and package.
  // Reading and writing must build the same key, or saved values would not be found again. The
  // course is not part of it.
  const scormKey = (c: Ctx, userId: number) =>
    `${userId}:${c.req.param('sectionId')}:${c.req.param('scormId')}`;
  // Starting a package does not clear it: the learner's saved values come back so that the package
  // can resume, or an empty map on first use.
  app.post(
    `${S}/section/:sectionId/scorm/:scormId/init`,
    auth((c, userId) => answer(c, { fieldMap: study().scorm.get(scormKey(c, userId)) ?? {} })),
  );
  app.post(
    `${S}/section/:sectionId/scorm/:scormId/set_value`,
    auth(async (c, userId) => {
      const fieldMap = (await jsonBody(c))['fieldMap'];
      if (fieldMap === null || typeof fieldMap !== 'object' || Array.isArray(fieldMap)) return badRequest(c);
      const entries = Object.entries(fieldMap as Record<string, unknown>);
      // One value that is not a text refuses the whole request, so no part of the map is saved.
      if (!entries.every(([, v]) => typeof v === 'string')) return badRequest(c);
      const scorm = study().scorm;
      // Merges into what is stored, with new values last so that they win: after {a: "1"}, sending
      // {b: "2"} keeps both, and sending {a: "3"} changes a alone. Fields left out of a request
      // are not removed.
      scorm.set(scormKey(c, userId), {
        ...(scorm.get(scormKey(c, userId)) ?? {}),
        ...(fieldMap as Record<string, string>),
      });
      return answer(c, null);
    }),
  );
}
