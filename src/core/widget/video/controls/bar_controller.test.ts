/*
 * Runs a real BarController against a host that merely records the events sent to it, with fake
 * timers standing in for the five-second delay. The bars helper also listens to the three
 * visibility flags, so tests can check both the final state and the notifications on the way. The
 * cases cover the countdown, what a tap closes in each state, and the full-screen events.
 */
import { BarController } from './bar_controller.ts';
import { FullScreenEvent } from '../video_view_event_bus.ts';

function bars() {
  const sent: object[] = [];
  const bar = new BarController({ send: (e) => sent.push(e) });
  const notices: string[] = [];
  bar.barVisible.addListener(() => notices.push(`bars ${bar.barVisible.isShow}`));
  bar.settingVisible.addListener(() => notices.push(`setting ${bar.settingVisible.isShow}`));
  bar.aiHelperVisible.addListener(() => notices.push(`ai ${bar.aiHelperVisible.isShow}`));
  // The order in all expectations below is bars, settings drawer, AI drawer.
  const shown = () => [bar.barVisible.isShow, bar.settingVisible.isShow, bar.aiHelperVisible.isShow];
  return { bar, sent, notices, shown };
}

describe('BarController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the bars 5 s after the countdown starts; a tap brings them back for another 5 s', () => {
    const { bar, shown } = bars();
    bar.startCountdown();
    // One millisecond short of the delay, to pin the exact moment of hiding.
    vi.advanceTimersByTime(4999);
    expect(shown()).toEqual([true, false, false]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([false, false, false]);
    // With everything hidden the tap falls through to the last branch, which shows the bars; the
    // countdown then starts afresh.
    bar.toggleControlsBar();
    expect(shown()).toEqual([true, false, false]);
    vi.advanceTimersByTime(4999);
    expect(shown()).toEqual([true, false, false]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([false, false, false]);
  });

  // Opening either drawer hides the bars, so in each row a single element is visible before the
  // tap and none after it.
  it.each([
    ['bars shown: hides them at once', (b: BarController) => b, [false, false, false]],
    ['settings drawer open: closes only it', (b: BarController) => b.showSetting(), [false, false, false]],
    ['AI drawer open: closes only it', (b: BarController) => b.showAiHelper(), [false, false, false]],
  ])('a tap with %s', (_name, arrange, expected) => {
    const { bar, shown } = bars();
    arrange(bar);
    bar.toggleControlsBar();
    expect(shown()).toEqual(expected);
    // A tap starts the countdown even when it has just hidden something.
    expect(bar.countdownTimer).toBeDefined();
  });

  it('a tap while the AI drawer is open leaves hidden bars hidden', () => {
    const { bar, shown } = bars();
    bar.hideBar();
    bar.showAiHelper();
    bar.toggleControlsBar();
    // The tap handles one element and stops, so closing the drawer does not bring the bars back.
    expect(shown()).toEqual([false, false, false]);
  });

  it('the countdown closes the settings drawer but never the AI drawer', () => {
    const { bar, shown } = bars();
    bar.showSetting();
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual([false, false, false]);
    bar.showAiHelper();
    // Opening the AI drawer starts no countdown, unlike showSetting above, so the test starts one
    // itself.
    bar.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual([false, false, true]);
  });

  it('cancelCountdown keeps the bars; showBar without countdown starts none', () => {
    const { bar, shown } = bars();
    bar.startCountdown();
    bar.cancelCountdown();
    bar.showBar({ countdown: false });
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual([true, false, false]);
  });

  it('notifies only real changes', () => {
    const { bar, notices } = bars();
    bar.showBar({ countdown: false });
    bar.hideSetting();
    bar.hideBar();
    bar.hideBar();
    // The bars begin visible and the settings hidden, so the first two calls and the second
    // hideBar change nothing and stay silent.
    expect(notices).toEqual(['bars false']);
  });

  it('announces full screen only when it changes', () => {
    const { bar, sent } = bars();
    bar.exitFullScreen();
    bar.enterFullScreen(true);
    bar.enterFullScreen();
    bar.toggleFullScreen();
    // Leaving while not in full screen and entering twice send nothing. The toggle leaves full
    // screen with isAuto at its default of false.
    expect(sent).toEqual([new FullScreenEvent(true, true), new FullScreenEvent(false, false)]);
    expect(bar.isFullScreen).toBe(false);
  });
});
