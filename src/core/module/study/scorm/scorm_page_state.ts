import { ScormApi } from '../../../api/client/scorm_api_client.ts';
import { StudyStatApiClient } from '../../../api/client/study_stat_api_client.ts';
import { eventBus } from '../../../event/event_bus.ts';
import type { Int64 } from '../../../model/json_reader.ts';
import { SectionType } from '../../../model/study/course_tree_model.ts';
import type { HtmlNodeModel, ScormElementModel } from '../../../model/study/html_block_model.ts';
import { routeRecorder } from '../../../route/route_recorder.ts';
import { hud, showException } from '../../../tools/hud.ts';
import { ChangeNotifier } from '../../../tools/value_notifier.ts';
import { isServiceAddress } from '../../../widget/web/web_origins.ts';
import { appLifecycle, type AppLifecycleSource } from '../../../../platform/device/app_lifecycle.ts';
import { studyLog } from '../study_log.ts';
import { NodeWatchTimeEvent, StudyStatManage } from '../stat/study_stat_manage.ts';
import { completionMet, jsCall, reportsCompleted, scormLogPrefix, textValues } from './scorm_rules.ts';

export const scormRouteName = '/course/study/scorm';

export interface ScormWebPageParams {
  projectId: Int64;
  courseId: Int64;
  classId: Int64;
  sectionId: Int64;
  chapterId: Int64;
  sectionName: string;
  node: HtmlNodeModel;
}

/** What the page needs from outside; `appScormPageServices()` in the app. */
export interface ScormPageServices {
  api: (params: ScormWebPageParams) => Pick<ScormApi, 'init' | 'setValue'>;
  statApi: Pick<StudyStatApiClient, 'markTextNodeFinish'>;
  stat: () => Pick<StudyStatManage, 'startWithParam' | 'stop' | 'updateScreenTouchDate' | 'dispose'>;
  onWatchTime: (listener: (event: NodeWatchTimeEvent) => void) => () => void;
  lifecycle: AppLifecycleSource;
  /** The most recently pushed page is a SCORM page. */
  isScormPageOnTop: () => boolean;
  showLoading: () => void;
  dismissLoading: () => void;
  showException: (e: unknown) => void;
}

export function appScormPageServices(): ScormPageServices {
  return {
    api: (p) => new ScormApi(p.projectId, p.courseId, p.sectionId, p.node.contentId),
    statApi: StudyStatApiClient(),
    stat: () => new StudyStatManage(),
    onWatchTime: (listener) => eventBus.on(NodeWatchTimeEvent, listener),
    lifecycle: appLifecycle,
    isScormPageOnTop: () => routeRecorder.current?.name === scormRouteName,
    showLoading: () => hud.showLoading(),
    dismissLoading: () => hud.dismiss(),
    showException,
  };
}

/** What the page asks of its web view: running a call in the wrapper page. */
export interface ScormWrapper {
  evaluate(source: string): unknown;
}

function log(text: string): void {
  studyLog(`${scormLogPrefix}${text}`);
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export type ScormPagePhase = 'loading' | 'ready' | 'failed' | 'refused';

/**
 * The SCORM player's state: the package's stored values, the values it set and not yet sent,
 * the completion rule, and the statistics run while the page is on screen.
 */
export class ScormPageState extends ChangeNotifier {
  /** CMI values set by the package and not yet stored on the server. */
  readonly waitCommitData = new Map<string, unknown>();
  scormCompleted = false;
  totalWatchTime = 0;
  markNodeFinished = false;
  initData: Map<string, string> | undefined;
  phase: ScormPagePhase = 'loading';

  private readonly api: Pick<ScormApi, 'init' | 'setValue'>;
  private readonly stat: Pick<
    StudyStatManage,
    'startWithParam' | 'stop' | 'updateScreenTouchDate' | 'dispose'
  >;
  private unsubscribeWatchTime: (() => void) | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  private closed = false;
  private marking = false;

  constructor(
    readonly params: ScormWebPageParams,
    private readonly services: ScormPageServices = appScormPageServices(),
  ) {
    super();
    this.api = services.api(params);
    this.stat = services.stat();
    this.unsubscribeLifecycle = services.lifecycle.subscribe((s) => this.onLifecycle(s));
  }

  get scorm(): ScormElementModel | undefined {
    return this.params.node.scormContent;
  }

  /** The package's launch address when it may open here (a service page), else ''. */
  get launchUrl(): string {
    const url = this.scorm?.url ?? '';
    return url !== '' && isServiceAddress(url) ? url : '';
  }

  /** Asks the server for the package's stored values. */
  async load(): Promise<void> {
    if (this.launchUrl === '') {
      log(`refused a package outside the service`);
      this.phase = 'refused';
      this.notifyListeners();
      return;
    }
    this.services.showLoading();
    try {
      const data = await this.api.init();
      if (this.closed) return;
      this.initData = data;
      this.checkScormLessonStatus(data);
      this.phase = 'ready';
    } catch (e) {
      if (this.closed) return;
      this.services.showException(e);
      this.phase = 'failed';
    } finally {
      this.services.dismissLoading();
    }
    this.notifyListeners();
  }

  /** After each load of the wrapper: hands it the values and the package, then counts time. */
  onWrapperLoaded(url: string, wrapper: ScormWrapper): void {
    if (this.closed || url !== this.launchUrl || !this.initData) return;
    wrapper.evaluate(jsCall('initCmiData', [this.initData]));
    wrapper.evaluate(jsCall('setIframeSrc', [this.launchUrl]));
    this.startStat();
    if (this.scorm?.attribute.studyTimeFlag && !this.unsubscribeWatchTime) {
      this.unsubscribeWatchTime = this.services.onWatchTime((event) => {
        this.totalWatchTime = event.totalWatchTime;
        void this.reqMarkNodeFinish();
      });
    }
  }

  /** "LMSSetValue": the package set one or more elements. */
  lmsSetValue(argument: unknown): void {
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
      log('_LMSSetValue error: not an object');
      return;
    }
    const values = new Map(Object.entries(argument as Record<string, unknown>));
    this.onActivity();
    this.checkScormLessonStatus(values);
    for (const [key, value] of values) this.waitCommitData.set(key, value);
  }

  /** "LMSCommit": sends the pending values; ends when the commit has ended. */
  lmsCommit(): Promise<void> {
    this.onActivity();
    return this.commit();
  }

  private async commit(): Promise<void> {
    const sent = new Map(this.waitCommitData);
    if (sent.size === 0) return;
    try {
      await this.api.setValue(textValues(sent));
    } catch (e) {
      log(`_LMSCommit err = ${errorText(e)}`);
      return;
    }
    if (this.closed) return;
    // An element set again while the request was under way stays pending.
    for (const [key, value] of sent) {
      if (this.waitCommitData.has(key) && Object.is(this.waitCommitData.get(key), value)) {
        this.waitCommitData.delete(key);
      }
    }
  }

  /** A touch on the page or a call of the package counts as activity. */
  onActivity(): void {
    if (!this.closed) this.stat.updateScreenTouchDate();
  }

  checkScormLessonStatus(values: ReadonlyMap<string, unknown>): void {
    if (!reportsCompleted(values)) return;
    this.scormCompleted = true;
    void this.reqMarkNodeFinish();
  }

  async reqMarkNodeFinish(): Promise<void> {
    const attribute = this.scorm?.attribute;
    log(
      `reqMarkNodeFinish finished = ${this.markNodeFinished}, completed = ${this.scormCompleted}, watch = ${this.totalWatchTime}`,
    );
    if (this.markNodeFinished || this.marking || !attribute) return;
    if (!completionMet(attribute, this.scormCompleted, this.totalWatchTime)) return;
    const p = this.params;
    this.marking = true;
    try {
      await this.services.statApi.markTextNodeFinish(p.courseId, p.projectId, p.sectionId);
      this.markNodeFinished = true;
      log('markSCORMNodeFinish success');
    } catch (e) {
      log(`markSCORMNodeFinish err = ${errorText(e)}`);
    } finally {
      this.marking = false;
    }
  }

  startStat(): void {
    if (this.closed || this.phase !== 'ready') return;
    const p = this.params;
    this.stat.startWithParam({
      projectId: p.projectId,
      courseId: p.courseId,
      classId: p.classId,
      chapterId: p.chapterId,
      sectionId: p.sectionId,
      sectionType: SectionType.scorm,
    });
  }

  stopStat(): void {
    this.stat.stop();
  }

  /** A page was pushed above this one. */
  didPushNext(): void {
    this.stopStat();
  }

  /** The page above closed: this one is on top again. */
  didPopNext(): void {
    this.startStat();
  }

  private onLifecycle(state: string): void {
    if (state === 'paused') {
      this.stopStat();
      // The app may be closing: what the package set goes to the server now.
      void this.commit();
    } else if (state === 'resumed' && this.services.isScormPageOnTop()) this.startStat();
  }

  override dispose(): void {
    if (this.closed) return;
    log('dispose');
    // The last values still reach the server; nothing waits for them.
    void this.commit();
    this.closed = true;
    this.unsubscribeWatchTime?.();
    this.unsubscribeWatchTime = undefined;
    this.stat.stop();
    this.stat.dispose();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    super.dispose();
  }
}
