/*
 * Exercises the slider helpers as pure functions and the mounted overlay against the fake player
 * of `videoHarness`. A test emits a player value or calls the bar controller inside `act`, drains
 * the pending work, then reads the result from the DOM by test id. Where the cost of a tick
 * matters, `Profiler` counters are compared with a baseline taken once the start has settled. Fake
 * timers serve the test of the hide countdown; the others run on real ones.
 */
import { Profiler, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { spCache } from '../../../../platform/preferences.ts';
import { VideoPlayer } from '../player/video_player.tsx';
import { SECOND, courseSource, drain, videoHarness } from '../testing/video_fixture.ts';
import { VideoView } from '../video_view.tsx';
import { VideoViewControllerProvider } from '../video_view_mixin.ts';
import { rangeSpans, sliderValue, VideoViewControls } from './video_view_controls.tsx';

// Stored preferences outlive a test, so they are emptied before the next one reads them.
beforeEach(() => spCache.clear());

// Infinity is clamped like any large number, but NaN passes through `Math.min` and `Math.max` and
// needs its own answer.
describe('slider values', () => {
  it.each([
    [0.25, 0.25],
    [-0.1, 0],
    [1.5, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 0],
  ])('%s shows as %s', (v, shown) => expect(sliderValue(v)).toBe(shown));
});

// Ranges are in seconds: [7, 9] of 10 s starts at 7 / 10 = 0.7 and is (9 - 7) / 10 = 0.2 wide.
// With a zero duration the left edge is 0 / 0, not a number, so the span is dropped.
describe('watched ranges on the slider', () => {
  it.each([
    ['one range', [[0, 5]], 10, [{ left: 0, width: 0.5 }]],
    [
      'two with a gap',
      [
        [0, 4],
        [7, 9],
      ],
      10,
      [
        { left: 0, width: 0.4 },
        { left: 0.7, width: 0.2 },
      ],
    ],
    ['an empty span is skipped', [[3, 3]], 10, []],
    ['a zero duration draws nothing', [[0, 5]], 0, []],
  ])('%s', (_name, ranges, seconds, spans) => {
    const got = rangeSpans(ranges, seconds * SECOND);
    // Rounded to three places and turned back into numbers, so floating-point remainders do not
    // fail the exact comparison.
    expect(got.map((s) => ({ left: +s.left.toFixed(3), width: +s.width.toFixed(3) }))).toEqual(spans);
  });
});

/**
 * Brings a two-video list to the initialised state before anything is mounted. An overlay rendered
 * afterwards has missed `initializeCompleted` and so does not start the hide countdown from it.
 */
async function playing() {
  const h = videoHarness({ durationSeconds: 10 });
  h.controller.playWithList([courseSource(1), courseSource(2)]);
  await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
  await act(drain);
  return h;
}

describe('the overlay', () => {
  // Restores real timers even when the test fails; `vi.waitFor` and `drain` in the later tests
  // then run on the real clock.
  afterEach(() => vi.useRealTimers());

  it('hides the bars 5 s after the start and keeps them while the end panel shows', async () => {
    // The view is mounted before the list starts, so that it hears `initializeCompleted` and
    // starts the countdown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const h = videoHarness({ durationSeconds: 10 });
    render(<VideoView controller={h.controller} />);
    h.controller.playWithList([courseSource(1), courseSource(2)]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const bar = screen.getByTestId('video-bottom-bar');
    expect(bar.dataset.visible).toBe('true');
    // 4.9 s stays just short of the 5 s limit; the next 200 ms bring it to 5.1 s, just past it.
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(bar.dataset.visible).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(bar.dataset.visible).toBe('false');
    await act(async () => {
      h.player.emit({ isCompleted: true, isPlaying: false, position: 10 * SECOND });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('video-completed-label').textContent).toBe('播放');
    // Twice the hide delay: a countdown still running after the end would have hidden the bar by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('video-bottom-bar').dataset.visible).toBe('true');
    // After the end the top bar offers no settings until a new start.
    expect(screen.queryByTestId('video-settings-button')).toBeNull();
  });

  it('draws no tick while the bars are hidden, and shows the latest time when they come back', async () => {
    const h = await playing();
    let renders = 0;
    render(
      <VideoViewControllerProvider controller={h.controller}>
        <Profiler id="overlay" onRender={() => renders++}>
          <VideoViewControls />
        </Profiler>
      </VideoViewControllerProvider>,
    );
    const tick = (i: number) =>
      act(async () => {
        h.player.emit({ isPlaying: true, position: i * SECOND });
        await drain();
      });
    // Hiding goes through the controller, so the test need not wait for the countdown.
    await act(async () => {
      h.controller.barController.hideControls();
      await drain();
    });
    await tick(1);
    // The baseline comes after the first hidden tick, so commits caused by hiding the bars or by
    // the change to playing are not counted.
    const hidden = renders;
    for (let i = 2; i <= 7; i++) await tick(i);
    expect(renders).toBe(hidden);
    // No tick is emitted here: 00:07 has to come from the rebuild that showing the bars causes.
    await act(async () => {
      h.controller.barController.showControls();
      await drain();
    });
    expect(screen.getByTestId('video-position').textContent).toBe('00:07');
    await tick(8);
    expect(screen.getByTestId('video-position').textContent).toBe('00:08');
    // This test runs on real timers, so a pending countdown must not outlive it.
    h.controller.barController.cancelCountdown();
  });

  it('keeps the video element in the document from its creation, out of sight until the picture shows', async () => {
    // With `autoInit` off, initialisation stays open until `finishInit`, which gives the test time
    // to look at the loading state.
    const h = videoHarness({ autoInit: false, withElement: true });
    render(<VideoView controller={h.controller} />);
    h.controller.playWithSource(courseSource(1));
    await vi.waitFor(() => expect(h.players).toHaveLength(1));
    await act(drain);
    const element = h.player.element!;
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(element.isConnected).toBe(true);
    expect(screen.queryByTestId('video-gesture')).toBeNull();
    await act(async () => {
      h.player.finishInit();
      await drain();
    });
    await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
    await act(drain);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // Compares the node itself: the element created at the start must be the one shown, not a
    // replacement.
    expect(screen.getByTestId('video-gesture').contains(element)).toBe(true);
  });

  it('renders only the time line, slider and indicators on a player tick, not the page or the picture', async () => {
    const h = await playing();
    const renders = { page: 0, picture: 0, overlay: 0 };
    function Page({ children }: { children: ReactNode }) {
      renders.page++;
      return <>{children}</>;
    }
    render(
      <Page>
        <VideoViewControllerProvider controller={h.controller}>
          <Profiler id="picture" onRender={() => renders.picture++}>
            <VideoPlayer />
          </Profiler>
          <Profiler id="overlay" onRender={() => renders.overlay++}>
            <VideoViewControls />
          </Profiler>
        </VideoViewControllerProvider>
      </Page>,
    );
    // A copy, because `renders` keeps being changed by the ticks below.
    const before = { ...renders };
    for (let i = 1; i <= 20; i++) {
      await act(async () => {
        // Quarter-second steps: 20 × 0.25 s ends at 5 s, hence 00:05 below.
        h.player.emit({ isPlaying: true, position: (i * SECOND) / 4 });
        await drain();
      });
    }
    expect(screen.getByTestId('video-position').textContent).toBe('00:05');
    expect(renders.page).toBe(before.page);
    expect(renders.picture).toBe(before.picture);
    // Each tick has its own `act`, so it cannot be merged with the next one; a tick may still
    // commit more than once, hence a lower bound.
    expect(renders.overlay).toBeGreaterThanOrEqual(before.overlay + 20);
  });
});
