import {
  defBool,
  defStr,
  defStrMap,
  mapJson,
  reqId,
  reqStrList,
  reqStr,
  type Int64,
  type JsonObject,
} from '../../json_reader.ts';
import { AiFeedbackStatusJson, type AiFeedbackStatus } from './ai_feedback_status.ts';

/** One question of the AI challenge. */
export class AiExamModel {
  /** Option keys that the user has picked; never written. */
  userOptions = new Set<string>();
  /** The video the question was asked for; set by the caller, never written. */
  videoId: Int64 = 0;

  constructor(
    public id: Int64,
    public question: string,
    /** "CHECKBOX" for several picks; any other text is a one-option question. */
    public type: string,
    public analysis: string,
    /** The user's answer is right; overwritten by the result of submitting. */
    public correctFlag: boolean,
    public completedFlag: boolean,
    public feedbackStatus: AiFeedbackStatus | undefined,
    /** The right option keys. */
    public answer: string[],
    public options: Map<string, string>,
    /** A further question can be asked for after this one. */
    public nextFlag: boolean,
  ) {}

  static fromJson(json: JsonObject): AiExamModel {
    return new AiExamModel(
      reqId(json, 'id'),
      reqStr(json, 'question'),
      reqStr(json, 'type'),
      defStr(json, 'analysis'),
      defBool(json, 'correctFlag', false),
      defBool(json, 'completedFlag', false),
      AiFeedbackStatusJson.optional(json, 'feedbackStatus'),
      reqStrList(json, 'answer'),
      defStrMap(json, 'options'),
      defBool(json, 'nextFlag', false),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      type: this.type,
      analysis: this.analysis,
      correctFlag: this.correctFlag,
      completedFlag: this.completedFlag,
      feedbackStatus: AiFeedbackStatusJson.write(this.feedbackStatus),
      answer: [...this.answer],
      options: mapJson(this.options, (v) => v),
      nextFlag: this.nextFlag,
    };
  }

  get isMultipleChoice(): boolean {
    return this.type === 'CHECKBOX';
  }
}
