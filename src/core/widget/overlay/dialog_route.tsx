import type { ReactNode } from 'react';
import { pushModalRoute, type ModalRoute } from './overlay_host.tsx';
import styles from './dialog_route.module.css';

export interface ShowDialogOptions {
  /** A tap on the dimmed area closes the dialog (true unless given). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back button does not close it. */
  blocking?: boolean;
  testId?: string;
}

export const dialogTransitionMs = 150;

/**
 * Opens a dialog over every page: a dimmed barrier and the builder's view centred on the
 * screen. The promise completes with the value the dialog was closed with.
 */
export function showDialog<T = void>(
  builder: (route: ModalRoute) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return pushModalRoute<T>({
    exitDuration: dialogTransitionMs,
    blocking: options.blocking,
    testId: options.testId ?? 'dialog-route',
    render: (closing, route) => (
      <div className={styles.root} data-closing={closing || undefined}>
        <div
          className={styles.barrier}
          style={options.barrierColor ? { background: options.barrierColor } : undefined}
          data-testid="modal-barrier"
          onClick={dismissible ? () => route.close() : undefined}
        />
        <div className={styles.center}>
          <div className={styles.content} role="dialog" aria-modal="true">
            {builder(route)}
          </div>
        </div>
      </div>
    ),
  }).result;
}
