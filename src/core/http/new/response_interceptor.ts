import type { AxiosResponse } from 'axios';
import { BaseResponseModel } from '../base_response_model.ts';
import { isJsonObject } from '../json_value.ts';
import { HttpError, HttpErrorEx, HttpErrorType } from './error.ts';
import { requestOptionsOf, responseOf } from './options.ts';
import type { HttpStage } from './stage.ts';

export const responseAssignKey = 'ResponseAssignKey';

/** Unwraps the envelope: delivers `data` (or its member under the assign key) or fails. */
export class ResponseInterceptor implements HttpStage {
  onResponse(response: AxiosResponse): AxiosResponse {
    const requestOptions = requestOptionsOf(response.config);
    // An empty text is no envelope: it fails as a body that is not JSON.
    const body: unknown = response.data;
    let envelope: BaseResponseModel | undefined;
    try {
      envelope = BaseResponseModel.fromJson(body);
    } catch (e) {
      // An authentication answer ends the session whatever its body is.
      if (response.status === 401 || response.status === 415) {
        const failed = responseOf(response, requestOptions);
        failed.data = null;
        throw HttpError.badResponse(requestOptions, failed, response.status);
      }
      throw HttpErrorEx.global(requestOptions, { type: HttpErrorType.unknown, error: e });
    }
    if (!envelope || envelope.code !== 200) {
      const failed = responseOf(response, requestOptions);
      failed.data = envelope ?? null;
      throw HttpError.badResponse(requestOptions, failed, envelope?.code ?? 500);
    }
    const extra = response.config.extra ?? {};
    const key = typeof extra[responseAssignKey] === 'string' ? (extra[responseAssignKey] as string) : '';
    const data = envelope.data;
    response.data = isJsonObject(data) && key !== '' ? data[key] : data;
    return response;
  }
}
