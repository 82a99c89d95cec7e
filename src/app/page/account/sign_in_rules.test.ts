/*
 * Checks the pure rules behind three sign-in forms, without rendering a page. Single sign-on
 * messages go through ssoSuccess and ssoError, which either ignore them or turn them into a
 * result, and ssoFrameUrl builds the address to load. The two-factor rules pick scenario names and
 * the subtitle from the bound contacts and the chosen channel. The password rules are tried as
 * pairs of texts.
 */
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { AuthenticationModel } from '../../model/user/login_info_model.ts';
import {
  canVerify,
  safetySubtitle,
  sendScenario,
  startsWithPhone,
  verifyScenario,
} from './safety_verify_state.ts';
import { ssoError, ssoFrameUrl, ssoSuccess } from './saml_login_state.ts';
import { canSubmitPassword, showsPasswordMismatch } from '../../widget/set_password_scaffold.tsx';

describe('the single-sign-on results', () => {
  // The state the page is taken to have handed out; the rows compare incoming messages against it.
  const state = 'st-1';
  // The third column is the expected outcome: 'ignored' for a message that must have no effect,
  // otherwise the code and message of the result. A token counts only together with the matching
  // state, so a missing state is refused just like a different one.
  it.each<[string, unknown, { code: number; message: string } | undefined | 'ignored']>([
    ['a token with the state', { token: 't', state }, { code: 200, message: '' }],
    ['a token with another state', { token: 't', state: 'other' }, 'ignored'],
    ['a token without a state', { token: 't' }, 'ignored'],
    ['a text', 't', 'ignored'],
  ])('onSuccess with %s', (_name, argument, expected) => {
    const outcome = ssoSuccess(argument, state);
    // objectContaining compares the code and message alone, so the result may carry further fields
    // such as the token.
    if (expected === 'ignored' || expected === undefined) expect(outcome).toBe(expected);
    else expect(outcome).toEqual({ result: expect.objectContaining(expected) });
  });

  // Errors are looser than successes: a missing state is accepted and only a different one is
  // ignored. The text may come as "msg" or "message", and an empty one is replaced by the default
  // text. Without an integer code, as with '424' in quotes, there is no usable result.
  it.each<[string, unknown, { code: number; message: string } | undefined | 'ignored']>([
    [
      'an envelope as text',
      '{"code":424,"msg":"企业已到期","data":{"userId":"12"}}',
      { code: 424, message: '企业已到期' },
    ],
    ['an envelope object with "message"', { code: 500, message: '出错了' }, { code: 500, message: '出错了' }],
    ['an empty message', { code: 400, msg: '' }, { code: 400, message: '数据请求失败' }],
    ['no code', { msg: 'x' }, undefined],
    ['a code that is no integer', { code: '424' }, undefined],
    ['text that is no JSON', 'oops', undefined],
    ['another state', { code: 400, msg: 'x', state: 'other' }, 'ignored'],
  ])('onError with %s', (_name, argument, expected) => {
    const outcome = ssoError(argument, state);
    // Two outcomes must be kept apart: the bare string 'ignored' means the message was not for
    // this sign-in, while an object with an undefined result means it was, but held no readable
    // envelope.
    if (expected === 'ignored') expect(outcome).toBe('ignored');
    else if (expected === undefined) expect(outcome).toEqual({ result: undefined });
    else {
      const result = (outcome as { result: BaseResponseModel }).result;
      expect({ code: result.code, message: result.message }).toEqual(expected);
    }
  });

  // The last column tells whether the address may be framed. Refused addresses must give
  // undefined, not an exception.
  it.each([
    ['keeps the query and adds the state and the origin', 'https://sso.example/login?x=1', true],
    ['refuses a script address', 'javascript:alert(1)', false],
    ['refuses a relative text', '/login', false],
  ])('the framed address %s', (_name, url, loads) => {
    const framed = ssoFrameUrl(url, state, 'https://app.example');
    if (!loads) return expect(framed).toBeUndefined();
    const u = new URL(framed!);
    // For "?x=1" the old parameter must survive next to the two added ones. Reading them through
    // searchParams keeps the test independent of their order and encoding.
    expect([
      u.searchParams.get('x'),
      u.searchParams.get('state'),
      u.searchParams.get('parentOrigin'),
    ]).toEqual(['1', state, 'https://app.example']);
  });
});

describe('the two-factor check', () => {
  const both = new AuthenticationModel('s', 'a***@qmo.example', '138****8000');
  const emailOnly = new AuthenticationModel('s', 'a***@qmo.example', '');
  const neither = new AuthenticationModel('s', '', '');
  // The two booleans are the channel the page starts on and the one chosen at the moment. They
  // differ in the second row, where the user has switched to e-mail. With neither contact bound
  // the rules fall into bind mode, which starts on the phone and has scenarios of its own.
  it.each<[string, AuthenticationModel, boolean, boolean, string, string, string]>([
    ['phone and e-mail, on the phone', both, true, true, 'SMS_SEND', 'SMS_VERIFY', '手机'],
    ['phone and e-mail, switched to e-mail', both, true, false, 'EMAIL_SEND', 'EMAIL_VERIFY', '邮箱'],
    ['only an e-mail address', emailOnly, false, false, 'EMAIL_SEND', 'EMAIL_VERIFY', '邮箱'],
    ['neither: a phone is bound', neither, true, true, 'BING_PHONE_SEND', 'BING_PHONE_VERIFY', '绑定手机号'],
  ])('%s', (_name, auth, startsOnPhone, usePhone, send, verify, subtitlePart) => {
    expect(startsWithPhone(auth)).toBe(startsOnPhone);
    expect(sendScenario(auth, usePhone)).toBe(send);
    expect(verifyScenario(auth, usePhone)).toBe(verify);
    expect(safetySubtitle(auth, usePhone)).toContain(subtitlePart);
  });

  // A bound contact makes the typed account irrelevant: an empty one passes with a code. In bind
  // mode the phone is needed as well, since there is no stored one to fall back on.
  it.each<[string, AuthenticationModel, string, string, boolean]>([
    ['an empty code', both, '138****8000', '', false],
    ['a code for a bound phone', both, '', '123456', true],
    ['bind mode without a phone', neither, '', '123456', false],
    ['bind mode with a phone and a code', neither, '13900139000', '123456', true],
  ])('verifies with %s: %s', (_name, auth, account, code, runs) => {
    expect(canVerify(auth, account, code)).toBe(runs);
  });
});

describe('the set-password form', () => {
  it.each([
    ['both empty', '', '', false, false],
    ['one filled', 'abc12345', '', false, false],
    ['the other filled', '', 'abc12345', false, false],
    ['different', 'abc12345', 'abc12346', false, true],
    ['equal', 'abc12345', 'abc12345', true, false],
    ['equal and short: the service judges it', 'ab1', 'ab1', true, false],
  ])('%s', (_name, first, second, enabled, mismatch) => {
    // Both answers are compared in one object, so a failing row shows the pair. "ab1" twice is
    // accepted here because the form compares the texts and leaves their strength to the service.
    expect({ enabled: canSubmitPassword(first, second), mismatch: showsPasswordMismatch(first, second) }).toEqual({
      enabled,
      mismatch,
    });
  });
});
