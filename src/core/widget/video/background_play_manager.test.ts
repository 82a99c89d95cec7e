/*
 * Plays a list of three sources in the fixture's harness, then feeds app lifecycle states and
 * remote-control names to it and checks which play and pause calls reach the player. The playing
 * helper sets the background play setting and waits until initialisation has ended, because the
 * manager ignores lifecycle states before that. The away and back helpers send the states in the
 * order of a trip to the background and back, and the tests compare the resulting call lists.
 */
import { spCache } from '../../../platform/preferences.ts';
import { VideoSettingConfig } from './setting/video_setting_config.ts';
import { courseSource, drain, videoHarness } from './testing/video_fixture.ts';

// Empties the shared preference cache, so nothing stored there by one test is left for the next.
beforeEach(() => spCache.clear());

async function playing(o: { background?: boolean; init?: boolean } = {}) {
  VideoSettingConfig.backgroundPlay.value = o.background ?? false;
  const h = videoHarness({ failInit: o.init === false ? 'MEDIA_ERR_DECODE' : undefined });
  // Starting at index 1 of three leaves a neighbour on both sides for the next and previous calls.
  h.controller.playWithList([courseSource(1), courseSource(2), courseSource(3)], 1);
  // The first status is 'initialize'; a second one means the attempt has ended, in success or in
  // an error.
  await vi.waitFor(() => expect(h.statuses.length).toBeGreaterThan(1));
  return h;
}

const away = (h: Awaited<ReturnType<typeof playing>>) => {
  // The manager pauses on 'paused'; the two states before it change nothing.
  for (const s of ['inactive', 'hidden', 'paused'] as const) h.lifecycle(s);
};
const back = (h: Awaited<ReturnType<typeof playing>>) => {
  for (const s of ['hidden', 'inactive', 'resumed'] as const) h.lifecycle(s);
};
/**
 * Gives an empty list when no player was created.
 */
const playerCalls = (h: Awaited<ReturnType<typeof playing>>) =>
  h.players.length ? h.player.calls.filter((c) => c === 'play' || c === 'pause') : [];

describe('background play', () => {
  it('off: a playing video pauses in the background and plays again on return', async () => {
    const h = await playing();
    away(h);
    back(h);
    expect(playerCalls(h)).toEqual(['play', 'pause', 'play']);
  });

  it('off: a video the user paused stays paused', async () => {
    const h = await playing();
    await h.controller.pause();
    away(h);
    back(h);
    // The second pause comes from the manager, which calls pause even on a video that is already
    // paused. It recorded wasPlaying as false, so no play follows on return.
    expect(playerCalls(h)).toEqual(['play', 'pause', 'pause']);
  });

  it('on: the video keeps playing and the return changes nothing', async () => {
    const h = await playing({ background: true });
    away(h);
    back(h);
    expect(playerCalls(h)).toEqual(['play']);
  });

  it('remembers its earlier pause when the setting is switched on later', async () => {
    const h = await playing();
    away(h);
    back(h);
    await h.controller.pause();
    VideoSettingConfig.backgroundPlay.value = true;
    away(h);
    back(h);
    // In order: start, first trip away and back, the user's pause, second return. With background
    // play on, the second 'paused' returns before recording, so wasPlaying is still true from the
    // first trip.
    expect(playerCalls(h)).toEqual(['play', 'pause', 'play', 'pause', 'play']);
  });

  it('changes nothing after an initialisation error', async () => {
    const h = await playing({ init: false });
    away(h);
    back(h);
    expect(h.statuses).toEqual(['initialize', 'initializeError']);
    expect(h.player.calls).toEqual(['initialize']);
  });
});

describe('remote control', () => {
  // Columns: method name, index expected afterwards, and the play and pause calls of the player
  // that was active at the start. The seek call has no case in the manager, so it changes nothing.
  it.each([
    ['remoteControlPause', 1, ['play', 'pause']],
    ['remoteControlPlay', 1, ['play', 'play']],
    ['remoteControlNextTrack', 2, ['play']],
    ['remoteControlPreviousTrack', 0, ['play']],
    ['remoteControlSeek', 1, ['play']],
  ])('%s', async (method, index, calls) => {
    const h = await playing();
    // Kept before the call, since a change of track may put another player behind h.player.
    const first = h.player;
    h.remote.handler!(method);
    await drain();
    expect(h.controller.index).toBe(index);
    expect(first.calls.filter((c) => c === 'play' || c === 'pause')).toEqual(calls);
  });

  it('next on the last entry and previous on the first change nothing', async () => {
    const h = videoHarness();
    h.controller.playWithList([courseSource(1)]);
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    h.remote.handler!('remoteControlNextTrack');
    h.remote.handler!('remoteControlPreviousTrack');
    await drain();
    // A list of one is at its first and last entry at once; a single 'initialize' shows that
    // neither call opened a source again.
    expect(h.statuses.filter((s) => s === 'initialize')).toHaveLength(1);
  });
});
