/*
 * Fetches a course's exam paper, submits the answers and reads back the result. The requests are
 * described as data in `examOperations`, and the client's methods hand the matching entry to
 * `callOperation` together with the client and the parameters. `ExamApiClientEx` holds the steps
 * around these calls: one finds the exam id through the section's content, the other joins the
 * separately keyed parts of a result onto its questions.
 */
import { fixedZh } from '../../tools/fixed_zh.ts';
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { StudyApiClient } from './study_api_client.ts';
import { Http } from '../../http/new/http.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import { mapJson, type Int64 } from '../../model/json_reader.ts';
import { ExamContentModel } from '../../model/study/exam_content_model.ts';
import { ExamResultModel } from '../../model/study/exam_result_model.ts';
import { HtmlBlockType } from '../../model/study/html_block_model.ts';

interface ExamIds {
  courseId: Int64;
  examId: Int64;
  projectId: Int64;
}

export interface ExamSubmitParams extends ExamIds {
  /** The version of the paper that was answered. */
  examVersion: number;
  sectionId: Int64;
  /** Question number → the option keys chosen, in the user's order. */
  submitContent: ReadonlyMap<string, readonly string[]>;
}

export const examOperations = {
  detail: operation<ExamIds>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/exam/content',
    query: (p) => ({ examId: p.examId }),
    result: R.model(ExamContentModel.fromJson),
  }),
  submit: operation<ExamSubmitParams>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/exam/submit',
    // `projectId` and `courseId` fill the path, so the body leaves them out. `JSON.stringify`
    // writes a Map as `{}`, which is why the answers go through `mapJson`; the spread copies the
    // keys in the user's order.
    body: (p) => ({
      sectionId: p.sectionId,
      examId: p.examId,
      examVersion: p.examVersion,
      submitContent: mapJson(p.submitContent, (keys) => [...keys]),
    }),
    result: R.none,
  }),
  result: operation<ExamIds & { sectionId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/exam/submitted/content/{sectionId}',
    query: (p) => ({ examId: p.examId }),
    result: R.model(ExamResultModel.fromJson),
  }),
};

/** The quiz exams inside a course. */
export interface ExamApiClient {
  detail(p: ExamIds): Promise<ExamContentModel>;
  submit(p: ExamSubmitParams): Promise<void>;
  result(p: ExamIds & { sectionId: Int64 }): Promise<ExamResultModel>;
}

export class _ExamApiClient implements ExamApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  detail(p: ExamIds) {
    return callOperation(this, examOperations.detail, p);
  }
  submit(p: ExamSubmitParams) {
    return callOperation(this, examOperations.submit, p);
  }
  result(p: ExamIds & { sectionId: Int64 }) {
    return callOperation(this, examOperations.result, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function ExamApiClient(): ExamApiClient {
  const http = Http.instance;
  return new _ExamApiClient(http, webApiBaseUrl(http));
}

export const examPaperMissingMessage = fixedZh('获取试卷信息失败');

export const ExamApiClientEx = {
  /** The id of the section's exam: the content id of its first node when that node is an exam. */
  async examId(p: { courseId: Int64; projectId: Int64; sectionId: Int64 }): Promise<Int64> {
    // Only the first node counts: a section whose exam comes second fails with the same error as
    // an empty one.
    const nodes = await StudyApiClient().sectionContent(p);
    const first = nodes[0];
    if (first && first.contentType === HtmlBlockType.exam) return first.contentId;
    throw new GlobalException(examPaperMissingMessage);
  },

  /** The submitted result with each question's analysis and, for answered ones, the options chosen. */
  async resultEx(client: ExamApiClient, p: ExamIds & { sectionId: Int64 }): Promise<ExamResultModel> {
    const model = await client.result(p);
    // Changes the questions of the fetched model in place, matching by question number. If the
    // user's options for question 3 are A and C, it gets the set {A, C}; a question without an
    // entry gets an empty set, not undefined.
    for (const q of [...model.correctList, ...model.errorList]) {
      q.answerAnalysis = model.answerAnalysis.get(q.num);
      q.userOptions = new Set(model.userOptionList.get(q.num) ?? []);
    }
    // Ignored questions receive the analysis but no `userOptions`, so readers of this list must
    // not count on a set being there.
    for (const q of model.ignoreList) q.answerAnalysis = model.answerAnalysis.get(q.num);
    return model;
  },
};
