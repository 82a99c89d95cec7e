/**
 * The analytics client: identity, events and page views, sent in batches to the data sink.
 * Records made before `start` wait in memory and are sent only once the client is started.
 */

export type AnalyticsRecordType = 'track' | 'page_view' | 'login' | 'logout' | 'profile_delete';

export interface AnalyticsRecord {
  type: AnalyticsRecordType;
  /** Event name, or the screen name of a page view. */
  event?: string;
  distinctId: string;
  anonymousId: string;
  loginId?: string;
  /** Milliseconds since 1970-01-01 UTC. */
  time: number;
  properties: Record<string, unknown>;
}

export interface AnalyticsOptions {
  /** The sink address; empty sends nothing. */
  serverUrl: string;
  enableLog: boolean;
  /** Pages in web views may send events through the app. */
  enableWebViewBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  flushIntervalMs: number;
  flushBulkSize: number;
  autoTrack: { appStart: boolean; appEnd: boolean };
  globalProperties: Record<string, unknown>;
}

export interface AnalyticsClient {
  start(options: AnalyticsOptions): void;
  readonly isStarted: boolean;
  readonly options: AnalyticsOptions | undefined;
  login(loginId: string): void;
  logout(): void;
  profileDelete(): void;
  track(event: string, properties?: Record<string, unknown>): void;
  trackViewScreen(screenName: string, properties?: Record<string, unknown>): void;
  /** Sends every waiting record; a failed send keeps them for the next flush. */
  flush(): Promise<void>;
}

/** Sends one batch; fails when the sink does not accept it. */
export type AnalyticsTransport = (
  url: string,
  records: AnalyticsRecord[],
  keepalive: boolean,
) => Promise<void>;

export const fetchTransport: AnalyticsTransport = async (url, records, keepalive) => {
  const body = JSON.stringify(records);
  // text/plain keeps the request simple for a sink on another origin (no preflight).
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
    keepalive: keepalive && body.length < 60_000,
    credentials: 'omit',
  });
  // The answer is read to its end: a body left unread is cut off and the upload shows as aborted.
  await res.text();
  if (!res.ok) throw new Error(`analytics sink answered ${res.status}`);
};

/** Upper bound of records kept while the sink cannot be reached or the client is not started. */
const MAX_WAITING = 1000;

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export interface BatchingClientDeps {
  transport?: AnalyticsTransport;
  now?: () => number;
  /** Page visibility events for the automatic start and end events; none in tests. */
  visibilityTarget?:
    Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | undefined;
}

export class BatchingAnalyticsClient implements AnalyticsClient {
  private readonly transport: AnalyticsTransport;
  private readonly now: () => number;
  private readonly visibilityTarget: BatchingClientDeps['visibilityTarget'];
  private readonly anonymousId = randomId();
  private loginId: string | undefined;
  private waiting: AnalyticsRecord[] = [];
  private _options: AnalyticsOptions | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sending: Promise<void> | undefined;
  private again = false;

  constructor(deps: BatchingClientDeps = {}) {
    this.transport = deps.transport ?? fetchTransport;
    this.now = deps.now ?? Date.now;
    this.visibilityTarget = 'visibilityTarget' in deps ? deps.visibilityTarget : globalThis.document;
  }

  get isStarted(): boolean {
    return this._options !== undefined;
  }

  get options(): AnalyticsOptions | undefined {
    return this._options;
  }

  /** Records waiting to be sent (oldest first). */
  get pending(): readonly AnalyticsRecord[] {
    return this.waiting;
  }

  start(options: AnalyticsOptions): void {
    if (this._options) return;
    this._options = options;
    this.timer = setInterval(() => void this.flush(), options.flushIntervalMs);
    if (options.autoTrack.appStart) this.track('$AppStart');
    if ((options.autoTrack.appStart || options.autoTrack.appEnd) && this.visibilityTarget) {
      this.visibilityTarget.addEventListener('visibilitychange', this.onVisibility);
    }
    if (this.waiting.length >= options.flushBulkSize) void this.flush();
  }

  /** Stops the timer and the automatic events (tests, a page being torn down). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.visibilityTarget?.removeEventListener('visibilitychange', this.onVisibility);
    this._options = undefined;
  }

  private readonly onVisibility = (): void => {
    const o = this._options;
    if (!o || !this.visibilityTarget) return;
    if (this.visibilityTarget.visibilityState === 'hidden') {
      if (o.autoTrack.appEnd) this.track('$AppEnd');
      void this.flush(true);
    } else if (o.autoTrack.appStart) {
      this.track('$AppStart');
    }
  };

  login(loginId: string): void {
    if (!loginId || loginId === this.loginId) return;
    this.loginId = loginId;
    this.add('login', undefined, {});
  }

  logout(): void {
    if (this.loginId === undefined) return;
    this.add('logout', undefined, {});
    this.loginId = undefined;
  }

  profileDelete(): void {
    this.add('profile_delete', undefined, {});
  }

  track(event: string, properties: Record<string, unknown> = {}): void {
    this.add('track', event, properties);
  }

  trackViewScreen(screenName: string, properties: Record<string, unknown> = {}): void {
    this.add('page_view', screenName, properties);
  }

  private add(
    type: AnalyticsRecordType,
    event: string | undefined,
    properties: Record<string, unknown>,
  ): void {
    const record: AnalyticsRecord = {
      type,
      distinctId: this.loginId ?? this.anonymousId,
      anonymousId: this.anonymousId,
      time: this.now(),
      properties: { ...properties },
    };
    if (event !== undefined) record.event = event;
    if (this.loginId !== undefined) record.loginId = this.loginId;
    this.waiting.push(record);
    if (this.waiting.length > MAX_WAITING) this.waiting.splice(0, this.waiting.length - MAX_WAITING);
    if (this._options?.enableLog) console.debug('analytics', type, event ?? '');
    if (this._options && this.waiting.length >= this._options.flushBulkSize) void this.flush();
  }

  flush(keepalive = false): Promise<void> {
    if (this.sending) {
      this.again = true;
      return this.sending;
    }
    this.sending = this.sendAll(keepalive).finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(keepalive: boolean): Promise<void> {
    do {
      this.again = false;
      const o = this._options;
      if (!o || this.waiting.length === 0) return;
      if (!o.serverUrl) {
        // No sink in this environment: nothing is ever sent.
        this.waiting = [];
        return;
      }
      const batch = this.waiting.splice(0, this.waiting.length);
      // Global properties go on at sending, so records made before the start carry them too.
      const out = batch.map((r) => ({ ...r, properties: { ...o.globalProperties, ...r.properties } }));
      try {
        await this.transport(o.serverUrl, out, keepalive);
      } catch (e) {
        this.waiting = batch.concat(this.waiting).slice(-MAX_WAITING);
        if (o.enableLog) console.debug('analytics flush failed', e instanceof Error ? e.message : String(e));
        return;
      }
    } while (this.again);
  }
}
