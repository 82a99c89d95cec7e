import { cssColorOf, type ColorLike } from './style/color.ts';
import styles from './linear_progress.module.css';

/** A rounded progress bar; `value` from 0 to 1, filled in `color` or the theme colour. */
export function LinearProgress({ value, color }: { value: number; color?: ColorLike }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
    >
      <div
        className={styles.bar}
        style={{ width: `${v * 100}%`, background: cssColorOf(color) ?? 'var(--qmo-theme)' }}
      />
    </div>
  );
}
