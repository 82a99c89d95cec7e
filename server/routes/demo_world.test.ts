// The demo back end as one world: every id that a list, a search, a message or a block names
// answers with its record, every course's tree has sections that load, and the counts that
// headers and cards show are those of the trees.
import { createDemoApp } from '../app.ts';
import { USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

/**
 * What an answer's body can hold once it is parsed. Fields read from an `Obj` therefore need a
 * check or a cast before they are used as numbers or strings.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

const B = '/b-side/api/web';

/**
 * Builds one app with one signed-in user. The token has to come from the store of this app's own
 * context, since `demoTokens` keeps a separate store for each context and a token of another app
 * would be unknown here. Requests go straight to the app in process, so no port is opened.
 */
function demo() {
  const d = createDemoApp({ control: false });
  const headers = { authorization: `Bearer ${demoTokens(d.ctx).issue(USER_ID)}`, 'x-domain-prefix': 'demo' };
  const request = (path: string) => d.app.request(path, { headers });
  /** The data of a 200 answer with code 200; the test fails on anything else. */
  const get = async (path: string): Promise<Json> => {
    const res = await request(path);
    // The HTTP status and the `code` inside the body are checked separately, as either could be
    // wrong alone. Passing `path` as the message makes a failure inside a long loop name the
    // address that caused it.
    expect(res.status, path).toBe(200);
    const body = (await res.json()) as { code: number; data: Json };
    expect(body.code, path).toBe(200);
    return body.data;
  };
  /** Every page of a paged list. */
  const pages = async (path: string): Promise<Json[]> => {
    const all: Json[] = [];
    // Asks for ten entries at a time and stops at the first answer whose `isLastPage` is not
    // exactly false, so a list without that flag ends after one request. The bound of 49 pages, or
    // 490 entries, keeps a list that never reports its end from looping for ever.
    for (let page = 1; page < 50; page++) {
      // Some callers pass a query already: `path/list?type=ALL` must go on with `&page=1`, while
      // `course/list` needs `?page=1`.
      const joiner = path.includes('?') ? '&' : '?';
      const data = (await get(`${path}${joiner}page=${page}&pageSize=10`)) as Obj;
      all.push(...(data.list as Json[]));
      if (data.isLastPage !== false) break;
    }
    return all;
  };
  return { get, pages, request };
}

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out before fields are
 * read.
 */
const isObj = (v: Json): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Accepts positive numbers only. Zero becomes undefined, which matters because 0 stands in the
 * study paths for a course outside a project and must not be collected as an id.
 */
const num = (v: Json | undefined) => (typeof v === 'number' && v > 0 ? v : undefined);

/** The ids that answers name, by kind, and the pictures and the card figures they show. */
class Names {
  courses = new Set<number>();
  paths = new Set<number>();
  /**
   * Kept as "project/course" text because a Set compares arrays by identity and would hold the
   * same pair twice. The text also fits straight into the request paths.
   */
  projects = new Set<string>();
  teachers = new Set<number>();
  brands = new Set<number>();
  certifications = new Set<number>();
  certificates = new Set<number>();
  posts = new Set<string>();
  pictures = new Set<string>();
  /** The demo's own web pages that links and advertisements open. */
  pages = new Set<string>();
  /** [course id, section count] of every course card. */
  courseCounts: [number, number][] = [];
  /** [path id, course count] of every path card. */
  pathCounts: [number, number][] = [];

  /**
   * Walks an answer to any depth and collects ids by the shape of each object. `key` is the
   * property under which the value was found; it tells apart objects that carry only a plain `id`
   * or `userId`. At the top it is empty, because `get` has already removed the envelope.
   */
  take(v: Json, key = ''): void {
    if (typeof v === 'string') {
      // The name ends at a quote, a question mark or white space, so this works on a bare address
      // and inside HTML alike: `<img src="/seed/img/a.png?w=2">` gives `a.png`.
      const m = /\/seed\/img\/([^"'?\s]+)/.exec(v);
      if (m) this.pictures.add(m[1]!);
      return;
    }
    if (Array.isArray(v)) {
      // Elements inherit the key of their array; without it, the entries of `teachers: [...]`
      // could not be recognised as lecturers.
      for (const x of v) this.take(x, key);
      return;
    }
    if (!isObj(v)) return;
    // Only pages under `/h5/` on localhost are kept, so links to other hosts are never requested.
    // `pathname` drops host and query, leaving a path that the app can be asked for directly.
    for (const link of [v.sourceUrl, v.redirectUrl, v.url]) {
      if (typeof link === 'string' && /^http:\/\/localhost\/h5\//.test(link))
        this.pages.add(new URL(link).pathname);
    }
    const course = num(v.courseId) ?? num(v.course_id);
    if (course) this.courses.add(course);
    // Adds a pair for each object met, even for a course already known, since two cards of one
    // course may show different counts and both have to be compared.
    if (course && typeof v.sectionCount === 'number') this.courseCounts.push([course, v.sectionCount]);
    const path = num(v.pathId);
    if (path) this.paths.add(path);
    // An object with `contentV2` is the full path record rather than a card. Its total is compared
    // with its own contents in the path test, so it is left out here.
    if (path && typeof v.courseTotal === 'number' && v.contentV2 === undefined)
      this.pathCounts.push([path, v.courseTotal]);
    const project = num(v.projectId);
    // Both ids are required, because a project page is addressed by the pair. A course object with
    // project 0 adds nothing.
    if (project && course) this.projects.add(`${project}/${course}`);
    if (v.entityType === 'COURSE' && num(v.entityId)) this.courses.add(v.entityId as number);
    if (v.entityType === 'PATH' && num(v.entityId)) this.paths.add(v.entityId as number);
    // Under `teachers` a `userId` is enough. Elsewhere the next line also asks for a `showName`,
    // so an object that merely mentions a user is not taken for a lecturer.
    if (key === 'teachers' && num(v.userId)) this.teachers.add(v.userId as number);
    if (num(v.userId) && typeof v.showName === 'string') this.teachers.add(v.userId as number);
    if (key === 'courseSource' && num(v.id)) this.brands.add(v.id as number);
    // Certifications have no id field of their own name, so they are known by having a badge
    // picture and a title beside a plain `id`.
    if (num(v.id) && typeof v.badgeUrl === 'string' && typeof v.title === 'string')
      this.certifications.add(v.id as number);
    if ((key === 'graduate' || key === 'excellent') && num(v.id)) this.certificates.add(v.id as number);
    // Post 7 of path 3 without a comment becomes "3/7/0"; the zero keeps three parts in every key,
    // and the message test reads it as "no comment to open".
    if (path && num(v.postId)) this.posts.add(`${path}/${v.postId as number}/${num(v.discussId) ?? 0}`);
    // Learning-path highlights of the home tab name their paths by "id".
    if (key === 'data' && num(v.id) && typeof v.cover === 'string') this.paths.add(v.id as number);
    // Goes on into every property, including those already read above, because a card can hold
    // further records such as its lecturers or its brand.
    for (const [k, x] of Object.entries(v)) this.take(x, k);
  }
}

type Node = Obj & { nodeId: number; type: string; children: Node[]; attribute: Obj | null };
/**
 * Flattens a tree to its sections in reading order. A chapter is replaced by its children, however
 * deeply chapters nest, and an empty one gives nothing: chapter(a, chapter(b)), c becomes a, b, c.
 */
const sections = (nodes: Node[]): Node[] =>
  nodes.flatMap((n) => (n.type === 'chapter' ? sections(n.children ?? []) : [n]));
/**
 * Undefined for a node whose `attribute` is null, so such a section matches none of the kinds
 * tested below.
 */
const kind = (n: Node) => n.attribute?.type;

describe('the demo world', () => {
  // One app and one collection serve all the tests. `beforeAll` fills `names` and `lists`, and the
  // tests only read them, so each can run alone or in any order.
  const d = demo();
  const names = new Names();
  const lists: Record<string, Json> = {};

  beforeAll(async () => {
    // Every answer goes through here to be kept under its exact path and searched for names. A
    // paged path is stored as one array with the entries of all its pages, the others as the plain
    // data.
    const read = async (path: string, paged = false) => {
      const v = paged ? await d.pages(path) : await d.get(path);
      lists[path] = v;
      names.take(v);
    };
    // Home, catalogue, classroom and discovery lists.
    for (const path of [
      `${B}/study/event/list`,
      `${B}/course/newest`,
      `${B}/course/fine_packaging`,
      `${B}/course/recommend_v2`,
      `${B}/user_home/popular_learning`,
      `${B}/course/list`,
      `${B}/company/course`,
      `${B}/favorite/course/list`,
      `${B}/user/course/list?finishedFlag=true`,
      `${B}/user/course/list?finishedFlag=false`,
      `${B}/user/path/list`,
      `${B}/path/list?type=ALL`,
      `${B}/noauth/search/picked_path_list`,
      `${B}/noauth/search/path`,
      `${B}/noauth/search/teacher`,
      `${B}/certification/list`,
      `${B}/message/list`,
      `${B}/course/also_learn?courseId=5001`,
      `${B}/course/inner_hot?courseId=5001`,
    ])
      await read(path, true);
    // These are read with a single request and kept whole. `pages` would fail on data without a
    // `list` array, so a path belongs here unless its answer has one.
    for (const path of [
      `${B}/user_home/company_course_recommend`,
      `${B}/user_home/ranking_list`,
      `${B}/path/recommend_user_home`,
      `${B}/path/recommend_list?limit=5`,
      `${B}/path/course_join_list?courseId=5001&limit=5`,
      `${B}/user/course/current_study?pageSize=6`,
      `${B}/user/path/current_study`,
      `${B}/user/project/current_study`,
      `${B}/study_project`,
      `${B}/study_project/no_service`,
      `${B}/certification/app_index_list`,
      `${B}/user/certification/list`,
      `${B}/study/cert/unread`,
      `${B}/noauth/search/path_teacher?keyword=`,
      `${B}/noauth/app/index/bos_ad_icon`,
      `${B}/noauth/app/index/bos_ad_search?keywords=618`,
      `${B}/app/ad?platform=BOS`,
      `${B}/user/month_study_stat?startDate=2026-05-01&endDate=2026-05-31`,
      `${B}/userInfo`,
      `${B}/company/info`,
    ])
      await read(path);
    // The months have to be listed first, since their ids form the paths to read. Only the data of
    // each month is searched for names, not this list.
    const months = (await d.get(`${B}/noauth/cmu/list`)) as Obj;
    for (const m of months.list as Obj[]) await read(`${B}/noauth/cmu/${m.cmuId as number}/data`);
    // What the records themselves name, until nothing new turns up.
    const seen = new Set<string>();
    // Records lead to other records: a course may name a lecturer whose course list names a
    // further course, which is then read in the next round. `seen` makes each record load once, so
    // rounds that find nothing new cost only lookups.
    for (let round = 0; round < 5; round++) {
      // Loops over a copy because `read` adds to the same set. A Set being iterated also visits
      // entries added meanwhile, so the copy keeps a round to the ids known at its start.
      for (const id of [...names.courses]) {
        for (const path of [`${B}/course/${id}/detail`, `${B}/study/0/${id}/info`]) {
          if (!seen.has(path)) {
            seen.add(path);
            await read(path);
          }
        }
      }
      for (const id of [...names.paths]) {
        const path = `${B}/path/${id}/content/released`;
        if (!seen.has(path)) {
          seen.add(path);
          await read(path);
        }
      }
      for (const id of [...names.teachers]) {
        const path = `${B}/teacher/${id}/courses`;
        // The path of the course list stands for both requests of a lecturer; the information is
        // read along with it and needs no entry of its own.
        if (!seen.has(path)) {
          seen.add(path);
          await read(`${B}/teacher/${id}/info`);
          await read(path, true);
        }
      }
      for (const id of [...names.brands]) {
        const path = `${B}/course/source/${id}/courses`;
        if (!seen.has(path)) {
          seen.add(path);
          await read(`${B}/course/source/${id}/teacher`);
          await read(path, true);
        }
      }
      for (const id of [...names.certifications]) {
        const path = `${B}/certification/${id}/course/list`;
        if (!seen.has(path)) {
          seen.add(path);
          await read(path);
          await read(`${B}/certification/${id}/my/study`);
        }
      }
      for (const key of [...names.projects]) {
        const path = `${B}/study_project/${key}?platform=APP`;
        if (!seen.has(path)) {
          seen.add(path);
          await read(path);
        }
      }
    }
  });

  it('names every kind of record', () => {
    // The later tests loop over these sets, and a loop over an empty set passes without checking
    // anything, so these figures prove that the crawl found something. Exact sizes have to be
    // changed together with the seed data, while the minimums leave room for more.
    expect(names.courses.size).toBeGreaterThanOrEqual(30);
    expect(names.paths.size).toBe(5);
    expect(names.projects.size).toBe(2);
    expect(names.teachers.size).toBe(4);
    expect(names.brands.size).toBe(2);
    expect(names.certifications.size).toBeGreaterThanOrEqual(12);
    expect(names.certificates.size).toBeGreaterThanOrEqual(2);
    expect(names.posts.size).toBeGreaterThanOrEqual(1);
  });

  it('opens every course named: detail, status, catalogue, study information and tree', async () => {
    for (const id of names.courses) {
      const detail = (await d.get(`${B}/course/${id}/detail`)) as Obj;
      // Comparing the id catches a route that answers every request with the same default record.
      expect(detail.courseId, `course ${id}`).toBe(id);
      const status = (await d.get(`${B}/course/user/status_info?courseId=${id}`)) as Obj;
      expect(['NOT_ENROLLED', 'ENROLLED', 'LEARNING'], `course ${id}`).toContain(status.studentStatus);
      const { catalog } = (await d.get(`${B}/course/${id}/catalog`)) as { catalog: Node[] };
      const info = (await d.get(`${B}/study/0/${id}/info`)) as Obj;
      expect(info.id, `course ${id}`).toBe(id);
      const { tree } = (await d.get(`${B}/study/0/${id}/content/tree`)) as { tree: Node[] };
      const all = sections(tree);
      expect(all.length, `course ${id} has sections`).toBeGreaterThan(0);
      // `toEqual` on arrays compares order too, so catalogue and study tree must list the same
      // sections in the same sequence. How they are grouped into chapters may differ, as both
      // sides are flattened.
      expect(
        sections(catalog).map((n) => n.nodeId),
        `course ${id}`,
      ).toEqual(all.map((n) => n.nodeId));
    }
  });

  it('loads every section of every course, and its quiz, exam and videos', async () => {
    for (const id of names.courses) {
      const { tree } = (await d.get(`${B}/study/0/${id}/content/tree`)) as { tree: Node[] };
      const videoIds: number[] = [];
      for (const s of sections(tree)) {
        const where = `course ${id} section ${s.nodeId}`;
        const { nodes } = (await d.get(`${B}/study/0/${id}/content/${s.nodeId}`)) as { nodes: Obj[] };
        // A question section still has to answer with code 200, which `get` has checked, but it
        // may have no content nodes.
        if (kind(s) === 'question') continue;
        expect(nodes.length, where).toBeGreaterThan(0);
        if (kind(s) === 'exam') {
          const examId = nodes.find((n) => n.contentType === 'b-exam')?.contentId;
          const paper = (await d.get(`${B}/study/0/${id}/exam/content?examId=${examId as number}`)) as Obj;
          // The tree's `examCount` is the number of questions: for a section with 5, the paper
          // must hold five questions and also state 5 in `questionNum`.
          expect((paper.questions as Json[]).length, where).toBe(s.examCount);
          expect(paper.questionNum, where).toBe(s.examCount);
        }
        if (kind(s) === 'kaoshi') {
          // Reading the first node without a check relies on the length test above, which has
          // already thrown if the list is empty.
          const kaoshi = (await d.get(
            `${B}/study/0/${id}/kaoshi/${nodes[0]!.contentId as number}/content`,
          )) as Obj;
          const notice = kaoshi.noticeObj as Obj;
          expect(notice.totalNum, where).toBe(s.kaoshiCount);
          // The address is absolute, so only its path is handed to the app. `request` is used
          // because `get` would insist on the JSON envelope.
          expect((await d.request(new URL(notice.url as string).pathname)).status, where).toBe(200);
        }
        for (const v of nodes.filter((n) => n.contentType === 'b-video')) {
          const video = (await d.get(
            `${B}/study/0/${id}/content/${s.nodeId}/video/info?videoId=${v.contentId as number}`,
          )) as Obj;
          expect(video.sectionId, where).toBe(s.nodeId);
          videoIds.push(v.contentId as number);
        }
      }
      // The play list and the download list hold the videos of the tree.
      const { list: played } = (await d.get(`${B}/study/0/${id}/videos/v2`)) as { list: Obj[] };
      // Order is ignored but repeats count: a video used in two sections must be listed twice. The
      // default sort compares as text, putting 10 before 9, which does no harm as both sides are
      // sorted alike.
      expect(played.map((v) => v.videoId).sort(), `course ${id}`).toEqual([...videoIds].sort());
      if (videoIds.length > 0) {
        const { list: cached } = (await d.get(`${B}/study/0/${id}/videos-cache`)) as { list: Obj[] };
        // `video_id` is converted to a number first, since the ids collected from the tree are
        // compared as numbers.
        expect(cached.map((v) => Number(v.video_id)).sort(), `course ${id}`).toEqual([...videoIds].sort());
      }
    }
  });

  it('counts in course headers and cards what the trees hold', async () => {
    for (const id of names.courses) {
      const detail = (await d.get(`${B}/course/${id}/detail`)) as Obj;
      const { tree } = (await d.get(`${B}/study/0/${id}/content/tree`)) as { tree: Node[] };
      const all = sections(tree);
      // Quizzes are counted by question and formal exams by section: two quizzes of 5 and 3
      // questions give an `examCount` of 8, whereas two formal exams give a `kaoshiCount` of 2.
      const quizQuestions = all
        .filter((s) => kind(s) === 'exam')
        .reduce((n, s) => n + (s.examCount as number), 0);
      expect(
        [detail.sectionCount, detail.examCount, detail.kaoshiCount],
        `course ${id}: sections, quiz questions, formal exams`,
      ).toEqual([all.length, quizQuestions, all.filter((s) => kind(s) === 'kaoshi').length]);
    }
    // The loop above has tied each header to its tree, so matching a card with the header ties the
    // card to the tree too.
    for (const [id, count] of names.courseCounts) {
      const detail = (await d.get(`${B}/course/${id}/detail`)) as Obj;
      expect(count, `a card of course ${id}`).toBe(detail.sectionCount);
    }
  });

  it('opens every path named, and its cards count the courses of its catalogue', async () => {
    const courseCounts = new Map<number, number>();
    for (const id of names.paths) {
      const detail = (await d.get(`${B}/path/${id}/content/released`)) as Obj;
      expect(detail.pathId).toBe(id);
      // Only entries of type COURSE count towards the total, and a group without a `contentList`
      // counts as empty.
      const courses = (detail.contentV2 as Obj[]).flatMap((g) =>
        ((g.contentList as Obj[] | undefined) ?? []).filter((i) => i.type === 'COURSE'),
      );
      expect([detail.courseTotal, detail.courseCount], `path ${id}`).toEqual([
        courses.length,
        courses.length,
      ]);
      courseCounts.set(id, courses.length);
    }
    // The lookup finds an entry for each card, because `take` adds the path's id to `names.paths`
    // before it stores the card's count.
    for (const [id, count] of names.pathCounts)
      expect(count, `a card of path ${id}`).toBe(courseCounts.get(id));
  });

  it('opens every project named with its own header, plan stages and study page', async () => {
    for (const key of names.projects) {
      const [projectId, courseId] = key.split('/').map(Number) as [number, number];
      const detail = (await d.get(`${B}/study_project/${key}?platform=APP`)) as Obj;
      const header = detail.headerInfo as Obj;
      expect(header.id, key).toBe(projectId);
      expect(header.title, key).not.toBe('');
      expect(header.expireTime, key).not.toBe('');
      await d.get(`${B}/study/${key}/info`);
      await d.get(`${B}/study/${key}/content/tree`);
      const stages = (detail.studyPlan as Obj[]).map((s) => s.stageId as number);
      // The current stage must be one of the plan's own stages; the loop below then opens each of
      // them.
      expect(stages, key).toContain(header.currStudyStage);
      for (const stage of stages)
        await d.get(`${B}/study/plan/${projectId}/${courseId}/stage_content_tree/${stage}`);
    }
  });

  it('opens every lecturer, brand, certification and certificate named, with counts of their lists', async () => {
    for (const id of names.teachers) {
      await d.get(`${B}/teacher/${id}/info`);
      const stat = (await d.get(`${B}/teacher/${id}/statistics`)) as Obj;
      // The figure is compared with the length of the whole paged list, not of its first page.
      expect(stat.courseCount, `lecturer ${id}`).toBe((await d.pages(`${B}/teacher/${id}/courses`)).length);
    }
    for (const id of names.brands) {
      const info = (await d.get(`${B}/course/source/${id}/info`)) as Obj;
      // The profile shows the description as a paragraph of text.
      expect(info.description, `brand ${id}`).not.toMatch(/<[a-z]/i);
      const stat = (await d.get(`${B}/course/source/${id}/statistics`)) as Obj;
      expect(stat.courseCount, `brand ${id}`).toBe(
        (await d.pages(`${B}/course/source/${id}/courses`)).length,
      );
      const { list } = (await d.get(`${B}/course/source/${id}/teacher`)) as { list: Json[] };
      expect(list.length, `brand ${id} lecturers`).toBeGreaterThan(0);
    }
    for (const id of names.certifications) {
      const detail = (await d.get(`${B}/certification/${id}/detail`)) as Obj;
      expect(detail.id).toBe(id);
      // The header shows the introduction as text.
      expect(detail.introduction, `certification ${id}`).not.toMatch(/<[a-z]/i);
    }
    // Nothing is compared here: the checks inside `get` are the test.
    for (const id of names.certificates) await d.get(`${B}/study/cert/${id}`);
  });

  it('opens the post and comment of every message, and the sections that messages name', async () => {
    for (const key of names.posts) {
      const [pathId, postId, discussId] = key.split('/').map(Number) as [number, number, number];
      await d.get(`${B}/path/${pathId}/post/${postId}`);
      if (discussId) await d.get(`${B}/path/${pathId}/post/${postId}/discuss/${discussId}/reply/top_data`);
    }
    // This path was read as a paged one, so the value is the array of messages itself, without a
    // `list` around it.
    for (const m of lists[`${B}/message/list`] as Obj[]) {
      const info = m.messageInfo as Obj;
      // Messages that do not lead anywhere need no known target.
      if (info.needSkip !== true) continue;
      expect(
        [
          'course_detail',
          'homework_community',
          'picked_course_course_detail',
          'picked_course_path_detail',
          'qa',
          'post_detail',
        ],
        String(m.title),
      ).toContain(info.skipType);
      // Only messages that name both a section and its course are followed. Without a project the
      // path uses 0, as in `/study/0/5001/content/tree`, and the section must be found in that
      // very tree.
      if (num(info.nodeId) && num(info.courseId)) {
        const { tree } = (await d.get(
          `${B}/study/${(info.projectId as number) || 0}/${info.courseId as number}/content/tree`,
        )) as { tree: Node[] };
        expect(
          sections(tree).map((s) => s.nodeId),
          String(m.title),
        ).toContain(info.nodeId);
      }
    }
  });

  it('serves the web pages that its links and advertisements open', async () => {
    // Both pages must have been found among the links, which also proves the set is not empty;
    // further pages are allowed.
    expect([...names.pages]).toEqual(expect.arrayContaining(['/h5/activity/618', '/h5/kaoshi/910011']));
    for (const page of names.pages) {
      const res = await d.request(page);
      expect(res.status, page).toBe(200);
      expect(res.headers.get('content-type'), page).toContain('text/html');
    }
  });

  it('serves every picture named', async () => {
    expect(names.pictures.size).toBeGreaterThan(40);
    for (const name of names.pictures) {
      const res = await d.request(`/seed/img/${name}`);
      expect(res.status, name).toBe(200);
      // The type must match exactly, and any name that does not end in `.png` has to be served as
      // JPEG.
      expect(res.headers.get('content-type'), name).toBe(name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    }
  });
});
