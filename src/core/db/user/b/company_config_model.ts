/*
 * Holds the switches that decide which features a company gets, and converts them from and to
 * JSON. A model built without arguments uses the same defaults that fromJson passes for absent
 * keys, so the two lists have to be changed together.
 */
import { defBool, type JsonObject } from '../../../model/json_reader.ts';

/** The company's feature flags; fetched on every start and after every login, never stored. */
export class CompanyConfigModel {
  constructor(
    public liveStreamFlag = true,
    public pickedCourseFlag = true,
    public pickedPathFlag = true,
    public courseLibraryFlag = false,
    public topicFlag = true,
    public studyRecommendFlag = true,
    public rankingFlag = true,
    public studyEventFlag = false,
    public certificationFlag = false,
  ) {}

  static fromJson(json: JsonObject): CompanyConfigModel {
    // Arguments are matched by position and all are booleans, so swapping two lines would still
    // compile and silently exchange two features. Keep this order equal to the constructor's.
    return new CompanyConfigModel(
      defBool(json, 'liveStreamFlag', true),
      defBool(json, 'pickedCourseFlag', true),
      defBool(json, 'pickedPathFlag', true),
      defBool(json, 'courseLibraryFlag', false),
      defBool(json, 'topicFlag', true),
      defBool(json, 'studyRecommendFlag', true),
      defBool(json, 'rankingFlag', true),
      defBool(json, 'studyEventFlag', false),
      defBool(json, 'certificationFlag', false),
    );
  }

  toJson(): JsonObject {
    return {
      liveStreamFlag: this.liveStreamFlag,
      pickedCourseFlag: this.pickedCourseFlag,
      pickedPathFlag: this.pickedPathFlag,
      courseLibraryFlag: this.courseLibraryFlag,
      topicFlag: this.topicFlag,
      studyRecommendFlag: this.studyRecommendFlag,
      rankingFlag: this.rankingFlag,
      studyEventFlag: this.studyEventFlag,
      certificationFlag: this.certificationFlag,
    };
  }
}
