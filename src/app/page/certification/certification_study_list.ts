/*
 * Fetches the studied courses of one certification and notifies listeners when the list is
 * replaced. Loads may overlap; the newest one decides the list.
 */
import { showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import type { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';

/** The courses of one certification that the learner has studied. */
export class CertificationStudyList extends ChangeNotifier {
  /** Absent until the first answer; kept on a failure. */
  list: StudyCourseModel[] | undefined;
  /**
   * Number of the latest load. If a second load starts before the first has answered, run is 2 and
   * the first answer, numbered 1, is dropped.
   */
  private run = 0;
  private closed = false;

  constructor(
    readonly id: number,
    private readonly client: Pick<CertificationApiClient, 'learningCourseList'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const run = ++this.run;
    try {
      const list = await this.client.learningCourseList(this.id);
      if (this.closed || run !== this.run) return;
      this.list = list;
      this.notifyListeners();
    } catch (e) {
      if (this.closed) return;
      showException(e);
    }
  }

  close(): void {
    this.closed = true;
  }
}
