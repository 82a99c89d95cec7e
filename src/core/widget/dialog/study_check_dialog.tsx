/*
 * Shows a two-button confirmation card and offers a function that opens it as a dialog. The caller
 * supplies the texts and the confirm action, and the card closes itself through the modal route it
 * finds around it. Cancelling closes without calling back, so `onConfirm` is the only signal of
 * the user's choice.
 */
import { useS } from '../../generated/l10n.ts';
import { LocalImage } from '../asset_image.tsx';
import { showDialog } from '../overlay/dialog_route.tsx';
import { useModalRoute } from '../overlay/overlay_host.tsx';
import { ThemeButton, ThemeButtonStyle } from '../theme_button.tsx';
import styles from './study_check_dialog.module.css';
import { up } from '../style/theme.ts';

export interface StudyCheckDialogProps {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
}

/** Asks the user to confirm starting to learn or joining a learning path. */
export function StudyCheckDialog({ title, message, confirmText, onConfirm }: StudyCheckDialogProps) {
  const s = useS();
  // The route may be absent, hence the optional calls below; confirming then still runs
  // `onConfirm`, but nothing is closed.
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="study-check-dialog">
      <div className={styles.title}>{title}</div>
      <LocalImage
        name="img_start_study_tip_dialog"
        fromPackage
        width={up(132)}
        height={up(127)}
        style={{ marginTop: up(24) }}
      />
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          <ThemeButton
            text={s.cancel}
            style={ThemeButtonStyle.hollow}
            radius={up(4)}
            fontSize={up(16)}
            testId="study-check-cancel"
            onPressed={() => route?.close()}
          />
        </div>
        <div className={styles.button}>
          <ThemeButton
            text={confirmText}
            radius={up(4)}
            fontSize={up(16)}
            testId="study-check-confirm"
            onPressed={() => {
              // The callback runs first: it starts a request the dialog does not wait for.
              onConfirm();
              // Reached only when `onConfirm` returns normally; if it throws synchronously, the
              // dialog stays open.
              route?.close();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The promise's value is dropped, so awaiting it does not tell confirm from cancel.
 */
export function showStudyCheckDialog(props: StudyCheckDialogProps): Promise<void> {
  return showDialog<void>(() => <StudyCheckDialog {...props} />).then(() => undefined);
}

// Lets callers open the dialog through the component itself; it is the same function as the named
// export.
StudyCheckDialog.show = showStudyCheckDialog;
