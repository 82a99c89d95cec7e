import type { InternalAxiosRequestConfig } from 'axios';
import { httpLog } from '../http_log.ts';
import type { TokenManager } from '../token_manager.ts';
import { TokenApiClientEx, type TokenApiClient } from './client/token_api_client.ts';
import type { HttpStage } from './stage.ts';

/**
 * Sets "authorization" and refreshes the token at most every three hours. Requests pass one at
 * a time, so simultaneous requests share one refresh.
 */
export class TokenInterceptor implements HttpStage {
  static readonly refreshIntervalMs = 10_800 * 1000;

  /** Local time of the last successful refresh; long ago, so the first request refreshes. */
  lastRefreshTime = new Date(1990, 0, 1, 0, 0, 0).getTime();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly tokenManager: TokenManager,
    private readonly newClient: () => TokenApiClient,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const turn = this.queue.then(() => this.handle(config));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async handle(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const now = Date.now();
    if (this.lastRefreshTime + TokenInterceptor.refreshIntervalMs < now && this.tokenManager.token !== '') {
      try {
        const token = await TokenApiClientEx.refresh(this.newClient(), this.tokenManager);
        this.tokenManager.update(token);
        this.lastRefreshTime = now;
      } catch (e) {
        httpLog(`TokenApiClient refresh err = ${describe(e)}`);
      }
    }
    config.headers.set('authorization', this.tokenManager.bearerValue, true);
    return config;
  }
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'describe' in e && typeof e.describe === 'function') {
    return String((e as { describe(): string }).describe());
  }
  return e instanceof Error ? `${e.name}: ${e.message}` : 'error';
}
