// @vitest-environment node
import type { FlowResponse } from '../../../../http/new/wrapper/flow_response.ts';
import type { QuestionModel } from '../../../../model/study/question_model.ts';
import { hud } from '../../../../tools/hud.ts';
import { QuestionBlockState, QuestionSortType, type QuestionApi } from './question_block_state.ts';
import { page, question } from './question_fixture.ts';

// The HUD is shared by the whole module, so a loading mask or toast left by one test would reach
// the assertions of the next.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

type Page = FlowResponse<QuestionModel>;
/**
 * A list request that was sent and not yet answered. Holding its resolve and reject lets a test
 * choose when, and in which order, the answers arrive.
 */
interface Waiting {
  params: unknown;
  resolve: (answer: Page) => void;
  reject: (e: unknown) => void;
}

/** A question client whose list answers the test hands out one at a time, oldest first. */
function fakeQuestionApi() {
  const all: Waiting[] = [];
  const own: Waiting[] = [];
  const wait = (queue: Waiting[], params: unknown) =>
    new Promise<Page>((resolve, reject) => queue.push({ params, resolve, reject }));
  const api = {
    allList: vi.fn<QuestionApi['allList']>((p) => wait(all, p)),
    selfList: vi.fn<QuestionApi['selfList']>((p) => wait(own, p)),
    like: vi.fn<QuestionApi['like']>(async () => undefined),
    delete: vi.fn<QuestionApi['delete']>(async () => undefined),
    add: vi.fn<QuestionApi['add']>(async () => undefined),
  } satisfies QuestionApi;
  /** Answers the request `at` of the queue (the oldest by default). */
  const settle = async (queue: Waiting[], answer: Page | Error, at = 0) => {
    // Taking the entry out moves the younger ones down: after the request at 1 is answered, the
    // older one is still at 0, where the default finds it.
    const [next] = queue.splice(at, 1);
    if (!next) throw new Error('no request is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
    // A timer runs after the pending promise callbacks, so the state has finished handling the
    // answer when this returns.
    await new Promise<void>((r) => setTimeout(r, 0));
  };
  return {
    api,
    all,
    own,
    answerAll: (answer: Page | Error, at?: number) => settle(all, answer, at),
    answerOwn: (answer: Page | Error, at?: number) => settle(own, answer, at),
  };
}

function setUp() {
  const fake = fakeQuestionApi();
  // One entry for each onPage call: page, ids, hasMore. The ids are copied at the call, so later
  // changes of the list don't alter an entry.
  const pages: Array<[number, number[], boolean]> = [];
  // The state keeps this very object and reads it at every request, so a test can move to another
  // section between two requests.
  const section = { projectId: 3, courseId: 5, currentNodeId: 7 };
  const state = new QuestionBlockState(section, fake.api, (p, list, hasMore) =>
    pages.push([p, list.map((q) => Number(q.id)), hasMore]),
  );
  let changes = 0;
  state.addListener(() => changes++);
  // Stays undefined until a page has arrived, which is not the same as an empty list.
  const ids = () => state.view.all?.map((q) => Number(q.id));
  const asked = () => fake.api.allList.mock.calls.map(([p]) => [p.page, p.sortField]);
  return { ...fake, state, section, pages, ids, asked, changes: () => changes };
}

const rows = (...ids: number[]) => ids.map((id) => question(id));

describe('QuestionBlockState', () => {
  it('asks for the section of now, own questions first, then the first page in the recommended order', () => {
    const t = setUp();
    t.state.start();
    t.section.currentNodeId = 8;
    // The first request is still open, so the page number has not advanced: both ask for page 1
    // and differ only in the section, 7 and then 8.
    void t.state.reqAllQuestion();
    expect(t.own[0]!.params).toEqual({ projectId: 3, courseId: 5, sectionId: 7 });
    expect(t.all.map((w) => w.params)).toEqual([
      { projectId: 3, courseId: 5, sectionId: 7, page: 1, sortField: 'hot' },
      { projectId: 3, courseId: 5, sectionId: 8, page: 1, sortField: 'hot' },
    ]);
  });

  it('appends later pages; a failed page is asked for again with its number and reports more', async () => {
    const t = setUp();
    t.state.start();
    await t.answerAll(page(rows(1, 2), false, 5));
    void t.state.reqAllQuestion();
    await t.answerAll(new Error('列表失败'));
    expect(hud.toast?.text).toBe('列表失败');
    // The failure left the next page at 2, because the number moves on only after an answered
    // request.
    void t.state.reqAllQuestion();
    await t.answerAll(page(rows(3), true, 5));
    expect(t.asked()).toEqual([
      [1, 'hot'],
      [2, 'hot'],
      [2, 'hot'],
    ]);
    // The middle entry is the failed page: it hands over the rows already loaded and reports more,
    // so paging can go on.
    expect(t.pages).toEqual([
      [1, [1, 2], true],
      [2, [1, 2], true],
      [2, [1, 2, 3], false],
    ]);
    expect(t.state.view).toMatchObject({ total: 5, firstPageError: undefined });
  });

  it('a failed first page keeps the list absent with its error until a retry loads it', async () => {
    const t = setUp();
    t.state.start();
    const failure = new Error('列表失败');
    await t.answerAll(failure);
    expect(t.state.view.all).toBeUndefined();
    expect(t.state.view.firstPageError).toEqual({ error: failure });
    void t.state.refreshAllQuestion();
    await t.answerAll(page(rows(4), true));
    expect(t.ids()).toEqual([4]);
    expect(t.state.view.firstPageError).toBeUndefined();
  });

  it('another order loads from the first page under the HUD and replaces the rows', async () => {
    const t = setUp();
    t.state.start();
    await t.answerAll(page(rows(1, 2), false, 30));
    void t.state.reqAllQuestion();
    await t.answerAll(page(rows(3), false, 30));
    t.state.changeSort(QuestionSortType.newest);
    // The mask and the new order show at once, while the old rows stay until page 1 arrives.
    expect(hud.isLoading).toBe(true);
    expect(t.state.view.sort).toBe(QuestionSortType.newest);
    await t.answerAll(page(rows(9), false, 30));
    expect(hud.isLoading).toBe(false);
    expect(t.asked().at(-1)).toEqual([1, 'createdAt']);
    // Page 1 starts from an empty list, so the result is [9] and not [1, 2, 3, 9].
    expect(t.ids()).toEqual([9]);
  });

  it('only the latest request of a list applies: a page of the old order is dropped', async () => {
    const t = setUp();
    t.state.start();
    await t.answerAll(page(rows(1), false, 30));
    void t.state.reqAllQuestion();
    t.state.changeSort(QuestionSortType.newest);
    // Page 2 of the old order waits at 0 and page 1 of the new order at 1, so the younger request
    // is answered first.
    await t.answerAll(page(rows(9), false, 30), 1);
    // This answer belongs to run 2 while the latest run is 3, so it is dropped before it can touch
    // the rows, call onPage or advance the page.
    await t.answerAll(page(rows(2), false, 30));
    expect(t.ids()).toEqual([9]);
    expect(t.pages.at(-1)).toEqual([1, [9], true]);
    void t.state.reqAllQuestion();
    // Had the late page counted, the next number would be 3.
    expect(t.asked().at(-1)).toEqual([2, 'createdAt']);
  });

  it('only the latest own list applies: an older answer does not hide a question just asked', async () => {
    const t = setUp();
    t.state.start();
    // A second own request joins the one from start(); index 1 below is the newer of the two.
    t.state.asked();
    await t.answerOwn(page(rows(5, 6), true), 1);
    await t.answerOwn(page(rows(6), true));
    expect(t.state.view.own.map((q) => Number(q.id))).toEqual([5, 6]);
  });

  it('a like changes the question in both lists; a refused one changes nothing', async () => {
    const t = setUp();
    t.state.start();
    // The lists hold two separate objects for question 3, so the like has to find them by id. The
    // section flag on the second makes it appear in sectionQuestions.
    await t.answerOwn(page([question(3, { likeCount: 4 })], true));
    await t.answerAll(page([question(3, { likeCount: 4, currentSectionFlag: true })], true));
    await t.state.like(t.state.view.own[0]!);
    expect(t.api.like).toHaveBeenCalledWith({ questionId: 3, likeFlag: true });
    const counts = () => [...t.state.view.own, ...t.state.sectionQuestions].map((q) => q.likeCount);
    expect(counts()).toEqual([5, 5]);
    // The question is liked by now, so this call would take the like back and give 4. The refusal
    // returns before the lists are touched, and both stay at 5.
    t.api.like.mockRejectedValueOnce(new Error('点赞失败'));
    await t.state.like(t.state.view.own[0]!);
    expect(hud.toast?.text).toBe('点赞失败');
    expect(counts()).toEqual([5, 5]);
    // After a refusal like() returns before its own dismiss, so the mask is closed through
    // showException.
    expect(hud.isLoading).toBe(false);
  });

  it('a deleted question leaves both lists', async () => {
    const t = setUp();
    t.state.start();
    await t.answerOwn(page(rows(9, 10), true));
    await t.answerAll(page(rows(8, 9), true));
    await t.state.delete(t.state.view.own[0]!);
    expect(t.api.delete).toHaveBeenCalledWith(9);
    expect(t.state.view.own.map((q) => Number(q.id))).toEqual([10]);
    expect(t.ids()).toEqual([8]);
  });

  it('after dispose, answers change nothing and tell no one, and the HUD still closes', async () => {
    const t = setUp();
    t.state.start();
    t.state.changeSort(QuestionSortType.newest);
    const before = t.changes();
    t.state.dispose();
    await t.answerOwn(page(rows(1), true));
    await t.answerAll(page(rows(1), true));
    // This one answers the latest request, so only the disposed state holds it back. The mask
    // still closes because the dismiss comes before that check.
    await t.answerAll(page(rows(2), true));
    expect(t.state.view.own).toEqual([]);
    expect(t.ids()).toBeUndefined();
    expect(t.pages).toEqual([]);
    expect(t.changes()).toBe(before);
    expect(hud.isLoading).toBe(false);
  });
});
