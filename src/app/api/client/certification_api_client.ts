/*
 * Reads the list of courses being studied under one certification. The table entry describes the
 * request, the class supplies the transport and host, and `callOperation` joins the two with the
 * caller's id. The factory differs from one on the default host in that it works out a base URL
 * first.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { webApiBaseUrl } from '../../../core/api/api_hosts.ts';
import { Http } from '../../../core/http/new/http.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { StudyCourseModel } from '../../model/study_curses_model.ts';

export const appCertificationOperations = {
  learningCourseList: operation<{ certificationId: Int64 }>()({
    method: 'GET',
    path: '/api/web/certification/{certificationId}/my/study',
    assign: 'list',
    result: R.list(StudyCourseModel.fromJson),
  }),
};

/** The courses the user is studying within one certification. */
export interface CertificationApiClient {
  learningCourseList(certificationId: Int64): Promise<StudyCourseModel[]>;
}

export class _CertificationApiClient implements CertificationApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  learningCourseList(certificationId: Int64) {
    return callOperation(this, appCertificationOperations.learningCourseList, { certificationId });
  }
}

/** A client on the web-API host with "/b-side". */
export function CertificationApiClient(): CertificationApiClient {
  // One `Http` object serves both to derive the base URL and to carry the requests, so the two
  // can't come from different instances.
  const http = Http.instance;
  return new _CertificationApiClient(http, webApiBaseUrl(http));
}
