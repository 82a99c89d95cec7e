// The questions under a section: the learners' course questions, and the AI helpers of its
// video (questions and answers, the challenge, the summary, feedback) with its caption ratings.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import type { SeedObject } from '../seed/json.ts';
import {
  aiExamFollowUps,
  aiExams,
  aiQas,
  aiVideoAnalyses,
  courseQuestions,
} from '../seed/section_contents.ts';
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
  refuse,
  text,
  type Ctx,
} from './api_support.ts';
import { S } from './api_study_support.ts';

/** Reasons offered after a rating of AI content. */
export const aiFeedbackReasons = ['内容不准确', '与视频无关', '表述不清楚', '其他'];

/**
 * One server instance's questions, replaced as a whole on reset, so the lists and the id counter
 * go back together.
 */
interface QuestionState {
  /** By course id. */
  questions: Map<number, SeedObject[]>;
  nextQuestionId: number;
}

/**
 * Works on deep copies, because likes, new questions and deletions change the records in place and
 * the seed must stay as it was for the next reset. Object keys are strings, so they become numbers
 * to match the ids that requests look up.
 */
function freshQuestions(): QuestionState {
  return {
    questions: new Map(
      Object.entries(courseQuestions).map(([k, v]) => [Number(k), clone(v) as SeedObject[]]),
    ),
    nextQuestionId: 59001,
  };
}

/** The course's questions, newest or most liked first, and the learner's own; ask, like, delete. */
export function courseQuestionRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = freshQuestions();
  // Handlers read `state` through the closure at request time. A handler that kept
  // `state.questions` in a constant would go on using the old lists after a reset.
  ctx.onReset(() => (state = freshQuestions()));
  const auth = authedIn(ctx);

  // Returns the stored array itself, and stores an empty one for a course without questions, so
  // that what `create` puts in is kept. Callers that reorder it must copy it first.
  const questionsOf = (courseId: number) => {
    let list = state.questions.get(courseId);
    if (!list) state.questions.set(courseId, (list = []));
    return list;
  };
  const courseIdQuery = (c: Ctx) => intQuery(c, 'courseId');
  app.get(
    `${B}/api/web/qa/list/all`,
    auth((c) => {
      const courseId = courseIdQuery(c);
      if (courseId === undefined) return badRequest(c);
      // `sort` works in place, so the copy keeps the stored order, which the learner's own list
      // shows unchanged.
      const list = [...questionsOf(courseId)];
      // Any other `sortField`, or none, means newest first. New questions are stamped to the
      // minute; those of the same minute compare equal, and the stable sort leaves them in stored
      // order, latest first.
      if (c.req.query('sortField') === 'hot')
        list.sort((a, b) => (b.likeCount as number) - (a.likeCount as number));
      else list.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      return answerPage(c, list);
    }),
  );
  app.get(
    `${B}/api/web/qa/list/self`,
    auth((c, userId) => {
      const courseId = courseIdQuery(c);
      if (courseId === undefined) return badRequest(c);
      return answerPage(
        c,
        questionsOf(courseId).filter((q) => q.userUnique === `ID ${userId}`),
        100,
      );
    }),
  );
  app.post(
    `${B}/api/web/qa/create`,
    auth(async (c, userId) => {
      const body = await jsonBody(c);
      const courseId = int(body['courseId']);
      const content = text(body['content'])?.trim();
      // `int` accepts numbers only, so an id sent as "12" is refused, as is content that is blank
      // after trimming. The project and section ids are checked but not stored.
      if (
        courseId === undefined ||
        int(body['projectId']) === undefined ||
        int(body['sectionId']) === undefined ||
        !content
      ) {
        return badRequest(c);
      }
      // The list and the id are both taken from `state` after the body has been read, so a reset
      // during that wait puts the question into the new state.
      questionsOf(courseId).unshift(newQuestion(state.nextQuestionId++, userId, content));
      return answer(c, null);
    }),
  );
  // The like and delete addresses carry no course id, so every course's list is searched. The list
  // comes back with the index because deletion has to splice the stored array.
  const findQuestion = (questionId: number) => {
    for (const list of state.questions.values()) {
      const i = list.findIndex((q) => q.id === questionId);
      if (i >= 0) return { list, i };
    }
    return undefined;
  };
  app.post(
    `${B}/api/web/qa/:questionId/mark_like`,
    auth((c) => {
      const found = findQuestion(intParam(c, 'questionId') ?? -1);
      const flag = c.req.query('likeFlag');
      // An unknown question is a 404 even when the flag is bad too; a bad flag alone is a 400.
      if (!found || (flag !== 'true' && flag !== 'false')) return found ? badRequest(c) : notFound(c);
      const q = found.list[found.i]!;
      const liked = flag === 'true';
      // The count moves only when the flag changes, so repeating a request is harmless: 4 likes
      // become 5, stay 5 on a second like, and return to 4 on unlike.
      if (q.likedFlag !== liked) q.likeCount = Math.max(0, (q.likeCount as number) + (liked ? 1 : -1));
      q.likedFlag = liked;
      return answer(c, null);
    }),
  );
  app.delete(
    `${B}/api/web/qa/:questionId/illegal_delete`,
    auth((c, userId) => {
      const found = findQuestion(intParam(c, 'questionId') ?? -1);
      if (!found) return notFound(c);
      if (found.list[found.i]!.userUnique !== `ID ${userId}`) return refuse(c, 403, '只能删除自己的提问');
      found.list.splice(found.i, 1);
      return answer(c, null);
    }),
  );
}

/** A question just asked by the learner: not answered yet, shown with the current section. */
function newQuestion(id: number, userId: number, content: string): SeedObject {
  // Cuts the UTC time to the minute: 2024-05-06T07:08:09.000Z becomes "2024-05-06 07:08", which
  // sorts as text in time order.
  const createdAt = new Date().toISOString().slice(0, 16).replace('T', ' ');
  return {
    id,
    state: 'INIT',
    likeCount: 0,
    likedFlag: false,
    userName: '林晓',
    userUnique: `ID ${userId}`,
    createdAt,
    qaContent: { id: id + 10000, qaId: id, type: 'QUESTION', creatorName: '林晓', content, createdAt },
    replyContent: null,
    replyRole: 'TEACHER',
    currentSectionFlag: true,
  };
}

/** The challenge of a video: its first question, then the follow-ups. */
function examsOf(videoId: number): SeedObject[] {
  // Without a first question the list is empty, even if follow-ups exist.
  return aiExams[videoId]
    ? [aiExams[videoId] as SeedObject, ...((aiExamFollowUps[videoId] ?? []) as SeedObject[])]
    : [];
}

/** The AI helpers of a video: questions and answers, the challenge, the summary, feedback. */
export function aiHelperRoutes(app: DemoApp, ctx: DemoContext): void {
  /** The AI challenge question each video is at. */
  let examAt = new Map<number, number>();
  ctx.onReset(() => (examAt = new Map()));
  const auth = authedIn(ctx);

  const A = `${B}/api/web/ai/:projectId/:courseId/video`;
  app.get(
    `${A}/questions_and_answers`,
    auth((c) => answer(c, { list: aiQas[intQuery(c, 'videoId') ?? -1] ?? [] })),
  );
  // A retry starts the challenge over.
  app.get(
    `${A}/question`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId') ?? -1;
      const list = examsOf(videoId);
      const retry = c.req.query('retryFlag');
      // "true" goes to the first question, "false" to the next, and anything else repeats the
      // current one. From a fresh start, no flag gives 0, "false" then 1, no flag again 1, "true"
      // 0.
      const at = retry === 'true' ? 0 : (examAt.get(videoId) ?? 0) + (retry === 'false' ? 1 : 0);
      examAt.set(videoId, at);
      // Past the last question the answer is null.
      return answer(c, list[at] ?? null);
    }),
  );
  app.post(
    `${A}/question/submit`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const options = body['submitOptions'];
      if (
        int(body['videoId']) === undefined ||
        int(body['questionId']) === undefined ||
        !Array.isArray(options)
      ) {
        return badRequest(c);
      }
      const exam = examsOf(int(body['videoId'])!).find((e) => e.id === int(body['questionId']));
      // Order does not matter: C,A and A,C both become "A,C". `slice` keeps the sort from
      // reordering the seed. An unknown question or one without an answer gives an empty text,
      // which never counts as correct, even for an empty submission.
      const expected = ((exam?.answer as string[] | undefined) ?? []).slice().sort().join();
      return answer(c, {
        correctFlag: expected !== '' && expected === [...(options as string[])].sort().join(),
      });
    }),
  );
  app.get(
    `${A}/summarize`,
    auth((c) => {
      const analysis = aiVideoAnalyses[intQuery(c, 'videoId') ?? -1];
      return analysis ? answer(c, analysis) : notFound(c);
    }),
  );
  app.post(
    `${A}/feedback`,
    auth(async (c) => {
      const body = await jsonBody(c);
      if (int(body['videoId']) === undefined || !text(body['type'])) return badRequest(c);
      // Only a "BAD" status brings the reasons to choose from; any other gets an empty list.
      return answer(c, { secondOptions: body['status'] === 'BAD' ? aiFeedbackReasons : [] });
    }),
  );
  app.post(
    `${A}/feedback/options`,
    auth(async (c) => {
      const body = await jsonBody(c);
      return Array.isArray(body['options']) ? answer(c, null) : badRequest(c);
    }),
  );
}

/** Whether a video's captions are to be rated, and their rating. */
export function captionRatingRoutes(app: DemoApp, ctx: DemoContext): void {
  /** Video and caption pairs rated on this instance. */
  let rated = new Set<string>();
  ctx.onReset(() => (rated = new Set()));
  const auth = authedIn(ctx);
  app.get(
    `${S}/video/subtitle/feedback`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId');
      if (videoId === undefined) return badRequest(c);
      // The key must be built as in the POST below. The query's "7" and a body's 7 give the same
      // text, such as "12:7"; without a caption id it is "12:".
      return answer(c, {
        needFlag: !rated.has(`${videoId}:${c.req.query('subtitleId') ?? ''}`),
      });
    }),
  );
  app.post(
    `${S}/video/subtitle/feedback`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const videoId = int(body['videoId']);
      // "CLOSE" is recorded like a rating, so closing the prompt also ends it for that video and
      // caption until a reset.
      if (videoId === undefined || !['GOOD', 'BAD', 'CLOSE'].includes(String(body['type'])))
        return badRequest(c);
      rated.add(`${videoId}:${body['subtitleId'] ?? ''}`);
      return answer(c, null);
    }),
  );
}
