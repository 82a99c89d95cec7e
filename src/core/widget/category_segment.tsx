import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../tools/value_notifier.ts';
import styles from './category_segment.module.css';

export interface CategorySegmentProps {
  items: readonly string[];
  onChanged: (index: number) => void;
  /** Shared with the page; the segment follows its changes. */
  selectedIndex: ValueNotifier<number>;
}

/** A scrolling row of category chips. */
export function CategorySegment({ items, onChanged, selectedIndex }: CategorySegmentProps) {
  // Starts at the first chip, whatever the notifier holds, until the notifier changes.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const onChange = () => setShown(selectedIndex.value);
    selectedIndex.addListener(onChange);
    return () => selectedIndex.removeListener(onChange);
  }, [selectedIndex]);
  return (
    <div className={styles.row} data-testid="category-segment">
      {items.map((t, i) => (
        <button
          key={i}
          type="button"
          className={i === shown ? `${styles.chip} ${styles.selected}` : styles.chip}
          aria-pressed={i === shown}
          onClick={() => {
            selectedIndex.value = i;
            onChanged(i);
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
