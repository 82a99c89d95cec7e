/*
 * Drives the list state without any user interface, against an in-memory server whose posts a test
 * can remove and whose answers it can make fail. Each setup opens a new state on its own bus; the
 * tests then load pages or fire events and compare the rows with the server's posts and the pages
 * asked for. The cell's picture helpers are checked at the end as plain functions.
 */
import { discussPosts, PATH } from '../../../../server/seed/index.ts';
import { EventBus } from '../../event/bus.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { DiscussItemModel } from '../../model/discuss/discuss_item_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { hud } from '../../tools/hud.ts';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { discussCellImages, discussTileUrl } from './discuss_cell.tsx';
import { DiscussDeleteEvent, DiscussPostEvent } from './discuss_events.ts';
import { DiscussListState } from './discuss_list_state.ts';

afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * Loads started by open or by an event return no promise to the test, so ten microtask turns let
 * them settle. Nothing here waits on timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A server list of posts that pages like the back end and can lose posts. */
function server(count = 25) {
  const posts = (discussPosts[PATH.teamwork] as JsonObject[])
    .slice(0, count)
    .map((j) => DiscussItemModel.fromJson(j));
  // Records the page before the failure check, so failed requests count too.
  const calls: number[] = [];
  let fail = false;
  const fetch = async (page: number, pageSize: number) => {
    calls.push(page);
    if (fail) throw new GlobalException('断网了');
    const list = posts.slice((page - 1) * pageSize, page * pageSize);
    // The last argument marks the final page: with 25 posts, page 3 of size 10 gives 30 >= 25,
    // page 2 only 20.
    return new FlowResponse(posts.length, list, undefined, undefined, page * pageSize >= posts.length);
  };
  return {
    posts,
    calls,
    fetch,
    // Stays in force until set again; it is not used up by one request.
    failNext: (v: boolean) => (fail = v),
    // Takes an id that is in the list: a missing one gives index -1, and splice would then drop
    // the last post. The array is changed in place, so later expectations read the shortened list.
    remove: (id: number) =>
      posts.splice(
        posts.findIndex((p) => p.id === id),
        1,
      ),
  };
}

function setup(count?: number, failFirst = false) {
  const s = server(count);
  // Set before open, which starts the first load.
  s.failNext(failFirst);
  const bus = new EventBus();
  const refresh = new RefreshController();
  const state = new DiscussListState(s.fetch, 10, bus, refresh);
  state.open();
  return { s, bus, refresh, state, ids: () => state.list?.map((p) => Number(p.id)) };
}

describe('paging', () => {
  it('25 posts over three pages to the no-more footer; a refresh shows page 1 again', async () => {
    const t = setup();
    await flush();
    expect(t.ids()).toEqual(t.s.posts.slice(0, 10).map((p) => p.id));
    await t.state.loadMore();
    await t.state.loadMore();
    expect(t.ids()).toEqual(t.s.posts.map((p) => p.id));
    expect(t.refresh.footerState).toBe('noMore');
    await t.state.reload();
    expect(t.state.list).toHaveLength(10);
    expect(t.s.calls).toEqual([1, 2, 3, 1]);
  });

  it('a failed load keeps the rows and the page; a failed first load offers a retry', async () => {
    const t = setup(25, true);
    await flush();
    expect(t.state.firstLoadFailed).toBe(true);
    t.s.failNext(false);
    await t.state.retry();
    expect(t.state.list).toHaveLength(10);
    t.s.failNext(true);
    await t.state.loadMore();
    expect(t.state.list).toHaveLength(10);
    // The page is the next one to ask for: 2 after page 1 has loaded, and still 2 when that
    // request fails, so another try asks for the same posts.
    expect(t.state.page).toBe(2);
  });
});

describe('events', () => {
  it('a deleted post goes without a request, and the next page skips nothing', async () => {
    const t = setup();
    await flush();
    const gone = Number(t.s.posts[3]!.id);
    t.s.remove(gone);
    t.bus.fire(new DiscussDeleteEvent(gone));
    expect(t.ids()).not.toContain(gone);
    expect(t.s.calls).toEqual([1]);
    await t.state.loadMore();
    // Nine rows are left and the server's posts have moved up by one, so its page 2 now starts
    // after the post that should come tenth. Ten rows without a gap fit a repeat of page 1 in
    // which the nine known posts are skipped by key.
    expect(t.ids()).toEqual(t.s.posts.slice(0, 10).map((p) => p.id));
    await t.state.loadMore();
    expect(t.ids()).toEqual(t.s.posts.slice(0, 20).map((p) => p.id));
  });

  it('a new post reloads the first page', async () => {
    const t = setup();
    await flush();
    // Twenty rows are loaded first, so ten at the end show that the reload replaces rows and does
    // not append.
    await t.state.loadMore();
    t.bus.fire(new DiscussPostEvent());
    await flush();
    expect(t.s.calls).toEqual([1, 2, 1]);
    expect(t.state.list).toHaveLength(10);
  });

  it('events before the first answer or after the list is gone change nothing', async () => {
    const t = setup();
    // No answer has arrived yet, so there is no row to drop; the server still has the post and
    // page 1 brings all ten.
    t.bus.fire(new DiscussDeleteEvent(Number(t.s.posts[0]!.id)));
    await flush();
    expect(t.state.list).toHaveLength(10);
    t.state.close();
    t.bus.fire(new DiscussPostEvent());
    t.bus.fire(new DiscussDeleteEvent(Number(t.s.posts[0]!.id)));
    await flush();
    expect(t.s.calls).toEqual([1]);
    expect(t.state.list).toHaveLength(10);
  });
});

describe('cell pictures', () => {
  it.each([
    { images: 5, tiles: 3 },
    { images: 1, tiles: 1 },
    { images: 0, tiles: 0 },
  ])('$images pictures show $tiles tiles', ({ images, tiles }) => {
    const urls = Array.from({ length: images }, (_, i) => `https://img.example.cn/${i}.png`);
    expect(discussCellImages(urls)).toEqual(urls.slice(0, tiles));
  });

  it('tiles ask for the 250-wide picture', () => {
    expect(discussTileUrl('https://img.example.cn/a.png')).toBe(
      'https://img.example.cn/a.png?x-oss-process=image/resize,w_250',
    );
  });
});
