/*
 * Plays one of three fixture videos to its end with the end panel mounted, then checks what the
 * panel offers and when the next video starts. The ended helper mounts the panel before playback,
 * so its listener is in place when the finish status arrives. Fake timers drive the countdown
 * second by second, and the controller's index shows which video is current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../../../platform/preferences.ts';
import { VideoSettingConfig } from '../setting/video_setting_config.ts';
import { SECOND, courseSource, videoHarness } from '../testing/video_fixture.ts';
import { VideoViewControllerProvider } from '../video_view_mixin.ts';
import { VideoViewCompletedBlock } from './video_view_completed_block.tsx';

beforeEach(() => {
  spCache.clear();
  // Fakes timeouts and intervals alone; the clock and the other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

async function ended(index: number) {
  const h = videoHarness({ durationSeconds: 10 });
  render(
    <VideoViewControllerProvider controller={h.controller}>
      <VideoViewCompletedBlock />
    </VideoViewControllerProvider>,
  );
  h.controller.playWithList([courseSource(1), courseSource(2), courseSource(3)], index);
  // Advancing by zero lets pending promises and due timers run, so the player is ready before it
  // reports its end.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(async () => {
    // The fixture's video lasts 10 seconds, so this position is its very end.
    h.player.emit({ isCompleted: true, position: 10 * SECOND });
    await vi.advanceTimersByTimeAsync(0);
  });
  return h;
}

const label = () => screen.getByTestId('video-completed-label').textContent;

describe('the end panel', () => {
  it('with automatic next on, counts 3, 2, 1 and starts the next video', async () => {
    VideoSettingConfig.autoPlayNext.value = true;
    const h = await ended(0);
    expect(label()).toBe('3s后自动播放');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('2s后自动播放');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label()).toBe('1s后自动播放');
    // Two seconds have passed and the label shows 1; the third tick is the one that moves on.
    expect(h.controller.index).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(h.controller.index).toBe(1);
    expect(screen.queryByTestId('video-completed')).toBeNull();
  });

  it('with it off, waits for the play button', async () => {
    const h = await ended(1);
    // No countdown ran, so the seconds are still 0 and the label is the plain play text.
    expect(label()).toBe('播放');
    expect(screen.getByTestId('video-completed-next-name').textContent).toBe('section 3');
    // Well past the three-second countdown, to show that none is running.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(h.controller.index).toBe(1);
    fireEvent.click(screen.getByTestId('video-completed-play'));
    expect(h.controller.index).toBe(2);
  });

  it('replay stops the countdown and starts the same video again', async () => {
    VideoSettingConfig.autoPlayNext.value = true;
    const h = await ended(0);
    fireEvent.click(screen.getByTestId('video-repeat'));
    // Longer than the countdown; the index staying at 0 proves that replay cleared the interval.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(h.controller.index).toBe(0);
    expect(h.player.calls).toContain('seekTo 0');
    expect(screen.queryByTestId('video-completed')).toBeNull();
  });

  it('on the last video offers only the replay', async () => {
    // The setting is on, yet no countdown may start, as there is no next video.
    VideoSettingConfig.autoPlayNext.value = true;
    await ended(2);
    expect(screen.getByTestId('video-completed-last').textContent).toBe('当前为最后一个视频');
    expect(screen.queryByTestId('video-completed-play')).toBeNull();
    expect(screen.getByTestId('video-repeat')).toBeTruthy();
  });
});
