import { useContext, type ReactNode } from 'react';
import { IntEx } from '../../ex/int_ex.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import type { TypedRoute } from '../../route/typed_route.ts';
import { openFromTap } from '../../widget/course_cell_support.ts';
import styles from './profile_blocks.module.css';

/** The name line of a brand or a lecturer, with its badge; `light` on a light background. */
export function ProfileName({ children, light }: { children: ReactNode; light?: boolean }) {
  return <div className={light ? `${styles.name} ${styles.light}` : styles.name}>{children}</div>;
}

/** One figure of a brand or a lecturer: its label over its count; `light` on a light background. */
export function ProfileFigure({ label, value, light }: { label: string; value: number; light?: boolean }) {
  return (
    <div className={light ? `${styles.figure} ${styles.light}` : styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>{IntEx.countFormat(value)}</span>
    </div>
  );
}

/** A box that opens another brand's or lecturer's page when tapped. */
export function ProfileLink({
  route,
  className,
  testId,
  children,
}: {
  /** Made at the tap. */
  route: () => TypedRoute;
  className: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  const navigator = useContext(NavigatorContext);
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={testId}
      onClick={() => openFromTap(() => route().push(navigator))}
    >
      {children}
    </div>
  );
}
