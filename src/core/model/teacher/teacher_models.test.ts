/*
 * Checks the lecturer models and the signed-in test of members on small JSON objects and on the
 * seed records. Cases that depend on the platform or the user set both through `signedIn`, whose
 * spies are removed after each test. A failed read is compared as one text of key path and reason,
 * so a case pins both where and why it stops. Seed records go through text and back, which shows
 * that reading and writing agree on them.
 */
import { teacherInfos, teacherStatistics } from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { MemberModel } from '../member_model.ts';
import { AppInfo } from '../../app_info.ts';
import type { ModelPlatform } from '../model_support.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { TeacherInfoModel, TeacherLabel, TeacherStatisticsModel } from './teacher_info_model.ts';
import { TeacherModel } from './teacher_model.ts';

// Without the restore, the mocked `AppInfo` getters would carry their platform and user into later
// tests.
afterEach(() => vi.restoreAllMocks());

/** The app runs as `platform`, with `uid` signed in. */
function signedIn(platform: ModelPlatform, uid: string | undefined): void {
  vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(platform === 'b');
  // Nobody signed in is null in `AppInfo`, so an undefined `uid` is turned into null here.
  vi.spyOn(AppInfo, 'uid', 'get').mockReturnValue(uid ?? null);
}

/**
 * The smallest lecturer that reads without error. `o` is spread last, so a case can add a field,
 * replace one, or make one count as missing by setting it to null.
 */
const profile = (o: JsonObject = {}) =>
  TeacherInfoModel.fromJson({ userId: 30001, showName: '王立群', showAvatar: 'a.png', ...o } as JsonObject);
/**
 * The empty `dy` has no entry in the expected lists below: an account with empty text gives no
 * contact.
 */
const social = {
  socialMediaFlag: true,
  selfIntro: '十五年咨询经验',
  wxoa: '王立群讲沟通',
  zhihu: 'https://zhihu.example/wlq',
  dy: '',
};

describe('TeacherInfoModel', () => {
  // The second case puts `personalWeb` first in the JSON but expects it last, so the order comes
  // from the model and not from the keys. An empty self-introduction or a false flag empties the
  // list, and the accounts are then not read at all: the number under `wxoa` does not fail.
  it.each<[string, JsonObject, string[]]>([
    [
      'accounts in platform order',
      { ...social, weibo: null },
      ['wx:王立群讲沟通', 'zh:https://zhihu.example/wlq'],
    ],
    [
      'keys in another order',
      { personalWeb: 'https://me.example', ...social },
      ['wx:王立群讲沟通', 'zh:https://zhihu.example/wlq', 'link:https://me.example'],
    ],
    ['empty self-introduction', { ...social, selfIntro: '' }, []],
    ['social media switched off', { ...social, socialMediaFlag: false }, []],
    [
      'a number under a key when the accounts are not read',
      { selfIntro: '', socialMediaFlag: true, wxoa: 5 },
      [],
    ],
  ])('contacts: %s', (_name, json, expected) => {
    expect(profile(json).contacts.map((c) => `${c.platform}:${c.value}`)).toEqual(expected);
  });

  it.each<[string, JsonObject, unknown]>([
    ['no label', {}, TeacherLabel.normal],
    ['DEFAULT', { label: 'DEFAULT' }, TeacherLabel.normal],
    ['FAMOUS', { label: 'FAMOUS' }, TeacherLabel.famous],
  ])('label: %s', (_name, json, expected) => {
    expect(profile(json).label).toBe(expected);
  });

  // The path before the colon includes the list index, as in `publishedBook[0].isbn`. The number
  // under `dy` fails here because `social` has its flag and self-introduction set, so the accounts
  // are read.
  it.each<[string, JsonObject, string]>([
    ['no showAvatar', { showAvatar: null }, 'showAvatar: required text is missing'],
    [
      'unlisted label',
      { label: 'STAR' },
      'label: `STAR` is not one of the supported values: FAMOUS, IP, DEFAULT',
    ],
    [
      'a book without isbn',
      { publishedBook: [{ image: 'i', name: 'n', intro: 'x' }] },
      'publishedBook[0].isbn: required text is missing',
    ],
    ['a number under a contact key', { ...social, dy: 7 }, 'dy: expected a text, got a number'],
  ])('fails on %s', (_name, json, expected) => {
    expect(failureOf(() => profile(json))).toBe(expected);
  });

  // Contacts are built from the account keys while reading, and neither the list nor `wxoa` is
  // written back.
  it('does not write the contacts', () => {
    const json = profile(social).toJson();
    expect(Object.keys(json)).not.toContain('contacts');
    expect(Object.keys(json)).not.toContain('wxoa');
  });

  // Just the C side without a user is sent to the login page; the B side opens the contact page
  // even when nobody is signed in.
  it.each<[string, ModelPlatform, string | undefined, string[]]>([
    ['B with a user', 'b', '20001', ['web:contact/30001/王立群:联系讲师']],
    ['B without a user', 'b', undefined, ['web:contact/30001/王立群:联系讲师']],
    ['C with a user', 'c', '88', ['web:contact/30001/王立群:联系讲师']],
    ['C without a user', 'c', undefined, ['named:/user/login']],
  ])('pushContactPage: %s', async (_name, platform, uid, expected) => {
    const opened: string[] = [];
    signedIn(platform, uid);
    await profile().pushContactPage({
      teacherContactUrl: (id, name) => `contact/${String(id)}/${name}`,
      pushNamed: (p) => opened.push(`named:${p}`),
      pushWeb: (url, title) => opened.push(`web:${url}:${title}`),
    });
    expect(opened).toEqual(expected);
  });

  // The comparison is between written forms, so values that `toJson` leaves out, such as the
  // contacts, are not covered by it.
  it.each(teacherInfos)('seed lecturer %# reads back from its written text', (json) => {
    expectSameAfterText(TeacherInfoModel.fromJson, json);
  });
});

describe('short lecturer, statistics and members', () => {
  it('reads defaults and fails without a name', () => {
    const t = TeacherModel.fromJson({ userId: 1, name: '李文静', avatar: 'a' });
    expect([t.introduce, t.title, t.goodAtCategories]).toEqual(['', '', []]);
    expect(failureOf(() => TeacherModel.fromJson({ userId: 1, avatar: 'a' }))).toBe(
      'name: required text is missing',
    );
    expect(TeacherStatisticsModel.fromJson({})).toEqual(new TeacherStatisticsModel(0, 0, 0, 0));
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold: it would become
  // 9007199254740992 and no longer match the uid text. The bigint case therefore shows that no
  // precision is lost on the way.
  it.each<[string, string | undefined, number | bigint, boolean]>([
    ['the signed-in user', '1024', 1024, true],
    ['another user', '1025', 1024, false],
    ['nobody signed in', undefined, 1024, false],
    ['a large id', '9007199254740993', 9007199254740993n, true],
  ])('isSelf: %s', (_name, uid, userId, expected) => {
    signedIn('b', uid);
    const m = MemberModel.fromJson({
      userId,
      avatar: 'a',
      name: '林晓',
      nickname: '晓',
    } as unknown as JsonObject);
    expect(m.isSelf).toBe(expected);
  });

  it.each(Object.values(teacherStatistics))(
    'seed statistics %# read back from their written text',
    (json) => {
      expectSameAfterText(TeacherStatisticsModel.fromJson, json);
    },
  );
});
