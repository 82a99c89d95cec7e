import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONNECT_TIMEOUT_CODE } from './options.ts';

const inBrowser = typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';

/**
 * The transport of a client. A browser does not show when a connection is established, so the
 * connect time-out runs until the server starts to answer; upload progress restarts it, and no
 * limit applies once the answer has begun. Answers refused by the status test, including those
 * without a status, fail as bad responses.
 */
export function createTransport(connectTimeoutMs: () => number): AxiosAdapter {
  const base = axios.getAdapter(axios.defaults.adapter);
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // Browsers refuse to let pages set this header; sending it only logs a console error there.
    if (inBrowser) config.headers.delete('user-agent');

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort, { once: true });

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      disarm();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, connectTimeoutMs());
    };

    const userDownload = config.onDownloadProgress;
    const userUpload = config.onUploadProgress;
    const largeBody =
      (typeof FormData !== 'undefined' && config.data instanceof FormData) ||
      (typeof Blob !== 'undefined' && config.data instanceof Blob);
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        disarm();
        userDownload?.(e);
      },
      onUploadProgress:
        largeBody || userUpload
          ? (e: AxiosProgressEvent) => {
              if (timer !== undefined) arm();
              userUpload?.(e);
            }
          : undefined,
    };

    arm();
    try {
      const response = await base(wrapped);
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
