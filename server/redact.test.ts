import vm from 'node:vm';
import { maskSecrets, maskText } from './redact.ts';

const MiB = 1024 * 1024;

/** `unit` repeated to `size` characters. */
const fill = (unit: string, size = MiB) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/**
 * Runs `mask` on `value`, given up after `ms`: a pattern that reads the rest of the text again
 * from every position never returns in time on a body this long (minutes, not milliseconds).
 */
function maskWithin<T>(mask: (v: T) => unknown, value: T, ms = 10_000): unknown {
  return vm.runInNewContext('mask(value)', { mask, value }, { timeout: ms });
}

describe('maskText', () => {
  it.each([
    [
      'a secret in the query of an address',
      'url = https://media.example/v/1.m3u8?auth_key=1700000000-0-0-9f8e7d&x=1',
      'url = https://media.example/v/1.m3u8?auth_key=***&x=1',
    ],
    ['a token after a path', 'download url = …/1.mp4?token=abc', 'download url = …/1.mp4?token=***'],
    [
      'several names of one query',
      'GET https://h.example/a?page=2&sign=s1&ticket=t-1 200',
      'GET https://h.example/a?page=2&sign=***&ticket=*** 200',
    ],
    [
      'an address in a JSON text',
      '{"next":"https://h.example/p?qmo_token=xyz"}',
      '{"next":"https://h.example/p?qmo_token=***"}',
    ],
    [
      'an address without secrets',
      'url = https://h.example/v.m3u8?x=1&quality=hd',
      'url = https://h.example/v.m3u8?x=1&quality=hd',
    ],
    [
      'a password in an address',
      'see https://user:hunter2@host.example/x',
      'see https://user:***@host.example/x',
    ],
    [
      'an address with a user only',
      'see https://user@host.example/x?a=1',
      'see https://user@host.example/x?a=1',
    ],
    [
      'credentials in free text',
      'auth Bearer abc.def and Basic dXNlcjpwYXNz',
      'auth Bearer *** and Basic ***',
    ],
    ['pairs of a form-like text', 'a=1&token=zz&pwd=yy', 'a=1&token=***&pwd=***'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // Texts that kept the old patterns busy for minutes at this size: runs of name characters,
  // of dotted schemes, of separators, of credential words.
  it.each([
    ['letters', fill('a')],
    ['dotted words', fill('a.')],
    ['dashed words', fill('a-')],
    ['a secret name without a separator', fill('token')],
    ['colons', fill(':')],
    ['schemes', fill('x://')],
    ['users of addresses', fill('a://b:')],
    ['quoted pairs', fill('a:"')],
    ['spaces after a separator', `a=${fill(' ', MiB - 2)}`],
    ['credential words', fill('Basic ')],
    ['query marks', fill('?a')],
    ['one long query name', `?${fill('a', MiB - 1)}`],
    ['one long address user', `http://u:${fill('a', MiB - 9)}`],
    ['the separators mixed', fill('aB.-_:/=?&@"\' \n;,}0')],
  ])('masks a 1 MiB text of %s in linear time', (_name, text) => {
    expect(typeof maskWithin(maskText, text)).toBe('string');
  });

  it('still finds a secret at the end of a 1 MiB body', () => {
    const body = { comment: `${fill('a.', MiB - 40)} see https://h.example/?token=abc`, n: 1 };
    expect(maskWithin(maskSecrets, body)).toEqual({
      comment: `${fill('a.', MiB - 40)} see https://h.example/?token=***`,
      n: 1,
    });
  });
});
