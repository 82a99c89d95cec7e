/*
 * Turns a course record from JSON into an object with typed fields, and back into JSON under the
 * same keys. Reading goes through the shared field readers, which separate fields that must be
 * present from fields that fall back to a default. Teachers and editors are nested records, so
 * both directions hand them to their own models.
 */
import {
  defBool,
  defInt,
  defList,
  defStr,
  reqBool,
  reqId,
  reqInt,
  reqList,
  reqStr,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import { CourseEditorModel } from '../../core/model/study/course_study_info_model.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';

/** A course of the "My Learning" lists, the home page's latest courses and a certification's list. */
export class StudyCourseModel {
  /**
   * Arguments are positional, and neighbours often share a type: swapping `projectId` and
   * `courseId` would still compile. The defaults from `finePackagingFlag` on serve callers that
   * build a course directly, because `fromJson` passes all sixteen values itself.
   */
  constructor(
    /** The project the course is studied in. */
    public projectId: Int64,
    public courseId: Int64,
    public title: string,
    public cover: string,
    public coverType: number,
    /** Percent. */
    public studyProgress: number,
    /** Finished: the cell opens the course detail page instead of the study page. */
    public finishedFlag: boolean,
    /** Assigned by the administrator; cannot be hidden from the list. */
    public adminAssignFlag: boolean,
    public teachers: TeacherModel[],
    public finePackagingFlag = true,
    public deleteFlag = false,
    public companyInnerFlag = false,
    public editors: CourseEditorModel[] = [],
    public videoDuration = '',
    public totalDuration = '',
    public sectionCount = 0,
  ) {}

  /**
   * The first nine fields are required and the remaining seven have fallbacks. `finePackagingFlag`
   * falls back to true, unlike the other two optional flags, and has to agree with the
   * constructor's default.
   */
  static fromJson(json: JsonObject): StudyCourseModel {
    return new StudyCourseModel(
      reqId(json, 'projectId'),
      reqId(json, 'courseId'),
      reqStr(json, 'title'),
      reqStr(json, 'cover'),
      reqInt(json, 'coverType'),
      reqInt(json, 'studyProgress'),
      reqBool(json, 'finishedFlag'),
      reqBool(json, 'adminAssignFlag'),
      reqList(json, 'teachers', TeacherModel.fromJson),
      defBool(json, 'finePackagingFlag', true),
      defBool(json, 'deleteFlag', false),
      defBool(json, 'companyInnerFlag', false),
      defList(json, 'editors', CourseEditorModel.fromJson),
      defStr(json, 'videoDuration'),
      defStr(json, 'totalDuration'),
      defInt(json, 'sectionCount'),
    );
  }

  /**
   * Nested teachers and editors are written through their own `toJson`, so the result holds new
   * arrays instead of the model's lists.
   */
  toJson(): JsonObject {
    return {
      projectId: this.projectId,
      courseId: this.courseId,
      title: this.title,
      cover: this.cover,
      coverType: this.coverType,
      studyProgress: this.studyProgress,
      finishedFlag: this.finishedFlag,
      adminAssignFlag: this.adminAssignFlag,
      teachers: this.teachers.map((t) => t.toJson()),
      finePackagingFlag: this.finePackagingFlag,
      deleteFlag: this.deleteFlag,
      companyInnerFlag: this.companyInnerFlag,
      editors: this.editors.map((e) => e.toJson()),
      videoDuration: this.videoDuration,
      totalDuration: this.totalDuration,
      sectionCount: this.sectionCount,
    };
  }
}
