// REST operations as data: each endpoint of a client is one `ApiOperation` (verb, path template,
// query, body, the member of `data` to deliver and the result's decoding), and `callOperation`
// turns it and its parameters into one request of the shared client.
import type { ApiRequest, Http, HttpMethod, QueryValue } from '../http/new/http.ts';
import { HttpDecodeError } from '../http/new/error.ts';
import { responseAssignKey } from '../http/new/response_interceptor.ts';
import type { FlowResponse } from '../http/new/wrapper/flow_response.ts';
import { isJsonObject, type JsonReader } from '../model/json_reader.ts';

type Scalar = string | number | bigint | boolean;

/** A query value as an operation gives it; `null` and `undefined` are not sent, lists repeat their key. */
export type QueryInput = Scalar | readonly Scalar[] | null | undefined;

/** How the delivered body becomes the operation's result. */
export interface ApiResult<R> {
  fetch(http: Http, request: ApiRequest): Promise<R>;
}

/** One endpoint: everything the request needs besides its parameters and the client's base URL. */
export interface ApiOperation<P, R> {
  readonly method: HttpMethod;
  /** Begins with "/"; `{name}` stands for the parameter of that name. */
  readonly path: string;
  /** Query keys in the order sent. */
  readonly query?: (p: P) => Record<string, QueryInput>;
  /** A JSON object (keys in the order sent), a list, or a model's JSON. */
  readonly body?: (p: P) => unknown;
  /** Remove the body's absent keys instead of sending them as null. */
  readonly dropAbsent?: boolean;
  /** The member of `data` to deliver. */
  readonly assign?: string;
  /** Headers of this endpoint only (the default headers are written over them). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: (p: P) => AbortSignal | undefined;
  readonly result: ApiResult<R>;
}

/** What every client implementation holds. */
export interface RestClient {
  readonly http: Http;
  /** The client's own base URL; absent means the base URL of `Http`. */
  readonly baseUrl: string | undefined;
}

/** Declares an operation with parameters `P`; the result type comes from `result`. */
export function operation<P = Record<never, never>>() {
  return <R>(def: ApiOperation<P, R>): ApiOperation<P, R> => def;
}

/**
 * Fills the `{name}` pieces of a path: integers in decimal, texts as one encoded segment.
 * `{*name}` inserts a path of plain segments as it stands (a list path chosen from a fixed set).
 */
export function buildPath(template: string, params: unknown): string {
  return template.replace(/\{(\*?)(\w+)\}/g, (_m, raw: string, name: string) => {
    const value = isRecord(params) ? params[name] : undefined;
    if (raw) {
      if (typeof value === 'string' && /^(\/[\w-]+)+$/.test(value)) return value;
      throw new TypeError(`path parameter "${name}" is not a plain path`);
    }
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new TypeError(`path parameter "${name}" is not an integer`);
      return String(value);
    }
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'string') return encodeURIComponent(value);
    throw new TypeError(`path parameter "${name}" is missing`);
  });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function queryValue(v: QueryInput): QueryValue {
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return v.map((x: Scalar) => (typeof x === 'bigint' ? x.toString() : x));
  return v as QueryValue;
}

/** The request of one call, as it goes to `Http`. */
export function composeRequest<P, R>(client: RestClient, op: ApiOperation<P, R>, params: P): ApiRequest {
  const request: ApiRequest = {
    method: op.method,
    path: buildPath(op.path, params),
    baseUrl: client.baseUrl,
  };
  if (op.query) {
    const query: Record<string, QueryValue> = {};
    for (const [k, v] of Object.entries(op.query(params))) query[k] = queryValue(v);
    request.query = query;
  }
  if (op.body) request.body = op.body(params);
  if (op.dropAbsent) request.dropAbsent = true;
  if (op.assign) request.responseAssignKey = op.assign;
  if (op.headers) request.headers = { ...op.headers };
  const signal = op.signal?.(params);
  if (signal) request.signal = signal;
  return request;
}

/** Sends one operation through the client and decodes its result. */
export function callOperation<P, R>(client: RestClient, op: ApiOperation<P, R>, params: P): Promise<R> {
  return op.result.fetch(client.http, composeRequest(client, op, params));
}

// ---- results ---------------------------------------------------------------------------

/** The decoding error of a call whose delivered value did not fit. */
export function decodeFailure(
  req: Pick<ApiRequest, 'method' | 'path' | 'baseUrl' | 'responseAssignKey'>,
  detail: string,
  cause?: unknown,
): HttpDecodeError {
  return new HttpDecodeError(
    {
      method: req.method,
      baseUrl: req.baseUrl ?? '',
      path: req.path,
      headers: {},
      extra: req.responseAssignKey ? { [responseAssignKey]: req.responseAssignKey } : {},
    },
    undefined,
    detail,
    cause,
  );
}

/** A result read from the delivered value by `read`; a failing read fails the call as a decoding error. */
function custom<R>(read: (body: unknown) => R): ApiResult<R> {
  return {
    async fetch(http, req) {
      const body = await http.fetch(req);
      try {
        return read(body);
      } catch (e) {
        throw decodeFailure(req, e instanceof Error ? e.message : String(e), e);
      }
    },
  };
}

export const ApiResults = {
  model<T>(reader: JsonReader<T>): ApiResult<T> {
    return { fetch: (http, req) => http.fetchModel(req, reader) };
  },
  optionalModel<T>(reader: JsonReader<T>): ApiResult<T | undefined> {
    return { fetch: (http, req) => http.fetchOptionalModel(req, reader) };
  },
  list<T>(reader: JsonReader<T>): ApiResult<T[]> {
    return { fetch: (http, req) => http.fetchList(req, reader) };
  },
  flow<T>(reader: JsonReader<T>): ApiResult<FlowResponse<T>> {
    return { fetch: (http, req) => http.fetchFlow(req, (json) => reader(json)) };
  },
  text: { fetch: (http, req) => http.fetchText(req) } as ApiResult<string>,
  optionalText: { fetch: (http, req) => http.fetchText(req, true) } as ApiResult<string | undefined>,
  int: { fetch: (http, req) => http.fetchInt(req) } as ApiResult<number>,
  optionalInt: { fetch: (http, req) => http.fetchInt(req, true) } as ApiResult<number | undefined>,
  bool: { fetch: (http, req) => http.fetchBool(req) } as ApiResult<boolean>,
  none: { fetch: (http, req) => http.fetchVoid(req) } as ApiResult<void>,
  /** A list of texts. */
  textList: custom((body) => {
    if (!Array.isArray(body)) throw new TypeError(body == null ? 'no body' : 'body is not a list');
    return body.map((v: unknown, i) => {
      if (typeof v !== 'string') throw new TypeError(`element ${i} is not a text`);
      return v;
    });
  }),
  /** A JSON object whose values are texts, in the object's order. */
  textMap: custom((body) => {
    if (!isJsonObject(body)) throw new TypeError(body == null ? 'no body' : 'body is not an object');
    const out = new Map<string, string>();
    for (const [k, v] of Object.entries(body)) {
      if (typeof v !== 'string') throw new TypeError(`"${k}" is not a text`);
      out.set(k, v);
    }
    return out;
  }),
  custom,
};
