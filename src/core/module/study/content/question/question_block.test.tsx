// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { hud } from '../../../../tools/hud.ts';
import { OverlayHost } from '../../../../widget/overlay/overlay_host.tsx';
import {
  controllerOver,
  courseInfo,
  renderStudy,
  settle,
  setUpStudyViews,
} from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import { QuestionBlock, type QuestionApi, type QuestionBlockHandle } from './question_block.tsx';
import { page, question } from './question_fixture.ts';

beforeAll(setUpStudyViews);
// Toasts outlive a test in the shared hud, and the asking cases check that no toast is there.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * Mounts the block with the overlay host beside it, which the ask sheet needs to appear in. Calls
 * that a test doesn't answer succeed with empty lists or nothing.
 */
function setUp(answers: Partial<QuestionApi>) {
  const api = {
    allList: vi.fn(answers.allList ?? (async () => page([], true))),
    selfList: vi.fn(answers.selfList ?? (async () => page([], true))),
    like: vi.fn(answers.like ?? (async () => undefined)),
    delete: vi.fn(answers.delete ?? (async () => undefined)),
    add: vi.fn(answers.add ?? (async () => undefined)),
  };
  const onPage = vi.fn();
  // Stands for the surrounding page, which asks for further pages through this handle.
  const handle = createRef<QuestionBlockHandle>();
  const c = controllerOver([stage([section(7, { type: SectionType.text })])], courseInfo({}), 7);
  renderStudy(
    <>
      <QuestionBlock ref={handle} onPage={onPage} api={api} />
      <OverlayHost />
    </>,
    c,
  );
  return { api, onPage, handle };
}

describe('QuestionBlock', () => {
  it.each([
    ['a total of 0 shows no number and the empty tip', page([], true, 0), '大家都在问', false],
    [
      'ten questions on the last page report no more',
      page(
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => question(i)),
        true,
        10,
      ),
      '大家都在问(10)',
      false,
    ],
    ['a full page with more reports more', page([question(1)], false, 30), '大家都在问(30)', true],
  ])('%s', async (_name, first, title, hasMore) => {
    // In the last row the title shows 30 although one question is loaded: the number is the
    // reported total, not the length of the list.
    const { onPage } = setUp({ allList: async () => first });
    await settle();
    expect(screen.getByTestId('question-all-title').textContent).toBe(title);
    expect(onPage).toHaveBeenLastCalledWith(1, first.list, hasMore);
    expect(screen.queryByTestId('question-empty') !== null).toBe(first.list.length === 0);
  });

  it('a failed page reports more and is asked for again; a sort change starts from page 1', async () => {
    // Switched during the test; the mock reads it at call time, so the same api can fail and then
    // recover.
    let fail = false;
    const { api, onPage, handle } = setUp({
      allList: async () => {
        if (fail) throw new Error('列表失败');
        return page([question(1)], false, 5);
      },
    });
    await settle();
    fail = true;
    await act(() => handle.current!.reqAllQuestion());
    expect(hud.toast?.text).toBe('列表失败');
    // The failure of page 2 is reported with the questions loaded so far and with more to come,
    // which lets the parent ask again.
    expect(onPage).toHaveBeenLastCalledWith(2, [expect.objectContaining({ id: 1 })], true);
    fail = false;
    await act(() => handle.current!.reqAllQuestion());
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    await settle();
    // Page 2 appears twice because the failed request didn't advance the page. The new sort field
    // then goes back to page 1.
    expect(api.allList.mock.calls.map((call) => [call[0].page, call[0].sortField])).toEqual([
      [1, 'hot'],
      [2, 'hot'],
      [2, 'hot'],
      [1, 'createdAt'],
    ]);
    // Before the sort change two pages had been loaded; a single row shows that the new first page
    // replaced them instead of being appended.
    expect(screen.getAllByTestId('question-row')).toHaveLength(1);
  });

  it('a failed first page offers a retry that loads it', async () => {
    let fail = true;
    setUp({
      allList: async () => {
        if (fail) throw new Error('列表失败');
        return page([question(1)], true);
      },
    });
    await settle();
    // Without a loaded first page there is no header at all, not even one with an empty list.
    expect(screen.queryByTestId('question-all-title')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('load-error-retry'));
    await settle();
    expect(screen.getByTestId('question-all-title').textContent).toBe('大家都在问(1)');
    expect(screen.queryByTestId('load-error-retry')).toBeNull();
  });

  it('a like changes the question in every group it shows in', async () => {
    // A function, so the two lists get separate objects with the same id. A like that changed only
    // the tapped object would leave the other list at 4.
    const shared = () => question(3, { currentSectionFlag: true, likeCount: 4 });
    const { api } = setUp({
      allList: async () => page([shared()], true),
      selfList: async () => page([shared()], true),
    });
    await settle();
    fireEvent.click(within(screen.getByTestId('question-section-list')).getByTestId('question-like'));
    await settle();
    expect(api.like).toHaveBeenCalledWith({ questionId: 3, likeFlag: true });
    const counts = screen.getAllByTestId('question-like-count').map((el) => el.textContent);
    // The question shows in the own list, the section group and the list of all: three counts,
    // each raised from 4 to 5.
    expect(counts).toEqual(['5', '5', '5']);
  });

  it('an intercepted question warns and can be deleted only in the own list', async () => {
    // Both lists return the same intercepted question, so the differences below come from the
    // list's mode alone.
    const illegal = () => question(9, { state: 'ILLEGAL' });
    const { api } = setUp({
      allList: async () => page([illegal()], true),
      selfList: async () => page([illegal()], true),
    });
    await settle();
    const own = screen.getByTestId('question-own-list');
    const all = screen.getByTestId('question-all-list');
    expect(within(all).queryByTestId('question-warning')).toBeNull();
    expect(within(all).queryByRole('button', { name: /删除/ })).toBeNull();
    // Needs no `expect`: `getByTestId` throws when the warning is not there.
    within(own).getByTestId('question-warning');
    fireEvent.click(within(own).getByRole('button', { name: /删除/ }));
    await settle();
    expect(api.delete).toHaveBeenCalledWith(9);
    expect(screen.queryByTestId('question-own-list')).toBeNull();
    // Deleting removes the question from the list of all as well, not just from the own list where
    // the button was.
    expect(screen.queryAllByTestId('question-row')).toHaveLength(0);
  });

  it.each([
    ['blanks only', '   ', '请输入内容', undefined],
    [
      'nine characters within blanks',
      '  一二三四五六七八九  ',
      '请详细描述问题，以便讲师准确回答',
      undefined,
    ],
    ['ten characters, sent trimmed', '  一二三四五六七八九十  ', undefined, '一二三四五六七八九十'],
  ])('asking with %s', async (_name, typed, toast, sent) => {
    // The second row has 13 characters typed but only nine after trimming, so it is still too
    // short. The third reaches ten and is sent without its blanks.
    const { api } = setUp({});
    await settle();
    fireEvent.click(screen.getByTestId('question-entry'));
    // Takes the last sheet in the document, in case more than one is mounted.
    const sheet = (await screen.findAllByTestId('ask-question-sheet')).at(-1)!;
    const field = within(sheet).getByRole('textbox');
    fireEvent.change(field, { target: { value: typed } });
    // The asynchronous `act` lets the promises started by the tap settle before the toast and the
    // calls are checked.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '提交' })));
    expect(hud.toast?.text).toBe(toast);
    expect(api.add.mock.calls.map((call) => call[0].content)).toEqual(sent ? [sent] : []);
    // The first call comes from mounting; the second shows that the own list is fetched again
    // after a question was sent.
    if (sent) await vi.waitFor(() => expect(api.selfList).toHaveBeenCalledTimes(2));
  });
});
