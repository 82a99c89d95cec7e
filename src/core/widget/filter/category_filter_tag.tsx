/*
 * Displays a category path as chips joined by an arrow, or an empty placeholder element.
 */
import { LocalImage } from '../asset_image.tsx';
import styles from './category_filter_tag.module.css';

export interface CategoryFilterTagProps {
  firstName?: string;
  secondName?: string;
}

/** The chosen category path as one or two chips; nothing without a first name. */
export function CategoryFilterTag({ firstName, secondName }: CategoryFilterTagProps) {
  // Covers both undefined and an empty string. The second name is not looked at in that case, so a
  // child is never shown without its parent.
  if (!firstName) return <div data-testid="category-filter-tag-empty" />;
  return (
    <div className={styles.strip} data-testid="category-filter-tag">
      <span className={styles.tag}>{firstName}</span>
      {secondName !== undefined && (
        <>
          <LocalImage name="filter/category_filter_tag_arrow" fromPackage className={styles.arrow} />
          <span className={[styles.tag, styles.shrink].join(' ')}>{secondName}</span>
        </>
      )}
    </div>
  );
}
