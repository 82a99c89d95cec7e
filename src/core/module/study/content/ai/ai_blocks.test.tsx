// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  type AiApiClient,
  AiContentFeedbackParam,
  AiFeedbackEntityType,
  AiFeedbackStatus,
} from '../../../../api/client/ai_api_client.ts';
import { AiExamModel } from '../../../../model/study/ai/ai_exam_model.ts';
import { hud } from '../../../../tools/hud.ts';
import {
  OverlayHost,
  overlayRouteCount,
  removeClosedRoutes,
} from '../../../../widget/overlay/overlay_host.tsx';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { controllerOver, courseInfo, renderStudy, setUpStudyViews } from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import { AiAppraiseBlock, ReportDialog, type AiFeedbackApi } from './ai_appraise_block.tsx';
import { AiExamBlock, chooseOption } from './ai_exam_block.tsx';

beforeAll(setUpStudyViews);
// `hud` is shared by the tests, so a toast or loading indicator left by one would be read by the
// next. Real timers are restored here too, in case a test with the fake clock fails.
afterEach(() => {
  vi.useRealTimers();
  hud.dismiss();
  hud.clearToasts();
});

/**
 * A question with three options and the given keys already chosen. The choice is a `Set`, which
 * keeps insertion order, so the order of `chosen` is the order of tapping.
 */
const exam = (type: string, chosen: string[]) => {
  const model = AiExamModel.fromJson({
    id: 1,
    type,
    question: 'q',
    answer: ['A'],
    options: { A: 'a', B: 'b', C: 'c' },
  });
  model.userOptions = new Set(chosen);
  return model;
};

describe('chooseOption', () => {
  it.each([
    ['one answer: another key replaces the choice', 'RADIO', ['A'], 'B', ['B']],
    ['one answer: the chosen key stays chosen', 'RADIO', ['A'], 'A', ['A']],
    ['several answers: keys are kept in the order chosen', 'CHECKBOX', ['C'], 'A', ['C', 'A']],
    ['several answers: a chosen key is removed', 'CHECKBOX', ['C', 'A'], 'C', ['A']],
  ])('%s', (_name, type, chosen, tapped, expected) => {
    // Spreading the result into an array makes the comparison check the order as well: C and then
    // A must give C, A. Two sets would compare equal in either order.
    expect([...chooseOption(exam(type, chosen), tapped)]).toEqual(expected);
  });
});

/**
 * The first call answers with the reasons; the second records what it was sent.
 */
function fakeApi(reasons: string[] = ['不准确', '无关']) {
  const contentFeedback1 = vi.fn((_p: { param: AiContentFeedbackParam }) => Promise.resolve(reasons));
  const contentFeedback2 = vi.fn((p: { param: AiContentFeedbackParam }) => {
    // Stores the JSON at the time of the call, because the param is a mutable object whose options
    // a later submit replaces.
    sent.push(p.param.toJson());
    return Promise.resolve();
  });
  // Declared after the function that fills it, which works because that function runs only once a
  // test submits.
  const sent: unknown[] = [];
  return { api: { contentFeedback1, contentFeedback2 } satisfies AiFeedbackApi, sent };
}

describe('AiAppraiseBlock', () => {
  // Renders the row next to an `OverlayHost`, since the reasons panel is an overlay route and not
  // a child of the row. The ids are all different, so a mix-up in the request would show in the
  // body.
  const row = (
    props: { entityType: AiFeedbackEntityType; entityId?: number; status?: AiFeedbackStatus },
    api: AiFeedbackApi,
  ) =>
    render(
      <>
        <AiAppraiseBlock
          videoId={12}
          sectionId={7}
          sectionTitle="1.2 倾听"
          courseId={5}
          projectId={3}
          api={api}
          {...props}
        />
        <OverlayHost />
      </>,
    );

  // The summary row passes an undefined id. `toEqual` ignores undefined properties, so this case
  // checks that no id with a value is sent.
  it.each([
    [
      'an AI question sends its id',
      AiFeedbackEntityType.question,
      72001,
      { type: 'AI_QUESTION', entityId: 72001 },
    ],
    ['a summary sends no id', AiFeedbackEntityType.summarize, undefined, { type: 'AI_SUMMARIZE' }],
  ])(
    'a tap on good: %s, rates at once and opens the reasons',
    async (_name, entityType, entityId, expected) => {
      const { api } = fakeApi();
      row({ entityType, entityId }, api);
      fireEvent.click(screen.getByRole('button', { name: 'good' }));
      // The panel opens only after the rating request has resolved, so the test waits for it
      // instead of reading it at once.
      await screen.findByTestId('ai-report-dialog');
      // The first argument of the first call. No reasons have been submitted at this point, so the
      // expected body contains no options.
      const body = api.contentFeedback1.mock.calls[0]![0].param.toJson();
      expect(body).toEqual({
        videoId: 12,
        sectionId: 7,
        sectionTitle: '1.2 倾听',
        status: 'GOOD',
        ...expected,
      });
      expect(screen.getByRole('button', { name: 'good' }).dataset['state']).toBe('sel');
      expect(screen.getByRole('button', { name: 'bad' }).dataset['state']).toBe('disable');
      // A tap beside the dialog closes it and sends nothing more.
      act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
      // Drops the closed route directly, so the test need not sit through the closing phase before
      // it looks for the dialog.
      removeClosedRoutes();
      await vi.waitFor(() => expect(screen.queryByTestId('ai-report-dialog')).toBeNull());
      // The rating itself was already sent by the first call; closing the panel without submitting
      // must not trigger the second.
      expect(api.contentFeedback2).not.toHaveBeenCalled();
    },
  );

  // The `close` status matches neither button, so both are greyed out and none is selected. It
  // still counts as rated and locks the row.
  it.each([
    [AiFeedbackStatus.good, 'sel', 'disable'],
    [AiFeedbackStatus.close, 'disable', 'disable'],
  ])('a row that comes rated %s cannot be tapped', (status, good, bad) => {
    const { api } = fakeApi();
    row({ entityType: AiFeedbackEntityType.qa, entityId: 1, status }, api);
    const buttons = [
      screen.getByRole('button', { name: 'good' }),
      screen.getByRole('button', { name: 'bad' }),
    ];
    expect(buttons.map((b) => b.dataset['state'])).toEqual([good, bad]);
    // React does not call the click handler of a disabled button, so no request is made.
    buttons.forEach((b) => fireEvent.click(b));
    expect(api.contentFeedback1).not.toHaveBeenCalled();
  });

  it('a failed rating leaves the row unrated and opens nothing', async () => {
    const api = { contentFeedback1: () => Promise.reject(new Error('评价失败')), contentFeedback2: vi.fn() };
    row({ entityType: AiFeedbackEntityType.qa, entityId: 1 }, api);
    // Counted before the tap and compared afterwards, so routes left over from an earlier test do
    // not affect the result.
    const routes = overlayRouteCount();
    fireEvent.click(screen.getByRole('button', { name: 'bad' }));
    // The rejection is handled asynchronously, so the toast is polled for; once it is there, the
    // failed rating has been dealt with.
    await vi.waitFor(() => expect(hud.toast?.text).toBe('评价失败'));
    // `nor` means the rating was never stored, so the same button can be tapped again.
    expect(screen.getByRole('button', { name: 'bad' }).dataset['state']).toBe('nor');
    expect(overlayRouteCount()).toBe(routes);
  });
});

describe('ReportDialog', () => {
  // A new param for each use, because a submit writes the options into it.
  const param = () =>
    new AiContentFeedbackParam(12, 7, AiFeedbackEntityType.qa, 't', AiFeedbackStatus.bad, undefined, 1);

  it('sends the reasons left chosen, then counts 3, 2, 1 and closes', async () => {
    // The interval starts only after the send succeeds, and it must be created on the fake clock
    // for the ticks below to drive it.
    vi.useFakeTimers();
    const { api, sent } = fakeApi();
    const onClose = vi.fn();
    render(
      <ReportDialog
        reasons={['不准确', '无关']}
        param={param()}
        courseId={5}
        projectId={3}
        api={api}
        onClose={onClose}
      />,
    );
    const submit = screen.getByTestId('ai-report-submit');
    // The first submit comes before a choice and must not reach the api. The three taps that
    // follow choose one reason, add the other and take the first away, which leaves just `不准确` to
    // be sent.
    fireEvent.click(submit);
    expect(api.contentFeedback2).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '无关' }));
    fireEvent.click(screen.getByRole('button', { name: '不准确' }));
    fireEvent.click(screen.getByRole('button', { name: '无关' }));
    // The async `act` waits for the send and the state change after it, so the thanks view is up
    // and its interval is running on the next line.
    await act(async () => fireEvent.click(submit));
    expect(sent).toEqual([expect.objectContaining({ options: ['不准确'], status: 'BAD', entityId: 1 })]);
    expect(screen.getByTestId('ai-report-thanks')).toBeTruthy();
    // The submit button is the same element in both views and only its label changes, so the
    // reference taken before the send stays valid.
    const texts = [submit.textContent];
    // Two ticks bring the label from 3 to 1. The dialog must still be open then, as it is the
    // third tick that closes it.
    for (let i = 0; i < 2; i++) {
      act(() => vi.advanceTimersByTime(1000));
      texts.push(submit.textContent);
    }
    expect(texts).toEqual(['完成（3s）', '完成（2s）', '完成（1s）']);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only the second call fails here; the dialog is rendered by itself, so the first is not needed.
  // The pressed reason and the absent thanks view show that the form was left as it was.
  it('a failed send keeps the choices for another try', async () => {
    const api = {
      contentFeedback1: vi.fn(),
      contentFeedback2: vi.fn(() => Promise.reject(new Error('提交失败'))),
    };
    render(
      <ReportDialog
        reasons={['不准确']}
        param={param()}
        courseId={5}
        projectId={3}
        api={api}
        onClose={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '不准确' }));
    await act(async () => fireEvent.click(screen.getByTestId('ai-report-submit')));
    expect(hud.toast?.text).toBe('提交失败');
    expect(screen.getByRole('button', { name: '不准确' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('ai-report-thanks')).toBeNull();
  });
});

describe('AiExamBlock', () => {
  // A question that was already finished. The video id is set on the model afterwards; the retry
  // request below is expected to carry it.
  const completed = () => {
    const model = AiExamModel.fromJson({
      id: 1,
      type: 'RADIO',
      question: '已做过的题',
      answer: ['A'],
      options: { A: 'a' },
      completedFlag: true,
    });
    model.videoId = 12;
    return model;
  };

  // Renders the block for the finished question; `answer` decides what the next request for a
  // question returns. The `exam` mock is handed back so that a test can inspect the request.
  function setUp(answer: () => Promise<AiExamModel | undefined>) {
    const exam = vi.fn((_p: Parameters<AiApiClient['exam']>[0]) => answer());
    const api = { exam, submitExam: vi.fn(), contentFeedback1: vi.fn(), contentFeedback2: vi.fn() };
    const c = controllerOver([stage([section(7, { type: SectionType.video })])], courseInfo({}), 7);
    renderStudy(<AiExamBlock exam={completed()} api={api} />, c);
    return { exam };
  }

  it('a finished challenge shows only the done tip and a new start', () => {
    setUp(async () => undefined);
    // The texts are written out in Chinese here, so this test depends on the language that the
    // fixture sets up.
    expect(screen.getByTestId('ai-exam-done').textContent).toBe('挑战完成');
    expect(screen.getAllByRole('button', { name: '重新挑战' })).toHaveLength(1);
    // The old question must be gone, not just covered by the done tip.
    expect(screen.queryByText('已做过的题')).toBeNull();
  });

  // The two ways of getting no new question differ in their toast: an empty answer gives a fixed
  // message, a rejection gives the message of its error.
  it.each([
    ['no question', () => Promise.resolve(undefined), '获取数据异常'],
    ['a failure', () => Promise.reject(new Error('网络不给力')), '网络不给力'],
  ])('a new start that gets %s keeps the finished view', async (_name, answer, toast) => {
    const { exam } = setUp(answer);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新挑战' })));
    // `toMatchObject` checks just these two fields, so other fields of the request may change
    // without breaking the test.
    expect(exam.mock.calls[0]![0]).toMatchObject({ videoId: 12, isRetry: true });
    expect(hud.toast?.text).toBe(toast);
    // The finished view has to survive, or the user would be left without a question and without
    // the button to try again.
    expect(screen.getByTestId('ai-exam-done')).toBeTruthy();
  });

  it('a new start shows the next question unanswered, whatever its finished flag', async () => {
    // The new question carries `completedFlag: true` on purpose. Had the block followed the flag,
    // it would show the done tip again instead of the question.
    const next = AiExamModel.fromJson({
      id: 2,
      type: 'RADIO',
      question: '新的一题',
      answer: ['B'],
      options: { A: 'a', B: 'b' },
      completedFlag: true,
    });
    setUp(async () => next);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新挑战' })));
    expect(screen.getByText('新的一题')).toBeTruthy();
    expect(screen.queryByTestId('ai-exam-done')).toBeNull();
    // The disabled submit button shows that the new question starts without a choice carried over
    // from the old one.
    expect((screen.getByRole('button', { name: '提交' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
