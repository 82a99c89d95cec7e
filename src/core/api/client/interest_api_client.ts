/*
 * Loads the choices for the learning interests, saves the chosen categories and records that the
 * tip was shown. The three requests are independent here: nothing in the client remembers whether
 * one was made, so any order of calls is up to the caller.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import { InterestDataModel } from '../../model/interest/interest_data_model.ts';
import type { Int64 } from '../../model/json_reader.ts';

export const interestOperations = {
  popRecord: operation()({ method: 'POST', path: '/api/web/interest/login_tips_record', result: R.none }),
  dataSource: operation()({
    method: 'GET',
    path: '/api/web/interest/tips_data_source',
    result: R.model(InterestDataModel.fromJson),
  }),
  save: operation<{ categoryIds: readonly Int64[]; position?: number }>()({
    method: 'POST',
    path: '/api/web/interest/course_category',
    // `position` is undefined when the caller gives none, and `dropAbsent` then removes the key.
    // Saving categories 3 and 5 without a position sends just `categoryIds` with [3, 5].
    body: (p) => ({ categoryIds: [...p.categoryIds], position: p.position }),
    dropAbsent: true,
    result: R.none,
  }),
};

/** The learning-interest selection and the record that its welcome tip was shown. */
export interface InterestApiClient {
  popRecord(): Promise<void>;
  dataSource(): Promise<InterestDataModel>;
  /** "position" is not sent when absent. */
  save(p: { categoryIds: readonly Int64[]; position?: number }): Promise<void>;
}

export class _InterestApiClient implements InterestApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  popRecord() {
    // The operation has no parameters, yet `callOperation` still takes a parameter object, hence
    // the empty one.
    return callOperation(this, interestOperations.popRecord, {});
  }
  dataSource() {
    return callOperation(this, interestOperations.dataSource, {});
  }
  save(p: { categoryIds: readonly Int64[]; position?: number }) {
    return callOperation(this, interestOperations.save, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function InterestApiClient(): InterestApiClient {
  const http = Http.instance;
  return new _InterestApiClient(http, webApiBaseUrl(http));
}
