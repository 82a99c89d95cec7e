// Test support: the demo session of the shared code, with the app's stores.
import { openDemoSession as openSession, type DemoSession } from '../../../core/api/testing/demo_session.ts';
import { setupDB } from '../../session.ts';

export type { DemoSession, Role } from '../../../core/api/testing/demo_session.ts';

/** The shared demo session, its stores opened as the app opens them. */
export function openDemoSession(): Promise<DemoSession> {
  return openSession(setupDB);
}
