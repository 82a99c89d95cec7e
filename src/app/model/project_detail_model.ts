import {
  optId,
  optInt,
  optList,
  optObj,
  optStr,
  reqId,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { StudyProjectStatusJson, type StudyProjectStatus } from './project_model.ts';
import { StudyPlanModel } from './study_plan_model.ts';

/** The user's completion certificate of a course or project. */
export class GraduateCertInfoModel {
  constructor(public id: Int64) {}

  static fromJson(json: JsonObject): GraduateCertInfoModel {
    return new GraduateCertInfoModel(reqId(json, 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** The user's excellence certificate of a course or project. */
export class ExcellentCertInfoModel {
  constructor(public id: Int64) {}

  static fromJson(json: JsonObject): ExcellentCertInfoModel {
    return new ExcellentCertInfoModel(reqId(json, 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** Header data and state of a project. */
export class CourseBasicsModel {
  constructor(
    public id?: Int64,
    public coverType?: number,
    public surplusDays?: number,
    /** "status": the project state number (`status` gives its member). */
    public statusNumber?: number,
    /** 1: the project runs with a study plan. */
    public studyService?: number,
    public type?: number,
    public cover?: string,
    public title?: string,
    public expireTime?: string,
    /** The stage that the study page opens. */
    public currStudyStage?: Int64,
  ) {}

  static fromJson(json: JsonObject): CourseBasicsModel {
    return new CourseBasicsModel(
      optId(json, 'id'),
      optInt(json, 'coverType'),
      optInt(json, 'surplusDays'),
      optInt(json, 'status'),
      optInt(json, 'studyService'),
      optInt(json, 'type'),
      optStr(json, 'cover'),
      optStr(json, 'title'),
      optStr(json, 'expireTime'),
      optId(json, 'currStudyStage'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coverType: this.coverType ?? null,
      surplusDays: this.surplusDays ?? null,
      status: this.statusNumber ?? null,
      studyService: this.studyService ?? null,
      type: this.type ?? null,
      cover: this.cover ?? null,
      title: this.title ?? null,
      expireTime: this.expireTime ?? null,
      currStudyStage: this.currStudyStage ?? null,
    };
  }

  /** The state of the status number; none when it is missing or not 1 to 4. */
  get status(): StudyProjectStatus | undefined {
    return StudyProjectStatusJson.fromValue(this.statusNumber);
  }
}

/** Introduction of a project's course. */
export class CourseInfoModel {
  constructor(
    public teachers?: TeacherModel[],
    public content?: string,
  ) {}

  static fromJson(json: JsonObject): CourseInfoModel {
    return new CourseInfoModel(optList(json, 'teachers', TeacherModel.fromJson), optStr(json, 'content'));
  }

  toJson(): JsonObject {
    return { teachers: this.teachers?.map((t) => t.toJson()) ?? null, content: this.content ?? null };
  }
}

/** The user's certificates of a project. */
export class CertInfoModel {
  constructor(
    public graduate?: GraduateCertInfoModel,
    public excellent?: ExcellentCertInfoModel,
  ) {}

  static fromJson(json: JsonObject): CertInfoModel {
    return new CertInfoModel(
      optObj(json, 'graduate', GraduateCertInfoModel.fromJson),
      optObj(json, 'excellent', ExcellentCertInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { graduate: this.graduate?.toJson() ?? null, excellent: this.excellent?.toJson() ?? null };
  }
}

/** The project detail page; every part is optional. */
export class ProjectDetailModel {
  constructor(
    public courseInfo?: CourseInfoModel,
    public headerInfo?: CourseBasicsModel,
    public certInfo?: CertInfoModel,
    /** Stage cards in stage order. */
    public studyPlan?: StudyPlanModel[],
  ) {}

  static fromJson(json: JsonObject): ProjectDetailModel {
    return new ProjectDetailModel(
      optObj(json, 'courseInfo', CourseInfoModel.fromJson),
      optObj(json, 'headerInfo', CourseBasicsModel.fromJson),
      optObj(json, 'certInfo', CertInfoModel.fromJson),
      optList(json, 'studyPlan', StudyPlanModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      courseInfo: this.courseInfo?.toJson() ?? null,
      headerInfo: this.headerInfo?.toJson() ?? null,
      certInfo: this.certInfo?.toJson() ?? null,
      studyPlan: this.studyPlan?.map((s) => s.toJson()) ?? null,
    };
  }
}
