/*
 * Checks the detail page's state, its choice of tabs and the member list's state without rendering
 * components. The setup helper joins a real state and route observer to a fake path client and to
 * services that record opened targets and hold back the join callback, so a test confirms the
 * dialog by calling that callback. The fake client logs its calls in order and remembers
 * enrolment, which lets the reload after a join or exit return the changed flag. Loading begins
 * inside setup, so tests that need a loaded path flush promises before acting.
 */
import { pathDetails, PATH, pathMembers } from '../../../../server/seed/index.ts';
import type { PathApiClient } from '../../api/client/path_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { MemberModel } from '../../model/member_model.ts';
import { PathDetailModel } from '../../model/path/path_detail_model.ts';
import type { PageRoute } from '../../route/navigator.ts';
import { RouteObserver } from '../../route/route_observer.ts';
import { hud } from '../../tools/hud.ts';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import {
  joinFollowUpDelayMs,
  SubjectDetailPageState,
  subjectTabs,
  type SubjectDetailServices,
  type SubjectTarget,
} from './subject_detail_state.ts';
import { SubjectMemberState } from './subject_member_state.ts';
import { toastsDuring } from '../study/study_view_fixture.tsx';

/**
 * Gives each test a store name of its own, so values saved by one test are not found by the next.
 */
let ns = 0;
beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await kvStore.init(`subject-detail-${++ns}`);
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '2.10.3' }),
  });
});
// The hud is shared by the whole module, and real timers are restored here so that a test failing
// midway cannot leave fake ones behind.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
  vi.useRealTimers();
});

/**
 * Runs ten microtask turns, enough for the short promise chains here. It waits on no timer, so it
 * also works under fake timers and never fires the delayed join action.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The merge is shallow and over comes last: a nested object given there replaces the seeded one
 * whole.
 */
const detailJson = (id: number, over: JsonObject = {}) => ({ ...(pathDetails[id] as JsonObject), ...over });
/**
 * Rejects instead of throwing at the call, so an unplanned request takes the same path as a failed
 * one and carries the method's name.
 */
const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));

/** A path client over answers the test hands out; records every call. */
function fakePath(answers: { detail?: () => Promise<PathDetailModel>; join?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  // Plays the server's memory: join and exit change it, and the default detail answer reads it at
  // the time of the call.
  let enrolled = false;
  const client: PathApiClient = {
    list: unexpected('list'),
    companyPathList: unexpected('companyPathList'),
    bDetail: (id) => {
      calls.push(`detail ${String(id)}`);
      return answers.detail
        ? answers.detail()
        : Promise.resolve(PathDetailModel.fromJson(detailJson(PATH.userGrowth, { enrolledFlag: enrolled })));
    },
    cDetail: unexpected('cDetail'),
    manager: unexpected('manager'),
    member: unexpected('member'),
    // The call is logged before the answer is awaited, so a rejected join still appears in the log
    // but leaves enrolled false.
    bJoin: async (id) => {
      calls.push(`join ${String(id)}`);
      await (answers.join ?? (async () => {}))();
      enrolled = true;
    },
    cJoin: unexpected('cJoin'),
    bExit: async (id) => {
      calls.push(`exit ${String(id)}`);
      enrolled = false;
    },
    cExit: unexpected('cExit'),
    bCategory: unexpected('bCategory'),
    bCompanyCategory: unexpected('bCompanyCategory'),
    cCategory: unexpected('cCategory'),
  };
  return { client, calls };
}

/**
 * Returns while the first load is still pending; detail stays undefined until the caller flushes.
 */
function setup(
  options: {
    path?: ReturnType<typeof fakePath>;
    login?: boolean;
    favorite?: SubjectDetailServices['favorite'];
  } = {},
) {
  const path = options.path ?? fakePath();
  const opened: SubjectTarget[] = [];
  // Collects the dialog's callbacks without running them, so its length counts how often the
  // learner was asked.
  const confirms: Array<() => void> = [];
  const observer = new RouteObserver();
  // The same object is subscribed and returned, so a test can hand it to the observer as the route
  // that comes back into view.
  const route = { name: '/subject/detail' } as PageRoute;
  const state = new SubjectDetailPageState(PATH.userGrowth, {
    path: path.client,
    favorite: options.favorite ?? { add: unexpected('add'), cancel: unexpected('cancel') },
    downloadUrl: async (url) => `${url}?signed`,
    routeObserver: observer,
    isLogin: () => options.login ?? true,
    confirmJoin: (onConfirm) => confirms.push(onConfirm),
    open: (t) => opened.push(t),
    texts: () => ({ joined: 'joined', left: 'left' }),
  });
  state.start(route);
  return { state, calls: path.calls, opened, confirms, observer, route };
}

describe('tabs by kind and flags', () => {
  // The seeded path shows all three tabs, so each row isolates its overrides: companyInnerFlag or
  // the GENERAL type removes info, and discussionEnabled false removes discuss.
  it.each([
    { name: 'featured with discussion', over: {}, tabs: ['info', 'catalog', 'discuss'] },
    { name: 'featured without discussion', over: { discussionEnabled: false }, tabs: ['info', 'catalog'] },
    { name: 'company path with discussion', over: { companyInnerFlag: true }, tabs: ['catalog', 'discuss'] },
    {
      name: 'general path without discussion',
      over: { type: 'GENERAL', discussionEnabled: false },
      tabs: ['catalog'],
    },
  ])('$name', ({ over, tabs }) => {
    expect(subjectTabs(PathDetailModel.fromJson(detailJson(PATH.userGrowth, over)))).toEqual(tabs);
  });
});

describe('joining from the dialog', () => {
  it('joins, reloads silently and opens the item a moment after the join', async () => {
    // Fake timers must be in place before the join, so that the 300 ms follow-up is held until the
    // test moves the clock.
    vi.useFakeTimers();
    const t = setup();
    await flush();
    const action = vi.fn();
    t.state.enrollCheck(action);
    expect(t.confirms).toHaveLength(1);
    const toasts = await toastsDuring(async () => {
      t.confirms[0]!();
      await flush();
    });
    // The second detail call is not made by the join itself: setting isEnrolled on the model fires
    // the listener registered at load time, which reloads silently.
    expect(t.calls).toEqual(['detail 2004', 'join 2004', 'detail 2004']);
    expect(toasts).toEqual(['joined']);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(joinFollowUpDelayMs);
    expect(action).toHaveBeenCalledTimes(1);
    expect(t.state.isEnrolled).toBe(true);
  });

  it('opens nothing when the join fails', async () => {
    vi.useFakeTimers();
    const t = setup({ path: fakePath({ join: () => Promise.reject(new GlobalException('加入失败')) }) });
    await flush();
    const action = vi.fn();
    t.state.enrollCheck(action);
    const toasts = await toastsDuring(async () => {
      t.confirms[0]!();
      await flush();
    });
    // Waits 600 ms, twice the follow-up delay, so a missing action means it was never scheduled
    // and not that the test looked too early.
    await vi.advanceTimersByTimeAsync(joinFollowUpDelayMs * 2);
    expect(action).not.toHaveBeenCalled();
    expect(t.state.isEnrolled).toBe(false);
    expect(toasts).toEqual(['加入失败']);
    // No second detail call: the failed join never sets isEnrolled, so the reload listener stays
    // quiet.
    expect(t.calls).toEqual(['detail 2004', 'join 2004']);
  });

  it('sends a signed-out learner to the login page without joining', async () => {
    const t = setup({ login: false });
    await flush();
    // The dialog comes first even for a signed-out learner; the login check sits in reqJoin and
    // runs after the confirmation.
    t.state.enrollCheck(vi.fn());
    t.confirms[0]!();
    await flush();
    expect(t.opened).toEqual([{ kind: 'login' }]);
    expect(t.calls).toEqual(['detail 2004']);
  });
});

describe('permission checks', () => {
  it('an editor opens discussion pages without joining; catalogue items still ask', async () => {
    const path = fakePath({
      // This seeded path is editable but not enrolled, the one combination in which the two checks
      // differ: the discussion check runs the action, while enrollCheck asks to join.
      detail: async () => PathDetailModel.fromJson(detailJson(PATH.teamwork)),
    });
    const t = setup({ path });
    await flush();
    const action = vi.fn();
    t.state.checkAddDiscussPermCheck(action);
    expect(action).toHaveBeenCalledTimes(1);
    t.state.enrollCheck(action);
    expect(t.confirms).toHaveLength(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and coming back', () => {
  it('leaving reloads the path, which shows the join button again', async () => {
    const t = setup();
    await flush();
    // Calls the join directly, past the dialog. It resolves before the reload it triggers has
    // finished, hence the extra flush.
    await t.state.reqJoin();
    await flush();
    expect(t.state.isEnrolled).toBe(true);
    await t.state.onCancelJoin();
    await flush();
    expect(t.state.isEnrolled).toBe(false);
    expect(t.calls).toEqual(['detail 2004', 'join 2004', 'detail 2004', 'exit 2004', 'detail 2004']);
  });

  it('a failing reload after coming back shows the error view', async () => {
    let fail = false;
    const path = fakePath({
      detail: async () => {
        if (fail) throw new GlobalException('断网了');
        return PathDetailModel.fromJson(detailJson(PATH.userGrowth));
      },
    });
    const t = setup({ path });
    await flush();
    expect(t.state.pageContent.state.kind).toBe('content');
    fail = true;
    // Simulates a course page closing above this one. The reload shows no loading indicator, yet
    // its failure still replaces content that was already visible.
    t.observer.didPop({ name: '/course/detail' } as PageRoute, t.route);
    await flush();
    expect(t.state.pageContent.state.kind).toBe('error');
  });

  it('drops answers that arrive after the page has gone', async () => {
    // Assigned when the fake detail request is made. Nothing is flushed before it is used, so the
    // request has to go out synchronously within setup.
    let resolve!: (m: PathDetailModel) => void;
    const t = setup({ path: fakePath({ detail: () => new Promise((r) => (resolve = r)) }) });
    t.state.dispose();
    resolve(PathDetailModel.fromJson(detailJson(PATH.userGrowth)));
    await flush();
    expect(t.state.detail).toBeUndefined();
  });
});

describe('favourite', () => {
  it('toggles the flag after each answer and keeps it when the request fails', async () => {
    const calls: string[] = [];
    let fail = false;
    const favorite = {
      add: async () => {
        calls.push('add');
        // Thrown after the push, so the failed attempt is logged too. The third call is again an
        // add because the cancel had reset the flag.
        if (fail) throw new GlobalException('收藏失败');
      },
      cancel: async () => {
        calls.push('cancel');
      },
    };
    const t = setup({ favorite });
    await flush();
    expect(t.state.detail?.favoriteFlag).toBe(false);
    await t.state.reqsCollect();
    expect(t.state.detail?.favoriteFlag).toBe(true);
    await t.state.reqsCollect();
    expect(t.state.detail?.favoriteFlag).toBe(false);
    fail = true;
    await t.state.reqsCollect();
    expect(t.state.detail?.favoriteFlag).toBe(false);
    expect(calls).toEqual(['add', 'cancel', 'add']);
  });
});

describe('members page', () => {
  const members = (pathMembers[PATH.teamwork] as JsonObject[]).map((j) => MemberModel.fromJson(j));
  // Filtered from the same list, so administrators are also among the members: a full list holds 2
  // + 45 rows, with those two appearing twice.
  const managers = members.filter((m) => m.role.includes('companyAdmin'));
  function memberClient(failManager = false) {
    const calls: string[] = [];
    const client = {
      ...fakePath().client,
      manager: async () => {
        calls.push('manager');
        if (failManager) throw new GlobalException('x');
        return managers;
      },
      member: async (p: { page: number; pageSize: number }) => {
        calls.push(`member ${p.page}`);
        // Pages count from 1. With 45 members and a size of 20, page 2 is slice(20, 40) and page 3
        // is slice(40, 60), which yields 5; 60 >= 45 then marks it as the last.
        const list = members.slice((p.page - 1) * p.pageSize, p.page * p.pageSize);
        return new FlowResponse(
          members.length,
          list,
          undefined,
          undefined,
          p.page * p.pageSize >= members.length,
        );
      },
    };
    return { client, calls };
  }

  it('administrators first, then members page by page to the end; a refresh starts again', async () => {
    const { client, calls } = memberClient();
    const refresh = new RefreshController();
    const state = new SubjectMemberState(PATH.teamwork, client, refresh);
    state.open();
    await flush();
    expect(state.list).toHaveLength(2 + 20);
    expect([0, 1, 2].map((i) => state.isManager(i))).toEqual([true, true, false]);
    await state.loadMore();
    await state.loadMore();
    expect(state.list).toHaveLength(2 + 45);
    expect(refresh.footerState).toBe('noMore');
    await state.reload();
    expect(state.list).toHaveLength(22);
    // Member page 1 is requested before the administrators although they come first in the list,
    // and a refresh repeats both requests.
    expect(calls).toEqual(['member 1', 'manager', 'member 2', 'member 3', 'member 1', 'manager']);
  });

  it('a failed first load keeps the page at 1 and offers a retry', async () => {
    // Only the administrators' request fails here; the first member page succeeds, yet the list
    // stays undefined because the first load needs both.
    const { client } = memberClient(true);
    const state = new SubjectMemberState(PATH.teamwork, client, new RefreshController());
    state.open();
    await flush();
    expect(state.list).toBeUndefined();
    expect(state.firstLoadFailed).toBe(true);
    expect(state.page).toBe(1);
  });
});
