/*
 * Reads and writes consumer courses whose JSON forms differ only in their key names. One reader
 * and one writer handle the shared fields and take a key table as argument; a model class supplies
 * its table and wraps the result. Here that is the card model, while the table type, the two
 * functions and the record base are exported for another model to reuse.
 */
import { fieldsModel } from './fields_model.ts';
import {
  defBool,
  defDouble,
  defIntList,
  defList,
  defStr,
  reqId,
  reqInt,
  reqStr,
  type Int64,
  type JsonObject,
} from './json_reader.ts';
import { TeacherModel } from './teacher/teacher_model.ts';

/** The sixteen values shared by both consumer course models. */
export interface CCourseFields {
  courseId: Int64;
  productId: Int64;
  title: string;
  cover: string;
  coverType: number;
  sectionCount: number;
  videoDuration: string;
  price: number;
  /** Shown struck through when not 0. */
  originPrice: number;
  cornerMark: string;
  vipFreeFlag: boolean;
  teachers: TeacherModel[];
  shareUrl: string;
  offlineFlag: boolean;
  firstCategoryIds: number[];
  /** "limited_free" is a limited-time free offer. */
  activityType: string;
}

/** JSON keys of the sixteen values, in writer order. */
export type CCourseKeys = { readonly [K in keyof CCourseFields]: string };

/**
 * Ids, title, cover, cover type, section count and video duration are required; the other values
 * have defaults, so a course without teachers gets an empty list. A failing required read means no
 * record is returned.
 */
export function readCCourseFields(json: JsonObject, k: CCourseKeys): CCourseFields {
  return {
    courseId: reqId(json, k.courseId),
    productId: reqId(json, k.productId),
    title: reqStr(json, k.title),
    cover: reqStr(json, k.cover),
    coverType: reqInt(json, k.coverType),
    sectionCount: reqInt(json, k.sectionCount),
    videoDuration: reqStr(json, k.videoDuration),
    price: defDouble(json, k.price),
    originPrice: defDouble(json, k.originPrice),
    cornerMark: defStr(json, k.cornerMark),
    vipFreeFlag: defBool(json, k.vipFreeFlag, false),
    teachers: defList(json, k.teachers, TeacherModel.fromJson),
    shareUrl: defStr(json, k.shareUrl),
    offlineFlag: defBool(json, k.offlineFlag, false),
    firstCategoryIds: defIntList(json, k.firstCategoryIds),
    activityType: defStr(json, k.activityType),
  };
}

/**
 * The inverse of readCCourseFields when given the same table. A new field left out here still
 * compiles, because the result is a loose JsonObject, whereas the reader and the key tables would
 * be rejected.
 */
export function writeCCourseFields(f: CCourseFields, k: CCourseKeys): JsonObject {
  return {
    [k.courseId]: f.courseId,
    [k.productId]: f.productId,
    [k.title]: f.title,
    [k.cover]: f.cover,
    [k.coverType]: f.coverType,
    [k.sectionCount]: f.sectionCount,
    [k.videoDuration]: f.videoDuration,
    [k.price]: f.price,
    [k.originPrice]: f.originPrice,
    [k.cornerMark]: f.cornerMark,
    [k.vipFreeFlag]: f.vipFreeFlag,
    [k.teachers]: f.teachers.map((t) => t.toJson()),
    [k.shareUrl]: f.shareUrl,
    [k.offlineFlag]: f.offlineFlag,
    [k.firstCategoryIds]: [...f.firstCategoryIds],
    [k.activityType]: f.activityType,
  };
}

/**
 * Mostly snake case, but shareUrl and firstCategoryIds are camel case, so the names cannot be
 * derived by a rule. For example, productId is read from "product_id" and written back there.
 */
const keys: CCourseKeys = {
  courseId: 'course_id',
  productId: 'product_id',
  title: 'title',
  cover: 'cover',
  coverType: 'cover_type',
  sectionCount: 'section_count',
  videoDuration: 'video_duration',
  price: 'price',
  originPrice: 'origin_price',
  cornerMark: 'corner_mark',
  vipFreeFlag: 'vip_free_flag',
  teachers: 'teachers',
  shareUrl: 'shareUrl',
  offlineFlag: 'offline_flag',
  firstCategoryIds: 'firstCategoryIds',
  activityType: 'activity_type',
};

/** The fields of a consumer course, shared by the card and the list forms. */
export class CCourseRecord extends fieldsModel<CCourseFields>() {}

/** The course card of the consumer platform, with prices. */
export class CGoodsCourseModel extends CCourseRecord {
  static fromJson(json: JsonObject): CGoodsCourseModel {
    return new CGoodsCourseModel(readCCourseFields(json, keys));
  }

  /**
   * The record itself serves as the field source, so changes made to it after reading are written
   * too.
   */
  toJson(): JsonObject {
    return writeCCourseFields(this, keys);
  }

  /**
   * Depends on activityType alone; the price is not consulted.
   */
  get isFreeLimit(): boolean {
    return this.activityType === 'limited_free';
  }
}
