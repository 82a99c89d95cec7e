/*
 * Describes two certificate endpoints as data and wraps them in typed calls. A client method hands
 * itself and one table entry to `callOperation`; the instance carries the `Http` object and base
 * URL, while the entry carries the verb, path and reader of the answer.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { UnreadCertModel } from '../../model/unread_cert_model.ts';

export const certOperations = {
  unreadList: operation()({
    method: 'GET',
    path: '/api/web/study/cert/unread',
    result: R.model(UnreadCertModel.fromJson),
  }),
  imageUri: operation<{ certId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/cert/{certId}',
    assign: 'url',
    result: R.text,
  }),
};

/** Course certificates not yet seen, and a certificate's image address. */
export interface CertApiClient {
  unreadList(): Promise<UnreadCertModel>;
  imageUri(certId: Int64): Promise<string>;
}

export class _CertApiClient implements CertApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  unreadList() {
    return callOperation(this, certOperations.unreadList, {});
  }
  imageUri(certId: Int64) {
    return callOperation(this, certOperations.imageUri, { certId });
  }
}

/** A client on the base URL of `Http`. */
export function CertApiClient(): CertApiClient {
  return new _CertApiClient(Http.instance, undefined);
}
