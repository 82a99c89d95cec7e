/*
 * Reads and writes the analysis of a video as a small tree: an analysis holds key points and a
 * summary, and key points can nest. Reading runs from the top down, each class handing its nested
 * objects to their own `fromJson`, and writing follows the same path with `toJson`. Key points and
 * summary each carry their own optional rating.
 */
import { defList, reqInt, reqObj, reqStr, reqStrList, type JsonObject } from '../../json_reader.ts';
import { AiFeedbackStatusJson, type AiFeedbackStatus } from './ai_feedback_status.ts';

/** One key point, possibly with sub-points of the same form. */
export class KeyPointsItemModel {
  constructor(
    public title: string,
    public outlines: KeyPointsItemModel[],
    /** Position in the video, in seconds. */
    public time: number,
    public timeStr: string,
  ) {}

  static fromJson(json: JsonObject): KeyPointsItemModel {
    // The reader passes itself on for `outlines`, so nesting can go to any depth. It ends at a
    // point without that key, which gets an empty list.
    return new KeyPointsItemModel(
      reqStr(json, 'title'),
      defList(json, 'outlines', KeyPointsItemModel.fromJson),
      reqInt(json, 'time'),
      reqStr(json, 'timeStr'),
    );
  }

  /** An empty "outlines" list is left out. */
  toJson(): JsonObject {
    // The object is built step by step because `outlines` is optional, and this keeps it between
    // `title` and `time` in the written text.
    const out: JsonObject = { title: this.title };
    if (this.outlines.length > 0) out['outlines'] = this.outlines.map((o) => o.toJson());
    out['time'] = this.time;
    out['timeStr'] = this.timeStr;
    return out;
  }
}

export class KeyPointsModel {
  constructor(
    public list: KeyPointsItemModel[] = [],
    public feedbackStatus?: AiFeedbackStatus,
  ) {}

  /**
   * Both keys are optional, so an empty object is a valid analysis with no points and no rating.
   */
  static fromJson(json: JsonObject): KeyPointsModel {
    return new KeyPointsModel(
      defList(json, 'list', KeyPointsItemModel.fromJson),
      AiFeedbackStatusJson.optional(json, 'feedbackStatus'),
    );
  }

  toJson(): JsonObject {
    return {
      list: this.list.map((i) => i.toJson()),
      feedbackStatus: AiFeedbackStatusJson.write(this.feedbackStatus),
    };
  }
}

export class SummarizeModel {
  constructor(
    public title: string,
    public outlines: string[],
    public feedbackStatus?: AiFeedbackStatus,
  ) {}

  static fromJson(json: JsonObject): SummarizeModel {
    return new SummarizeModel(
      reqStr(json, 'title'),
      reqStrList(json, 'outlines'),
      AiFeedbackStatusJson.optional(json, 'feedbackStatus'),
    );
  }

  toJson(): JsonObject {
    // The outlines are copied, so changing the written object leaves the model's list as it is.
    return {
      title: this.title,
      outlines: [...this.outlines],
      feedbackStatus: AiFeedbackStatusJson.write(this.feedbackStatus),
    };
  }
}

/** The AI analysis of one video. */
export class AiVideoAnalysisModel {
  constructor(
    public keyPoints: KeyPointsModel,
    public summarize: SummarizeModel,
  ) {}

  static fromJson(json: JsonObject): AiVideoAnalysisModel {
    // Both parts are required, but `keyPoints` may be empty while `summarize` needs a title and a
    // list of outlines.
    return new AiVideoAnalysisModel(
      reqObj(json, 'keyPoints', KeyPointsModel.fromJson),
      reqObj(json, 'summarize', SummarizeModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { keyPoints: this.keyPoints.toJson(), summarize: this.summarize.toJson() };
  }
}
