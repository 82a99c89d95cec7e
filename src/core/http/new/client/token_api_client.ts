/*
 * Fetches a replacement token. `TokenApiClientEx.refresh` picks the endpoint by `isBOS` and passes
 * the current bearer value; `_TokenApiClient` sends it through the header, response and logger
 * stages and returns the text taken from the envelope's "token" member. A failed request leaves as
 * an HttpError, an answer without token text as a TypeError.
 */
import axios, { type AxiosInstance } from 'axios';
import type { ApiEnv } from '../../api_env.ts';
import { httpAppFacts } from '../../app_facts.ts';
import { mayCarryCredentials, requestAddress } from '../../credential_policy.ts';
import type { DomainManager } from '../../domain_manager.ts';
import type { TokenManager } from '../../token_manager.ts';
import { HeaderInterceptor } from '../header_interceptor.ts';
import { LoggerInterceptor } from '../logger_interceptor.ts';
import { ResponseInterceptor, responseAssignKey } from '../response_interceptor.ts';
import { installStages } from '../stage.ts';
import { createTransport } from '../transport.ts';
import { toHttpError } from '../options.ts';

export interface TokenApiClientDeps {
  env: () => ApiEnv;
  domainManager: () => DomainManager;
  connectTimeoutMs: () => number;
}

/** The two token refresh endpoints. */
export interface TokenApiClient {
  bRefresh(authorization?: string, signal?: AbortSignal): Promise<string>;
  cRefresh(authorization?: string, signal?: AbortSignal): Promise<string>;
}

/** A client of its own: no token stage and no error stage, so a refresh never logs out. */
export class _TokenApiClient implements TokenApiClient {
  readonly dio: AxiosInstance;
  readonly baseUrl: string;

  constructor(deps: TokenApiClientDeps) {
    // Read once: a later change of environment does not reach this client, and the credential
    // check in `refresh` uses this same address.
    this.baseUrl = deps.env().apiBaseURL;
    // The identity transform leaves the body as text, so axios's own JSON parsing does not run
    // ahead of the response stage.
    this.dio = axios.create({
      baseURL: this.baseUrl,
      adapter: createTransport(deps.connectTimeoutMs),
      transformResponse: [(data: unknown) => data],
      withXSRFToken: false,
      transitional: { legacyInterceptorReqResOrdering: false },
    });
    installStages(this.dio, [
      new HeaderInterceptor(deps.env, deps.domainManager),
      new ResponseInterceptor(),
      new LoggerInterceptor(),
    ]);
  }

  bRefresh(authorization?: string, signal?: AbortSignal): Promise<string> {
    return this.refresh('POST', '/api/web/token/refresh', authorization, signal);
  }

  cRefresh(authorization?: string, signal?: AbortSignal): Promise<string> {
    return this.refresh('GET', '/user/new/token', authorization, signal);
  }

  private async refresh(
    method: string,
    path: string,
    authorization?: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const headers: Record<string, string> = {};
    // The header is added only when there is a value and the policy admits the resolved address;
    // otherwise the request still goes out, without it.
    if (authorization && mayCarryCredentials(requestAddress(this.baseUrl, path))) {
      headers['authorization'] = authorization;
    }
    let body: unknown;
    try {
      const response = await this.dio.request({
        method,
        url: path,
        headers,
        responseType: 'text',
        signal,
        extra: { [responseAssignKey]: 'token' },
      });
      body = response.data;
    } catch (e) {
      throw toHttpError(e);
    }
    // The type is checked at run time because `response.data` carries no guarantee of being text.
    // An empty string passes; the caller decides what it means.
    if (typeof body !== 'string') throw new TypeError('the refresh answer has no "token" text');
    return body;
  }
}

export const TokenApiClientEx = {
  /** The new token: on C whatever the service gives, on B the current one when it gives none. */
  async refresh(client: TokenApiClient, tokenManager: TokenManager, signal?: AbortSignal): Promise<string> {
    const authorization = tokenManager.bearerValue;
    if (!httpAppFacts().isBOS) return client.cRefresh(authorization, signal);
    const token = await client.bRefresh(authorization, signal);
    // `tokenManager.token` is read after the answer has arrived, not when the refresh began.
    return token !== '' ? token : tokenManager.token;
  },
};
