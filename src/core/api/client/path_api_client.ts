/*
 * Lists learning paths and their members, shows details, and lets a user join or leave. Many
 * actions have one endpoint per platform, so `PathApiClient` exposes both, and
 * `PathCategoryApiClientEx` chooses between them by `AppInfo.isBOS`. A `PathListParam` turns its
 * set fields into query keys, which `listQuery` merges with the paging values before
 * `callOperation` sends the request. The client keeps no paging state; callers pass the page each
 * time.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type QueryInput,
  type RestClient,
} from '../api_operation.ts';
import { sortDirectionQuery, type SortDirection } from '../sort_direction.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { DifficultyTypeJson, type DifficultyType } from '../../model/difficulty_enum.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { MemberModel } from '../../model/member_model.ts';
import { PathDetailModel } from '../../model/path/path_detail_model.ts';
import { PathModel } from '../../model/path/path_model.ts';
import { SourceCategoryModel } from '../../model/source_category_model.ts';

/** The sort field of a path list. */
export const PathListSoreField = {
  newest: 'newest',
  hot: 'hot',
} as const;
/**
 * Shares its name with the constant above, so the type is the union of that object's values and a
 * new entry there widens it.
 */
export type PathListSoreField = (typeof PathListSoreField)[keyof typeof PathListSoreField];

/**
 * The server's name for a sort field can differ: `newest` is sent as `id`. The `Record` type makes
 * the compiler demand an entry here for every sort field.
 */
const sortFieldQuery: Record<PathListSoreField, string> = { newest: 'id', hot: 'hot' };

/** The filter of a path list; its set keys are added to the list's query. */
export class PathListParam {
  constructor(
    public keyword?: string,
    public categoryId?: Int64,
    public secondCategoryId?: Int64,
    public sortDirection?: SortDirection,
    public sortField?: PathListSoreField,
    public difficulty?: DifficultyType,
  ) {}

  /** The keys in order; absent values are left out. */
  toJson(): Record<string, string | Int64> {
    // The checks compare with undefined and not for truthiness, so an empty keyword is still sent.
    // A filter with just the keyword "java" and the `newest` order gives `keyword=java` and
    // `sortField=id`.
    const out: Record<string, string | Int64> = {};
    if (this.keyword !== undefined) out['keyword'] = this.keyword;
    if (this.categoryId !== undefined) out['categoryId'] = this.categoryId;
    if (this.secondCategoryId !== undefined) out['secondCategoryId'] = this.secondCategoryId;
    if (this.sortDirection !== undefined) out['sortDirection'] = sortDirectionQuery(this.sortDirection);
    if (this.sortField !== undefined) out['sortField'] = sortFieldQuery[this.sortField];
    // Direction, sort field and difficulty are converted to their query values; the keyword and
    // the category ids go out unchanged.
    if (this.difficulty !== undefined) out['difficulty'] = DifficultyTypeJson.jsonValue(this.difficulty);
    return out;
  }
}

interface ListParams {
  page: number;
  pageSize: number;
  param?: PathListParam;
}

/**
 * Builds the query of both path lists from the fixed values and the optional filter.
 */
function listQuery(
  head: Record<string, QueryInput>,
  param: PathListParam | undefined,
): Record<string, QueryInput> {
  // The filter is spread last and would win on an equal key. Its present keys do not clash with
  // `page`, `pageSize` or `type`; a new filter key must keep it so.
  return { ...head, ...(param?.toJson() ?? {}) };
}

/**
 * Shared first halves of `operation`: this one for requests whose only parameter is the path id,
 * the next for requests without parameters.
 */
const byPath = operation<{ pathId: Int64 }>();
const none = operation();

export const pathOperations = {
  list: operation<ListParams>()({
    method: 'GET',
    path: '/api/web/noauth/search/picked_path_list',
    query: (p) => listQuery({ page: p.page, pageSize: p.pageSize }, p.param),
    result: R.flow(PathModel.fromJson),
  }),
  companyPathList: operation<ListParams>()({
    method: 'GET',
    path: '/api/web/path/list',
    // Unlike the featured list, the company list also sends a fixed `type` of `ALL`.
    query: (p) => listQuery({ page: p.page, pageSize: p.pageSize, type: 'ALL' }, p.param),
    result: R.flow(PathModel.fromJson),
  }),
  bDetail: byPath({
    method: 'GET',
    path: '/api/web/path/{pathId}/content/released',
    result: R.model(PathDetailModel.fromJson),
  }),
  cDetail: byPath({
    method: 'GET',
    path: '/cms-agg/api/path/{pathId}/detail_v2',
    result: R.model(PathDetailModel.fromJson),
  }),
  manager: byPath({
    method: 'GET',
    path: '/api/web/path/{pathId}/admin',
    assign: 'list',
    result: R.list(MemberModel.fromJson),
  }),
  member: operation<{ page: number; pageSize: number; pathId: Int64 }>()({
    method: 'GET',
    path: '/api/web/path/{pathId}/member',
    // `pathId` is left out because it fills the placeholder in the path.
    query: (p) => ({ page: p.page, pageSize: p.pageSize }),
    result: R.flow(MemberModel.fromJson),
  }),
  bJoin: byPath({ method: 'POST', path: '/api/web/path/{pathId}/user/add', result: R.none }),
  cJoin: byPath({ method: 'POST', path: '/cms-agg/api/path/{pathId}/join', result: R.none }),
  bExit: byPath({ method: 'DELETE', path: '/api/web/path/{pathId}/user/delete', result: R.none }),
  cExit: byPath({ method: 'DELETE', path: '/cms-agg/api/path/{pathId}/cancel_join', result: R.none }),
  bCategory: none({
    method: 'GET',
    path: '/api/web/path/all_categories',
    result: R.list(SourceCategoryModel.fromJson),
  }),
  bCompanyCategory: none({
    method: 'GET',
    path: '/api/web/path/company/categories',
    assign: 'list',
    result: R.list(SourceCategoryModel.fromJson),
  }),
  cCategory: none({
    method: 'GET',
    path: '/cms-agg/api/path/all_categories',
    result: R.list(SourceCategoryModel.fromJson),
  }),
};

/** The learning paths (subjects); `b` and `c` operations are the two platforms' endpoints. */
export interface PathApiClient {
  list(p: ListParams): Promise<FlowResponse<PathModel>>;
  companyPathList(p: ListParams): Promise<FlowResponse<PathModel>>;
  /**
   * The pairs with `b` and `c` return the same type, which lets the helpers below swap one for the
   * other.
   */
  bDetail(pathId: Int64): Promise<PathDetailModel>;
  cDetail(pathId: Int64): Promise<PathDetailModel>;
  manager(pathId: Int64): Promise<MemberModel[]>;
  member(p: { page: number; pageSize: number; pathId: Int64 }): Promise<FlowResponse<MemberModel>>;
  bJoin(pathId: Int64): Promise<void>;
  cJoin(pathId: Int64): Promise<void>;
  bExit(pathId: Int64): Promise<void>;
  cExit(pathId: Int64): Promise<void>;
  bCategory(): Promise<SourceCategoryModel[]>;
  bCompanyCategory(): Promise<SourceCategoryModel[]>;
  cCategory(): Promise<SourceCategoryModel[]>;
}

export class _PathApiClient implements PathApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  list(p: ListParams) {
    return callOperation(this, pathOperations.list, p);
  }
  companyPathList(p: ListParams) {
    return callOperation(this, pathOperations.companyPathList, p);
  }
  bDetail(pathId: Int64) {
    return callOperation(this, pathOperations.bDetail, { pathId });
  }
  cDetail(pathId: Int64) {
    return callOperation(this, pathOperations.cDetail, { pathId });
  }
  manager(pathId: Int64) {
    return callOperation(this, pathOperations.manager, { pathId });
  }
  member(p: { page: number; pageSize: number; pathId: Int64 }) {
    return callOperation(this, pathOperations.member, p);
  }
  bJoin(pathId: Int64) {
    return callOperation(this, pathOperations.bJoin, { pathId });
  }
  cJoin(pathId: Int64) {
    return callOperation(this, pathOperations.cJoin, { pathId });
  }
  bExit(pathId: Int64) {
    return callOperation(this, pathOperations.bExit, { pathId });
  }
  cExit(pathId: Int64) {
    return callOperation(this, pathOperations.cExit, { pathId });
  }
  bCategory() {
    return callOperation(this, pathOperations.bCategory, {});
  }
  bCompanyCategory() {
    return callOperation(this, pathOperations.bCompanyCategory, {});
  }
  cCategory() {
    return callOperation(this, pathOperations.cCategory, {});
  }
}

/** A client on the base URL of `Http`. */
export function PathApiClient(): PathApiClient {
  // With no base URL of its own, the client leaves the host to `Http`, so the `/api/web` and
  // `/cms-agg` paths are resolved against the same one.
  return new _PathApiClient(Http.instance, undefined);
}

export const PathCategoryApiClientEx = {
  /** 10 paths a page: the company's own list or the featured one. */
  listEx(
    client: PathApiClient,
    p: { isCompany: boolean; page: number; param?: PathListParam },
  ): Promise<FlowResponse<PathModel>> {
    // The page size is fixed here, so callers who need another must call the client's list methods
    // directly. An undefined `param` adds nothing to the query.
    const list = { page: p.page, pageSize: 10, param: p.param };
    return p.isCompany ? client.companyPathList(list) : client.list(list);
  },

  detail(client: PathApiClient, pathId: Int64): Promise<PathDetailModel> {
    // Path details, joining and leaving all branch on the same flag, so the three reach the
    // endpoints of one platform.
    return AppInfo.isBOS ? client.bDetail(pathId) : client.cDetail(pathId);
  },

  join(client: PathApiClient, pathId: Int64): Promise<void> {
    return AppInfo.isBOS ? client.bJoin(pathId) : client.cJoin(pathId);
  },

  exit(client: PathApiClient, pathId: Int64): Promise<void> {
    return AppInfo.isBOS ? client.bExit(pathId) : client.cExit(pathId);
  },

  /**
   * The filter's categories with "全部" first; for the company's list every entry's children
   * start with "全部" too.
   */
  async category(client: PathApiClient, isCompany: boolean): Promise<SourceCategoryModel[]> {
    // `isCompany` matters for the request only on BOS; elsewhere the same categories are fetched
    // for either value.
    const fetched = AppInfo.isBOS
      ? await (isCompany ? client.bCompanyCategory() : client.bCategory())
      : await client.cCategory();
    // A new array is built, so the fetched list itself does not gain the extra entry.
    const list = [SourceCategoryModel.all(), ...fetched];
    // Changes the entries' `children` in place, including those of the "全部" entry just added.
    // `all()` is called anew for each entry. A fetched category with children x and y ends up with
    // "全部", x, y; running this twice over the same entries would add a second "全部".
    if (isCompany) for (const entry of list) entry.children.unshift(SourceCategoryModel.all());
    return list;
  },
};
