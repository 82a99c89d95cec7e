import type { ReactNode } from 'react';
import styles from './bottom_bar.module.css';

/** The white bottom bar frame with a shadow above and room for the system's gesture area. */
export function BaseBottomBar({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.bar}>
      {children}
      <div className={styles.inset} />
    </div>
  );
}
