import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { inNextTask, nextTask } from '../../tools/next_task.ts';
import { CONNECT_TIMEOUT_CODE } from './options.ts';

const inBrowser = typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';

const onHeadersKey = 'qmoOnHeaders';
type HookedInit = RequestInit & { [onHeadersKey]?: () => void };

/** `fetch` that reports when the headers of the answer have arrived. */
async function headerAwareFetch(input: RequestInfo | URL, init?: HookedInit): Promise<Response> {
  const hook = init?.[onHeadersKey];
  let rest: RequestInit | undefined = init;
  if (init && onHeadersKey in init) {
    const copy: HookedInit = { ...init };
    delete copy[onHeadersKey];
    rest = copy;
  }
  const response = await fetch(input, rest);
  hook?.();
  return response;
}

/** Header values as bytes: what a header cannot carry is dropped, blanks around are trimmed. */
function byteStringHeaders(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    // eslint-disable-next-line no-control-regex
    out[name] = text.replace(/[^\u0009\u0020-\u007e\u0080-\u00ff]+/g, '').replace(/^[ \t]+|[ \t]+$/g, '');
  }
  return out;
}

/**
 * Whether a request can take the plain road: a text answer, no progress to report, no body or
 * a text one, none of the limits, fetch options or cookie-borne headers that the client's own
 * fetch road handles. Nearly every request of the service is one.
 */
function plain(config: InternalAxiosRequestConfig): boolean {
  const type = config.responseType;
  const data: unknown = config.data;
  const limit = (n: number | undefined) => n === undefined || n === -1;
  const method = (config.method ?? 'get').toLowerCase();
  return (
    (type === undefined || type === 'text' || type === 'json') &&
    (data === undefined ||
      data === null ||
      (typeof data === 'string' && method !== 'get' && method !== 'head')) &&
    config.onDownloadProgress === undefined &&
    config.onUploadProgress === undefined &&
    config.auth === undefined &&
    config.cancelToken === undefined &&
    !config.timeout &&
    config.maxRedirects === undefined &&
    config.fetchOptions === undefined &&
    limit(config.maxContentLength) &&
    limit(config.maxBodyLength) &&
    (!inBrowser || config.withXSRFToken === false)
  );
}

/**
 * The address of a request as the client builds it: the base URL joined to a relative URL, then
 * the serialized query. Anything else (no serializer of its own, a malformed scheme, which the
 * client reports in its own way) is left to the client.
 */
function requestUrl(config: InternalAxiosRequestConfig): string {
  const serializer = config.paramsSerializer;
  const serialize = typeof serializer === 'function' ? serializer : serializer?.serialize;
  const url = config.url ?? '';
  const base = config.baseURL;
  // A scheme without "//", also after leading blanks, tabs or line breaks.
  const malformed = (u: string) => /^https?:(?!\/\/)/i.test(u.replace(/[\t\n\r]/g, '').trimStart());
  const params: unknown = config.params;
  const hasParams = params !== undefined && params !== null;
  if ((hasParams && !serialize) || malformed(url) || (base !== undefined && malformed(base))) {
    return axios.getUri(config);
  }
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  let full =
    base && (!absolute || config.allowAbsoluteUrls === false)
      ? url
        ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : base
      : url;
  if (!hasParams || !serialize) return full;
  const options = typeof serializer === 'function' ? { serialize: serializer } : serializer;
  const query = serialize(params as Record<string, unknown>, options);
  if (!query) return full;
  const hash = full.indexOf('#');
  if (hash !== -1) full = full.slice(0, hash);
  return `${full}${full.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The plain road: one `fetch` and the answer's text, with the same answers and failures as the
 * client's own fetch road (a refused status, "Network Error"; a cancellation or time-out is
 * named by the client and the transport) at a fraction of its cost per request.
 */
async function plainFetch(
  config: InternalAxiosRequestConfig,
  signal: AbortSignal,
  onHeaders: () => void,
): Promise<AxiosResponse> {
  const url = requestUrl(config);
  const headers = config.headers;
  headers.set('User-Agent', `axios/${axios.VERSION}`, false);
  const credentials =
    typeof config.withCredentials === 'string'
      ? (config.withCredentials as RequestCredentials)
      : config.withCredentials
        ? 'include'
        : 'omit';
  const data: unknown = config.data;
  try {
    const answer = await fetch(url, {
      method: (config.method ?? 'get').toUpperCase(),
      headers: byteStringHeaders(headers),
      body: typeof data === 'string' ? data : null,
      signal,
      credentials,
    });
    onHeaders();
    const text = await answer.text();
    const response: AxiosResponse = {
      data: text,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(answer.headers)),
      config,
    };
    const validate = config.validateStatus;
    if (response.status && validate && !validate(response.status)) {
      const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][
        Math.floor(response.status / 100) - 4
      ];
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        code,
        config,
        undefined,
        response,
      );
    }
    return response;
  } catch (e) {
    if (e instanceof AxiosError) throw e;
    const error = e instanceof Error ? e : new Error(String(e));
    if (error.name === 'TypeError' && /Load failed|fetch/i.test(error.message)) {
      const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      Object.defineProperty(failure, 'cause', {
        value: error,
        writable: true,
        enumerable: false,
        configurable: true,
      });
      throw failure;
    }
    throw AxiosError.from(error, (error as { code?: string }).code, config);
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Started together with others that are wanted at the same time: it may share their task. */
    together?: boolean;
  }
}

/** A request has been sent in the current task. */
let taskTaken = false;

/**
 * Waits for a task in which no request has been sent yet: the first request of a task goes at
 * once (a tap waits for no frame before its request leaves), and a page that asks for many at
 * once does not hold the main thread for all of them in one go. Requests started together go
 * in one task.
 */
async function ownTask(together: boolean): Promise<void> {
  if (together && taskTaken) return;
  while (taskTaken) await nextTask();
  taskTaken = true;
  inNextTask(() => {
    taskTaken = false;
  });
}

/**
 * The transport of a client. The connect time-out runs until the headers of the answer have
 * arrived; a slow body is not cut off. Uploads of files and requests that follow upload
 * progress use the platform's request object, where upload progress restarts the limit and the
 * first bytes of the answer end it. Answers refused by the status test, including those without
 * a status, fail as bad responses.
 */
export function createTransport(connectTimeoutMs: () => number): AxiosAdapter {
  // The client's own adapters are made on first use: most requests take the plain road.
  let base: AxiosAdapter | undefined;
  let fetchAdapter: AxiosAdapter | undefined;
  const baseAdapter = () => (base ??= axios.getAdapter(axios.defaults.adapter));
  const fetchRoad = () =>
    (fetchAdapter ??= axios.getAdapter('fetch', {
      env: { fetch: headerAwareFetch },
    } as InternalAxiosRequestConfig));
  const hasFetch = typeof fetch === 'function';
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort, { once: true });

    let timedOut = false;
    let connected = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      disarm();
      if (connected) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, connectTimeoutMs());
    };
    const onConnected = () => {
      connected = true;
      disarm();
    };

    const userDownload = config.onDownloadProgress;
    const userUpload = config.onUploadProgress;
    const largeBody =
      (typeof FormData !== 'undefined' && config.data instanceof FormData) ||
      (typeof Blob !== 'undefined' && config.data instanceof Blob);
    const useFetch = hasFetch && !largeBody && !userUpload;
    // A browser's request object refuses this header with a console error; `fetch` may send it.
    if (inBrowser && !useFetch) config.headers.delete('user-agent');
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        onConnected();
        userDownload?.(e);
      },
      onUploadProgress:
        !useFetch && (largeBody || userUpload)
          ? (e: AxiosProgressEvent) => {
              if (timer !== undefined) arm();
              userUpload?.(e);
            }
          : undefined,
    };
    if (useFetch) {
      wrapped.fetchOptions = { ...config.fetchOptions, [onHeadersKey]: onConnected };
      if (!userDownload) delete wrapped.onDownloadProgress;
    }

    await ownTask(config.together === true);
    arm();
    try {
      const response =
        useFetch && plain(config)
          ? await plainFetch(config, controller.signal, onConnected)
          : await (useFetch ? fetchRoad() : baseAdapter())(wrapped);
      response.config = config;
      const validate = config.validateStatus;
      if (validate && !validate(response.status)) {
        throw new AxiosError(
          `Request failed with status code ${response.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          response.request,
          response,
        );
      }
      return response;
    } catch (e) {
      if (timedOut) {
        throw new AxiosError(`No answer within ${connectTimeoutMs()} ms`, CONNECT_TIMEOUT_CODE, config);
      }
      if (e instanceof AxiosError) e.config = config;
      throw e;
    } finally {
      disarm();
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
