import { reqId, reqStr, type Int64, type JsonObject } from '../json_reader.ts';

/** One entry of the monthly update list. */
export class MonthUpdateModel {
  constructor(
    public cmuId: Int64,
    /** Shown as it comes. */
    public month: string,
  ) {}

  static fromJson(json: JsonObject): MonthUpdateModel {
    return new MonthUpdateModel(reqId(json, 'cmuId'), reqStr(json, 'month'));
  }

  toJson(): JsonObject {
    return { cmuId: this.cmuId, month: this.month };
  }
}
