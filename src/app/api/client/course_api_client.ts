/*
 * Describes the course requests as data and runs them through one generic caller. Each entry of
 * `appCourseOperations` holds method, path, parameters and result reader; the methods of
 * `_CourseApiClient` pass the matching entry and their arguments to `callOperation`, along with
 * the client itself for its `http` and `baseUrl`. The two category requests return the tree as
 * received, and `CourseApiClientEx.category` turns it into the tree that the filter shows. Path,
 * query or reader are therefore changed in the table, and the shape of the filter tree in the
 * helper.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { PathModel } from '../../../core/model/path/path_model.ts';
import { SourceCategoryModel } from '../../../core/model/source_category_model.ts';
import { translate } from '../../../core/tools/language_manager.ts';
import { CourseCatalogNode } from '../../model/course_catalog_node.ts';
import { CourseDetailModel } from '../../model/course_detail_model.ts';
import { CourseStatusInfoModel } from '../../model/course_status_info_model.ts';

/**
 * Fixes the parameter type once for the operations that need a course id, so that `p.courseId` is
 * typed in their `query` functions and the id can fill `{courseId}` in a path.
 */
const byCourse = operation<{ courseId: Int64 }>();
const none = operation();

export const appCourseOperations = {
  detail: byCourse({
    method: 'GET',
    path: '/api/web/course/{courseId}/detail',
    result: R.model(CourseDetailModel.fromJson),
  }),
  catalog: byCourse({
    method: 'GET',
    path: '/api/web/course/{courseId}/catalog',
    assign: 'catalog',
    result: R.list(CourseCatalogNode.fromJson),
  }),
  enrollStatus: byCourse({
    method: 'GET',
    path: '/api/web/course/user/status_info',
    // This path has no `{courseId}` placeholder, so the id has to travel in the query.
    query: (p) => ({ courseId: p.courseId }),
    result: R.model(CourseStatusInfoModel.fromJson),
  }),
  enroll: byCourse({ method: 'POST', path: '/api/web/course/{courseId}/enroll', result: R.none }),
  innerHotCourse: byCourse({
    method: 'GET',
    path: '/api/web/course/inner_hot',
    // The page size is fixed here and no page number is sent, so callers cannot ask for more than
    // this first block.
    query: (p) => ({ courseId: p.courseId, pageSize: 5 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  alsoLearnCourse: byCourse({
    method: 'GET',
    path: '/api/web/course/also_learn',
    query: (p) => ({ courseId: p.courseId, pageSize: 5 }),
    result: R.flow(BGoodsCourseModel.fromJson),
  }),
  includedPath: byCourse({
    method: 'GET',
    path: '/api/web/path/course_join_list',
    // Here the cap is called `limit`, and the answer is read as a plain list from its `list`
    // field, without the paging data of the two operations above.
    query: (p) => ({ courseId: p.courseId, limit: 5 }),
    assign: 'list',
    result: R.list(PathModel.fromJson),
  }),
  recommendPath: none({
    method: 'GET',
    path: '/api/web/path/recommend_list',
    query: () => ({ limit: 5 }),
    assign: 'list',
    result: R.list(PathModel.fromJson),
  }),
  _category: none({
    method: 'GET',
    path: '/api/web/course/category_list',
    assign: 'list',
    result: R.list(SourceCategoryModel.fromJson),
  }),
  _companyCategory: none({
    method: 'GET',
    path: '/api/web/company/course/category_list',
    assign: 'list',
    result: R.list(SourceCategoryModel.fromJson),
  }),
};

/** The course detail page and the all-courses filter. */
export interface CourseApiClient {
  detail(courseId: Int64): Promise<CourseDetailModel>;
  catalog(courseId: Int64): Promise<CourseCatalogNode[]>;
  enrollStatus(courseId: Int64): Promise<CourseStatusInfoModel>;
  /**
   * Completes without a value; a caller that needs the new state has to ask for it, for instance
   * with `enrollStatus`.
   */
  enroll(courseId: Int64): Promise<void>;
  /** 5 courses. */
  innerHotCourse(courseId: Int64): Promise<FlowResponse<BGoodsCourseModel>>;
  /** 5 courses. */
  alsoLearnCourse(courseId: Int64): Promise<FlowResponse<BGoodsCourseModel>>;
  includedPath(courseId: Int64): Promise<PathModel[]>;
  recommendPath(): Promise<PathModel[]>;
  /**
   * The tree without "全部" and with untranslated names. `CourseApiClientEx.category` adds both, so
   * calling this directly gives a list that does not fit the filter.
   */
  _category(): Promise<SourceCategoryModel[]>;
  _companyCategory(): Promise<SourceCategoryModel[]>;
}

/**
 * Holds no state besides the two connection fields, which `callOperation` reads from the instance
 * passed as `this`. The return types are inferred from the operation table, so a changed `result`
 * there shows up as a type error against the interface.
 */
export class _CourseApiClient implements CourseApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  detail(courseId: Int64) {
    return callOperation(this, appCourseOperations.detail, { courseId });
  }
  catalog(courseId: Int64) {
    return callOperation(this, appCourseOperations.catalog, { courseId });
  }
  enrollStatus(courseId: Int64) {
    return callOperation(this, appCourseOperations.enrollStatus, { courseId });
  }
  enroll(courseId: Int64) {
    return callOperation(this, appCourseOperations.enroll, { courseId });
  }
  innerHotCourse(courseId: Int64) {
    return callOperation(this, appCourseOperations.innerHotCourse, { courseId });
  }
  alsoLearnCourse(courseId: Int64) {
    return callOperation(this, appCourseOperations.alsoLearnCourse, { courseId });
  }
  includedPath(courseId: Int64) {
    return callOperation(this, appCourseOperations.includedPath, { courseId });
  }
  recommendPath() {
    return callOperation(this, appCourseOperations.recommendPath, {});
  }
  _category() {
    return callOperation(this, appCourseOperations._category, {});
  }
  _companyCategory() {
    return callOperation(this, appCourseOperations._companyCategory, {});
  }
}

/** A client on the base URL of `Http`. */
export function CourseApiClient(): CourseApiClient {
  return new _CourseApiClient(Http.instance, undefined);
}

/**
 * Kept apart from the client class and written against the interface, so the tree is built the
 * same way for any implementation passed in.
 */
export const CourseApiClientEx = {
  /**
   * The category tree of the all-courses filter: "全部" first, every first-level entry's
   * children starting with "全部", and the names of both levels translated.
   */
  async category(client: CourseApiClient, isCompany: boolean): Promise<SourceCategoryModel[]> {
    // Exactly one of the two requests is sent. If it fails, the error leaves here, before any
    // entry is inserted, and the caller gets no partial tree.
    const fetched = await (isCompany ? client._companyCategory() : client._category());
    // The entry is added before the loops below so that it is treated like a received one and gets
    // its own "全部" child.
    const list = [SourceCategoryModel.all(), ...fetched];
    // Changes the received models in place. For example, A with child a1 and B without children
    // become 全部 [全部], A [全部, a1] and B [全部]. Running this twice on the same models would insert
    // the child twice.
    for (const entry of list) entry.children.unshift(SourceCategoryModel.all());
    // Runs after both insertions so that the inserted names are translated as well. Third-level
    // names stay as received, because the loops go just two levels down.
    for (const entry of list) {
      entry.name = translate(entry.name);
      for (const child of entry.children) child.name = translate(child.name);
    }
    return list;
  },
};
