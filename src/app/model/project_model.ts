import {
  jsonEnum,
  optList,
  optStr,
  reqId,
  reqInt,
  reqList,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';

/** Project (and course) state: not started, in progress, finished, ended. */
export const StudyProjectStatusJson = jsonEnum('StudyProjectStatus', {
  await: 1,
  ing: 2,
  finish: 3,
  expire: 4,
});
export const StudyProjectStatus = StudyProjectStatusJson.members;
export type StudyProjectStatus = EnumMember<typeof StudyProjectStatusJson>;

/** A project card of the "My Learning" lists. */
export class ProjectModel {
  constructor(
    public projectId: Int64,
    public courseId: Int64,
    public title: string,
    public cover: string,
    /** 1: the cover carries the title; otherwise the card draws the title over it. */
    public coverType: number,
    public description: string | undefined,
    public teachers: TeacherModel[],
    /** End of validity, preformatted. */
    public expireTime: string,
    public allStageCount: number,
    /** Stages drawn as reached on the progress bar. */
    public highlightStageCount: number,
    /** "status": the project state number (`status` gives its member). */
    public statusNumber: number,
    public stageName: string,
    public firstStageDate: string,
  ) {}

  static fromJson(json: JsonObject): ProjectModel {
    return new ProjectModel(
      reqId(json, 'projectId'),
      reqId(json, 'courseId'),
      reqStr(json, 'title'),
      reqStr(json, 'cover'),
      reqInt(json, 'coverType'),
      optStr(json, 'description'),
      reqList(json, 'teachers', TeacherModel.fromJson),
      reqStr(json, 'expireTime'),
      reqInt(json, 'allStageCount'),
      reqInt(json, 'highlightStageCount'),
      reqInt(json, 'status'),
      reqStr(json, 'stageName'),
      reqStr(json, 'firstStageDate'),
    );
  }

  toJson(): JsonObject {
    return {
      projectId: this.projectId,
      courseId: this.courseId,
      title: this.title,
      cover: this.cover,
      coverType: this.coverType,
      description: this.description ?? null,
      teachers: this.teachers.map((t) => t.toJson()),
      expireTime: this.expireTime,
      allStageCount: this.allStageCount,
      highlightStageCount: this.highlightStageCount,
      status: this.statusNumber,
      stageName: this.stageName,
      firstStageDate: this.firstStageDate,
    };
  }

  /** The member of the status number; none outside 1 to 4. */
  get status(): StudyProjectStatus | undefined {
    return StudyProjectStatusJson.fromValue(this.statusNumber);
  }
}

/** The user's projects that run with a study service. */
export class ProjectsModel {
  constructor(
    /** Absent, not empty, when missing. */
    public unfinished?: ProjectModel[],
    public finished?: ProjectModel[],
  ) {}

  static fromJson(json: JsonObject): ProjectsModel {
    return new ProjectsModel(
      optList(json, 'unfinished', ProjectModel.fromJson),
      optList(json, 'finished', ProjectModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      unfinished: this.unfinished?.map((p) => p.toJson()) ?? null,
      finished: this.finished?.map((p) => p.toJson()) ?? null,
    };
  }
}
