/*
 * Checks how `parseM3U8` turns playlist text into segment and key records plus a rewritten text,
 * and that `distinctKeyUris` finds the same keys in that text. The playlists are built inline from
 * lines, so no network or files are needed.
 */
import { distinctKeyUris, parseM3U8 } from './m3u8_playlist.ts';

const KEY1 = '#EXT-X-KEY:METHOD=AES-128,URI="https://k.example/1.key",IV=0x01';
/**
 * Has no IV, unlike KEY1; only the URI counts when keys are told apart.
 */
const KEY2 = '#EXT-X-KEY:METHOD=AES-128,URI="https://k.example/2.key"';

describe('parseM3U8', () => {
  it('names absolute segments by position, keeps queries in the address and the key lines as they are', () => {
    const text = [
      '#EXTM3U',
      KEY1,
      '#EXTINF:2,',
      'https://m.example/a/seg.ts?sign=1',
      '#EXTINF:2,',
      'http://m.example/b/seg.ts',
      '#EXT-X-ENDLIST',
    ].join('\r\n');
    // The input is joined with CRLF, which must count as one line break; otherwise blank lines
    // would show up in the rewritten text compared below.
    const parsed = parseM3U8(text)!;
    expect(parsed.m3u8.ts.map((t) => [t.url, t.name, t.isDone, t.taskId])).toEqual([
      ['https://m.example/a/seg.ts?sign=1', '0.ts', false, null],
      ['http://m.example/b/seg.ts', '1.ts', false, null],
    ]);
    expect(parsed.text).toBe(
      ['#EXTM3U', KEY1, '#EXTINF:2,', '0.ts', '#EXTINF:2,', '1.ts', '#EXT-X-ENDLIST'].join('\n'),
    );
    expect(parsed.m3u8.key?.url).toBe('https://k.example/1.key');
  });

  // Each case holds at least one valid segment, because `parseM3U8` gives null without any and the
  // `!` below would then fail on `.m3u8`.
  it.each<[string, string[], string[]]>([
    [
      'relative lines are no segments',
      ['seg0.ts', 'seg1.ts', 'https://m.example/x.ts'],
      ['https://m.example/x.ts'],
    ],
    [
      'an upper-case extension is no segment',
      ['https://m.example/x.TS', 'https://m.example/y.ts'],
      ['https://m.example/y.ts'],
    ],
    [
      'a ".ts" only in the query is no segment',
      ['https://m.example/x.mp4?f=a.ts', 'https://m.example/y.ts'],
      ['https://m.example/y.ts'],
    ],
    [
      'a line that is not an address stays',
      ['http//broken.ts', 'https://m.example/y.ts'],
      ['https://m.example/y.ts'],
    ],
    [
      'a percent-encoded name is read as it stands',
      ['https://m.example/a%20b.ts'],
      ['https://m.example/a%20b.ts'],
    ],
  ])('%s', (_name, lines, urls) => {
    expect(parseM3U8(['#EXTM3U', ...lines].join('\n'))!.m3u8.ts.map((t) => t.url)).toEqual(urls);
  });

  it('gives nothing for a playlist whose segment lines are all relative', () => {
    expect(parseM3U8('#EXTM3U\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\nseg1.ts')).toBeNull();
  });

  // Four key lines give two keys: METHOD=NONE has no URI, and the second KEY1 repeats a known one.
  it('keeps every distinct key, skips a key line without URI and repeats of a URI', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=NONE',
      'https://m.example/0.ts',
      KEY1,
      'https://m.example/1.ts',
      KEY2,
      'https://m.example/2.ts',
      KEY1,
      'https://m.example/3.ts',
    ].join('\n');
    const { m3u8, text: out } = parseM3U8(text)!;
    expect(m3u8.keys.map((k) => k.url)).toEqual(['https://k.example/1.key', 'https://k.example/2.key']);
    // Dropping repeats affects only the key records; all four lines stay in the text, in order.
    expect(out.split('\n').filter((l) => l.startsWith('#EXT-X-KEY'))).toEqual([
      '#EXT-X-KEY:METHOD=NONE',
      KEY1,
      KEY2,
      KEY1,
    ]);
    // The order must equal that of `m3u8.keys`, since a URI's position names its key file.
    expect(distinctKeyUris(out)).toEqual(['https://k.example/1.key', 'https://k.example/2.key']);
  });

  it('maps two segments with the same file name to two local files', () => {
    const { m3u8 } = parseM3U8('#EXTM3U\nhttps://a.example/seg.ts\nhttps://b.example/seg.ts')!;
    // Names come from the count of segments so far, so two hosts serving seg.ts cannot collide.
    expect(m3u8.ts.map((t) => t.name)).toEqual(['0.ts', '1.ts']);
  });
});
