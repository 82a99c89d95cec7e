import type { CSSProperties } from 'react';
import { LocalImage } from './asset_image.tsx';
import styles from './b_course_cell_title_text.module.css';

export interface BCourseCellTitleTextProps {
  /** Lead the title with the company tag (the course's `companyInnerFlag`). */
  showTag: boolean;
  title: string;
  style?: CSSProperties;
}

/** An enterprise course title of up to two lines, led by the company tag for own courses. */
export function BCourseCellTitleText({ showTag, title, style }: BCourseCellTitleTextProps) {
  return (
    <p className={styles.title} style={style} data-testid="b-course-title">
      {showTag && (
        <LocalImage
          inline
          name="img_subject_cell_b_tag"
          localized
          fit="fill"
          className={styles.tag}
          style={{ display: 'inline-block' }}
          alt=""
        />
      )}
      {title}
    </p>
  );
}
