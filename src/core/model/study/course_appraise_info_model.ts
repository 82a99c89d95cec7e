import { defStr, optDouble, type JsonObject } from '../json_reader.ts';

/** The user's earlier rating of a course. */
export class CourseAppraiseInfoModel {
  constructor(
    public content = '',
    /** Absent when the user has not rated. */
    public score?: number,
  ) {}

  static fromJson(json: JsonObject): CourseAppraiseInfoModel {
    return new CourseAppraiseInfoModel(defStr(json, 'content'), optDouble(json, 'score'));
  }

  toJson(): JsonObject {
    return { content: this.content, score: this.score ?? null };
  }
}
