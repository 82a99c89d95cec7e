/*
 * Reads and writes one learning path as the monthly update and the exact-match search deliver it.
 * The first seven values must be present, while the last four fall back to empty or false. Nested
 * durations use the same class as the month's statistics, and the template passes through a fixed
 * table of texts in both directions.
 */
import {
  defBool,
  defList,
  defStr,
  jsonEnum,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { TeacherModel } from '../teacher/teacher_model.ts';
import { MuDurationModel } from './month_update_data_model.ts';

/**
 * The table maps member names to JSON texts, and the value and the type below both derive from it,
 * so a new template is added here only.
 */
export const MuSubjectTypeJson = jsonEnum('MuSubjectType', { position: 'POSITION', ability: 'ABILITY' });
export const MuSubjectType = MuSubjectTypeJson.members;
export type MuSubjectType = EnumMember<typeof MuSubjectTypeJson>;

/** A learning path of the monthly update and of the exact-match search answer. */
export class SubjectItemModel {
  constructor(
    public pathId: Int64,
    public title: string,
    public cover: string,
    public courseCount: number,
    public introduction: string,
    public duration: MuDurationModel,
    public template: MuSubjectType,
    public type = '',
    public teachers: TeacherModel[] = [],
    public companyInnerFlag = false,
    public videoDuration = '',
  ) {}

  static fromJson(json: JsonObject): SubjectItemModel {
    // Arguments go by position, so this order must follow the constructor. The template must match
    // exactly: `ability` in lower case fails, and so there is no fallback member.
    return new SubjectItemModel(
      reqId(json, 'pathId'),
      reqStr(json, 'title'),
      reqStr(json, 'cover'),
      reqInt(json, 'courseCount'),
      reqStr(json, 'introduction'),
      reqObj(json, 'duration', MuDurationModel.fromJson),
      MuSubjectTypeJson.strict(json, 'template'),
      defStr(json, 'type'),
      defList(json, 'teachers', TeacherModel.fromJson),
      defBool(json, 'companyInnerFlag', false),
      defStr(json, 'videoDuration'),
    );
  }

  toJson(): JsonObject {
    // The template is turned back into its JSON text, and the optional fields are written even
    // when they hold their defaults.
    return {
      pathId: this.pathId,
      title: this.title,
      cover: this.cover,
      courseCount: this.courseCount,
      introduction: this.introduction,
      duration: this.duration.toJson(),
      template: MuSubjectTypeJson.jsonValue(this.template),
      type: this.type,
      teachers: this.teachers.map((t) => t.toJson()),
      companyInnerFlag: this.companyInnerFlag,
      videoDuration: this.videoDuration,
    };
  }
}
