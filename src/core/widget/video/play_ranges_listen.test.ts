/*
 * Covers how played positions become watched ranges, through a player from videoHarness and by
 * calling the helpers directly. The watch helper starts a source, waits until its marks exist,
 * feeds the positions one by one and returns the source's playRanges; the remaining tests need no
 * player.
 */
import { spCache } from '../../../platform/preferences.ts';
import { calculateRanges, generatePositionMarks, playRangeSpans } from './play_ranges_listen.ts';
import { SECOND, courseSource, drain, videoHarness } from './testing/video_fixture.ts';
import { VideoDisplayModel } from '../../module/study/video/study_video_model.ts';
import { PlayRangesResp } from '../../api/client/video_record_api_client.ts';
import { PlayListFrom, VideoSource, VideoSourceType } from './video_source.ts';

beforeEach(() => spCache.clear());

/** Plays the given whole-second positions (in microseconds) and returns the ranges. */
async function watch(
  positions: number[],
  o: { duration?: number; ranges?: number[][]; source?: VideoSource } = {},
) {
  const h = videoHarness({
    durationSeconds: o.duration ?? 10,
    playRanges: async () => new PlayRangesResp(o.ranges ?? [], 0),
  });
  h.controller.playWithSource(o.source ?? courseSource(1));
  // The marks are made on this status; a position sent earlier would meet an empty array and be
  // dropped.
  await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
  await drain();
  for (const p of positions) {
    h.player.emit({ isPlaying: true, position: p });
    await drain();
  }
  return h.controller.videoSource!.playRanges;
}

const s = (...secs: number[]) => secs.map((x) => x * SECOND);

// Reaching second n sets mark n − 1. So 7, 8 and 9 set marks 6 to 8 and give [6, 9], while 0.5 and
// 0.9 truncate to 0 and set none. In a 10 s video, 30 would be mark 29 and is ignored.
describe('watched ranges', () => {
  it.each([
    ['10 s to the end gives one range', s(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10), [[0, 10]]],
    [
      '0–4 s plus 7–9 s gives two',
      s(0.5, 1, 2, 3, 4, 7, 8, 9),
      [
        [0, 4],
        [6, 9],
      ],
    ],
    ['0.9 s gives none', s(0.9), []],
    ['1.0 s sets the first second', s(1), [[0, 1]]],
    ['a position past the marks is ignored', s(30), []],
  ])('%s', async (_name, positions, expected) => {
    expect(await watch(positions)).toEqual(expected);
  });

  // [0, 4] covers marks 0 to 3; 5 s and 6 s add marks 4 and 5, giving [0, 6]. Marks 6 and 7 stay
  // unset, so [8, 10] remains apart.
  it('joins new watching to the ranges of the service', async () => {
    expect(
      await watch(s(5, 6), {
        ranges: [
          [0, 4],
          [8, 10],
        ],
      }),
    ).toEqual([
      [0, 6],
      [8, 10],
    ]);
  });

  // The listener returns early for a cached video; otherwise [0, 3] would be added.
  it('keeps the ranges of a cached video as they came', async () => {
    const cached = new VideoSource([], [VideoDisplayModel.fromUrl('https://m.test/a.mp4')], 'c', {
      from: PlayListFrom.cache,
      type: VideoSourceType.course,
      courseVideoInfo: courseSource(2).courseVideoInfo,
    });
    expect(await watch(s(1, 2, 3), { ranges: [[6, 8]], source: cached })).toEqual([[6, 8]]);
  });

  it('a pair read in and rebuilt comes out the same, clipped to the video', () => {
    const into: number[][] = [[99, 100]];
    const same = calculateRanges(
      generatePositionMarks(10, [
        [-3, 2],
        [4, 7],
        [9, 40],
      ]),
      into,
    );
    expect(same).toBe(into);
    expect(same).toEqual([
      [0, 2],
      [4, 7],
      [9, 10],
    ]);
  });
});

// One second is 2 px in the first case, so [50, 75] starts at 100 and is 50 wide. With a zero
// duration 0 / 0 is NaN, and the pair is left out.
describe('playRangeSpans', () => {
  it.each([
    [
      'spans of a 100 s video on 200 px',
      [
        [0, 10],
        [50, 75],
      ],
      100,
      [
        { left: 0, width: 20 },
        { left: 100, width: 50 },
      ],
    ],
    ['an empty pair is skipped', [[5, 5]], 100, []],
    ['a zero duration draws nothing', [[0, 10]], 0, []],
  ])('%s', (_name, ranges, duration, expected) => {
    expect(playRangeSpans(ranges, duration, 200)).toEqual(expected);
  });
});
