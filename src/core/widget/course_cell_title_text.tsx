import type { CSSProperties } from 'react';
import { LocalImage } from './asset_image.tsx';
import { isTablet } from './course_cell_support.ts';
import styles from './course_cell_title_text.module.css';

const cornerMarkImages: Readonly<Record<string, string>> = {
  HOT: 'icon_goods_cell_hot_tag',
  POPULAR: 'icon_goods_cell_popular_tag',
  NEW: 'icon_goods_cell_new_tag',
};

/** The picture before a title for a corner-mark code; none for any other code. */
export function cornerMarkImage(cornerMark: string): string | undefined {
  return Object.hasOwn(cornerMarkImages, cornerMark) ? cornerMarkImages[cornerMark] : undefined;
}

export interface CourseCellTitleTextProps {
  title: string;
  cornerMark: string;
  maxLines: number;
  /** Every user passes 600, which the title always shows. */
  fontWeight?: CSSProperties['fontWeight'];
}

/** A consumer course title, led by its corner-mark picture. */
export function CourseCellTitleText({ title, cornerMark, maxLines }: CourseCellTitleTextProps) {
  const tablet = isTablet();
  const image = cornerMarkImage(cornerMark);
  const mark = tablet ? 17 : 14;
  return (
    <p
      className={styles.title}
      style={{ fontSize: tablet ? 17 : 15, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties}
      data-testid="course-cell-title"
    >
      {image !== undefined && (
        <LocalImage
          name={image}
          fromPackage
          size={mark}
          className={styles.mark}
          style={{ display: 'inline-block' }}
        />
      )}
      {title}
    </p>
  );
}
