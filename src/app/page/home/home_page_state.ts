/*
 * Holds the data behind the home tab and keeps it current. open() starts a full load, subscribes
 * to the event bus and the language, and marks the first load as ended once its requests have
 * settled; close() ends the subscriptions, and block answers that arrive later are dropped. Most
 * blocks share one path: request() awaits the answer, stores it and notifies the listeners, so
 * blocks fill one by one. Topics have their own path, because they grow page by page and a refresh
 * may overtake a load still on its way.
 */
import { CertificationApiClient } from '../../../core/api/client/certification_api_client.ts';
import { CaasVersionType } from '../../../core/db/user/b/company_info_model.ts';
import type { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { eventBus } from '../../../core/event/event_bus.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { CertificationItemModel } from '../../../core/model/certification/certification_item_model.ts';
import type { HomeTopicModel } from '../../../core/model/home_topic_model.ts';
import type { StudyEventModel } from '../../../core/model/study_event/study_event_model.ts';
import { recommendSwitchValue } from '../../../core/module/setting/privacy_setting_page.tsx';
import { PrivacySettingEvent } from '../../../core/module/setting/privacy_setting_event.ts';
import { startTogether } from '../../../core/http/new/http.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { Log } from '../../../core/tools/logger/log.ts';
import { ChangeNotifier, ValueNotifier } from '../../../core/tools/value_notifier.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import { GlobalApiClient } from '../../api/client/global_api_client.ts';
import { MessageApiClient } from '../../api/client/message_api_client.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { TabbarDidPopNextEvent } from '../../event/tabbar_did_pop_next_event.ts';
import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { companyConfigModel } from '../../session.ts';
import type { HomeRankedModel } from '../../model/home/home_ranked_model.ts';
import type { HrSubjectModel } from '../../model/home/hr_subject_model.ts';
import type { SubjectModel } from '../../model/subject/subject_model.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';
import { AdConfigManager } from '../../tools/ad_config_manager.ts';

/** What the home page asks and listens to; the app's shared ones unless replaced. */
export interface HomePageServices {
  global: GlobalApiClient;
  classroom: ClassroomApiClient;
  message: MessageApiClient;
  user: UserApiClient;
  /** A fresh client for each certification request. */
  certification: () => CertificationApiClient;
  /**
   * A function rather than a value, so each check reads the flags as they are at that moment;
   * while it gives undefined, the flag checks below all come out as off.
   */
  flags: () => CompanyConfigModel | undefined;
  isStandardVersion: () => boolean;
  recommendSwitch: () => boolean;
  adConfig: Pick<AdConfigManager, 'reload'>;
  language: Pick<LanguageManager, 'addListener' | 'removeListener'>;
}

export function appHomePageServices(): HomePageServices {
  return {
    global: GlobalApiClient(),
    classroom: ClassroomApiClient(),
    message: MessageApiClient(),
    user: UserApiClient(),
    certification: () => CertificationApiClient(),
    flags: () => companyConfigModel,
    // Without a current company this compares undefined and gives false, so the page takes the
    // non-standard way: no topics and no ranking, but the newest courses are requested.
    isStandardVersion: () => CompanyManager.instance.company?.caasVersion === CaasVersionType.standard,
    recommendSwitch: recommendSwitchValue,
    adConfig: AdConfigManager.instance,
    language: LanguageManager.instance,
  };
}

/** The index of the home tab in the root tab shell. */
export const homeTabIndex = 0;

/** The home tab: twelve independent requests by the company's flags, topics page by page. */
export class HomePageState extends ChangeNotifier {
  welcomeText = '';
  /**
   * Undefined means no answer yet, an empty list means an answer without courses; the study block
   * draws nothing for the first and an empty tip for the second.
   */
  studyCourses: StudyCourseModel[] | undefined;
  studySubjects: SubjectModel[] | undefined;
  recommendCourses: BGoodsCourseModel[] = [];
  companyRecommendCourses: BGoodsCourseModel[] = [];
  companyRecommendTitle = '';
  trendCourses: BGoodsCourseModel[] = [];
  newestCourses: BGoodsCourseModel[] = [];
  recommendPaths: HrSubjectModel[] = [];
  studyEvents: StudyEventModel[] | undefined;
  topics: HomeTopicModel[] = [];
  /**
   * The page the next topic request asks for, counted from 1.
   */
  topicPage = 1;
  certifications: CertificationItemModel[] = [];
  ranked: HomeRankedModel | undefined;
  recommendSwitch = false;
  /**
   * Set once the welcome request has ended, even with an error, so it does not promise that
   * welcomeText is filled.
   */
  welcomeLoaded = false;
  studyLoaded = false;
  /** Every request of the first load has ended (the page can be fully drawn). */
  firstLoadEnded = false;
  readonly unreadMessages = new ValueNotifier(false);
  readonly refresh = new RefreshController();
  private closed = false;
  /**
   * The number of the latest topic load; an answer to a load with another number is out of date.
   */
  private topicGeneration = 0;
  private topicLoading = false;
  private refreshing: Promise<unknown> = Promise.resolve();
  private readonly subscriptions: (() => void)[] = [];
  /**
   * Kept in a field because close() must hand removeListener the same function that open() added.
   */
  private readonly languageListener = () => this.reload();

  constructor(readonly services: HomePageServices = appHomePageServices()) {
    super();
  }

  get isStandardVersion(): boolean {
    return this.services.isStandardVersion();
  }

  get shouldLoadTopic(): boolean {
    return this.isStandardVersion && this.services.flags()?.topicFlag === true;
  }

  /** The page was created: the first load, the bus events, the bar's data, the language. */
  open(): void {
    // close() leaves this true, and request() would then drop each answer, so reopening has to
    // reset it before the first request starts.
    this.closed = false;
    this._initRecommendSwitchValue();
    this.reload();
    // Captured now, because a language change during the first load runs reload() again and
    // replaces this.refreshing, while firstLoadEnded has to follow the first set of requests.
    const refresh = this.refreshing;
    this._listenEvent();
    // In the task of the first load's requests.
    const [ad, msg] = startTogether(() => [this.services.adConfig.reload(), this._reqsMsgStatus()] as const);
    this.services.language.addListener(this.languageListener);
    // allSettled rather than all, so a failed ad or message request still lets the first load end.
    void Promise.allSettled([refresh, ad, msg]).then(() => {
      if (this.closed) return;
      this.firstLoadEnded = true;
      this.notifyListeners();
    });
  }

  close(): void {
    this.closed = true;
    this.services.language.removeListener(this.languageListener);
    // splice(0) empties the list while handing out its entries, so a second close() finds nothing
    // to undo and a later open() starts with an empty list.
    for (const off of this.subscriptions.splice(0)) off();
  }

  _initRecommendSwitchValue(): void {
    this.recommendSwitch = this.services.recommendSwitch();
  }

  reload(): void {
    // Must come before loadTopicList(true), which reads the page number as it starts; with a
    // leftover 4 the refresh would append page 4 instead of replacing the list.
    this.topicPage = 1;
    // Started in this order, none waiting for another, in one task.
    this.refreshing = startTogether(() =>
      Promise.allSettled([
        this._reqsUserInfo(),
        this._reqsWelcomeTipText(),
        this._reqsStudyingCourse(),
        this._reqsCertification(),
        this._reqsRecommendCourse(),
        this._reqsRecommendPath(),
        this._reqsRanked(),
        this.loadTopicList(true),
        this._reqsExcellentCourse(),
        this._reqsNewestCourse(),
        this._reqsCompanyRecommendCourse(),
        this._reqsStudyEventList(),
      ]),
    );
  }

  /**
   * Runs for each stored answer, so the first one to arrive already completes the refresh while
   * other blocks may still be loading.
   */
  _onSuccess(): void {
    if (this.closed) return;
    this.notifyListeners();
    this.refresh.refreshCompleted();
  }

  /**
   * After showing the error it goes on as after a success, because the refresh has to be completed
   * then too; data from earlier answers stays in place.
   */
  _onError(e: unknown): void {
    showException(e);
    this._onSuccess();
  }

  /** Runs one request; its answer is stored only while the page lives. */
  private async request<T>(load: () => Promise<T>, store: (value: T) => void): Promise<void> {
    // Errors end here, so a caller that awaits request() reaches its next line after a failure as
    // well; an error thrown by store is handled the same way.
    try {
      const value = await load();
      if (this.closed) return;
      store(value);
      this._onSuccess();
    } catch (e) {
      if (this.closed) return;
      this._onError(e);
    }
  }

  async _reqsUserInfo(): Promise<void> {
    try {
      // The answer is not stored here, only a redraw is asked for. A failure is just logged, and
      // the refresh state is left alone, as this also runs whenever the tab is shown again.
      await UserApiClientEx.info(this.services.user);
      if (!this.closed) this.notifyListeners();
    } catch (e) {
      Log.d(`UserApiClient info err = ${String(e)}`);
    }
  }

  async _reqsWelcomeTipText(): Promise<void> {
    await this.request(
      () => this.services.global.inspirationalWords(),
      (text) => (this.welcomeText = text),
    );
    // Reached after a failure too. The second notification is needed because the one inside
    // request() came before this flag was set.
    this.welcomeLoaded = true;
    if (!this.closed) this.notifyListeners();
  }

  async _reqsStudyingCourse(): Promise<void> {
    const { classroom } = this.services;
    await this.request(
      async () => {
        // The courses are stored before the paths are asked for, so they survive a failure of the
        // path request.
        const courses = await classroom.latestCourseList();
        if (!this.closed) this.studyCourses = courses;
        // The paths follow the courses at once, without waiting for a task of their own.
        return (await startTogether(() => classroom.latestPathList())).list;
      },
      (paths) => (this.studySubjects = paths),
    );
    this.studyLoaded = true;
    if (!this.closed) this.notifyListeners();
  }

  _reqsCertification(): Promise<void> {
    // Only an explicit true sends the request; otherwise the method resolves at once and counts as
    // ended in reload().
    if (this.services.flags()?.certificationFlag !== true) return Promise.resolve();
    return this.request(
      () => this.services.certification().indexList(),
      (list) => (this.certifications = list),
    );
  }

  _reqsRecommendCourse(): Promise<void> {
    return this.request(
      () => this.services.global.recommendCourse(),
      (r) => (this.recommendCourses = r.list),
    );
  }

  _reqsRecommendPath(): Promise<void> {
    return this.request(
      () => this.services.global.recommendPath(),
      (r) => (this.recommendPaths = r),
    );
  }

  _reqsRanked(): Promise<void> {
    if (!this.isStandardVersion || this.services.flags()?.rankingFlag !== true) return Promise.resolve();
    return this.request(
      () => this.services.global.ranked(),
      (r) => (this.ranked = r),
    );
  }

  /**
   * The topics of the current topic page; also the list's load of more rows. A refresh
   * supersedes a load on its way; a load of more rows while one is on its way is not started.
   */
  async loadTopicList(fromRefresh = false): Promise<void> {
    if (!this.shouldLoadTopic) return;
    if (!fromRefresh && this.topicLoading) return;
    // Say page 3 is loading as number 5 when a refresh resets the page to 1 and takes number 6:
    // the late answer finds 5 !== 6 and leaves the list, the page number and topicLoading to the
    // refresh.
    const generation = ++this.topicGeneration;
    this.topicLoading = true;
    const page = this.topicPage;
    try {
      const resp = await this.services.global.topicList(page);
      if (this.closed || generation !== this.topicGeneration) return;
      this.topicLoading = false;
      // Page 1 replaces the list and later pages are appended, each time as a new array.
      this.topics = page === 1 ? [...resp.list] : [...this.topics, ...resp.list];
      if (resp.reachedLastPage) this.refresh.loadNoData();
      else this.refresh.loadComplete();
      // Advances only on success: if page 2 fails, topicPage stays 2 and the next load asks for
      // page 2 again.
      this.topicPage = page + 1;
      this._onSuccess();
    } catch (e) {
      if (this.closed || generation !== this.topicGeneration) return;
      this.topicLoading = false;
      this._onError(e);
      this.refresh.refreshCompleted();
      this.refresh.loadComplete();
    }
  }

  _reqsExcellentCourse(): Promise<void> {
    if (this.services.flags()?.studyRecommendFlag !== true) return Promise.resolve();
    return this.request(
      () => this.services.global.fineCourseList(),
      (r) => (this.trendCourses = r.list),
    );
  }

  _reqsNewestCourse(): Promise<void> {
    // The reverse of ranking and topics, which need the standard version.
    if (this.isStandardVersion) return Promise.resolve();
    return this.request(
      () => this.services.global.newestCourseList(),
      (r) => (this.newestCourses = r.list),
    );
  }

  _reqsCompanyRecommendCourse(): Promise<void> {
    return this.request(
      () => this.services.global.companyRecommendCourse(),
      (r) => {
        // List and title are stored before the one notification, so new courses are not drawn
        // under an old title.
        this.companyRecommendCourses = r.list;
        this.companyRecommendTitle = r.title;
      },
    );
  }

  _reqsStudyEventList(): Promise<void> {
    if (this.services.flags()?.studyEventFlag !== true) return Promise.resolve();
    return this.request(
      () => this.services.global.studyEventList({ page: 1, pageSize: 5 }),
      (r) => (this.studyEvents = r.list),
    );
  }

  async _reqsMsgStatus(): Promise<void> {
    try {
      // Has its own notifier, so the unread state can change without notifying the listeners of
      // the whole page.
      this.unreadMessages.value = await this.services.message.hasUnreadMessage();
    } catch (e) {
      Log.d(`MessageApiClient hasUnreadMessage err = ${String(e)}`);
    }
  }

  /** The home tab is shown again: the bar's data and the user, not the blocks. */
  private onShownAgain(): void {
    void this._reqsMsgStatus();
    void this._reqsUserInfo();
    void this.services.adConfig.reload();
  }

  _listenEvent(): void {
    this.subscriptions.push(
      eventBus.on(TabbarSelectedEvent, (e) => {
        if (e.index === homeTabIndex) this.onShownAgain();
      }),
      eventBus.on(TabbarDidPopNextEvent, (e) => {
        if (e.index !== homeTabIndex) return;
        hud.dismiss();
        this.onShownAgain();
      }),
      eventBus.on(PrivacySettingEvent, () => {
        // Only the switch is read again and the page redrawn; no request is sent.
        this._initRecommendSwitchValue();
        if (!this.closed) this.notifyListeners();
      }),
    );
  }
}
