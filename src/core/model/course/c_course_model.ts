import {
  CCourseRecord,
  CGoodsCourseModel,
  readCCourseFields,
  writeCCourseFields,
  type CCourseKeys,
} from '../c_goods_course_model.ts';
import type { JsonObject } from '../json_reader.ts';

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
export class CCourseModel extends CCourseRecord {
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
