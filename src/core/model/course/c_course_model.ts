import {
  CGoodsCourseModel,
  readCCourseFields,
  writeCCourseFields,
  type CCourseFields,
  type CCourseKeys,
} from '../c_goods_course_model.ts';
import type { Int64, JsonObject } from '../json_reader.ts';
import type { TeacherModel } from '../teacher/teacher_model.ts';

const keys: CCourseKeys = {
  courseId: 'courseId',
  productId: 'productId',
  title: 'title',
  cover: 'cover',
  coverType: 'coverType',
  sectionCount: 'sectionCount',
  videoDuration: 'videoDuration',
  price: 'price',
  originPrice: 'originPrice',
  cornerMark: 'cornerMark',
  vipFreeFlag: 'vipFreeFlag',
  teachers: 'teachers',
  shareUrl: 'shareUrl',
  offlineFlag: 'offlineFlag',
  firstCategoryIds: 'firstCategoryIds',
  activityType: 'activityType',
};

/** A consumer course as the C-side teacher, brand and path lists deliver it (camel-case keys). */
export class CCourseModel implements CCourseFields {
  courseId: Int64;
  productId: Int64;
  title: string;
  cover: string;
  coverType: number;
  sectionCount: number;
  videoDuration: string;
  price: number;
  originPrice: number;
  cornerMark: string;
  vipFreeFlag: boolean;
  teachers: TeacherModel[];
  shareUrl: string;
  offlineFlag: boolean;
  firstCategoryIds: number[];
  activityType: string;

  constructor(f: CCourseFields) {
    this.courseId = f.courseId;
    this.productId = f.productId;
    this.title = f.title;
    this.cover = f.cover;
    this.coverType = f.coverType;
    this.sectionCount = f.sectionCount;
    this.videoDuration = f.videoDuration;
    this.price = f.price;
    this.originPrice = f.originPrice;
    this.cornerMark = f.cornerMark;
    this.vipFreeFlag = f.vipFreeFlag;
    this.teachers = f.teachers;
    this.shareUrl = f.shareUrl;
    this.offlineFlag = f.offlineFlag;
    this.firstCategoryIds = f.firstCategoryIds;
    this.activityType = f.activityType;
  }

  static fromJson(json: JsonObject): CCourseModel {
    return new CCourseModel(readCCourseFields(json, keys));
  }

  toJson(): JsonObject {
    return writeCCourseFields(this, keys);
  }

  /** The card form, with every field copied one to one. */
  toCGoodsCourseModel(): CGoodsCourseModel {
    return new CGoodsCourseModel(this);
  }
}
