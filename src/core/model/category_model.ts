import { reqId, reqStr, type Int64, type JsonObject } from './json_reader.ts';

/** A category reference (id and name) inside a certification detail. */
export class CategoryModel {
  constructor(
    public id: Int64,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(reqId(json, 'id'), reqStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
