/*
 * Draws one button per item and keeps the chosen index in its own state, starting at 0. The parent
 * hears of changes through onChanged and can read the index through the ref.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import styles from './sort_segment.module.css';

/** What a page can read of a `SortSegment`. */
export interface SortSegmentState {
  readonly selectedIndex: number;
}

export interface SortSegmentProps {
  items: readonly string[];
  onChanged: (index: number) => void;
  ref?: Ref<SortSegmentState>;
}

/** A two- or three-way sort switch on a grey track. */
export function SortSegment({ items, onChanged, ref }: SortSegmentProps) {
  const [selected, setSelected] = useState(0);
  // Renewed only after the render that follows a tap, so inside onChanged the ref still gives the
  // old index; use the argument there.
  useImperativeHandle(ref, () => ({ selectedIndex: selected }), [selected]);
  return (
    <div className={styles.track} data-testid="sort-segment">
      {items.map((t, i) => (
        <button
          key={i}
          type="button"
          className={i === selected ? `${styles.item} ${styles.selected}` : styles.item}
          aria-pressed={i === selected}
          onClick={() => {
            if (i === selected) return;
            setSelected(i);
            onChanged(i);
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
