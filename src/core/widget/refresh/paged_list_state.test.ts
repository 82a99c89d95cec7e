/*
 * Drives the paged list state through loads whose answers the test releases by hand, so that
 * answers can arrive late, out of order, after a close or as failures. A load is started without
 * waiting, its request is then settled by index, and a few microtask turns let the state take the
 * answer in. After that the rows, the next page number, the footer and the loading indicator are
 * compared. Requests are recorded in the order they were made, which also shows the pages asked
 * for. The app-wide indicator is shared by the tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { hud } from '../../tools/hud.ts';
import { PagedListState, type PagedListOptions } from './paged_list_state.ts';
import { RefreshController } from './refresh_controller.ts';

/** A fetcher whose answers the test hands out one at a time. */
function pages() {
  const calls: { page: number; resolve: (r: FlowResponse<string>) => void; reject: (e: unknown) => void }[] =
    [];
  // The promise stays open until the test settles it, and its index in the list is the order of
  // the request.
  const fetch = (page: number) =>
    new Promise<FlowResponse<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

/**
 * The third argument says whether more pages follow, so it is the opposite of last.
 */
const flow = (list: string[], last: boolean) => new FlowResponse(list.length, list, !last);

async function answer(
  calls: ReturnType<typeof pages>['calls'],
  i: number,
  r: FlowResponse<string> | Error,
): Promise<void> {
  const call = calls[i];
  if (!call) throw new Error(`no call ${i}`);
  if (r instanceof Error) call.reject(r);
  else call.resolve(r);
  // Settling a promise only queues the code that waits for it. Each await in the load, and in a
  // prepare step, needs further turns, and five are enough for the chains used here.
  for (let k = 0; k < 5; k++) await Promise.resolve();
}

// The indicator and toasts live in one shared object, so a leftover from one test would show up in
// the next.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

describe('PagedListState', () => {
  it('replaces on page 1, appends later pages and ends on the last page', async () => {
    const { calls, fetch } = pages();
    const refresh = new RefreshController();
    const state = new PagedListState(fetch, refresh);
    void state.reload();
    await answer(calls, 0, flow(['a', 'b'], false));
    expect([state.list, state.page, refresh.footerState]).toEqual([['a', 'b'], 2, 'idle']);
    void state.loadMore();
    expect(calls[1]?.page).toBe(2);
    await answer(calls, 1, flow(['c'], true));
    expect([state.list, state.page, refresh.footerState]).toEqual([['a', 'b', 'c'], 3, 'noMore']);
    void state.reload();
    // The old rows stay visible during a reload and are replaced only when page 1 arrives.
    expect(state.list).toEqual(['a', 'b', 'c']);
    await answer(calls, 2, flow(['z'], false));
    expect([state.list, state.page]).toEqual([['z'], 2]);
  });

  it.each([
    ['items', ['a'], 'noMore'],
    ['nothing', [], 'idle'],
  ])('a last first page with %s leaves the footer %s', async (_, list, footer) => {
    const { calls, fetch } = pages();
    const refresh = new RefreshController();
    const state = new PagedListState(fetch, refresh);
    void state.reload();
    await answer(calls, 0, flow(list, true));
    expect(state.list).toEqual(list);
    // The footer says "noMore" only under at least one row; an empty last page leaves it idle.
    expect(refresh.footerState).toBe(footer);
  });

  it('a failure keeps the rows and the page; a failed first load can be retried', async () => {
    const { calls, fetch } = pages();
    const state = new PagedListState(fetch, new RefreshController());
    void state.reload({ showHud: true });
    await answer(calls, 0, new Error('offline'));
    expect([state.list, state.firstLoadFailed, hud.loading]).toEqual([undefined, true, undefined]);
    void state.retry();
    // Retry clears the failure before the new answer comes, so the error view goes as soon as the
    // user taps.
    expect(state.firstLoadFailed).toBe(false);
    await answer(calls, 1, flow(['a'], false));
    void state.loadMore();
    await answer(calls, 2, new Error('offline'));
    // With rows on screen a failed page 2 is no first-load failure: the rows stay, and page stays
    // 2 so that the same page is asked for again.
    expect([state.list, state.page, state.firstLoadFailed]).toEqual([['a'], 2, false]);
    expect(state.refresh.footerState).toBe('failed');
    expect(state.refresh.requestLoading()).toBe(true);
    void state.loadMore();
    expect(calls[3]?.page).toBe(2);
  });

  it('applies only the latest load and starts no load of more rows while page 1 is on its way', async () => {
    const { calls, fetch } = pages();
    const state = new PagedListState(fetch, new RefreshController());
    void state.reload();
    await answer(calls, 0, flow(['a'], false));
    void state.loadMore();
    void state.reload();
    // This call starts no request, because page 1 is on its way. Hence three requests, for pages
    // 1, 2 and 1.
    void state.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // The newer request is answered first. The page 2 answer belongs to an older generation by
    // then and is dropped, so it is not appended to the fresh rows.
    await answer(calls, 2, flow(['new'], false));
    await answer(calls, 1, flow(['old page 2'], false));
    expect(state.list).toEqual(['new']);
  });

  it('drops answers after close', async () => {
    const { calls, fetch } = pages();
    const state = new PagedListState(fetch, new RefreshController());
    void state.reload({ showHud: true });
    state.close();
    await answer(calls, 0, flow(['a'], false));
    expect(state.list).toBeUndefined();
    expect(hud.loading).toBeUndefined();
  });
});

/** A list over a fake fetcher, with the options under test. */
function listWith(options: PagedListOptions<string> = {}) {
  const { calls, fetch } = pages();
  const refresh = new RefreshController();
  const state = new PagedListState<string>(fetch, refresh, options);
  // The default index is worked out at each call, so a reply goes to the newest request unless
  // another is named.
  const reply = (r: FlowResponse<string> | Error, i = calls.length - 1) => answer(calls, i, r);
  return { calls, refresh, state, reply, asked: () => calls.map((c) => c.page) };
}

const letters = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + from + i));

describe('PagedListState options', () => {
  it.each([
    ['without a key every row of a later page is added', {}, ['a', 'b', 'b', 'c']],
    ['with a key a later page adds only the rows not shown', { keyOf: (r: string) => r }, ['a', 'b', 'c']],
  ])('%s', async (_, options, rows) => {
    const t = listWith(options);
    void t.state.reload();
    await t.reply(flow(['a', 'b'], false));
    void t.state.loadMore();
    await t.reply(flow(['b', 'c'], false));
    expect(t.state.list).toEqual(rows);
  });

  it.each([
    ['a later page that adds nothing ends the list', true, ['a'], 'noMore', false],
    ['without the option it leaves loading open', false, ['a'], 'idle', true],
    ['a page that adds a row keeps loading open', true, ['a', 'b'], 'idle', true],
  ])('%s', async (_, emptyPageEnds, second, footer, hasMore) => {
    // With the key, a second page holding only "a" adds no row, and that ends the list although
    // the answer itself says more pages follow.
    const t = listWith({ keyOf: (r) => r, emptyPageEnds });
    void t.state.reload();
    await t.reply(flow(['a'], false));
    void t.state.loadMore();
    await t.reply(flow(second, false));
    expect([t.refresh.footerState, t.state.hasMore]).toEqual([footer, hasMore]);
  });

  it('an empty first page does not end the list by the option', async () => {
    const t = listWith({ emptyPageEnds: true });
    void t.state.reload();
    // The option applies from page 2 on, so an empty page 1 leaves hasMore as the answer gave it.
    await t.reply(flow([], false));
    expect([t.state.list, t.refresh.footerState, t.state.hasMore]).toEqual([[], 'idle', true]);
  });

  // After a removal the page is floor(rows left / page size) + 1: three rows left with pages of
  // two give 1 + 1 = 2, and one row left gives 0 + 1 = 1. When nothing was removed the stored
  // page, 3, is used.
  it.each([
    // rows shown, removed, page size -> page asked next
    [['a', 'b', 'c', 'd'], 1, 2, 2],
    [['a', 'b', 'c', 'd'], 3, 2, 1],
    [['a', 'b', 'c', 'd'], 0, 2, 3],
  ])('after %j lose %i rows with pages of %i, the next page asked is %i', async (rows, n, pageSize, next) => {
    const t = listWith({ keyOf: (r) => r, pageSize });
    void t.state.reload();
    await t.reply(flow(rows.slice(0, pageSize), false));
    void t.state.loadMore();
    await t.reply(flow(rows.slice(pageSize), false));
    const gone = new Set(rows.slice(0, n));
    expect(t.state.removeWhere((r) => gone.has(r))).toBe(n);
    void t.state.loadMore();
    expect(t.asked().at(-1)).toBe(next);
  });

  it('after a removal nothing is skipped: the server page that moved up comes again and repeats drop', async () => {
    let server = letters(0, 6);
    const pageOf = (p: number) => server.slice((p - 1) * 2, p * 2);
    const t = listWith({ keyOf: (r) => r, pageSize: 2 });
    void t.state.reload();
    await t.reply(flow(pageOf(1), false));
    void t.state.loadMore();
    await t.reply(flow(pageOf(2), false));
    // The server now holds b to f and the screen b, c, d. Three rows give page 2 again, which is
    // now d, e; d drops as a repeat and e is added. Four rows then give page 3, which is f. Going
    // straight on to page 3 after the removal would have lost e.
    server = server.filter((r) => r !== 'a');
    t.state.removeWhere((r) => r === 'a');
    void t.state.loadMore();
    await t.reply(flow(pageOf(t.calls.at(-1)!.page), false));
    void t.state.loadMore();
    await t.reply(flow(pageOf(t.calls.at(-1)!.page), true));
    expect(t.state.list).toEqual(['b', 'c', 'd', 'e', 'f']);
    expect(t.asked()).toEqual([1, 2, 2, 3]);
  });

  it('removing nothing, or before the first answer, changes nothing', async () => {
    const t = listWith({ pageSize: 2 });
    expect(t.state.removeWhere(() => true)).toBe(0);
    expect(t.state.list).toBeUndefined();
    void t.state.reload();
    await t.reply(flow(['a', 'b'], false));
    // The version is taken before the call, so an unchanged value shows that the listeners were
    // not told of a removal that dropped nothing.
    const version = t.state.version;
    expect(t.state.removeWhere((r) => r === 'z')).toBe(0);
    void t.state.loadMore();
    expect([t.state.version, t.asked()]).toEqual([version, [1, 2]]);
  });

  it.each([
    // hud option, load -> the loading indicator is up while it runs
    ['asked', 'open', false],
    ['asked', 'open with the HUD', true],
    ['asked', 'reload', false],
    ['asked', 'load more', false],
    ['asked', 'retry', true],
    ['always', 'open', true],
    ['always', 'reload', true],
    ['always', 'load more', true],
    ['never', 'open with the HUD', false],
    ['never', 'reload with the HUD', false],
    ['never', 'retry', false],
  ] as const)('HUD %s: %s shows it: %s', async (loadingHud, load, shown) => {
    const t = listWith({ loadingHud });
    // Keyed by the load names in the table, so a new name there fails type checking until it has a
    // starter here.
    const start: Record<typeof load, () => void> = {
      open: () => t.state.open(),
      'open with the HUD': () => t.state.open({ showHud: true }),
      reload: () => void t.state.reload(),
      'reload with the HUD': () => void t.state.reload({ showHud: true }),
      'load more': () => void t.state.loadMore(),
      retry: () => void t.state.retry(),
    };
    // Loading more does nothing before page 1 has arrived, so this case needs rows first.
    if (load === 'load more') {
      void t.state.reload();
      await t.reply(flow(['a'], false));
    }
    start[load]();
    // Can be read without waiting, because a load puts the indicator up before its first await.
    expect(hud.isLoading).toBe(shown);
    await t.reply(flow(['b'], false));
    expect(hud.isLoading).toBe(false);
  });

  it('a given HUD and failure report are used instead of the app’s, the failure before the HUD goes', async () => {
    const log: string[] = [];
    const t = listWith({
      loadingHud: 'always',
      hud: { showLoading: () => log.push('hud'), dismiss: () => log.push('dismiss') },
      showException: (e) => log.push(`toast ${(e as Error).message}`),
    });
    t.state.open();
    await t.reply(new Error('offline'));
    // On a failure the report comes before the indicator goes; on success the indicator goes
    // before the rows are applied.
    expect(log).toEqual(['hud', 'toast offline', 'dismiss']);
    expect([hud.toast, t.state.firstLoadFailed]).toEqual([undefined, true]);
  });

  it('closing takes its HUD down at once; a later answer and its failure are dropped silently', async () => {
    const t = listWith();
    t.state.open({ showHud: true });
    t.state.close();
    expect(hud.isLoading).toBe(false);
    // The late failure still runs the load's own dismissal, but close has set the count of
    // indicators to zero, so nothing is dismissed twice and nothing is reported.
    await t.reply(new Error('offline'));
    expect([t.state.firstLoadFailed, hud.toast]).toEqual([false, undefined]);
  });

  it('open loads once; after a close it lets answers apply again', async () => {
    const t = listWith();
    t.state.open();
    t.state.close();
    t.state.open();
    // The second open only lifts the closed mark. The request already under way is still the
    // latest, so its answer applies.
    expect(t.asked()).toEqual([1]);
    await t.reply(flow(['a'], false));
    expect(t.state.list).toEqual(['a']);
  });

  it('prepare runs on the latest answer only and gives the rows that apply; applied follows', async () => {
    const prepared: string[][] = [];
    const applied: number[] = [];
    let release = () => {};
    const t = listWith({
      prepare: async (a, page) => {
        prepared.push([...a.list]);
        // Holds the step open until the test calls release, which each run replaces with its own,
        // so a newer load can start in between.
        await new Promise<void>((r) => (release = r));
        return flow(
          a.list.map((r) => `${r}${page}`),
          a.reachedLastPage,
        );
      },
      applied: (_a, page) => applied.push(page),
    });
    // Call 0 is already settled when this runs, so answering it again has no effect; only the
    // microtask turns are wanted.
    const flush = () => answer(t.calls, 0, flow([], true));
    void t.state.reload();
    void t.state.reload();
    // The second reload has made this request stale, so its answer never reaches prepare.
    await t.reply(flow(['old'], false), 0);
    await t.reply(flow(['a'], false), 1);
    // Starts a newer load while "a" is still being prepared, so the prepared rows are thrown away
    // once released.
    void t.state.reload();
    release();
    await flush();
    expect(t.state.list).toBeUndefined();
    await t.reply(flow(['b'], true), 2);
    release();
    await flush();
    expect(prepared).toEqual([['a'], ['b']]);
    // Only "b" got through: prepare added the page number to make "b1", and applied ran once, for
    // page 1.
    expect([t.state.list, applied]).toEqual([['b1'], [1]]);
  });

  it('a failed prepare is a failed load', async () => {
    const t = listWith({ prepare: () => Promise.reject(new Error('store')) });
    t.state.open();
    await t.reply(flow(['a'], false));
    // A rejection in prepare takes the same path as a failed request: no rows, the failure flag
    // set and the message shown.
    expect([t.state.list, t.state.firstLoadFailed, hud.toast?.text]).toEqual([undefined, true, 'store']);
  });

  it.each([
    ['succeeds: the row goes, found by its key among rows a refresh replaced', null, ['b']],
    ['fails: the row stays and the failure shows', new Error('refused'), ['a', 'b']],
  ])('a removing request that %s', async (_, failure, rows) => {
    type Row = { id: string };
    const answers: ((r: FlowResponse<Row>) => void)[] = [];
    const fetch = () => new Promise<FlowResponse<Row>>((resolve) => answers.push(resolve));
    const state = new PagedListState<Row>(fetch, new RefreshController(), { keyOf: (r) => r.id });
    const rowsOf = (ids: string[]) =>
      new FlowResponse(
        ids.length,
        ids.map((id) => ({ id })),
        false,
      );
    // Gives the same microtask turns as the answer helper, for a fetcher that keeps only resolve
    // functions.
    const settle = async () => {
      for (let k = 0; k < 5; k++) await Promise.resolve();
    };
    void state.reload();
    answers[0]!(rowsOf(['a', 'b']));
    await settle();
    let finish = () => {};
    // The executor runs at once, so finish is already the real function when the next statement
    // starts the removal.
    const request = new Promise<void>(
      (resolve, reject) => (finish = () => (failure ? reject(failure) : resolve())),
    );
    const removing = state.removeAfter(() => request, state.list![0]!);
    expect(hud.isLoading).toBe(true);
    // Brings new row objects with the same ids while the removal is pending. The row handed to
    // removeAfter is then no longer in the list by identity, and only its key finds it.
    void state.reload();
    answers[1]!(rowsOf(['a', 'b']));
    await settle();
    finish();
    // Does not throw in the failing case either, because removeAfter catches the rejection and
    // reports it.
    await removing;
    expect([state.list?.map((r) => r.id), hud.isLoading, hud.toast?.text]).toEqual([
      rows,
      false,
      failure?.message,
    ]);
  });
});
