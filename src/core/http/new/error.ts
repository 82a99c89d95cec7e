import { fixedZh } from '../../tools/fixed_zh.ts';
import { LanguageManager } from '../../tools/language_manager.ts';

/** The kinds of failure of the HTTP client. */
export const HttpErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/** What a failed request asked for. Headers are kept for callers but never printed. */
export interface HttpRequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** The answer of a failed request; the error stage may rewrite the status and the body. */
export interface HttpResponse {
  statusCode: number;
  /** The HTTP status, kept when the error stage puts the envelope's code in `statusCode`. */
  httpStatusCode?: number;
  statusMessage: string;
  data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: HttpRequestOptions;
}

export const defaultErrorMessage = fixedZh('数据请求失败');

/** The error value of every failed request. */
export class HttpError extends Error {
  readonly requestOptions: HttpRequestOptions;
  response: HttpResponse | undefined;
  readonly type: HttpErrorType;
  /** The underlying failure, when there was one. */
  readonly error: unknown;

  constructor(init: {
    requestOptions: HttpRequestOptions;
    response?: HttpResponse | undefined;
    type?: HttpErrorType;
    message?: string;
    error?: unknown;
  }) {
    super(init.message ?? '');
    this.name = 'HttpError';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.type = init.type ?? HttpErrorType.unknown;
    this.error = init.error;
  }

  /** The status of the response, when there is one. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  /** The status of the HTTP answer itself, never a code from its envelope. */
  get httpStatus(): number | undefined {
    const r = this.response;
    return r ? (r.httpStatusCode ?? r.statusCode) : undefined;
  }

  /** The HTTP client's own error for a response it does not accept. */
  static badResponse(
    requestOptions: HttpRequestOptions,
    response: HttpResponse,
    statusCode: number,
  ): HttpError {
    return new HttpError({
      requestOptions,
      response,
      type: HttpErrorType.badResponse,
      message: badResponseMessage(statusCode),
    });
  }

  /** A one-line summary that is safe to log: method, path, status, kind and message. */
  describe(): string {
    const o = this.requestOptions;
    return `${o.method} ${o.path} status=${this.response?.statusCode ?? '-'} kind=${this.type} message=${this.message}`;
  }

  override toString(): string {
    return `HttpError ${this.describe()}`;
  }
}

/** A delivered body that does not fit the expected result. */
export class HttpDecodeError extends HttpError {
  /** What did not fit; names keys, never values. */
  readonly detail: string;

  constructor(
    requestOptions: HttpRequestOptions,
    response: HttpResponse | undefined,
    detail: string,
    cause?: unknown,
  ) {
    super({
      requestOptions,
      response,
      type: HttpErrorType.unknown,
      message: defaultErrorMessage,
      error: cause,
    });
    this.name = 'HttpDecodeError';
    this.detail = detail;
  }

  override describe(): string {
    return `${super.describe()} decode=${this.detail}`;
  }
}

/* eslint-disable no-restricted-syntax -- the Chinese half of a text chosen by the language code */
function badResponseMessage(statusCode: number): string {
  return LanguageManager.instance.isZh
    ? `服务器响应异常（${statusCode}）`
    : `Unexpected response from the server (${statusCode})`;
}
/* eslint-enable no-restricted-syntax */

/** Builders of the errors the pages see. */
export const HttpErrorEx = {
  global(
    requestOptions: HttpRequestOptions,
    opts: {
      message?: string;
      response?: HttpResponse | undefined;
      statusCode?: number;
      type?: HttpErrorType;
      error?: unknown;
    } = {},
  ): HttpError {
    const response = opts.response;
    if (response) {
      response.httpStatusCode ??= response.statusCode;
      response.statusCode = opts.statusCode ?? 500;
    }
    return new HttpError({
      requestOptions,
      response,
      type: opts.type ?? HttpErrorType.unknown,
      message: opts.message ?? defaultErrorMessage,
      error: opts.error,
    });
  },

  /** The authentication error: status 401, the default message. */
  auth(requestOptions: HttpRequestOptions, response: HttpResponse | undefined): HttpError {
    return HttpErrorEx.global(requestOptions, { statusCode: 401, response, type: HttpErrorType.unknown });
  },
};
