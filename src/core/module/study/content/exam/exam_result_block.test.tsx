// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ExamQuestionModel, ExamQuestionType } from '../../../../model/study/exam_content_model.ts';
import { ExamAnswerModel, ExamResultModel } from '../../../../model/study/exam_result_model.ts';
import { setUpStudyViews } from '../../study_view_fixture.tsx';
import { ResultBlock } from './exam_result_block.tsx';

beforeAll(setUpStudyViews);

/**
 * Builds a multiple-choice question with options A and B, already answered and with its analysis
 * attached, as the review expects.
 */
const question = (num: string, chosen: string[], answer: string[], analysis: string) => {
  const q = new ExamQuestionModel(
    num,
    `question ${num}`,
    new Map([
      ['A', 'a'],
      ['B', 'b'],
    ]),
    ExamQuestionType.checkbox,
  );
  q.userOptions = new Set(chosen);
  q.answerAnalysis = new ExamAnswerModel(num, answer, analysis);
  return q;
};

/**
 * One right, two wrong and one unanswered question. The accuracy is simply given: 1 of 4 would be
 * 25, so a test that sees 66 knows the number comes from the model and not from the lists. Fields
 * in over replace the defaults after construction.
 */
const result = (over: Partial<ExamResultModel> = {}) =>
  Object.assign(
    new ExamResultModel(
      66.7,
      [question('1', ['A'], ['A'], '一的解析')],
      [question('2', ['B'], ['A', 'B'], '二的解析'), question('3', ['A'], [], '')],
      [question('4', [], ['B'], '四的解析')],
      false,
      new Map(),
      new Map(),
    ),
    over,
  );

const tab = (type: string) => screen.getByTestId(`exam-result-tab-${type}`);
/**
 * Looks the element up on every call, so it returns the current text after a tab switch.
 */
const tip = () => screen.getByTestId('exam-result-tip').textContent;

describe('ResultBlock', () => {
  it('heads the result with the cut accuracy, the ring and the counts', () => {
    render(<ResultBlock result={result()} onRetry={() => {}} />);
    // 66.7 is cut to 66; rounding would have given 67.
    expect(screen.getByTestId('exam-result-accuracy').textContent).toBe('66%');
    // The ring takes a fraction, 66.7 / 100, and is compared loosely because of floating point.
    expect(Number(screen.getByTestId('exam-result-ring').dataset['value'])).toBeCloseTo(0.667);
    // The total of 4 is the three lists together, 1 + 2 + 1, and the 1 is the length of the
    // correct list.
    expect(screen.getByTestId('exam-result-summary').textContent).toBe(
      '已完成测试\n你一共答对了题卷 4 题中的 1 道题',
    );
    expect(screen.queryByText('有更新')).toBeNull();
    // Each label ends with the length of its list, and the first tab starts selected.
    expect(
      ['correct', 'error', 'ignore'].map((t) => [tab(t).textContent, tab(t).getAttribute('aria-selected')]),
    ).toEqual([
      ['答对1', 'true'],
      ['答错2', 'false'],
      ['未作答1', 'false'],
    ]);
  });

  it('shows the correct answer off the correct tab and collapses analyses on a tab switch', () => {
    render(<ResultBlock result={result()} onRetry={() => {}} />);
    expect(tip()).toBe('👍 你掌握了这些知识');
    expect(screen.queryByTestId('exam-correct-answer')).toBeNull();

    fireEvent.click(tab('error'));
    expect(tip()).toBe('😭 这些题目没有答对，再去复习下吧');
    // The error tab lists questions 2 and 3 in the order they were given.
    const [second, third] = screen.getAllByTestId('exam-item');
    // Question 2 was answered with B alone while A and B are correct, so both keys are shown,
    // joined by a dot and a space.
    expect(within(second!).getByTestId('exam-correct-answer').textContent).toBe('正确答案：A. B');
    // No correct keys, no analysis: neither box nor link.
    expect(within(third!).queryByTestId('exam-correct-answer')).toBeNull();
    expect(within(third!).queryByText('展开解析')).toBeNull();
    // Read-only options show the user's choice and ignore taps.
    const options = within(second!).getAllByTestId('exam-option');
    // Options come in the order A, B, and only B was chosen; the same values after the click prove
    // that the tap changed nothing.
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(options[0]!);
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // In read-only mode the chosen option gets the disabled icon, while the one not chosen keeps
    // its normal icon.
    expect(options.map((o) => o.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
      'icon_choice_multiple_nor',
      'icon_choice_multiple_sel_disable',
    ]);

    fireEvent.click(within(second!).getByText('展开解析'));
    expect(screen.getByTestId('exam-analysis').textContent).toBe('答案解析：二的解析');
    fireEvent.click(tab('ignore'));
    expect(tip()).toBe('🤔 这些题目没有作答，再去复习下吧');
    // Coming back to the tab must find the analysis closed again, which shows that the open state
    // does not outlive a switch.
    fireEvent.click(tab('error'));
    expect(screen.queryByTestId('exam-analysis')).toBeNull();
  });

  it.each([
    ['every answer right', { errorList: [], ignoreList: [] }, ['correct']],
    ['nothing answered', { correctList: [], errorList: [] }, ['ignore']],
    ['no questions at all', { correctList: [], errorList: [], ignoreList: [] }, []],
  ])('%s keeps only the tabs with questions', (_name, over, tabs) => {
    // Emptying a list must remove its tab, and the remaining tabs are compared by test id in
    // display order.
    render(<ResultBlock result={result(over)} onRetry={() => {}} />);
    expect(screen.queryAllByRole('tab').map((t) => t.dataset['testid'])).toEqual(
      tabs.map((t) => `exam-result-tab-${t}`),
    );
    // The header stays in every case, even when there are no questions and so no tabs.
    expect(screen.getByTestId('exam-result-header')).toBeTruthy();
  });

  it('marks an updated paper and retries from the header', () => {
    const onRetry = vi.fn();
    render(<ResultBlock result={result({ updateFlag: true })} onRetry={onRetry} />);
    // The default result has this flag off, and the first test checks that the badge is then
    // absent.
    expect(screen.getByText('有更新')).toBeTruthy();
    fireEvent.click(screen.getByText('重新测试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
