/*
 * Lays out one set of courses in one of two ways, chosen on each render by `isTablet`. Tablets get
 * a grid whose column count follows the orientation, while other devices get a vertical list that
 * can start with extra views. An empty set renders nothing in either case.
 */
import type { ReactNode } from 'react';
import type { CGoodsCourseModel } from '../model/c_goods_course_model.ts';
import { CGoodsCourseCell } from './c_goods_course_cell.tsx';
import { courseGridColumns, useIsLandscape } from './course_block.tsx';
import { CourseCellPad } from './course_cell_pad.tsx';
import { isTablet } from './course_cell_support.ts';
import { sh, sw } from './style/theme.ts';
import styles from './course_block.module.css';

export interface CourseListBlockProps {
  courses: readonly CGoodsCourseModel[];
  /** CSS padding of the phone list. */
  insets?: string;
  /** Views before the rows of the phone list. */
  header?: readonly ReactNode[];
}

/** Consumer courses as a list after optional leading views, or as a grid on tablets. */
export function CourseListBlock({ courses, insets, header }: CourseListBlockProps) {
  // Read before the early return because React needs the same hooks on each render, even when the
  // courses go from none to some.
  const landscape = useIsLandscape();
  // This also hides `header`, which is shown only along with at least one course.
  if (courses.length === 0) return null;
  // The grid branch uses neither `insets` nor `header`.
  if (isTablet()) {
    return (
      <div
        className={styles.grid}
        data-testid="course-list-block-grid"
        style={{
          gridTemplateColumns: `repeat(${courseGridColumns(landscape)}, minmax(0, 1fr))`,
          columnGap: sw(24),
          rowGap: sh(42),
        }}
      >
        {courses.map((c, i) => (
          <CourseCellPad key={i} model={c} />
        ))}
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      data-testid="course-list-block-list"
      style={{ gap: sh(20), padding: insets }}
    >
      {(header ?? []).map((h, i) => (
        <div key={`h${i}`}>{h}</div>
      ))}
      {courses.map((c, i) => (
        <CGoodsCourseCell key={i} model={c} showIcons showTeachers />
      ))}
    </div>
  );
}
