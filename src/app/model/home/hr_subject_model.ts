import { defList, reqId, reqStr, type Int64, type JsonObject } from '../../../core/model/json_reader.ts';

export class HrSubjectItemModel {
  constructor(
    /** The learning path. */
    public id: Int64,
    public title: string,
    public cover: string,
  ) {}

  static fromJson(json: JsonObject): HrSubjectItemModel {
    return new HrSubjectItemModel(reqId(json, 'id'), reqStr(json, 'title'), reqStr(json, 'cover'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, cover: this.cover };
  }
}

/** A group of learning paths recommended on the home page. */
export class HrSubjectModel {
  constructor(
    /** "POSITION" for paths by job position; any other text for paths by ability. */
    public type: string,
    public data: HrSubjectItemModel[] = [],
  ) {}

  static fromJson(json: JsonObject): HrSubjectModel {
    return new HrSubjectModel(reqStr(json, 'type'), defList(json, 'data', HrSubjectItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { type: this.type, data: this.data.map((d) => d.toJson()) };
  }

  get isJobType(): boolean {
    return this.type === 'POSITION';
  }
}
