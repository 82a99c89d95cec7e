/*
 * Pins how the overlay helpers turn microseconds into a clock text and a progress fraction.
 */
import { formatVideoTime, playedProgress } from './video_ex.ts';
import { PlayerValue } from './video_player_value.ts';

const S = 1_000_000;

// In the last row 3723.999999 s is cut to 3723, giving 1 h, 2 min and 3 s.
it.each([
  [0, '00:00'],
  [(5 * 60 + 9) * S, '05:09'],
  [(59 * 60 + 59) * S, '59:59'],
  [3600 * S, '01:00:00'],
  [(3600 + 2 * 60 + 3) * S + 999_999, '01:02:03'],
])('formatVideoTime(%i µs) is %s', (micros, text) => {
  expect(formatVideoTime(micros)).toBe(text);
});

it.each([
  [{ isInitialized: true, position: 0, duration: 600 * S }, 0],
  [{ isInitialized: true, position: 300 * S, duration: 600 * S }, 0.5],
  [{ isInitialized: false, position: 300 * S, duration: 600 * S }, 0],
  [{ isInitialized: true, position: 3 * S, duration: 0 }, 0],
])('playedProgress of %o is %d', (value, progress) => {
  expect(playedProgress(new PlayerValue(value))).toBe(progress);
});
