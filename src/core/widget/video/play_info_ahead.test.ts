/*
 * Exercises PlayInfoAhead alone, with a hand-set clock and user, and then inside a player from
 * videoHarness. The fake clients log what they are asked together with its signal, so a test can
 * tell whether a request was sent and whether it was cancelled later. In the player tests the ask
 * comes before playWithList, and the harness's own call lists show whether the player asked again.
 */
import type { VideoApiClient } from '../../api/client/video_api_client.ts';
import { PlayRangesResp, type VideoRecordApiClient } from '../../api/client/video_record_api_client.ts';
import { spCache } from '../../../platform/preferences.ts';
import { PLAY_INFO_AHEAD_MS, PlayInfoAhead, type PlayInfoClients } from './play_info_ahead.ts';
import { courseSource, studyModel, videoHarness } from './testing/video_fixture.ts';
import type { CourseVideoInfo } from './video_source.ts';

beforeEach(() => spCache.clear());

/** Clients that record what they are asked and answer with a marked address. */
function aheadClients() {
  // The signal itself is kept, not its state at the call, so a test can look at aborted
  // afterwards.
  const asked: Array<{ kind: 'info' | 'ranges'; videoId: unknown; signal: AbortSignal | undefined }> = [];
  const clients: PlayInfoClients = {
    videoApi: {
      playInfo: async (p: { videoId: unknown; cancelToken?: AbortSignal }) => {
        asked.push({ kind: 'info', videoId: p.videoId, signal: p.cancelToken });
        // The address holds "ahead" and the video id, which lets a player test see whose answer is
        // being played.
        return studyModel(Number(p.videoId), [`https://media.test/ahead/${String(p.videoId)}.m3u8`]);
      },
    } as unknown as VideoApiClient,
    recordApi: {
      playRanges: async (_b: unknown, signal: AbortSignal | undefined, _c: unknown, videoId: unknown) => {
        asked.push({ kind: 'ranges', videoId, signal });
        return new PlayRangesResp([[0, 12]], 12);
      },
    } as unknown as VideoRecordApiClient,
    businessId: () => 9,
  };
  return { asked, clients };
}

const ids = (videoId: number): CourseVideoInfo => courseSource(videoId).courseVideoInfo!;

describe('requests asked ahead', () => {
  function store() {
    const c = aheadClients();
    // The closures below read this object when called, so a change of now or user between ask and
    // take is seen by take.
    const clock = { now: 1_000, user: 7 as number | undefined };
    const ahead = new PlayInfoAhead(
      () => c.clients,
      () => clock.user,
      () => clock.now,
    );
    return { ...c, clock, ahead };
  }

  it('are taken once, for the same video, by the same user, while fresh', async () => {
    const s = store();
    s.ahead.ask(ids(1));
    expect(s.asked.map((a) => a.kind)).toEqual(['info', 'ranges']);
    const taken = s.ahead.take(ids(1), new AbortController().signal);
    expect(taken).toBeDefined();
    expect(await taken!.ranges).toEqual({ ok: new PlayRangesResp([[0, 12]], 12) });
    // take empties the entry before it checks anything, so a second take finds none even for the
    // same video.
    expect(s.ahead.take(ids(1), new AbortController().signal)).toBeUndefined();
  });

  it.each([
    ['another video', (s: ReturnType<typeof store>) => s.ahead.take(ids(2), new AbortController().signal)],
    [
      'another user',
      (s: ReturnType<typeof store>) => {
        // The user id is part of the key, which take builds again: 7 at the ask and 8 here give
        // different keys.
        s.clock.user = 8;
        return s.ahead.take(ids(1), new AbortController().signal);
      },
    ],
    [
      'too late',
      (s: ReturnType<typeof store>) => {
        // An age of exactly 10 000 ms still counts as fresh; 10 001 does not.
        s.clock.now += PLAY_INFO_AHEAD_MS + 1;
        return s.ahead.take(ids(1), new AbortController().signal);
      },
    ],
  ])('are not taken for %s, and are cancelled', (_name, take) => {
    const s = store();
    s.ahead.ask(ids(1));
    expect(take(s)).toBeUndefined();
    // Info and ranges share one AbortController, so both must show as aborted.
    expect(s.asked.every((a) => a.signal?.aborted)).toBe(true);
  });

  it('are cancelled with the resolution that took them, and by a newer ask', () => {
    const s = store();
    s.ahead.ask(ids(1));
    const token = new AbortController();
    s.ahead.take(ids(1), token.signal);
    expect(s.asked[0]!.signal!.aborted).toBe(false);
    token.abort();
    expect(s.asked[0]!.signal!.aborted).toBe(true);

    // Video 1 was taken, so asking for 2 has nothing to drop; asking for 3 then aborts both
    // requests of 2.
    s.ahead.ask(ids(2));
    s.ahead.ask(ids(3));
    expect(s.asked.filter((a) => a.videoId === 2).every((a) => a.signal?.aborted)).toBe(true);
    expect(s.asked.filter((a) => a.videoId === 3).some((a) => a.signal?.aborted)).toBe(false);
  });
});

describe('the player and the requests asked at the tap', () => {
  function started(askedFor: number) {
    const c = aheadClients();
    const ahead = new PlayInfoAhead(
      () => c.clients,
      () => 7,
    );
    ahead.ask(ids(askedFor));
    const h = videoHarness({ deps: { ahead } });
    h.controller.playWithList([courseSource(1), courseSource(2)], 0);
    return { ...c, h };
  }

  it('plays the answers asked ahead for its video and asks nothing itself', async () => {
    const { h } = started(1);
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    expect(h.playInfoCalls).toEqual([]);
    expect(h.rangesCalls).toEqual([]);
    expect(h.player.uri.href).toBe('https://media.test/ahead/1.m3u8');
    // 12 is the second argument of the PlayRangesResp made by aheadClients, so the ranges answer
    // was used as well as the address.
    expect(h.controller.videoSource?.lastPosition).toBe(12);
  });

  it('asks itself when they were for another video', async () => {
    const { h, asked } = started(2);
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    expect(h.playInfoCalls.map((c) => c.videoId)).toEqual([1]);
    expect(h.rangesCalls.map((c) => c.videoId)).toEqual([1]);
    // The player's take for video 1 meets the key of video 2 and aborts those requests.
    expect(asked.every((a) => a.signal?.aborted)).toBe(true);
  });
});
