import { useRef, useState } from 'react';
import { LocalImage } from './asset_image.tsx';
import styles from './choice_view.module.css';

export interface ChoiceViewProps {
  /** Several options may be ticked (the only use); false keeps at most one ticked. */
  multiple: boolean;
  options: readonly string[];
  /** The selected indexes in the order they were ticked (the view's own list). */
  onChanged?: (selected: number[]) => void;
}

/**
 * Ticks or unticks `index` in `selection` (in place): an index already there is removed,
 * another one appended; a single choice keeps only the new index.
 */
export function toggleChoice(selection: number[], index: number, multiple: boolean): number[] {
  const at = selection.indexOf(index);
  if (at >= 0) {
    selection.splice(at, 1);
  } else {
    if (!multiple) selection.length = 0;
    selection.push(index);
  }
  return selection;
}

/** A vertical list of options with check icons. */
export function ChoiceView({ multiple, options, onChanged }: ChoiceViewProps) {
  const selection = useRef<number[]>([]);
  const [, rebuild] = useState(0);

  const _onTap = (index: number) => {
    toggleChoice(selection.current, index, multiple);
    onChanged?.(selection.current);
    rebuild((n) => n + 1);
  };

  const _buildIcon = (selected: boolean) => (
    <LocalImage
      name={`icon_choice_multiple_${selected ? 'sel' : 'nor'}`}
      fromPackage
      className={styles.icon}
    />
  );

  const _buildCell = (text: string, index: number) => {
    const selected = selection.current.includes(index);
    return (
      <div
        key={index}
        className={styles.row}
        role="checkbox"
        aria-checked={selected}
        tabIndex={0}
        onClick={() => _onTap(index)}
      >
        {_buildIcon(selected)}
        <span className={styles.text}>{text}</span>
      </div>
    );
  };

  return <div className={styles.column}>{options.map(_buildCell)}</div>;
}
