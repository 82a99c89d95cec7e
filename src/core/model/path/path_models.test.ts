/*
 * Checks how path cards, catalogue items and path details are read from JSON, what their getters
 * derive, and which message a bad record fails with. Small builders supply a valid record, and
 * each case overrides just the keys it is about. Item tests first choose the platform through
 * `runAs`, because the same JSON gives different courses and texts on B and C. Seed records are
 * finally read, written and read back, which ties the models to the data the demo server holds.
 */
import { consumerCourses, courseCard, pathCards, pathDetails } from '../../../../server/seed/index.ts';
import { Locale, S } from '../../generated/l10n.ts';
import type { JsonObject } from '../json_reader.ts';
import { AppInfo } from '../../app_info.ts';
import type { ModelPlatform } from '../model_support.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import {
  PathDetailModel,
  PathItemStatus,
  PathTreeItemModel,
  PathTreeType,
  SubjectTreeModel,
} from './path_detail_model.ts';
import { PathModel } from './path_model.ts';

// Puts the real `isBOS` getter back after each test; otherwise the platform chosen by one test
// would leak into the next.
afterEach(() => vi.restoreAllMocks());

/** The app runs as `platform`. */
function runAs(platform: ModelPlatform): void {
  // `isBOS` is a getter, so the spy needs the 'get' argument. Platform 'b' makes it true and 'c'
  // makes it false.
  vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(platform === 'b');
}

/**
 * The id is the code of the first character, so "A", "B" and "C" get the distinct ids 65, 66 and
 * 67.
 */
const teacher = (name: string) => ({ userId: name.charCodeAt(0), name, avatar: 'a.png' });
/**
 * The overrides are spread last, so a case can also break a required field: `{ cover: null }`
 * replaces "c.jpg" and makes the read fail.
 */
const path = (o: JsonObject = {}) =>
  PathModel.fromJson({
    pathId: 2001,
    title: '路径',
    introduction: '简介',
    cover: 'c.jpg',
    ...o,
  } as JsonObject);

describe('PathModel', () => {
  it.each<[string, JsonObject, string]>([
    ['three lecturers', { teachers: [teacher('A'), teacher('B'), teacher('C')] }, 'A、B、C'],
    ['one lecturer', { teachers: [teacher('王立群')] }, '王立群'],
    ['no lecturers', {}, ''],
  ])('teacherName: %s', (_name, json, expected) => {
    expect(path(json).teacherName).toBe(expected);
  });

  // Both templates are paired with the company flag to show that the flag decides first. The case
  // without a template relies on the default, `ability`.
  it.each<[string, JsonObject, string]>([
    [
      'company path, position template',
      { companyInnerFlag: true, template: 'POSITION' },
      'img_subject_cell_private',
    ],
    [
      'company path, ability template',
      { companyInnerFlag: true, template: 'ABILITY' },
      'img_subject_cell_private',
    ],
    ['ability template', { template: 'ABILITY' }, 'img_subject_cell_ability'],
    ['no template', {}, 'img_subject_cell_ability'],
    ['position template', { template: 'POSITION' }, 'img_subject_cell_position'],
  ])('typeImage: %s', (_name, json, expected) => {
    expect(path(json).typeImage).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['PICKED', true],
    ['picked', false],
    ['Picked', false],
    ['', false],
    ['GENERAL', false],
  ])('isPick of type %j', (type, expected) => {
    expect(path({ type }).isPick).toBe(expected);
  });

  it('reads missing counts, flags and duration as defaults', () => {
    const p = path();
    expect([
      p.courseTotal,
      p.finishedCourseTotal,
      p.enrolledFlag,
      p.favoriteFlag,
      p.offlineFlag,
      p.duration,
      p.template,
    ]).toEqual([0, 0, false, false, false, undefined, 'ability']);
  });

  // The default template covers an absent value only. An unlisted text such as "SKILL" fails here,
  // while `PathDetailModel` below reads the same text as `ability`.
  it.each<[string, JsonObject, string]>([
    ['no cover', { cover: null }, 'cover: required text is missing'],
    [
      'unlisted template',
      { template: 'SKILL' },
      'template: `SKILL` is not one of the supported values: POSITION, ABILITY',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => path(json))).toBe(expected);
  });

  it.each(pathCards)('seed card %# reads back from its written text', (json) => {
    expectSameAfterText(PathModel.fromJson, json);
  });
});

const bCard = (o: JsonObject = {}) => ({ ...courseCard(5001), ...o });
const cCourse = (o: JsonObject = {}) => ({ ...consumerCourses[0]!, ...o });
/**
 * The C card has snake_case keys and values of its own (id 7, 3 sections, "30分钟"), so a getter
 * that took the B course by mistake would show at once.
 */
const cCard = (o: JsonObject = {}) => ({
  course_id: 7,
  product_id: 8,
  title: 'C 课程',
  cover: 'c-card.jpg',
  cover_type: 0,
  section_count: 3,
  video_duration: '30分钟',
  ...o,
});
/**
 * The type is COURSE unless a case names another one, as the link and exam cases do.
 */
const item = (o: JsonObject) => PathTreeItemModel.fromJson({ type: 'COURSE', ...o } as JsonObject);

describe('PathTreeItemModel', () => {
  // A `detail` object takes the place of the running platform's course: on C the card's ids 7 and
  // 8 give way to 5001 and 95001. A link does not read `detail` as a course, so even a plain text
  // there causes no failure.
  it.each<[string, ModelPlatform, JsonObject, (i: PathTreeItemModel) => unknown, unknown]>([
    [
      'B reads "detail" over "bCourse"',
      'b',
      { bCourse: bCard({ title: '旧' }), detail: bCard({ title: '新' }) },
      (i) => i.bCourse?.title,
      '新',
    ],
    [
      'C reads "detail" as a consumer course',
      'c',
      { cCourse: cCard(), detail: cCourse() },
      (i) => [i.cCourse?.courseId, i.cCourse?.productId],
      [5001, 95001],
    ],
    [
      'without "detail" both courses stay',
      'b',
      { bCourse: bCard(), cCourse: cCard() },
      (i) => [i.bCourse?.courseId, i.cCourse?.courseId],
      [5001, 7],
    ],
    [
      'a link ignores "detail"',
      'b',
      { type: 'LINK', link: { url: 'https://x.cn', type: 'LINK' }, detail: 'not an object' },
      (i) => i.bCourse,
      undefined,
    ],
    ['no requiredFlag: compulsory', 'b', {}, (i) => i.requiredFlag, true],
    ['no finishedType: unknown', 'b', {}, (i) => i.finishedType, PathItemStatus.unknown],
  ])('%s', (_name, platform, json, pick, expected) => {
    // The platform is set before the item is read, so that reading and getters both run under it.
    runAs(platform);
    expect(pick(item(json))).toEqual(expected);
  });

  // Only the B card carries the scope PRIVATE, yet `isPrivate` is expected to be true on C as
  // well. The other four getters follow the platform.
  const both = { bCourse: bCard({ videoDuration: '1小时20分钟', scope: 'PRIVATE' }), cCourse: cCard() };
  // Each row lists the private flag, duration, section count, cover and course id in that order. C
  // with only a B course yields empty values, so there is no falling back to the other platform's
  // course.
  it.each<[string, ModelPlatform, JsonObject, unknown[]]>([
    [
      'B with both courses',
      'b',
      both,
      [true, '1小时20分钟', 8, 'https://demo.qmo.example/seed/img/cover_5001.jpg', 5001],
    ],
    ['C with both courses', 'c', both, [true, '30分钟', 3, 'c-card.jpg', 7]],
    ['B without courses', 'b', {}, [false, '', 0, '', 0]],
    ['C with only a B course', 'c', { bCourse: bCard() }, [false, '', 0, '', 0]],
  ])('platform getters: %s', (_name, platform, json, expected) => {
    runAs(platform);
    const i = item(json);
    expect([i.isPrivate, i.videoDuration, i.sectionCount, i.cover, i.courseId]).toEqual(expected);
  });

  // One item is read once and asked under two languages. It gives "1h20m" in English and "1小时20分钟"
  // in Chinese, so the text has to be made at each access and must not be cached when the item is
  // read.
  it('puts the current language into the B-side duration text', async () => {
    runAs('b');
    const i = item(both);
    await S.load(new Locale('en'));
    try {
      expect(i.videoDuration).toBe('1h20m');
    } finally {
      // The loaded language is shared state, so it is put back even when the check above fails.
      // The last check of this test needs it too.
      await S.load(new Locale('zh'));
    }
    expect(i.videoDuration).toBe('1小时20分钟');
  });

  // Messages start with the key path of the bad value, as in `detail.courseId`, so nested readers
  // must keep passing their position on. An empty array does not pass as an object.
  it.each<[string, JsonObject, string]>([
    [
      'unlisted finishedType',
      { finishedType: 'PAUSED' },
      'finishedType: `PAUSED` is not one of the supported values: INIT, ING, DONE, unknown',
    ],
    ['a "detail" that is not an object', { detail: [] }, 'detail: expected an object'],
    [
      'a "detail" without courseId',
      { detail: { ...courseCard(5001), courseId: null } },
      'detail.courseId: required id is missing',
    ],
    [
      'an exam without url',
      { type: 'KAOSHI', kaoshi: { title: 't', introduction: 'i' } },
      'kaoshi.url: required text is missing',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => item(json))).toBe(expected);
  });

  // A group kind is lenient where an item's `finishedType` is strict: "LIVE" becomes `unknown`
  // instead of failing.
  it('reads an unlisted group kind as unknown', () => {
    expect(SubjectTreeModel.fromJson({ type: 'LIVE' }).type).toBe(PathTreeType.unknown);
  });
});

/**
 * `videoDurationObj` is required but may be empty, hence the `{}`. Overriding it with undefined
 * counts as leaving it out.
 */
const detailJson = (o: JsonObject = {}) =>
  ({
    pathId: 2001,
    title: '路径',
    introduction: '简介',
    difficulty: 'BEGINNER',
    template: 'ABILITY',
    type: 'PICKED',
    videoDurationObj: {},
    ...o,
  }) as JsonObject;

describe('PathDetailModel', () => {
  // A company path is concise whatever its type is; without that flag only a GENERAL path is, and
  // an unknown type is not.
  it.each<[string, JsonObject, boolean]>([
    ['company path, picked', { companyInnerFlag: true, type: 'PICKED' }, true],
    ['company path, unknown type', { companyInnerFlag: true, type: 'OTHER' }, true],
    ['general path', { type: 'GENERAL' }, true],
    ['picked path', { type: 'PICKED' }, false],
    ['unknown type', { type: 'OTHER' }, false],
  ])('isConciseMode: %s', (_name, json, expected) => {
    expect(PathDetailModel.fromJson(detailJson(json)).isConciseMode).toBe(expected);
  });

  // Unlisted texts fall back to `threshold`, `ability` and `unknown`. This leniency does not
  // extend to a missing difficulty, which fails in the table below.
  it.each<[string, JsonObject, unknown[]]>([
    [
      'unlisted enum texts',
      { difficulty: 'MASTER', template: 'SKILL', type: 'OTHER' },
      ['threshold', 'ability', 'unknown'],
    ],
    [
      'listed enum texts',
      { difficulty: 'EXPERT', template: 'POSITION', type: 'GENERAL' },
      ['expert', 'position', 'general'],
    ],
  ])('reads %s', (_name, json, expected) => {
    const d = PathDetailModel.fromJson(detailJson(json));
    expect([d.difficulty, d.template, d.type]).toEqual(expected);
  });

  // The last case checks that the message names each list index on the way down, from the group to
  // the item to its field.
  it.each<[string, JsonObject, string]>([
    [
      'no difficulty',
      { difficulty: null },
      'difficulty: A value must be provided. Supported values: THRESHOLD, BEGINNER, INTERMEDIATE, EXPERT',
    ],
    ['no split duration', { videoDurationObj: undefined }, 'videoDurationObj: required object is missing'],
    [
      'an item failure deep in the catalogue',
      { contentV2: [{ type: 'GROUP', contentList: [{ type: 'COURSE', finishedType: 'X' }] }] },
      'contentV2[0].contentList[0].finishedType: `X` is not one of the supported values: INIT, ING, DONE, unknown',
    ],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => PathDetailModel.fromJson(detailJson(json)))).toBe(expected);
  });

  it('tells listeners of real changes of the enrolment only', () => {
    const d = PathDetailModel.fromJson(detailJson({ enrolledFlag: false }));
    const heard: boolean[] = [];
    d.addEnrollListener(() => heard.push(d.isEnrolled));
    // Starting from false, only the second and fourth assignments change the value, so five writes
    // give two calls. The listener reads `isEnrolled` itself, which means the new value must be
    // stored before listeners are called.
    for (const v of [false, true, true, false, false]) d.isEnrolled = v;
    expect(heard).toEqual([true, false]);
    expect(d.toJson()['enrolledFlag']).toBe(false);
  });

  // `isEnrolled` is live state, whereas `enrolledFlag` keeps what was read and is what `toJson`
  // writes. Code that needs the current enrolment has to use `isEnrolled`.
  it('keeps the value read under enrolledFlag after a join', () => {
    const d = PathDetailModel.fromJson(detailJson({ enrolledFlag: false }));
    d.isEnrolled = true;
    expect([d.isEnrolled, d.enrolledFlag, d.toJson()['enrolledFlag']]).toEqual([true, false, false]);
  });

  it.each(Object.entries(pathDetails))('seed path %s reads back from its written text', (_id, json) => {
    runAs('b');
    const d = expectSameAfterText(PathDetailModel.fromJson, json);
    // Reading back alone would not show an item whose kind came out as `unknown`, so this is
    // checked separately over all groups.
    expect(d.contentV2.flatMap((g) => g.contentList).every((i) => i.type !== 'unknown')).toBe(true);
  });
});
