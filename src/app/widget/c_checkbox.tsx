import { LocalImage } from '../../core/widget/asset_image.tsx';
import styles from './c_checkbox.module.css';

export interface CCheckboxProps {
  value: boolean;
  /** Called with the opposite value; the box shows it once the parent passes it back. */
  onChanged?: (value: boolean) => void;
  testId?: string;
  /** The box's accessible name. */
  label?: string;
}

/** An image check box whose value belongs to its parent. */
export function CCheckbox({ value, onChanged, testId, label }: CCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.box}
      data-testid={testId}
      onClick={() => onChanged?.(!value)}
    >
      <LocalImage name={`img_checkbox_${value ? 'sel' : 'nor'}`} className={styles.image} />
    </button>
  );
}
