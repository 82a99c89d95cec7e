import { GlobalApiClient, GlobalApiClientEx } from '../../api/client/global_api_client.ts';
import { SearchApiClient, SearchApiClientEx } from '../../api/client/search_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import type { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { PathModel } from '../../model/path/path_model.ts';
import { EntitiesCountModel } from '../../model/search/entities_count_model.ts';
import type { PolymerSearchModel } from '../../model/search/polymer_search_model.ts';
import type { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';

export const SearchTabType = {
  all: 'all',
  course: 'course',
  subject: 'subject',
  teacher: 'teacher',
  certification: 'certification',
  privateCourse: 'privateCourse',
  privateSubject: 'privateSubject',
} as const;
export type SearchTabType = (typeof SearchTabType)[keyof typeof SearchTabType];

export type SearchItem =
  BGoodsCourseModel | CGoodsCourseModel | PathModel | TeacherInfoModel | CertificationItemModel;

/** What the search page needs from outside. */
export interface SearchServices {
  search: SearchApiClient;
  global: GlobalApiClient;
  /** Opens an advertised landing link. */
  openLink: (url: string) => void;
  isBOS: () => boolean;
}

export interface SearchFlags {
  enableSubject: boolean;
  enablePrivateCourse: boolean;
  enableCertification: boolean;
}

/** The tabs of the page: four on C; on B by the company's flags. */
export function searchTabs(isBOS: boolean, flags: SearchFlags): SearchTabType[] {
  const tabs: SearchTabType[] = ['all', 'course', 'subject', 'teacher'];
  if (!isBOS) return tabs;
  const out = flags.enableSubject ? tabs : tabs.filter((t) => t !== 'subject');
  if (flags.enableCertification) out.push('certification');
  if (flags.enablePrivateCourse) out.push('privateCourse');
  out.push('privateSubject');
  return out;
}

/** One result tab: its keyword, its pages and, on the all tab, the path and lecturer highlights. */
export class SearchItemState extends ChangeNotifier {
  list: SearchItem[] | undefined;
  page = 1;
  keyword = '';
  loaded = false;
  /** The failure of the first page, while no rows have arrived for the keyword. */
  loadError: { error: unknown } | undefined;
  polymer: PolymerSearchModel | undefined;
  counts = new EntitiesCountModel(0, 0);
  readonly refresh = new RefreshController();
  private generation = 0;
  private pending = false;
  private closed = false;

  constructor(
    readonly type: SearchTabType,
    private readonly services: SearchServices,
  ) {
    super();
  }

  get isAll(): boolean {
    return this.type === 'all';
  }

  get isCompany(): boolean {
    return this.type === 'privateCourse' || this.type === 'privateSubject';
  }

  close(): void {
    this.closed = true;
  }

  /** Searches `keyword` from page 1. */
  onRefresh(keyword: string): Promise<void> {
    this.keyword = keyword;
    this.loaded = true;
    this.page = 1;
    return this.reqsList();
  }

  /** Back to blank for a new keyword, highlights included. */
  reset(): void {
    this.generation++;
    this.pending = false;
    this.loaded = false;
    this.list = undefined;
    this.loadError = undefined;
    this.polymer = undefined;
    this.counts = new EntitiesCountModel(0, 0);
    this.notifyListeners();
  }

  /** The first page again after it failed, under the loading indicator. */
  async retry(): Promise<void> {
    this.loadError = undefined;
    this.notifyListeners();
    hud.showLoading();
    try {
      await this.onRefresh(this.keyword);
    } finally {
      hud.dismiss();
    }
  }

  /** The next page at the end of the list; nothing while a page is on its way. */
  loadMore(): Promise<void> {
    if (this.pending) {
      this.refresh.loadComplete();
      return Promise.resolve();
    }
    return this.reqsList();
  }

  /** Requests page `page` for `keyword`; nothing while the keyword is empty. */
  async reqsList(): Promise<void> {
    const keyword = this.keyword;
    if (keyword === '') {
      this.refresh.refreshCompleted();
      this.refresh.loadComplete();
      return;
    }
    const page = this.page;
    const generation = ++this.generation;
    if (this.isAll && page === 1) {
      void this.reqHighlights(keyword);
    }
    this.pending = true;
    try {
      const resp = await this.request(keyword, page);
      if (this.closed || generation !== this.generation) return;
      this.pending = false;
      this.onSuccess(resp, page);
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      this.pending = false;
      showException(e);
      this.refresh.loadComplete();
      this.refresh.refreshCompleted();
      if (page === 1 && this.list === undefined) {
        this.loadError = { error: e };
        this.notifyListeners();
      }
    }
  }

  private request(keyword: string, page: number): Promise<FlowResponse<SearchItem>> {
    const { search } = this.services;
    switch (this.type) {
      case 'all':
      case 'course':
      case 'privateCourse':
        return SearchApiClientEx.courseListByKeyword(search, { keyword, isCompany: this.isCompany, page });
      case 'subject':
      case 'privateSubject':
        return SearchApiClientEx.pathListByKeyword(search, { keyword, isCompany: this.isCompany, page });
      case 'teacher':
        return search.teacherList({ keyword, page });
      case 'certification':
        return search.certificationList({ page, keyword });
    }
  }

  private onSuccess(resp: FlowResponse<SearchItem>, page: number): void {
    const list = page === 1 || this.list === undefined ? [] : [...this.list];
    list.push(...resp.list);
    this.list = list;
    this.loadError = undefined;
    this.refresh.refreshCompleted();
    if (!resp.reachedLastPage) this.refresh.loadComplete();
    else if (list.length > 0) this.refresh.loadNoData();
    else this.refresh.loadComplete();
    this.page = page + 1;
    this.notifyListeners();
  }

  private reqHighlights(keyword: string): Promise<unknown> {
    const { search } = this.services;
    return Promise.all([
      search.polymeric(keyword).then(
        (m) => {
          if (this.closed || keyword !== this.keyword) return;
          this.polymer = m;
          this.notifyListeners();
        },
        (e: unknown) => showException(e),
      ),
      search.entitiesCount(keyword).then(
        (m) => {
          if (this.closed || keyword !== this.keyword) return;
          this.counts = m;
          this.notifyListeners();
        },
        (e: unknown) => showException(e),
      ),
    ]);
  }
}

/** The search page: one keyword for every tab; each tab searches once when it is next shown. */
export class SearchPageState extends ChangeNotifier {
  keyword: string;
  readonly tabs: SearchTabType[];
  readonly items: SearchItemState[];
  /** The page the pager shows. */
  index = 0;
  private closed = false;

  constructor(
    readonly initHint: string,
    initialKeyword: string,
    flags: SearchFlags,
    private readonly services: SearchServices,
  ) {
    super();
    this.keyword = initialKeyword;
    this.tabs = searchTabs(services.isBOS(), flags);
    this.items = this.tabs.map((t) => new SearchItemState(t, services));
  }

  /** The opening search of a non-empty initial keyword. */
  async open(): Promise<void> {
    if (this.keyword === '') return;
    if (await this.reqsAd()) return;
    this.onPageChanged(this.index);
  }

  close(): void {
    this.closed = true;
    for (const item of this.items) item.close();
  }

  /** Opens the keyword's advertised link, when it has one. */
  async reqsAd(): Promise<boolean> {
    try {
      const url = await GlobalApiClientEx.adSearch(this.services.global, this.keyword);
      if (this.closed || !url) return false;
      this.services.openLink(url);
      return true;
    } catch {
      return false;
    }
  }

  /** A submitted (trimmed) text; an empty one searches the hint, or the last keyword. */
  async onSubmitted(text: string): Promise<void> {
    if (text !== '') this.keyword = text;
    else if (this.initHint !== '') this.keyword = this.initHint;
    this.notifyListeners();
    if (await this.reqsAd()) return;
    if (this.closed) return;
    for (const item of this.items) if (item.loaded) item.reset();
    void this.items[Math.trunc(this.index)]?.onRefresh(this.keyword);
  }

  /** The pager shows page `index`: its tab searches unless it already has. */
  onPageChanged(index: number): void {
    this.index = index;
    this.notifyListeners();
    const item = this.items[index];
    if (item && !item.loaded) void item.onRefresh(this.keyword);
  }

  /** A highlight's count: the tab of that kind, when the page has it. */
  onMoreTap(tab: SearchTabType): void {
    const i = this.tabs.indexOf(tab);
    if (i >= 0) this.onPageChanged(i);
  }
}

export function appSearchServices(openLink: (url: string) => void): SearchServices {
  return {
    search: SearchApiClient(),
    global: GlobalApiClient(),
    openLink,
    isBOS: () => AppInfo.isBOS,
  };
}
