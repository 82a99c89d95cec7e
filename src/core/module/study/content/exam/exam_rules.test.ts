/*
 * Checks the pure rules of the quiz: paging, when submitting is offered, how taps change the
 * chosen keys, and which tabs, icons and texts follow. The helpers q and paper build question
 * models directly, so no view or client is involved. Most cases are tables whose rows hold the
 * input and the expected outcome.
 */
import { ExamQuestionModel, ExamQuestionType } from '../../../../model/study/exam_content_model.ts';
import { ExamResultModel } from '../../../../model/study/exam_result_model.ts';
import {
  accuracyText,
  allAnswered,
  answeredCount,
  isAnswerable,
  chooseOption,
  optionIcon,
  pageCount,
  pageQuestions,
  resultTabs,
  ResultTabType,
  shouldSubmit,
  submitContent,
} from './exam_rules.ts';

/**
 * Builds a question with the fixed options A to C. Each call makes a new model, so the choices of
 * one case do not reach another.
 */
const q = (num: string, type: ExamQuestionType = ExamQuestionType.radio, chosen: string[] = []) => {
  const model = new ExamQuestionModel(
    num,
    `question ${num}`,
    new Map([
      ['A', 'a'],
      ['B', 'b'],
      ['C', 'c'],
    ]),
    type,
  );
  // Written straight into the set, without chooseOption, so the paging cases do not depend on the
  // tapping rules.
  for (const key of chosen) model.userOptions.add(key);
  return model;
};
/**
 * A paper of n radio questions numbered from 1, the first `answered` of them with A chosen:
 * paper(6, 5) leaves only question 6 open.
 */
const paper = (n: number, answered = 0) =>
  Array.from({ length: n }, (_, i) => q(String(i + 1), ExamQuestionType.radio, i < answered ? ['A'] : []));

describe('paging', () => {
  it.each([
    [0, 0, []],
    [5, 1, [5]],
    [6, 2, [5, 1]],
    [11, 3, [5, 5, 1]],
  ])('%i questions give %i pages of %j', (n, pages, sizes) => {
    const questions = paper(n);
    expect(pageCount(n)).toBe(pages);
    // Pages are 1-based while the index of sizes starts at 0, hence i + 1. For 11 questions the
    // slices are 0 to 5, 5 to 10 and 10 to 11, giving 5, 5 and 1.
    expect(sizes.map((_, i) => pageQuestions(questions, i + 1).length)).toEqual(sizes);
    // Page 2 is asked for even where it does not exist: with 0 or 5 questions both sides are
    // empty, so a page past the end gives an empty list and does not throw.
    expect(pageQuestions(questions, 2).map((x) => x.num)).toEqual(questions.slice(5, 10).map((x) => x.num));
  });

  // Six questions make two pages, so page 1 can only show the button through the all-answered
  // rule. An empty paper has 0 pages and page 1 is not the last one, yet the button shows because
  // `every` holds for an empty list.
  it.each([
    ['first of two pages, unanswered', 6, 0, 1, false],
    ['last page, unanswered', 6, 0, 2, true],
    ['first page, all answered', 6, 6, 1, true],
    ['first page, one missing', 6, 5, 1, false],
    ['no questions', 0, 0, 1, true],
  ])('submit shows: %s', (_name, n, answered, page, shown) => {
    expect(shouldSubmit(page, paper(n, answered))).toBe(shown);
  });

  it.each([
    ['the others answered', ['A', 'B', 'A'], true, true],
    ['another one missing', ['A', 'B', ''], false, false],
  ])(
    'a question without options does not hold the paper up: %s',
    (_name, answers, done, shownOnFirstPage) => {
      const questions = answers.map((a, i) => q(String(i + 1), ExamQuestionType.radio, a ? [a] : []));
      const open = new ExamQuestionModel('9', 'describe it', new Map(), ExamQuestionType.unknown);
      // The three answered questions at the end bring the paper to seven, which is two pages.
      // Without them the four questions would fit on one page, page 1 would be the last, and the
      // button would show even in the row with a missing answer.
      const paperWithOpen = [...questions.slice(0, 2), open, ...questions.slice(2), ...paper(3, 3)];
      expect(isAnswerable(open)).toBe(false);
      expect(allAnswered(paperWithOpen)).toBe(done);
      expect(shouldSubmit(1, paperWithOpen)).toBe(shownOnFirstPage);
      // The open question adds nothing to the count: 3 + 3 = 6 in the first row, 2 + 3 = 5 in the
      // second.
      expect(answeredCount(paperWithOpen)).toBe(answers.filter(Boolean).length + 3);
    },
  );
});

describe('choosing', () => {
  it.each([
    ['radio replaces the answer', ExamQuestionType.radio, ['A', 'B'], ['B']],
    ['radio keeps a tapped chosen key', ExamQuestionType.radio, ['A', 'A'], ['A']],
    ['judgment answers like radio', ExamQuestionType.judgment, ['A', 'B'], ['B']],
    ['unknown answers like radio', ExamQuestionType.unknown, ['B', 'A', 'A'], ['A']],
    ['checkbox keeps the order chosen', ExamQuestionType.checkbox, ['C', 'A'], ['C', 'A']],
    ['checkbox removes a chosen key', ExamQuestionType.checkbox, ['C', 'A', 'C'], ['A']],
    ['checkbox can be emptied', ExamQuestionType.checkbox, ['B', 'B'], []],
  ])('%s', (_name, type, taps, chosen) => {
    const question = q('1', type);
    // The taps run one after another on the same question. For the checkbox row C, A, C the set
    // goes from C to C, A and ends as A.
    for (const key of taps) chooseOption(question, key);
    // A Set is spread in insertion order, so this checks the order of choosing as well as the
    // keys.
    expect([...question.userOptions]).toEqual(chosen);
  });

  // Question 3 stands before question 2 in the list on purpose: the expected order is that of the
  // list, not of the numbers.
  it('counts questions with a choice and submits them alone, in question and choice order', () => {
    const questions = [
      q('3', ExamQuestionType.checkbox, ['C', 'A']),
      q('1'),
      q('2', ExamQuestionType.radio, ['B']),
      q('4', ExamQuestionType.checkbox, []),
    ];
    expect(answeredCount(questions)).toBe(2);
    expect([...submitContent(questions)]).toEqual([
      ['3', ['C', 'A']],
      ['2', ['B']],
    ]);
  });

  // Read-only matters only for a chosen option; an unchosen one keeps its plain icon, as the
  // judgment row shows.
  it.each([
    [ExamQuestionType.checkbox, false, false, 'icon_choice_multiple_nor'],
    [ExamQuestionType.checkbox, true, false, 'icon_choice_multiple_sel'],
    [ExamQuestionType.checkbox, true, true, 'icon_choice_multiple_sel_disable'],
    [ExamQuestionType.judgment, false, true, 'icon_choice_single_nor'],
    [ExamQuestionType.radio, true, false, 'icon_choice_single_sel'],
    [ExamQuestionType.unknown, true, true, 'icon_choice_single_sel_disable'],
  ])('%s chosen %s read-only %s shows %s', (type, chosen, readOnly, icon) => {
    expect(optionIcon(q('1', type), chosen, readOnly)).toBe(icon);
  });
});

describe('result', () => {
  // resultTabs reads only the three lists, so the other arguments stay the same in all rows.
  const result = (right: number, wrong: number, none: number) =>
    new ExamResultModel(0, paper(right), paper(wrong), paper(none), false, new Map(), new Map());

  it.each([
    [1, 1, 1, [ResultTabType.correct, ResultTabType.error, ResultTabType.ignore]],
    [2, 0, 0, [ResultTabType.correct]],
    [0, 0, 3, [ResultTabType.ignore]],
    [0, 2, 1, [ResultTabType.error, ResultTabType.ignore]],
    [0, 0, 0, []],
  ])('%i right, %i wrong, %i unanswered give tabs %j', (right, wrong, none, tabs) => {
    expect(resultTabs(result(right, wrong, none)).map((t) => t.type)).toEqual(tabs);
  });

  // 66.99 shows 66, where rounding would give 67.
  it.each([
    [66.7, '66'],
    [66.99, '66'],
    [100, '100'],
    [0.5, '0'],
    [0, '0'],
  ])('accuracy %f shows %s', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });
});
