/*
 * Separates the three outcomes of reading a response envelope: a model, undefined for a body that
 * is no envelope, and an `EnvelopeFormatError` for a malformed one. It also covers writing the
 * model out.
 */
import { BaseResponseModel, EnvelopeFormatError } from './base_response_model.ts';

describe('BaseResponseModel.fromJson', () => {
  // "message" is consulted only when "msg" is absent or null. An empty "msg" counts as present, so
  // it leads to the default text and not to 'b'; for the same reason a numeric "message" beside a
  // valid "msg" goes unnoticed.
  it.each([
    ['an object', { code: 200, msg: 'ok', data: { a: 1 } }, { code: 200, message: 'ok', data: { a: 1 } }],
    ['JSON text', '{"code":1001,"msg":"x","data":[1]}', { code: 1001, message: 'x', data: [1] }],
    ['"message" when "msg" is absent', { code: 1, message: 'm' }, { code: 1, message: 'm', data: undefined }],
    [
      '"msg" before "message"',
      { code: 1, msg: 'a', message: 'b' },
      { code: 1, message: 'a', data: undefined },
    ],
    [
      'the default for an empty "msg"',
      { code: 1, msg: '', message: 'b' },
      { code: 1, message: '数据请求失败' },
    ],
    ['the default for no message', { code: 1, msg: null }, { code: 1, message: '数据请求失败' }],
    ['a non-text "message" when "msg" is text', { code: 1, msg: 'a', message: 3 }, { code: 1, message: 'a' }],
    ['null data as absent', { code: 200, data: null }, { code: 200, data: undefined }],
  ])('reads %s', (_name, value, expected) => {
    // Only the listed properties are compared, so rows without `data` leave it unchecked.
    expect(BaseResponseModel.fromJson(value)).toMatchObject(expected);
  });

  it.each([
    ['null', null],
    ['the text null', 'null'],
    ['a number', 5],
    ['a list', [{ code: 200 }]],
    ['an object without "code"', { msg: 'x' }],
    ['a null "code"', { code: null, msg: 'x' }],
  ])('gives nothing for %s', (_name, value) => {
    // A decoded list gives undefined, whereas the same list as JSON text throws in the next test.
    expect(BaseResponseModel.fromJson(value)).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '<html>'],
    ['JSON text that is a list', '[{"code":200}]'],
    ['a text "code"', { code: '200' }],
    ['a fractional "code"', { code: 200.5 }],
    ['a "msg" that is not text', { code: 200, msg: 1 }],
    ['a "message" that is not text', { code: 200, message: {} }],
  ])('fails for %s', (_name, value) => {
    expect(() => BaseResponseModel.fromJson(value)).toThrow(EnvelopeFormatError);
  });

  it('writes and prints itself', () => {
    const e = new BaseResponseModel(200, 'ok', { a: 1 });
    expect(e.toJson()).toEqual({ code: 200, message: 'ok', data: { a: 1 } });
    expect(String(e)).toBe('BaseResponseModel{code: 200, message: ok, data: {"a":1}}');
  });
});
