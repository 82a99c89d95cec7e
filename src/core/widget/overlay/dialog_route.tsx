import { useCallback, useId, type ReactNode } from 'react';
import { pushModalRoute, type ModalRoute } from './overlay_host.tsx';
import styles from './dialog_route.module.css';

export interface ShowDialogOptions {
  /** A tap on the dimmed area closes the dialog (true unless given). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back button does not close it. */
  blocking?: boolean;
  testId?: string;
  /** The dialog's accessible name; without it, the first text of the dialog names it. */
  label?: string;
}

/** The first element that holds text of its own: a dialog's title comes first. */
function firstTextElement(root: HTMLElement): HTMLElement | undefined {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  const text = walker.nextNode();
  return text?.parentElement && text.parentElement !== root ? text.parentElement : undefined;
}

function DialogFrame({ label, children }: { label?: string; children: ReactNode }) {
  const fallbackId = useId();
  const nameFromTitle = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || label !== undefined) return;
      const title = firstTextElement(el);
      if (!title) return;
      if (!title.id) title.id = fallbackId;
      el.setAttribute('aria-labelledby', title.id);
    },
    [label, fallbackId],
  );
  return (
    <div className={styles.content} role="dialog" aria-modal="true" aria-label={label} ref={nameFromTitle}>
      {children}
    </div>
  );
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
          <DialogFrame label={options.label}>{builder(route)}</DialogFrame>
        </div>
      </div>
    ),
  }).result;
}
