import { ExamQuestionType, type ExamQuestionModel } from '../../../../model/study/exam_content_model.ts';
import type { ExamResultModel } from '../../../../model/study/exam_result_model.ts';

export const examPageSize = 5;

/** The number of pages of `count` questions, five a page. */
export function pageCount(count: number): number {
  return Math.ceil(count / examPageSize);
}

/** The questions shown on page `page` (1-based). */
export function pageQuestions<T>(questions: readonly T[], page: number): T[] {
  const start = (page - 1) * examPageSize;
  return questions.slice(start, Math.min(questions.length, page * examPageSize));
}

/** Questions with at least one option chosen. */
export function answeredCount(questions: readonly ExamQuestionModel[]): number {
  return questions.filter((q) => q.userOptions.size > 0).length;
}

/** A question without options (an open question, say) cannot be answered here. */
export function isAnswerable(question: ExamQuestionModel): boolean {
  return question.options.size > 0;
}

/** Every question that can be answered has a choice; the others do not hold the paper up. */
export function allAnswered(questions: readonly ExamQuestionModel[]): boolean {
  return questions.every((q) => !isAnswerable(q) || q.userOptions.size > 0);
}

/** The submit button shows on the last page, or anywhere once every question is answered. */
export function shouldSubmit(page: number, questions: readonly ExamQuestionModel[]): boolean {
  return page === pageCount(questions.length) || allAnswered(questions);
}

/** Question number → the chosen keys in the order chosen; unanswered questions are left out. */
export function submitContent(questions: readonly ExamQuestionModel[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const q of questions) if (q.userOptions.size > 0) out.set(q.num, [...q.userOptions]);
  return out;
}

export function isMultiple(question: ExamQuestionModel): boolean {
  return question.type === ExamQuestionType.checkbox;
}

/**
 * A tap on an option: a multiple choice toggles the key; a single choice replaces the answer,
 * and its chosen key cannot be cleared. Changes the question's set in place.
 */
export function chooseOption(question: ExamQuestionModel, key: string): void {
  const chosen = question.userOptions;
  if (isMultiple(question)) {
    if (chosen.has(key)) chosen.delete(key);
    else chosen.add(key);
    return;
  }
  if (chosen.has(key)) return;
  chosen.clear();
  chosen.add(key);
}

/** The icon of one option row. */
export function optionIcon(question: ExamQuestionModel, chosen: boolean, readOnly: boolean): string {
  const base = isMultiple(question) ? 'icon_choice_multiple' : 'icon_choice_single';
  if (!chosen) return `${base}_nor`;
  return readOnly ? `${base}_sel_disable` : `${base}_sel`;
}

export enum ResultTabType {
  correct = 'correct',
  error = 'error',
  ignore = 'ignore',
}

export interface SegmentTabModel {
  type: ResultTabType;
  questions: ExamQuestionModel[];
}

/** The result's tabs in the order right, wrong, unanswered; empty lists have no tab. */
export function resultTabs(result: ExamResultModel): SegmentTabModel[] {
  return [
    { type: ResultTabType.correct, questions: result.correctList },
    { type: ResultTabType.error, questions: result.errorList },
    { type: ResultTabType.ignore, questions: result.ignoreList },
  ].filter((tab) => tab.questions.length > 0);
}

/** The accuracy without its fraction (cut, not rounded). */
export function accuracyText(accuracy: number): string {
  return String(Math.trunc(accuracy));
}

/** The correct keys joined for the review, or '' when there are none. */
export function correctAnswerText(question: ExamQuestionModel): string {
  return (question.answerAnalysis?.answer ?? []).join('. ');
}
