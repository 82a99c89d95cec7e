import axios, {
  AxiosError,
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
  const base = axios.getAdapter(axios.defaults.adapter);
  const fetchAdapter =
    typeof fetch === 'function'
      ? axios.getAdapter('fetch', { env: { fetch: headerAwareFetch } } as InternalAxiosRequestConfig)
      : undefined;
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
    const useFetch = fetchAdapter !== undefined && !largeBody && !userUpload;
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
      const response = await (useFetch ? fetchAdapter : base)(wrapped);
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
