import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import { CheckVersionModel } from '../../model/update/check_version_model.ts';

export const configOperations = {
  checkVersion: operation()({
    method: 'GET',
    path: '/api/web/app/check_version',
    result: R.optionalModel(CheckVersionModel.fromJson),
  }),
};

/** The app version check. */
export interface ConfigApiClient {
  /** Absent when the service has no version to offer. */
  checkVersion(): Promise<CheckVersionModel | undefined>;
}

export class _ConfigApiClient implements ConfigApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  checkVersion() {
    return callOperation(this, configOperations.checkVersion, {});
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function ConfigApiClient(): ConfigApiClient {
  const http = Http.instance;
  return new _ConfigApiClient(http, webApiBaseUrl(http));
}
