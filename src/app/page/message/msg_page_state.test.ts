/*
 * Drives MsgPageState without a screen, then checks msgTarget alone. The loading tests use a
 * client whose promises stay open until the test settles them, which lets them look at the state
 * between the list request and the read request. The tap tests use a real StackNavigator with the
 * app's routes, so an expected address also covers how a typed route writes its ids. The second
 * constructor argument stands in for the expiry dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import type { JsonObject } from '../../../core/model/json_reader.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { hud } from '../../../core/tools/hud.ts';
import type { MessageApiClient } from '../../api/client/message_api_client.ts';
import { MessageInfoModel, MessageModel } from '../../model/msg_list_model.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { MsgPageState } from './msg_page_state.ts';
import { msgTarget } from './msg_target.ts';

/**
 * Defaults give an unread message that points nowhere; a test passes its own info when the target
 * matters.
 */
function message(title: string, info: JsonObject = { needSkip: false }, isRead = false): MessageModel {
  return MessageModel.fromJson({
    time: '2026-06-02 10:00',
    isRead,
    title,
    content: '…',
    sendMember: { name: '系统通知', avatar: '', type: 'system' },
    messageInfo: info,
  });
}

/**
 * One recorded request: settle and fail are the resolve and reject of its promise, and page is set
 * for list calls only.
 */
type Call = { op: 'list' | 'read'; page?: number; settle: (v?: unknown) => void; fail: (e: unknown) => void };

/** A message client whose answers the test hands out one call at a time. */
function fakeClient() {
  // Calls are kept in the order they were made, so for a page that loads, its list call is
  // followed by its read call: 0 and 1 for the first page, 2 and 3 for the second.
  const calls: Call[] = [];
  const call = <T>(op: Call['op'], page?: number) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ op, page, settle: (v) => resolve(v as T), fail: reject }),
    );
  const client: MessageApiClient = {
    // Rejects at once, since loading and tapping have no need of this request.
    hasUnreadMessage: () => Promise.reject(new Error('not asked')),
    list: (page) => call<FlowResponse<MessageModel>>('list', page),
    read: () => call<void>('read'),
  };
  return { client, calls };
}

/**
 * Lets chained promise callbacks run: after a list call is settled, the loader must first resume
 * from its await before it calls read. Six turns are enough for the chains used here.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
/**
 * The third argument is the reverse of last: page(['c'], true) passes false, and the footer then
 * becomes noMore.
 */
const page = (titles: string[], last: boolean) =>
  new FlowResponse(
    titles.length,
    titles.map((t) => message(t)),
    !last,
  );
/**
 * Gives undefined, not an empty array, while no page has been added.
 */
const titles = (state: MsgPageState) => state.list?.map((m) => m.title);

// The hud is shared between tests, and a failed read request leaves a toast on it.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

describe('MsgPageState loading', () => {
  it('marks read after each page and appends later pages; a pull-down starts again at page 1', async () => {
    const { client, calls } = fakeClient();
    const state = new MsgPageState(client, () => false);
    void state.reload();
    calls[0]!.settle(page(['a', 'b'], false));
    await flush();
    expect(calls.map((c) => c.op)).toEqual(['list', 'read']);
    // The page has arrived, but the loader returns it only after read succeeds, so no rows exist
    // yet.
    expect(state.list).toBeUndefined();
    calls[1]!.settle();
    await flush();
    // The number is that of the next page to ask for: page 1 is in, so it stands at 2.
    expect([titles(state), state.page]).toEqual([['a', 'b'], 2]);

    void state.loadMore();
    expect(calls[2]).toMatchObject({ op: 'list', page: 2 });
    calls[2]!.settle(page(['c'], true));
    await flush();
    calls[3]!.settle();
    await flush();
    expect([titles(state), state.refresh.footerState]).toEqual([['a', 'b', 'c'], 'noMore']);

    // Reload asks for page 1 although the number has moved on, and its answer replaces a, b and c
    // with z instead of joining them.
    void state.reload();
    expect(calls[4]).toMatchObject({ op: 'list', page: 1 });
    calls[4]!.settle(page(['z'], false));
    await flush();
    calls[5]!.settle();
    await flush();
    expect([titles(state), state.page]).toEqual([['z'], 2]);
  });

  it('keeps the rows and the page number when the read request after a page fails', async () => {
    const { client, calls } = fakeClient();
    const state = new MsgPageState(client, () => false);
    void state.reload();
    calls[0]!.settle(page(['a'], false));
    await flush();
    calls[1]!.settle();
    await flush();
    void state.loadMore();
    calls[2]!.settle(page(['b'], false));
    await flush();
    // The second page itself was delivered; failing only its read request makes the whole load
    // fail.
    calls[3]!.fail(new Error('数据请求失败'));
    await flush();
    // Row b is dropped and the number stays at 2, the page that failed. The first-load error stays
    // off because rows are already shown.
    expect([titles(state), state.page, state.firstLoadFailed]).toEqual([['a'], 2, false]);
    expect(hud.toast?.text).toBe('数据请求失败');
  });

  it('shows the error state when the first page cannot be marked read', async () => {
    const { client, calls } = fakeClient();
    const state = new MsgPageState(client, () => false);
    void state.reload();
    calls[0]!.settle(page(['a'], true));
    await flush();
    calls[1]!.fail(new Error('down'));
    await flush();
    // With no earlier rows to keep, the same kind of failure leaves the list undefined and turns
    // the error state on.
    expect([state.list, state.firstLoadFailed]).toEqual([undefined, true]);
  });
});

describe('MsgPageState taps', () => {
  let navigator: StackNavigator;
  // A fresh navigator at /message for each case means that an unchanged address proves nothing was
  // opened.
  beforeEach(() => {
    navigator = new StackNavigator({ routes: allRoutes, initialLocation: '/message' });
    navigator.start();
  });
  afterEach(() => navigator.dispose());

  it.each([
    [
      'a project course',
      { needSkip: true, skipType: 'course_detail', courseId: 5, projectId: 7 },
      '/project/detail?project-id=7&course-id=5',
    ],
    ['a path', { needSkip: true, skipType: 'picked_course_path_detail', pathId: 9 }, '/subject/detail?id=9'],
    [
      'a question',
      { needSkip: true, skipType: 'qa', courseId: 5, projectId: 0, nodeId: 11 },
      '/course/study?course-id=5&node-id=11',
    ],
    [
      'a discussion comment',
      { needSkip: true, skipType: 'post_detail', pathId: 9, postId: 41, discussId: 42 },
      '/discuss/detail?id=41&entity-id=9&comment-id=42',
    ],
    [
      'a discussion without a comment',
      { needSkip: true, skipType: 'post_detail', pathId: 9, postId: 41 },
      '/discuss/detail?id=41&entity-id=9',
    ],
    ['no target', { needSkip: false, skipType: 'qa', courseId: 5, projectId: 0, nodeId: 11 }, '/message'],
    [
      'a question without its node',
      { needSkip: true, skipType: 'qa', courseId: 5, projectId: 0 },
      '/message',
    ],
    ['a path without its id', { needSkip: true, skipType: 'picked_course_path_detail' }, '/message'],
    ['an unknown kind', { needSkip: true, skipType: 'live_room', courseId: 5 }, '/message'],
  ])('%s opens %s and loses its unread dot', (_, info, location) => {
    const state = new MsgPageState(fakeClient().client, () => false);
    const m = message('m', info as JsonObject);
    // Counts notifications: opening a page must not add one, so the single change comes from
    // isRead.
    let changes = 0;
    state.addListener(() => changes++);
    state.tap(m, navigator);
    // The address is read without waiting, as the push changes the stack within the tap. An id of
    // 0 counts as present for msgTarget: the question with projectId 0 opens, and its address
    // simply has no project-id.
    expect(navigator.top?.location).toBe(location);
    expect([m.isRead, changes]).toEqual([true, 1]);
  });

  it('opens nothing for a user who may not study, but still marks the message read', () => {
    // A check that returns true ends openTarget before the target is worked out, but tap goes on
    // to set isRead.
    const state = new MsgPageState(fakeClient().client, () => true);
    const m = message('m', { needSkip: true, skipType: 'picked_course_path_detail', pathId: 9 });
    state.tap(m, navigator);
    expect([navigator.top?.location, m.isRead]).toEqual(['/message', true]);
  });
});

describe('msgTarget', () => {
  it.each([
    [
      'a homework without its question',
      { needSkip: true, skipType: 'homework_community', courseId: 1, nodeId: 2, projectId: 3 },
    ],
    ['a course without its id', { needSkip: true, skipType: 'picked_course_course_detail' }],
    ['a project course without its project', { needSkip: true, skipType: 'course_detail', courseId: 5 }],
  ])('%s points nowhere', (_, info) => {
    // needSkip is true in each case, so the undefined result comes from the absent id and not from
    // the first test in msgTarget.
    expect(msgTarget(MessageInfoModel.fromJson(info as JsonObject))).toBeUndefined();
  });

  it('a picked course opens the course detail page by its id', () => {
    const info = MessageInfoModel.fromJson({
      needSkip: true,
      skipType: 'picked_course_course_detail',
      courseId: 8,
    });
    // This kind gives a plain number instead of a route object, which sends openTarget down its
    // other branch.
    expect(msgTarget(info)).toEqual({ courseDetailId: 8 });
  });
});
