/*
 * Turns the JSON record of a course into a tree of typed models and writes such a tree back. The
 * course reader passes the static readers of teachers, editors, category and certifications to the
 * list and object helpers, so an error in a nested record surfaces while the course is being read.
 * Writing goes the same way down through each nested `toJson`. The enrolment flag and the
 * certification list together decide which badge image the course offers.
 */
import { CertificationItemModel } from '../certification/certification_item_model.ts';
import {
  defBool,
  defId,
  defList,
  defStr,
  flagJson,
  optBool,
  optObj,
  reqFlag,
  reqId,
  reqInt,
  reqStr,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { TeacherInfoModel } from '../teacher/teacher_info_model.ts';

/**
 * All three texts are required, so one editor without an avatar makes the reading of the whole
 * course fail, although the editor list itself may be absent.
 */
export class CourseEditorModel {
  constructor(
    public name: string,
    public avatar: string,
    public nickname: string,
  ) {}

  static fromJson(json: JsonObject): CourseEditorModel {
    return new CourseEditorModel(reqStr(json, 'name'), reqStr(json, 'avatar'), reqStr(json, 'nickname'));
  }

  toJson(): JsonObject {
    return { name: this.name, avatar: this.avatar, nickname: this.nickname };
  }
}

export class CourseCategoryModel {
  constructor(
    public direction = '',
    /** Id of the direction, as text. */
    public directionId = '',
    public categoryId: Int64 = 0,
    public categoryName = '',
    public subcategoryId: Int64 = 0,
    public subcategoryName = '',
  ) {}

  /**
   * Every field has a default, so an empty object still gives a category; only an absent
   * `categoryInfo` leaves the course without one.
   */
  static fromJson(json: JsonObject): CourseCategoryModel {
    return new CourseCategoryModel(
      defStr(json, 'direction'),
      defStr(json, 'directionId'),
      defId(json, 'categoryId'),
      defStr(json, 'categoryName'),
      defId(json, 'subcategoryId'),
      defStr(json, 'subcategoryName'),
    );
  }

  toJson(): JsonObject {
    return {
      direction: this.direction,
      directionId: this.directionId,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      subcategoryId: this.subcategoryId,
      subcategoryName: this.subcategoryName,
    };
  }
}

/** The course as the study page sees it. */
export class CourseStudyInfoModel {
  /** The course portion of the study route; set by the study page, never read or written. */
  coursePortionId?: Int64;

  constructor(
    public id: Int64,
    public classId: Int64,
    public withService: boolean,
    public title: string,
    /** Course type number; 99 opens the drawer with every chapter expanded. */
    public type: number,
    public teachers: TeacherInfoModel[],
    public editors: CourseEditorModel[],
    public companyInnerFlag: boolean,
    public categoryInfo: CourseCategoryModel | undefined,
    public cosVipFlag: boolean | undefined,
    public certifications: CertificationItemModel[],
    public joinCertificationFlag: boolean,
  ) {}

  /**
   * Arguments are positional: `id` and `classId` share a type, as do several flags, so a swapped
   * pair would still compile.
   */
  static fromJson(json: JsonObject): CourseStudyInfoModel {
    return new CourseStudyInfoModel(
      reqId(json, 'id'),
      reqId(json, 'classId'),
      reqFlag(json, 'withService'),
      reqStr(json, 'title'),
      reqInt(json, 'type'),
      defList(json, 'teachers', TeacherInfoModel.fromJson),
      defList(json, 'editors', CourseEditorModel.fromJson),
      defBool(json, 'companyInnerFlag', false),
      optObj(json, 'categoryInfo', CourseCategoryModel.fromJson),
      optBool(json, 'cosVipFlag'),
      defList(json, 'certifications', CertificationItemModel.fromJson),
      defBool(json, 'joinCertificationFlag', false),
    );
  }

  /**
   * `withService` goes out through `flagJson` because it is read as a numeric flag, while the
   * other flags stay plain booleans. Undefined values become null, and `coursePortionId` is left
   * out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      withService: flagJson(this.withService),
      title: this.title,
      type: this.type,
      teachers: this.teachers.map((t) => t.toJson()),
      editors: this.editors.map((e) => e.toJson()),
      companyInnerFlag: this.companyInnerFlag,
      categoryInfo: this.categoryInfo?.toJson() ?? null,
      cosVipFlag: this.cosVipFlag ?? null,
      certifications: this.certifications.map((c) => c.toJson()),
      joinCertificationFlag: this.joinCertificationFlag,
    };
  }

  /** Badge of the certification the user was just enrolled in, or "". */
  get joinedCertificationImage(): string {
    // The flag is tested first because certifications may be listed without a new enrolment. After
    // that the first entry counts, and an empty list gives "".
    if (!this.joinCertificationFlag) return '';
    return this.certifications[0]?.badgeUrl ?? '';
  }
}
