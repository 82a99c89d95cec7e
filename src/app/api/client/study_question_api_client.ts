/*
 * Loads the content of a questionnaire and submits the answers. Both client methods pass an entry
 * of `studyQuestionOperations` to `callOperation`, which gets the `Http` and the base URL from the
 * client. Submitting gives no value back, so success shows only as a promise that completes.
 */
import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import { FeedbackModel } from '../../model/feedback_model.ts';

export const studyQuestionOperations = {
  dataSource: operation()({
    method: 'GET',
    path: '/api/web/study_questionnaire/tips_data_source',
    result: R.model(FeedbackModel.fromJson),
  }),
  submit: operation<{ itemOptionIndexes: readonly number[]; optionIndex: number }>()({
    method: 'POST',
    path: '/api/web/study_questionnaire/submit',
    // The spread copies the readonly list into a new array, so the body does not share the
    // caller's one. Order is kept: indexes 2 and 0 are sent as `[2,0]`, and no choice as `[]`.
    body: (p) => ({ optionIndex: p.optionIndex, itemOptionIndexes: [...p.itemOptionIndexes] }),
    result: R.none,
  }),
};

/** The learning questionnaire. */
export interface StudyQuestionApiClient {
  dataSource(): Promise<FeedbackModel>;
  /** The option chosen in the first step and the indexes chosen in the second. */
  submit(p: { itemOptionIndexes: readonly number[]; optionIndex: number }): Promise<void>;
}

export class _StudyQuestionApiClient implements StudyQuestionApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  dataSource() {
    return callOperation(this, studyQuestionOperations.dataSource, {});
  }
  submit(p: { itemOptionIndexes: readonly number[]; optionIndex: number }) {
    return callOperation(this, studyQuestionOperations.submit, p);
  }
}

/** A client on the base URL of `Http`. */
export function StudyQuestionApiClient(): StudyQuestionApiClient {
  return new _StudyQuestionApiClient(Http.instance, undefined);
}
