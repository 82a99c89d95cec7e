import { optObj, reqInt, reqObj, reqStr, type JsonObject } from '../json_reader.ts';

/** The notice of a formal exam held on the service's web pages. */
export class KaoshiNoticeModel {
  constructor(
    public score: number,
    public time: number,
    /** Address of the exam's web page. */
    public url: string,
    public totalNum: number,
    /** Timing mode: 0 counts up, 1 counts down, 2 counts down per question. */
    public type: number,
  ) {}

  static fromJson(json: JsonObject): KaoshiNoticeModel {
    return new KaoshiNoticeModel(
      reqInt(json, 'score'),
      reqInt(json, 'time'),
      reqStr(json, 'url'),
      reqInt(json, 'totalNum'),
      reqInt(json, 'type'),
    );
  }

  toJson(): JsonObject {
    return { score: this.score, time: this.time, url: this.url, totalNum: this.totalNum, type: this.type };
  }
}

/** The user's best result of a formal exam. */
export class KaoshiResultModel {
  constructor(
    public correctNum: number,
    public incorrectNum: number,
    public score: number,
    /** Milliseconds. */
    public time: number,
    public totalNum: number,
    /** 1 not passed, 2 passed, 3 excellent. */
    public completeStatus: number,
  ) {}

  static fromJson(json: JsonObject): KaoshiResultModel {
    return new KaoshiResultModel(
      reqInt(json, 'correctNum'),
      reqInt(json, 'incorrectNum'),
      reqInt(json, 'score'),
      reqInt(json, 'time'),
      reqInt(json, 'totalNum'),
      reqInt(json, 'completeStatus'),
    );
  }

  toJson(): JsonObject {
    return {
      correctNum: this.correctNum,
      incorrectNum: this.incorrectNum,
      score: this.score,
      time: this.time,
      totalNum: this.totalNum,
      completeStatus: this.completeStatus,
    };
  }
}

export class KaoshiDetailModel {
  constructor(
    public noticeObj: KaoshiNoticeModel,
    /** Absent when the user has not taken the exam. */
    public vorpenUserResultVO?: KaoshiResultModel,
  ) {}

  static fromJson(json: JsonObject): KaoshiDetailModel {
    return new KaoshiDetailModel(
      reqObj(json, 'noticeObj', KaoshiNoticeModel.fromJson),
      optObj(json, 'vorpenUserResultVO', KaoshiResultModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      noticeObj: this.noticeObj.toJson(),
      vorpenUserResultVO: this.vorpenUserResultVO?.toJson() ?? null,
    };
  }
}
