/*
 * Renders one pill per tag, highlights the selected one and reports each tap by index.
 */
import { useState } from 'react';
import styles from './course_tag_segment.module.css';

/** The category pills of the single-page root. */
export function CourseTagSegment({
  tags,
  onChanged,
}: {
  tags: readonly string[];
  onChanged: (index: number) => void;
}) {
  // The component owns the selection; the parent is not told about the initial 0. The index is
  // kept when `tags` changes, so it may then point at a different tag.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.box} data-testid="course-tag-segment">
      <div className={styles.list}>
        {tags.map((t, i) => (
          <button
            key={i}
            type="button"
            className={i === selected ? `${styles.pill} ${styles.selected}` : styles.pill}
            aria-pressed={i === selected}
            onClick={() => {
              setSelected(i);
              onChanged(i);
            }}
          >
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}
