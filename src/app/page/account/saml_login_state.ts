// The single-sign-on page's rules: the address it frames and what its two handlers close with.
import { BaseResponseModel } from '../../../core/http/base_response_model.ts';
import { isJsonObject } from '../../../core/model/json_reader.ts';

/** A fresh value that the sign-on result must carry back. */
export function newSsoState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The login address with the state and the app's origin, or undefined when it is no http(s) address. */
export function ssoFrameUrl(loginUrl: string, state: string, parentOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(loginUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.searchParams.set('state', state);
  url.searchParams.set('parentOrigin', parentOrigin);
  return url.toString();
}

/** What the page closes with: a result, nothing, or `ignored` for a call that is not accepted. */
export type SsoOutcome = { result: BaseResponseModel | undefined } | 'ignored';

/** "onSuccess": the login data, accepted only with this page's state. */
export function ssoSuccess(argument: unknown, state: string): SsoOutcome {
  if (!isJsonObject(argument) || argument['state'] !== state) return 'ignored';
  return { result: new BaseResponseModel(200, '', argument) };
}

/** "onError": an envelope as JSON text or object; none without an integer "code". */
export function ssoError(argument: unknown, state: string): SsoOutcome {
  let json: unknown = argument;
  if (typeof argument === 'string') {
    try {
      json = JSON.parse(argument);
    } catch {
      return { result: undefined };
    }
  }
  if (isJsonObject(json) && json['state'] !== undefined && json['state'] !== state) return 'ignored';
  try {
    return { result: BaseResponseModel.fromJson(json) };
  } catch {
    return { result: undefined };
  }
}
