/*
 * Renders the path's discussion tab and the full list page with a fake client over seed posts, and
 * reads the result from the document by test id and text. Every render gets its own bus, on which
 * a test fires events as other pages would. The record of pages asked for tells a change made in
 * memory from one that went through a request.
 */
import { act, render, screen } from '@testing-library/react';
import { discussPosts, pathDetails, PATH } from '../../../../server/seed/index.ts';
import type { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import { EventBus } from '../../event/bus.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { PathDetailModel } from '../../model/path/path_detail_model.ts';
import { RouteObserver } from '../../route/route_observer.ts';
import { StackNavigator } from '../../route/navigator.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { hud } from '../../tools/hud.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { spCache } from '../../../platform/preferences.ts';
import { SubjectDetailProvider } from '../subject/subject_detail_provider.tsx';
import { SubjectDetailPageState } from '../subject/subject_detail_state.ts';
import { PathDiscussTab } from '../subject/subject_discuss_page.tsx';
import { DiscussDeleteEvent, DiscussPostEvent } from './discuss_events.ts';
import { DiscussListPage } from './discuss_list_page.tsx';

beforeAll(() => {
  // The cache is emptied before the language manager is touched. The getter's value is discarded,
  // so that line matters only for what reading it sets up.
  spCache.clear();
  void LanguageManager.instance;
});
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * Runs the waiting inside act, so React has applied the updates from settled loads before the test
 * looks at the document.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** A discussion client over `count` seed posts; every other operation is unexpected. */
function fakeDiscuss(count: number) {
  const posts = (discussPosts[PATH.teamwork] as JsonObject[])
    .slice(0, count)
    .map((j) => DiscussItemModel.fromJson(j));
  const asked: number[] = [];
  // Rejects instead of giving an empty answer, so an unplanned call cannot pass for a successful
  // one.
  const no = () => Promise.reject(new Error('unexpected call'));
  const client: DiscussApiClient = {
    // Ignores the path id and falls back to page 1 of 10 posts when options are absent. For 25
    // posts, page 3 is slice(20, 30), which holds five, and 30 >= 25 marks it as the last.
    list: async (_pathId, opts = {}) => {
      const page = opts.page ?? 1;
      const size = opts.pageSize ?? 10;
      asked.push(page);
      const list = posts.slice((page - 1) * size, page * size);
      return new FlowResponse(posts.length, list, undefined, undefined, page * size >= posts.length);
    },
    detail: no,
    add: no,
    delete: no,
    commentList: no,
    commentDetail: no,
    commentReplyList: no,
    comment: no,
    commentDelete: no,
    commentLike: no,
  };
  return { client, asked, posts };
}

function renderTab(count: number) {
  const d = fakeDiscuss(count);
  const bus = new EventBus();
  const detail = PathDetailModel.fromJson(pathDetails[PATH.teamwork] as JsonObject);
  // The path and favorite clients are bare objects, so calling a method on either would throw; the
  // other dependencies are inert stubs with a logged-in user.
  const state = new SubjectDetailPageState(PATH.teamwork, {
    path: {} as never,
    favorite: {} as never,
    downloadUrl: async () => '',
    routeObserver: new RouteObserver(),
    isLogin: () => true,
    confirmJoin: () => {},
    open: () => {},
    texts: () => ({ joined: '', left: '' }),
  });
  render(
    <SubjectDetailProvider detail={detail} state={state}>
      <PathDiscussTab id={PATH.teamwork} client={d.client} bus={bus} />
    </SubjectDetailProvider>,
  );
  return { ...d, bus };
}

describe('the path discussion tab', () => {
  // Six is the smallest count above the five cells the tab shows, and there the link to all posts
  // is expected; with three, everything fits and it is absent.
  it.each([
    { count: 3, cells: 3, link: 0 },
    { count: 6, cells: 5, link: 1 },
  ])('$count posts show $cells cells and $link link', async ({ count, cells, link }) => {
    renderTab(count);
    await flush();
    expect(screen.getAllByTestId('discuss-cell')).toHaveLength(cells);
    expect(screen.queryAllByText('查看全部讨论')).toHaveLength(link);
  });

  it('deleting the only post leaves the empty tip, without a request', async () => {
    const t = renderTab(1);
    await flush();
    // Firing changes the state outside React's own event handling, so act is needed for the new
    // rows to be drawn before the next line. No flush follows, because the removal waits for no
    // answer.
    act(() => t.bus.fire(new DiscussDeleteEvent(t.posts[0]!.id)));
    expect(screen.getByTestId('discuss-empty-tip').textContent).toBe('没数据');
    expect(screen.queryByText('查看全部讨论')).toBeNull();
    expect(t.asked).toEqual([1]);
  });
});

describe('the list of all posts', () => {
  // The page takes its navigator from the context, so it needs this provider; the routes can stay
  // empty because no test here taps a cell or the add button.
  function renderList(count: number) {
    const d = fakeDiscuss(count);
    const bus = new EventBus();
    render(
      <NavigatorContext.Provider value={new StackNavigator({ routes: [], initialLocation: '/' })}>
        <DiscussListPage entityId={PATH.teamwork} client={d.client} bus={bus} />
      </NavigatorContext.Provider>,
    );
    return { ...d, bus };
  }

  it('a deleted post disappears without a request; a new post reloads the first page', async () => {
    const t = renderList(25);
    // An unscrolled list that fills no screen (the test's document has no layout) loads to its end.
    await flush();
    expect(screen.getAllByTestId('discuss-cell')).toHaveLength(25);
    expect(t.asked).toEqual([1, 2, 3]);
    act(() => t.bus.fire(new DiscussDeleteEvent(t.posts[1]!.id)));
    expect(screen.getAllByTestId('discuss-cell')).toHaveLength(24);
    expect(screen.queryByText(t.posts[1]!.title)).toBeNull();
    expect(t.asked).toEqual([1, 2, 3]);
    t.bus.fire(new DiscussPostEvent());
    await flush();
    // Only the first four requests are compared: after the reload the unscrolled list can go on to
    // ask for later pages.
    expect(t.asked.slice(0, 4)).toEqual([1, 2, 3, 1]);
    // The fake client never removed the post, so its return shows that the rows came from a new
    // answer and not from the ones kept in memory.
    expect(screen.getByText(t.posts[1]!.title)).toBeTruthy();
  });

  it('a cell shows at most three pictures and a missing reply count as 0', async () => {
    renderList(3);
    await flush();
    const cells = screen.getAllByTestId('discuss-cell');
    // These numbers depend on the order of the seed: the second post has at least three pictures,
    // the third has one, and the first supplies the reply count shown as 0.
    expect(cells[1]!.querySelectorAll('[data-testid="discuss-cell-image"]')).toHaveLength(3);
    expect(cells[2]!.querySelectorAll('[data-testid="discuss-cell-image"]')).toHaveLength(1);
    expect(cells[0]!.querySelector('[data-testid="discuss-cell-replies"]')?.textContent).toBe('0');
  });
});
