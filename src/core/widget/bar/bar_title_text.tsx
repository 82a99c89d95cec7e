import type { Brightness } from '../style/brightness.ts';
import styles from './bar.module.css';

/** A bar title: one line, cut with an ellipsis. */
export function MBarTitleText({ title, brightness }: { title: string; brightness: Brightness }) {
  return (
    <div
      className={styles.title}
      data-testid="bar-title"
      style={{ color: brightness === 'light' ? '#FFFFFF' : '#0F1F2C' }}
    >
      {title}
    </div>
  );
}
