/*
 * Carries the two result lists of one search between JSON and the models, leaving each entry to
 * its own model's reader and writer.
 */
import { defList, type JsonObject } from '../json_reader.ts';
import { SubjectItemModel } from '../month_update/subject_item_model.ts';
import { TeacherInfoModel } from '../teacher/teacher_info_model.ts';

/** Learning paths and teachers that match a search keyword exactly. */
export class PolymerSearchModel {
  constructor(
    public paths: SubjectItemModel[] = [],
    public teachers: TeacherInfoModel[] = [],
  ) {}

  static fromJson(json: JsonObject): PolymerSearchModel {
    // A list that is absent from the JSON becomes an empty one, so callers can loop without a
    // check.
    return new PolymerSearchModel(
      defList(json, 'paths', SubjectItemModel.fromJson),
      defList(json, 'teachers', TeacherInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { paths: this.paths.map((p) => p.toJson()), teachers: this.teachers.map((t) => t.toJson()) };
  }
}
