/*
 * Checks that the event bus matches listeners by class, delivers during or after fire as
 * configured, and keeps listeners independent of each other.
 */
import { EventBus } from './bus.ts';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers by event class, once per callback, and stops after unsubscribe', () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const cb = (e: Ping) => seen.push(e.n);
    const off = bus.on(Ping, cb);
    // Registering the same callback again adds nothing, so Ping(1) is seen once and the single
    // off() is enough to keep Ping(2) out.
    bus.on(Ping, cb);
    bus.on(Pong, () => seen.push(-1));
    bus.fire(new Ping(1));
    off();
    bus.fire(new Ping(2));
    expect(seen).toEqual([1]);
  });

  it('an async bus delivers only after the firing code has returned', async () => {
    const bus = new EventBus({ async: true });
    const order: string[] = [];
    bus.on(Ping, () => order.push('handled'));
    bus.fire(new Ping(1));
    order.push('fired');
    // fire queued its microtask before this await queued the continuation, so the handler has run
    // by the next line.
    await Promise.resolve();
    expect(order).toEqual(['fired', 'handled']);
  });

  it('a failing listener does not stop the others', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(Ping, () => {
      throw new Error('boom');
    });
    bus.on(Ping, () => seen.push('second'));
    bus.fire(new Ping(1));
    expect(seen).toEqual(['second']);
  });
});
