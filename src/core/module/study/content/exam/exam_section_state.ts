/*
 * Runs a quiz section from opening to result and tells listeners when to redraw. open() must come
 * first: it finds the paper's id, without which reqDetail and reqResult return at once. reqDetail
 * fills examDetail, the sheet records choices in those question objects, and reqSubmit sends them
 * and then loads the result. Changes of step go through changeStep, which also ends loading and
 * clears an earlier error. Requests still under way after dispose run to their end but no longer
 * notify.
 */
import { ExamApiClient, ExamApiClientEx } from '../../../../api/client/exam_api_client.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { ExamContentModel } from '../../../../model/study/exam_content_model.ts';
import type { ExamResultModel } from '../../../../model/study/exam_result_model.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { ChangeNotifier } from '../../../../tools/value_notifier.ts';
import type { StudyBlockMixin } from '../../study_page_provider.tsx';
import { submitContent } from './exam_rules.ts';

export enum ExamStep {
  none = 'none',
  info = 'info',
  answer = 'answer',
  result = 'result',
}

export interface ExamSectionServices {
  client: ExamApiClient;
  examId: (p: { courseId: Int64; projectId: Int64; sectionId: Int64 }) => Promise<Int64>;
}

export const defaultExamSectionServices = (): ExamSectionServices => ({
  client: ExamApiClient(),
  examId: (p) => ExamApiClientEx.examId(p),
});

/** The quiz section: finds its paper, then preview → answering → result, and back on retry. */
export class ExamSectionState extends ChangeNotifier {
  step = ExamStep.none;
  loading = true;
  /** The opening failed: the block shows an error with a retry. */
  loadError: { error: unknown } | undefined;
  /** Counts the papers loaded: each one starts a fresh answer sheet. */
  detailRun = 0;
  examDetail: ExamContentModel | undefined;
  examResult: ExamResultModel | undefined;
  private examId: Int64 | undefined;
  private closed = false;

  constructor(
    private readonly block: StudyBlockMixin,
    private readonly services: ExamSectionServices,
    /** Scrolls the section to its top. */
    private readonly scrollToTop: () => void = () => {},
  ) {
    super();
  }

  private get ids() {
    return { courseId: this.block.courseId, projectId: this.block.projectId };
  }

  async open(): Promise<void> {
    this.loading = true;
    this.loadError = undefined;
    this.notify();
    try {
      // Kept once found, so opening again after a later failure skips the lookup. A failed lookup
      // assigns nothing, and the retry asks again.
      this.examId ??= await this.services.examId({ ...this.ids, sectionId: this.block.currentNodeId });
    } catch (e) {
      this.failOpening(e);
      return;
    }
    // The section may have been closed during the lookup; no result is requested then.
    if (this.closed) return;
    if (this.block.isFinish) await this.reqResult();
    else this.changeStep(ExamStep.info);
  }

  /** Asks for the paper again: fresh questions, nothing chosen. */
  async reqDetail(): Promise<void> {
    if (this.examId === undefined) return;
    hud.showLoading();
    try {
      this.examDetail = await this.services.client.detail({ ...this.ids, examId: this.examId });
      // Raised before changeStep notifies, so the view sees the new paper and its new key
      // together.
      this.detailRun++;
      this.changeStep(ExamStep.answer);
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  async reqResult(): Promise<void> {
    if (this.examId === undefined) return;
    try {
      this.examResult = await ExamApiClientEx.resultEx(this.services.client, {
        ...this.ids,
        examId: this.examId,
        sectionId: this.block.currentNodeId,
      });
      this.changeStep(ExamStep.result);
    } catch (e) {
      // Step none means the section has shown nothing yet, so the failure becomes the error page
      // with a retry. After a submission the step is still answer, and the sheet stays in place.
      if (this.step === ExamStep.none) this.failOpening(e);
      else showException(e);
    } finally {
      hud.dismiss();
    }
  }

  /** Sends the answered questions; on success the section is finished and its result shows. */
  async reqSubmit(): Promise<void> {
    const detail = this.examDetail;
    if (!detail) return;
    hud.showLoading();
    try {
      await this.services.client.submit({
        ...this.ids,
        examId: detail.id,
        examVersion: detail.version,
        sectionId: this.block.currentNodeId,
        submitContent: submitContent(detail.questions),
      });
    } catch (e) {
      showException(e);
      return;
    }
    // Not awaited, so the section is marked as finished even if loading the result fails. The
    // submission itself has succeeded by this point.
    void this.reqResult();
    if (!this.closed) this.block.studyController.markCurrentNodeStudyFinish();
  }

  scrollTop(): void {
    this.scrollToTop();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private changeStep(step: ExamStep): void {
    hud.dismiss();
    this.step = step;
    this.loading = false;
    this.loadError = undefined;
    // The loading mask is already dismissed above, since it would outlive a closed section;
    // scrolling and notifying are for an open one only.
    if (this.closed) return;
    this.scrollToTop();
    this.notifyListeners();
  }

  private failOpening(e: unknown): void {
    showException(e);
    this.loading = false;
    this.loadError = { error: e };
    this.notify();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }
}
