/*
 * Drives the countdown on a fake clock, checking its values, a restart and its disposal, and
 * counting pending timers to show that none is left behind.
 */
import { CountdownController } from './countdown_controller.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountdownController', () => {
  it('counts 60 down to 0, reaching 0 sixty seconds after the start', () => {
    const c = new CountdownController();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    expect(c.value).toBe(0);
    c.start();
    vi.advanceTimersByTime(59_000);
    expect(c.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(0);
    expect(c.isRunning).toBe(false);
    // There are 61 values, not 60: the listener hears 60 at the start and then one value per
    // second down to 0.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start begins again at 60 with a single timer', () => {
    const c = new CountdownController();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(c.value).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(59);
  });

  it('dispose stops the countdown and its listeners', () => {
    const c = new CountdownController();
    const listener = vi.fn();
    c.addListener(listener);
    c.start();
    c.dispose();
    // Forgets the calls made up to the disposal, so only a later tick could fail the check.
    listener.mockClear();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
