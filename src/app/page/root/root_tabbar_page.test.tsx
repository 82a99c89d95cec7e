/*
 * Tests the tab shell from its parts up: the controller on its own, the login dialogs with fake
 * requests, then the rendered page with recorded start tasks. The controller and page tests run on
 * a fake clock, because what they check is mostly the order and delay of events. The dialog tests
 * use real time and stub the manager's show where the queue's contents matter. The dialog manager,
 * the event bus and the version flag are shared by the whole module, so the hooks clear or reset
 * them between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus } from '../../../core/event/event_bus.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { BUserModel } from '../../../core/db/user/b/b_user_model.ts';
import { demoUser } from '../../../core/db/user/session_fixtures.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { NavigatorContext, PageRouteContext } from '../../../core/route/page_hooks.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { testRoutes } from '../../../core/route/test_routes.ts';
import { RootDialogManager } from '../../../core/tools/home_dialog_manager.ts';
import { setHasCheckedVersion } from '../../../core/tools/update/version_update_util.ts';
import { removeClosedRoutes } from '../../../core/widget/overlay/overlay_host.tsx';
import { ChoiceTabbarIndexEvent } from '../../event/choice_tabbar_index_event.ts';
import { TabbarDidPopNextEvent } from '../../event/tabbar_did_pop_next_event.ts';
import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { FeedbackModel } from '../../model/feedback_model.ts';
import { queueLoginDialogs, type LoginDialogDeps } from './root_dialogs.tsx';
import { RootTabController } from './root_tab_controller.ts';
import { RootTabbarPage, type RootStartTasks } from './root_tabbar_page.tsx';
import { rootTabs } from './root_tabs.tsx';

/**
 * Advances the fake clock inside act, so React has applied the state changes made by timers and
 * promises before the next assertion.
 */
async function run(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('RootTabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The bad indexes cover three ways out of range for four tabs: 4 is one past the end, -1 is
  // below it and 1.5 is no integer. In the last row both timers start at 0 ms and read the page at
  // 100 ms, when it is already 3, hence 3 twice and no 2.
  it.each<[string, number[], number[], number]>([
    ['the tab already shown changes nothing', [0], [], 0],
    ['a switch fires one event, 100 ms later, with the new index', [1], [1], 1],
    ['a tab that does not exist is ignored', [4, -1, 1.5], [], 0],
    ['each switch fires with the page shown when it fires', [2, 3], [3, 3], 3],
  ])('%s', (_name, indexes, fired, page) => {
    const events: number[] = [];
    const controller = new RootTabController(4, (e) => events.push((e as TabbarSelectedEvent).index));
    for (const i of indexes) controller.switchTo(i);
    // Stops 1 ms short of the delay, so the next step pins the event to exactly 100 ms. Plain
    // synchronous advancing is enough, since without a ready function the event is fired straight
    // from the timer.
    vi.advanceTimersByTime(99);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(fired);
    expect([controller.page, controller.selected.value]).toEqual([page, page]);
  });

  it('fires the first switch to a tab once its page can hear it', async () => {
    const events: number[] = [];
    // The promise's executor runs at once, so this is assigned before the test calls it.
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    const controller = new RootTabController(
      4,
      (e) => events.push((e as TabbarSelectedEvent).index),
      (i) => (i === 3 ? code : undefined),
    );
    controller.switchTo(3);
    // Five times the normal delay: the timer has long run, and what holds the event back is the
    // unresolved promise.
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([]);
    arrive();
    // No time needs to pass; the async form lets the promise callbacks run, and the event goes out
    // in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([3]);
  });

  it('the bar and the pages come from one table', () => {
    expect(rootTabs.map((t) => [t.label, t.icon, t.pageName])).toEqual([
      ['home', 'home', 'HomePage'],
      ['course', 'course', 'AllCoursePage'],
      ['path', 'subject', 'SubjectsPage'],
      ['mine', 'mine', 'MinePage'],
    ]);
  });
});

describe('queueLoginDialogs', () => {
  let manager: RootDialogManager;
  // Replaces show so that queued dialogs stay in the queue to be inspected. The spy is removed
  // after each test, so a test that does not call this helper runs the real queue.
  const show = () => vi.spyOn(RootDialogManager.instance, 'show').mockResolvedValue();

  beforeEach(() => {
    manager = RootDialogManager.instance;
    // The manager is a single shared instance; a dialog left by another test would otherwise show
    // up in the priorities compared below.
    manager.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    manager.clear();
    removeClosedRoutes();
    vi.restoreAllMocks();
  });

  // An Error as the user makes the request fail; other values are laid over the demo user, so a
  // row names just the flags it needs. The overrides replace whole entries: passing empty views
  // removes both views rather than merging with the defaults.
  const deps = (user: Partial<BUserModel> | Error, over: Partial<LoginDialogDeps> = {}): LoginDialogDeps => ({
    userInfo: async () => {
      if (user instanceof Error) throw user;
      return Object.assign(demoUser(), user);
    },
    popRecord: async () => {},
    questionnaire: async () => new FeedbackModel('这节课对你有帮助吗？'),
    views: { interest: () => <p>interest</p>, feedback: (m) => <p>{m.optionTitle}</p> },
    ...over,
  });

  it.each<[string, Partial<BUserModel>, number[]]>([
    ['welcome and interest: the welcome only', { loginTipsFlag: true, interestTipsFlag: true }, [0]],
    ['interest alone', { interestTipsFlag: true }, [1]],
    [
      'all three flags',
      { loginTipsFlag: true, interestTipsFlag: true, studyQuestionnaireFlag: true },
      [0, 2],
    ],
    ['the questionnaire alone', { studyQuestionnaireFlag: true }, [2]],
    ['no flags', {}, []],
  ])('%s', async (_name, flags, priorities) => {
    const shown = show();
    await queueLoginDialogs(() => true, deps(flags));
    // Sorting makes the comparison independent of the order the queue keeps. The default sort
    // compares as text, which is right for single digits.
    expect(manager.queue.map((w) => w.priority).sort()).toEqual(priorities);
    // Holds for the row without flags too: show is called once whether or not anything was queued.
    expect(shown).toHaveBeenCalledOnce();
  });

  it('queues no interest prompt or questionnaire whose view is not installed', async () => {
    const none = { views: {} };
    show();
    // The welcome brings its own view, so it is still queued, while the questionnaire is skipped.
    await queueLoginDialogs(() => true, deps({ loginTipsFlag: true, studyQuestionnaireFlag: true }, none));
    expect(manager.queue.map((w) => w.priority)).toEqual([0]);
    manager.clear();
    // Without the welcome flag the interest branch is really reached, and it is the missing view
    // that stops it.
    await queueLoginDialogs(() => true, deps({ interestTipsFlag: true, studyQuestionnaireFlag: true }, none));
    expect(manager.queue).toEqual([]);
  });

  // Both rows leave the function early, one from the catch and one at the mounted check, so show
  // must not be called either.
  it.each<[string, Partial<BUserModel> | Error, boolean]>([
    ['the user request fails', new Error('timeout'), true],
    ['the page has gone when the user comes', { loginTipsFlag: true }, false],
  ])('queues nothing when %s', async (_name, user, mounted) => {
    const shown = show();
    await queueLoginDialogs(() => mounted, deps(user));
    expect(manager.queue).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('drops the questionnaire when its data cannot be fetched', async () => {
    // Show is not stubbed in this test, so the queue really runs and calls the builder, whose
    // request throws. The entry must then be gone, with nothing left on screen.
    const { navigator } = startRootNavigator();
    const failing = deps(
      { studyQuestionnaireFlag: true },
      {
        questionnaire: async () => {
          throw new Error('500');
        },
      },
    );
    await queueLoginDialogs(() => true, failing);
    expect(manager.showing).toBe(false);
    expect(manager.queue).toEqual([]);
    navigator.dispose();
  });

  it('tells the server about the welcome when it goes on screen', async () => {
    const { navigator } = startRootNavigator();
    const popRecord = vi.fn(async () => {});
    // Awaiting this is enough for the dialog to be on screen, as the function ends by awaiting
    // show.
    await queueLoginDialogs(() => true, deps({ loginTipsFlag: true }, { popRecord }));
    expect(manager.showing).toBe(true);
    expect(popRecord).toHaveBeenCalledOnce();
    navigator.dispose();
  });
});

/**
 * Being a function declaration, it can be used by the dialog tests above as well. The caller owns
 * the navigator and has to dispose of it; the top route is returned because the page needs it in
 * its context.
 */
function startRootNavigator() {
  const navigator = new StackNavigator({
    routes: testRoutes,
    initialLocation: '/home',
    observers: [RoutesTool.routeObserver],
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
  return { navigator, route: navigator.top! };
}

describe('RootTabbarPage', () => {
  // The tab pages' code is there before the fake clock runs, as it is once the app has preloaded it.
  beforeAll(async () => {
    // The time in the name gives this run a store of its own, so values kept by an earlier run are
    // not read.
    await kvStore.init(`root-tabbar-${Date.now()}`);
    await kvStore.openBox(CompanyManager.boxName);
    // With the code loaded, a tab renders directly instead of suspending. Otherwise its first
    // selection event would wait for an import that the fake clock does not drive.
    await Promise.all(rootTabs.map((t) => t.page.preload()));
    // The tab pages ask the back end; here nothing answers.
    transport = Http.instance.dio.defaults.adapter;
    Http.instance.dio.defaults.adapter = () => Promise.reject(new Error('offline'));
  }, 60_000);
  // Assigned in the hook above, which runs after this block has been set up, so the later
  // declaration does no harm. It keeps the real adapter for afterAll to put back.
  let transport: typeof Http.instance.dio.defaults.adapter;
  afterAll(() => {
    Http.instance.dio.defaults.adapter = transport;
  });

  let navigator: StackNavigator;
  const calls: string[] = [];
  const selected: number[] = [];
  const popNext: number[] = [];
  // Unsubscribe functions of the current test. The cleanup takes them out with splice, so none is
  // called again after the next test.
  const offs: (() => void)[] = [];

  // Renders the page with tasks that write their name to the call list, which turns their order
  // into a plain array. The asynchronous ones must return promises, because the page attaches a
  // catch to them. Preloading does nothing here, so no imports mix with the fake clock.
  function show(sourceUrl?: string, over: Partial<RootStartTasks> = {}) {
    const startTasks: RootStartTasks = {
      checkVersion: () => void calls.push('version'),
      resetDownloads: async () => void calls.push('downloads'),
      reportOfflineRecords: async () => void calls.push('records'),
      loginDialogs: async () => void calls.push('dialogs'),
      openLink: (url) => void calls.push(`open ${url}`),
      preloadPages: () => {},
      ...over,
    };
    const started = startRootNavigator();
    // Kept in the outer variable so that afterEach can dispose of it even when an assertion fails.
    navigator = started.navigator;
    return render(
      <NavigatorContext.Provider value={navigator}>
        <PageRouteContext.Provider value={started.route}>
          <RootTabbarPage sourceUrl={sourceUrl} startTasks={startTasks} />
        </PageRouteContext.Provider>
      </NavigatorContext.Provider>,
    );
  }

  beforeEach(() => {
    vi.useFakeTimers();
    calls.length = 0;
    selected.length = 0;
    popNext.length = 0;
    offs.push(eventBus.on(TabbarSelectedEvent, (e) => selected.push(e.index)));
    offs.push(eventBus.on(TabbarDidPopNextEvent, (e) => popNext.push(e.index)));
  });
  afterEach(() => {
    for (const off of offs.splice(0)) off();
    // The flag lives in a module and outlasts the page; left true, it would suppress the version
    // check in the next test.
    setHasCheckedVersion(false);
    navigator?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The expected order follows the delays: the first three entries come from the next task, the
  // link at 200 ms and the dialogs at 500 ms. An empty link counts as none.
  it.each<[string, string | undefined, boolean, string[]]>([
    [
      'a first show runs the check, the records, the downloads, then the dialogs and the link',
      'https://ad.example/618',
      false,
      ['version', 'downloads', 'records', 'open https://ad.example/618', 'dialogs'],
    ],
    ['no link: nothing is opened', '', false, ['version', 'downloads', 'records', 'dialogs']],
    ['the domain page checked the version already', undefined, true, ['downloads', 'records', 'dialogs']],
  ])('%s', async (_name, sourceUrl, checked, expected) => {
    setHasCheckedVersion(checked);
    show(sourceUrl);
    // One millisecond before the link is due. The following 301 ms bring the total to exactly 500,
    // the moment the dialogs start.
    await run(199);
    expect(calls.some((c) => c.startsWith('open'))).toBe(false);
    await run(301);
    expect(calls).toEqual(expected);
  });

  it('switches tabs on a tap and on a request from another page', async () => {
    show();
    fireEvent.click(within(screen.getByTestId('root-tabbar')).getAllByRole('tab')[2]!);
    await run(100);
    eventBus.fire(new ChoiceTabbarIndexEvent(1));
    await run(0);
    // Tab 1 is already shown by now, so this repeated request must not add a second 1 to the
    // events.
    eventBus.fire(new ChoiceTabbarIndexEvent(1));
    await run(100);
    expect(selected).toEqual([2, 1]);
    // Tabs 0, 2 and 1 have all been visited and remain in the document; the hidden attribute is
    // what singles out the current one.
    const shown = screen.getAllByTestId('root-tab-page').filter((p) => !p.hidden);
    expect(shown.map((p) => p.dataset.page)).toEqual(['AllCoursePage']);
    expect(
      within(screen.getByTestId('root-tabbar'))
        .getAllByRole('tab')
        .map((t) => t.getAttribute('aria-selected')),
    ).toEqual(['false', 'true', 'false', 'false']);
    // The table's labels are keys such as 'home'; these are the translated texts the bar puts in
    // their place.
    expect(
      within(screen.getByTestId('root-tabbar'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '发现', '专题', '我的']);
  });

  it('comes back to the queued dialogs 200 ms after a page above it is popped', async () => {
    // The login dialogs are a recording fake in this test, so a call to show can come only from
    // the return to the page.
    const resume = vi.spyOn(RootDialogManager.instance, 'show').mockResolvedValue();
    show();
    fireEvent.click(within(screen.getByTestId('root-tabbar')).getAllByRole('tab')[3]!);
    void navigator.push('/item?id=1').catch(() => {});
    // The tab tap took effect at once, so the return event carries 3 although the 100 ms selection
    // event is not due yet.
    act(() => void navigator.pop());
    await run(0);
    expect(popNext).toEqual([3]);
    // The event goes out on return, but the dialogs wait for their own 200 ms.
    expect(resume).not.toHaveBeenCalled();
    await run(200);
    expect(resume).toHaveBeenCalledOnce();
  });
});
