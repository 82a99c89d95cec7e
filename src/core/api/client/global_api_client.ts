/*
 * Groups requests that belong to no single feature, from the launch advertisement and search
 * redirect to the study dashboard and upload policy. `globalOperations` describes them, and the
 * client's methods pass the matching description to `callOperation`. `GlobalApiClientEx` sits on
 * top and picks the platform-dependent values from `AppInfo.isBOS`, so callers of `adEx` and
 * `adSearch` need not know them.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { LaunchAdModel } from '../../model/launch_ad/launch_ad_model.ts';
import { OssPostPolicyModel } from '../../model/oss_post_policy_model.ts';
import { StudyDashboardModel } from '../../model/study/study_dashboard_model.ts';

/** The upload scene of discussion images, the only one used. */
export const discussUploadScene = 'POST_DISCUSS';

export const globalOperations = {
  fileDownloadAuth: operation<{ name: string; url: string }>()({
    method: 'GET',
    path: '/api/web/noauth/download/auth',
    // The answer's `url` field, named by `assign`, is the result, not to be confused with the
    // `url` sent here.
    query: (p) => ({ url: p.url, name: p.name }),
    assign: 'url',
    result: R.text,
  }),
  ad: operation<{ platform: string }>()({
    method: 'GET',
    path: '/api/web/app/ad',
    query: (p) => ({ platform: p.platform }),
    result: R.model(LaunchAdModel.fromJson),
  }),
  dashboard: operation<{ endDate: string; startDate: string }>()({
    method: 'GET',
    path: '/api/web/user/month_study_stat',
    query: (p) => ({ endDate: p.endDate, startDate: p.startDate }),
    result: R.model(StudyDashboardModel.fromJson),
  }),
  _adSearch: operation<{ keywords: string; position: string }>()({
    method: 'GET',
    path: '/api/web/noauth/app/index/{position}',
    // `position` is absent here because it fills the placeholder in the path. The result is
    // optional text, so a search term without a redirect address gives undefined and callers must
    // handle that.
    query: (p) => ({ keywords: p.keywords }),
    assign: 'redirectUrl',
    result: R.optionalText,
  }),
  hiddenCourses: operation<{ courseIds: readonly Int64[] }>()({
    method: 'POST',
    path: '/api/web/user/course/batch_hidden',
    // Copies the readonly list into a plain array for the JSON body.
    body: (p) => ({ courseIds: [...p.courseIds] }),
    result: R.none,
  }),
  ossPostPolicy: operation<{ cancelToken?: AbortSignal; scene: string }>()({
    method: 'POST',
    path: '/api/common/oss/post_policy',
    // Only the scene is sent; the abort signal in the same parameter object stays on this side and
    // is handed over through `signal` below.
    body: (p) => ({ scene: p.scene }),
    // Undefined when the caller gave no token, in which case the request cannot be aborted through
    // this parameter.
    signal: (p) => p.cancelToken,
    result: R.model(OssPostPolicyModel.fromJson),
  }),
};

/** Launch advertisement, search redirect, learning dashboard, hidden courses, upload policy, signed file addresses. */
export interface GlobalApiClient {
  /** The signed download address of a file linked in course HTML. */
  fileDownloadAuth(p: { name: string; url: string }): Promise<string>;
  ad(platform: string): Promise<LaunchAdModel>;
  /** One month; dates as "yyyy-MM-dd". */
  dashboard(p: { endDate: string; startDate: string }): Promise<StudyDashboardModel>;
  /**
   * Takes the raw position; `adSearch` in `GlobalApiClientEx` chooses it by platform.
   */
  _adSearch(p: { keywords: string; position: string }): Promise<string | undefined>;
  hiddenCourses(courseIds: readonly Int64[]): Promise<void>;
  ossPostPolicy(p: { cancelToken?: AbortSignal; scene: string }): Promise<OssPostPolicyModel>;
}

export class _GlobalApiClient implements GlobalApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  fileDownloadAuth(p: { name: string; url: string }) {
    return callOperation(this, globalOperations.fileDownloadAuth, p);
  }
  ad(platform: string) {
    return callOperation(this, globalOperations.ad, { platform });
  }
  dashboard(p: { endDate: string; startDate: string }) {
    return callOperation(this, globalOperations.dashboard, p);
  }
  _adSearch(p: { keywords: string; position: string }) {
    return callOperation(this, globalOperations._adSearch, p);
  }
  hiddenCourses(courseIds: readonly Int64[]) {
    return callOperation(this, globalOperations.hiddenCourses, { courseIds });
  }
  ossPostPolicy(p: { cancelToken?: AbortSignal; scene: string }) {
    return callOperation(this, globalOperations.ossPostPolicy, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function GlobalApiClient(): GlobalApiClient {
  // The same instance serves for working out the host and for sending, so address and transport
  // belong together.
  const http = Http.instance;
  return new _GlobalApiClient(http, webApiBaseUrl(http));
}

export const GlobalApiClientEx = {
  /** The launch advertisement of this platform. */
  adEx(client: GlobalApiClient): Promise<LaunchAdModel> {
    // The platform is read at each call, not stored in the client.
    return client.ad(AppInfo.isBOS ? 'BOS' : 'COS');
  },

  /** The landing address of an advertised search term, or undefined. */
  adSearch(client: GlobalApiClient, keywords: string): Promise<string | undefined> {
    // The position ends up as the last path segment, so on BOS the request goes to
    // `/api/web/noauth/app/index/bos_ad_search`.
    return client._adSearch({ keywords, position: AppInfo.isBOS ? 'bos_ad_search' : 'cos_ad_search' });
  },
};
