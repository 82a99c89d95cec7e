import { useS } from '../../core/generated/l10n.ts';
import { StringExtended } from '../../core/ex/string_ex.ts';
import styles from './subject_cell.module.css';

export interface SubjectCellInfoProps {
  courseCount: number;
  /** In Chinese units, as the back end delivers it. */
  videoDuration: string;
}

/** The course count and total duration of a learning path. */
export function SubjectCellInfo({ courseCount, videoDuration }: SubjectCellInfoProps) {
  const s = useS();
  return (
    <div className={styles.info} data-testid="subject-cell-info">
      <span>{s.totalCourses(courseCount)}</span>
      <span className={styles.infoGap} />
      <span>{StringExtended.locale(videoDuration)}</span>
    </div>
  );
}
