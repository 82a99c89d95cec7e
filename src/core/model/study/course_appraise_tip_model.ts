import { defBool, type JsonObject } from '../json_reader.ts';

/** Whether the study page invites the user to rate the course. */
export class CourseAppraiseTipModel {
  constructor(
    /** Show the rating button. */
    public appraiseFlag = false,
    /** Open the rating dialog. */
    public tipsFlag = false,
  ) {}

  static fromJson(json: JsonObject): CourseAppraiseTipModel {
    return new CourseAppraiseTipModel(defBool(json, 'appraiseFlag', false), defBool(json, 'tipsFlag', false));
  }

  toJson(): JsonObject {
    return { appraiseFlag: this.appraiseFlag, tipsFlag: this.tipsFlag };
  }
}
