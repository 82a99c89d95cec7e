// The study API: study information, course trees, section contents, likes and ratings,
// quiz exams, course questions, AI helpers, SCORM run-time data and course videos.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { courseTrees, projectStageTrees, sectionsOf, stageCourses } from '../seed/course_trees.ts';
import { cacheVideos, classOf as seedClassOf, downloadCaptions, studyInfos } from '../seed/courses.ts';
import { VIDEO } from '../seed/ids.ts';
import { projectCourses } from '../seed/projects.ts';
import { learnStatState } from './learn_stat.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import { img, media } from '../seed/origin.ts';
import {
  aiExamFollowUps,
  aiExams,
  aiQas,
  aiVideoAnalyses,
  appraiseInfos,
  appraiseTips,
  courseQuestions,
  examPapers,
  examResults,
  kaoshiDetails,
  likeInfos,
  sectionContents,
} from '../seed/section_contents.ts';
import {
  B,
  answer,
  answerPage,
  authed,
  badRequest,
  clone,
  httpUrl,
  int,
  intParam,
  intQuery,
  jsonBody,
  notFound,
  refuse,
  signedUrl,
  text,
  type Ctx,
} from './api_support.ts';

const defaultLikeTags = [
  { id: 1, content: '讲得清楚' },
  { id: 2, content: '很实用' },
  { id: 3, content: '案例丰富' },
];

/** Reasons offered after a rating of AI content. */
export const aiFeedbackReasons = ['内容不准确', '与视频无关', '表述不清楚', '其他'];

// ---- course videos, found in the section contents of the trees -----------------------------

interface VideoPlace {
  videoId: number;
  courseId: number;
  classId: number;
  courseTitle: string;
  chapterId: number;
  chapterName: string;
  sectionId: number;
  sectionName: string;
  duration: number;
}

function classOf(courseId: number): number {
  return seedClassOf(courseId) ?? courseId + 1000;
}

function titleOf(courseId: number): string {
  const info = studyInfos[courseId] as SeedObject | undefined;
  return typeof info?.title === 'string' ? info.title : '';
}

function videoPlaces(): VideoPlace[] {
  const out: VideoPlace[] = [];
  const visit = (courseId: number, nodes: SeedJson[], chapter: SeedObject | undefined) => {
    for (const n of nodes) {
      const node = n as SeedObject;
      if (node.type === 'chapter') {
        visit(courseId, (node.children as SeedJson[]) ?? [], node);
        continue;
      }
      const sectionId = node.nodeId as number;
      for (const content of (sectionContents[sectionId] ?? []) as SeedObject[]) {
        if (content.contentType !== 'b-video') continue;
        out.push({
          videoId: content.contentId as number,
          courseId,
          classId: classOf(courseId),
          courseTitle: titleOf(courseId),
          chapterId: (chapter?.nodeId as number | undefined) ?? sectionId,
          chapterName: (chapter?.name as string | undefined) ?? (node.name as string),
          sectionId,
          sectionName: node.name as string,
          duration: (node.videoDuration as number) || 300,
        });
      }
    }
  };
  // Every stage's sections are in its course's tree too.
  for (const [id, nodes] of Object.entries(courseTrees)) visit(Number(id), nodes, undefined);
  return out;
}

/** Videos that the demo serves as one MP4; the others are HLS in two definitions. */
const mp4Videos = new Set<number>([VIDEO.commFeedback]);

function definitions(videoId: number) {
  if (mp4Videos.has(videoId)) {
    return [{ name: '标清', url: media(`video/${videoId}/clip.mp4`), vipFlag: false, resolutionRatio: 'SD' }];
  }
  const stream = (q: string) => media(`video/${videoId}/${q}/index.m3u8`);
  return [
    { name: '标清', url: stream('sd'), vipFlag: false, resolutionRatio: 'SD' },
    { name: '高清', url: stream('hd'), vipFlag: false, resolutionRatio: 'HD' },
  ];
}

function studyVideo(v: VideoPlace, projectId: number) {
  return {
    classId: v.classId,
    projectId,
    courseId: v.courseId,
    courseTitle: v.courseTitle,
    chapterId: v.chapterId,
    chapterName: v.chapterName,
    sectionId: v.sectionId,
    sectionName: v.sectionName,
    videoId: v.videoId,
    duration: v.duration,
    resolutionRatioObjList: definitions(v.videoId),
    subtitles: ((downloadCaptions[v.videoId] ?? []) as SeedObject[]).map((s) => ({
      id: s.id ?? 0,
      aiFlag: s.aiFlag ?? false,
      language: s.language,
      languageName: s.languageName,
      url: s.url,
    })),
  };
}

/** The downloadable playlist: the SD fixture with absolute segment and key addresses (AES-128). */
function playlistText(videoId: number, origin: string): string {
  const base = `${origin}/seed/media/video/${videoId}/sd`;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${base}/key.bin",IV=0x00000000000000000000000000000000`);
  for (let i = 0; i < 5; i++) lines.push('#EXTINF:2.000000,', `${base}/seg${i}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** Videos downloaded as one MP4 file; the others download as HLS. */
const mp4Downloads: ReadonlySet<number> = new Set([VIDEO.commIntro]);

// ---- per-instance state ------------------------------------------------------------------

interface StudyState {
  likes: Map<number, { likeCount: number; likedFlag: boolean; likedTagId: number }>;
  appraisals: Map<number, { content: string; score: number }>;
  /** By user id and exam id ("20001:900001"). */
  examSubmissions: Map<string, { version: number; content: Record<string, string[]> }>;
  /** Quiz sections submitted on this instance: finished in the tree from then on. */
  quizFinishes: Array<{ courseId: number; sectionId: number }>;
  questions: Map<number, SeedObject[]>;
  nextQuestionId: number;
  /** The AI challenge question each video is at. */
  examAt: Map<number, number>;
  subtitleRated: Set<string>;
  scorm: Map<string, Record<string, string>>;
  /** Learner and course pairs that were invited to rate once already. */
  ratingInvited: Set<string>;
  /** Learner and course pairs whose certification greeting was shown. */
  certificationGreeted: Set<string>;
}

function fresh(): StudyState {
  return {
    likes: new Map(),
    appraisals: new Map(),
    examSubmissions: new Map(),
    quizFinishes: [],
    questions: new Map(
      Object.entries(courseQuestions).map(([k, v]) => [Number(k), clone(v) as SeedObject[]]),
    ),
    nextQuestionId: 59001,
    examAt: new Map(),
    subtitleRated: new Set(),
    scorm: new Map(),
    ratingInvited: new Set(),
    certificationGreeted: new Set(),
  };
}

function ids(c: Ctx): { projectId: number; courseId: number } | undefined {
  const projectId = intParam(c, 'projectId');
  const courseId = intParam(c, 'courseId');
  return projectId === undefined || courseId === undefined ? undefined : { projectId, courseId };
}

/** The course of a study address: a course with a tree, studied alone (project 0) or in its project. */
function studiedCourse(c: Ctx): number | undefined {
  const p = ids(c);
  if (!p || !courseTrees[p.courseId]) return undefined;
  return p.projectId === 0 || projectCourses[p.projectId] === p.courseId ? p.courseId : undefined;
}

/** The section of a course's tree. */
function sectionOf(courseId: number, sectionId: number | undefined): SeedObject | undefined {
  return sectionsOf(courseTrees[courseId] ?? []).find((s) => s.nodeId === sectionId);
}

/** The nodes with every section in `finished` marked finished; the seed is left as it is. */
function withFinishes(nodes: SeedJson[], finished: ReadonlySet<number>): SeedJson[] {
  if (finished.size === 0) return nodes;
  return nodes.map((n) => {
    const node = n as SeedObject;
    if (node.type === 'chapter')
      return { ...node, children: withFinishes(node.children as SeedJson[], finished) };
    if (!finished.has(node.nodeId as number)) return node;
    return { ...node, attribute: { ...(node.attribute as SeedObject), isFinish: 1 } };
  });
}

export function apiStudyRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  const learned = learnStatState(ctx);
  // Sections of a course that the learner finished on this instance.
  const finishedSections = (courseId: number) =>
    new Set([
      ...learned.finishes.filter((f) => Number(f.courseId) === courseId).map((f) => Number(f.sectionId)),
      ...state.quizFinishes.filter((f) => f.courseId === courseId).map((f) => f.sectionId),
    ]);
  ctx.onReset(() => (state = fresh()));
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);
  const videos = videoPlaces();
  const S = `${B}/api/web/study/:projectId/:courseId`;

  const likeOf = (sectionId: number) => {
    const seeded = likeInfos[sectionId] as SeedObject | undefined;
    const mine = state.likes.get(sectionId);
    return {
      likeCount: mine?.likeCount ?? (seeded?.likeCount as number | undefined) ?? 0,
      likedFlag: mine?.likedFlag ?? (seeded?.likedFlag as boolean | undefined) ?? false,
      likedTagId: mine?.likedTagId ?? (seeded?.likedTagId as number | undefined) ?? -1,
      tags: (seeded?.tags as SeedJson[] | undefined) ?? defaultLikeTags,
    };
  };

  // ---- study information and the tree -------------------------------------------------------

  app.get(
    `${S}/info`,
    auth((c, userId) => {
      const courseId = studiedCourse(c);
      const info = studyInfos[courseId ?? -1];
      if (courseId === undefined || !info) return notFound(c);
      // The greeting of a certification joined through the course shows once per learner.
      const key = `${userId}:${courseId}`;
      const greet = info.joinCertificationFlag === true && !state.certificationGreeted.has(key);
      if (greet) state.certificationGreeted.add(key);
      return answer(c, { ...info, joinCertificationFlag: greet });
    }),
  );
  app.get(
    `${S}/content/tree`,
    auth((c) => {
      const courseId = studiedCourse(c);
      if (courseId === undefined) return notFound(c);
      return answer(c, { tree: withFinishes(courseTrees[courseId]!, finishedSections(courseId)) });
    }),
  );
  app.get(
    `${B}/api/web/study/plan/:projectId/:courseId/stage_content_tree/:stageId`,
    auth((c) => {
      const stageId = intParam(c, 'stageId') ?? -1;
      const stages = projectStageTrees[stageId];
      const courseId = studiedCourse(c);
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
      if (courseId === undefined || !sectionOf(courseId, sectionId)) return notFound(c);
      // A homework section has no content of its own.
      return answer(c, { nodes: sectionContents[sectionId!] ?? [] });
    }),
  );

  // ---- likes and ratings ---------------------------------------------------------------------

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
      const likeCount =
        now.likedFlag === liked ? now.likeCount : Math.max(0, now.likeCount + (liked ? 1 : -1));
      state.likes.set(sectionId, { likeCount, likedFlag: liked, likedTagId: liked ? now.likedTagId : -1 });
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
      state.likes.set(sectionId, { likeCount: now.likeCount, likedFlag: now.likedFlag, likedTagId: tagId });
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/course/appraise`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const classId = int(body['classId']);
      const score = body['score'];
      if (
        classId === undefined ||
        typeof score !== 'number' ||
        score < 0 ||
        score > 5 ||
        (score * 2) % 1 !== 0
      ) {
        return badRequest(c);
      }
      state.appraisals.set(classId, { content: text(body['content']) ?? '', score });
      return answer(c, null);
    }),
  );
  app.get(
    `${B}/api/web/course/appraise`,
    auth((c) => {
      const classId = intQuery(c, 'classId');
      if (classId === undefined) return badRequest(c);
      return answer(c, state.appraisals.get(classId) ?? appraiseInfos[classId] ?? { content: '' });
    }),
  );
  app.get(
    `${B}/api/web/course/:courseId/appraise/tips`,
    auth((c, userId) => {
      const courseId = intParam(c, 'courseId') ?? -1;
      if (state.appraisals.has(classOf(courseId))) return answer(c, { appraiseFlag: true, tipsFlag: false });
      const seeded = (appraiseTips[courseId] ?? { appraiseFlag: false, tipsFlag: false }) as SeedObject;
      // A learner is invited once per course until they rate it.
      const key = `${userId}:${courseId}`;
      const invite = seeded.tipsFlag === true && !state.ratingInvited.has(key);
      if (invite) state.ratingInvited.add(key);
      return answer(c, { ...seeded, tipsFlag: invite });
    }),
  );

  // ---- formal exams and files ------------------------------------------------------------------

  app.get(
    `${S}/kaoshi/:kaoshiId/content`,
    auth((c) => {
      const detail = kaoshiDetails[intParam(c, 'kaoshiId') ?? -1];
      return detail ? answer(c, detail) : notFound(c);
    }),
  );
  // The formal exam's own web page, opened by the app in its web page.
  app.get('/h5/kaoshi/:kaoshiId', (c) => {
    const id = intParam(c, 'kaoshiId') ?? -1;
    if (!kaoshiDetails[id]) return notFound(c);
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
      if (!address || !c.req.query('filename')) return badRequest(c);
      return answer(c, { url: signedUrl(address, 'demo-study-file') });
    }),
  );

  // ---- quiz exams --------------------------------------------------------------------------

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
      const body = await jsonBody(c);
      const examId = int(body['examId']);
      const version = int(body['examVersion']);
      const content = body['submitContent'];
      const sectionId = int(body['sectionId']);
      if (examId === undefined || version === undefined || sectionId === undefined) return badRequest(c);
      if (content === null || typeof content !== 'object' || Array.isArray(content)) return badRequest(c);
      if (!examPapers[examId]) return notFound(c);
      const answers = Object.values(content as Record<string, unknown>);
      if (!answers.every((keys) => Array.isArray(keys) && keys.every((k) => typeof k === 'string')))
        return badRequest(c);
      state.examSubmissions.set(`${userId}:${examId}`, {
        version,
        content: content as Record<string, string[]>,
      });
      state.quizFinishes.push({ courseId: ids(c)?.courseId ?? -1, sectionId });
      return answer(c, null);
    }),
  );
  app.get(
    `${S}/exam/submitted/content/:sectionId`,
    auth((c, userId) => {
      const examId = intQuery(c, 'examId') ?? -1;
      const submitted = state.examSubmissions.get(`${userId}:${examId}`);
      const seeded = examResults[examId];
      if (!submitted) return seeded ? answer(c, seeded) : notFound(c);
      const paper = examPapers[examId] as { version: number; questions: SeedObject[] };
      const answered = paper.questions.filter((q) => (submitted.content[q.num as string] ?? []).length > 0);
      const ignored = paper.questions.filter((q) => !answered.includes(q));
      const analysis = ((seeded as SeedObject | undefined)?.answerAnalysis ?? {}) as Record<
        string,
        SeedObject
      >;
      const right = answered.filter((q) => {
        const expected = (analysis[q.num as string]?.answer as string[] | undefined) ?? [];
        const given = submitted.content[q.num as string] ?? [];
        return expected.length > 0 && [...expected].sort().join() === [...given].sort().join();
      });
      return answer(c, {
        accuracy: paper.questions.length
          ? Math.round((right.length / paper.questions.length) * 10000) / 100
          : 0,
        correctList: right,
        errorList: answered.filter((q) => !right.includes(q)),
        ignoreList: ignored,
        updateFlag: submitted.version !== paper.version,
        userOptionList: submitted.content,
        answerAnalysis: analysis,
      });
    }),
  );

  // ---- course questions ------------------------------------------------------------------------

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
      const list = [...questionsOf(courseId)];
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
      if (
        courseId === undefined ||
        int(body['projectId']) === undefined ||
        int(body['sectionId']) === undefined ||
        !content
      ) {
        return badRequest(c);
      }
      const id = state.nextQuestionId++;
      const createdAt = new Date().toISOString().slice(0, 16).replace('T', ' ');
      questionsOf(courseId).unshift({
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
      });
      return answer(c, null);
    }),
  );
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
      if (!found || (flag !== 'true' && flag !== 'false')) return found ? badRequest(c) : notFound(c);
      const q = found.list[found.i]!;
      const liked = flag === 'true';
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

  // ---- AI helpers ------------------------------------------------------------------------------

  const A = `${B}/api/web/ai/:projectId/:courseId/video`;
  app.get(
    `${A}/questions_and_answers`,
    auth((c) => answer(c, { list: aiQas[intQuery(c, 'videoId') ?? -1] ?? [] })),
  );
  // The challenge of a video: its first question, then the follow-ups; a retry starts over.
  const examsOf = (videoId: number) =>
    aiExams[videoId]
      ? [aiExams[videoId] as SeedObject, ...((aiExamFollowUps[videoId] ?? []) as SeedObject[])]
      : [];
  app.get(
    `${A}/question`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId') ?? -1;
      const list = examsOf(videoId);
      const retry = c.req.query('retryFlag');
      const at = retry === 'true' ? 0 : (state.examAt.get(videoId) ?? 0) + (retry === 'false' ? 1 : 0);
      state.examAt.set(videoId, at);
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
  app.get(
    `${S}/video/subtitle/feedback`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId');
      if (videoId === undefined) return badRequest(c);
      return answer(c, {
        needFlag: !state.subtitleRated.has(`${videoId}:${c.req.query('subtitleId') ?? ''}`),
      });
    }),
  );
  app.post(
    `${S}/video/subtitle/feedback`,
    auth(async (c) => {
      const body = await jsonBody(c);
      const videoId = int(body['videoId']);
      if (videoId === undefined || !['GOOD', 'BAD', 'CLOSE'].includes(String(body['type'])))
        return badRequest(c);
      state.subtitleRated.add(`${videoId}:${body['subtitleId'] ?? ''}`);
      return answer(c, null);
    }),
  );

  // ---- SCORM run-time data ---------------------------------------------------------------------

  // Each learner has the package's values of their own.
  const scormKey = (c: Ctx, userId: number) =>
    `${userId}:${c.req.param('sectionId')}:${c.req.param('scormId')}`;
  app.post(
    `${S}/section/:sectionId/scorm/:scormId/init`,
    auth((c, userId) => answer(c, { fieldMap: state.scorm.get(scormKey(c, userId)) ?? {} })),
  );
  app.post(
    `${S}/section/:sectionId/scorm/:scormId/set_value`,
    auth(async (c, userId) => {
      const fieldMap = (await jsonBody(c))['fieldMap'];
      if (fieldMap === null || typeof fieldMap !== 'object' || Array.isArray(fieldMap)) return badRequest(c);
      const entries = Object.entries(fieldMap as Record<string, unknown>);
      if (!entries.every(([, v]) => typeof v === 'string')) return badRequest(c);
      state.scorm.set(scormKey(c, userId), {
        ...(state.scorm.get(scormKey(c, userId)) ?? {}),
        ...(fieldMap as Record<string, string>),
      });
      return answer(c, null);
    }),
  );

  // ---- course videos ---------------------------------------------------------------------------

  app.get(
    `${S}/content/:sectionId/video/info`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId');
      const courseId = studiedCourse(c);
      const place = videos.find((v) => v.videoId === videoId && v.courseId === courseId);
      return place ? answer(c, studyVideo(place, ids(c)?.projectId ?? 0)) : notFound(c);
    }),
  );
  app.get(
    `${S}/videos/v2`,
    auth((c) => {
      const p = ids(c);
      if (!p) return badRequest(c);
      return answer(c, {
        list: videos.filter((v) => v.courseId === p.courseId).map((v) => studyVideo(v, p.projectId)),
      });
    }),
  );
  app.get(
    `${B}/api/web/study/0/:courseId/videos-cache`,
    auth((c) => {
      const courseId = intParam(c, 'courseId');
      const list = cacheVideos[courseId ?? -1];
      if (courseId === undefined || !list) return notFound(c);
      return answer(c, { course_id: String(courseId), cover: img(`cover_${courseId}.jpg`), list });
    }),
  );
  // The consumer app API serves the download information (the enterprise app asks it too).
  app.get(
    '/app/api/study/vedio/:videoId/download',
    auth((c) => {
      const videoId = intParam(c, 'videoId');
      if (videoId === undefined || !c.req.query('classid')) return badRequest(c);
      if (!videos.some((v) => v.videoId === videoId)) return notFound(c);
      const origin = new URL(c.req.url).origin;
      if (mp4Downloads.has(videoId)) {
        return answer(c, {
          video_list: '',
          subtitles: downloadCaptions[videoId] ?? [],
          media_type: 'MP4',
          url: `${origin}/seed/media/video/${videoId}/clip.mp4`,
        });
      }
      return answer(c, {
        video_list: playlistText(videoId, origin),
        subtitles: downloadCaptions[videoId] ?? [],
        media_type: 'M3U8',
        url: '',
      });
    }),
  );
}
