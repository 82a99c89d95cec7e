/*
 * Reads the courses and filter labels of the list leniently and writes them back under the same
 * keys. A missing field stays `undefined` in the model and becomes an explicit `null` in the JSON.
 * Lists follow the same rule, so callers must handle an absent `teachers` or `labelList` as well
 * as an empty one.
 */
import { optId, optInt, optList, optStr, type Int64, type JsonObject } from '../../core/model/json_reader.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { StudyProjectStatusJson, type StudyProjectStatus } from './project_model.ts';

/** A label by which the course list of the single-page root can be filtered. */
export class CourseLabelModel {
  constructor(
    public id?: Int64,
    public name?: string,
  ) {}

  static fromJson(json: JsonObject): CourseLabelModel {
    return new CourseLabelModel(optId(json, 'id'), optStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** A course of the single-page root's list; every field is optional. */
export class CourseModel {
  /**
   * The parameters are positional and many share a type, so swapping two numbers or two texts
   * still compiles; keep this order in step with `fromJson`.
   */
  constructor(
    public projectId?: Int64,
    public courseId?: Int64,
    public title?: string,
    public cover?: string,
    public coverType?: number,
    public description?: string,
    public studyProgress?: number,
    public sectionCount?: number,
    /** "status": the course state number (`status` gives its member). */
    public statusNumber?: number,
    public teachers?: TeacherModel[],
    public teacherCount?: number,
    public labelList?: CourseLabelModel[],
  ) {}

  /**
   * Absence is accepted but a wrong type is not: a `studyProgress` of `'30'` fails instead of
   * being converted.
   */
  static fromJson(json: JsonObject): CourseModel {
    return new CourseModel(
      optId(json, 'projectId'),
      optId(json, 'courseId'),
      optStr(json, 'title'),
      optStr(json, 'cover'),
      optInt(json, 'coverType'),
      optStr(json, 'description'),
      optInt(json, 'studyProgress'),
      optInt(json, 'sectionCount'),
      optInt(json, 'status'),
      optList(json, 'teachers', TeacherModel.fromJson),
      optInt(json, 'teacherCount'),
      optList(json, 'labelList', CourseLabelModel.fromJson),
    );
  }

  /**
   * The raw number goes out under `status`, not the member that the getter of that name returns. A
   * state of 5 is thus written back as 5 even though it has no member.
   */
  toJson(): JsonObject {
    return {
      projectId: this.projectId ?? null,
      courseId: this.courseId ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      coverType: this.coverType ?? null,
      description: this.description ?? null,
      studyProgress: this.studyProgress ?? null,
      sectionCount: this.sectionCount ?? null,
      status: this.statusNumber ?? null,
      teachers: this.teachers?.map((t) => t.toJson()) ?? null,
      teacherCount: this.teacherCount ?? null,
      labelList: this.labelList?.map((l) => l.toJson()) ?? null,
    };
  }

  /** The member of the status number; none when missing or not 1 to 4. */
  get status(): StudyProjectStatus | undefined {
    // Looked up on each read, so it follows later changes of `statusNumber`: 2 gives `ing`, 5
    // gives `undefined`.
    return StudyProjectStatusJson.fromValue(this.statusNumber);
  }
}
