/*
 * Converts a learning path between its JSON record and an object with typed fields. Six fields
 * identify and describe the path and must be present; the flags and the finished-course count have
 * fallbacks. Reading and writing use the same keys, including the one whose spelling differs from
 * its property.
 */
import {
  defBool,
  defInt,
  reqId,
  reqInt,
  reqStr,
  type Int64,
  type JsonObject,
} from '../../../core/model/json_reader.ts';

/** A learning path of the "My Learning" path list and the home page's latest paths. */
export class SubjectModel {
  /**
   * Title, introduction and cover are neighbouring strings, so their order must be kept in step
   * with `fromJson`.
   */
  constructor(
    public pathId: Int64,
    public title: string,
    public introduction: string,
    public cover: string,
    public courseCount: number,
    public videoDuration: string,
    public enrolledFlag = false,
    /** Read from "offline_flag" (snake case). */
    public offlineFlag = false,
    public finishedCourseTotal = 0,
    public companyInnerFlag = false,
    public adminAssignFlag = false,
  ) {}

  static fromJson(json: JsonObject): SubjectModel {
    return new SubjectModel(
      reqId(json, 'pathId'),
      reqStr(json, 'title'),
      reqStr(json, 'introduction'),
      reqStr(json, 'cover'),
      reqInt(json, 'courseCount'),
      reqStr(json, 'videoDuration'),
      defBool(json, 'enrolledFlag', false),
      defBool(json, 'offline_flag', false),
      defInt(json, 'finishedCourseTotal'),
      defBool(json, 'companyInnerFlag', false),
      defBool(json, 'adminAssignFlag', false),
    );
  }

  /**
   * Must write "offline_flag", not the property's name: `fromJson` looks for that key, and a
   * record written otherwise would lose the flag when read back.
   */
  toJson(): JsonObject {
    return {
      pathId: this.pathId,
      title: this.title,
      introduction: this.introduction,
      cover: this.cover,
      courseCount: this.courseCount,
      videoDuration: this.videoDuration,
      enrolledFlag: this.enrolledFlag,
      offline_flag: this.offlineFlag,
      finishedCourseTotal: this.finishedCourseTotal,
      companyInnerFlag: this.companyInnerFlag,
      adminAssignFlag: this.adminAssignFlag,
    };
  }
}
