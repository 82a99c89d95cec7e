/*
 * Searches and lists courses, learning paths, teachers and certifications, and fetches the counts
 * and combined results for a keyword. The client methods pass an entry of the operation table to
 * `callOperation`, which sends it to the client's base URL. `SearchApiClientEx` sits on top and
 * makes the choices: company or public source, enterprise or consumer course cards, search
 * endpoint or path client. Some of its branches build a client of their own and leave the one
 * passed in unused, because the wanted list is reached through another host or another client
 * class.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type QueryInput,
  type RestClient,
} from '../api_operation.ts';
import { appApiBaseUrl, webApiBaseUrl } from '../api_hosts.ts';
import { sortDirectionQuery, type SortDirection } from '../sort_direction.ts';
import { PathApiClient, PathListParam, _PathApiClient } from './path_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { PathModel } from '../../model/path/path_model.ts';
import { EntitiesCountModel } from '../../model/search/entities_count_model.ts';
import { PolymerSearchModel } from '../../model/search/polymer_search_model.ts';
import { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';

/** Where enterprise courses come from, with the path of their list. */
export const BCourseSource = {
  public: '/api/web/course/list',
  company: '/api/web/company/course',
} as const;
/**
 * Derived from the values of the const above, so a source added there is accepted as a list path
 * without touching this type.
 */
export type BCourseListPath = (typeof BCourseSource)[keyof typeof BCourseSource];

/**
 * The keys are for calling code, the values are what the server receives: `newest`, for example,
 * is sent as `publishedAt`.
 */
export const BCourseSortField = {
  hot: 'hot',
  newest: 'publishedAt',
  duration: 'courseDuration',
} as const;
export type BCourseSortField = (typeof BCourseSortField)[keyof typeof BCourseSortField];

/** The filter of the enterprise course lists; unset fields are not sent. */
export class BCourseSearchParam {
  /**
   * The fields are positional, so a filter by category alone needs `undefined` in the keyword's
   * place. They are also mutable, and `toJson` reads them anew on each call, so a change shows in
   * requests built after it.
   */
  constructor(
    public keyword?: string,
    public firstCategoryId?: Int64,
    public secondCategoryId?: Int64,
    public finePackagingFlag?: boolean,
    public sortField?: BCourseSortField,
    public sortDirection?: SortDirection,
  ) {}

  /**
   * Unset fields become null. `??` replaces only null and undefined, so a `finePackagingFlag` of
   * false stays a real filter value and is not mistaken for an unset one. The sort direction is
   * converted to its query form only when it is set.
   */
  toJson(): Record<string, QueryInput> {
    return {
      keyword: this.keyword ?? null,
      firstCategoryId: this.firstCategoryId ?? null,
      secondCategoryId: this.secondCategoryId ?? null,
      finePackagingFlag: this.finePackagingFlag ?? null,
      sortField: this.sortField ?? null,
      sortDirection: this.sortDirection === undefined ? null : sortDirectionQuery(this.sortDirection),
    };
  }
}

/** Filters of the consumer course list; no caller sets any but the keyword and the page. */
export interface CCourseListParams {
  keyword?: string;
  page: number;
  pageSize: number;
  firstCategoryId?: Int64;
  secondCategoryId?: Int64;
  vipFreeFlag?: boolean;
  cornerMark?: string;
  sort?: string;
  sortDirection?: string;
}

export interface CertificationListParams {
  page: number;
  keyword?: string;
  firstCategoryId?: Int64;
  secondCategoryId?: Int64;
  /** The issuing organisation's name. */
  issueOrg?: string;
}

export const searchOperations = {
  _bCourseList: operation<{
    page: number;
    pageSize: number;
    filter: BCourseSearchParam;
    /**
     * Supplies the entire request path, since the operation's path is nothing but this
     * placeholder; one operation thus serves both course sources.
     */
    listPath: BCourseListPath;
  }>()({
    method: 'GET',
    path: '{*listPath}',
    // The filter is spread after the paging fields and would override them on a name clash, so
    // `toJson` must not gain a `page` or `pageSize` key.
    query: (p) => ({ page: p.page, pageSize: p.pageSize, ...p.filter.toJson() }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  cCourseList: operation<CCourseListParams>()({
    method: 'GET',
    path: '/cms-agg/api/products_v3',
    // This endpoint has its own parameter names: `pageSize` goes out as `per_page` and
    // `firstCategoryId` as `first_category_id`, while `cornerMark` alone keeps its camel case.
    // Renaming a key here changes the request, not just the code.
    query: (p) => ({
      page: p.page,
      per_page: p.pageSize,
      keyword: p.keyword,
      first_category_id: p.firstCategoryId,
      second_category_id: p.secondCategoryId,
      vip_free_flag: p.vipFreeFlag,
      cornerMark: p.cornerMark,
      sort: p.sort,
      sort_direction: p.sortDirection,
    }),
    result: R.flow(CGoodsCourseModel.fromJson),
  }),
  pathList: operation<{ keyword: string; page: number; pageSize: number }>()({
    method: 'GET',
    path: '/api/web/noauth/search/path',
    query: (p) => ({ keyword: p.keyword, page: p.page, pageSize: p.pageSize }),
    result: R.flow(PathModel.fromJson),
  }),
  teacherList: operation<{ keyword: string; page: number }>()({
    method: 'GET',
    path: '/api/web/noauth/search/teacher',
    // The page size is fixed at 10, whereas `pathList` leaves it to the caller.
    query: (p) => ({ keyword: p.keyword, page: p.page, pageSize: 10 }),
    result: R.flow(TeacherInfoModel.fromJson),
  }),
  certificationList: operation<CertificationListParams>()({
    method: 'GET',
    path: '/api/web/certification/list',
    query: (p) => ({
      keyword: p.keyword,
      page: p.page,
      pageSize: 10,
      firstCategoryId: p.firstCategoryId,
      secondCategoryId: p.secondCategoryId,
      issueOrg: p.issueOrg,
    }),
    result: R.flow(CertificationItemModel.fromJson),
  }),
  entitiesCount: operation<{ keyword: string }>()({
    method: 'GET',
    path: '/api/web/noauth/search/entities_count',
    query: (p) => ({ keyword: p.keyword }),
    result: R.model(EntitiesCountModel.fromJson),
  }),
  polymeric: operation<{ keyword: string }>()({
    method: 'GET',
    path: '/api/web/noauth/search/path_teacher',
    query: (p) => ({ keyword: p.keyword }),
    result: R.model(PolymerSearchModel.fromJson),
  }),
};

/** Search and listing of the catalogue. */
export interface SearchApiClient {
  /**
   * `SearchApiClientEx.bCourseList` wraps this call and chooses the list path and the page size,
   * so its callers deal with neither.
   */
  _bCourseList(p: {
    page: number;
    pageSize: number;
    filter: BCourseSearchParam;
    listPath: BCourseListPath;
  }): Promise<FlowResponse<BGoodsCourseModel>>;
  cCourseList(p: CCourseListParams): Promise<FlowResponse<CGoodsCourseModel>>;
  pathList(p: { keyword: string; page: number; pageSize: number }): Promise<FlowResponse<PathModel>>;
  /** 10 a page. */
  teacherList(p: { keyword: string; page: number }): Promise<FlowResponse<TeacherInfoModel>>;
  /** 10 a page; unset filters are not sent. */
  certificationList(p: CertificationListParams): Promise<FlowResponse<CertificationItemModel>>;
  entitiesCount(keyword: string): Promise<EntitiesCountModel>;
  polymeric(keyword: string): Promise<PolymerSearchModel>;
}

export class _SearchApiClient implements SearchApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  _bCourseList(p: { page: number; pageSize: number; filter: BCourseSearchParam; listPath: BCourseListPath }) {
    return callOperation(this, searchOperations._bCourseList, p);
  }
  cCourseList(p: CCourseListParams) {
    return callOperation(this, searchOperations.cCourseList, p);
  }
  pathList(p: { keyword: string; page: number; pageSize: number }) {
    return callOperation(this, searchOperations.pathList, p);
  }
  teacherList(p: { keyword: string; page: number }) {
    return callOperation(this, searchOperations.teacherList, p);
  }
  certificationList(p: CertificationListParams) {
    return callOperation(this, searchOperations.certificationList, p);
  }
  entitiesCount(keyword: string) {
    return callOperation(this, searchOperations.entitiesCount, { keyword });
  }
  polymeric(keyword: string) {
    return callOperation(this, searchOperations.polymeric, { keyword });
  }
}

/** A client on `baseUrl`, by default the web-API host with "/b-side". */
export function SearchApiClient(opts: { baseUrl?: string } = {}): SearchApiClient {
  const http = Http.instance;
  // A given `baseUrl` wins over the default; `courseListByKeyword` relies on this to reach the
  // app-API host with the same class.
  return new _SearchApiClient(http, opts.baseUrl ?? webApiBaseUrl(http));
}

export const SearchApiClientEx = {
  /** 10 courses a page from the company's courses or from the course library. */
  bCourseList(
    client: SearchApiClient,
    p: { isCompany: boolean; page: number; filter: BCourseSearchParam },
  ): Promise<FlowResponse<BGoodsCourseModel>> {
    // With `isCompany` true and page 2 this requests `/api/web/company/course` with page 2 and
    // page size 10; the filter adds only the fields that are set.
    return client._bCourseList({
      page: p.page,
      pageSize: 10,
      filter: p.filter,
      listPath: p.isCompany ? BCourseSource.company : BCourseSource.public,
    });
  },

  /** Course cards by keyword, 10 a page: enterprise cards on B, consumer cards from the app-API host on C. */
  courseListByKeyword(
    client: SearchApiClient,
    p: { keyword: string; isCompany: boolean; page: number },
  ): Promise<FlowResponse<BGoodsCourseModel> | FlowResponse<CGoodsCourseModel>> {
    // The platform, not an argument, decides which card model comes back, so a caller has to tell
    // the two members of the result union apart itself.
    if (AppInfo.isBOS) {
      // The keyword is the first positional field of the filter; the others stay unset, so
      // category and sorting play no part in this search.
      return SearchApiClientEx.bCourseList(client, {
        isCompany: p.isCompany,
        page: p.page,
        filter: new BCourseSearchParam(p.keyword),
      });
    }
    // The consumer list is on another host than the one the default client is bound to, so a
    // separate client is made for the request. Neither `client` nor `isCompany` has an effect on
    // this branch.
    return SearchApiClient({ baseUrl: appApiBaseUrl(Http.instance) }).cCourseList({
      keyword: p.keyword,
      page: p.page,
      pageSize: 10,
    });
  },

  /** Paths by keyword, 10 a page: the company's paths through the path client, else the search. */
  pathListByKeyword(
    client: SearchApiClient,
    p: { keyword: string; isCompany: boolean; page: number },
  ): Promise<FlowResponse<PathModel>> {
    if (!p.isCompany) return client.pathList({ keyword: p.keyword, page: p.page, pageSize: 10 });
    // Company paths bypass `client`: a path client is built for each call on the shared `Http`,
    // without a base URL of its own, and the keyword travels inside a `PathListParam`.
    const paths: PathApiClient = new _PathApiClient(Http.instance, undefined);
    return paths.companyPathList({ page: p.page, pageSize: 10, param: new PathListParam(p.keyword) });
  },
};
