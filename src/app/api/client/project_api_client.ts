/*
 * Fetches training projects, the detail of one project and a paged course list. The client methods
 * pair an entry of `projectOperations` with their parameters and leave the request to
 * `callOperation`. The course list has a second layer: `ProjectApiClientEx.listWithoutService`
 * calls the underscored client method, fixes the page size and completes the label list, so
 * screens get their labels from there.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { CourseLabelModel } from '../../model/curses_model.ts';
import { NoServiceCoursesRespModel } from '../../model/no_service_courses_resp_model.ts';
import { ProjectDetailModel } from '../../model/project_detail_model.ts';
import { ProjectsModel } from '../../model/project_model.ts';

export const projectOperations = {
  listWithService: operation()({
    method: 'GET',
    path: '/api/web/study_project',
    result: R.model(ProjectsModel.fromJson),
  }),
  detail: operation<{ courseId: Int64; projectId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study_project/{projectId}/{courseId}',
    // Both ids fill the placeholders of the path, which carry the same names as the parameters;
    // the query holds just the constant platform.
    query: () => ({ platform: 'APP' }),
    result: R.model(ProjectDetailModel.fromJson),
  }),
  _listWithoutService: operation<{ page: number; pageSize: number; tagId?: Int64 }>()({
    method: 'GET',
    path: '/api/web/study_project/no_service',
    // `tagId` is undefined when no label is chosen, which asks for the courses without a label
    // filter.
    query: (p) => ({ page: p.page, pageSize: p.pageSize, tagId: p.tagId }),
    result: R.model(NoServiceCoursesRespModel.fromJson),
  }),
};

/** The company's training projects and the course list of companies without the project service. */
export interface ProjectApiClient {
  /** Unfinished and finished projects. */
  listWithService(): Promise<ProjectsModel>;
  detail(p: { courseId: Int64; projectId: Int64 }): Promise<ProjectDetailModel>;
  _listWithoutService(p: {
    page: number;
    pageSize: number;
    tagId?: Int64;
  }): Promise<NoServiceCoursesRespModel>;
}

export class _ProjectApiClient implements ProjectApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  listWithService() {
    return callOperation(this, projectOperations.listWithService, {});
  }
  detail(p: { courseId: Int64; projectId: Int64 }) {
    return callOperation(this, projectOperations.detail, p);
  }
  _listWithoutService(p: { page: number; pageSize: number; tagId?: Int64 }) {
    return callOperation(this, projectOperations._listWithoutService, p);
  }
}

/** A client on the base URL of `Http`. */
export function ProjectApiClient(): ProjectApiClient {
  return new _ProjectApiClient(Http.instance, undefined);
}

export const ProjectApiClientEx = {
  /** 10 courses a page, optionally of one label; the labels start with "全部" (no id). */
  async listWithoutService(
    client: ProjectApiClient,
    p: { page: number; tagId?: Int64 },
  ): Promise<NoServiceCoursesRespModel> {
    const resp = await client._listWithoutService({ page: p.page, pageSize: 10, tagId: p.tagId });
    // `unshift` changes the response's own list, so the model returned is the one received: labels
    // A and B become "全部", A, B. This happens for whichever page is asked for, not just the first,
    // and a caller must not add the entry again.
    resp.labelList.unshift(new CourseLabelModel(undefined, fixedZh('全部')));
    return resp;
  },
};
