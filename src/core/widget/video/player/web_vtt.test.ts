/*
 * Covers turning one time text into milliseconds, reading a whole WebVTT text into cues, and
 * looking up the cue for a playing position. The lookup rows share one file built from unsorted,
 * overlapping cues, so they also depend on the sort done in its constructor.
 */
import { ClosedCaptionFile, parseVttTime, parseWebVtt } from './web_vtt.ts';

describe('parseVttTime', () => {
  // The fraction is padded to three digits, so 02:03.4 is 123 s plus 400 ms. Minutes and seconds
  // stop at 59, and the hours may be missing but the minutes may not.
  it.each([
    ['00:00:01.500', 1500],
    ['01:02:03.004', 3_723_004],
    ['02:03.4', 123_400],
    ['00:00:01,250', 1250],
    ['1:00:00.000', 3_600_000],
    ['00:61:00.000', undefined],
    ['1.5', undefined],
  ])('%s → %s', (text, ms) => {
    expect(parseVttTime(text)).toBe(ms);
  });
});

describe('parseWebVtt', () => {
  it.each([
    ['an empty text', ''],
    ['a header only', 'WEBVTT\n'],
    ['a byte-order mark and a header', '\uFEFFWEBVTT\r\n\r\n'],
  ])('gives no cues for %s', (_name, text) => {
    expect(parseWebVtt(text).captions).toEqual([]);
  });

  it('reads ids, times, settings, multi-line texts, markup and escapes; skips notes and broken cues', () => {
    // The third cue block has "->" in place of "-->", so no timing line is found in it; the last
    // one is dropped because its end precedes its start.
    const text = [
      '\uFEFFWEBVTT - demo',
      'Kind: captions',
      '',
      'NOTE written by hand',
      '',
      'intro',
      '00:00:00.500 --> 00:00:03.000 align:center line:90%',
      '<v 讲师>欢迎来到</v> <b>本节</b>课程',
      '',
      '00:03.500 --> 00:06.000',
      '第一行',
      '第二行 &amp; &lt;三&gt;',
      '',
      'broken',
      '00:07.000 -> 00:08.000',
      'never shown',
      '',
      '00:09.000 --> 00:08.000',
      'ends before it starts',
      '',
    ].join('\r\n');
    expect(parseWebVtt(text).captions).toEqual([
      { start: 500, end: 3000, text: '欢迎来到 本节课程' },
      { start: 3500, end: 6000, text: '第一行\n第二行 & <三>' },
    ]);
  });
});

describe('captionAt', () => {
  // "inside" starts later than "long", yet 12,500 gives "long": the walk back from the last
  // started cue keeps the earliest one still running.
  const file = new ClosedCaptionFile([
    { start: 4000, end: 6000, text: 'b' },
    { start: 1000, end: 3000, text: 'a' },
    { start: 5000, end: 9000, text: 'c' },
    { start: 10_000, end: 20_000, text: 'long' },
    { start: 12_000, end: 13_000, text: 'inside' },
  ]);
  it.each([
    [0, undefined],
    [1000, 'a'],
    [2999, 'a'],
    [3000, undefined],
    [5500, 'b'],
    [6500, 'c'],
    [9000, undefined],
    [12_500, 'long'],
    [14_000, 'long'],
    [25_000, undefined],
  ])('at %i ms: %s', (ms, text) => {
    expect(file.captionAt(ms)?.text).toBe(text);
  });

  it('finds nothing in an empty file', () => {
    expect(ClosedCaptionFile.empty.captionAt(0)).toBeUndefined();
  });
});
