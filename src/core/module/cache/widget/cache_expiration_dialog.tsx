// The alert shown when a cached course may no longer be watched.
import { useS } from '../../../generated/l10n.ts';
import { RoutesTool } from '../../../route/routes_tool.ts';
import { showDialog } from '../../../widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../../widget/overlay/overlay_host.tsx';
import styles from '../../../widget/affirm_dialog.module.css';

/**
 * Shows one of two alerts, chosen by vipFlag: a notice with a single closing button, or a cancel
 * and renew pair where renewing leads to vipSellPath. showCacheExpirationDialog puts the component
 * into a dialog, and the component then closes itself through the modal route it gets from
 * useModalRoute.
 */
export const vipSellPath = '/vip/sell';

export function CacheExpirationDialog({ vipFlag }: { vipFlag: boolean }) {
  const s = useS();
  const route = useModalRoute();
  const renew = () => {
    // Closed before the push, so the alert does not stay open behind the page being opened.
    route?.close();
    RoutesTool.pushNamed(vipSellPath).catch((e: unknown) => console.log(`open failed: ${String(e)}`));
  };
  return (
    <div className={styles.card} data-testid="cache-expiration-dialog">
      <div className={styles.title}>{vipFlag ? s.cacheVipExpiredTitle : s.cacheExpiredTitle}</div>
      <div className={styles.content}>{vipFlag ? s.cacheVipExpiredContent : s.cacheExpiredContent}</div>
      <div className={styles.hairline} />
      <div className={styles.buttons}>
        {vipFlag ? (
          <>
            <button type="button" className={styles.cancel} onClick={() => route?.close()}>
              {s.cancel}
            </button>
            <button type="button" className={styles.ok} onClick={renew}>
              {s.cacheVipExpiredRenew}
            </button>
          </>
        ) : (
          <button type="button" className={styles.ok} onClick={() => route?.close()}>
            {s.cacheExpiredOk}
          </button>
        )}
      </div>
    </div>
  );
}

export function showCacheExpirationDialog(vipFlag: boolean): Promise<void> {
  // The final then drops whatever the dialog resolves with, while a rejection still reaches the
  // caller.
  return showDialog<void>(() => <CacheExpirationDialog vipFlag={vipFlag} />).then(() => undefined);
}
