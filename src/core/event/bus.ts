/** A typed event bus: listeners keyed by callback, so one callback registers once. */
export type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void;

export interface EventBusOptions {
  /** Deliver after the firing code has returned (a microtask later) instead of during `fire`. */
  async?: boolean;
}

export class EventBus {
  private readonly handlers = new Map<EventClass<unknown>, Set<Handler<unknown>>>();

  constructor(private readonly options: EventBusOptions = {}) {}

  /** Subscribes to events of one class; returns the unsubscribe function. */
  on<E>(type: EventClass<E>, handler: Handler<E>): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler as Handler<unknown>);
    return () => this.off(type, handler);
  }

  off<E>(type: EventClass<E>, handler: Handler<E>): void {
    this.handlers.get(type)?.delete(handler as Handler<unknown>);
  }

  fire(event: object): void {
    if (this.options.async) {
      queueMicrotask(() => this.deliver(event));
      return;
    }
    this.deliver(event);
  }

  private deliver(event: object): void {
    const set = this.handlers.get(event.constructor as EventClass<unknown>);
    if (!set) return;
    for (const h of [...set]) {
      if (!set.has(h)) continue;
      try {
        h(event);
      } catch (e) {
        console.error('event handler failed', event.constructor.name, e);
      }
    }
  }

  listenerCount(type: EventClass<unknown>): number {
    return this.handlers.get(type)?.size ?? 0;
  }

  clear(): void {
    this.handlers.clear();
  }
}
