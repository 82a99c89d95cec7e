/*
 * Lists a user's projects, paths and courses, reads study figures and removes a course. Each
 * method looks up its entry in the operation table and passes it, with the client and the
 * parameters, to `callOperation`. Paged answers come back in a `FlowResponse`, shorter ones as
 * plain arrays, and the choice is made by the `result` reader of the entry.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { ProjectModel } from '../../model/project_model.ts';
import { StudyCourseModel } from '../../model/study_curses_model.ts';
import { SubjectModel } from '../../model/subject/subject_model.ts';
import { UserStudyDataModel } from '../../model/user_study_data_model.ts';

/**
 * Shared builder for the operations that take no parameters; their methods pass an empty object to
 * `callOperation`.
 */
const none = operation();

export const classroomOperations = {
  projectList: none({
    method: 'GET',
    path: '/api/web/user/project/current_study',
    assign: 'list',
    result: R.list(ProjectModel.fromJson),
  }),
  pathList: operation<{ page: number }>()({
    method: 'GET',
    path: '/api/web/user/path/list',
    // Only the page number is the caller's; the size is fixed here. Page 3 is asked for as page 3
    // with pageSize 10, so a caller that counts items must assume 10 a page.
    query: (p) => ({ page: p.page, pageSize: 10 }),
    result: R.flow(SubjectModel.fromJson),
  }),
  courseList: operation<{ finishedFlag: boolean; page: number }>()({
    method: 'GET',
    path: '/api/web/user/course/list',
    query: (p) => ({ page: p.page, pageSize: 10, finishedFlag: p.finishedFlag }),
    result: R.flow(StudyCourseModel.fromJson),
  }),
  latestPathList: none({
    method: 'GET',
    path: '/api/web/user/path/current_study',
    // Fixed to the first page of six. The answer is still read as a flow, unlike the course row
    // below, so callers get the wrapper and not an array.
    query: () => ({ page: 1, pageSize: 6 }),
    result: R.flow(SubjectModel.fromJson),
  }),
  latestCourseList: none({
    method: 'GET',
    path: '/api/web/user/course/current_study',
    // Sends a size but no page, and the result is read as a plain list taken with `assign`.
    query: () => ({ pageSize: 6 }),
    assign: 'list',
    result: R.list(StudyCourseModel.fromJson),
  }),
  studyStat: none({
    method: 'GET',
    path: '/api/web/user/stat_data',
    result: R.model(UserStudyDataModel.fromJson),
  }),
  deleteCourse: operation<{ courseId: Int64 }>()({
    method: 'DELETE',
    path: '/api/web/user/course/remove',
    // The id travels in the query, not in the path, although the method is DELETE. For course 42
    // the path stays the same and the query holds courseId 42.
    query: (p) => ({ courseId: p.courseId }),
    result: R.none,
  }),
};

/** The "My Learning" classroom, the home rows in study and the learning figures. */
export interface ClassroomApiClient {
  projectList(): Promise<ProjectModel[]>;
  /** 10 a page. */
  pathList(page: number): Promise<FlowResponse<SubjectModel>>;
  /** Courses in study (`finishedFlag` false) or finished, 10 a page. */
  courseList(p: { finishedFlag: boolean; page: number }): Promise<FlowResponse<StudyCourseModel>>;
  latestPathList(): Promise<FlowResponse<SubjectModel>>;
  latestCourseList(): Promise<StudyCourseModel[]>;
  studyStat(): Promise<UserStudyDataModel>;
  deleteCourse(courseId: Int64): Promise<void>;
}

export class _ClassroomApiClient implements ClassroomApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  projectList() {
    return callOperation(this, classroomOperations.projectList, {});
  }
  pathList(page: number) {
    return callOperation(this, classroomOperations.pathList, { page });
  }
  courseList(p: { finishedFlag: boolean; page: number }) {
    // The argument already has the shape the operation declares, so it is passed on whole; a field
    // renamed in one place must be renamed in the other.
    return callOperation(this, classroomOperations.courseList, p);
  }
  latestPathList() {
    return callOperation(this, classroomOperations.latestPathList, {});
  }
  latestCourseList() {
    return callOperation(this, classroomOperations.latestCourseList, {});
  }
  studyStat() {
    return callOperation(this, classroomOperations.studyStat, {});
  }
  deleteCourse(courseId: Int64) {
    return callOperation(this, classroomOperations.deleteCourse, { courseId });
  }
}

/** A client on the base URL of `Http`. */
export function ClassroomApiClient(): ClassroomApiClient {
  return new _ClassroomApiClient(Http.instance, undefined);
}
