import type { ReactNode } from 'react';
import styles from './mine_profile_page.module.css';

/** One row of the profile: a title and a text or a child; an empty text without child shows no row. */
export function InfoItemBlock({
  title,
  text,
  child,
  onTap,
  testId,
}: {
  title: string;
  text?: string;
  child?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  if (child === undefined && !text) return null;
  const value = child ?? <span className={styles.valueText}>{text}</span>;
  return (
    <div className={styles.item} data-testid={testId ?? 'info-item'}>
      <span className={styles.itemTitle}>{title}</span>
      {onTap ? (
        <button type="button" className={styles.value} onClick={onTap}>
          {value}
        </button>
      ) : (
        <div className={styles.value}>{value}</div>
      )}
    </div>
  );
}
