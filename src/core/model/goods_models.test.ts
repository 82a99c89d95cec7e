/*
 * Checks two kinds of course card, the home topics and a category against their JSON: defaults,
 * derived getters, failures with their path, the copy of a consumer course into a card, and a full
 * read and write of the seed records. Two helpers supply a valid card, on which a row overrides
 * just the fields it tests.
 */
import { consumerCourseCards, consumerCourses, courseCards, homeTopics } from '../../../server/seed/index.ts';
import { BGoodsCourseModel } from './b_goods_curses_model.ts';
import { CGoodsCourseModel } from './c_goods_course_model.ts';
import { CategoryModel } from './category_model.ts';
import { CCourseModel } from './course/c_course_model.ts';
import { HomeTopicModel } from './home_topic_model.ts';
import type { JsonObject } from './json_reader.ts';
import { expectSameAfterText, failureOf } from './testing/model_test_kit.ts';

/**
 * Starts from the first seed card. A row takes a field away by setting it to null or undefined,
 * which the readers treat like a missing key.
 */
const b = (o: JsonObject = {}) => BGoodsCourseModel.fromJson({ ...courseCards[0]!, ...o } as JsonObject);
/**
 * Holds no price, teachers or activity type, so a call without arguments shows what their absence
 * gives.
 */
const cCard = (o: JsonObject = {}) =>
  CGoodsCourseModel.fromJson({
    course_id: 1,
    product_id: 2,
    title: 't',
    cover: 'c',
    cover_type: 0,
    section_count: 1,
    video_duration: '1分钟',
    ...o,
  } as JsonObject);

describe('course cards', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'enterprise card without state flags is online',
      () => {
        // The two defaults differ: without flags the card counts as online and as not deleted.
        const m = b({ onlineFlag: null, deleteFlag: undefined });
        return [m.onlineFlag, m.deleteFlag];
      },
      [true, false],
    ],
    ['PRIVATE scope', () => b({ scope: 'PRIVATE' }).isPrivate, true],
    ['private in lower case', () => b({ scope: 'private' }).isPrivate, false],
    ['no scope', () => b({ scope: null }).isPrivate, false],
    ['category ids 3 and 7.0', () => b({ firstCategoryIds: [3, 7.0, 8.9] }).firstCategoryIds, [3, 7, 8]],
    ['consumer card without prices', () => [cCard().price, cCard().originPrice], [0, 0]],
    ['consumer price 199', () => cCard({ price: 199 }).price, 199],
    ['consumer card without teachers', () => cCard().teachers, []],
    [
      'limited-time free offer',
      () => [
        cCard({ activity_type: 'limited_free' }).isFreeLimit,
        cCard({ activity_type: 'LIMITED_FREE' }).isFreeLimit,
      ],
      [true, false],
    ],
    [
      'topic without course id',
      () => HomeTopicModel.fromJson({ cover: 'c', title: 't', description: 'd' }).courseId,
      0,
    ],
  ])('%s', (_name, read, expected) => {
    // The category ids 3, 7.0 and 8.9 are expected as 3, 7 and 8, because a fraction is cut, not
    // rounded.
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    [
      'enterprise card without totalDuration',
      () => b({ totalDuration: null }),
      'totalDuration: required text is missing',
    ],
    [
      'enterprise card without teachers',
      () => b({ teachers: undefined }),
      'teachers: required list is missing',
    ],
    [
      'a text among category ids',
      () => b({ firstCategoryIds: [3, '7'] }),
      'firstCategoryIds[1]: expected a number, got a string',
    ],
    [
      'consumer card without product',
      () => cCard({ product_id: null }),
      'product_id: required id is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  it('turns a consumer course into a card with every field copied', () => {
    // The numbers expected below belong to this record, so the first seed course has to stay the
    // one with id 5001.
    const course = CCourseModel.fromJson(consumerCourses[0]!);
    const card = course.toCGoodsCourseModel();
    expect(card).toBeInstanceOf(CGoodsCourseModel);
    expect(card.toJson()).toMatchObject({
      course_id: 5001,
      product_id: 95001,
      origin_price: 299.5,
      vip_free_flag: true,
      activity_type: 'limited_free',
    });
    // Spreading both leaves their own fields without the class, so a field the course has and the
    // card lacks shows up here, unless it is undefined.
    expect({ ...card }).toEqual({ ...course });
  });

  it.each([
    ...courseCards.map((j) => [BGoodsCourseModel.fromJson, j] as const),
    ...consumerCourses.map((j) => [CCourseModel.fromJson, j] as const),
    ...consumerCourseCards.map((j) => [CGoodsCourseModel.fromJson, j] as const),
    ...homeTopics.map((j) => [HomeTopicModel.fromJson, j] as const),
    [CategoryModel.fromJson, { id: 71, name: '管理' }] as const,
  ])('seed record %# reads back from its written text', (read, json) => {
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
