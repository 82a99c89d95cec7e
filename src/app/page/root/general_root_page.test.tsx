/*
 * Renders the whole root page in a test DOM, with a real navigator and the app's route observer,
 * and checks what becomes visible and which course pages are asked for. A test hands `setup` its
 * course answers in the order of the requests; the fake services play them back and record page
 * and label id in `requests`. Answers arrive asynchronously, so the tests wait with `settle` or
 * `vi.waitFor` before they look at the DOM. The hud is shared between tests and is therefore
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext, PageRouteContext } from '../../../core/route/page_hooks.ts';
import { testRoutes } from '../../../core/route/test_routes.ts';
import { hud } from '../../../core/tools/hud.ts';
import { noMoreDataText } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
import { CourseLabelModel, CourseModel } from '../../model/curses_model.ts';
import { NoServiceCoursesRespModel } from '../../model/no_service_courses_resp_model.ts';
import { ProjectsModel } from '../../model/project_model.ts';
import { UnreadCertModel } from '../../model/unread_cert_model.ts';
import { setupDB } from '../../session.ts';
import { appRouteObserver } from '../../route/app_route_observer.ts';
import { GeneralRootPage } from './general_root_page.tsx';
import type { GeneralRootPageServices } from './general_root_page_state.ts';

/**
 * The first label has no id, so choosing it asks for courses without a tag; index 1 leads to tag
 * id 1.
 */
const labels = () => [new CourseLabelModel(undefined, '全部'), new CourseLabelModel(1, '必修')];
/**
 * Ids and titles count up from `from`: `courses(11, 3)` gives 第11课, 第12课 and 第13课.
 */
const courses = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new CourseModel(10, from + i, `第${from + i}课`, '', 1, '', 0, 3, 2));
const pageOf = (list: CourseModel[], isLastPage: boolean) =>
  new NoServiceCoursesRespModel(list, labels(), isLastPage);

/**
 * An `Error` makes the request fail, and a promise lets the test decide when the answer arrives.
 */
type CourseAnswer = NoServiceCoursesRespModel | Error | Promise<NoServiceCoursesRespModel>;

function setup(answers: CourseAnswer[], over: Partial<GeneralRootPageServices> = {}) {
  const requests: [number, Int64 | undefined][] = [];
  // The copy keeps `answers` whole while requests shift entries off the queue; the `it.each` test
  // below still reads `answers[0]` after loading.
  const queue = [...answers];
  const services: GeneralRootPageServices = {
    projects: async () => new ProjectsModel([]),
    courses: async (page, tagId) => {
      requests.push([page, tagId]);
      // Once the queue is empty, an empty last page is answered. A surplus request therefore does
      // not throw, but it still shows up in `requests`.
      const next = queue.shift() ?? pageOf([], true);
      if (next instanceof Error) throw next;
      return next;
    },
    hasUnreadMessage: async () => false,
    unreadCerts: async () => new UnreadCertModel([], 0),
    showDiploma: async () => {},
    reportLogin: () => {},
    ...over,
  };
  const navigator = new StackNavigator({
    routes: testRoutes,
    initialLocation: '/home',
    observers: [appRouteObserver],
  });
  navigator.start();
  // `navigator.top` is read here, after `start()`, and gives the page the route it sits on, as
  // `useRouteAware` needs it to hear of pops above it.
  render(
    <NavigatorContext.Provider value={navigator}>
      <PageRouteContext.Provider value={navigator.top}>
        <GeneralRootPage services={services} />
      </PageRouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { requests, navigator };
}

/**
 * The wait runs inside `act`, so React applies the state changes that arrive within these 20 ms
 * before the assertions run.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const titles = () => screen.queryAllByTestId('course-item').map((c) => c.textContent ?? '');
const footer = () => screen.getByTestId('refresh-footer').textContent;

describe('GeneralRootPage', () => {
  beforeAll(() => setupDB('general-root-page-test'));
  // The spy is set again for each test because `restoreAllMocks` removes it afterwards.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    hud.dismiss();
    hud.clearToasts();
    vi.restoreAllMocks();
  });

  it('shows the self-study part only once courses have answered, even without courses', async () => {
    let answer!: (m: NoServiceCoursesRespModel) => void;
    setup([new Promise((r) => (answer = r))]);
    await settle();
    // The fake projects have answered by now, so this shows that the header waits for the courses
    // alone.
    expect(screen.queryByTestId('self-study-header')).toBeNull();
    answer(pageOf([], true));
    await settle();
    expect(screen.getByTestId('self-study-header').textContent).toBe('自学课');
    // The answer has no courses but two labels, and labels are enough to show the self-study part.
    expect(screen.getAllByRole('button', { name: '全部' })).toHaveLength(1);
    expect(hud.isLoading).toBe(false);
  });

  it('pages on until the last page, then shows that there is no more', async () => {
    // No gesture follows: the list calls `onLoading` by itself while `canLoadMore` holds, which
    // brings the request for page 2.
    const { requests } = setup([pageOf(courses(1, 10), false), pageOf(courses(11, 3), true)]);
    await vi.waitFor(() => expect(footer()).toBe(noMoreDataText));
    expect(requests).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    // 10 rows of page 1 and 3 of page 2: later pages are appended, not swapped in.
    expect(titles()).toHaveLength(13);
  });

  it('reloads page 1 of a chosen label, applying only the newest answer', async () => {
    let slow!: (m: NoServiceCoursesRespModel) => void;
    // The answers are used up in request order: the first load gets two rows, the first click the
    // pending promise and the second click 第50课.
    const { requests } = setup([
      pageOf(courses(1, 2), true),
      new Promise((r) => (slow = r)),
      pageOf(courses(50, 1), true),
    ]);
    await vi.waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '必修' }));
    fireEvent.click(screen.getByRole('button', { name: '必修' }));
    await settle();
    // The first click was course run 2 and the second is run 3, so this late answer finds a newer
    // run and its four rows are dropped.
    slow(pageOf(courses(90, 4), true));
    await settle();
    expect(requests).toEqual([
      [1, undefined],
      [1, 1],
      [1, 1],
    ]);
    expect(titles().map((t) => t.match(/第\d+课/)?.[0])).toEqual(['第50课']);
  });

  it.each<[string, CourseAnswer[]]>([
    ['a failed load', [new Error('服务繁忙')]],
    ['an empty last page', [pageOf([], true)]],
  ])('does not load again by itself after %s', async (_name, answers) => {
    const toast = vi.spyOn(hud, 'showToast');
    const { requests } = setup(answers);
    await settle();
    // The second wait gives an unwanted automatic reload time to appear in `requests`.
    await settle();
    expect(requests).toHaveLength(1);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    if (answers[0] instanceof Error) expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('shows the error view with a retry when nothing could be shown; the retry loads again', async () => {
    const { requests } = setup([new Error('服务繁忙'), pageOf(courses(1, 2), true)]);
    fireEvent.click(await screen.findByTestId('load-error-retry'));
    await vi.waitFor(() => expect(titles()).toHaveLength(2));
    expect(screen.queryByTestId('load-error-tip')).toBeNull();
    expect(requests).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
  });

  it('changes the message icon only with a new answer, and asks again when shown again', async () => {
    // One mark for each show: the first render and the two returns.
    const marks = [true, true, false];
    const hasUnreadMessage = vi.fn(async () => marks.shift() ?? false);
    const showDiploma = vi.fn(async () => {});
    // A total other than 0 is what makes the page call `showDiploma`; that fake completes at once,
    // so the dialog counts as closed again before the next show.
    const unreadCerts = vi.fn(async () => new UnreadCertModel(['https://img.example/c.png'], 1));
    const { navigator } = setup([pageOf([], true)], { hasUnreadMessage, unreadCerts, showDiploma });
    const unread = () => screen.getByTestId('message-button').dataset.unread;
    await settle();
    expect(unread()).toBe('true');
    const again = async () => {
      // Pushing a page and popping it at once makes the observer report `didPopNext`, which leads
      // to `shownAgain()`.
      void navigator.push('/item?id=1').catch(() => {});
      act(() => void navigator.pop());
      await settle();
    };
    await again();
    expect(unread()).toBe('true');
    await again();
    expect(unread()).toBe('false');
    expect(hasUnreadMessage).toHaveBeenCalledTimes(3);
    expect(showDiploma).toHaveBeenCalledTimes(3);
  });
});
