/*
 * Turns one path record of the JSON data into a `PathModel` and back, and works out what a list
 * cell shows from its fields. `fromJson` fails when the id or one of the three required texts is
 * missing, and fills the other fields with defaults. The getters store nothing: each one computes
 * its result from the current public fields, so a changed field shows at the next read.
 */
import { fixedZh } from '../../tools/fixed_zh.ts';
import {
  defBool,
  defInt,
  defList,
  defStr,
  optObj,
  reqId,
  reqStr,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { PathTemplate, PathTemplateJson } from '../path_template_enum.ts';
import { TeacherModel } from '../teacher/teacher_model.ts';
import { VideoDurationModel } from '../video_duration_model.ts';

/** A learning path as lists show it. */
export class PathModel {
  constructor(
    public pathId: Int64,
    public title: string,
    public introduction: string,
    public cover: string,
    /** "PICKED" marks a path of the picked catalogue. */
    public type = '',
    /** Total video time as display text. */
    public videoDuration = '',
    public enrolledFlag = false,
    public favoriteFlag = false,
    public offlineFlag = false,
    public courseTotal = 0,
    public finishedCourseTotal = 0,
    public teachers: TeacherModel[] = [],
    public companyInnerFlag = false,
    public duration?: VideoDurationModel,
    public template: PathTemplate = PathTemplate.ability,
  ) {}

  static fromJson(json: JsonObject): PathModel {
    // The arguments go by position, and several neighbours share a type, such as the three flags
    // in a row. Two swapped lines would still compile, so keep this order equal to that of the
    // constructor.
    return new PathModel(
      reqId(json, 'pathId'),
      reqStr(json, 'title'),
      reqStr(json, 'introduction'),
      reqStr(json, 'cover'),
      defStr(json, 'type'),
      defStr(json, 'videoDuration'),
      defBool(json, 'enrolledFlag', false),
      defBool(json, 'favoriteFlag', false),
      defBool(json, 'offlineFlag', false),
      defInt(json, 'courseTotal'),
      defInt(json, 'finishedCourseTotal'),
      defList(json, 'teachers', TeacherModel.fromJson),
      defBool(json, 'companyInnerFlag', false),
      optObj(json, 'duration', VideoDurationModel.fromJson),
      PathTemplateJson.orDefault(json, 'template', PathTemplate.ability),
    );
  }

  toJson(): JsonObject {
    // An absent `duration` is written as null rather than left out, and `template` goes back to
    // its JSON text, so `ability` becomes "ABILITY".
    return {
      pathId: this.pathId,
      title: this.title,
      introduction: this.introduction,
      cover: this.cover,
      type: this.type,
      videoDuration: this.videoDuration,
      enrolledFlag: this.enrolledFlag,
      favoriteFlag: this.favoriteFlag,
      offlineFlag: this.offlineFlag,
      courseTotal: this.courseTotal,
      finishedCourseTotal: this.finishedCourseTotal,
      teachers: this.teachers.map((t) => t.toJson()),
      companyInnerFlag: this.companyInnerFlag,
      duration: this.duration?.toJson() ?? null,
      template: PathTemplateJson.jsonValue(this.template),
    };
  }

  /** The lecturers' names joined with "、". */
  get teacherName(): string {
    // The separator stands only between names: A, B and C give "A、B、C", a single lecturer has
    // none, and an empty list gives an empty text.
    return this.teachers.map((t) => t.name).join(fixedZh('、'));
  }

  /** Name of the badge image of the path's kind. */
  get typeImage(): string {
    // The company flag is tested first and so wins over the template: a company path with template
    // POSITION still gets the private badge.
    if (this.companyInnerFlag) return 'img_subject_cell_private';
    if (this.template === PathTemplate.ability) return 'img_subject_cell_ability';
    return 'img_subject_cell_position';
  }

  /** The path belongs to the picked catalogue. */
  get isPick(): boolean {
    // The comparison is exact, so "picked" or "Picked" does not count.
    return this.type === 'PICKED';
  }
}
