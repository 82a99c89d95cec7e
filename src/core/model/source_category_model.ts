import { fixedZh } from '../tools/fixed_zh.ts';
import { defList, reqId, reqStr, type Int64, type JsonObject } from './json_reader.ts';

/** One category node of the list filters (two levels are shown). */
export class SourceCategoryModel {
  constructor(
    public id: Int64,
    public name: string,
    /** A list that callers may insert into. */
    public children: SourceCategoryModel[] = [],
  ) {}

  /** The "全部" entry (id -1); create a new one for every place it is inserted. */
  static all(): SourceCategoryModel {
    return new SourceCategoryModel(-1, fixedZh('全部'), []);
  }

  static fromJson(json: JsonObject): SourceCategoryModel {
    return new SourceCategoryModel(
      reqId(json, 'id'),
      reqStr(json, 'name'),
      defList(json, 'children', SourceCategoryModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, children: this.children.map((c) => c.toJson()) };
  }
}
