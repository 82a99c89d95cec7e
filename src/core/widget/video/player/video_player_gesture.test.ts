/*
 * Checks the rounding and limits of dragTarget without rendering anything. One pixel is worth 1.5
 * s, so 20 px from 60 s gives 90 s; the table is in seconds.
 */
import { SECOND } from '../testing/video_fixture.ts';
import { dragTarget } from './video_player_gesture.tsx';

describe('dragTarget', () => {
  it.each([
    ['20 px right from 1:00', 60, 20, 90],
    ['20.9 px is cut to 20', 60, 20.9, 90],
    ['-20.9 px is cut towards zero', 60, -20.9, 30],
    ['40 px left from 0:30 stops at 0', 30, -40, 0],
    ['far right stops at the duration', 60, 10_000, 300],
    ['no movement', 42, 0, 42],
  ])('%s', (_name, start, dx, expected) => {
    expect(dragTarget(start * SECOND, dx, 300 * SECOND)).toBe(expected * SECOND);
  });
});
