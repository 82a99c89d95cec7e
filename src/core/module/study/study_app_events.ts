// The app-wide event bus as the study pages use it. Events are handed to the listeners later,
// never inside `fire`. Start-up points this at the app's own bus once that exists.
import { EventBus, type EventClass } from '../../event/bus.ts';

export interface AppEventBus {
  /** Subscribes to events of one class; returns the unsubscribe function. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void;
  fire(event: object): void;
}

/** Delivers every event after the sender's current step. */
export class DeferredEventBus implements AppEventBus {
  private readonly inner = new EventBus();

  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    return this.inner.on(type, handler);
  }

  fire(event: object): void {
    queueMicrotask(() => this.inner.fire(event));
  }
}

let bus: AppEventBus = new DeferredEventBus();

export function studyAppEventBus(): AppEventBus {
  return bus;
}

export function setStudyAppEventBus(next: AppEventBus): void {
  bus = next;
}
