// @vitest-environment happy-dom
import {
  HtmlBlockType,
  HtmlNodeModel,
  ScormElementAttModel,
  ScormElementModel,
} from '../../../model/study/html_block_model.ts';
import type { AppLifecycleListener } from '../../../../platform/device/app_lifecycle.ts';
import { NodeWatchTimeEvent } from '../stat/study_stat_manage.ts';
import { ScormPageState, type ScormPageServices } from './scorm_page_state.ts';

/**
 * Built on the test page's own origin, which the state accepts; a package from another host is
 * refused before loading.
 */
const packageUrl = `${location.origin}/seed/media/scorm/cross_team/index.html`;

/**
 * A promise that the test settles by hand, to hold a request open while other calls run. The
 * executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the state over recording fakes and returns the handles that drive it: commits to settle,
 * watch-time reports and lifecycle changes to send.
 */
function setup(
  o: {
    attribute?: Partial<ScormElementAttModel>;
    init?: Record<string, string>;
    url?: string;
  } = {},
) {
  // By default enough time means 80 percent of 600 seconds, that is 480. Both finish rules are
  // off, so a test turns on the ones it is about.
  const a = {
    duration: 600,
    h5Flag: true,
    percent: 80,
    studyTimeFlag: false,
    scormStatusFlag: false,
    ...o.attribute,
  };
  const node = new HtmlNodeModel(
    '',
    920001,
    HtmlBlockType.scorm,
    undefined,
    new ScormElementModel(
      o.url ?? packageUrl,
      '案例',
      new ScormElementAttModel(a.duration, a.h5Flag, a.percent, a.studyTimeFlag, a.scormStatusFlag),
    ),
  );
  // One log shared by the fakes, so a test can assert the order of calls across different
  // services.
  const calls: string[] = [];
  const sets: Array<{ values: Map<string, string>; done: ReturnType<typeof deferred<void>> }> = [];
  let watch: ((e: NodeWatchTimeEvent) => void) | undefined;
  let lifecycle: AppLifecycleListener | undefined;
  let finishFails = false;
  const services: ScormPageServices = {
    api: () => ({
      init: async () => new Map(Object.entries(o.init ?? {})),
      setValue: (values) => {
        const done = deferred<void>();
        // The map is copied because the pending values can change while the commit is open; the
        // copy keeps what was sent.
        sets.push({ values: new Map(values), done });
        calls.push(`set ${JSON.stringify(Object.fromEntries(values))}`);
        return done.promise;
      },
    }),
    statApi: {
      markTextNodeFinish: async () => {
        // Logged before the failure is thrown, so a failed attempt is counted too.
        calls.push('finish');
        if (finishFails) throw new Error('offline');
      },
    },
    stat: () => ({
      startWithParam: () => void calls.push('start'),
      stop: () => void calls.push('stop'),
      updateScreenTouchDate: () => {
        calls.push('touch');
        return new Date();
      },
      dispose: () => void calls.push('stat dispose'),
    }),
    onWatchTime: (listener) => {
      // Holds a single listener. Unsubscribing clears it, which is how hasWatch can show that the
      // state let go.
      watch = listener;
      return () => {
        calls.push('unwatch');
        watch = undefined;
      };
    },
    lifecycle: {
      subscribe: (l) => {
        lifecycle = l;
        return () => (lifecycle = undefined);
      },
    },
    isScormPageOnTop: () => true,
    showLoading: () => void calls.push('hud'),
    dismissLoading: () => void calls.push('hud off'),
    showException: () => void calls.push('toast'),
  };
  const state = new ScormPageState(
    { projectId: 0, courseId: 11, classId: 3, sectionId: 22, chapterId: 4, sectionName: '案例', node },
    services,
  );
  const evaluated: string[] = [];
  const wrapper = { evaluate: (s: string) => void evaluated.push(s) };
  return {
    state,
    calls,
    sets,
    evaluated,
    wrapper,
    watch: (seconds: number) => watch?.(new NodeWatchTimeEvent(seconds)),
    hasWatch: () => watch !== undefined,
    lifecycle: (s: Parameters<AppLifecycleListener>[0]) => lifecycle?.(s),
    failFinish: () => (finishFails = true),
  };
}

const finishes = (calls: string[]) => calls.filter((c) => c === 'finish').length;

describe('ScormPageState', () => {
  // The stored values must reach the wrapper before the frame's address is set, or the package
  // would start without its "page=2". A load reported for a different address triggers neither
  // step.
  it('opens: asks the stored values, hands them to the wrapper, then the package, then counts', async () => {
    const t = setup({ init: { 'cmi.suspend_data': 'page=2' } });
    await t.state.load();
    expect(t.state.phase).toBe('ready');
    t.state.onWrapperLoaded('https://elsewhere.example/', t.wrapper);
    expect(t.evaluated).toEqual([]);
    t.state.onWrapperLoaded(packageUrl, t.wrapper);
    expect(t.evaluated).toEqual([
      'initCmiData({"cmi.suspend_data":"page=2"});',
      `setIframeSrc(${JSON.stringify(packageUrl)});`,
    ]);
    // The count starts with the wrapper's load; load() alone logs just the loading indicator going
    // on and off.
    expect(t.calls).toEqual(['hud', 'hud off', 'start']);
  });

  // The empty log shows that the loading indicator stays off and no study time is counted for a
  // refused package.
  it('refuses a package outside the service without asking the server', async () => {
    const t = setup({ url: 'https://evil.example/pkg/index.html' });
    await t.state.load();
    expect(t.state.phase).toBe('refused');
    expect(t.calls).toEqual([]);
  });

  // The first commit carries location 2 and page=2. Location becomes 3 before it succeeds, so
  // success may clear page=2 but not the location: removing by key alone would lose the 3. The
  // second commit then sends location 3 by itself.
  it('a value set again while its commit is under way stays pending for the next commit', async () => {
    const t = setup();
    await t.state.load();
    t.state.lmsSetValue({ 'cmi.core.lesson_location': '2', 'cmi.suspend_data': 'page=2' });
    const first = t.state.lmsCommit();
    t.state.lmsSetValue({ 'cmi.core.lesson_location': '3' });
    // The request is already recorded here although nothing was awaited: lmsCommit calls setValue
    // synchronously.
    t.sets[0]!.done.resolve();
    await first;
    expect([...t.state.waitCommitData]).toEqual([['cmi.core.lesson_location', '3']]);

    const second = t.state.lmsCommit();
    t.sets[1]!.done.resolve();
    await second;
    expect(t.sets.map((s) => Object.fromEntries(s.values))).toEqual([
      { 'cmi.core.lesson_location': '2', 'cmi.suspend_data': 'page=2' },
      { 'cmi.core.lesson_location': '3' },
    ]);
    expect(t.state.waitCommitData.size).toBe(0);
  });

  // The awaited commit does not throw when the request is rejected; the value simply stays
  // pending. It is kept as the number 90 and turned into the string "90" for sending.
  it('a failed commit keeps every value; an empty commit sends nothing', async () => {
    const t = setup();
    await t.state.load();
    await t.state.lmsCommit();
    expect(t.sets).toHaveLength(0);
    t.state.lmsSetValue({ 'cmi.core.score.raw': 90 });
    const commit = t.state.lmsCommit();
    t.sets[0]!.done.reject(new Error('offline'));
    await commit;
    expect([...t.state.waitCommitData]).toEqual([['cmi.core.score.raw', 90]]);
    expect(Object.fromEntries(t.sets[0]!.values)).toEqual({ 'cmi.core.score.raw': '90' });
  });

  // The list is shaped like map entries, so building a map from it would store a under b's pairing
  // without complaint. Null needs its own case because its typeof is "object".
  it.each([
    ['not an object', 'x'],
    ['a list', [['a', 'b']]],
    ['null', null],
  ])('a set value that is %s stores nothing', async (_name, arg) => {
    const t = setup();
    t.state.lmsSetValue(arg);
    expect(t.state.waitCommitData.size).toBe(0);
  });

  // No wrapper is loaded here: the status found among the stored values is enough by itself. The
  // finish request is asynchronous, hence the poll.
  it('the status rule with "completed" in the stored values finishes the section while the page opens', async () => {
    const t = setup({
      attribute: { scormStatusFlag: true, duration: 0 },
      init: { 'cmi.core.lesson_status': 'completed' },
    });
    await t.state.load();
    await expect.poll(() => t.state.markNodeFinished).toBe(true);
    expect(finishes(t.calls)).toBe(1);
  });

  // The limit is 480 seconds and inclusive: 470 sends nothing, 480 finishes. The second wrapper
  // load, the later report of 600 and the completed status must not add another finish.
  it('the time rule: finished at the first report of enough time, once', async () => {
    const t = setup({ attribute: { studyTimeFlag: true, duration: 600, percent: 80 } });
    await t.state.load();
    t.state.onWrapperLoaded(packageUrl, t.wrapper);
    t.state.onWrapperLoaded(packageUrl, t.wrapper);
    t.watch(470);
    await Promise.resolve();
    expect(finishes(t.calls)).toBe(0);
    t.watch(480);
    await expect.poll(() => t.state.markNodeFinished).toBe(true);
    t.watch(600);
    t.state.lmsSetValue({ 'cmi.core.lesson_status': 'completed' });
    await Promise.resolve();
    expect(finishes(t.calls)).toBe(1);
  });

  // "passed" satisfies the status rule just as "completed" does, but the time rule still holds the
  // finish back until 500 seconds are reported, past the 480 needed.
  it('both rules: completion without enough time waits for the time; a failed finish is tried again', async () => {
    const t = setup({ attribute: { studyTimeFlag: true, scormStatusFlag: true } });
    await t.state.load();
    t.state.onWrapperLoaded(packageUrl, t.wrapper);
    t.state.lmsSetValue({ 'cmi.core.lesson_status': 'passed' });
    await Promise.resolve();
    expect(finishes(t.calls)).toBe(0);
    // Set before the report, since the fake reads the flag when the finish call runs. The attempt
    // is logged, yet the node must not count as finished.
    t.failFinish();
    t.watch(500);
    await expect.poll(() => finishes(t.calls)).toBe(1);
    expect(t.state.markNodeFinished).toBe(false);
  });

  // A covering page stops the count without a commit, while "paused" does both. The "inactive"
  // that follows adds nothing, so the values go out once. The slice drops the two loading entries.
  it('runtime calls count as activity; covering pages stop the count, going to the background also commits', async () => {
    const t = setup();
    await t.state.load();
    t.state.lmsSetValue({ 'cmi.core.lesson_location': '1' });
    t.state.didPushNext();
    t.state.didPopNext();
    t.lifecycle('paused');
    t.lifecycle('inactive');
    t.lifecycle('resumed');
    expect(t.calls.slice(2)).toEqual([
      'touch',
      'stop',
      'start',
      'stop',
      'set {"cmi.core.lesson_location":"1"}',
      'start',
    ]);
  });

  it('closing sends the pending values in a last commit, then stops everything', async () => {
    const t = setup({ attribute: { studyTimeFlag: true } });
    await t.state.load();
    t.state.onWrapperLoaded(packageUrl, t.wrapper);
    t.state.lmsSetValue({ 'cmi.core.lesson_location': '3' });
    // Empties the array in place: the fakes hold this same array, so assigning a new one would
    // leave them writing to the old.
    t.calls.length = 0;
    t.state.dispose();
    // The commit goes out before the teardown. Its promise is left unsettled here, so closing must
    // not wait for the answer.
    expect(t.calls).toEqual(['set {"cmi.core.lesson_location":"3"}', 'unwatch', 'stop', 'stat dispose']);
    expect(t.hasWatch()).toBe(false);
  });
});
