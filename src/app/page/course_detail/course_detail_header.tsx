/*
 * Draws the head of the course detail page from the detail given by useCourseDetail. Optional
 * parts are left out entirely when their data is missing: the type label, the category tags, the
 * brand button and the lecturers' line. The update line and the difficulty bars are drawn in any
 * case. The brand button is the one part that leads to another page.
 */
import { useS } from '../../../core/generated/l10n.ts';
import { BrandProfilePageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { translate } from '../../../core/tools/language_manager.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { courseTypeText, difficultyBarTotal, filledDifficultyBars } from './course_detail_rules.ts';
import { useCourseDetail } from './course_detail_provider.tsx';
import styles from './course_detail_header.module.css';

/** The coloured block at the top: kind, title, categories, brand, lecturers, update, difficulty. */
export function CourseDetailHeader() {
  const s = useS();
  const navigator = useNavigator();
  const detail = useCourseDetail();
  // Undefined means there is no label for this type, and the span is dropped. A label that exists
  // goes through translate when it is drawn.
  const typeText = courseTypeText(detail.type);
  // Counts bars from the left: with 2, the bars at index 0 and 1 are filled and the rest up to
  // difficultyBarTotal stay plain. The same number is put on the container as data-filled.
  const filled = filledDifficultyBars(detail.difficulty);
  // Held in a constant so that the check for a missing brand still holds inside the click
  // callback, where its id is read.
  const source = detail.courseSource;
  return (
    <div className={styles.header} data-testid="course-detail-header">
      <div className={styles.group}>
        {typeText !== undefined && (
          <span className={styles.type} data-testid="course-detail-type">
            {translate(typeText)}
          </span>
        )}
        <h1 className={styles.title}>{detail.title}</h1>
        {detail.secondCategoryList.length > 0 && (
          <div className={styles.tags}>
            {detail.secondCategoryList.map((c) => (
              <span key={String(c.id)} className={styles.tag} data-testid="course-detail-tag">
                {translate(c.name)}
              </span>
            ))}
          </div>
        )}
      </div>
      <div className={styles.group}>
        {source && (
          <button
            type="button"
            className={styles.brand}
            data-testid="course-detail-brand"
            onClick={() =>
              openFromTap(() => new BrandProfilePageRoute({ id: routeId(source.id) }).push(navigator))
            }
          >
            {source.name}
            <LocalImage name="course_detail/icon_brand" size={12} />
          </button>
        )}
        {detail.teachers.length > 0 && (
          <p className={styles.desc}>{fixedZh(`${s.teacher}：${detail.teachers.map((t) => t.name).join(fixedZh('、'))}`)}</p>
        )}
        <p className={styles.desc}>{fixedZh(`${s.lastUpdated}：${detail.contentUpdatedAt}`)}</p>
        <div className={styles.difficulty} data-testid="course-detail-difficulty" data-filled={filled}>
          <span className={styles.desc}>{s.difficulty}</span>
          {Array.from({ length: difficultyBarTotal }, (_, i) => (
            <span
              key={i}
              className={i < filled ? `${styles.bar} ${styles.filled}` : styles.bar}
              data-testid="difficulty-bar"
              data-filled={i < filled}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
