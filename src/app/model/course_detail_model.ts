/*
 * Holds the detail record of a course with its brand, categories and editors, and converts it from
 * and to JSON. Reading starts at the detail model, which hands each nested object or list to the
 * reader of its own class; writing goes the same way through the nested `toJson` methods. The
 * objects keep no link to the JSON reader, and their fields are public and can be changed after
 * reading.
 */
import { CertificationItemModel } from '../../core/model/certification/certification_item_model.ts';
import {
  defInt,
  defList,
  defStrList,
  jsonEnum,
  optObj,
  reqBool,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { TrackCourseInfoModel } from '../../core/model/track_course_info_model.ts';

/** Kind of course; the JSON values are numbers except for `unknown`. */
export const CourseTypeJson = jsonEnum('CourseType', {
  company: 80,
  small: 99,
  system: 100,
  unknown: 'unknown',
});
/**
 * The constant and the type below share one name: `CourseType.unknown` is the value, and
 * `CourseType` in a signature is the type. Both derive from the table above, so a new kind is
 * added only there.
 */
export const CourseType = CourseTypeJson.members;
export type CourseType = EnumMember<typeof CourseTypeJson>;

/** The brand a course comes from. */
export class CourseSource {
  constructor(
    public id: Int64,
    public name: string,
    public logo: string,
  ) {}

  /**
   * Names the class instead of using `this`, because the detail model passes this method on as a
   * bare function, where `this` would be lost. The same holds for the other readers here.
   */
  static fromJson(json: JsonObject): CourseSource {
    return new CourseSource(reqId(json, 'id'), reqStr(json, 'name'), reqStr(json, 'logo'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, logo: this.logo };
  }
}

/**
 * One entry of the detail's `secondCategoryList`.
 */
export class CourseCategory {
  constructor(
    public id: Int64,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): CourseCategory {
    return new CourseCategory(reqId(json, 'id'), reqStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The detail page's own editor record. */
export class CourseEditor {
  constructor(
    public name: string,
    public avatar: string,
  ) {}

  static fromJson(json: JsonObject): CourseEditor {
    return new CourseEditor(reqStr(json, 'name'), reqStr(json, 'avatar'));
  }

  toJson(): JsonObject {
    return { name: this.name, avatar: this.avatar };
  }
}

/** The enterprise course detail. */
export class CourseDetailModel {
  /**
   * Many neighbouring parameters have the same type, so a new field must take the same place here
   * and in the `fromJson` call; the compiler would not notice two swapped strings. The durations
   * are texts here, unlike the seconds in the catalogue nodes.
   */
  constructor(
    public courseId: Int64,
    public title: string,
    public subTitle: string,
    public cover: string,
    public type: CourseType,
    public sectionCount: number,
    public videoDuration: string,
    public totalDuration: string,
    /** The information tab offers the preview video. */
    public previewVideoFlag: boolean,
    public teachers: TeacherModel[],
    public editors: CourseEditor[],
    public contentUpdatedAt: string,
    public courseSource: CourseSource | undefined,
    /** Drawn as bars in the header. */
    public difficulty: number,
    public secondCategoryList: CourseCategory[],
    public gain: string[],
    public audiences: string[],
    public introductionHtml: string,
    public examCount: number,
    public kaoshiCount: number,
    /** Analytics data, sent with the course-detail view event. */
    public buryData: TrackCourseInfoModel,
    public certifications: CertificationItemModel[],
  ) {}

  /**
   * The readers decide how strict a field is: the ones for required values cover the ids, the
   * texts and `buryData`, while the lists and the two exam counts are read with defaults.
   * `courseSource` may be absent and is then undefined. For `type`, `unknown` is given as the
   * fallback.
   */
  static fromJson(json: JsonObject): CourseDetailModel {
    return new CourseDetailModel(
      reqId(json, 'courseId'),
      reqStr(json, 'title'),
      reqStr(json, 'subTitle'),
      reqStr(json, 'cover'),
      CourseTypeJson.strictOr(json, 'type', CourseType.unknown),
      reqInt(json, 'sectionCount'),
      reqStr(json, 'videoDuration'),
      reqStr(json, 'totalDuration'),
      reqBool(json, 'previewVideoFlag'),
      defList(json, 'teachers', TeacherModel.fromJson),
      defList(json, 'editors', CourseEditor.fromJson),
      reqStr(json, 'contentUpdatedAt'),
      optObj(json, 'courseSource', CourseSource.fromJson),
      reqInt(json, 'difficulty'),
      defList(json, 'secondCategoryList', CourseCategory.fromJson),
      defStrList(json, 'gain'),
      defStrList(json, 'audiences'),
      reqStr(json, 'introductionHtml'),
      defInt(json, 'examCount'),
      defInt(json, 'kaoshiCount'),
      reqObj(json, 'buryData', TrackCourseInfoModel.fromJson),
      defList(json, 'certifications', CertificationItemModel.fromJson),
    );
  }

  /**
   * An absent `courseSource` is written as null, since an undefined value would make the key
   * vanish from the JSON text. `gain` and `audiences` are copied, so a change to the result does
   * not reach the model.
   */
  toJson(): JsonObject {
    return {
      courseId: this.courseId,
      title: this.title,
      subTitle: this.subTitle,
      cover: this.cover,
      type: CourseTypeJson.jsonValue(this.type),
      sectionCount: this.sectionCount,
      videoDuration: this.videoDuration,
      totalDuration: this.totalDuration,
      previewVideoFlag: this.previewVideoFlag,
      teachers: this.teachers.map((t) => t.toJson()),
      editors: this.editors.map((e) => e.toJson()),
      contentUpdatedAt: this.contentUpdatedAt,
      courseSource: this.courseSource?.toJson() ?? null,
      difficulty: this.difficulty,
      secondCategoryList: this.secondCategoryList.map((c) => c.toJson()),
      gain: [...this.gain],
      audiences: [...this.audiences],
      introductionHtml: this.introductionHtml,
      examCount: this.examCount,
      kaoshiCount: this.kaoshiCount,
      buryData: this.buryData.toJson(),
      certifications: this.certifications.map((c) => c.toJson()),
    };
  }
}
