/*
 * Draws a mixed list of course records, choosing the layout by platform and device and the card by
 * the record's class. On consumer tablets it is a grid whose records all go through consumerCard;
 * elsewhere it is a list that looks for B records first and then asks consumerCard. A record that
 * fits no card still gets an empty element, so the children match the records one to one.
 */
import { useListenable } from '../tools/value_notifier.ts';
import { BGoodsCourseModel } from '../model/b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../model/c_goods_course_model.ts';
import { CCourseModel } from '../model/course/c_course_model.ts';
import { BGoodsCourseCell } from './b_goods_course_cell.tsx';
import { CGoodsCourseCell } from './c_goods_course_cell.tsx';
import { CourseCellPad } from './course_cell_pad.tsx';
import { isConsumerPlatform, isTablet } from './course_cell_support.ts';
import { screenUtil } from './style/screen_util.ts';
import { cssLength, type Length } from './style/theme.ts';
import styles from './course_block.module.css';

/** A record a course list may hold. */
export type CourseBlockRecord = CCourseModel | CGoodsCourseModel | BGoodsCourseModel | object;

/** The grid's columns: 4 in landscape, 3 otherwise. */
export function courseGridColumns(landscape: boolean): number {
  return landscape ? 4 : 3;
}

/** The consumer card of a record; B cards and records of other kinds give none. */
export function consumerCard(record: CourseBlockRecord): CGoodsCourseModel | undefined {
  // A CCourseModel is converted to the goods model the cards take, while a CGoodsCourseModel
  // passes through as it is.
  if (record instanceof CCourseModel) return record.toCGoodsCourseModel();
  if (record instanceof CGoodsCourseModel) return record;
  return undefined;
}

/** The screen orientation, following rotations. */
export function useIsLandscape(): boolean {
  return useListenable(screenUtil, () => screenUtil.isLandscape);
}

export interface CourseBlockProps {
  courses: readonly CourseBlockRecord[];
  /** Gap between list rows. */
  spacing: Length;
  /** CSS padding of the list. */
  insets?: string;
  /**
   * The gap between the grid's columns, with gridRunSpacing as the gap between its rows. The list
   * layout ignores both and uses spacing.
   */
  gridSpacing: Length;
  gridRunSpacing: Length;
  /**
   * Reaches the cells of the list layout only; the grid tiles are not given it.
   */
  showTeachers: boolean;
  certificationId?: number;
}

/** Courses of any kind as a list, or as a grid of tiles on consumer tablets. */
export function CourseBlock(props: CourseBlockProps) {
  // Has to come before the early return: hooks must run in the same order on each render, also
  // when the courses go from none to some.
  const landscape = useIsLandscape();
  if (props.courses.length === 0) return null;
  if (isConsumerPlatform() && isTablet()) {
    return (
      <div
        className={styles.grid}
        data-testid="course-block-grid"
        style={{
          gridTemplateColumns: `repeat(${courseGridColumns(landscape)}, minmax(0, 1fr))`,
          columnGap: cssLength(props.gridSpacing),
          rowGap: cssLength(props.gridRunSpacing),
        }}
      >
        {props.courses.map((record, i) => {
          // A BGoodsCourseModel has no consumer card, so in the grid it leaves an empty cell,
          // unlike in the list below.
          const card = consumerCard(record);
          return card ? (
            <CourseCellPad key={i} model={card} certificationId={props.certificationId} />
          ) : (
            <div key={i} className={styles.emptyRow} />
          );
        })}
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      data-testid="course-block-list"
      style={{ gap: cssLength(props.spacing), padding: props.insets }}
    >
      {props.courses.map((record, i) => {
        // B records are handled before consumerCard, which gives undefined for them and would turn
        // them into empty rows.
        if (record instanceof BGoodsCourseModel) {
          return (
            <BGoodsCourseCell
              key={i}
              model={record}
              showIcons
              showTeachers={props.showTeachers}
              certificationId={props.certificationId}
            />
          );
        }
        const card = consumerCard(record);
        if (card) {
          return (
            <CGoodsCourseCell
              key={i}
              model={card}
              showIcons
              showTeachers={props.showTeachers}
              certificationId={props.certificationId}
            />
          );
        }
        return <div key={i} className={styles.emptyRow} data-testid="course-block-empty-row" />;
      })}
    </div>
  );
}
