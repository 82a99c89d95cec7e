/*
 * Models one group of a study plan and the entries inside it, where any field may be absent. The
 * group carries the kind number, while an entry carries a bare status number whose meaning depends
 * on that kind. An entry doesn't know its group, so the caller first looks at the group's `type`
 * and then picks the matching status getter on the entry. Writing back gives null for absent
 * fields, which keeps their keys in the JSON.
 */
import {
  jsonEnum,
  optId,
  optInt,
  optList,
  optStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import {
  CourseStatusJson,
  TaskStatusJson,
  TeamworkStatusJson,
  type CourseStatus,
  type TaskStatus,
  type TeamworkStatus,
} from './task_status_enum.ts';

/**
 * These numbers are the values found under a group's "type" key, so renumbering a member would
 * change how existing records are read.
 */
export const StudyPlanItemTypeJson = jsonEnum('StudyPlanItemType', {
  onlineCourse: 1,
  task: 2,
  offlineCourse: 3,
  live: 4,
  activity: 5,
  teamWork: 6,
});
/**
 * The constant and the type below share one name, so a single import serves both for member values
 * and for annotations.
 */
export const StudyPlanItemType = StudyPlanItemTypeJson.members;
export type StudyPlanItemType = EnumMember<typeof StudyPlanItemTypeJson>;

/** One entry of a study-plan group. */
export class StudyPlanItemContentModel {
  /**
   * Every field is optional, so an empty entry is valid and readers must handle undefined.
   */
  constructor(
    public nodeId?: Int64,
    public homeworkId?: Int64,
    /** 1: required. */
    public isMust?: number,
    /** Read through `courseStatus`, `taskStatus` or `teamworkStatus` by the group's type. */
    public status?: number,
    public isExcellent?: number,
    public isRecommend?: number,
    /** Percent, 0 to 100. */
    public studyProgress?: number,
    public isShowDetail?: number,
    public name?: string,
    public remark?: string,
    public detail?: string,
    public dateTime?: string,
  ) {}

  /**
   * The argument order must follow the constructor: six of the values are optional integers in a
   * row, and a swap among them would go unnoticed by the type checker.
   */
  static fromJson(json: JsonObject): StudyPlanItemContentModel {
    return new StudyPlanItemContentModel(
      optId(json, 'nodeId'),
      optId(json, 'homeworkId'),
      optInt(json, 'isMust'),
      optInt(json, 'status'),
      optInt(json, 'isExcellent'),
      optInt(json, 'isRecommend'),
      optInt(json, 'studyProgress'),
      optInt(json, 'isShowDetail'),
      optStr(json, 'name'),
      optStr(json, 'remark'),
      optStr(json, 'detail'),
      optStr(json, 'dateTime'),
    );
  }

  /**
   * `??` replaces only undefined or null, so a status or progress of 0 is written as 0.
   */
  toJson(): JsonObject {
    return {
      nodeId: this.nodeId ?? null,
      homeworkId: this.homeworkId ?? null,
      isMust: this.isMust ?? null,
      status: this.status ?? null,
      isExcellent: this.isExcellent ?? null,
      isRecommend: this.isRecommend ?? null,
      studyProgress: this.studyProgress ?? null,
      isShowDetail: this.isShowDetail ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      detail: this.detail ?? null,
      dateTime: this.dateTime ?? null,
    };
  }

  /**
   * Meaningful only in an online-course group. The same number reads differently elsewhere: 3 is
   * `ing` here but `unSubmit` for a task, and team work has no 3.
   */
  get courseStatus(): CourseStatus | undefined {
    return CourseStatusJson.fromValue(this.status);
  }

  /**
   * For task groups: 5 gives `reject` and 6 gives `correct`, numbers that the course states don't
   * have.
   */
  get taskStatus(): TaskStatus | undefined {
    return TaskStatusJson.fromValue(this.status);
  }

  /**
   * For team-work groups: 6 is `read` here, while the task getter would turn the same 6 into
   * `correct`.
   */
  get teamworkStatus(): TeamworkStatus | undefined {
    return TeamworkStatusJson.fromValue(this.status);
  }
}

/** One group of a stage card. */
export class StudyPlanItemModel {
  /**
   * The raw number is kept beside the getter, so a kind without a member still survives a read and
   * a write.
   */
  constructor(
    /** "type": the group's kind number (`type` gives its member). */
    public typeNumber?: number,
    public deadline?: string,
    public content?: StudyPlanItemContentModel[],
  ) {}

  static fromJson(json: JsonObject): StudyPlanItemModel {
    return new StudyPlanItemModel(
      optInt(json, 'type'),
      optStr(json, 'deadline'),
      optList(json, 'content', StudyPlanItemContentModel.fromJson),
    );
  }

  /**
   * An absent list is written as null and an empty one as [], so the two stay distinct.
   */
  toJson(): JsonObject {
    return {
      type: this.typeNumber ?? null,
      deadline: this.deadline ?? null,
      content: this.content?.map((c) => c.toJson()) ?? null,
    };
  }

  /** The member of the type number (a missing number counts as 0); none outside 1 to 6. */
  get type(): StudyPlanItemType | undefined {
    return StudyPlanItemTypeJson.fromValue(this.typeNumber ?? 0);
  }
}
