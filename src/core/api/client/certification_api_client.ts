/*
 * Describes the certification endpoints as data and wraps them in a client whose methods pass one
 * description and its path parameters to `callOperation`. The table holds verb, path and result
 * reader, so the methods contain no request logic. The factory joins the shared `Http.instance`
 * with a base URL derived from it. Code that wants a certification's courses goes through
 * `courseList` in the `Ex` object, which picks one of two readings of the same endpoint by
 * `AppInfo.isBOS`.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import { CertificationDetailModel } from '../../model/certification/certification_detail_model.ts';
import { CertificationFilterModel } from '../../model/certification/certification_filter_model.ts';
import { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';

/**
 * The type argument fixes which parameters an operation needs, here the id for the
 * `{certificationId}` placeholder: with id 12 the detail path becomes
 * `/api/web/certification/12/detail`. The first call takes just the type, the second the
 * description.
 */
const byCertification = operation<{ certificationId: Int64 }>();
/**
 * For paths without placeholders; the methods using these operations pass `{}`.
 */
const none = operation();

/**
 * `_bCourseList` and `_cCourseList` send the same GET to the same path and differ in the reader
 * alone. Picking the wrong one changes nothing in the request, but reads the items as the other
 * platform's model. A change to that path has to be made in both entries.
 */
export const certificationOperations = {
  indexList: none({
    method: 'GET',
    path: '/api/web/certification/app_index_list',
    assign: 'list',
    result: R.list(CertificationItemModel.fromJson),
  }),
  detail: byCertification({
    method: 'GET',
    path: '/api/web/certification/{certificationId}/detail',
    result: R.model(CertificationDetailModel.fromJson),
  }),
  _bCourseList: byCertification({
    method: 'GET',
    path: '/api/web/certification/{certificationId}/course/list',
    assign: 'list',
    result: R.list(BGoodsCourseModel.fromJson),
  }),
  _cCourseList: byCertification({
    method: 'GET',
    path: '/api/web/certification/{certificationId}/course/list',
    assign: 'list',
    result: R.list(CGoodsCourseModel.fromJson),
  }),
  join: byCertification({
    method: 'POST',
    path: '/api/web/certification/{certificationId}/join',
    result: R.none,
  }),
  exit: byCertification({
    method: 'POST',
    path: '/api/web/certification/{certificationId}/quit',
    result: R.none,
  }),
  filter: none({
    method: 'GET',
    path: '/api/web/certification/filter',
    result: R.model(CertificationFilterModel.fromJson),
  }),
  learningList: none({
    method: 'GET',
    path: '/api/web/user/certification/list',
    result: R.flow(CertificationItemModel.fromJson),
  }),
};

/** Certifications: the home block, the filter, a certification's detail and courses, joining and quitting. */
export interface CertificationApiClient {
  indexList(): Promise<CertificationItemModel[]>;
  detail(certificationId: Int64): Promise<CertificationDetailModel>;
  /**
   * Prefer `courseList` of `CertificationApiClientEx`, which chooses between this and
   * `_cCourseList`.
   */
  _bCourseList(certificationId: Int64): Promise<BGoodsCourseModel[]>;
  _cCourseList(certificationId: Int64): Promise<CGoodsCourseModel[]>;
  join(certificationId: Int64): Promise<void>;
  /** Leaves the preparation. */
  exit(certificationId: Int64): Promise<void>;
  filter(): Promise<CertificationFilterModel>;
  /** The certifications the user is preparing, without paging parameters. */
  learningList(): Promise<FlowResponse<CertificationItemModel>>;
}

/**
 * Implementing `RestClient` is what lets the methods hand `this` to `callOperation`; `http` and
 * `baseUrl` are read from the instance there.
 */
export class _CertificationApiClient implements CertificationApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  indexList() {
    return callOperation(this, certificationOperations.indexList, {});
  }
  detail(certificationId: Int64) {
    return callOperation(this, certificationOperations.detail, { certificationId });
  }
  _bCourseList(certificationId: Int64) {
    return callOperation(this, certificationOperations._bCourseList, { certificationId });
  }
  _cCourseList(certificationId: Int64) {
    return callOperation(this, certificationOperations._cCourseList, { certificationId });
  }
  join(certificationId: Int64) {
    return callOperation(this, certificationOperations.join, { certificationId });
  }
  /**
   * The method is called `exit`, but the endpoint's path ends in `quit`.
   */
  exit(certificationId: Int64) {
    return callOperation(this, certificationOperations.exit, { certificationId });
  }
  filter() {
    return callOperation(this, certificationOperations.filter, {});
  }
  learningList() {
    return callOperation(this, certificationOperations.learningList, {});
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function CertificationApiClient(): CertificationApiClient {
  // The same instance goes into the base URL and into the client, so the two belong together.
  const http = Http.instance;
  return new _CertificationApiClient(http, webApiBaseUrl(http));
}

export const CertificationApiClientEx = {
  /** The certification's courses as the platform's course cards. */
  courseList(
    client: CertificationApiClient,
    certificationId: Int64,
  ): Promise<BGoodsCourseModel[] | CGoodsCourseModel[]> {
    // The flag is read on each call, not when the client is built. The result is an array of one
    // model or the other, never a mix, and nothing in it tells which; callers have to branch on
    // the same flag.
    return AppInfo.isBOS ? client._bCourseList(certificationId) : client._cCourseList(certificationId);
  },
};
