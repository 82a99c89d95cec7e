import { reqInt, type JsonObject } from '../json_reader.ts';

/** Numbers of learning paths and teachers matching a search keyword. */
export class EntitiesCountModel {
  constructor(
    public pathCount: number,
    public teacherCount: number,
  ) {}

  static fromJson(json: JsonObject): EntitiesCountModel {
    return new EntitiesCountModel(reqInt(json, 'pathCount'), reqInt(json, 'teacherCount'));
  }

  toJson(): JsonObject {
    return { pathCount: this.pathCount, teacherCount: this.teacherCount };
  }
}
