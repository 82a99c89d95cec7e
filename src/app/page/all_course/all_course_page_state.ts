import {
  BCourseSearchParam,
  SearchApiClient,
  SearchApiClientEx,
} from '../../../core/api/client/search_api_client.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { ChangeNotifier } from '../../../core/tools/value_notifier.ts';
import type { SourceCategoryModel } from '../../../core/widget/filter/category_model.ts';
import { FilterController } from '../../../core/widget/filter/source_category_filter.tsx';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { CourseApiClient, CourseApiClientEx } from '../../api/client/course_api_client.ts';

/** The list query of a category choice: nothing, a first level, or a first and a second level. */
export function courseFilterOf(selection: readonly SourceCategoryModel[]): BCourseSearchParam {
  return new BCourseSearchParam(undefined, selection[0]?.id, selection[1]?.id);
}

/** The drop-down's answer without its "全部" entries (id -1). */
export function selectionOf(answer: readonly SourceCategoryModel[]): SourceCategoryModel[] {
  return answer.filter((c) => Number(c.id) !== -1);
}

export interface AllCoursePageServices {
  search: SearchApiClient;
  course: CourseApiClient;
  language: Pick<LanguageManager, 'addListener' | 'removeListener'>;
}

export function appAllCoursePageServices(): AllCoursePageServices {
  return { search: SearchApiClient(), course: CourseApiClient(), language: LanguageManager.instance };
}

/** The course library or the company's inner courses, by category, page by page. */
export class AllCoursePageState extends ChangeNotifier {
  readonly courses: PagedListState<BGoodsCourseModel>;
  readonly filter = new FilterController();
  /** The tree last fetched for the drop-down. */
  categories: SourceCategoryModel[] = [];
  /** Nothing, [first level] or [first level, second level]. */
  selection: SourceCategoryModel[] = [];
  private closed = false;
  private readonly onLanguage = () => void this.courses.reload();

  constructor(
    readonly isCompany: boolean,
    private readonly services: AllCoursePageServices = appAllCoursePageServices(),
  ) {
    super();
    this.courses = new PagedListState(
      (page) =>
        SearchApiClientEx.bCourseList(services.search, {
          isCompany,
          page,
          filter: courseFilterOf(this.selection),
        }),
      new RefreshController(),
    );
    this.courses.addListener(() => this.notifyListeners());
  }

  open(): void {
    this.closed = false;
    this.services.language.addListener(this.onLanguage);
    this.courses.open({ showHud: true });
  }

  close(): void {
    this.closed = true;
    this.courses.close();
    this.services.language.removeListener(this.onLanguage);
    this.filter.dismiss();
  }

  /** Fetches the categories anew and opens the drop-down under `anchor`. */
  async openCategoryFilter(anchor: () => Element | null): Promise<void> {
    hud.showLoading();
    try {
      this.categories = await CourseApiClientEx.category(this.services.course, this.isCompany);
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    if (this.closed) return;
    this.notifyListeners();
    this.filter.show(anchor(), this.categories, (answer) => this.choose(answer), this.selection);
  }

  /** A category choice: the list starts again at page 1. */
  choose(answer: readonly SourceCategoryModel[]): Promise<void> {
    this.selection = selectionOf(answer);
    this.notifyListeners();
    return this.courses.reload({ showHud: true });
  }
}
