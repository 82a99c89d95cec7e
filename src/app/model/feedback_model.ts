/*
 * Reads a questionnaire as a title with a list of answers, each built by the option model's own
 * reader. Texts are required, so one answer without its title makes the whole questionnaire fail,
 * while the lists may be missing and then become empty.
 */
import { defList, defStrList, reqStr, type JsonObject } from '../../core/model/json_reader.ts';

/** One answer of the feedback questionnaire, with its follow-up question. */
export class FeedbackOptionModel {
  constructor(
    /** "USEFUL" or "UNUSEFUL"; selects the answer's picture. */
    public optionType: string,
    public optionContent: string,
    public itemOptionTitle: string,
    public itemOptionContents: string[] = [],
  ) {}

  /**
   * The result has a list of contents in any case, so callers can loop over it without a check.
   */
  static fromJson(json: JsonObject): FeedbackOptionModel {
    return new FeedbackOptionModel(
      reqStr(json, 'optionType'),
      reqStr(json, 'optionContent'),
      reqStr(json, 'itemOptionTitle'),
      defStrList(json, 'itemOptionContents'),
    );
  }

  /**
   * The contents are copied, so changing the written JSON's list leaves the model's list alone.
   */
  toJson(): JsonObject {
    return {
      optionType: this.optionType,
      optionContent: this.optionContent,
      itemOptionTitle: this.itemOptionTitle,
      itemOptionContents: [...this.itemOptionContents],
    };
  }
}

/** The feedback questionnaire of a course section. */
export class FeedbackModel {
  constructor(
    public optionTitle: string,
    public optionObj: FeedbackOptionModel[] = [],
  ) {}

  static fromJson(json: JsonObject): FeedbackModel {
    return new FeedbackModel(
      reqStr(json, 'optionTitle'),
      defList(json, 'optionObj', FeedbackOptionModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { optionTitle: this.optionTitle, optionObj: this.optionObj.map((o) => o.toJson()) };
  }
}
