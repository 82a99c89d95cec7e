/*
 * Draws the bar above the course catalogue and turns its taps into actions. The left side is a
 * back button on the company's own route and a search button in the library, where the page is a
 * root tab. Search opens its page from here with options taken from the company's configuration,
 * while the category tap is left to the parent, which owns the drop-down.
 */
import { forwardRef } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { SearchPageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBarBackButton } from '../../../core/widget/bar/bar_back_button.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { companyConfigModel } from '../../session.ts';
import styles from './all_course_page.module.css';

export interface AllCoursePageBarProps {
  isCompany: boolean;
  /**
   * Called without arguments; the parent finds the bar through the forwarded ref.
   */
  onCategoryTap: () => void;
}

/** White bar: search or back on the left, the title, the category button on the right. */
export const AllCoursePageBar = forwardRef<HTMLDivElement, AllCoursePageBarProps>(function AllCoursePageBar(
  { isCompany, onCategoryTap },
  ref,
) {
  const s = useS();
  const navigator = useNavigator();
  const openSearch = () => {
    // Read at the tap and not while rendering, so a configuration that arrives after the bar was
    // drawn still counts.
    const flags = companyConfigModel;
    // Without a configuration, subjects are on and the private courses and certifications off. The
    // ?? operator replaces missing values alone, so a pickedPathFlag of false stays false.
    openFromTap(() =>
      new SearchPageRoute({
        initHint: '',
        initialKeyword: '',
        enableSubject: flags?.pickedPathFlag ?? true,
        enablePrivateCourse: flags?.courseLibraryFlag ?? false,
        enableCertification: flags?.certificationFlag ?? false,
      }).push(navigator),
    );
  };
  // The ref must stay on this outer element: the page passes it to the category drop-down as its
  // anchor.
  return (
    <div ref={ref} className={styles.bar} data-testid="all-course-bar">
      <div className={styles.barRow}>
        <div className={styles.barSide}>
          {isCompany ? (
            <MBarBackButton brightness="dark" />
          ) : (
            <button
              type="button"
              className={styles.barButton}
              aria-label={s.searchAction}
              data-testid="all-course-search"
              onClick={openSearch}
            >
              <LocalImage name="nav_icon_search" size={24} alt="" />
            </button>
          )}
        </div>
        <h1 className={styles.barTitle}>{isCompany ? s.internalCourse : s.findCourse}</h1>
        <div className={[styles.barSide, styles.barEnd].join(' ')}>
          <button
            type="button"
            className={styles.barButton}
            aria-label={s.category}
            data-testid="all-course-category"
            onClick={onCategoryTap}
          >
            <LocalImage name="nav_icon_course_type" size={24} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
});
