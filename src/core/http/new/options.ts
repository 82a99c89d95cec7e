/*
 * Translates axios configs, answers and failures into the client's own request, response and error
 * values. A failure enters at toHttpError, which first snapshots the request, then classifies the
 * error by its code, and attaches the answer if there was one. The snapshots are new objects with
 * flattened headers, so error values do not hold the axios config itself.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpError, HttpErrorType, type HttpRequestOptions, type HttpResponse } from './error.ts';

/** Set by the connect time-out of the transport. */
export const CONNECT_TIMEOUT_CODE = 'QMO_CONNECT_TIMEOUT';

/**
 * Accepts a missing config, because a failure may happen before one exists; the result is then a
 * GET with empty base URL, path and headers. `extra` is copied one level deep.
 */
export function requestOptionsOf(config: InternalAxiosRequestConfig | undefined): HttpRequestOptions {
  const headers: Record<string, string> = {};
  const raw = config?.headers ? AxiosHeaders.from(config.headers).toJSON() : {};
  for (const [k, v] of Object.entries(raw)) {
    if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    baseUrl: config?.baseURL ?? '',
    path: pathOnly(config?.url ?? ''),
    headers,
    extra: { ...(config?.extra ?? {}) },
  };
}

/**
 * Cuts at the first "?" or "#", whichever comes first: "/a/b?id=1#x" becomes "/a/b".
 */
function pathOnly(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}

export function responseOf(response: AxiosResponse, requestOptions: HttpRequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  const raw = AxiosHeaders.from(response.headers as Record<string, string>).toJSON();
  for (const [k, v] of Object.entries(raw)) {
    // A header with several values becomes one string: ["a=1", "b=2"] is stored as "a=1, b=2".
    if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? '',
    data: response.data,
    headers,
    requestOptions,
  };
}

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The order of the checks decides: cancel and time-out codes win even over an answer, and the two
 * code sets are consulted only when there is none.
 */
function typeOf(error: AxiosError): HttpErrorType {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return HttpErrorType.cancel;
  if (code === CONNECT_TIMEOUT_CODE || code === AxiosError.ETIMEDOUT) return HttpErrorType.connectionTimeout;
  if (error.response) return HttpErrorType.badResponse;
  if (certificateCodes.has(code)) return HttpErrorType.badCertificate;
  if (connectionCodes.has(code)) return HttpErrorType.connectionError;
  return HttpErrorType.unknown;
}

/** Any failure of the transport or of a stage as the client's error value. */
export function toHttpError(error: unknown): HttpError {
  // A stage may already have thrown the finished error; it passes unchanged, so its type and
  // response survive.
  if (error instanceof HttpError) return error;
  if (error instanceof AxiosError) {
    const requestOptions = requestOptionsOf(error.config);
    const type = typeOf(error);
    let response: HttpResponse | undefined;
    if (error.response) {
      response = responseOf(error.response, requestOptions);
      // Replaces the body on the fresh snapshot only; the axios response keeps its text.
      response.data = parseLoosely(response.data);
      return HttpError.badResponse(requestOptions, response, error.response.status);
    }
    return new HttpError({ requestOptions, type, message: error.message, error });
  }
  return new HttpError({
    requestOptions: requestOptionsOf(undefined),
    type: HttpErrorType.unknown,
    message: error instanceof Error ? error.message : String(error),
    error,
  });
}

/** A refused answer's body: JSON when it is JSON, else the text as it came. */
function parseLoosely(data: unknown): unknown {
  // Blank text is returned before parsing, as are values that are not strings.
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
