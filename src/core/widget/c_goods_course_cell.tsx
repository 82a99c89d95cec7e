/*
 * Draws the row of a consumer course by handing parts of one model to the cover, title, info,
 * lecturer and price components. A tap anywhere on the row goes through openCCourseDetail, which
 * is exported so that other views can open the same route with the same ids.
 */
import { useContext } from 'react';
import type { CGoodsCourseModel } from '../model/c_goods_course_model.ts';
import { CourseDetailPageRoute } from '../route/global_routes.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { CCourseCellPriceBlock } from './c_course_cell_price_block.tsx';
import { CCourseCover } from './c_course_cover.tsx';
import { CCourseTeacherText } from './c_course_teacher_text.tsx';
import { CourseCellInfoBlock } from './course_cell_info_block.tsx';
import { openFromTap, routeId } from './course_cell_support.ts';
import { CourseCellTitleText } from './course_cell_title_text.tsx';
import styles from './c_goods_course_cell.module.css';

/** Opens the detail of a consumer course. */
export function openCCourseDetail(
  model: Pick<CGoodsCourseModel, 'courseId' | 'productId'>,
  certificationId: number | undefined,
  navigator: Parameters<typeof CourseDetailPageRoute.push>[2],
): void {
  // Both ids are converted inside the callback, so nothing is computed or pushed until openFromTap
  // runs it. The product id travels with the course id here, unlike in the enterprise row.
  openFromTap(() =>
    CourseDetailPageRoute.push(
      routeId(model.courseId),
      { productId: routeId(model.productId), certificationId },
      navigator,
    ),
  );
}

export interface CGoodsCourseCellProps {
  model: CGoodsCourseModel;
  /**
   * Affects the info block alone; the lecturers and the price do not depend on it.
   */
  showIcons?: boolean;
  showTeachers?: boolean;
  /**
   * Passed on to the detail route unchanged, undefined included.
   */
  certificationId?: number;
}

/** The row of a consumer course, with its price; a tap opens its detail. */
export function CGoodsCourseCell({
  model,
  showIcons = true,
  showTeachers = true,
  certificationId,
}: CGoodsCourseCellProps) {
  // Read while rendering because a hook cannot be called from the click handler, which then uses
  // the captured value.
  const navigator = useContext(NavigatorContext);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => openCCourseDetail(model, certificationId, navigator)}
      data-testid="c-goods-course-cell"
    >
      <CCourseCover cover={model.cover} />
      <span className={styles.gap} />
      <div className={styles.column}>
        <CourseCellTitleText
          title={model.title}
          cornerMark={model.cornerMark}
          maxLines={2}
          fontWeight={600}
        />
        <CourseCellInfoBlock
          sectionCount={model.sectionCount}
          duration={model.videoDuration}
          showIcons={showIcons}
        />
        {showTeachers && <CCourseTeacherText names={model.teachers.map((t) => t.name)} />}
        <CCourseCellPriceBlock model={model} />
      </div>
    </div>
  );
}
