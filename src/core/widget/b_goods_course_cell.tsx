/*
 * Draws the row of an enterprise course and decides what a tap on it does. The course model gives
 * one state, which feeds both the cover and the tap, so the picture and the behaviour agree. The
 * people line is built from three helpers that branch on the same companyInnerFlag, keeping label
 * and names in step. A tap goes either to the caller's callback or to the detail route.
 */
import { useContext } from 'react';
import { useS, type S } from '../generated/l10n.ts';
import type { BGoodsCourseModel } from '../model/b_goods_curses_model.ts';
import { CourseDetailPageRoute } from '../route/global_routes.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { LocalImage } from './asset_image.tsx';
import { BCourseCellTitleText } from './b_course_cell_title_text.tsx';
import { BCourseCover, courseStateOf, isCourseUnavailable } from './b_course_cover.tsx';
import { joinNames, openFromTap, routeId } from './course_cell_support.ts';
import styles from './b_goods_course_cell.module.css';

type PeopleFields = Pick<BGoodsCourseModel, 'companyInnerFlag' | 'teachers' | 'editors'>;

/** The names a B course card lists: the editors of a company's own course, else the lecturers. */
export function bCoursePeopleNames(model: PeopleFields): string[] {
  // With the flag set, editors [A] and teachers [B] give [A]; with it clear, the same model gives
  // [B].
  return model.companyInnerFlag ? model.editors.map((e) => e.name) : model.teachers.map((t) => t.name);
}

/** The label of the people line. */
export function bCoursePeopleLabel(s: S, model: Pick<BGoodsCourseModel, 'companyInnerFlag'>): string {
  // Must test the same flag as bCoursePeopleNames, or lecturers would appear under the editors'
  // label.
  return model.companyInnerFlag ? s.editor : s.teachers;
}

/** The people line of a row: none when the course has neither lecturers nor editors. */
export function bCoursePeopleLine(s: S, model: PeopleFields): string | undefined {
  // Returns undefined rather than an empty string, because the cell leaves out the paragraph on
  // undefined alone.
  if (model.teachers.length === 0 && model.editors.length === 0) return undefined;
  return fixedZh(`${bCoursePeopleLabel(s, model)}：${joinNames(bCoursePeopleNames(model))}`);
}

export interface BGoodsCourseCellProps {
  model: BGoodsCourseModel;
  showIcons?: boolean;
  /** Replaces the tap on an unavailable course. */
  onUnavailableTap?: (model: BGoodsCourseModel) => void;
  /**
   * False hides the whole people line, editors included.
   */
  showTeachers?: boolean;
  certificationId?: number;
}

/** The row of an enterprise course; a tap opens its detail. */
export function BGoodsCourseCell({
  model,
  showIcons = true,
  onUnavailableTap,
  showTeachers = true,
  certificationId,
}: BGoodsCourseCellProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const state = courseStateOf(model);
  const people = showTeachers ? bCoursePeopleLine(s, model) : undefined;

  const onTap = () => {
    // Both conditions are needed: without a callback, an unavailable course still goes on to the
    // detail route.
    if (isCourseUnavailable(state) && onUnavailableTap) {
      onUnavailableTap(model);
      return;
    }
    // The push is wrapped in a function, so the id is converted and the route pushed when
    // openFromTap runs it, not before.
    openFromTap(() => CourseDetailPageRoute.push(routeId(model.courseId), { certificationId }, navigator));
  };

  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={onTap} data-testid="b-goods-course-cell">
      <BCourseCover cover={model.cover} state={state} />
      <span className={styles.gap} />
      <div className={styles.column}>
        <BCourseCellTitleText showTag={model.companyInnerFlag} title={model.title} />
        <div className={styles.info}>
          <span className={styles.infoItem}>
            {showIcons && <LocalImage name="icon_goods_section_count" fromPackage className={styles.icon} />}
            {s.totalSections(model.sectionCount)}
          </span>
          <span className={styles.infoGap} />
          <span className={styles.infoItem}>
            {showIcons && <LocalImage name="icon_goods_video_count" fromPackage className={styles.icon} />}
            {model.totalDuration}
          </span>
        </div>
        {people !== undefined && <p className={styles.people}>{people}</p>}
      </div>
    </div>
  );
}
