// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import type { ExamApiClient, ExamSubmitParams } from '../../../../api/client/exam_api_client.ts';
import { GlobalException } from '../../../../http/new/global_exception.ts';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import {
  ExamContentModel,
  ExamQuestionModel,
  ExamQuestionType,
} from '../../../../model/study/exam_content_model.ts';
import { ExamAnswerModel, ExamResultModel } from '../../../../model/study/exam_result_model.ts';
import { hud } from '../../../../tools/hud.ts';
import { controllerOver, renderStudy, setUpStudyViews, toastsDuring } from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import { ExamSectionContent } from './exam_section_content.tsx';

beforeAll(setUpStudyViews);
// The hud is shared by all tests here, so a loading mask or toast left by one would be seen by the
// next.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * One map serves all the questions. That works because choosing changes a question's userOptions
 * and leaves its options alone.
 */
const options = new Map([
  ['A', 'a'],
  ['B', 'b'],
  ['C', 'c'],
]);
// A fresh paper on every request: six questions, the second a multiple choice.
const paper = () =>
  new ExamContentModel(
    900,
    3,
    6,
    Array.from(
      { length: 6 },
      (_, i) =>
        new ExamQuestionModel(
          String(i + 1),
          `question ${i + 1}`,
          options,
          i === 1 ? ExamQuestionType.checkbox : ExamQuestionType.radio,
        ),
    ),
  );
/**
 * A fixed result, whatever was submitted: question 1 right, question 2 wrong. Tests can therefore
 * tell that the result is shown, but not that it follows from the choices made.
 */
const result = () => {
  const [q1, q2] = paper().questions;
  return new ExamResultModel(
    50,
    [q1!],
    [q2!],
    [],
    false,
    new Map([['2', ['C', 'A']]]),
    new Map([['2', new ExamAnswerModel('2', ['B'], '')]]),
  );
};

/**
 * Mounts the section over a fake client and a one-section course tree. The options replace single
 * steps: the paper, the id lookup, the outcome of the submission, or whether the section is
 * already finished.
 */
function setUp(
  opts: {
    finished?: boolean;
    examId?: () => Promise<number>;
    submit?: () => Promise<void>;
    paper?: () => ExamContentModel;
  } = {},
) {
  const submitted: ExamSubmitParams[] = [];
  const client: ExamApiClient = {
    detail: vi.fn(async () => (opts.paper ?? paper)()),
    submit: vi.fn(async (p: ExamSubmitParams) => {
      // Recorded before opts.submit runs, so a submission that is then rejected still appears in
      // the list.
      submitted.push(p);
      await opts.submit?.();
    }),
    result: vi.fn(async () => result()),
  };
  const examId = vi.fn(opts.examId ?? (async () => 900));
  const node = section(7, { type: SectionType.exam });
  // The preview takes its number of questions from this node, since the paper is not loaded until
  // the test is started.
  node.examCount = 6;
  // Decides where the section opens: on the preview when false, on the result when true.
  node.attribute.isFinish = opts.finished ?? false;
  const c = controllerOver([stage([node])], undefined, 7);
  renderStudy(<ExamSectionContent services={{ client, examId }} />, c);
  return { client, examId, submitted, node };
}

const items = () => screen.getAllByTestId('exam-item');
/**
 * Taps one option by question number and key. Only the items on the current page are rendered, so
 * the page holding the question must be open first; otherwise the lookup finds nothing and the
 * helper throws.
 */
const choose = (num: string, key: string) => {
  const item = items().find((el) => el.dataset['num'] === num)!;
  const option = within(item)
    .getAllByTestId('exam-option')
    .find((el) => el.textContent?.startsWith(`${key}.`))!;
  fireEvent.click(option);
};

describe('ExamSectionContent', () => {
  it('answers over two pages, asks before submitting with gaps, submits in choice order and shows the result', async () => {
    const { submitted, node, client } = setUp();
    expect(await screen.findByText('本测试卷共 6 题')).toBeTruthy();
    fireEvent.click(screen.getByText('开始测试'));
    await screen.findByTestId('exam-answer');
    expect(items().map((el) => el.dataset['num'])).toEqual(['1', '2', '3', '4', '5']);
    // Page 1 of 2 with nothing answered offers no submit button.
    expect(screen.queryByTestId('exam-submit')).toBeNull();

    choose('2', 'C');
    choose('2', 'A');
    choose('1', 'B');
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  2/6');
    // Tapping both keys again empties question 2, so the count falls from 2 to 1 with only
    // question 1 left. C and then A are chosen once more below, which gives the order C, A
    // expected in the submission.
    choose('2', 'C');
    choose('2', 'A');
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  1/6');
    choose('2', 'C');
    choose('2', 'A');

    fireEvent.click(screen.getByText('下一页'));
    expect(items().map((el) => el.dataset['num'])).toEqual(['6']);
    expect(screen.getByTestId('exam-page-text').textContent).toBe('2/2');
    // A further step on the last page changes nothing.
    fireEvent.click(screen.getByText('下一页'));
    expect(screen.getByTestId('exam-page-text').textContent).toBe('2/2');

    fireEvent.click(screen.getByTestId('exam-submit'));
    fireEvent.click(await screen.findByText('点错了，继续做题'));
    // Polled because the dialog may go a moment after the tap; only then is it checked that
    // nothing was sent and that the choices are still there.
    await expect.poll(() => screen.queryByTestId('exam-submit-tip')).toBeNull();
    expect(client.submit).not.toHaveBeenCalled();
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  2/6');

    fireEvent.click(screen.getByTestId('exam-submit'));
    fireEvent.click(await screen.findByText('直接提交'));
    await screen.findByTestId('exam-result');
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ examId: 900, examVersion: 3, sectionId: 7 });
    // Questions 3 to 6 have no choice and are left out, and question 2 keeps C before A.
    expect([...submitted[0]!.submitContent]).toEqual([
      ['1', ['B']],
      ['2', ['C', 'A']],
    ]);
    // The same node object that setUp put in the tree is marked as finished.
    expect(node.attribute.isFinish).toBe(true);

    // Retry: a fresh sheet with nothing chosen.
    fireEvent.click(screen.getByText('重新测试'));
    await screen.findByTestId('exam-answer');
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  0/6');
    expect(screen.getByTestId('exam-page-text').textContent).toBe('1/2');
  });

  it('submits at once from the first page once every question is answered', async () => {
    const { submitted } = setUp();
    fireEvent.click(await screen.findByText('开始测试'));
    await screen.findByTestId('exam-answer');
    // Question 6 is on the second page, so the test answers it there and then goes back. On page 1
    // the button can only appear because nothing is left open.
    for (const num of ['1', '2', '3', '4', '5']) choose(num, 'A');
    fireEvent.click(screen.getByText('下一页'));
    choose('6', 'A');
    fireEvent.click(screen.getByText('上一页'));
    fireEvent.click(screen.getByTestId('exam-submit'));
    await screen.findByTestId('exam-result');
    // With no gaps there is nothing to confirm, so a single tap sends the paper.
    expect(screen.queryByTestId('exam-submit-tip')).toBeNull();
    expect(submitted[0]!.submitContent.size).toBe(6);
  });

  it('shows a question of an unknown type without options and submits once the others are answered', async () => {
    // The fourth question is an open one, of a type the app does not know.
    const withOpen = () => {
      const p = paper();
      // Replaces the question at index 3, number 4, with one that has an empty options map; that
      // alone makes it unanswerable.
      p.questions[3] = new ExamQuestionModel('4', 'describe it', new Map(), ExamQuestionType.unknown);
      return p;
    };
    const { submitted } = setUp({ paper: withOpen });
    fireEvent.click(await screen.findByText('开始测试'));
    await screen.findByTestId('exam-answer');
    const open = items().find((el) => el.dataset['num'] === '4')!;
    expect(within(open).getByText('describe it')).toBeTruthy();
    expect(within(open).queryAllByTestId('exam-option')).toHaveLength(0);
    expect(within(open).getByTestId('exam-unanswerable').textContent).toBe('此题型暂不支持在应用内作答');

    for (const num of ['1', '2', '3', '5']) choose(num, 'A');
    // Question 6 is still open at this point, so the first page has no button yet.
    expect(screen.queryByTestId('exam-submit')).toBeNull();
    fireEvent.click(screen.getByText('下一页'));
    choose('6', 'A');
    fireEvent.click(screen.getByText('上一页'));
    // The open question counts in the total of 6 but cannot be answered, so 5/6 is the most this
    // paper can reach, and it is enough to submit without a dialog.
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  5/6');
    fireEvent.click(screen.getByTestId('exam-submit'));
    await screen.findByTestId('exam-result');
    expect(screen.queryByTestId('exam-submit-tip')).toBeNull();
    expect([...submitted[0]!.submitContent.keys()]).toEqual(['1', '2', '3', '5', '6']);
  });

  it('opens a finished section on its result', async () => {
    const { client } = setUp({ finished: true });
    expect(await screen.findByTestId('exam-result')).toBeTruthy();
    // The result is asked for directly; no paper is loaded on this path.
    expect(client.detail).not.toHaveBeenCalled();
  });

  it('keeps the sheet and leaves the section open when the submission fails', async () => {
    const { node } = setUp({ submit: () => Promise.reject(new GlobalException('提交失败')) });
    fireEvent.click(await screen.findByText('开始测试'));
    await screen.findByTestId('exam-answer');
    choose('1', 'C');
    fireEvent.click(screen.getByText('下一页'));
    // Page 2 is the last page, so the button is there with one answer given, and the gaps bring up
    // the dialog first.
    const toasts = await toastsDuring(async () => {
      fireEvent.click(screen.getByTestId('exam-submit'));
      fireEvent.click(await screen.findByText('直接提交'));
      await expect.poll(() => hud.toast?.text).toBe('提交失败');
    });
    // The failure is reported exactly once.
    expect(toasts).toEqual(['提交失败']);
    expect(screen.getByTestId('exam-answered').textContent).toBe('已作答  1/6');
    // The section is marked only after the client accepts the submission, so a rejection leaves it
    // unfinished.
    expect(node.attribute.isFinish).toBe(false);
    expect(hud.loading).toBeFalsy();
  });

  it('shows an error with a retry when the paper is not found', async () => {
    // Lets the first lookup fail and the one after the retry succeed.
    let fail = true;
    const { examId } = setUp({
      examId: async () => {
        if (fail) throw new GlobalException('获取试卷信息失败');
        return 900;
      },
    });
    expect(await screen.findByTestId('section-load-error')).toBeTruthy();
    expect(hud.toast?.text).toBe('获取试卷信息失败');
    fail = false;
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(await screen.findByText('本测试卷共 6 题')).toBeTruthy();
    // A failed lookup stores no id, so the retry has to ask again.
    expect(examId).toHaveBeenCalledTimes(2);
  });
});
