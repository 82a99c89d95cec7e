/*
 * Lists, creates, likes and deletes the questions of a course section through the web API. Each
 * entry of the operation table states the HTTP method, the path, how parameters become a query or
 * a body, and how the answer is decoded. The class methods only hand such an entry, their
 * parameters and the client itself to `callOperation`; the client contributes `http` and
 * `baseUrl`. A new endpoint therefore needs a table entry, an interface line and a one-line
 * method.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { QuestionModel } from '../../model/study/question_model.ts';

interface SectionIds {
  courseId: Int64;
  projectId: Int64;
  sectionId: Int64;
}

/** "hot" or "createdAt", as the question block's sort switch selects. */
export type QuestionSortField = 'hot' | 'createdAt';

export const questionOperations = {
  allList: operation<SectionIds & { page: number; sortField: QuestionSortField }>()({
    method: 'GET',
    path: '/api/web/qa/list/all',
    // The page size is fixed here, so page 3 asks for questions 21 to 30; code that pages through
    // the list has to count in tens.
    query: (p) => ({
      projectId: p.projectId,
      courseId: p.courseId,
      sectionId: p.sectionId,
      page: p.page,
      pageSize: 10,
      sortField: p.sortField,
    }),
    result: R.flow(QuestionModel.fromJson),
  }),
  selfList: operation<SectionIds>()({
    method: 'GET',
    path: '/api/web/qa/list/self',
    query: (p) => ({ projectId: p.projectId, courseId: p.courseId, sectionId: p.sectionId }),
    result: R.flow(QuestionModel.fromJson),
  }),
  add: operation<SectionIds & { content: string }>()({
    method: 'POST',
    path: '/api/web/qa/create',
    body: (p) => ({
      projectId: p.projectId,
      courseId: p.courseId,
      sectionId: p.sectionId,
      content: p.content,
    }),
    result: R.none,
  }),
  like: operation<{ likeFlag: boolean; questionId: Int64 }>()({
    method: 'POST',
    path: '/api/web/qa/{questionId}/mark_like',
    // The flag goes out in the query while `questionId` fills the path placeholder; unlike `add`,
    // this POST defines no body.
    query: (p) => ({ likeFlag: p.likeFlag }),
    result: R.none,
  }),
  delete: operation<{ questionId: Int64 }>()({
    method: 'DELETE',
    path: '/api/web/qa/{questionId}/illegal_delete',
    result: R.none,
  }),
};

/** The student questions of a section. */
export interface QuestionApiClient {
  /** Pages from 1, 10 a page. */
  allList(
    p: SectionIds & { page: number; sortField: QuestionSortField },
  ): Promise<FlowResponse<QuestionModel>>;
  /**
   * Takes neither page nor sort field, and the request sends neither.
   */
  selfList(p: SectionIds): Promise<FlowResponse<QuestionModel>>;
  add(p: SectionIds & { content: string }): Promise<void>;
  /** True likes the question, false takes the like back. */
  like(p: { likeFlag: boolean; questionId: Int64 }): Promise<void>;
  delete(questionId: Int64): Promise<void>;
}

export class _QuestionApiClient implements QuestionApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  allList(p: SectionIds & { page: number; sortField: QuestionSortField }) {
    return callOperation(this, questionOperations.allList, p);
  }
  selfList(p: SectionIds) {
    return callOperation(this, questionOperations.selfList, p);
  }
  add(p: SectionIds & { content: string }) {
    return callOperation(this, questionOperations.add, p);
  }
  like(p: { likeFlag: boolean; questionId: Int64 }) {
    return callOperation(this, questionOperations.like, p);
  }
  delete(questionId: Int64) {
    // The bare id is wrapped in an object because the path placeholder is filled by parameter
    // name, here `questionId`.
    return callOperation(this, questionOperations.delete, { questionId });
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function QuestionApiClient(): QuestionApiClient {
  const http = Http.instance;
  return new _QuestionApiClient(http, webApiBaseUrl(http));
}
