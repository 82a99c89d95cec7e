import { fixedZh } from '../tools/fixed_zh.ts';
import { LocalImage } from './asset_image.tsx';
import styles from './course_cell_info_block.module.css';

/** "共n节", or "m节/共n节" once at least one section is learned (Chinese in both languages). */
export function courseSectionText(sectionCount: number, learnedCount?: number): string {
  if (learnedCount === undefined || learnedCount < 1) return fixedZh(`共${sectionCount}节`);
  return fixedZh(`${learnedCount}节/共${sectionCount}节`);
}

/** The section icon is shown only before the plain form. */
export function showsSectionIcon(showIcons: boolean, learnedCount?: number): boolean {
  return showIcons && (learnedCount === undefined || learnedCount < 1);
}

export interface CourseCellInfoBlockProps {
  sectionCount: number;
  learnedCount?: number;
  /** As the back end delivers it. */
  duration: string;
  showIcons: boolean;
  /** #313D54 when absent. */
  color?: string;
}

/** The section count and duration of a course cell. */
export function CourseCellInfoBlock(props: CourseCellInfoBlockProps) {
  return (
    <div className={styles.row} style={{ color: props.color ?? '#313D54' }} data-testid="course-cell-info">
      <span className={styles.item}>
        {showsSectionIcon(props.showIcons, props.learnedCount) && (
          <LocalImage name="icon_goods_section_count" fromPackage className={styles.icon} />
        )}
        <span>{courseSectionText(props.sectionCount, props.learnedCount)}</span>
      </span>
      <span className={styles.gap} />
      <span className={styles.item}>
        {props.showIcons && <LocalImage name="icon_goods_video_count" fromPackage className={styles.icon} />}
        <span>{props.duration}</span>
      </span>
    </div>
  );
}
