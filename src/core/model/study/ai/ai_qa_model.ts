/*
 * Reads and writes one question record, in which the id and both texts are required and the rating
 * may be absent.
 */
import { reqId, reqStr, type Int64, type JsonObject } from '../../json_reader.ts';
import { AiFeedbackStatusJson, type AiFeedbackStatus } from './ai_feedback_status.ts';

/** One question about a video with its answer. */
export class AiQaModel {
  constructor(
    public id: Int64,
    public question: string,
    public answer: string,
    public feedbackStatus?: AiFeedbackStatus,
  ) {}

  static fromJson(json: JsonObject): AiQaModel {
    return new AiQaModel(
      reqId(json, 'id'),
      reqStr(json, 'question'),
      reqStr(json, 'answer'),
      AiFeedbackStatusJson.optional(json, 'feedbackStatus'),
    );
  }

  toJson(): JsonObject {
    // An absent rating is written as null, not dropped, while a set one goes back to its JSON
    // text, `close` as "CLOSE".
    return {
      id: this.id,
      question: this.question,
      answer: this.answer,
      feedbackStatus: AiFeedbackStatusJson.write(this.feedbackStatus),
    };
  }
}
