// The app-wide event bus as the study pages use it (tests give their own).
import type { EventBus } from '../../event/bus.ts';
import { eventBus } from '../../event/event_bus.ts';

export type AppEventBus = Pick<EventBus, 'on' | 'fire'>;

export function studyAppEventBus(): AppEventBus {
  return eventBus;
}
