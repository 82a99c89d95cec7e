/*
 * Draws the bar at the foot of the course detail page from a status notifier. The bar changes no
 * status itself: taps go out through two callbacks, and a new version of the notifier brings the
 * result back.
 */
import { useS } from '../../../core/generated/l10n.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { ThemeButton } from '../../../core/widget/theme_button.tsx';
import { StudentStatusType } from '../../model/course_status_info_model.ts';
import { CourseDetailDiploma } from '../../widget/course_detail/course_detail_diploma.tsx';
import type { CourseStatusNotifier } from './course_detail_page_state.ts';
import styles from './course_detail_bottom_bar.module.css';

export interface CourseDetailPageBottomBarProps {
  /**
   * Passed as the notifier and not as its value, so this bar can subscribe to it directly.
   */
  status: CourseStatusNotifier;
  onStudyTap: () => void;
  onCollect: () => void;
}

/** Certificates, the favourite control and the main button; nothing before the status arrives. */
export function CourseDetailPageBottomBar({ status, onStudyTap, onCollect }: CourseDetailPageBottomBarProps) {
  const s = useS();
  // Must stay above the early return, as hooks have to run in the same order on each render. It is
  // also what makes the bar appear once the value arrives.
  useListenable(status, () => status.version);
  const info = status.value;
  if (!info) return null;
  // Either certificate is enough for the block. Without one, the button row itself takes the
  // shadow class.
  const hasCert = info.graduate !== undefined || info.excellent !== undefined;
  const favorited = info.favoritedFlag;
  // The main button says continue for the learning status and start for every other one, while its
  // tap calls onStudyTap in both cases.
  return (
    <div className={styles.bar} data-testid="course-detail-bottom-bar">
      {hasCert && (
        <div className={styles.diploma}>
          <CourseDetailDiploma graduate={info.graduate} excellent={info.excellent} />
        </div>
      )}
      <div className={hasCert ? styles.row : `${styles.row} ${styles.shadow}`}>
        <button
          type="button"
          className={styles.collect}
          data-testid="course-detail-collect"
          data-selected={favorited}
          onClick={onCollect}
        >
          <LocalImage name={`icon_course_detail_collect_${favorited ? 'sel' : 'nor'}`} size={20} />
          <span className={favorited ? styles.collected : styles.collectText}>
            {favorited ? s.collected : s.collect}
          </span>
        </button>
        <div className={styles.main}>
          <ThemeButton
            text={info.status === StudentStatusType.learning ? s.continueLearning : s.startLearning}
            fontSize={16}
            radius={6}
            testId="course-detail-study"
            onPressed={onStudyTap}
          />
        </div>
      </div>
    </div>
  );
}
