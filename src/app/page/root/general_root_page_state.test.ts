/*
 * Tests the root page's state without rendering anything. The fake services keep project and
 * course requests waiting in two queues, and a test settles them one by one, in whatever order it
 * wants to examine; this makes overlapping requests and late answers repeatable. After each
 * settled answer the helpers let pending promise callbacks run, so the view, the hud and the
 * refresh controller can be checked right away. The hud and the modal stack are shared between
 * tests and are reset after each.
 */
import { projects as seedProjects } from '../../../../server/seed/projects.ts';
import type { Int64, JsonObject } from '../../../core/model/json_reader.ts';
import { hud } from '../../../core/tools/hud.ts';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { CourseLabelModel, CourseModel } from '../../model/curses_model.ts';
import { NoServiceCoursesRespModel } from '../../model/no_service_courses_resp_model.ts';
import { ProjectModel, ProjectsModel } from '../../model/project_model.ts';
import { UnreadCertModel } from '../../model/unread_cert_model.ts';
import { GeneralRootPageState, type GeneralRootPageServices } from './general_root_page_state.ts';

/**
 * A request that has been made but not answered, with the two functions that settle its promise.
 */
interface Waiting<T> {
  params: unknown;
  resolve: (answer: T) => void;
  reject: (e: unknown) => void;
}

type CoursePage = NoServiceCoursesRespModel;

/**
 * A zero timeout fires after the promise callbacks already queued, so the state's code behind its
 * `await` has run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Services whose list answers the test hands out one at a time; the others answer at once. */
function fakeServices(over: Partial<GeneralRootPageServices> = {}) {
  const projectAsks: Waiting<ProjectsModel>[] = [];
  const courseAsks: Waiting<CoursePage>[] = [];
  // The promise executor runs synchronously, so a request is in its queue as soon as the state has
  // made the call.
  const wait = <T>(queue: Waiting<T>[], params: unknown) =>
    new Promise<T>((resolve, reject) => queue.push({ params, resolve, reject }));
  const courses = vi.fn<GeneralRootPageServices['courses']>((page, tagId) => wait(courseAsks, [page, tagId]));
  const services = {
    projects: vi.fn<GeneralRootPageServices['projects']>(() => wait(projectAsks, undefined)),
    courses,
    hasUnreadMessage: vi.fn<GeneralRootPageServices['hasUnreadMessage']>(async () => false),
    unreadCerts: vi.fn<GeneralRootPageServices['unreadCerts']>(async () => new UnreadCertModel([], 0)),
    showDiploma: vi.fn<GeneralRootPageServices['showDiploma']>(async () => {}),
    reportLogin: vi.fn<GeneralRootPageServices['reportLogin']>(),
    ...over,
  } satisfies GeneralRootPageServices;
  // `at` is the position among the requests still waiting: 0 is the oldest, and 1 answers the
  // second while the first goes on waiting.
  const settle = async <T>(queue: Waiting<T>[], answer: T | Error, at = 0) => {
    const [next] = queue.splice(at, 1);
    // A test that answers a request nobody made fails here instead of passing unnoticed.
    if (!next) throw new Error('no request is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
    await flush();
  };
  return {
    services,
    courses,
    answerProjects: (answer: ProjectsModel | Error, at?: number) => settle(projectAsks, answer, at),
    answerCourses: (answer: CoursePage | Error, at?: number) => settle(courseAsks, answer, at),
  };
}

/**
 * The position in this list is what `chooseLabel` takes: index 0 has no id, index 1 has id 1.
 */
const labels = () => [new CourseLabelModel(undefined, '全部'), new CourseLabelModel(1, '必修')];
const courseRows = (...ids: number[]) =>
  ids.map((id) => CourseModel.fromJson({ projectId: 10, courseId: id }));
const coursePage = (ids: number[], isLastPage: boolean, labelList = labels()) =>
  new NoServiceCoursesRespModel(courseRows(...ids), labelList, isLastPage);
const someProjects = () =>
  new ProjectsModel(seedProjects.unfinished.slice(0, 2).map((p) => ProjectModel.fromJson(p as JsonObject)));

function setUp(over: Partial<GeneralRootPageServices> = {}) {
  const fake = fakeServices(over);
  const state = new GeneralRootPageState(fake.services);
  // The ids become plain numbers so that they compare with the literals in the tests.
  const ids = () => state.view.courses.map((c) => Number(c.courseId));
  // The requests made so far as pairs of page and label id, oldest first, whether answered or not.
  const asked = () =>
    fake.courses.mock.calls.map(([page, tagId]): [number, Int64 | undefined] => [page, tagId]);
  return { ...fake, state, ids, asked };
}

// An open drawer, a loading indicator or a toast left behind would otherwise leak into the next
// test.
afterEach(() => {
  modalStack.dismissAll();
  hud.dismiss();
  hud.clearToasts();
  vi.restoreAllMocks();
});

describe('GeneralRootPageState', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('starts under the loading indicator, which the first answer closes', async () => {
    const t = setUp();
    t.state.start();
    expect(t.services.reportLogin).toHaveBeenCalledOnce();
    expect(hud.isLoading).toBe(true);
    expect(t.asked()).toEqual([[1, undefined]]);
    // The projects are still waiting here, so the course answer alone closes the indicator.
    await t.answerCourses(coursePage([1, 2], true));
    expect(hud.isLoading).toBe(false);
    expect(t.ids()).toEqual([1, 2]);
    expect(t.state.view.labels.map((l) => l.name)).toEqual(['全部', '必修']);
  });

  it('appends later pages, until the last one; a refresh starts again at page 1', async () => {
    const t = setUp();
    t.state.start();
    await t.answerCourses(coursePage([1, 2], false));
    expect(t.state.view.canLoadMore).toBe(true);
    // The successful first page moved the counter to 2, so this asks for page 2.
    t.state.loadMore();
    await t.answerCourses(coursePage([3], true));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.state.refresh.footerState).toBe('noMore');
    t.state.pullRefresh();
    // Checked before any answer: the refresh stops further loading at once, so the end of the old
    // rows cannot ask for another page meanwhile.
    expect(t.state.view.canLoadMore).toBe(false);
    await t.answerCourses(coursePage([7], true));
    // An answer for page 1 replaces the rows, so nothing is left of 1, 2 and 3.
    expect(t.ids()).toEqual([7]);
    expect(t.asked()).toEqual([
      [1, undefined],
      [2, undefined],
      [1, undefined],
    ]);
  });

  it('applies only the newest answer of a label choice', async () => {
    const t = setUp();
    t.state.start();
    // The labels have to be in the view first, because `chooseLabel` looks up the id by index
    // there.
    await t.answerCourses(coursePage([1], true));
    t.state.chooseLabel(1);
    t.state.chooseLabel(1);
    // The newer request, run 3, is answered first. The older one, run 2, follows on the next line
    // and is dropped because its run is no longer the current one.
    await t.answerCourses(coursePage([50], true), 1);
    await t.answerCourses(coursePage([90, 91], true));
    expect(t.ids()).toEqual([50]);
    expect(t.asked().slice(1)).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it.each<[string, CoursePage | Error]>([
    ['a failed load', new Error('服务繁忙')],
    ['an empty last page', coursePage([], true)],
  ])('offers no more rows after %s, until a refresh', async (_name, answer) => {
    const t = setUp();
    t.state.start();
    await t.answerCourses(answer);
    expect(t.state.view.canLoadMore).toBe(false);
    t.state.pullRefresh();
    await t.answerCourses(coursePage([1], false));
    // The page holds a row and is not the last, so loading more is offered again; the earlier
    // failure or empty answer leaves no trace.
    expect(t.state.view.canLoadMore).toBe(true);
  });

  it('keeps the rows and offers no more after a later page fails', async () => {
    const t = setUp();
    t.state.start();
    await t.answerCourses(coursePage([1], false));
    t.state.loadMore();
    await t.answerCourses(new Error('服务繁忙'));
    // The error view needs an empty page; with row 1 still there the failure shows only as a
    // toast.
    expect([t.ids(), t.state.view.canLoadMore, t.state.view.failed]).toEqual([[1], false, false]);
    expect(hud.toast?.text).toBe('服务繁忙');
  });

  // The last column is the expected `failed`, which needs a failed load and an empty page
  // together. In the fourth case the course answer has no rows but its default labels show the
  // self-study part; in the fifth the labels are empty too, but no load has failed.
  it.each<[string, ProjectsModel | Error, CoursePage | Error, boolean]>([
    ['both fail', new Error('服务繁忙'), new Error('服务繁忙'), true],
    ['the courses fail and there is no project', new ProjectsModel([]), new Error('服务繁忙'), true],
    ['the courses fail beside projects', someProjects(), new Error('服务繁忙'), false],
    ['the projects fail beside the self-study part', new Error('服务繁忙'), coursePage([], true), false],
    ['nothing fails, nothing to show', new ProjectsModel([]), coursePage([], true, []), false],
  ])('shows the error view when %s: %s', async (_name, projectAnswer, courseAnswer, failed) => {
    const t = setUp();
    t.state.start();
    await t.answerProjects(projectAnswer);
    await t.answerCourses(courseAnswer);
    // Looked at only after both answers, since `failed` is worked out anew with each change of the
    // view.
    expect(t.state.view.failed).toBe(failed);
    expect(hud.isLoading).toBe(false);
    if (projectAnswer instanceof Error || courseAnswer instanceof Error)
      expect(hud.toast?.text).toBe('服务繁忙');
  });

  it('retries both lists under the loading indicator; the error view goes at once', async () => {
    const t = setUp();
    t.state.start();
    await t.answerProjects(new Error('服务繁忙'));
    await t.answerCourses(new Error('服务繁忙'));
    t.state.retry();
    // Both failure flags are cleared before the new requests are made, so the error view goes
    // without waiting for an answer.
    expect(t.state.view.failed).toBe(false);
    expect(hud.isLoading).toBe(true);
    await t.answerProjects(someProjects());
    await t.answerCourses(coursePage([4], true));
    expect([t.state.view.projects.length, t.ids()]).toEqual([someProjects().unfinished!.length, [4]]);
    expect(t.asked()).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
  });

  it('drops every answer after dispose', async () => {
    const t = setUp();
    t.state.start();
    let changes = 0;
    t.state.addListener(() => changes++);
    // Both requests are still open at this point and settle only after the state has gone.
    t.state.dispose();
    await t.answerProjects(someProjects());
    await t.answerCourses(new Error('服务繁忙'));
    expect(changes).toBe(0);
    expect(t.state.view.projects).toEqual([]);
    // Even a dropped answer closes the loading indicator; otherwise the one opened by `start()`
    // would outlive the page.
    expect(hud.isLoading).toBe(false);
    expect(hud.toast).toBeUndefined();
  });

  it('changes the message mark only with a new answer, and asks again when shown again', async () => {
    const marks = [true, true, false];
    const t = setUp({ hasUnreadMessage: vi.fn(async () => marks.shift() ?? false) });
    const seen: boolean[] = [];
    // Project and course requests stay unanswered in this test, so the message mark is the only
    // thing that can notify. The second `true` equals the shown value and causes no notification,
    // hence two entries for three answers.
    t.state.addListener(() => seen.push(t.state.view.hasUnreadMessage));
    t.state.start();
    await flush();
    t.state.shownAgain();
    await flush();
    t.state.shownAgain();
    await flush();
    expect(seen).toEqual([true, false]);
    expect(t.services.hasUnreadMessage).toHaveBeenCalledTimes(3);
  });

  it('shows one certificate dialog at a time, and none for no certificate', async () => {
    let close!: () => void;
    // One total per show: 0 opens nothing, the first 2 opens the dialog, the next comes while it
    // is still open and is skipped, and the last opens it again after `close()`.
    const totals = [0, 2, 2, 2];
    const t = setUp({
      unreadCerts: vi.fn(async () => new UnreadCertModel([], totals.shift() ?? 0)),
      showDiploma: vi.fn(() => new Promise<void>((r) => (close = r))),
    });
    t.state.start();
    await flush();
    t.state.shownAgain();
    await flush();
    t.state.shownAgain();
    await flush();
    expect(t.services.showDiploma).toHaveBeenCalledOnce();
    close();
    // The open flag is reset in a promise callback, so it needs this turn before the next show.
    await flush();
    t.state.shownAgain();
    await flush();
    expect(t.services.showDiploma).toHaveBeenCalledTimes(2);
  });

  it('puts the open drawer on the modal stack, so the back button closes it', () => {
    const t = setUp();
    // Lengths are compared with this starting value, so the test does not depend on what else is
    // on the stack.
    const before = modalStack.length;
    t.state.openDrawer();
    // The second call returns early, so there is one entry and one back press is enough.
    t.state.openDrawer();
    expect([t.state.view.drawerOpen, modalStack.length - before]).toEqual([true, 1]);
    expect(modalStack.handleBack()).toBe(true);
    expect([t.state.view.drawerOpen, modalStack.length - before]).toEqual([false, 0]);
    t.state.openDrawer();
    // Disposing with the drawer open has to remove its entry as well, or the back button would
    // still reach a page that has gone.
    t.state.dispose();
    expect(modalStack.length - before).toBe(0);
  });
});
