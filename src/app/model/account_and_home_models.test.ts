/*
 * Checks how the account, home, message and feedback models read JSON with missing, unlisted or
 * wrongly typed values, and that seed records survive being written and read again. The hand-made
 * cases start from two small builders that return new objects on each call, so no state is shared.
 * Failing reads go through `failureOf`, which yields the error text, so the path to the faulty
 * field is part of what is tested. The seed tests pair each record with its reader and hand both
 * to `expectSameAfterText`.
 */
import {
  adConfig,
  authWays,
  feedbackQuestionnaire,
  homeRanked,
  hrSubjects,
  loginAnswers,
  messages,
  unreadCerts,
  userStudyData,
} from '../../../server/seed/index.ts';
import type { JsonObject } from '../../core/model/json_reader.ts';
import { expectSameAfterText, failureOf } from '../../core/model/testing/model_test_kit.ts';
import { AdConfigModel } from './ad_config_model.ts';
import { FeedbackModel } from './feedback_model.ts';
import { HomeRankedModel } from './home/home_ranked_model.ts';
import { HrSubjectModel } from './home/hr_subject_model.ts';
import { MessageModel, MsgSenderType, MsgSkipType } from './msg_list_model.ts';
import { UnreadCertModel } from './unread_cert_model.ts';
import { AuthWayModel, AuthWayModelEx } from './user/auth_way_model.ts';
import { LoginInfoModel } from './user/login_info_model.ts';
import { UserStudyDataModel } from './user_study_data_model.ts';

/**
 * Only the two values that the login choice depends on vary; the link and the title are the same
 * for every way.
 */
const sso = (onlySsoLogin: boolean, provider = 'SAML') =>
  new AuthWayModel('https://sso.example/login', onlySsoLogin, '统一认证', provider);
/**
 * The overrides are spread last, so they win over the defaults. An explicit `needSkip: undefined`
 * therefore replaces `true`, which is how the case of a missing flag is made. The default sender
 * has no type, and another case relies on that.
 */
const message = (info: JsonObject = {}, sender: JsonObject = {}) =>
  MessageModel.fromJson({
    time: '2026-06-01',
    isRead: false,
    title: 't',
    content: 'c',
    sendMember: { name: '系统通知', avatar: 'a', ...sender },
    messageInfo: { needSkip: true, ...info },
  } as JsonObject);

describe('account models', () => {
  // The result is true for exactly one exclusive single sign-on way. A WeChat way beside it does
  // not count against it, a second exclusive one does, and DingTalk counts as single sign-on here.
  it.each<[string, AuthWayModel[], boolean]>([
    ['one single sign-on way that is the only one, and WeChat', [sso(true), AuthWayModel.wechat()], true],
    ['one single sign-on way that is not exclusive', [sso(false)], false],
    ['two exclusive single sign-on ways', [sso(true), sso(true, 'OKTA')], false],
    ['an empty list', [], false],
    ['WeChat only', [AuthWayModel.wechat()], false],
    ['a DingTalk way marked exclusive', [sso(true, 'DING')], true],
  ])('onlySSOAuthLogin: %s', (_name, ways, expected) => {
    expect(AuthWayModelEx.onlySSOAuthLogin(ways)).toBe(expected);
  });

  // The provider is matched with its exact case: 'DING' has its own icon, while 'ding' falls back
  // to the general single sign-on icon.
  it.each<[string, string]>([
    ['WECHAT', 'login/icon_login_mode_wechat'],
    ['DING', 'login/icon_login_mode_ding'],
    ['ding', 'login/icon_login_mode_sso'],
    ['FEISHU', 'login/icon_login_mode_feishu'],
    ['', 'login/icon_login_mode_sso'],
  ])('logo of provider %j', (provider, expected) => {
    expect(new AuthWayModel('', false, '', provider).logo).toBe(expected);
  });

  it('reads an empty login answer and fails on a challenge without sign', () => {
    expect(LoginInfoModel.fromJson({})).toEqual(new LoginInfoModel(false, '', undefined, undefined));
    // The challenge object as a whole may be absent, but once it is present its `sign` is
    // required. The message names the full path, not just the inner field.
    expect(failureOf(() => LoginInfoModel.fromJson({ twoFactorAuthenticationObj: { phone: '138' } }))).toBe(
      'twoFactorAuthenticationObj.sign: required text is missing',
    );
    // Booleans are not converted: 1 is refused instead of being read as true.
    expect(failureOf(() => AuthWayModel.fromJson({ onlySsoLogin: 1 }))).toBe(
      'onlySsoLogin: expected true or false, got a number',
    );
  });

  // Each row carries its own reader, so one test body serves both kinds of record.
  it.each([
    ...Object.values(loginAnswers).map((j) => [LoginInfoModel.fromJson, j] as const),
    ...authWays.map((j) => [AuthWayModel.fromJson, j] as const),
  ])('seed record %# reads back from its written text', (read, json) => {
    // The rows mix readers with different result types; the cast gives them one signature, of
    // which only `toJson` is needed.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});

describe('home, message and feedback models', () => {
  // The reads are wrapped in functions so that they run inside their own test; an error then fails
  // that one case and not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'an unlisted sender type',
      () => message({}, { type: 'colleague' }).sendMember.type,
      MsgSenderType.unknown,
    ],
    ['no sender type, written as unknown', () => message().sendMember.toJson()['type'], 'unknown'],
    [
      'an unlisted target',
      () => message({ skipType: 'live_room' }).messageInfo.skipType,
      MsgSkipType.unknown,
    ],
    [
      'a picked course without its id',
      () => {
        // The JSON value 'picked_course_course_detail' is read as the member 'pickedCourse'. A
        // missing course id does not fail the read, so code that opens the course must expect
        // undefined.
        const m = message({ skipType: 'picked_course_course_detail' });
        return [m.messageInfo.skipType, m.messageInfo.courseId];
      },
      ['pickedCourse', undefined],
    ],
    [
      'POSITION in lower case is an ability group',
      () => HrSubjectModel.fromJson({ type: 'position' }).isJobType,
      false,
    ],
    ['POSITION is a job group', () => HrSubjectModel.fromJson({ type: 'POSITION' }).isJobType, true],
    ['no floating icon', () => AdConfigModel.fromJson({ keywords: 'k' }).adIconObj, undefined],
    [
      'hours 12',
      () => UserStudyDataModel.fromJson({ sumStudyTimeFloatHours: 12 }).sumStudyTimeFloatHours,
      12,
    ],
    ['empty unread certificates', () => UnreadCertModel.fromJson({}), new UnreadCertModel([], 0)],
  ])('%s', (_name, read, expected) => {
    // Compares by structure, which the rows returning an array or a model object need.
    expect(read()).toEqual(expected);
  });

  // The expected texts fix the path format: fields are joined by dots and list entries carry an
  // index from zero, so the first answer's title is 'optionObj[0].itemOptionTitle'.
  it.each<[string, () => unknown, string]>([
    [
      'a message without needSkip',
      () => message({ needSkip: undefined }),
      'messageInfo.needSkip: required boolean is missing',
    ],
    [
      'an icon without redirectUrl',
      () => AdConfigModel.fromJson({ adIconObj: { iconUrl: 'i' } }),
      'adIconObj.redirectUrl: required text is missing',
    ],
    [
      'a feedback answer without its question',
      () =>
        FeedbackModel.fromJson({
          optionTitle: 't',
          optionObj: [{ optionType: 'USEFUL', optionContent: 'c' }],
        }),
      'optionObj[0].itemOptionTitle: required text is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  // Lists of seed records are spread into one row per record, single records are added as they
  // are. `as const` keeps a row typed as a pair of reader and record.
  it.each([
    ...messages.map((j) => [MessageModel.fromJson, j] as const),
    ...hrSubjects.map((j) => [HrSubjectModel.fromJson, j] as const),
    [HomeRankedModel.fromJson, homeRanked] as const,
    [AdConfigModel.fromJson, adConfig] as const,
    [FeedbackModel.fromJson, feedbackQuestionnaire] as const,
    [UserStudyDataModel.fromJson, userStudyData] as const,
    [UnreadCertModel.fromJson, unreadCerts] as const,
  ])('seed record %# reads back from its written text', (read, json) => {
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
