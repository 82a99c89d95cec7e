/*
 * Turns the answer for one month's update into typed records and back. The month record hands its
 * nested parts to the `fromJson` of the smaller classes, so a required value missing deep inside
 * fails the whole read. Courses are the exception: they stay raw objects in `courseList`, and the
 * two card lists start empty, since neither reading nor writing touches them.
 */
import { BGoodsCourseModel } from '../b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../c_goods_course_model.ts';
import {
  defList,
  reqId,
  reqInt,
  reqList,
  reqObj,
  reqStr,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { PathModel } from '../path/path_model.ts';

/**
 * A length of time in two required numbers, kept as read: 90 minutes stay 90 and are not carried
 * into `hours`.
 */
export class MuDurationModel {
  constructor(
    public hours: number,
    public minutes: number,
  ) {}

  static fromJson(json: JsonObject): MuDurationModel {
    return new MuDurationModel(reqInt(json, 'hours'), reqInt(json, 'minutes'));
  }

  toJson(): JsonObject {
    return { hours: this.hours, minutes: this.minutes };
  }
}

/** A course category of a monthly update. */
export class MuCategoryModel {
  constructor(
    public id: Int64,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): MuCategoryModel {
    return new MuCategoryModel(reqId(json, 'id'), reqStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/**
 * Course totals of the month; the nested duration is required, so a stat without it fails to read.
 */
export class MuCourseStatModel {
  constructor(
    public courseCount: number,
    public duration: MuDurationModel,
  ) {}

  static fromJson(json: JsonObject): MuCourseStatModel {
    return new MuCourseStatModel(
      reqInt(json, 'courseCount'),
      reqObj(json, 'duration', MuDurationModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { courseCount: this.courseCount, duration: this.duration.toJson() };
  }
}

/**
 * The course totals plus a required `pathCount`; an object that fits `MuCourseStatModel` alone is
 * not enough here.
 */
export class MuSubjectStatModel {
  constructor(
    public courseCount: number,
    public pathCount: number,
    public duration: MuDurationModel,
  ) {}

  static fromJson(json: JsonObject): MuSubjectStatModel {
    return new MuSubjectStatModel(
      reqInt(json, 'courseCount'),
      reqInt(json, 'pathCount'),
      reqObj(json, 'duration', MuDurationModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // `pathCount` is written first although it is read second; a test pins this key order.
    return { pathCount: this.pathCount, courseCount: this.courseCount, duration: this.duration.toJson() };
  }
}

/** One month's update. */
export class MonthUpdateDataModel {
  /** Cards of the enterprise platform, filled from `courseList` by the client; never written. */
  bCourseList: BGoodsCourseModel[] = [];
  /** Cards of the consumer platform, filled from `courseList` by the client; never written. */
  cCourseList: CGoodsCourseModel[] = [];

  constructor(
    public courseCategories: MuCategoryModel[],
    public courseStat: MuCourseStatModel,
    public pathStat: MuSubjectStatModel,
    public month: string,
    public pathList: PathModel[],
    /** The course objects, kept unread. */
    public courseList: JsonObject[],
  ) {}

  static fromJson(json: JsonObject): MonthUpdateDataModel {
    // Categories and paths may be missing and then read as empty lists, but `courseList` must be
    // present, even if empty. Its reader returns each object unchanged, yet an entry that is no
    // object still fails with its index.
    return new MonthUpdateDataModel(
      defList(json, 'courseCategories', MuCategoryModel.fromJson),
      reqObj(json, 'courseStat', MuCourseStatModel.fromJson),
      reqObj(json, 'pathStat', MuSubjectStatModel.fromJson),
      reqStr(json, 'month'),
      defList(json, 'pathList', PathModel.fromJson),
      reqList(json, 'courseList', (o) => o),
    );
  }

  toJson(): JsonObject {
    // The spread copies only the array; the course objects in it are shared with this record.
    return {
      courseCategories: this.courseCategories.map((c) => c.toJson()),
      pathList: this.pathList.map((p) => p.toJson()),
      courseStat: this.courseStat.toJson(),
      pathStat: this.pathStat.toJson(),
      month: this.month,
      courseList: [...this.courseList],
    };
  }
}
