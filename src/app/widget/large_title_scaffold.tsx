import type { PointerEvent, ReactNode } from 'react';
import { LargeTitleBar } from './large_title_bar.tsx';
import styles from './large_title_scaffold.module.css';

/** Takes the keyboard focus away when a press lands outside an input. */
export function blurOutsideInputs(e: PointerEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The frame of the account pages: the large bar, a title, a subtitle and the body. */
export function LargeTitleScaffold(props: {
  title?: string;
  subtitle?: string;
  showLogo?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.scaffold} data-testid={props.testId} onPointerDown={blurOutsideInputs}>
      <LargeTitleBar showLogo={props.showLogo ?? false} />
      <div className={styles.scaffoldBody}>
        {props.title ? <div className={styles.title}>{props.title}</div> : null}
        {props.subtitle ? <div className={styles.subtitle}>{props.subtitle}</div> : null}
        <div className={styles.body}>{props.children}</div>
      </div>
    </div>
  );
}
