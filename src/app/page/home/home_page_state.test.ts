// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import { eventBus } from '../../../core/event/event_bus.ts';
import { inNextTask } from '../../../core/tools/next_task.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import { openDemoSession, type DemoSession } from '../../api/testing/demo_session.ts';
import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { appHomePageServices, HomePageState, type HomePageServices } from './home_page_state.ts';

/**
 * One signed-in session serves all tests here, so its request log keeps growing and holds the
 * requests of earlier tests as well.
 */
let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());
// Faults sit on the shared server, so one left behind would make requests of the next test fail.
afterEach(() => session.server.ctx.faults.clear());

const allFlags = new CompanyConfigModel();
for (const k of [
  'certificationFlag',
  'rankingFlag',
  'topicFlag',
  'studyRecommendFlag',
  'studyEventFlag',
] as const)
  allFlags[k] = true;
/**
 * The flags are set to false rather than left alone, so the tests do not depend on the defaults of
 * the model.
 */
const noFlags = new CompanyConfigModel();
for (const k of [
  'certificationFlag',
  'rankingFlag',
  'topicFlag',
  'studyRecommendFlag',
  'studyEventFlag',
] as const)
  noFlags[k] = false;

/**
 * The app's own services with the deciding inputs pinned: flags, edition and recommend switch are
 * fixed, the advertisement config reloads at once, and the language notifier is a fresh one that
 * nothing here fires. The other requests still go to the demo back end.
 */
function services(flags: CompanyConfigModel, standard: boolean): HomePageServices {
  return {
    ...appHomePageServices(),
    flags: () => flags,
    isStandardVersion: () => standard,
    recommendSwitch: () => true,
    adConfig: { reload: () => Promise.resolve() },
    language: new ChangeNotifier(),
  };
}

/** How long the demo back end's answers may take on a busy machine. */
const answered = { timeout: 15_000 };

/** Opens a home state and waits until its requests of `paths` have been sent and the study lists ended. */
async function opened(s: HomePageServices, paths: string[]) {
  // Marks the end of the shared log before opening, so that sent() leaves out what was logged
  // earlier.
  const from = session.sent.length;
  const state = new HomePageState(s);
  state.open();
  const sent = () => session.sent.slice(from).map((r) => r.path.replace('/b-side/api/web', ''));
  await vi.waitFor(() => {
    // waitFor repeats the callback until nothing in it throws, so these expectations act as a wait
    // condition.
    expect(state.studyLoaded && state.welcomeLoaded).toBe(true);
    for (const p of paths) expect(sent()).toContain(p);
  }, answered);
  // sent is returned as a function, so a test that calls it later also sees the requests made
  // since.
  return { state, sent };
}

/**
 * Requests that depend on flags or edition. The order counts: actual and expected lists are both
 * filtered from this one and then compared as arrays.
 */
const conditional = [
  '/certification/app_index_list',
  '/user_home/ranking_list',
  '/user_home/popular_learning',
  '/course/fine_packaging',
  '/course/newest',
  '/study/event/list',
];

describe('HomePageState requests', () => {
  // Read together, the rows give the rule for each path. The two under /user_home need the
  // standard edition and their flags, /course/newest needs another edition and ignores the flags,
  // and the other three follow the flags in either edition. So another edition with every flag
  // expects four of the six.
  it.each([
    ['a standard company with every flag', allFlags, true, conditional.filter((p) => p !== '/course/newest')],
    ['a standard company without flags', noFlags, true, []],
    [
      'another edition with every flag',
      allFlags,
      false,
      conditional.filter((p) => !p.startsWith('/user_home')),
    ],
    ['another edition without flags', noFlags, false, ['/course/newest']],
  ])('%s asks only for what its flags allow', async (_, flags, standard, expected) => {
    const { state, sent } = await opened(services(flags, standard), expected);
    expect(conditional.filter((p) => sent().includes(p))).toEqual(expected);
    // The switch for topics must agree with whether the topic list was requested at all.
    expect(state.shouldLoadTopic).toBe(expected.includes('/user_home/popular_learning'));
    state.close();
  });

  it('a failed course list of the study request asks for no paths and still lets the blocks appear', async () => {
    session.server.ctx.faults.add({
      path: '/b-side/api/web/user/course/current_study',
      kind: 'status',
      status: 500,
    });
    const { state, sent } = await opened(services(noFlags, true), ['/user/course/current_study']);
    // The absence means something only because opened has already waited for studyLoaded; checked
    // earlier, the paths request might simply not have gone out yet.
    expect(sent()).not.toContain('/user/path/current_study');
    // Both lists stay undefined rather than empty, yet studyLoaded is true, which is what the page
    // needs to show its discovery blocks.
    expect([state.studyCourses, state.studySubjects, state.studyLoaded]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    state.close();
  });

  it('the first load goes out in one task, the paths once the courses have answered', async () => {
    // Warm: the token is fresh, so no refresh comes first.
    (await opened(services(allFlags, true), [])).state.close();
    const fetched: { path: string; task: number }[] = [];
    let task = 0;
    let counting = true;
    // Numbers the tasks of the event loop by queuing itself again in each one. Everything that
    // runs before the first queued task, promise callbacks included, sees task 0.
    const count = () =>
      inNextTask(() => {
        task++;
        if (counting) count();
      });
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // The task number is taken when fetch is called and not when the answer arrives, so slow
      // answers do not affect the result.
      fetched.push({ path: new URL(url).pathname.replace('/b-side/api/web', ''), task });
      return realFetch(input, init);
    });
    try {
      const state = new HomePageState(services(allFlags, true));
      // Started just before open, so task 0 covers the opening itself and the promise steps that
      // follow it directly.
      count();
      state.open();
      await vi.waitFor(() => expect(state.studySubjects).toBeDefined(), answered);
      state.close();
    } finally {
      // Stops the counter, which would otherwise go on queuing tasks after the test.
      counting = false;
      spy.mockRestore();
    }
    const paths = fetched.find((f) => f.path === '/user/path/current_study')!;
    // Leaves out the paths request by identity; the others make up the first load.
    const first = fetched.filter((f) => f !== paths);
    expect(first.length).toBeGreaterThanOrEqual(12);
    // Comparing sets demands that every request of the first load carries task 0; a single late
    // one would add another number.
    expect(new Set(first.map((f) => f.task))).toEqual(new Set([0]));
    expect(paths.task).toBeGreaterThan(0);
  });

  it('the first load ends once its last request has, a failed one included', async () => {
    session.server.ctx.faults.add({ path: '/b-side/api/web/course/recommend_v2', kind: 'status', status: 500 });
    let release!: () => void;
    // Keeps the advertisement reload pending until release is called, which makes it the last
    // request of the first load.
    const held = new Promise<void>((r) => (release = r));
    const state = new HomePageState({ ...services(allFlags, true), adConfig: { reload: () => held } });
    state.open();
    await vi.waitFor(() => expect(state.studySubjects && state.welcomeLoaded).toBeTruthy(), answered);
    // The study and welcome loads have ended by now, so only a request still open can hold this
    // back. Once the reload is released the load must end, even though the recommend request got
    // status 500.
    expect(state.firstLoadEnded).toBe(false);
    release();
    await vi.waitFor(() => expect(state.firstLoadEnded).toBe(true), answered);
    state.close();
  });

  it('topics: the last page ends the list; a refresh asks for page 1 and replaces it', async () => {
    const { state } = await opened(services(allFlags, true), ['/user_home/popular_learning']);
    // topicPage is the page to ask for next, so 2 means that page 1 has arrived.
    await vi.waitFor(() => expect(state.topicPage).toBe(2), answered);
    const first = state.topics.length;
    await state.loadTopicList(false);
    // The demo data ends with page 2, so this one further load already reaches the end of the
    // list.
    expect(state.refresh.footerState).toBe('noMore');
    const all = state.topics.length;
    expect(all).toBeGreaterThan(first);
    state.reload();
    // The length must fall back to that of page 1. Appending instead of replacing would leave more
    // topics than that.
    await vi.waitFor(() => expect([state.topicPage, state.topics.length]).toEqual([2, first]), answered);
    state.close();
  });

  it('the home tab shown again asks for the bar data; another tab changes nothing', async () => {
    // Counted at this state's own client: the shared request log also holds answers still on
    // their way from the opening and from earlier tests.
    const s = services(noFlags, true);
    // The spy counts calls and still passes them on to the real method.
    const unread = vi.spyOn(s.message, 'hasUnreadMessage');
    const { state } = await opened(s, []);
    expect(unread).toHaveBeenCalledTimes(1);
    // The bus delivers later, in order; a listener added after the state's sees the home tab last.
    const delivered = new Promise<void>((resolve) => {
      const off = eventBus.on(TabbarSelectedEvent, (e) => {
        if (e.index !== 0) return;
        off();
        resolve();
      });
    });
    // Tab 2 is fired first on purpose: if it asked for the bar data as well, the count below would
    // be 3 and not 2.
    eventBus.fire(new TabbarSelectedEvent(2));
    eventBus.fire(new TabbarSelectedEvent(0));
    await delivered;
    expect(unread).toHaveBeenCalledTimes(2);
    // Waits for the answer of the second call, so that its request is finished before the state is
    // closed.
    await expect(unread.mock.results[1]?.value).resolves.toBeTypeOf('boolean');
    state.close();
  });
});
