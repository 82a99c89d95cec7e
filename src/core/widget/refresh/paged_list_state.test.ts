import { afterEach, describe, expect, it } from 'vitest';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { hud } from '../../tools/hud.ts';
import { PagedListState } from './paged_list_state.ts';
import { RefreshController } from './refresh_controller.ts';

/** A fetcher whose answers the test hands out one at a time. */
function pages() {
  const calls: { page: number; resolve: (r: FlowResponse<string>) => void; reject: (e: unknown) => void }[] =
    [];
  const fetch = (page: number) =>
    new Promise<FlowResponse<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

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
  for (let k = 0; k < 5; k++) await Promise.resolve();
}

afterEach(() => hud.dismiss());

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
    expect(refresh.footerState).toBe(footer);
  });

  it('a failure keeps the rows and the page; a failed first load can be retried', async () => {
    const { calls, fetch } = pages();
    const state = new PagedListState(fetch, new RefreshController());
    void state.reload({ showHud: true });
    await answer(calls, 0, new Error('offline'));
    expect([state.list, state.firstLoadFailed, hud.loading]).toEqual([undefined, true, undefined]);
    void state.retry();
    expect(state.firstLoadFailed).toBe(false);
    await answer(calls, 1, flow(['a'], false));
    void state.loadMore();
    await answer(calls, 2, new Error('offline'));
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
    void state.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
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
