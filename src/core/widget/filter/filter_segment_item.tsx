/*
 * Renders one filter bar item as a button whose style picks the trailing picture: plain shows the
 * text alone, while sort and spinner each add an image. The component keeps no state, so a tap
 * does nothing beyond calling onTap.
 */
import { LocalImage } from '../asset_image.tsx';
import styles from './filter_segment_item.module.css';

/** What a filter bar item shows after its text. */
export enum FilterItemStyle {
  plain = 0,
  sort = 1,
  spinner = 2,
}

export interface FilterSegmentItemProps {
  text: string;
  style: FilterItemStyle;
  onTap?: () => void;
}

/** One item of a filter bar. */
export function FilterSegmentItem({ text, style, onTap }: FilterSegmentItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span>{text}</span>
      {style === FilterItemStyle.sort && (
        <LocalImage name="filter/sort_nor" fromPackage className={styles.sort} />
      )}
      {style === FilterItemStyle.spinner && (
        <LocalImage name="filter/sort_arrow" fromPackage className={styles.arrow} />
      )}
    </button>
  );
}
