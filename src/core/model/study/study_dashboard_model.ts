/*
 * Models one month of learning figures as a tree: the dashboard holds the weeks, the detail block
 * with its course ranking, the summary and the main figures. Reading starts at
 * `StudyDashboardModel.fromJson`, which passes the reader of each child class to a list or object
 * helper; writing runs down the same tree through `toJson`. A whole block may be absent, but a
 * block that is present must contain its required fields. Nothing is computed or sorted here, so
 * lists keep the order of the JSON.
 */
import {
  defList,
  defStr,
  defStrList,
  jsonEnum,
  optObj,
  reqId,
  reqInt,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

/**
 * Member names differ from the JSON texts: `STABLE` is read as `stable`. A text outside these
 * three, such as `UP`, makes the reading fail instead of counting as no trend.
 */
export const DataTrendJson = jsonEnum('DataTrend', { rise: 'RISE', decline: 'DECLINE', stable: 'STABLE' });
export const DataTrend = DataTrendJson.members;
export type DataTrend = EnumMember<typeof DataTrendJson>;

/** The month's main figures; durations in seconds. */
export class StudySingleModel {
  constructor(
    public finishedCourseCount: number,
    public studyCourseCount: number,
    /** Change against the previous month, as display text. */
    public mom: string,
    public studyTime: number,
    public trend?: DataTrend,
  ) {}

  /**
   * `mom` becomes an empty text and `trend` undefined when absent, but a missing count or study
   * time is an error. Zero therefore means that the JSON really said 0.
   */
  static fromJson(json: JsonObject): StudySingleModel {
    return new StudySingleModel(
      reqInt(json, 'finishedCourseCount'),
      reqInt(json, 'studyCourseCount'),
      defStr(json, 'mom'),
      reqInt(json, 'studyTime'),
      DataTrendJson.optional(json, 'trend'),
    );
  }

  /**
   * `write` is used for `trend` because the field may be undefined, which it turns into null.
   */
  toJson(): JsonObject {
    return {
      finishedCourseCount: this.finishedCourseCount,
      studyCourseCount: this.studyCourseCount,
      mom: this.mom,
      studyTime: this.studyTime,
      trend: DataTrendJson.write(this.trend),
    };
  }
}

/** Summary of the busiest days. */
export class StudySummaryModel {
  constructor(
    public averageStudyDuration: number,
    public maxCoursesCount: number,
    public maxStudyDuration: number,
    public maxCoursesDateList: string[] = [],
    public maxStudyDateList: string[] = [],
  ) {}

  static fromJson(json: JsonObject): StudySummaryModel {
    return new StudySummaryModel(
      reqInt(json, 'averageStudyDuration'),
      reqInt(json, 'maxCoursesCount'),
      reqInt(json, 'maxStudyDuration'),
      defStrList(json, 'maxCoursesDateList'),
      defStrList(json, 'maxStudyDateList'),
    );
  }

  /**
   * The two date lists are copied, so changing the returned JSON leaves the model's own arrays
   * untouched.
   */
  toJson(): JsonObject {
    return {
      averageStudyDuration: this.averageStudyDuration,
      maxCoursesCount: this.maxCoursesCount,
      maxStudyDuration: this.maxStudyDuration,
      maxCoursesDateList: [...this.maxCoursesDateList],
      maxStudyDateList: [...this.maxStudyDateList],
    };
  }
}

/** A course with much study time in the month. */
export class StudyRankModel {
  /**
   * There is no field for the rank itself; a course's place is its index in
   * `StudyDetailModel.rankList`.
   */
  constructor(
    public courseId: Int64,
    public courseName: string,
    public studyTime: number,
    /** Carried and written back only. */
    public onlineState: string,
  ) {}

  /**
   * `onlineState` is required even though it is merely carried along: one entry without it fails
   * the reading of the whole dashboard.
   */
  static fromJson(json: JsonObject): StudyRankModel {
    return new StudyRankModel(
      reqId(json, 'courseId'),
      reqStr(json, 'courseName'),
      reqInt(json, 'studyTime'),
      reqStr(json, 'onlineState'),
    );
  }

  toJson(): JsonObject {
    return {
      courseId: this.courseId,
      courseName: this.courseName,
      studyTime: this.studyTime,
      onlineState: this.onlineState,
    };
  }
}

/** Ratings, likes, questions, certificates and the course ranking. */
export class StudyDetailModel {
  constructor(
    public appraiseCourseCount: number,
    public appraiseCourseNameList: string[],
    public certCount: number,
    public likeCount: number,
    public questionCount: number,
    public questionOrLikeCourseCount: number,
    /** Best first. */
    public rankList: StudyRankModel[],
  ) {}

  /**
   * Absent lists become empty while absent counts fail. Arguments are evaluated from left to
   * right, so with several bad fields the error names the first one in this order.
   */
  static fromJson(json: JsonObject): StudyDetailModel {
    return new StudyDetailModel(
      reqInt(json, 'appraiseCourseCount'),
      defStrList(json, 'appraiseCourseNameList'),
      reqInt(json, 'certCount'),
      reqInt(json, 'likeCount'),
      reqInt(json, 'questionCount'),
      reqInt(json, 'questionOrLikeCourseCount'),
      defList(json, 'rankList', StudyRankModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      appraiseCourseCount: this.appraiseCourseCount,
      appraiseCourseNameList: [...this.appraiseCourseNameList],
      certCount: this.certCount,
      likeCount: this.likeCount,
      questionCount: this.questionCount,
      questionOrLikeCourseCount: this.questionOrLikeCourseCount,
      rankList: this.rankList.map((r) => r.toJson()),
    };
  }
}

/** One week of the month. */
export class StudyWeakDataModel {
  /**
   * `dateRangeStr` is ready display text such as `05.01-05.07`. The last entry of a month can
   * cover less than seven days, as `05.29-05.31` does, so a length of seven must not be assumed.
   */
  constructor(
    public studyTime: number,
    public dateRangeStr: string,
  ) {}

  /**
   * The study time has to be a JSON number; the text `'5400'` is refused, not converted.
   */
  static fromJson(json: JsonObject): StudyWeakDataModel {
    return new StudyWeakDataModel(reqInt(json, 'studyTime'), reqStr(json, 'dateRangeStr'));
  }

  toJson(): JsonObject {
    return { studyTime: this.studyTime, dateRangeStr: this.dateRangeStr };
  }
}

/** The learning dashboard of one month. */
export class StudyDashboardModel {
  constructor(
    public weekStudyList: StudyWeakDataModel[] = [],
    public studyDetailObj?: StudyDetailModel,
    public studyDataSummaryObj?: StudySummaryModel,
    public singleDataObj?: StudySingleModel,
    /** When the figures were computed; shown only when not empty. */
    public updateTime = '',
  ) {}

  /**
   * An empty object is valid and gives no weeks, three undefined blocks and an empty `updateTime`.
   * In contrast, `{ singleDataObj: {} }` fails, because the block exists and its first required
   * count does not.
   */
  static fromJson(json: JsonObject): StudyDashboardModel {
    return new StudyDashboardModel(
      defList(json, 'weekStudyList', StudyWeakDataModel.fromJson),
      optObj(json, 'studyDetailObj', StudyDetailModel.fromJson),
      optObj(json, 'studyDataSummaryObj', StudySummaryModel.fromJson),
      optObj(json, 'singleDataObj', StudySingleModel.fromJson),
      defStr(json, 'updateTime'),
    );
  }

  /**
   * Absent blocks are written as null, so all five keys appear in the output whatever the model
   * holds.
   */
  toJson(): JsonObject {
    return {
      weekStudyList: this.weekStudyList.map((w) => w.toJson()),
      studyDetailObj: this.studyDetailObj?.toJson() ?? null,
      studyDataSummaryObj: this.studyDataSummaryObj?.toJson() ?? null,
      singleDataObj: this.singleDataObj?.toJson() ?? null,
      updateTime: this.updateTime,
    };
  }
}
