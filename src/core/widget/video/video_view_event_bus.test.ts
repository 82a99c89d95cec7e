/*
 * Checks when the event bus delivers and to whom. Events go in through `send`, listeners record
 * what reaches them, and `drain` lets the queued deliveries run before the recording is compared.
 * Each case builds its own bus, so no subscription carries over.
 */
import {
  FullScreenEvent,
  VideoViewEventBus,
  VideoViewStatusEvent,
  VideoWatchPercentEvent,
} from './video_view_event_bus.ts';
import { drain } from './testing/video_fixture.ts';

describe('VideoViewEventBus', () => {
  it('delivers after send has returned, by type, and to catch-all listeners', async () => {
    const bus = new VideoViewEventBus();
    const seen: string[] = [];
    bus.addListener(VideoViewStatusEvent, (e: VideoViewStatusEvent) => seen.push(`status ${e.status}`));
    bus.addListener(undefined, (e: object) => seen.push(`any ${e.constructor.name}`));
    bus.send(new VideoViewStatusEvent('playing'));
    bus.send(new FullScreenEvent(true, false));
    // `send` queues a microtask, so nothing can have arrived while this code is still running.
    expect(seen).toEqual([]);
    await drain();
    // Both targets of the first event run, in order of registration, before the second event,
    // which matches just the catch-all listener.
    expect(seen).toEqual(['status playing', 'any VideoViewStatusEvent', 'any FullScreenEvent']);
  });

  it('registers one listener once; one removal leaves none; removing an unknown one does nothing', async () => {
    const bus = new VideoViewEventBus();
    const seen: number[] = [];
    const listener = (e: VideoWatchPercentEvent) => seen.push(e.percent);
    bus.addListener(VideoWatchPercentEvent, listener);
    bus.addListener(VideoWatchPercentEvent, listener);
    bus.send(new VideoWatchPercentEvent(40));
    await drain();
    // The bus keys subscriptions by the function itself, so the second registration was ignored
    // and one removal is enough.
    bus.removeListener(listener as never);
    bus.removeListener((() => {}) as never);
    bus.send(new VideoWatchPercentEvent(50));
    await drain();
    expect(seen).toEqual([40]);
    expect(bus.listenerCount).toBe(0);
  });

  it.each([
    ['clear', (bus: VideoViewEventBus) => bus.clear()],
    ['removeListener', (bus: VideoViewEventBus, l: never) => bus.removeListener(l)],
  ])('after %s nothing more arrives, also what was sent before', async (_name, end) => {
    const bus = new VideoViewEventBus();
    const seen: string[] = [];
    const listener = (e: VideoViewStatusEvent) => seen.push(e.status);
    bus.addListener(VideoViewStatusEvent, listener);
    bus.send(new VideoViewStatusEvent('pause'));
    // The event has already picked this subscription as a target; delivery skips it because ending
    // it cleared its `active` flag.
    end(bus, listener as never);
    await drain();
    expect(seen).toEqual([]);
  });

  it('a listener added after an event was sent does not receive it', async () => {
    const bus = new VideoViewEventBus();
    const seen: string[] = [];
    // Targets are chosen at this moment, and there are none yet.
    bus.send(new VideoViewStatusEvent('finish'));
    bus.addListener(VideoViewStatusEvent, (e: VideoViewStatusEvent) => seen.push(e.status));
    await drain();
    expect(seen).toEqual([]);
  });
});
