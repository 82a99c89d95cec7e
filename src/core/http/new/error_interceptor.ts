/*
 * Normalises whatever was thrown to an HttpError, logs its summary and rejects in one of four
 * ways. Without a response the default message goes with the original kind; 401 or 415 gives the
 * auth error plus a callback; an envelope body supplies its own code and message; anything else
 * passes on unchanged.
 */
import { BaseResponseModel } from '../base_response_model.ts';
import { httpLog } from '../http_log.ts';
import { HttpErrorEx } from './error.ts';
import { toHttpError } from './options.ts';
import type { HttpStage } from './stage.ts';

/** Turns every failure into the error the pages see; 401 and 415 also end the session. */
export class ErrorInterceptor implements HttpStage {
  constructor(private readonly authErrCallback: () => (() => void) | undefined) {}

  onError(raw: unknown): Promise<never> {
    const error = toHttpError(raw);
    httpLog(`ErrorInterceptor onError err = ${error.describe()}`);
    const request = error.requestOptions;
    const response = error.response;
    if (!response) {
      return Promise.reject(HttpErrorEx.global(request, { type: error.type, error: error.error ?? error }));
    }
    if (response.statusCode === 401 || response.statusCode === 415) {
      // The callback is queued as a microtask with its own catch, so its failure cannot replace
      // the auth error.
      const rejected = Promise.reject(HttpErrorEx.auth(request, response));
      const callback = this.authErrCallback();
      queueMicrotask(() => {
        try {
          callback?.();
        } catch (e) {
          httpLog(`authErrCallback failed: ${e instanceof Error ? e.name : 'error'}`);
        }
      });
      return rejected;
    }
    if (response.data instanceof BaseResponseModel) {
      const envelope = response.data;
      return Promise.reject(
        HttpErrorEx.global(request, { statusCode: envelope.code, message: envelope.message, response }),
      );
    }
    return Promise.reject(error);
  }
}
