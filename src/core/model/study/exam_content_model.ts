import {
  defList,
  defStrMap,
  jsonEnum,
  mapJson,
  reqId,
  reqInt,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import type { ExamAnswerModel } from './exam_result_model.ts';

export const ExamQuestionTypeJson = jsonEnum('ExamQuestionType', {
  radio: 'RADIO',
  checkbox: 'CHECKBOX',
  judgment: 'JUDGMENT',
  unknown: 'unknown',
});
export const ExamQuestionType = ExamQuestionTypeJson.members;
export type ExamQuestionType = EnumMember<typeof ExamQuestionTypeJson>;

/** One question of a quiz paper. */
export class ExamQuestionModel {
  /** Option keys that the user has picked; never written. */
  userOptions = new Set<string>();
  /** Set from the result's analyses by the result request; never written. */
  answerAnalysis?: ExamAnswerModel;

  constructor(
    /** The question's number: its key in answers, user options and analyses. */
    public num: string,
    public question: string,
    /** Option key → option text, in the JSON order. */
    public options: Map<string, string>,
    public type: ExamQuestionType,
  ) {}

  static fromJson(json: JsonObject): ExamQuestionModel {
    return new ExamQuestionModel(
      reqStr(json, 'num'),
      reqStr(json, 'question'),
      defStrMap(json, 'options'),
      ExamQuestionTypeJson.strictOr(json, 'type', ExamQuestionType.unknown),
    );
  }

  toJson(): JsonObject {
    return {
      num: this.num,
      question: this.question,
      options: mapJson(this.options, (v) => v),
      type: ExamQuestionTypeJson.jsonValue(this.type),
    };
  }
}

/** One quiz paper. */
export class ExamContentModel {
  constructor(
    public id: Int64,
    /** Sent back with the answers. */
    public version: number,
    public questionNum: number,
    public questions: ExamQuestionModel[] = [],
  ) {}

  static fromJson(json: JsonObject): ExamContentModel {
    return new ExamContentModel(
      reqId(json, 'id'),
      reqInt(json, 'version'),
      reqInt(json, 'questionNum'),
      defList(json, 'questions', ExamQuestionModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      version: this.version,
      questionNum: this.questionNum,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
