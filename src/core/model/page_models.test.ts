/*
 * Checks the records of several unrelated features: advertisements, study events, brands,
 * interests, cached videos, captions, previews and app versions. Builders supply valid brand and
 * version objects that a case changes key by key. Tables then cover values and defaults, exact
 * error messages, version comparison with the update decisions built on it, and finally seed
 * records that are read, written and read again.
 */
import {
  brands,
  cacheVideos,
  checkVersion,
  downloadCaptions,
  interestData,
  launchAd,
  previewVideos,
  studyEvents,
} from '../../../server/seed/index.ts';
import { BrandInfoModel } from './brand/brand_info_model.ts';
import { CacheVideoDbTable, CaptionDbTable, DownloadStatus } from './cache/cache_video_db_table.ts';
import { InterestDataModel } from './interest/interest_data_model.ts';
import type { JsonObject } from './json_reader.ts';
import { LaunchAdModel } from './launch_ad/launch_ad_model.ts';
import { MediaType } from './media_type_enum.ts';
import { CoursePreviewVideoModel } from './video_preview/course_preview_video_model.ts';
import { StudyEventEntityType, StudyEventModel, StudyEventType } from './study_event/study_event_model.ts';
import { expectSameAfterText, failureOf } from './testing/model_test_kit.ts';
import { CheckVersionModel, compareVersions } from './update/check_version_model.ts';

/**
 * Holds the required brand texts and no contact, so the contacts in a case are only those it
 * passes in.
 */
const brand = (o: JsonObject = {}) =>
  BrandInfoModel.fromJson({
    id: 1,
    logo: 'l',
    name: 'n',
    title: 't',
    advantage: 'a',
    description: 'd',
    ...o,
  } as JsonObject);
/**
 * The defaults describe a forced update to 2.10.0 with minimum 2.0.0; the update cases below
 * change one or two of these keys.
 */
const version = (o: JsonObject = {}) =>
  CheckVersionModel.fromJson({
    version: '2.10.0',
    minVersion: '2.0.0',
    url: 'u',
    must: true,
    description: 'd',
    ...o,
  } as JsonObject);

describe('records of other features', () => {
  // The third element is the whole expected result, so several fields are checked at once by
  // returning them as an array.
  it.each<[string, () => unknown, unknown]>([
    ['an empty advertisement', () => LaunchAdModel.fromJson({}), new LaunchAdModel(0, '', '', '', 0)],
    ['advertisement seconds 5.8', () => LaunchAdModel.fromJson({ seconds: 5.8 }).seconds, 5],
    [
      'event texts outside the lists',
      () => {
        const e = StudyEventModel.fromJson({ eventType: 'SHARE', entityType: 'LIVE' });
        // Texts outside the lists do not fail: `SHARE` becomes `unknown` and `LIVE` becomes
        // `none`, while the missing id and name become 0 and empty text.
        return [e.eventType, e.entityType, e.entityId, e.name];
      },
      [StudyEventType.unknown, StudyEventEntityType.none, 0, ''],
    ],
    [
      'brand contacts in platform order without condition',
      () => brand({ personalWeb: 'https://p.cn', dy: '抖音号', wxoa: '' }).contacts.map((c) => c.platform),
      ['dy', 'link'],
    ],
    [
      'brand written without contacts',
      () => Object.keys(brand({ wxoa: 'x' }).toJson()),
      ['id', 'logo', 'name', 'title', 'advantage', 'description', 'contactFlag'],
    ],
    [
      'interest lists default to empty',
      () => {
        const i = InterestDataModel.fromJson({ positionIndex: -1, studyDurationIndex: 0 });
        // Only the two required indexes are given, and -1 is accepted as a position index.
        return [i.position, i.targetIndexes, i.categoryList];
      },
      [[], [], []],
    ],
    [
      'a cache row from the list',
      () => {
        // Takes the second row stored under course 5001, so changing the order of that seed list
        // changes what this case reads.
        const r = CacheVideoDbTable.fromJson(cacheVideos[5001]![1] as JsonObject);
        // The last three values are defaults of text and number fields, checked together with
        // values that come from the row.
        return [r.size, r.time, r.status, r.mediaType, r.courseId, r.displayName, r.chapterSort];
      },
      [96468992, '1:02:05', DownloadStatus.none, MediaType.m3u8, '', '', 0],
    ],
    [
      'a preview without captions',
      () => CoursePreviewVideoModel.fromJson({ url: 'u.m3u8', thumb: 't.jpg' }).subtitles,
      [],
    ],
    [
      'a caption without id and AI flag',
      () => {
        const c = CaptionDbTable.fromJson({ url: 'u', language: 'en', languageName: 'English' });
        // `taskId` is `null` here and not `undefined`; `toEqual` tells the two apart inside an
        // array.
        return [c.id, c.aiFlag, c.isDone, c.taskId];
      },
      [0, false, false, null],
    ],
  ])('%s', (_name, read, expected) => {
    // Content is compared, not identity, so freshly built records and arrays can be expected.
    expect(read()).toEqual(expected);
  });

  // Missing and unlisted are different things for an event: the unlisted `SHARE` above reads as
  // `unknown`, but leaving `eventType` out is an error. Wrong kinds of value are not converted
  // either: the text `true` is no boolean and the number 1 is no text.
  it.each<[string, () => unknown, string]>([
    [
      'an event without eventType',
      () => StudyEventModel.fromJson({ entityType: 'COURSE' }),
      'eventType: A value must be provided. Supported values: JOIN, FAVORITE, COMMENT, LIKE, GRADUATED, ACHIEVE_DAY_WATCH, ACHIEVE_DAYS, unknown',
    ],
    [
      'an event name that is a number',
      () => StudyEventModel.fromJson({ name: 1, eventType: 'JOIN', entityType: 'COURSE' }),
      'name: expected a text, got a number',
    ],
    ['a brand with a number as contact', () => brand({ github: 1 }), 'github: expected a text, got a number'],
    [
      'a brand flag as text',
      () => brand({ contactFlag: 'true' }),
      'contactFlag: expected true or false, got a string',
    ],
    [
      'an interest group with another direction',
      () =>
        InterestDataModel.fromJson({
          positionIndex: 0,
          studyDurationIndex: 0,
          categoryList: [{ direction: 'NEW_LIFE' }],
        }),
      'categoryList[0].direction: `NEW_LIFE` is not one of the supported values: NEW_BUSINESS, NEW_TECHNOLOGY, NEW_MANAGEMENT',
    ],
    [
      'interest without positionIndex',
      () => InterestDataModel.fromJson({ studyDurationIndex: 0 }),
      'positionIndex: required number is missing',
    ],
    [
      'a preview without thumb',
      () => CoursePreviewVideoModel.fromJson({ url: 'u' }),
      'thumb: required text is missing',
    ],
    [
      'a version answer without must',
      () => version({ must: undefined }),
      'must: required boolean is missing',
    ],
    [
      'a cache row with a numeric id',
      () => CacheVideoDbTable.fromJson({ ...(cacheVideos[5001]![0] as JsonObject), video_id: 800002 }),
      'video_id: expected a text, got a number',
    ],
  ])('fails on %s', (_name, read, expected) => {
    // `toBe` compares the full message, so a change of wording or of the order of listed values
    // fails here.
    expect(failureOf(read)).toBe(expected);
  });

  // Parts are compared as numbers: 1.9 is below 1.10 because 9 is less than 10, where a text
  // comparison would say the reverse. A leading `v` is ignored and a missing part counts as 0, so
  // `v2.3` equals 2.3.0.
  it.each<[string, string, number]>([
    ['2.10.0', '2.9.9', 1],
    ['2.3.1', '2.3.1', 0],
    ['v2.3', '2.3.0', 0],
    ['1.9', '1.10', -1],
    ['2.0.0', '10.0.0', -1],
  ])('compares %s with %s', (a, b, expected) => {
    // The result must be exactly 1, 0 or -1, not just a number with the right sign.
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The two booleans are "update available" and "update forced". With 2.9.9 installed, a minimum
  // of 2.9.9 still forces the update and 2.9.8 does not, so the minimum itself counts as too old.
  // When the offered version equals the installed one, both are false even though `must` is true.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['newer version, not forced', { must: false }, true, false],
    ['installed at the minimum, forced', { minVersion: '2.9.9' }, true, true],
    ['installed above the minimum', { minVersion: '2.9.8' }, true, false],
    ['up to date', { version: '2.9.9', minVersion: '2.0.0' }, false, false],
  ])('installed 2.9.9: %s', (_name, json, need, must) => {
    const v = version(json);
    // Both answers come from one record, so a case shows how the two decisions relate.
    expect([v.isNeedUpdate('2.9.9'), v.isMustUpdate('2.9.9')]).toEqual([need, must]);
  });

  // The seed groups that are objects keep lists under each key, so `Object.values` and `flat` turn
  // them into single records before each is paired with its reader.
  it.each([
    [LaunchAdModel.fromJson, launchAd] as const,
    ...studyEvents.map((j) => [StudyEventModel.fromJson, j] as const),
    ...brands.map((j) => [BrandInfoModel.fromJson, j] as const),
    [InterestDataModel.fromJson, interestData] as const,
    [CheckVersionModel.fromJson, checkVersion] as const,
    ...Object.values(cacheVideos)
      .flat()
      .map((j) => [CacheVideoDbTable.fromJson, j] as const),
    ...Object.values(downloadCaptions)
      .flat()
      .map((j) => [CaptionDbTable.fromJson, j] as const),
    ...Object.values(previewVideos)
      .flat()
      .map((j) => [CoursePreviewVideoModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The models share no base class, so the cast states the only thing needed here: a reader
    // whose result has `toJson`.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
