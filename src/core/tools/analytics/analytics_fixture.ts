// An analytics client for tests: it keeps what it is given, in order, and sends nothing.
import { vi } from 'vitest';
import type { AnalyticsClient, AnalyticsOptions } from './analytics_client.ts';
import { analyticsClient } from './sensors_tools.ts';

export interface SentRecord {
  kind: 'login' | 'logout' | 'profile_delete' | 'track' | 'page';
  name?: string;
  props?: Record<string, unknown>;
}

export class RecordingAnalytics implements AnalyticsClient {
  readonly sent: SentRecord[] = [];
  readonly isStarted = true;
  readonly options: AnalyticsOptions | undefined = undefined;

  /** The kinds of the records kept, in order. */
  get kinds(): SentRecord['kind'][] {
    return this.sent.map((r) => r.kind);
  }

  start(): void {}
  login(loginId: string): void {
    this.sent.push({ kind: 'login', name: loginId });
  }
  logout(): void {
    this.sent.push({ kind: 'logout' });
  }
  profileDelete(): void {
    this.sent.push({ kind: 'profile_delete' });
  }
  track(event: string, properties?: Record<string, unknown>): void {
    this.sent.push({ kind: 'track', name: event, props: properties });
  }
  trackViewScreen(screenName: string, properties?: Record<string, unknown>): void {
    this.sent.push({ kind: 'page', name: screenName, props: properties });
  }
  async flush(): Promise<void> {}
}

/**
 * The app's one client hands what it is given to a recording client, and sends nothing, until
 * the mocks are restored.
 */
export function recordAppAnalytics(): RecordingAnalytics {
  const recording = new RecordingAnalytics();
  const client = analyticsClient();
  vi.spyOn(client, 'start').mockImplementation(() => recording.start());
  vi.spyOn(client, 'login').mockImplementation((id) => recording.login(id));
  vi.spyOn(client, 'logout').mockImplementation(() => recording.logout());
  vi.spyOn(client, 'profileDelete').mockImplementation(() => recording.profileDelete());
  vi.spyOn(client, 'track').mockImplementation((event, props) => recording.track(event, props));
  vi.spyOn(client, 'trackViewScreen').mockImplementation((name, props) =>
    recording.trackViewScreen(name, props),
  );
  vi.spyOn(client, 'flush').mockImplementation(() => recording.flush());
  return recording;
}
