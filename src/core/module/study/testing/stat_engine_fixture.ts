// A statistics engine for page tests: it records what the page asks of it and counts nothing.
import { fakeStudyStatApi, fakeVideoRecordApi } from '../../../api/testing/fake_api.ts';
import { StudyStatManage, type StatVideoController } from '../stat/study_stat_manage.ts';
import type { StudyStatParam } from '../stat/study_stat_param.ts';

export class RecordingStatManage extends StudyStatManage {
  /** The runs started, in order. */
  readonly started: StudyStatParam[] = [];

  /** Writes "start <section id>", "stop", "follow" and "dispose", each after `label`, into `log`. */
  constructor(
    readonly log: string[] = [],
    private readonly label = '',
  ) {
    super({
      statApi: fakeStudyStatApi(),
      recordApi: fakeVideoRecordApi(),
      queue: { add: () => Promise.reject(new Error('unexpected add')) },
      facts: { platform: () => 'b', uid: () => undefined, businessId: () => 0 },
    });
  }

  override startWithParam(param: StudyStatParam): void {
    this.log.push(`${this.label}start ${String(param.sectionId)}`);
    this.started.push(param);
  }

  override stop(): void {
    this.log.push(`${this.label}stop`);
  }

  override startWithVideoController(_controller: StatVideoController): void {
    this.log.push(`${this.label}follow`);
  }

  override dispose(): void {
    this.log.push(`${this.label}dispose`);
  }
}
