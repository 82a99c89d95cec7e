import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiEnv } from '../api_env.ts';
import { DomainManager } from '../domain_manager.ts';
import { httpLog } from '../http_log.ts';
import { isJsonObject, type JsonObject } from '../json_value.ts';
import { TokenManager } from '../token_manager.ts';
import { _TokenApiClient } from './client/token_api_client.ts';
import { HttpDecodeError, type HttpRequestOptions, type HttpResponse } from './error.ts';
import { ErrorInterceptor } from './error_interceptor.ts';
import { HeaderInterceptor } from './header_interceptor.ts';
import { LoggerInterceptor } from './logger_interceptor.ts';
import { requestOptionsOf, responseOf, toHttpError } from './options.ts';
import { ResponseInterceptor, responseAssignKey } from './response_interceptor.ts';
import { installStages } from './stage.ts';
import { TokenInterceptor } from './token_interceptor.ts';
import { createTransport } from './transport.ts';
import { FlowResponse } from './wrapper/flow_response.ts';
import type { JsonReader, JsonValue } from '../../model/json_reader.ts';
import { stringifyJson } from '../../model/json_text.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Scalar = string | number | boolean;
export type QueryValue = Scalar | readonly Scalar[] | null | undefined;

/** One request of a REST client. */
export interface ApiRequest {
  method: HttpMethod;
  /** Begins with "/"; joined to the base URL with a single "/". */
  path: string;
  /** In order; absent values are not sent, lists repeat their key. */
  query?: Record<string, QueryValue>;
  /** A JSON object or list, a model's JSON, or FormData for multipart uploads. */
  body?: unknown;
  /** Remove the body's absent keys instead of sending them as null. */
  dropAbsent?: boolean;
  /** The member of `data` to deliver. */
  responseAssignKey?: string;
  /** The endpoint's own headers; the default headers are written over them. */
  headers?: Record<string, string>;
  /** The client's base URL (absolute, or relative to the base URL of `Http`). */
  baseUrl?: string | null;
  /** The result is a text (read as plain text); a request for bytes or a stream keeps that. */
  resultIsText?: boolean;
  responseType?: 'arraybuffer' | 'blob' | 'stream';
  /** Cancels the request. */
  signal?: AbortSignal;
}

export interface HttpDeps {
  tokenManager?: TokenManager;
  domainManager?: DomainManager;
  connectTimeoutMs?: number;
}

/** The base URL of one request: the client's own when it has one, resolved against `Http`'s. */
export function _combineBaseUrls(httpBaseUrl: string, clientBaseUrl?: string | null): string {
  if (clientBaseUrl === undefined || clientBaseUrl === null || clientBaseUrl.trim() === '')
    return httpBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(clientBaseUrl)) return clientBaseUrl;
  try {
    return new URL(clientBaseUrl, httpBaseUrl).toString();
  } catch {
    return clientBaseUrl;
  }
}

/**
 * Sets how the body is read. JSON and text answers are both read as text and decoded by the
 * envelope stage, which then fails a body that is not JSON in the one defined way.
 */
export function _setStreamType(config: AxiosRequestConfig, _resultIsText: boolean): void {
  const kept =
    config.responseType === 'arraybuffer' ||
    config.responseType === 'blob' ||
    config.responseType === 'stream';
  if (!kept) config.responseType = 'text';
}

export function serializeQuery(params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value as Scalar];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

function prepareBody(body: unknown, dropAbsent: boolean): unknown {
  if (!isJsonObject(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined || v === null) {
      if (!dropAbsent) out[k] = null;
    } else {
      out[k] = v;
    }
  }
  return out;
}

/** JSON bodies are written with the model codec, which keeps 64-bit ids exact. */
function writeJsonBody(data: unknown, headers: AxiosHeaders): unknown {
  if (!isJsonObject(data) && !Array.isArray(data)) return data;
  headers.setContentType('application/json', true);
  return stringifyJson(data as JsonValue);
}

let startingTogether = false;

/**
 * Starts the requests that `start` begins (synchronously) so that they go out in one task: a
 * few requests that are wanted at the same time, each waited for.
 */
export function startTogether<T>(start: () => T): T {
  const was = startingTogether;
  startingTogether = true;
  try {
    return start();
  } finally {
    startingTogether = was;
  }
}

interface Delivery {
  body: unknown;
  request: HttpRequestOptions;
  response: HttpResponse;
}

/** The one client of the service. */
export class Http {
  private static _instance: Http | undefined;

  /** The process-wide client, created on first use. */
  static get instance(): Http {
    return (Http._instance ??= new Http());
  }

  static readonly defaultConnectTimeoutMs = 15_000;

  /** The environment; `beta` until `config`. */
  env: ApiEnv = ApiEnv.beta;
  /** Run after an authentication error; unset until `config`. */
  authErrCallback: (() => void) | undefined;
  connectTimeoutMs: number;
  readonly dio: AxiosInstance;
  readonly tokenManager: TokenManager;
  readonly domainManager: DomainManager;
  readonly tokenInterceptor: TokenInterceptor;

  constructor(deps: HttpDeps = {}) {
    this.tokenManager = deps.tokenManager ?? TokenManager.instance;
    this.domainManager = deps.domainManager ?? DomainManager.instance;
    this.connectTimeoutMs = deps.connectTimeoutMs ?? Http.defaultConnectTimeoutMs;
    this.dio = axios.create({ baseURL: '' });
    this.tokenInterceptor = new TokenInterceptor(
      this.tokenManager,
      () =>
        new _TokenApiClient({
          env: () => this.env,
          domainManager: () => this.domainManager,
          connectTimeoutMs: () => this.connectTimeoutMs,
        }),
      () => this.connectTimeoutMs,
    );
    this._init();
  }

  private _init(): void {
    this.dio.defaults.adapter = createTransport(() => this.connectTimeoutMs);
    this.dio.defaults.validateStatus = Http._validateStatus;
    // The service's session is its token header: no cookie becomes a header.
    this.dio.defaults.withXSRFToken = false;
    this.dio.defaults.transformResponse = [(data: unknown) => data];
    this.dio.defaults.transformRequest = [
      (data: unknown, headers: AxiosHeaders) => writeJsonBody(data, headers),
      ...toArray(axios.defaults.transformRequest),
    ];
    this.dio.defaults.paramsSerializer = {
      serialize: (p) => serializeQuery(p as Record<string, QueryValue>),
    };
    this.dio.defaults.transitional = {
      ...this.dio.defaults.transitional,
      legacyInterceptorReqResOrdering: false,
    };
    installStages(this.dio, [
      new HeaderInterceptor(
        () => this.env,
        () => this.domainManager,
      ),
      this.tokenInterceptor,
      new ResponseInterceptor(),
      new ErrorInterceptor(() => this.authErrCallback),
      new LoggerInterceptor(),
    ]);
  }

  /** The default base URL; empty until `config`. */
  get baseUrl(): string {
    return this.dio.defaults.baseURL ?? '';
  }

  /** Switches to production: `release`, its base URL and the reaction to authentication errors. */
  config(authErrCallback: () => void): void {
    this.env = ApiEnv.release;
    this.authErrCallback = authErrCallback;
    this.dio.defaults.baseURL = ApiEnv.release.apiBaseURL;
  }

  /** Only 200 and 400 to 499 count as answers. */
  static _validateStatus(status?: number | null): boolean {
    if (status === undefined || status === null) return false;
    return status === 200 || (status >= 400 && status <= 499);
  }

  /** Sends one request through the stages; completes with the delivered body. */
  async fetch(req: ApiRequest): Promise<unknown> {
    return (await this.deliver(req)).body;
  }

  private async deliver(req: ApiRequest): Promise<Delivery> {
    const config: AxiosRequestConfig = {
      method: req.method,
      url: req.path,
      baseURL: _combineBaseUrls(this.baseUrl, req.baseUrl),
      params: req.query,
      data: prepareBody(req.body, req.dropAbsent === true),
      headers: { ...(req.headers ?? {}) },
      extra: req.responseAssignKey ? { [responseAssignKey]: req.responseAssignKey } : {},
      signal: req.signal,
      responseType: req.responseType,
      together: startingTogether,
    };
    _setStreamType(config, req.resultIsText === true);
    try {
      const response = await this.dio.request(config);
      const request = requestOptionsOf(response.config as InternalAxiosRequestConfig);
      return { body: response.data, request, response: responseOf(response, request) };
    } catch (e) {
      throw toHttpError(e);
    }
  }

  /** A model read from the delivered object. */
  async fetchModel<T>(req: ApiRequest, reader: JsonReader<T>): Promise<T> {
    const d = await this.deliver(req);
    return decode(d, () => readObject(d.body, reader));
  }

  /** A model, or undefined when nothing was delivered. */
  async fetchOptionalModel<T>(req: ApiRequest, reader: JsonReader<T>): Promise<T | undefined> {
    const d = await this.deliver(req);
    if (d.body === undefined || d.body === null) return undefined;
    return decode(d, () => readObject(d.body, reader));
  }

  /** A list of models, in the delivered order. */
  async fetchList<T>(req: ApiRequest, reader: JsonReader<T>): Promise<T[]> {
    const d = await this.deliver(req);
    return decode(d, () => {
      if (!Array.isArray(d.body)) throw new TypeError(d.body == null ? 'no body' : 'body is not a list');
      return d.body.map((item: unknown, i) => {
        if (!isJsonObject(item)) throw new TypeError(`element ${i} is not an object`);
        return reader(item);
      });
    });
  }

  /** One page of a paged list. */
  async fetchFlow<T>(req: ApiRequest, reader: JsonReader<T>): Promise<FlowResponse<T>> {
    const d = await this.deliver(req);
    return decode(d, () => readObject(d.body, (json) => FlowResponse.fromJson(json, reader)));
  }

  fetchText(req: ApiRequest): Promise<string>;
  fetchText(req: ApiRequest, optional: true): Promise<string | undefined>;
  async fetchText(req: ApiRequest, optional = false): Promise<string | undefined> {
    return this.fetchScalar({ ...req, resultIsText: true }, optional, 'text', (v) =>
      typeof v === 'string' ? v : undefined,
    );
  }

  fetchInt(req: ApiRequest): Promise<number>;
  fetchInt(req: ApiRequest, optional: true): Promise<number | undefined>;
  async fetchInt(req: ApiRequest, optional = false): Promise<number | undefined> {
    return this.fetchScalar(req, optional, 'an integer', (v) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined,
    );
  }

  fetchBool(req: ApiRequest): Promise<boolean>;
  fetchBool(req: ApiRequest, optional: true): Promise<boolean | undefined>;
  async fetchBool(req: ApiRequest, optional = false): Promise<boolean | undefined> {
    return this.fetchScalar(req, optional, 'a boolean', (v) => (typeof v === 'boolean' ? v : undefined));
  }

  /** Completes once the envelope was accepted; the body is ignored. */
  async fetchVoid(req: ApiRequest): Promise<void> {
    await this.deliver(req);
  }

  private async fetchScalar<T>(
    req: ApiRequest,
    optional: boolean,
    kind: string,
    read: (v: unknown) => T | undefined,
  ): Promise<T | undefined> {
    const d = await this.deliver(req);
    if (d.body === undefined || d.body === null) {
      if (optional) return undefined;
      throw decodeError(d, 'no body');
    }
    const value = read(d.body);
    if (value === undefined) throw decodeError(d, `body is not ${kind}`);
    return value;
  }
}

function toArray<T>(v: T | T[] | undefined): T[] {
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

function readObject<T>(body: unknown, reader: (json: JsonObject) => T): T {
  if (body === undefined || body === null) throw new TypeError('no body');
  if (!isJsonObject(body)) throw new TypeError('body is not an object');
  return reader(body);
}

function decode<T>(d: Delivery, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw decodeError(d, e instanceof Error ? e.message : String(e), e);
  }
}

function decodeError(d: Delivery, detail: string, cause?: unknown): HttpDecodeError {
  const error = new HttpDecodeError(d.request, d.response, detail, cause);
  httpLog(`decode err = ${error.describe()}`);
  return error;
}
