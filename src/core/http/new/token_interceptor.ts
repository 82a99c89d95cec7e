import type { InternalAxiosRequestConfig } from 'axios';
import { mayCarryCredentials, requestAddress } from '../credential_policy.ts';
import { httpLog } from '../http_log.ts';
import type { TokenManager } from '../token_manager.ts';
import { TokenApiClientEx, type TokenApiClient } from './client/token_api_client.ts';
import type { HttpStage } from './stage.ts';

/**
 * Sets "authorization" (only where the token may travel) and refreshes the token at most every three hours. Requests pass one at
 * a time, so simultaneous requests share one refresh. After a failed refresh the requests go on with the current token, and the
 * next try of the same token waits, longer after each failure.
 */
export class TokenInterceptor implements HttpStage {
  static readonly refreshIntervalMs = 10_800 * 1000;
  /** The wait after the first failed refresh; it doubles with each further failure, up to the maximum. */
  static readonly retryDelayMs = 30_000;
  static readonly maxRetryDelayMs = 30 * 60_000;

  /** Local time of the last successful refresh; long ago, so the first request refreshes. */
  lastRefreshTime = new Date(1990, 0, 1, 0, 0, 0).getTime();
  /** After failed refreshes: the token that failed, how often, and when it may be tried again. */
  private backOff: { token: string; failures: number; until: number } | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly tokenManager: TokenManager,
    private readonly newClient: () => TokenApiClient,
    /** The longest a whole refresh may take. */
    private readonly refreshLimitMs: () => number = () => 15_000,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const turn = this.queue.then(() => this.handle(config));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async handle(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const now = Date.now();
    if (
      this.lastRefreshTime + TokenInterceptor.refreshIntervalMs < now &&
      this.tokenManager.token !== '' &&
      !this.waiting(now)
    ) {
      const tried = this.tokenManager.token;
      try {
        const token = await this.limitedRefresh();
        this.tokenManager.update(token);
        this.lastRefreshTime = now;
        this.backOff = undefined;
      } catch (e) {
        httpLog(`TokenApiClient refresh err = ${describe(e)}`);
        this.failed(tried);
      }
    }
    if (mayCarryCredentials(requestAddress(config.baseURL, config.url))) {
      config.headers.set('authorization', this.tokenManager.bearerValue, true);
    } else {
      config.headers.delete('authorization');
    }
    return config;
  }

  /** A failed refresh of the current token waits until its back-off has passed; a new token is tried at once. */
  private waiting(now: number): boolean {
    const b = this.backOff;
    return b !== undefined && b.token === this.tokenManager.token && now < b.until;
  }

  private failed(token: string): void {
    const failures = this.backOff?.token === token ? this.backOff.failures + 1 : 1;
    const delay = Math.min(
      TokenInterceptor.retryDelayMs * 2 ** (failures - 1),
      TokenInterceptor.maxRetryDelayMs,
    );
    this.backOff = { token, failures, until: Date.now() + delay };
  }

  /** The refresh, given up (and cancelled) once the limit has passed, however far it got. */
  private async limitedRefresh(): Promise<string> {
    const controller = new AbortController();
    const limitMs = this.refreshLimitMs();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no token within ${limitMs} ms`));
      }, limitMs);
    });
    try {
      return await Promise.race([
        TokenApiClientEx.refresh(this.newClient(), this.tokenManager, controller.signal),
        limit,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'describe' in e && typeof e.describe === 'function') {
    return String((e as { describe(): string }).describe());
  }
  return e instanceof Error ? `${e.name}: ${e.message}` : 'error';
}
