/*
 * Exercises the two helpers of `ExamApiClientEx` against a demo session that is opened and signed
 * in once for all tests. Most tests queue a prepared answer with `answerNext` and then make the
 * call that consumes it, so the order of these two steps matters. The last test queues nothing: it
 * submits a paper and reads back the result computed from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { ExamApiClient, ExamApiClientEx } from './exam_api_client.ts';

/**
 * Shared by all tests below, so an answer queued but not consumed could leak into a later test.
 */
let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());

/**
 * The wrapper around successful payloads; the test for a failing request builds its own, with
 * another code and null data.
 */
const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });
const ids = { courseId: 5, projectId: 0, sectionId: 7 };

describe('ExamApiClientEx.examId', () => {
  // Each row holds a title, the section's nodes and the expected outcome: a number means the exam
  // id, a string the message of the rejection. The second row shows that only the first node
  // counts, as an exam in second place is not found.
  it.each<[string, unknown[], number | string]>([
    [
      'the first node is an exam',
      [
        { contentType: 'b-exam', contentId: 91 },
        { contentType: 'html', contentId: 0 },
      ],
      91,
    ],
    [
      'an exam only after an HTML node',
      [
        { contentType: 'html', htmlContent: '<p/>' },
        { contentType: 'b-exam', contentId: 91 },
      ],
      '获取试卷信息失败',
    ],
    ['no nodes', [], '获取试卷信息失败'],
  ])('%s', async (_name, nodes, expected) => {
    session.answerNext(envelope({ nodes }));
    // Not awaited here, because the row decides whether the promise should resolve or reject.
    const result = ExamApiClientEx.examId(ids);
    if (typeof expected === 'number') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toMatchObject({ name: 'GlobalException', message: expected });
  });

  it('lets a failing section request through', async () => {
    // A refusal from the request keeps its own type and message and is not replaced by the
    // `GlobalException` used for a section without an exam.
    session.answerNext({ code: 403, msg: '无权查看', data: null });
    await expect(ExamApiClientEx.examId(ids)).rejects.toMatchObject({
      name: 'HttpError',
      message: '无权查看',
    });
  });
});

describe('ExamApiClientEx.resultEx', () => {
  // `num` is a string because it is also the key into `userOptionList` and `answerAnalysis`.
  const q = (num: string) => ({ num, question: `q${num}`, options: { A: 'a', B: 'b' }, type: 'RADIO' });

  it('attaches analyses to every question and chosen options to the answered ones', async () => {
    // The gaps are deliberate test cases: question 3 has neither options nor analysis, 2 has
    // options but no analysis, and 4 has chosen options although it is in `ignoreList`.
    session.answerNext(
      envelope({
        accuracy: 50,
        correctList: [q('1')],
        errorList: [q('2'), q('3')],
        ignoreList: [q('4')],
        updateFlag: false,
        userOptionList: { '1': ['A'], '2': ['B', 'A'], '4': ['A'] },
        answerAnalysis: {
          '1': { num: '1', answer: ['A'], analysis: 'x' },
          '4': { num: '4', answer: ['B'], analysis: 'y' },
        },
      }),
    );
    const result = await ExamApiClientEx.resultEx(ExamApiClient(), { ...ids, examId: 9 });
    const all = [...result.correctList, ...result.errorList, ...result.ignoreList];
    // Question 4 ends with no options despite its entry ['A'], since ignored questions count as
    // unanswered, yet it still gets its analysis. Question 2 keeps the order B, A. Spreading
    // `userOptions` compares plain arrays, whatever collection the model uses.
    expect(all.map((x) => [x.num, [...x.userOptions], x.answerAnalysis?.num])).toEqual([
      ['1', ['A'], '1'],
      ['2', ['B', 'A'], undefined],
      ['3', [], undefined],
      ['4', [], '4'],
    ]);
  });

  it('computes a result for the paper the demo back end was sent', async () => {
    const exam = { courseId: 5001, projectId: 0, examId: 900001, sectionId: 700103 };
    // Has to finish before the result is requested, as the result depends on what was submitted.
    await ExamApiClient().submit({
      ...exam,
      examVersion: 3,
      submitContent: new Map([
        ['1', ['C']],
        ['2', ['A', 'C', 'D']],
      ]),
    });
    const result = await ExamApiClientEx.resultEx(ExamApiClient(), exam);
    expect(result.correctList.map((x) => x.num)).toEqual(['1', '2']);
    // Questions 3 to 8 were left out of the submission and come back as ignored, not as errors.
    expect(result.ignoreList.map((x) => x.num)).toEqual(['3', '4', '5', '6', '7', '8']);
    // Index 1 is question 2, whose three submitted options return in the same order.
    expect([...result.correctList[1]!.userOptions]).toEqual(['A', 'C', 'D']);
  });
});
