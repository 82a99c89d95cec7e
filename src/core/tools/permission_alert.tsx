/*
 * Shows a two-button card through `showDialog`. Both buttons close the route, and "去开启" also calls
 * `onOpenSettings`. The returned promise carries no value, so a caller cannot tell from it which
 * button was pressed.
 */
import { showDialog } from '../widget/overlay/dialog_route.tsx';
import { fixedZh } from './fixed_zh.ts';
import type { SettingsAlertOptions } from './permission.ts';
import styles from './permission_alert.module.css';

/** "提示": the permission is off; "去开启" closes the alert and goes to the settings. */
export function showPermissionSettingsAlert({
  content,
  onOpenSettings,
}: SettingsAlertOptions): Promise<void> {
  return showDialog<void>(
    (route) => (
      <div className={styles.card} data-testid="permission-alert">
        <div className={styles.title}>{fixedZh('提示')}</div>
        <div className={styles.content}>{content}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => route.close()}>
            {fixedZh('取消')}
          </button>
          <button
            type="button"
            className={styles.ok}
            onClick={() => {
              // The route is told to close before the callback runs, so a callback that throws
              // cannot keep the alert open.
              route.close();
              onOpenSettings();
            }}
          >
            {fixedZh('去开启')}
          </button>
        </div>
      </div>
    ),
    { testId: 'permission-alert-route' },
  ).then(() => undefined);
}
