/*
 * Checks the AI question, challenge and video analysis models: defaults for absent fields, the
 * exact failure messages, and the shape of the written JSON. Most cases are functions kept in a
 * table and run inside the test, so a failing read is reported under its own name and not while
 * the table is built. The last test sends the seed records of all three kinds through a write and
 * a read.
 */
import { aiExams, aiQas, aiVideoAnalyses } from '../../../../../server/seed/index.ts';
import type { JsonObject } from '../../json_reader.ts';
import { expectSameAfterText, failureOf } from '../../testing/model_test_kit.ts';
import { AiExamModel } from './ai_exam_model.ts';
import { AiQaModel } from './ai_qa_model.ts';
import { AiVideoAnalysisModel, KeyPointsItemModel } from './ai_video_analysis_model.ts';

/**
 * A valid one-option question with just the four required keys; overrides come last and win.
 */
const exam = (o: JsonObject = {}) =>
  AiExamModel.fromJson({ id: 1, question: '问题', type: 'RADIO', answer: ['A'], ...o } as JsonObject);
const point = (o: JsonObject = {}) => ({ title: '要点', time: 35, timeStr: '00:35', ...o });

describe('AI models', () => {
  // Only the exact upper-case text counts as multiple choice; "checkbox" is treated as a
  // one-option question.
  it.each<[string, boolean]>([
    ['CHECKBOX', true],
    ['checkbox', false],
    ['RADIO', false],
    ['', false],
  ])('isMultipleChoice of %j', (type, expected) => {
    expect(exam({ type }).isMultipleChoice).toBe(expected);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'feedback CLOSE',
      () => AiQaModel.fromJson({ id: 1, question: 'q', answer: 'a', feedbackStatus: 'CLOSE' }).feedbackStatus,
      'close',
    ],
    [
      'absent feedback writes null',
      () => AiQaModel.fromJson({ id: 1, question: 'q', answer: 'a' }).toJson()['feedbackStatus'],
      null,
    ],
    [
      'challenge flags default to false',
      () => {
        // `videoId` is not part of the JSON, so it is 0 until a caller sets it.
        const e = exam();
        return [e.correctFlag, e.completedFlag, e.nextFlag, e.options.size, e.videoId];
      },
      [false, false, false, 0, 0],
    ],
    ['a point without outlines', () => KeyPointsItemModel.fromJson(point()).outlines, []],
    [
      'a point written without sub-points',
      () => KeyPointsItemModel.fromJson(point()).toJson(),
      { title: '要点', time: 35, timeStr: '00:35' },
    ],
    [
      'sub-points are written cleaned',
      () =>
        KeyPointsItemModel.fromJson(point({ outlines: [point({ title: '子要点', outlines: [] })] })).toJson(),
      {
        title: '要点',
        outlines: [{ title: '子要点', time: 35, timeStr: '00:35' }],
        time: 35,
        timeStr: '00:35',
      },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The messages show which parts are required: `keyPoints` may be an empty object, but
  // `summarize` must be there with its `outlines`, even if that list is empty. A fault in a
  // sub-point is named by its full path, `keyPoints.list[0].outlines[0].timeStr`.
  it.each<[string, () => unknown, string]>([
    [
      'unlisted feedback',
      () => AiQaModel.fromJson({ id: 1, question: 'q', answer: 'a', feedbackStatus: 'LIKE' }),
      'feedbackStatus: `LIKE` is not one of the supported values: GOOD, BAD, CLOSE',
    ],
    [
      'challenge without answer',
      () => AiExamModel.fromJson({ id: 1, question: 'q', type: 'RADIO' }),
      'answer: required list is missing',
    ],
    [
      'analysis without summary',
      () => AiVideoAnalysisModel.fromJson({ keyPoints: {} }),
      'summarize: required object is missing',
    ],
    [
      'summary without outlines',
      () => AiVideoAnalysisModel.fromJson({ keyPoints: {}, summarize: { title: 't' } }),
      'summarize.outlines: required list is missing',
    ],
    [
      'sub-point without timeStr',
      () =>
        AiVideoAnalysisModel.fromJson({
          keyPoints: { list: [point({ outlines: [{ title: 's', time: 1 }] })] },
          summarize: { title: 't', outlines: [] },
        }),
      'keyPoints.list[0].outlines[0].timeStr: required text is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  // Each seed record is paired with the reader of its kind, and `as const` keeps the pair a tuple.
  // The questions are grouped in lists, hence the extra `flat`.
  it.each([
    ...Object.values(aiQas)
      .flat()
      .map((j) => [AiQaModel.fromJson, j] as const),
    ...Object.values(aiExams).map((j) => [AiExamModel.fromJson, j] as const),
    ...Object.values(aiVideoAnalyses).map((j) => [AiVideoAnalysisModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The readers return different classes, so they are cast to the one thing this check needs, a
    // result with `toJson`.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
