/*
 * Adds, removes and lists favourites. Course operations name the course in the path, while `add`
 * and `cancel` send ids with a `type` in the body. The client forwards the calls to
 * `callOperation`, and `FavoriteApiClientEx` fills in the type for learning paths, so its callers
 * pass just ids.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { Int64 } from '../../model/json_reader.ts';

/**
 * The first call of `operation` fixes the parameter type and the second takes the description, so
 * the add and cancel entries for courses can share this half.
 */
const byCourse = operation<{ courseId: Int64 }>();

export const favoriteOperations = {
  bCourseList: operation<{ page: number }>()({
    method: 'GET',
    path: '/api/web/favorite/course/list',
    query: (p) => ({ page: p.page, pageSize: 10 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  bAddCourse: byCourse({ method: 'POST', path: '/api/web/favorite/course/{courseId}/add', result: R.none }),
  bCancelCourse: byCourse({
    method: 'DELETE',
    path: '/api/web/favorite/course/{courseId}/delete',
    result: R.none,
  }),
  add: operation<{ id: Int64; type: string }>()({
    method: 'POST',
    path: '/cms-agg/api/favorite/add',
    body: (p) => ({ type: p.type, id: p.id }),
    result: R.none,
  }),
  cancel: operation<{ ids: readonly Int64[]; type: string }>()({
    method: 'POST',
    path: '/cms-agg/api/favorite/del',
    // The copy turns the caller's readonly list into a plain array for the body.
    body: (p) => ({ type: p.type, ids: [...p.ids] }),
    result: R.none,
  }),
};

/** Favourite courses (B) and favourite learning paths (C). */
export interface FavoriteApiClient {
  /** 10 a page. */
  bCourseList(page: number): Promise<FlowResponse<BGoodsCourseModel>>;
  bAddCourse(courseId: Int64): Promise<void>;
  bCancelCourse(courseId: Int64): Promise<void>;
  add(p: { id: Int64; type: string }): Promise<void>;
  cancel(p: { ids: readonly Int64[]; type: string }): Promise<void>;
}

export class _FavoriteApiClient implements FavoriteApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  bCourseList(page: number) {
    return callOperation(this, favoriteOperations.bCourseList, { page });
  }
  bAddCourse(courseId: Int64) {
    return callOperation(this, favoriteOperations.bAddCourse, { courseId });
  }
  bCancelCourse(courseId: Int64) {
    return callOperation(this, favoriteOperations.bCancelCourse, { courseId });
  }
  add(p: { id: Int64; type: string }) {
    return callOperation(this, favoriteOperations.add, p);
  }
  cancel(p: { ids: readonly Int64[]; type: string }) {
    return callOperation(this, favoriteOperations.cancel, p);
  }
}

/** A client on the base URL of `Http`. */
export function FavoriteApiClient(): FavoriteApiClient {
  return new _FavoriteApiClient(Http.instance, undefined);
}

/**
 * Sent on both adding and cancelling; the two must agree, or a cancel would name another type than
 * the add did.
 */
const pathType = 'PATH';

export const FavoriteApiClientEx = {
  addEx(client: FavoriteApiClient, pathId: Int64): Promise<void> {
    return client.add({ id: pathId, type: pathType });
  },
  // There is no check for an empty list: `cancel` is then still called, with no ids.
  cancelListEx(client: FavoriteApiClient, pathIds: readonly Int64[]): Promise<void> {
    return client.cancel({ ids: pathIds, type: pathType });
  },
  cancelEx(client: FavoriteApiClient, pathId: Int64): Promise<void> {
    // A single id goes out as a list of one. The call goes through the constant and not `this`, so
    // the function also works when passed around on its own.
    return FavoriteApiClientEx.cancelListEx(client, [pathId]);
  },
};
