/*
 * Carries a user's learning totals between JSON and the page that shows them, with a fallback for
 * each figure.
 */
import { defDouble, defInt, type JsonObject } from '../../core/model/json_reader.ts';

/** The user's learning figures on the "Mine" page. */
export class UserStudyDataModel {
  constructor(
    public finishedCourseCount = 0,
    public studyCourseCount = 0,
    public studyPathCount = 0,
    /** Total learning time in hours. */
    public sumStudyTimeFloatHours = 0,
  ) {}

  /**
   * The hours go through the double reader because they may have a fraction, such as 1.5; the
   * three counts are read as integers.
   */
  static fromJson(json: JsonObject): UserStudyDataModel {
    return new UserStudyDataModel(
      defInt(json, 'finishedCourseCount'),
      defInt(json, 'studyCourseCount'),
      defInt(json, 'studyPathCount'),
      defDouble(json, 'sumStudyTimeFloatHours'),
    );
  }

  toJson(): JsonObject {
    return {
      finishedCourseCount: this.finishedCourseCount,
      studyCourseCount: this.studyCourseCount,
      studyPathCount: this.studyPathCount,
      sumStudyTimeFloatHours: this.sumStudyTimeFloatHours,
    };
  }
}
