import { useS } from '../../core/generated/l10n.ts';
import styles from './subject_cell.module.css';

/** The label on a cover that marks a path assigned to the user. */
export function CellAssignTag() {
  const s = useS();
  return (
    <span className={styles.assignTag} data-testid="cell-assign-tag">
      {s.allot}
    </span>
  );
}
