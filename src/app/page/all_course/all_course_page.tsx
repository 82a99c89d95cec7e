/*
 * Shows the course catalogue as a paged list under a bar with a category button. An
 * AllCoursePageState holds the list, the category choice and the drop-down; the page renders from
 * it and forwards taps to it. A category tap fetches the categories and opens the drop-down, and a
 * choice there reloads the list and changes the heading. The same page serves the library and the
 * company's inner courses, told apart by isCompany.
 */
import { useEffect, useRef, useState } from 'react';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { CaasVersionType } from '../../../core/db/user/b/company_info_model.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { MonthUpdatePageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { BGoodsCourseCell } from '../../../core/widget/b_goods_course_cell.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { CategoryFilterTag } from '../../../core/widget/filter/category_filter_tag.tsx';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { SearchEmptyTip } from '../../../core/widget/search/search_empty_tip.tsx';
import { AllCoursePageBar } from './all_course_page_bar.tsx';
import { AllCoursePageState, type AllCoursePageServices } from './all_course_page_state.ts';
import styles from './all_course_page.module.css';

export interface AllCoursePageProps {
  /** The company's inner courses instead of the course library. */
  isCompany?: boolean;
  /**
   * Read once, when the state is created; without it the state builds the app's own services.
   */
  services?: AllCoursePageServices;
}

/** The course catalogue: root tab 1, or the company's inner courses on its own route. */
export function AllCoursePage({ isCompany = false, services }: AllCoursePageProps) {
  const s = useS();
  const navigator = useNavigator();
  // Created once per mount, so the loaded courses and the selection survive renders.
  const [state] = useState(() => new AllCoursePageState(isCompany, services));
  // The state passes on the list's notifications as well as its own, so this one subscription
  // covers loaded pages and category choices.
  useListenable(state, () => state.version);
  // The render below reads the version straight from the manager; this subscription makes it run
  // again when the version changes.
  useListenable(CompanyManager.instance, () => CompanyManager.instance.company?.caasVersion);
  // The bar is handed to the state as a function, not as an element, because the drop-down opens
  // after the categories have arrived and needs the element of that moment.
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Opening starts the list and listens for language changes, which reload it. Closing undoes
    // both and dismisses the drop-down, so without it the language manager would keep calling a
    // page that is gone.
    state.open();
    return () => state.close();
  }, [state]);

  // The selection has no "全部" entries. An answer with the ids 7 and -1 leaves just the first
  // level, so second is undefined; an answer of -1 alone leaves nothing, and the heading comes
  // back.
  const [first, second] = state.selection;
  // The link to the monthly updates belongs to the library of a company on the standard version.
  // While no company is stored the comparison fails and the link stays hidden.
  const showNew = !isCompany && CompanyManager.instance.company?.caasVersion === CaasVersionType.standard;

  const empty = (
    <div className={styles.empty} data-testid="all-course-empty">
      <SearchEmptyTip content={<span className={styles.emptyText}>{s.emptyCourse}</span>} />
    </div>
  );
  const body = (
    <PagedListBody state={state.courses} errorClassName={styles.error} empty={empty} testId="all-course-list">
      {(courses) => (
        <div className={styles.content}>
          <CategoryFilterTag firstName={first?.name} secondName={second?.name} />
          {state.selection.length === 0 && (
            <div className={styles.heading} data-testid="all-course-heading">
              <h2 className={styles.headingTitle}>{isCompany ? s.allCourse : s.peopleAreViewing}</h2>
              {showNew && (
                <button
                  type="button"
                  className={styles.newButton}
                  data-testid="all-course-new"
                  onClick={() => openFromTap(() => new MonthUpdatePageRoute().push(navigator))}
                >
                  {s.newUpdate}
                  <LocalImage name="icon_ac_mu_arrow" size={14} alt="" />
                </button>
              )}
            </div>
          )}
          <div className={styles.cells}>
            {courses.map((c) => (
              <BGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
            ))}
          </div>
        </div>
      )}
    </PagedListBody>
  );

  return (
    <div className={styles.page} data-testid="all-course-page" data-company={isCompany}>
      <AllCoursePageBar
        ref={barRef}
        isCompany={isCompany}
        onCategoryTap={() => void state.openCategoryFilter(() => barRef.current)}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Root tab 1: the course library. */
export function AllCourseRootTab() {
  return <AllCoursePage isCompany={false} />;
}
