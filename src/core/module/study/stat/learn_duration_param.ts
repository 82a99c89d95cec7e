import { fieldsModel } from '../../../model/fields_model.ts';
import { reqId, reqInt, reqStr, type Int64, type JsonObject } from '../../../model/json_reader.ts';
import type { SectionType } from '../../../model/study/course_tree_model.ts';
import type { StudyStatParam } from './study_stat_param.ts';

/** The section type codes of the learn-duration record. */
export const sectionTypeCodes: Readonly<Record<SectionType, number>> = {
  text: 0,
  video: 1,
  question: 2,
  exam: 3,
  kaoshi: 4,
  scorm: 5,
  unknown: -1,
};

export interface LearnDurationFields {
  classId: Int64;
  projectId: Int64;
  courseId: Int64;
  sectionId: Int64;
  /** Section type code: text 0, video 1, question 2, exam 3, kaoshi 4, scorm 5, unknown -1. */
  sectionType: number;
  /** Seconds one record stands for. */
  watch: number;
  /** Whole seconds since the epoch. */
  eventTime: number;
  platform: number;
  host: string;
  path: string;
  /** "COS" on the consumer platform, else "BOS". */
  studyOs: string;
}

/** The learn-duration record, posted every 10 counted seconds of a section. */
export class LearnDurationParam extends fieldsModel<Readonly<LearnDurationFields>>() {
  constructor(f: LearnDurationFields) {
    super(f);
    Object.freeze(this);
  }

  /** The record of ten counted seconds of a run, at the given time. */
  static forRun(run: StudyStatParam, nowMs: number, platform: 'b' | 'c'): LearnDurationParam {
    return new LearnDurationParam({
      classId: run.classId,
      projectId: run.projectId,
      courseId: run.courseId,
      sectionId: run.sectionId,
      sectionType: sectionTypeCodes[run.sectionType],
      watch: 10,
      eventTime: Math.trunc(nowMs / 1000),
      platform: 2,
      host: 'app',
      path: '/study/video',
      studyOs: platform === 'c' ? 'COS' : 'BOS',
    });
  }

  static fromJson(json: JsonObject): LearnDurationParam {
    return new LearnDurationParam({
      classId: reqId(json, 'classId'),
      projectId: reqId(json, 'projectId'),
      courseId: reqId(json, 'courseId'),
      sectionId: reqId(json, 'sectionId'),
      sectionType: reqInt(json, 'sectionType'),
      watch: reqInt(json, 'watch'),
      eventTime: reqInt(json, 'eventTime'),
      platform: reqInt(json, 'platform'),
      host: reqStr(json, 'host'),
      path: reqStr(json, 'path'),
      studyOs: reqStr(json, 'studyOs'),
    });
  }

  toJson(): JsonObject {
    return {
      classId: this.classId,
      projectId: this.projectId,
      courseId: this.courseId,
      sectionId: this.sectionId,
      sectionType: this.sectionType,
      watch: this.watch,
      eventTime: this.eventTime,
      platform: this.platform,
      host: this.host,
      path: this.path,
      studyOs: this.studyOs,
    };
  }
}
