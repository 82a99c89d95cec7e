import { EventBus } from './bus.ts';

/**
 * The app-wide broadcast bus: tab, login, privacy, discussion, study and video events. An
 * event reaches every current listener of its class after the firing code has returned.
 */
export const eventBus = new EventBus({ async: true });
