/*
 * Checks the project detail page's state without rendering anything: a fake client hands out
 * scripted answers, while counters and arrays record requests, scroll jumps and study targets. A
 * test starts the state, flushes the promise chain and then reads the fields, so assertions placed
 * before the flush see the loading phase. The HUD is shared between tests and is therefore reset
 * after each one. Two tables at the end cover the pure helpers for the study button and the bar's
 * opacity.
 */
import { projectDetails } from '../../../../server/seed/projects.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import type { JsonObject } from '../../../core/model/json_reader.ts';
import type { PageRoute } from '../../../core/route/navigator.ts';
import { RouteObserver } from '../../../core/route/route_observer.ts';
import { hud } from '../../../core/tools/hud.ts';
import type { ProjectApiClient } from '../../api/client/project_api_client.ts';
import { ProjectDetailModel } from '../../model/project_detail_model.ts';
import {
  barOpacity,
  initialJumpDelayMs,
  projectButtonEnabled,
  projectButtonText,
  ProjectDetailPageState,
  type ProjectStudyTarget,
} from './project_detail_page_state.ts';

afterEach(() => {
  // The HUD and its toasts outlive a single state, and fake timers replace globals, so leftovers
  // would leak into the next test's loading, toast or timing checks.
  hud.dismiss();
  hud.clearToasts();
  vi.useRealTimers();
});

const flush = async () => {
  // Each await lets a round of pending promise callbacks run; an answer passes several of them
  // (parsing, keeping open states, applying) before the state shows it. Timers do not advance
  // here, so this also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The JSON round trip makes a deep copy, so changes to one test's stages cannot reach the shared
 * seed object.
 */
const camp = () => JSON.parse(JSON.stringify(projectDetails[3001])) as JsonObject;
const withOpen = (open: number[]) => {
  const json = camp();
  // Unlisted stages are closed explicitly: withOpen([1, 2]) gives 0, 1, 1 whatever the seed holds.
  (json.studyPlan as JsonObject[]).forEach((s, i) => (s.isShow = open.includes(i) ? 1 : 0));
  return json;
};
const withHeader = (header: JsonObject, plan?: JsonObject[]) => {
  const json = camp();
  json.headerInfo = { ...(json.headerInfo as JsonObject), ...header };
  // An empty array is truthy, so [] replaces the plan with no stages, while omitting the argument
  // keeps the seed's plan.
  if (plan) json.studyPlan = plan;
  return ProjectDetailModel.fromJson(json);
};

function setup(answers: Array<() => Promise<JsonObject>>) {
  const calls: Array<{ courseId: unknown; projectId: unknown }> = [];
  const client: ProjectApiClient = {
    listWithService: () => Promise.reject(new Error('unexpected')),
    _listWithoutService: () => Promise.reject(new Error('unexpected')),
    detail: (p) => {
      calls.push(p);
      // Answers are consumed in order, one per request, and a request beyond the script is
      // rejected. The call is recorded first, so failed requests count too.
      const next = answers.shift();
      if (!next) return Promise.reject(new Error('no more answers'));
      return next().then((j) => ProjectDetailModel.fromJson(j));
    },
  };
  const opened: ProjectStudyTarget[] = [];
  const observer = new RouteObserver();
  const state = new ProjectDetailPageState(
    { projectId: 3001, courseId: 6001 },
    { client, routeObserver: observer, openStudy: (t) => opened.push(t) },
  );
  const route = { name: '/project/detail' } as unknown as PageRoute;
  const jumps = { top: 0, card: 0 };
  state.onJumpToTop = () => jumps.top++;
  state.onJumpToExpandedCard = () => jumps.card++;
  return { state, calls, opened, observer, route, jumps };
}

describe('project detail state', () => {
  it('first load: HUD, translucent bar, plan page, label by open stages, no jump when stage one is open', async () => {
    const { state, calls, jumps } = setup([() => Promise.resolve(camp())]);
    state.start(null);
    expect(hud.isLoading).toBe(true);
    await flush();
    expect(hud.isLoading).toBe(false);
    expect(calls).toEqual([{ courseId: 6001, projectId: 3001 }]);
    expect([state.translucent, state.pageIndex, state.unfold, state.unfoldBtnIsHidden]).toEqual([
      true,
      0,
      true,
      false,
    ]);
    expect(state.showUnfoldButton).toBe(false);
    // The range is 206 - 56 = 150, so an offset of 1000 clamps to opacity 1. With the plan service
    // on, the fold button needs an opaque bar.
    state.onScroll(1000, 206, 56);
    expect(state.showUnfoldButton).toBe(true);
    expect(jumps.card).toBe(0);
  });

  it('jumps to the open card 200 ms after a first load whose first stage is closed', async () => {
    // Must precede the load, because the state calls the global setTimeout when the first answer
    // is applied.
    vi.useFakeTimers();
    const { state, jumps } = setup([() => Promise.resolve(withOpen([1, 2]))]);
    state.start(null);
    await flush();
    vi.advanceTimersByTime(initialJumpDelayMs - 1);
    expect(jumps.card).toBe(0);
    vi.advanceTimersByTime(1);
    expect(jumps.card).toBe(1);
  });

  it('fold-all and unfold-all set every stage, also cards toggled before, and scroll to the top', async () => {
    const { state, jumps } = setup([() => Promise.resolve(camp())]);
    state.start(null);
    await flush();
    // Leaves two stages open and the flag true, so the next tap folds everything, including this
    // card.
    state.toggleCard(state.plan[1]!);
    state.tapUnfold();
    expect(state.plan.map((s) => s.isShow)).toEqual([0, 0, 0]);
    expect(state.unfold).toBe(false);
    state.tapUnfold();
    expect(state.plan.map((s) => s.isShow)).toEqual([1, 1, 1]);
    expect(jumps.top).toBe(2);
  });

  it('closing the only open card switches the label to unfold at once', async () => {
    const { state } = setup([() => Promise.resolve(camp())]);
    state.start(null);
    await flush();
    state.toggleCard(state.plan[0]!);
    expect([state.plan[0]!.isShow, state.unfold]).toEqual([0, false]);
  });

  it('a return from the page above reloads without HUD and keeps page, opacity and open cards', async () => {
    let release!: () => void;
    // Holds the second answer back so the reload can be observed while it is still in flight.
    const gate = new Promise<void>((r) => (release = r));
    const { state, observer, route, calls } = setup([
      () => Promise.resolve(camp()),
      () => gate.then(() => withOpen([0, 1, 2])),
    ]);
    state.start(route);
    await flush();
    state.switchPage(1);
    // 30 / 150 gives the 0.2 expected after the reload; running the first-load steps again would
    // reset it to 0 and the page to 0.
    state.onScroll(30, 206, 56);
    state.toggleCard(state.plan[0]!);
    observer.didPush(route, null);
    // Popping the page above triggers didPopNext, which requests the detail again. Since one is
    // already loaded, the request asks for no HUD.
    observer.didPop({ name: 'study' } as unknown as PageRoute, route);
    expect(hud.isLoading).toBe(false);
    release();
    await flush();
    expect(calls).toHaveLength(2);
    expect(state.pageIndex).toBe(1);
    expect(state.opacity).toBeCloseTo(0.2);
    // The answer carries 1, 1, 1, but the open states on screen are copied onto it by stage id
    // before it is applied.
    expect(state.plan.map((s) => s.isShow)).toEqual([0, 0, 0]);
  });

  it('a failed first load shows a toast, keeps loadedOnce false and lets the next load run first steps', async () => {
    const { state } = setup([
      () => Promise.reject(new GlobalException('项目不存在')),
      () => Promise.resolve(camp()),
    ]);
    state.start(null);
    await flush();
    expect([hud.isLoading, hud.toast?.text, state.firstLoadFailed, state.loadedOnce]).toEqual([
      false,
      '项目不存在',
      true,
      false,
    ]);
    state.retry();
    await flush();
    // Opacity starts at 1 and a failure leaves it there, so a translucent bar proves that the
    // first-load steps ran on the second answer.
    expect([state.loadedOnce, state.translucent]).toEqual([true, true]);
  });

  it('closing the page during the first load takes its HUD down and drops the answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { state } = setup([() => gate.then(() => camp())]);
    state.start(null);
    expect(hud.isLoading).toBe(true);
    state.dispose();
    expect(hud.isLoading).toBe(false);
    // The answer arrives only after dispose, and must neither fill the detail nor bring the HUD
    // back.
    release();
    await flush();
    expect([state.detail, hud.isLoading]).toEqual([undefined, false]);
  });

  it('study entries: the button opens the current stage, a plan item its stage and node', async () => {
    const { state, opened } = setup([() => Promise.resolve(camp())]);
    // Without a loaded detail the call returns before reaching openStudy.
    state.openStudyPage(1);
    expect(opened).toEqual([]);
    state.start(null);
    await flush();
    state.startStudy();
    state.openStudyPage(3102, 706101);
    expect(opened).toEqual([
      { projectId: 3001, courseId: 6001, stageId: 3101, nodeId: undefined },
      { projectId: 3001, courseId: 6001, stageId: 3102, nodeId: 706101 },
    ]);
  });
});

describe('project study button', () => {
  // Status 9 has no label, yet the button stays on because only the ended status switches it off.
  // The last two rows differ just in the plan service: an empty plan disables the button only when
  // that service is 1.
  it.each([
    [1, 1, true, '去学习吧', true],
    [2, 1, true, '继续学习', true],
    [3, 1, true, '温故知新', true],
    [4, 1, true, '已结束', false],
    [9, 1, true, '', true],
    [2, 1, false, '继续学习', false],
    [2, 0, false, '继续学习', true],
  ])('status %s, studyService %s, plan %s: "%s", enabled %s', (status, service, hasPlan, text, enabled) => {
    const detail = withHeader({ status, studyService: service }, hasPlan ? undefined : []);
    expect([projectButtonText(detail), projectButtonEnabled(detail)]).toEqual([text, enabled]);
  });
});

describe('bar opacity', () => {
  // With a range of 150, offset 75 gives 0.5 and 400 is capped at 1. Equal heights leave a range
  // of 0, which returns 1 without dividing.
  it.each([
    [0, 206, 56, 0],
    [75, 206, 56, 0.5],
    [150, 206, 56, 1],
    [400, 206, 56, 1],
    [10, 56, 56, 1],
  ])('offset %s, cover %s, bar %s -> %s', (offset, cover, bar, opacity) => {
    expect(barOpacity(offset, cover, bar)).toBeCloseTo(opacity);
  });
});
