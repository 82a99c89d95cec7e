/*
 * Turns the JSON of an enterprise course into a card object and back. Identity, texts, section
 * count and teachers are required when reading; the flags, editors, category ids and scope fall
 * back to defaults. Teachers and editors are read and written by their own models, so a change to
 * their JSON shape belongs there.
 */
import {
  defBool,
  defIntList,
  defList,
  defStr,
  reqId,
  reqInt,
  reqList,
  reqStr,
  type Int64,
  type JsonObject,
} from './json_reader.ts';
import { CourseEditorModel } from './study/course_study_info_model.ts';
import { TeacherModel } from './teacher/teacher_model.ts';

/** The course card of the enterprise platform. */
export class BGoodsCourseModel {
  /**
   * Arguments are positional and many neighbours share a type, so swapping title with cover, or
   * two flags, still compiles. Keep this order in step with fromJson.
   */
  constructor(
    public projectId: Int64,
    public courseId: Int64,
    public title: string,
    public cover: string,
    public sectionCount: number,
    /** Preformatted by the server. */
    public videoDuration: string,
    /** Preformatted by the server; shown on the card. */
    public totalDuration: string,
    public teachers: TeacherModel[],
    /** False: taken offline. */
    public onlineFlag = true,
    public finePackagingFlag = true,
    /** The company's own course; its card names the editors. */
    public companyInnerFlag = false,
    public deleteFlag = false,
    public editors: CourseEditorModel[] = [],
    public firstCategoryIds: number[] = [],
    /** "PRIVATE" for a course private to the company. */
    public scope = '',
  ) {}

  static fromJson(json: JsonObject): BGoodsCourseModel {
    // The defaults given here repeat those of the constructor: a card without onlineFlag counts as
    // online, one without deleteFlag as not deleted. Change both places together.
    return new BGoodsCourseModel(
      reqId(json, 'projectId'),
      reqId(json, 'courseId'),
      reqStr(json, 'title'),
      reqStr(json, 'cover'),
      reqInt(json, 'sectionCount'),
      reqStr(json, 'videoDuration'),
      reqStr(json, 'totalDuration'),
      reqList(json, 'teachers', TeacherModel.fromJson),
      defBool(json, 'onlineFlag', true),
      defBool(json, 'finePackagingFlag', true),
      defBool(json, 'companyInnerFlag', false),
      defBool(json, 'deleteFlag', false),
      defList(json, 'editors', CourseEditorModel.fromJson),
      defIntList(json, 'firstCategoryIds'),
      defStr(json, 'scope'),
    );
  }

  toJson(): JsonObject {
    // The id list is copied, so editing the written object leaves the model's own list alone.
    return {
      projectId: this.projectId,
      courseId: this.courseId,
      title: this.title,
      cover: this.cover,
      sectionCount: this.sectionCount,
      videoDuration: this.videoDuration,
      totalDuration: this.totalDuration,
      teachers: this.teachers.map((t) => t.toJson()),
      onlineFlag: this.onlineFlag,
      finePackagingFlag: this.finePackagingFlag,
      companyInnerFlag: this.companyInnerFlag,
      deleteFlag: this.deleteFlag,
      editors: this.editors.map((e) => e.toJson()),
      firstCategoryIds: [...this.firstCategoryIds],
      scope: this.scope,
    };
  }

  /**
   * The match is exact and case-sensitive; the default empty scope gives false.
   */
  get isPrivate(): boolean {
    return this.scope === 'PRIVATE';
  }
}
