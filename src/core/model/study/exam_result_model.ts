/*
 * Reads the outcome of a submitted quiz and writes it back. Questions arrive in three lists, while
 * picks and analyses sit in maps keyed by question number, the same key as a question's `num`, so
 * the parts can be joined by lookup.
 */
import {
  defList,
  defObjMap,
  defStrList,
  defStrListMap,
  mapJson,
  reqBool,
  reqDouble,
  reqStr,
  type JsonObject,
} from '../json_reader.ts';
import { ExamQuestionModel } from './exam_content_model.ts';

/**
 * `exam_content_model.ts` imports this class as a type only, which keeps the two files from
 * depending on each other at run time.
 */
export class ExamAnswerModel {
  constructor(
    public num: string,
    /** The right option keys. */
    public answer: string[],
    public analysis: string,
  ) {}

  static fromJson(json: JsonObject): ExamAnswerModel {
    return new ExamAnswerModel(reqStr(json, 'num'), defStrList(json, 'answer'), reqStr(json, 'analysis'));
  }

  toJson(): JsonObject {
    return { num: this.num, answer: [...this.answer], analysis: this.analysis };
  }
}

/** The result of a submitted quiz paper. */
export class ExamResultModel {
  constructor(
    /** Share of right answers in percent. */
    public accuracy: number,
    public correctList: ExamQuestionModel[],
    public errorList: ExamQuestionModel[],
    public ignoreList: ExamQuestionModel[],
    /** The paper changed since the submission. */
    public updateFlag: boolean,
    /** Question number → the option keys the user picked. */
    public userOptionList: Map<string, string[]>,
    /** Question number → its answer and analysis. */
    public answerAnalysis: Map<string, ExamAnswerModel>,
  ) {}

  /**
   * Lists and maps may be absent and become empty; `accuracy` and `updateFlag` must be present.
   */
  static fromJson(json: JsonObject): ExamResultModel {
    return new ExamResultModel(
      reqDouble(json, 'accuracy'),
      defList(json, 'correctList', ExamQuestionModel.fromJson),
      defList(json, 'errorList', ExamQuestionModel.fromJson),
      defList(json, 'ignoreList', ExamQuestionModel.fromJson),
      reqBool(json, 'updateFlag'),
      defStrListMap(json, 'userOptionList'),
      defObjMap(json, 'answerAnalysis', ExamAnswerModel.fromJson),
    );
  }

  /**
   * Map order carries over into the JSON. The picks are copied, so changing the output leaves the
   * model's lists untouched.
   */
  toJson(): JsonObject {
    return {
      accuracy: this.accuracy,
      correctList: this.correctList.map((q) => q.toJson()),
      errorList: this.errorList.map((q) => q.toJson()),
      ignoreList: this.ignoreList.map((q) => q.toJson()),
      updateFlag: this.updateFlag,
      userOptionList: mapJson(this.userOptionList, (v) => [...v]),
      answerAnalysis: mapJson(this.answerAnalysis, (v) => v.toJson()),
    };
  }
}
