/*
 * Drives `StudyPageState` through loading, the catalog drawer, rating invitations and
 * learning-time counting, and checks the two helpers `openingSection` and `isStudyPageOnTop`
 * directly. `setup` builds a state over a fake API, a recording statistics engine and dialogs that
 * stay open until a test closes them. A test normally awaits `start` first, because the controller
 * exists only after the load has succeeded, then sends route, lifecycle or bus events and reads
 * the recorded log, toasts and dialogs. The `hud` and `routeRecorder` objects are shared between
 * tests, so they are reset after the tests that use them.
 */
import { GlobalException } from '../../http/new/global_exception.ts';
import { CourseAppraiseTipModel } from '../../model/study/course_appraise_tip_model.ts';
import { SectionType } from '../../model/study/course_tree_model.ts';
import { TreeStageType } from '../../model/study/course_tree_resp_model.ts';
import { pageRoute } from '../../route/navigator_fixture.ts';
import { RouteObserver } from '../../route/route_observer.ts';
import { routeRecorder } from '../../route/route_recorder.ts';
import { hud } from '../../tools/hud.ts';
import type { AppLifecycleListener } from '../../../platform/device/app_lifecycle.ts';
import { RecordingStatManage } from './testing/stat_engine_fixture.ts';
import { EventBus } from '../../event/bus.ts';
import { OpenCatalogEvent } from './study_event_bus.ts';
import {
  courseUpdatedToast,
  isStudyPageOnTop,
  openingSection,
  StudyPageState,
  type StudyPageParams,
} from './study_page_state.ts';
import {
  CertificationItemModel,
  courseInfo,
  fakeStudyApi,
  setUpStudyViews,
  toastsDuring,
} from './study_view_fixture.tsx';
import { chapter, section, stage } from './testing/tree_fixture.ts';
import { SwitchVideoEvent } from './video/study_video_source.ts';

beforeAll(setUpStudyViews);
// `hud` is one shared object, so a loading indicator or toast left by one test would show up in
// the expectations of the next.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a chain of
 * already answered fake requests run on before the test looks at the result.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `log` is the engine's own array, not a copy. Tests therefore empty it with `length = 0`;
 * assigning a new array would cut the link to what the engine writes.
 */
function statRecorder() {
  const engine = new RecordingStatManage();
  return { engine, log: engine.log, started: engine.started };
}

/**
 * Builds one page state with its fakes and returns the handles to drive it. Nothing is loaded
 * until `start` is called, so a test may still replace an API method after this returns.
 */
function setup(
  options: {
    params?: Partial<StudyPageParams>;
    info?: ReturnType<typeof courseInfo>;
    /**
     * Answers for successive tree requests: the first entry serves the page load, the next a
     * catalog refresh, and the last entry repeats from then on.
     */
    trees?: Array<() => ReturnType<typeof stage>['contentList']>;
    /**
     * Lets the first tree request succeed and fails the later ones, so the page can load before
     * its refresh breaks.
     */
    treeFails?: boolean;
    tip?: CourseAppraiseTipModel;
    top?: boolean;
    otherDialog?: boolean;
  } = {},
) {
  const trees = options.trees ?? [
    () => [section(1), chapter(10, [section(11), section(12, { current: true })])],
  ];
  let treeCall = 0;
  const api = fakeStudyApi({
    info: async () => options.info ?? courseInfo(),
    tree: async () => {
      // The index uses the count before the increment, while the check below sees it after. On the
      // first request the index is 0 and `treeCall` is then 1, so nothing is thrown; on the second
      // `treeCall` is 2 and `treeFails` takes effect.
      const next = trees[Math.min(treeCall++, trees.length - 1)]!;
      if (options.treeFails && treeCall > 1) throw new GlobalException('offline');
      return next();
    },
    appraiseTip: async () => options.tip ?? new CourseAppraiseTipModel(),
  });
  const stat = statRecorder();
  const appEvents = new EventBus({ async: true });
  // Holds the listener that the state registers in `start`. Before that, and again after
  // unsubscribing, it does nothing, so a late lifecycle call in a test is harmless.
  let lifecycle: AppLifecycleListener = () => {};
  const invitations: unknown[] = [];
  const greetings: string[] = [];
  // Dialogs on the screen, in the order they opened; each closes through its entry.
  const shown: Array<{ kind: 'invitation' | 'greeting'; close: () => void }> = [];
  // The promise's own resolver becomes `close`, so a dialog counts as open until the test calls
  // it. That is what holds back the state's dialog queue.
  const open = (kind: 'invitation' | 'greeting') => new Promise<void>((close) => shown.push({ kind, close }));
  const observer = new RouteObserver();
  const route = pageRoute('/course/study');
  const state = new StudyPageState(
    { projectId: 3, courseId: 40, ...options.params },
    {
      api,
      statManage: stat.engine,
      appEvents,
      lifecycle: {
        subscribe: (l) => {
          lifecycle = l;
          return () => (lifecycle = () => {});
        },
      },
      wakeLock: { keepOn: () => ({ release: () => {} }) },
      routeObserver: observer,
      isTopPage: () => options.top ?? true,
      isDialogShown: () => options.otherDialog ?? false,
      showCommentInvitation: (classId) => {
        invitations.push(classId);
        return open('invitation');
      },
      showCertificationJoined: (image) => {
        greetings.push(image);
        return open('greeting');
      },
    },
  );
  return {
    state,
    api,
    stat,
    appEvents,
    invitations,
    greetings,
    shown,
    // Waits two timer turns, because the load is followed by more asynchronous work: the switch
    // event reaches the page's listener later, and that listener then asks for the rating status.
    start: async () => {
      state.start(route);
      await flush();
      await flush();
    },
    // Reads the variable at call time. Returning `lifecycle` itself would hand out the empty
    // function it held before `start` subscribed.
    lifecycle: (s: Parameters<AppLifecycleListener>[0]) => lifecycle(s),
    pushOver: () => observer.didPush(pageRoute('/other'), route),
    // Can also be called without a preceding `pushOver`: the covered flag then does not change,
    // but counting still starts and the rating status is still asked for.
    popBack: () => observer.didPop(pageRoute('/other'), route),
  };
}

describe('openingSection', () => {
  const tree = [stage([section(1), chapter(10, [section(11), section(12, { current: true })]), section(2)])];
  // A chapter is searched only through its children, so id 10 counts as missing although the tree
  // contains it, and the result falls back to the marked section 12. `missing` stays false when
  // nothing was requested.
  it.each([
    ['the requested section, even when another is current', 11, 11, false],
    ['the current section when nothing is requested', undefined, 12, false],
    ['the current section when the requested one is missing', 99, 12, true],
    ['a chapter id is never a section', 10, 12, true],
  ])('%s', (_label, nodeId, expected, missing) => {
    const r = openingSection(tree, nodeId);
    expect([r.node?.nodeId, r.missing]).toEqual([expected, missing]);
  });

  // With no request and no mark, the search takes the first section in tree order and goes into
  // chapters on the way. Empty containers are passed over: in the third case the empty stage and
  // chapter 10 yield nothing, so 7 is found.
  it.each([
    ['the first item when it is a section', [stage([section(5), section(6)])], 5],
    ['the first child of a first chapter', [stage([chapter(10, [section(11)]), section(2)])], 11],
    ['past an empty chapter and an empty stage', [stage([]), stage([chapter(10, []), section(7)])], 7],
    ['nothing in a tree without sections', [stage([chapter(10, [])]), stage([])], undefined],
  ])('without a current mark: %s', (_label, t, expected) => {
    expect(openingSection(t, undefined).node?.nodeId).toBe(expected);
  });
});

describe('isStudyPageOnTop', () => {
  afterEach(() => {
    // Loops over a copy, since each pop removes a route from the recorder while the loop is
    // running.
    for (const r of [...routeRecorder.routes]) routeRecorder.didPop(r);
  });
  // The path must be equal as a whole: a query such as `course-id` is ignored, but a longer path
  // that merely begins with the study path does not count.
  it.each([
    ['/course/study', [['course-id', '5']], true],
    ['/course/study/scorm', [], false],
    ['/course/detail', [['course-id', '5']], false],
  ] as const)('%s on top: %s', (name, args, expected) => {
    routeRecorder.didPush(pageRoute(name, args));
    expect(isStudyPageOnTop()).toBe(expected);
  });

  it('is false without any page', () => {
    // With no recorded page the location is an empty string, which resolves to the root path and
    // so differs from the study path.
    expect(isStudyPageOnTop()).toBe(false);
  });
});

describe('StudyPageState load', () => {
  it('opens at the requested section, starts counting it and greets a joined certification', async () => {
    const info = courseInfo({
      joinCertificationFlag: true,
      certifications: [new CertificationItemModel(1, 'c', 'https://x/b.png')],
    });
    const t = setup({ params: { nodeId: 11 }, info });
    await t.start();
    expect(t.state.controller?.studyValue.currentNodeId).toBe(11);
    expect(t.state.pageContent.state.kind).toBe('content');
    // Opening a section goes through the same switch event as a later change, and its handler
    // stops the counter before starting it. Hence a 'stop' comes first even though nothing was
    // being counted.
    expect(t.stat.log).toEqual(['stop', 'start 11']);
    expect(t.stat.started[0]).toMatchObject({
      projectId: 3,
      courseId: 40,
      classId: 77,
      chapterId: 10,
      sectionType: SectionType.text,
    });
    expect(t.greetings).toEqual(['https://x/b.png']);
  });

  it('toasts that the course changed when the requested section is gone, and opens the current one', async () => {
    // Id 404 is not in the default tree, so the page falls back to the marked section 12 and
    // reports the change instead of failing.
    const t = setup({ params: { nodeId: 404 } });
    const toasts = await toastsDuring(t.start);
    expect(toasts).toEqual([courseUpdatedToast]);
    expect(t.state.controller?.studyValue.currentNodeId).toBe(12);
  });

  it('shows the error state for a course without sections instead of failing', async () => {
    // The request itself succeeds here. The tree has a chapter but no section, so the success path
    // hands over to the error path, which shows the one toast and leaves no controller.
    const t = setup({ trees: [() => [chapter(10, [])]] });
    const toasts = await toastsDuring(t.start);
    expect(t.state.pageContent.state.kind).toBe('error');
    expect(t.state.controller).toBeUndefined();
    expect(toasts).toHaveLength(1);
  });

  it('shows a load failure, and the retry loads again with the loading indicator, which goes away', async () => {
    let fail = true;
    const t = setup();
    const ok = t.api.info;
    t.api.info = (p) => (fail ? Promise.reject(new GlobalException('网络异常')) : ok(p));
    const toasts = await toastsDuring(t.start);
    expect(toasts).toEqual(['网络异常']);
    expect(t.state.pageContent.state.kind).toBe('error');
    fail = false;
    // Records the indicator at every `hud` notification. The first entry must be true because
    // `retry` shows the indicator before its first request is awaited; the later check proves that
    // it was taken down again.
    const shown: boolean[] = [];
    const watch = () => shown.push(hud.isLoading);
    hud.addListener(watch);
    t.state.retry();
    await flush();
    await flush();
    hud.removeListener(watch);
    expect(shown[0]).toBe(true);
    expect(hud.isLoading).toBe(false);
    expect(t.state.pageContent.state.kind).toBe('content');
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const t = setup();
    // Calls the state's own `start` rather than the helper, which would wait for the load to
    // finish. The requests are thus still pending when the page is disposed, and their answer is
    // dropped before a controller is made.
    t.state.start(pageRoute('/course/study'));
    t.state.dispose();
    await flush();
    expect(t.state.controller).toBeUndefined();
    expect(t.stat.log).toEqual(['dispose']);
  });
});

describe('StudyPageState drawer', () => {
  it('opens the drawer over a fresh tree that keeps the current section', async () => {
    // The refreshed tree puts section 0 in front and marks nothing as current. Section 1 therefore
    // has to be found again by its id, and its index moves from 0 to 1.
    const t = setup({
      trees: [() => [section(1, { current: true }), section(2)], () => [section(0), section(1), section(2)]],
    });
    await t.start();
    t.state.controller!.sendEvent(new OpenCatalogEvent());
    await flush();
    await flush();
    expect(t.state.drawerOpen).toBe(true);
    const value = t.state.controller!.studyValue;
    expect([value.stageTree[0]!.contentList.length, value.currentNodeId, value.chapterIndex]).toEqual([
      3, 1, 1,
    ]);
    expect(hud.isLoading).toBe(false);
  });

  it('keeps the value and the drawer closed when the refresh fails', async () => {
    const t = setup({ treeFails: true });
    await t.start();
    const before = t.state.controller!.studyValue;
    const toasts = await toastsDuring(async () => {
      t.state.controller!.openCatalog();
      await flush();
      await flush();
    });
    expect(toasts).toEqual(['offline']);
    expect(t.state.drawerOpen).toBe(false);
    // Compares identity: the value is replaced only after a tree has arrived, so a failed refresh
    // must leave the very same object in place.
    expect(t.state.controller!.studyValue).toBe(before);
    expect(hud.isLoading).toBe(false);
  });

  it('keeps the old tree when the refreshed one has no section left', async () => {
    // An empty refresh is not an error. The value stays as it was because a page without any
    // section has nothing to show, yet the drawer still opens, over the old tree.
    const t = setup({ trees: [() => [section(1, { current: true })], () => []] });
    await t.start();
    const before = t.state.controller!.studyValue;
    t.state.controller!.openCatalog();
    await flush();
    await flush();
    expect(t.state.controller!.studyValue).toBe(before);
    expect(t.state.drawerOpen).toBe(true);
  });
});

describe('StudyPageState rating invitation', () => {
  // The last two columns are whether the page is on top and how many invitations are expected.
  // Project and company courses return before the request is made, whereas a covered page asks and
  // then drops the invitation.
  it.each([
    ['invites on top of the stack', {}, true, 1],
    ['does not invite under another page', {}, false, 0],
    ['never asks for a project course', { withService: true }, true, 0],
    ['never asks for a company course', { companyInnerFlag: true }, true, 0],
  ])('%s', async (_label, flags, top, invitations) => {
    const t = setup({ info: courseInfo(flags), top, tip: new CourseAppraiseTipModel(true, true) });
    await t.start();
    expect(t.invitations).toHaveLength(invitations);
    const asked = t.api.calls.filter((c) => c === 'appraiseTip').length;
    // The request count depends on the course flags alone, not on `top`: the second case expects
    // one request and no invitation. Loading causes just one request, from the switch event of the
    // opening section.
    expect(asked).toBe(Object.keys(flags).length === 0 ? 1 : 0);
  });

  it('invites once at a time: a switch and a return while one is asked open no second one', async () => {
    const t = setup({ tip: new CourseAppraiseTipModel(true, true) });
    await t.start();
    // Both the switch and the return ask for the rating status again, and both answers allow an
    // invitation. They are ignored because the first invitation is still pending.
    t.state.controller!.switchNodeById(1);
    t.pushOver();
    t.popBack();
    await flush();
    await flush();
    expect(t.shown.map((d) => d.kind)).toEqual(['invitation']);
    // Closing lets the pending mark be cleared, so the next return to the page may invite again.
    // That explains the second 77 in the list.
    t.shown[0]!.close();
    await flush();
    t.popBack();
    await flush();
    await flush();
    expect(t.invitations).toEqual([77, 77]);
  });

  it('waits for the certification greeting to be gone before inviting', async () => {
    const info = courseInfo({
      joinCertificationFlag: true,
      certifications: [new CertificationItemModel(1, 'c', 'https://x/b.png')],
    });
    // `isDialogShown` answers false throughout this test, so it is the page's dialog queue that
    // makes the invitation wait. The greeting is queued during the load, before the rating answer
    // can arrive.
    const t = setup({ info, tip: new CourseAppraiseTipModel(true, true) });
    await t.start();
    expect(t.shown.map((d) => d.kind)).toEqual(['greeting']);
    t.shown[0]!.close();
    await flush();
    await flush();
    expect(t.shown.map((d) => d.kind)).toEqual(['greeting', 'invitation']);
  });

  it('does not invite over a dialog of someone else', async () => {
    // A foreign dialog makes the queued invitation end without showing anything; it is skipped,
    // not kept for later.
    const t = setup({ tip: new CourseAppraiseTipModel(true, true), otherDialog: true });
    await t.start();
    expect(t.invitations).toEqual([]);
  });
});

describe('StudyPageState learning time', () => {
  it('stops under a pushed page and in the background, and starts again on return', async () => {
    const t = setup();
    await t.start();
    t.stat.log.length = 0;
    t.pushOver();
    t.popBack();
    // 'inactive' must leave no trace in the log: counting stops at 'paused' and starts again at
    // 'resumed'.
    t.lifecycle('inactive');
    t.lifecycle('paused');
    t.lifecycle('resumed');
    expect(t.stat.log).toEqual(['stop', 'start 12', 'stop', 'start 12']);
  });

  it('tells when another page lies over it', async () => {
    const t = setup();
    await t.start();
    const seen = [t.state.covered];
    t.pushOver();
    seen.push(t.state.covered);
    t.popBack();
    seen.push(t.state.covered);
    expect(seen).toEqual([false, true, false]);
  });

  it('does not start on resume while another page is on top', async () => {
    // The load itself starts counting whether or not the page is on top, so the log is emptied
    // before the resume, which does check it.
    const t = setup({ top: false });
    await t.start();
    t.stat.log.length = 0;
    t.lifecycle('resumed');
    expect(t.stat.log).toEqual([]);
  });

  it('never counts a SCORM section itself', async () => {
    // The 'stop' comes from the switch event. No 'start' follows, because the SCORM page counts
    // its own time and counting here too would add it twice.
    const t = setup({ trees: [() => [section(1, { type: SectionType.scorm, current: true })]] });
    await t.start();
    expect(t.stat.log).toEqual(['stop']);
  });

  it('does not count a locked section', async () => {
    const t = setup({ trees: [() => [section(1, { current: true, locked: true }), section(2)]] });
    await t.start();
    expect(t.stat.log).toEqual(['stop']);
    // The locked section 1 logs a lone 'stop'. Switching to 2 stops once more, although nothing
    // was running, and then starts.
    t.state.controller!.switchNodeById(2);
    await flush();
    expect(t.stat.log).toEqual(['stop', 'stop', 'start 2']);
  });

  // The columns are the video's course id, its section id and the section open afterwards. The
  // page starts at 12 in course 40, so section 1 is followed for course 40 but not for 41, where
  // the same id belongs to another course.
  it.each([
    ['a section of this course', 40, 1, 1],
    ['the open section', 40, 12, 12],
    ['a video of another course, even with a section id of this tree', 41, 1, 12],
    ['a section that is not in this tree', 40, 404, 12],
  ])(
    'on the video page closing, follows %s only when course and section match',
    async (_l, courseId, sectionId, after) => {
      const t = setup();
      await t.start();
      t.stat.log.length = 0;
      t.appEvents.fire(
        new SwitchVideoEvent({
          name: 'v',
          definitions: [],
          captions: [],
          from: 'api',
          type: 'course',
          courseVideoInfo: {
            projectId: 3,
            courseId,
            classId: 77,
            chapterId: 10,
            sectionId,
            videoId: 5,
            sectionName: 'v',
          },
        }),
      );
      await flush();
      await flush();
      expect(t.state.controller!.studyValue.currentNodeId).toBe(after);
      // Ending at 12 means that the event was ignored, so the running count must not be
      // interrupted, not even by a stop and an immediate restart.
      expect(t.stat.log).toEqual(after === 12 ? [] : ['stop', `start ${after}`]);
    },
  );

  it('follows the video played last on the video page, unless it is the open section', async () => {
    const t = setup();
    await t.start();
    const video = (sectionId: number) =>
      new SwitchVideoEvent({
        name: 'v',
        definitions: [],
        captions: [],
        from: 'api',
        type: 'course',
        courseVideoInfo: {
          projectId: 3,
          courseId: 40,
          classId: 77,
          chapterId: 10,
          sectionId,
          videoId: 5,
          sectionName: 'v',
        },
      });
    t.stat.log.length = 0;
    // Section 12 is already open, so this event leaves the counter untouched; the next one, for
    // section 1, moves the page.
    t.appEvents.fire(video(12));
    await flush();
    expect(t.stat.log).toEqual([]);
    t.appEvents.fire(video(1));
    await flush();
    await flush();
    expect(t.state.controller!.studyValue.currentNodeId).toBe(1);
    expect(t.stat.log).toEqual(['stop', 'start 1']);
  });
});

describe('StudyPageState staged tree', () => {
  it('asks for the stage cards with a stage id', async () => {
    const t = setup({ params: { stageId: 8 } });
    // Replaced before `start`, since that is when the tree is requested. With a stage id the
    // request goes to `stageTree`, and the plain `tree` call must not appear.
    t.api.stageTree = async () => [
      stage([section(5, { current: true })]),
      stage([section(6)], TreeStageType.question),
    ];
    await t.start();
    expect(t.state.controller!.studyValue.stageTree.map((s) => s.cardType)).toEqual([
      TreeStageType.content,
      TreeStageType.question,
    ]);
    expect(t.api.calls).not.toContain('tree');
  });
});
