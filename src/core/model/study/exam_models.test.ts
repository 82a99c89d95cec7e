/*
 * Checks the models of quiz papers, quiz results, formal exams and course questions against small
 * records and the seed data. Builder functions supply valid records, table rows override single
 * fields, and each row states either the value read or the full error text. Further cases make
 * sure that user state stays out of the written form and that question numbers keep their order.
 * The seed records finally go through text and must read back alike.
 */
import { courseQuestions, examPapers, examResults, kaoshiDetails } from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { parseJson, stringifyJson } from '../json_text.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { ExamContentModel, ExamQuestionModel, ExamQuestionType } from './exam_content_model.ts';
import { ExamResultModel } from './exam_result_model.ts';
import { KaoshiDetailModel } from './kaoshi_detail_model.ts';
import { QuestionModel, ReplyRoleType } from './question_model.ts';

/**
 * Has no `options`, so the same record also serves the case where they default to an empty map.
 */
const question = (o: JsonObject = {}) => ({ num: '1', question: '问题', type: 'RADIO', ...o });
const qa = (o: JsonObject = {}) => ({
  id: 1,
  qaId: 1,
  type: 'QUESTION',
  creatorName: '林晓',
  content: '内容',
  createdAt: '2026-05-01',
  ...o,
});
/**
 * Leaves out the reply and `currentSectionFlag`, whose defaults are tested below. The nested
 * `qaContent` comes from `qa()`, so a case can spoil the question text alone.
 */
const courseQuestion = (o: JsonObject = {}) => ({
  id: 1,
  state: 'INIT',
  likeCount: 0,
  likedFlag: false,
  userName: '林晓',
  userUnique: 'ID 1',
  createdAt: '2026-05-01',
  qaContent: qa(),
  replyRole: 'INIT',
  ...o,
});

describe('quiz and formal exam models', () => {
  // Each row holds a function instead of a value, so the reading runs inside its own test and an
  // exception fails that row, not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'unlisted question type',
      () => ExamQuestionModel.fromJson(question({ type: 'ESSAY' })).type,
      ExamQuestionType.unknown,
    ],
    ['no options', () => [...ExamQuestionModel.fromJson(question()).options], []],
    [
      'options keep their order',
      () => [...ExamQuestionModel.fromJson(question({ options: { C: 'c', A: 'a', B: 'b' } })).options.keys()],
      ['C', 'A', 'B'],
    ],
    ['accuracy 80', () => ExamResultModel.fromJson({ accuracy: 80, updateFlag: false }).accuracy, 80],
    [
      'a result without maps',
      () => {
        const r = ExamResultModel.fromJson({ accuracy: 0, updateFlag: false });
        return [r.userOptionList.size, r.answerAnalysis.size];
      },
      [0, 0],
    ],
    [
      'user state is not read',
      () => {
        // The input does contain `userOptions`, yet the set must start empty: picks are made after
        // reading, and `fromJson` ignores the key.
        const q = ExamQuestionModel.fromJson(question({ userOptions: ['A'] }));
        return [q.userOptions.size, q.answerAnalysis];
      },
      [0, undefined],
    ],
    [
      'a formal exam without result',
      () =>
        KaoshiDetailModel.fromJson({ noticeObj: { score: 100, time: 60, url: 'u', totalNum: 3, type: 0 } })
          .vorpenUserResultVO,
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A missing question type is an error even though an unlisted one reads as `unknown`; the
  // fallback covers new values, not absent ones. Paths name map keys as well as list positions:
  // `userOptionList.1[1]` is the second pick of question "1".
  it.each<[string, () => unknown, string]>([
    [
      'question without type',
      () => ExamQuestionModel.fromJson({ num: '1', question: 'q' }),
      'type: A value must be provided. Supported values: RADIO, CHECKBOX, JUDGMENT, unknown',
    ],
    [
      'an option that is a number',
      () => ExamQuestionModel.fromJson(question({ options: { A: 1 } })),
      'options.A: expected a text, got a number',
    ],
    [
      'user options that are not lists of texts',
      () => ExamResultModel.fromJson({ accuracy: 1, updateFlag: true, userOptionList: { '1': ['A', 2] } }),
      'userOptionList.1[1]: expected a text, got a number',
    ],
    [
      'an analysis that is not an object',
      () => ExamResultModel.fromJson({ accuracy: 1, updateFlag: true, answerAnalysis: { '1': 'A' } }),
      'answerAnalysis.1: expected an object, got a string',
    ],
    [
      'formal exam without notice',
      () => KaoshiDetailModel.fromJson({}),
      'noticeObj: required object is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  it('writes questions without the user state and accuracy as a number', () => {
    const q = ExamQuestionModel.fromJson(question());
    // A pick is added first, so the key list below proves that it is dropped on writing and not
    // merely empty.
    q.userOptions.add('A');
    expect(Object.keys(q.toJson())).toEqual(['num', 'question', 'options', 'type']);
    const r = ExamResultModel.fromJson({ accuracy: 66.5, updateFlag: true, errorList: [question()] });
    // The question in `errorList` came without options and is written with an empty object,
    // because reading had already filled in the default.
    expect(r.toJson()).toMatchObject({
      accuracy: 66.5,
      errorList: [{ num: '1', question: '问题', options: {}, type: 'RADIO' }],
    });
  });

  // A plain JavaScript object lists integer-like keys in ascending order, so "1" would come before
  // "2" whatever the text says. The input therefore starts as text with "2" first, and both
  // `parseJson` and `stringifyJson` have to preserve that order. Building the record as an object
  // literal would defeat the test.
  it('keeps the order of question numbers of a result through text', () => {
    const text =
      '{"accuracy":50,"updateFlag":false,"userOptionList":{"2":["A","B"],"1":["C"]},' +
      '"answerAnalysis":{"2":{"num":"2","answer":["A","C","D"],"analysis":"结论先行"},"1":{"num":"1","answer":["C"],"analysis":"听需求"}}}';
    const r = ExamResultModel.fromJson(parseJson(text) as JsonObject);
    expect([...r.answerAnalysis.keys()]).toEqual(['2', '1']);
    expect([...r.userOptionList.keys()]).toEqual(['2', '1']);
    const again = ExamResultModel.fromJson(parseJson(stringifyJson(r.toJson())) as JsonObject);
    expect([...again.userOptionList.keys()]).toEqual(['2', '1']);
    expect(again.answerAnalysis.get('2')?.answer).toEqual(['A', 'C', 'D']);
  });

  // Each record is paired with the reader of its own model, so one test body serves all three
  // kinds.
  it.each([
    ...Object.values(examPapers).map((j) => [ExamContentModel.fromJson, j] as const),
    ...Object.values(examResults).map((j) => [ExamResultModel.fromJson, j] as const),
    ...Object.values(kaoshiDetails).map((j) => [KaoshiDetailModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The table mixes three readers with different return types; the cast reduces them to what the
    // helper needs, a result with `toJson`.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});

describe('course questions', () => {
  // For `DELETED` the member is called `delete`, so the model's state can't be compared with the
  // JSON value directly.
  it.each<[string, JsonObject, (q: QuestionModel) => unknown, unknown]>([
    ['unlisted reply role', { replyRole: 'ROBOT' }, (q) => q.replyRole, ReplyRoleType.unknown],
    ['no reply', {}, (q) => q.replyContent, undefined],
    ['not on the current section by default', {}, (q) => q.currentSectionFlag, false],
    ['state DELETED', { state: 'DELETED' }, (q) => q.state, 'delete'],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(QuestionModel.fromJson(courseQuestion(json)))).toEqual(expected);
  });

  // State and reply role differ in strictness: an unlisted state fails, while an unlisted role
  // becomes `unknown` and only a missing one fails.
  it.each<[string, JsonObject, string]>([
    [
      'unlisted state',
      { state: 'HIDDEN' },
      'state: `HIDDEN` is not one of the supported values: INIT, REPLIED, ILLEGAL, DELETED, USER_DELETED',
    ],
    [
      'no replyRole',
      { replyRole: undefined },
      'replyRole: A value must be provided. Supported values: INIT, TEACHER, COURSE_RD, unknown',
    ],
    [
      'question text without author',
      { qaContent: qa({ creatorName: null }) },
      'qaContent.creatorName: required text is missing',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => QuestionModel.fromJson(courseQuestion(json)))).toBe(expected);
  });

  // The seed groups questions into lists, and `flat` turns them into one test per question.
  it.each(Object.values(courseQuestions).flat())(
    'seed question %# reads back from its written text',
    (json) => {
      expectSameAfterText(QuestionModel.fromJson, json);
    },
  );
});
