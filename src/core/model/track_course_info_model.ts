/*
 * Carries a course's direction and its two category levels between JSON and the app, with every
 * field optional. A field that is undefined is written as null, because JSON text would otherwise
 * drop its key.
 */
import { optId, optStr, type Int64, type JsonObject } from './json_reader.ts';

/** A course's category data for usage analytics. */
export class TrackCourseInfoModel {
  constructor(
    public directionName?: string,
    /** Id of the direction, as text. */
    public directionId?: string,
    public firstCategoryId?: Int64,
    public firstCategoryName?: string,
    public secondCategoryId?: Int64,
    public secondCategoryName?: string,
  ) {}

  static fromJson(json: JsonObject): TrackCourseInfoModel {
    // The direction's name comes before its id, but the categories put the id first. Both
    // direction values are texts, so swapping them would still compile.
    return new TrackCourseInfoModel(
      optStr(json, 'directionName'),
      optStr(json, 'directionId'),
      optId(json, 'firstCategoryId'),
      optStr(json, 'firstCategoryName'),
      optId(json, 'secondCategoryId'),
      optStr(json, 'secondCategoryName'),
    );
  }

  toJson(): JsonObject {
    return {
      directionName: this.directionName ?? null,
      directionId: this.directionId ?? null,
      firstCategoryId: this.firstCategoryId ?? null,
      firstCategoryName: this.firstCategoryName ?? null,
      secondCategoryId: this.secondCategoryId ?? null,
      secondCategoryName: this.secondCategoryName ?? null,
    };
  }
}
