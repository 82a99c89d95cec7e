/*
 * Draws a confirmation card and opens it as a dialog. `showAffirmDialog` hands the card to
 * `showDialog`, and the card closes itself through the route it gets from `useModalRoute`. The
 * returned promise carries no answer, so a caller learns of a confirmation through `onConfirm`
 * alone.
 */
import { useS } from '../generated/l10n.ts';
import { showDialog } from './overlay/dialog_route.tsx';
import { useModalRoute } from './overlay/overlay_host.tsx';
import styles from './affirm_dialog.module.css';

export interface AffirmDialogProps {
  /** Absent shows the localised `tip`. */
  title?: string;
  content: string;
  showCancel: boolean;
  onConfirm: () => void;
}

/** The general confirmation dialog: a title, a text, OK and an optional Cancel. */
export function AffirmDialog({ title, content, showCancel, onConfirm }: AffirmDialogProps) {
  const s = useS();
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="affirm-dialog">
      <div className={styles.title}>{title ?? s.tip}</div>
      <div className={styles.content}>{content}</div>
      <div className={styles.hairline} />
      <div className={styles.buttons}>
        {showCancel ? (
          <button
            type="button"
            className={styles.cancel}
            data-testid="affirm-cancel"
            onClick={() => route?.close()}
          >
            {s.cancel}
          </button>
        ) : null}
        <button
          type="button"
          className={styles.ok}
          data-testid="affirm-ok"
          onClick={() => {
            // The close is requested first, so an `onConfirm` that throws cannot leave the dialog
            // without that request.
            route?.close();
            onConfirm();
          }}
        >
          {s.ok}
        </button>
      </div>
    </div>
  );
}

/** Opens an `AffirmDialog`; completes when it has closed. */
export function showAffirmDialog(props: AffirmDialogProps): Promise<void> {
  return showDialog<void>(() => <AffirmDialog {...props} />).then(() => undefined);
}

// Lets a caller open the dialog as `AffirmDialog.show(props)` with the component as its one
// import.
AffirmDialog.show = showAffirmDialog;
