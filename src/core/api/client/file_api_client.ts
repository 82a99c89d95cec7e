import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { serviceBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';

export const fileOperations = {
  downloadUrl: operation<{ url: string }>()({
    method: 'GET',
    path: '/qiniu/file/auth',
    query: (p) => ({ url: p.url }),
    assign: 'url',
    result: R.text,
  }),
};

/** Signed download addresses of stored files. */
export interface FileApiClient {
  /** The signed address of the stored file at `url`. */
  downloadUrl(url: string): Promise<string>;
}

export class _FileApiClient implements FileApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  downloadUrl(url: string) {
    return callOperation(this, fileOperations.downloadUrl, { url });
  }
}

/** A client on the service host of the environment. */
export function FileApiClient(): FileApiClient {
  const http = Http.instance;
  return new _FileApiClient(http, serviceBaseUrl(http));
}
