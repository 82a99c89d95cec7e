/*
 * Checks the Chinese duration texts and the minute and second remainders, mainly at the edges of a
 * minute and an hour.
 */
import { Duration, DurationExtended } from './duration_ex.ts';

const s = (n: number) => Duration.seconds(n);

describe('DurationExtended', () => {
  it.each([
    [0, ''],
    [0.9, ''],
    [1, '1秒'],
    [30, '30秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分钟1秒'],
    [3600, '1小时'],
    [3630, '1小时30秒'],
    [3661, '1小时1分钟1秒'],
    [90061, '25小时1分钟1秒'],
  ])('chFormat of %d s is %j', (secs, text) => {
    expect(DurationExtended.chFormat(s(secs))).toBe(text);
  });

  // 30 s shows as one minute because 1 to 59 s count as 1, while 90 s is cut to 1.
  it.each([
    [0, '0分钟'],
    [30, '1分钟'],
    [90, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [7260, '2小时1分钟'],
  ])('chFormatHM of %d s is %j', (secs, text) => {
    expect(DurationExtended.chFormatHM(s(secs))).toBe(text);
  });

  // 3725 s is 1 h 2 min 5 s, and the hour drops out of both remainders.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [59, 1, 59],
    [60, 1, 0],
    [119, 1, 59],
    [3599, 59, 59],
    [3600, 0, 0],
    [3725, 2, 5],
  ])('%d s: remainderMinutes %d, remainderSeconds %d', (secs, minutes, seconds) => {
    expect(DurationExtended.remainderMinutes(s(secs))).toBe(minutes);
    expect(DurationExtended.remainderSeconds(s(secs))).toBe(seconds);
  });

  it('truncates to whole seconds', () => {
    // 61,999 ms is cut to 61 s, not rounded to 62.
    expect(DurationExtended.chFormat(Duration.milliseconds(61_999))).toBe('1分钟1秒');
  });
});
