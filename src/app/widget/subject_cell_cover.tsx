import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { CellAssignTag } from './cell_assign_tag.tsx';
import styles from './subject_cell.module.css';

export interface SubjectCellCoverProps {
  cover: string;
  /** The path was assigned to the user. */
  assigned: boolean;
}

/** The upright cover of a learning path, tagged when the path was assigned. */
export function SubjectCellCover({ cover, assigned }: SubjectCellCoverProps) {
  return (
    <div className={styles.cover} data-testid="subject-cell-cover">
      <MNetworkImage url={cover} fit="cover" className={styles.picture} />
      {assigned && (
        <span className={styles.assign}>
          <CellAssignTag />
        </span>
      )}
    </div>
  );
}
