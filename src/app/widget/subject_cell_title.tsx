import { LocalImage } from '../../core/widget/asset_image.tsx';
import styles from './subject_cell.module.css';

export interface SubjectCellTitleProps {
  title: string;
  /** Lead the title with the company tag (the path's `companyInnerFlag`). */
  showTag: boolean;
}

/** A learning-path title of up to two lines. */
export function SubjectCellTitle({ title, showTag }: SubjectCellTitleProps) {
  return (
    <p className={styles.title} data-testid="subject-cell-title">
      {showTag && (
        <LocalImage
          name="img_subject_cell_b_tag"
          localized
          fit="cover"
          className={styles.titleTag}
          style={{ display: 'inline-block' }}
        />
      )}
      {title}
    </p>
  );
}
