import vm from 'node:vm';
import { redactSecrets } from './redact.ts';

const MiB = 1024 * 1024;

/** `unit` repeated to `size` characters. */
const fill = (unit: string, size = MiB) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/**
 * Masks `text`, given up after `ms`: a pattern that reads the rest of the text again from every
 * position never returns in time on a text this long (minutes, not milliseconds).
 */
function redactWithin(text: string, ms = 10_000): unknown {
  return vm.runInNewContext('redact(text)', { redact: redactSecrets, text }, { timeout: ms });
}

describe('redactSecrets', () => {
  it.each([
    [
      '… url = https://media.example/v/1.m3u8?auth_key=1700000000-0-0-9f8e7d&x=1',
      '… url = https://media.example/v/1.m3u8?auth_key=***&x=1',
    ],
    ['download url = …/1.mp4?token=abc', 'download url = …/1.mp4?token=***'],
    [
      'open https://h.example/p?languageCode=zh&qmo_token=xyz&errCode=0',
      'open https://h.example/p?languageCode=zh&qmo_token=***&errCode=0',
    ],
    ['{"next":"https://h.example/p?sign=s1&id=3"}', '{"next":"https://h.example/p?sign=***&id=3"}'],
    ['play https://h.example/v.m3u8?x=1&quality=hd', 'play https://h.example/v.m3u8?x=1&quality=hd'],
    ['key https://h.example/k?session=eyJa.eyJb.c3ln', 'key https://h.example/k?session=***'],
    ['ids a-eyJhbGci.eyJzdWIi.c2ln.x and eyJ.a.b', 'ids a-***.x and eyJ.a.b'],
  ])('masks the query of %s', (line, masked) => {
    expect(redactSecrets(line)).toBe(masked);
  });

  // Lines that kept the old patterns busy for minutes at this size: runs of name characters, of
  // token parts, of quotes and separators.
  it.each([
    ['letters', fill('a')],
    ['dotted words', fill('a.')],
    ['dashed words', fill('a-')],
    ['token starts', fill('eyJ-')],
    ['token parts', fill('eyJa.b')],
    ['a secret name without a separator', fill('token')],
    ['open quotes', fill('a:"')],
    ['escaped quotes', fill('a:\\"')],
    ['spaces after a separator', `a=${fill(' ', MiB - 2)}`],
    ['credential words', fill('Basic A')],
    ['cookies', fill('cookie:')],
    ['one long query name', `?${fill('a', MiB - 1)}`],
    ['the separators mixed', fill('aeyJB.-_:/=?&@"\' \n;,}]0')],
  ])('masks a 1 MiB line of %s in linear time', (_name, text) => {
    expect(typeof redactWithin(text)).toBe('string');
  });

  it('still finds a secret at the end of a 1 MiB line', () => {
    const head = fill('eyJ-', MiB - 30);
    expect(redactWithin(`${head} sms code=123456`)).toBe(`${head} sms code=***`);
  });
});
