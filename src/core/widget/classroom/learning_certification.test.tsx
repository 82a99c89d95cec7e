/*
 * Tests the certification list from its loading rules up to the rendered page and cell, and adds
 * small checks of two certification blocks and the interest button sizes. The list tests use a
 * real RefreshController with a fake client whose list requests stay pending: a test starts a
 * load, hands out the answer, then looks at the rows, the footer and the HUD. Later loads are
 * announced on the refresh controller before the list is told to load. The page tests run the same
 * fake client under React, so their answers are given inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../../platform/preferences.ts';
import type { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import { HttpError } from '../../http/new/error.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { StackNavigator } from '../../route/navigator.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { hud } from '../../tools/hud.ts';
import { CDCertificationBlock } from '../course_detail/cd_certification_block.tsx';
import { HomeCertificationBlock } from '../home/home_certification_block.tsx';
import { homeInterestBtnSizes } from '../home_interest_btn.tsx';
import { RefreshController } from '../refresh/refresh_controller.ts';
import { LearningCertificationCell } from './learning_certification_cell.tsx';
import { LearningCertificationList } from './learning_certification_list.ts';
import { LearningCertificationStatePage } from './learning_certification_page.tsx';

beforeAll(() => spCache.clear());
// The HUD is one object shared by the tests, so a toast or loading sign left by one of them would
// show up in the checks of the next.
afterEach(() => {
  hud.clearToasts();
  hud.dismiss();
});

/**
 * Certifications are available by default; passing false gives one that the cell shows as
 * withdrawn.
 */
const cert = (id: number, enableFlag = true) =>
  new CertificationItemModel(id, `认证${id}`, '', '机构', enableFlag);

type Flags = { has_more?: boolean; isLastPage?: boolean };
/**
 * Flags left out are passed on as undefined, which lets a test cover an answer that carries no
 * page flags at all.
 */
const page = (ids: number[], flags: Flags = {}) =>
  new FlowResponse(
    ids.length,
    ids.map((id) => cert(id)),
    undefined,
    undefined,
    flags.isLastPage,
    flags.has_more,
  );

/** A client whose answers the test hands out one by one. */
function fakeClient() {
  // Requests not answered yet, oldest first: a learningList call adds its settle functions at the
  // end, and answer takes from the front.
  const pending: {
    resolve: (r: FlowResponse<CertificationItemModel>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // Leaving succeeds at once unless a test overrides the next call with a slow or rejected
  // promise.
  const exit = vi.fn<(id: unknown) => Promise<void>>(() => Promise.resolve());
  const client = {
    learningList: vi.fn(
      () =>
        new Promise<FlowResponse<CertificationItemModel>>((resolve, reject) =>
          pending.push({ resolve, reject }),
        ),
    ),
    exit,
  } as unknown as CertificationApiClient & { learningList: ReturnType<typeof vi.fn> };
  // Settles the oldest waiting request: an Error rejects it, anything else resolves it. With
  // nothing waiting it throws, so a load that was never started fails the test instead of passing
  // unnoticed.
  const answer = async (r: FlowResponse<CertificationItemModel> | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    if (r instanceof Error) next.reject(r);
    else next.resolve(r);
    // Settling a promise only queues its reactions. These two turns let the list's continuations
    // run before the test checks its state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { client, answer, exit, pending };
}

function setup() {
  const fake = fakeClient();
  const refresh = new RefreshController();
  const list = new LearningCertificationList(fake.client, refresh);
  // Reads the rows at the time of the call and gives undefined while no list has been loaded.
  // Number makes the ids comparable with plain literals.
  const ids = () => list.list?.map((c) => Number(c.id));
  return { ...fake, refresh, list, ids };
}

describe('LearningCertificationList', () => {
  // With neither flag given the footer still ends at noMore, while an empty first page leaves it
  // idle. In all three cases page stands at 2 after the first answer.
  it.each([
    ['rows without page flags end the list', page([1, 2]), [1, 2], 'noMore'],
    ['has_more keeps loading open', page([1, 2], { has_more: true }), [1, 2], 'idle'],
    ['an empty first page', page([]), [], 'idle'],
  ])('%s', async (_label, resp, ids, footer) => {
    const t = setup();
    t.list.open();
    expect(hud.isLoading).toBe(true);
    await t.answer(resp);
    expect(hud.isLoading).toBe(false);
    expect(t.ids()).toEqual(ids);
    expect(t.refresh.footerState).toBe(footer);
    expect(t.list.page).toBe(2);
  });

  it('appends only new rows on a load, and ends when a load brings none', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2], { has_more: true }));
    t.refresh.requestLoading();
    // Not awaited, because the request it starts stays pending until it is answered below; waiting
    // here could hang the test.
    void t.list.loadMore();
    await t.answer(page([1, 2, 3], { has_more: true }));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.refresh.footerState).toBe('idle');
    t.refresh.requestLoading();
    void t.list.loadMore();
    // All three ids are already shown, so this answer adds nothing and the footer goes to noMore
    // even though has_more is true.
    await t.answer(page([1, 2, 3], { has_more: true }));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.refresh.footerState).toBe('noMore');
  });

  it('does not skip a row after one was removed', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2, 3], { has_more: true }));
    await t.list.exitPreparation(t.list.list![0]!);
    expect(t.exit).toHaveBeenCalledWith(1);
    expect(t.ids()).toEqual([2, 3]);
    t.refresh.requestLoading();
    void t.list.loadMore();
    // With row 1 gone the server's list starts at 2. Rows 2 and 3 are already shown, so only 4 is
    // appended.
    await t.answer(page([2, 3, 4], { has_more: false }));
    expect(t.ids()).toEqual([2, 3, 4]);
  });

  it('removes the left row also when a refresh replaced the rows during the request', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2]));
    // Replaced by the promise's resolve function as soon as the promise is built, so the test
    // decides when the exit request ends.
    let finishExit = () => {};
    t.exit.mockReturnValueOnce(new Promise<void>((resolve) => (finishExit = resolve)));
    const leaving = t.list.exitPreparation(t.list.list![0]!);
    t.refresh.requestRefresh();
    void t.list.reload();
    // The refresh brings new model objects for the same ids. The record given to exitPreparation
    // is then no longer in the list, so its row has to be found by id and not by object identity.
    await t.answer(page([1, 2]));
    finishExit();
    await leaving;
    expect(t.ids()).toEqual([2]);
  });

  it('replaces the rows on a pull-down refresh', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2], { has_more: true }));
    t.refresh.requestRefresh();
    void t.list.reload();
    await t.answer(page([5], { isLastPage: true }));
    expect(t.ids()).toEqual([5]);
    expect(t.refresh.headerState).toBe('idle');
    expect(t.refresh.footerState).toBe('noMore');
  });

  it('applies only the latest of two overlapping loads', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1], { has_more: true }));
    t.refresh.requestLoading();
    void t.list.loadMore();
    t.refresh.requestRefresh();
    void t.list.reload();
    // Both requests are settled by hand, the newer first, since answer would take the older one
    // first. The late rows 1 and 9 must not overwrite 7 and 8.
    const [older, newer] = t.pending;
    newer!.resolve(page([7, 8], { has_more: true }));
    older!.resolve(page([1, 9], { has_more: true }));
    // The entries were settled without being shifted out, so the queue is emptied by hand.
    t.pending.length = 0;
    await act(async () => {});
    expect(t.ids()).toEqual([7, 8]);
    expect(t.refresh.headerState).toBe('idle');
  });

  it('shows a failed first load as an error until a retry succeeds', async () => {
    const t = setup();
    t.list.open();
    await t.answer(new HttpError({ message: '服务器开小差了' } as never));
    expect(t.list.firstLoadFailed).toBe(true);
    // The list stays undefined instead of empty: an empty array stands for a successful answer
    // without rows.
    expect(t.list.list).toBeUndefined();
    expect(hud.isLoading).toBe(false);
    void t.list.retry();
    await t.answer(page([3]));
    expect(t.list.firstLoadFailed).toBe(false);
    expect(t.ids()).toEqual([3]);
  });

  it('keeps the rows when a refresh fails', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2]));
    t.refresh.requestRefresh();
    void t.list.reload();
    await t.answer(new Error('网络错误'));
    expect(t.ids()).toEqual([1, 2]);
    // Once rows are shown, a failure is reported as a toast with the error's message and does not
    // count as a failed first load.
    expect(t.list.firstLoadFailed).toBe(false);
    expect(hud.toast?.text).toBe('网络错误');
    expect(t.refresh.headerState).toBe('idle');
  });

  it('keeps the row when leaving fails, and drops answers after the page has gone', async () => {
    const t = setup();
    t.list.open();
    await t.answer(page([1, 2]));
    t.exit.mockRejectedValueOnce(new Error('退出失败'));
    await t.list.exitPreparation(t.list.list![0]!);
    expect(t.ids()).toEqual([1, 2]);
    expect(hud.toast?.text).toBe('退出失败');
    t.refresh.requestRefresh();
    void t.list.reload();
    // Closing comes while the refresh is still waiting, so the answer with row 9 has to be
    // dropped, and the HUD must not stay up.
    t.list.close();
    await t.answer(page([9]));
    expect(t.ids()).toEqual([1, 2]);
    expect(hud.isLoading).toBe(false);
  });
});

describe('LearningCertificationStatePage', () => {
  it.each([
    ['an empty list shows the empty tip', page([]), 'learning-certification-empty'],
    ['rows show the list', page([1]), 'learning-certification-list'],
  ])('%s', async (_label, resp, testId) => {
    const fake = fakeClient();
    render(<LearningCertificationStatePage client={fake.client} />);
    expect(fake.client.learningList).toHaveBeenCalledTimes(1);
    // Answering inside act makes React apply the resulting render before the lookup.
    await act(() => fake.answer(resp));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('offers a retry after a failed first load', async () => {
    const fake = fakeClient();
    render(<LearningCertificationStatePage client={fake.client} />);
    await act(() => fake.answer(new Error('x')));
    fireEvent.click(screen.getByTestId('load-error-retry'));
    await act(() => fake.answer(page([4])));
    expect(screen.getByText('认证4')).toBeTruthy();
  });

  it('replaces the list by the empty tip when the last row goes', async () => {
    const fake = fakeClient();
    render(<LearningCertificationStatePage client={fake.client} />);
    // The only row is withdrawn, because the exit button exists only on withdrawn ones.
    await act(() => fake.answer(new FlowResponse(1, [cert(1, false)])));
    // The async act also waits for the exit promise and the removal of the row, not just for the
    // click.
    await act(async () => fireEvent.click(screen.getByTestId('certification-exit')));
    expect(screen.getByTestId('learning-certification-empty')).toBeTruthy();
  });
});

describe('LearningCertificationCell', () => {
  // Renders one cell under a navigator that has only push, which records the route and opens
  // nothing.
  function renderCell(enableFlag: boolean) {
    const push = vi.fn(() => Promise.resolve(undefined));
    const onExit = vi.fn();
    render(
      <NavigatorContext.Provider value={{ push } as unknown as StackNavigator}>
        <LearningCertificationCell model={cert(3, enableFlag)} onExit={onExit} />
      </NavigatorContext.Provider>,
    );
    return { push, onExit };
  }

  it('covers a withdrawn certification: a tap beside the button opens nothing', () => {
    const { push, onExit } = renderCell(false);
    fireEvent.click(screen.getByText('该认证已下架'));
    fireEvent.click(screen.getByTestId('certification-withdrawn'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '退出准备' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the detail of an available certification', () => {
    const { push } = renderCell(true);
    expect(screen.queryByTestId('certification-withdrawn')).toBeNull();
    fireEvent.click(screen.getByText('认证3'));
    expect(push).toHaveBeenCalledWith('/certification/detail?id=3');
  });
});

describe('certification blocks and the interest button', () => {
  // The container must be completely empty: even a wrapper without content could still take part
  // in the parent's layout and gaps.
  it.each([
    ['course detail', <CDCertificationBlock key="cd" certifications={[]} />],
    ['home', <HomeCertificationBlock key="home" certifications={[]} />],
  ])('the %s block takes no space without certifications', (_label, block) => {
    const { container } = render(block);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [true, { picture: 20, text: 16, pictureDown: 2 }],
    [false, { picture: 16, text: 12, pictureDown: 0 }],
  ])('interest button sizes on tablet %s', (tablet, sizes) => {
    expect(homeInterestBtnSizes(tablet)).toEqual(sizes);
  });
});
