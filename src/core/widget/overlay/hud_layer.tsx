import { hud } from '../../tools/hud.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import styles from './hud_layer.module.css';
import '../style/theme.ts';

/**
 * Draws the app's loading indicator and toasts. Mount it once at the root, above the pages
 * and the overlay host. While loading, a clear mask takes the touches.
 */
export function HudLayer() {
  const loading = useListenable(hud, () => hud.loading);
  const toast = useListenable(hud, () => hud.toast);
  if (!loading && !toast) return null;
  return (
    <div className={styles.layer}>
      {loading ? (
        <div className={styles.mask} data-testid="hud-loading">
          <div className={styles.box} role="status" aria-live="polite">
            <div className={styles.spinner} />
            {loading.status ? <div className={styles.status}>{loading.status}</div> : null}
          </div>
        </div>
      ) : null}
      {toast ? (
        <div className={styles.toastRow}>
          <div key={toast.id} className={styles.toast} role="alert" data-testid="hud-toast">
            {toast.text}
          </div>
        </div>
      ) : null}
    </div>
  );
}
