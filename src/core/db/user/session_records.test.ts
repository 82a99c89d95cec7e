/*
 * Pins down the JSON form and the stored binary form of the user, company, configuration and
 * consumer user models. Models are built from JSON or by constructor and sent through one store's
 * encode and decode, with no box opened. Records that a plain encode would not give, with fields
 * missing, repeated, unknown or of the wrong type, are written byte by byte from field pairs. The
 * type ids and field numbers in those rows are the storage format itself, so renumbering an
 * adapter breaks them.
 */
import { BinaryWriter, ValueTag } from '../../../platform/kv/binary.ts';
import { KvStore } from '../../../platform/kv/kv_store.ts';
import { custom, writeFields, type FieldEntry } from '../../../platform/kv/record.ts';
import { parseJson } from '../../model/json_text.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import {
  BUserModel,
  BUserModelAdapter,
  UnableStudyReason,
  UnableStudyReasonAdapter,
} from './b/b_user_model.ts';
import {
  CaasVersionType,
  CaasVersionTypeAdapter,
  CompanyInfoModel,
  CompanyInfoModelAdapter,
} from './b/company_info_model.ts';
import { CompanyConfigModel } from './b/company_config_model.ts';
import { CUserModel, CUserModelAdapter } from './c/c_user_model.ts';

/**
 * Shared by the tests below and not changed once the adapters are registered. The two enums need
 * adapters of their own because each is stored as a custom value nested inside a field of its
 * model.
 */
const store = new KvStore();
store.registerAdapter(new BUserModelAdapter());
store.registerAdapter(new UnableStudyReasonAdapter());
store.registerAdapter(new CUserModelAdapter());
store.registerAdapter(new CompanyInfoModelAdapter());
store.registerAdapter(new CaasVersionTypeAdapter());

/** The bytes of a stored record of `typeId` holding exactly the given fields. */
function stored(typeId: number, fields: readonly FieldEntry[]): Uint8Array {
  const w = new BinaryWriter(store);
  // A custom value starts with this tag and its type id, by which decode picks the adapter: 0 is
  // the user, 5 the company and 7 the consumer user.
  w.writeByte(ValueTag.custom);
  w.writeByte(typeId);
  writeFields(w, fields);
  return w.toBytes();
}

/** A field value of an enum type holding any byte, as another build might have stored it. */
const enumByte = (typeId: number, byte: number) =>
  custom<number>({ typeId, read: (r) => r.readByte(), write: (w, b) => w.writeByte(b) }, byte);

/**
 * Leaves out keys that have defaults, such as studyFlag and phone, so the rows can check them. The
 * spread can replace a key but not remove it, so rows pass null to take a value away.
 */
const userJson = (over: JsonObject = {}): JsonObject => ({
  userId: 1001,
  name: '张三',
  avatar: 'https://img.example/a.png',
  email: 'zhang@demo.example',
  username: 'zhangsan',
  isFirstLogin: false,
  needResetPassword: false,
  tempCertificate: 'temp-secret',
  companyId: 77,
  role: ['companyAdmin'],
  ...over,
});

/**
 * The plan is TEAM and not STANDARD's fallback value, so a plan lost on the way would show up as a
 * difference.
 */
const companyJson = (over: JsonObject = {}): JsonObject => ({
  companyLogo: 'https://img.example/logo.png',
  companyName: '演示公司',
  expireFlag: false,
  formalCompanyFlag: true,
  expireDate: '2027-01-01',
  caasVersion: 'TEAM',
  loginHelpFlag: true,
  ...over,
});

/**
 * Pairs of field number and value. Number 6, isVerifyEmail, is left out because it has a stored
 * default. Rows append pairs to this list, and a later pair wins, so adding [1, 5] turns the name
 * into a number.
 */
const userRequired: FieldEntry[] = [
  [0, 1001],
  [1, 'n'],
  [2, 'a'],
  [3, 'e'],
  [4, 'u'],
  [5, true],
  [7, false],
  [8, ''],
  [9, 77],
];

describe('BUserModel JSON', () => {
  it.each<[string, JsonObject, Partial<BUserModel>]>([
    ['no studyFlag: may study', {}, { studyFlag: true, unableStudyReason: undefined }],
    [
      'studyFlag false without a reason',
      { studyFlag: false },
      { studyFlag: false, unableStudyReason: undefined },
    ],
    ['reason disabled', { unableStudyReason: 'disabled' }, { unableStudyReason: UnableStudyReason.disabled }],
    [
      'reason company_expired',
      { unableStudyReason: 'company_expired' },
      { unableStudyReason: UnableStudyReason.companyExpired },
    ],
    ['defaults of the flags', {}, { isVerifyEmail: false, bindPhoneFlag: false, phone: '', wxNickname: '' }],
  ])('%s', (_name, over, expected) => {
    expect(BUserModel.fromJson(userJson(over))).toMatchObject(expected);
  });

  // Nothing is coerced or skipped: the text 'false' is no flag, and one number spoils the whole
  // role list. An unlisted reason fails here, although an unlisted reason byte in a stored record
  // falls back.
  it.each<[string, JsonObject]>([
    ['an unknown reason', { unableStudyReason: 'expired' }],
    ['no userId', { userId: null }],
    ['a role list holding a number', { role: ['a', 1] }],
    ['a text flag', { isFirstLogin: 'false' }],
  ])('fails on %s', (_name, over) => {
    expect(() => BUserModel.fromJson(userJson(over))).toThrow();
  });

  it('keeps an id beyond 2^53 exactly and writes every key in order', () => {
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992. parseJson yields
    // a bigint for it, and the comparison with the bigint literal below fails for any rounded
    // value.
    const big = (parseJson('{"id": 9007199254740993}') as { id: bigint }).id;
    const user = BUserModel.fromJson(userJson({ userId: big }));
    expect(user.userId).toBe(9007199254740993n);
    const json = user.toJson();
    // String keys keep their insertion order and the arrays are compared position by position, so
    // moving a key in toJson breaks this check.
    expect(Object.keys(json)).toEqual([
      'userId',
      'name',
      'avatar',
      'email',
      'username',
      'isFirstLogin',
      'isVerifyEmail',
      'needResetPassword',
      'tempCertificate',
      'companyId',
      'role',
      'interestTipsFlag',
      'loginTipsFlag',
      'studyQuestionnaireFlag',
      'bindPhoneFlag',
      'phone',
      'wxNickname',
      'studyFlag',
      'unableStudyReason',
    ]);
    // A missing reason is written as null, not left out, and fromJson must turn that null back
    // into undefined for the next comparison to hold.
    expect(json.unableStudyReason).toBeNull();
    expect(BUserModel.fromJson(json)).toEqual(user);
  });
});

describe('CompanyInfoModel and CompanyConfigModel JSON', () => {
  it.each<[string, JsonObject, Partial<CompanyInfoModel>]>([
    ['an unlisted plan reads as standard', { caasVersion: 'PRO' }, { caasVersion: CaasVersionType.standard }],
    ['a listed plan', { caasVersion: 'MINI' }, { caasVersion: CaasVersionType.mini }],
    ['a null emailList is empty', { emailList: null }, { emailList: [] }],
    ['defaults', {}, { loginPrompt: '', phoneCaptchaLoginFlag: false, watermark: '' }],
  ])('%s', (_name, over, expected) => {
    expect(CompanyInfoModel.fromJson(companyJson(over))).toMatchObject(expected);
  });

  // The fallback to the standard plan covers an unlisted text such as 'PRO', not a missing plan.
  // Likewise a null emailList is read as empty, but a list with one wrong element fails.
  it.each<[string, JsonObject]>([
    ['no caasVersion', { caasVersion: null }],
    ['an emailList holding a number', { emailList: ['@a.example', 3] }],
    ['no companyName', { companyName: null }],
  ])('fails on %s', (_name, over) => {
    expect(() => CompanyInfoModel.fromJson(companyJson(over))).toThrow();
  });

  it('writes the plan as its JSON value', () => {
    expect(CompanyInfoModel.fromJson(companyJson()).toJson().caasVersion).toBe('TEAM');
  });

  it('switches every feature on for empty flags except course library, study events and certifications', () => {
    // The whole object is compared, so a flag added to toJson needs its expected default here as
    // well.
    expect(CompanyConfigModel.fromJson({}).toJson()).toEqual({
      liveStreamFlag: true,
      pickedCourseFlag: true,
      pickedPathFlag: true,
      courseLibraryFlag: false,
      topicFlag: true,
      studyRecommendFlag: true,
      rankingFlag: true,
      studyEventFlag: false,
      certificationFlag: false,
    });
  });
});

describe('stored records', () => {
  it('round-trips a user but never stores the temporary credential', () => {
    // Both values differ from what an absent field reads as, so a field dropped by the writer or
    // the reader would be noticed.
    const user = BUserModel.fromJson(userJson({ unableStudyReason: 'disabled', studyFlag: false }));
    const back = store.decode(store.encode(user)) as BUserModel;
    expect(back).toBeInstanceOf(BUserModel);
    // The expected user is built a second time from the same JSON, so that the original keeps its
    // credential for the check on the bytes below.
    expect(back).toEqual(
      Object.assign(BUserModel.fromJson(userJson({ unableStudyReason: 'disabled', studyFlag: false })), {
        tempCertificate: '',
      }),
    );
    // Looks at the bytes themselves, because an empty credential after decoding could also come
    // from a reader that blanks a stored one.
    expect(new TextDecoder().decode(store.encode(user))).not.toContain('temp-secret');
  });

  it('round-trips a company and a consumer user', () => {
    const company = CompanyInfoModel.fromJson(companyJson({ emailList: ['@demo.example'] }));
    expect(store.decode(store.encode(company))).toEqual(company);
    // The texts all differ, and the flags and the day count are not the stored defaults, so a
    // reader that mixes up or skips a field number gives an unequal user.
    const cUser = new CUserModel({
      uid: 'c-1',
      name: 'n',
      real_name: 'r',
      sex: 's',
      birth: 'b',
      month: 'm',
      day: 'd',
      job: 'j',
      professional: 'p',
      work_year: 'w',
      email: 'e',
      img: 'i',
      real_name_set_day: 'x',
      vip_flag: true,
      vip_end_at: 'v',
      phone: 'ph',
      registeredDays: 12,
      vip_level: 'TRIAL',
      interestTipsFlag: true,
      badges: ['b1'],
    });
    expect(store.decode(store.encode(cUser))).toEqual(cUser);
  });

  // Stored records are more lenient than JSON: a company without any field is readable, while
  // fromJson fails without a name. In the last row fields 0 to 12 hold t0 to t12, and the absent
  // day count reads as -1, not 0.
  it.each<[string, Uint8Array, Record<string, unknown>]>([
    [
      'a company with fields 0 and 1 only',
      stored(5, [
        [0, 'logo'],
        [1, 'name'],
      ]),
      {
        companyLogo: 'logo',
        companyName: 'name',
        expireFlag: false,
        formalCompanyFlag: true,
        expireDate: '',
        caasVersion: CaasVersionType.standard,
        loginHelpFlag: false,
        emailList: [],
        loginPrompt: '',
        phoneCaptchaLoginFlag: false,
        watermark: '',
      },
    ],
    ['a company with no fields at all', stored(5, []), { companyLogo: '', formalCompanyFlag: true }],
    [
      'a user without field 10 and the optional ones',
      stored(0, userRequired),
      { role: [], isVerifyEmail: false, studyFlag: true, phone: '', unableStudyReason: undefined },
    ],
    ['a user whose field 10 holds null', stored(0, [...userRequired, [10, null]]), { role: [] }],
    ['a later pair replaces an earlier one', stored(0, [...userRequired, [1, 'later']]), { name: 'later' }],
    ['unknown field numbers are ignored', stored(0, [...userRequired, [40, 'x']]), { name: 'n' }],
    [
      'a consumer user without fields 16 to 19',
      stored(7, [
        ...Array.from({ length: 13 }, (_, i) => [i, `t${i}`] as const),
        [13, false],
        [14, ''],
        [15, ''],
      ]),
      { uid: 't0', registeredDays: -1, vip_level: '', interestTipsFlag: false, badges: [] },
    ],
  ])('reads %s with the stored defaults', (_name, bytes, expected) => {
    expect(store.decode(bytes)).toMatchObject(expected);
  });

  // The patterns include the field number, so a row cannot pass because some other field failed.
  // Null counts as missing for a required field, whereas for field 10 of a user it gives the
  // default. A value of the wrong type is an error even in the company record, which can do
  // without its fields.
  it.each<[string, Uint8Array, RegExp]>([
    [
      'a user without field 9',
      stored(
        0,
        userRequired.filter(([n]) => n !== 9),
      ),
      /field 9 is missing/,
    ],
    ['a user whose field 0 is null', stored(0, [...userRequired, [0, null]]), /field 0 is missing/],
    ['a user whose name is a number', stored(0, [...userRequired, [1, 5]]), /field 1 has the wrong type/],
    ['a company whose field 10 holds a number', stored(5, [[10, ['a', 2]]]), /field 10 has the wrong type/],
    ['a consumer user without field 0', stored(7, []), /field 0 is missing/],
  ])('fails to read %s', (_name, bytes, error) => {
    expect(() => store.decode(bytes)).toThrow(error);
  });

  // Bytes 0 and 1 are the listed reasons; 2 and 255 lie beyond them and read as companyExpired, so
  // a record with an unlisted byte stays readable.
  it.each<[number, UnableStudyReason | undefined]>([
    [0, UnableStudyReason.companyExpired],
    [1, UnableStudyReason.disabled],
    [2, UnableStudyReason.companyExpired],
    [255, UnableStudyReason.companyExpired],
  ])('reads the reason byte %i', (byte, expected) => {
    // Field 18 holds the reason as a nested value of type 11, the id that leads decode to the
    // reason's adapter.
    const user = store.decode(stored(0, [...userRequired, [18, enumByte(11, byte)]])) as BUserModel;
    expect(user.unableStudyReason).toBe(expected);
  });

  // Byte 3 is the first one past the three plans and reads as standard, just as an unlisted plan
  // text does in JSON.
  it.each<[number, CaasVersionType]>([
    [0, CaasVersionType.standard],
    [1, CaasVersionType.mini],
    [2, CaasVersionType.team],
    [3, CaasVersionType.standard],
  ])('reads the plan byte %i', (byte, expected) => {
    // The first 8 is the field number and the second the type id of the plan; that they are equal
    // has no meaning.
    const company = store.decode(stored(5, [[8, enumByte(8, byte)]])) as CompanyInfoModel;
    expect(company.caasVersion).toBe(expected);
  });

  // The fallback is for unlisted bytes of the plan type only. A plain string in the field, even
  // one that is a valid JSON plan, is an error.
  it('fails when an enum field holds a value of another type', () => {
    expect(() => store.decode(stored(5, [[8, 'TEAM']]))).toThrow(/field 8 has the wrong type/);
  });
});

describe('CUserModel.isTrial', () => {
  it.each([
    ['TRIAL', true],
    ['trial', false],
    ['', false],
  ])('"%s" gives %s', (level, expected) => {
    // Field 17 carries the level. The flag in field 13 is true in each row, so only the level
    // decides the result, and the comparison is case-sensitive: 'trial' is no trial.
    const u = store.decode(
      stored(7, [
        ...Array.from({ length: 13 }, (_, i) => [i, ''] as const),
        [13, true],
        [14, ''],
        [15, ''],
        [17, level],
      ]),
    ) as CUserModel;
    expect(u.isTrial).toBe(expected);
  });
});
