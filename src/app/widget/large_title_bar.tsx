/*
 * Draws the bar with the back button and keeps its logo in step with CompanyManager. The hook
 * subscribes to the manager and reads the logo address from the current company, so a company that
 * is set or changed later shows up without a new mount. The bar draws the picture only when
 * `showLogo` is set and the address is not empty; otherwise the slot stays empty.
 */
import { useSyncExternalStore } from 'react';
import { CompanyManager } from '../../core/db/user/b/company_manager.ts';
import { useS } from '../../core/generated/l10n.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { useMaybePop } from '../../core/widget/navigator_pop.ts';
import styles from './large_title_bar.module.css';
import { up } from '../../core/widget/style/theme.ts';

function companyManager(): CompanyManager | undefined {
  try {
    return CompanyManager.instance;
  } catch {
    // The company box is not open (no session has started yet).
    return undefined;
  }
}

function useCompanyLogo(): string {
  const manager = companyManager();
  // The snapshot is a string and compared by value, so a notification that leaves the address as
  // it was causes no new render.
  return useSyncExternalStore(
    (onChange) => {
      // Adding and removing go through the same captured manager, so the listener never outlives
      // its subscription.
      manager?.addListener(onChange);
      return () => manager?.removeListener(onChange);
    },
    () => manager?.company?.companyLogo ?? '',
    () => '',
  );
}

/** The large bar of the account pages: a big back button and, optionally, the company logo. */
export function LargeTitleBar({ showLogo }: { showLogo: boolean }) {
  const logo = useCompanyLogo();
  const maybePop = useMaybePop();
  const s = useS();
  return (
    <div className={styles.bar} data-testid="large-title-bar">
      <div className={styles.row}>
        <LocalImage name="btn_back" size={up(30)} alt={s.back} onTap={maybePop} />
        <div className={styles.gap} />
        <div className={styles.logo}>
          {showLogo && logo ? (
            <MNetworkImage url={logo} height={up(30)} fit="contain" style={{ maxWidth: '100%' }} />
          ) : null}
        </div>
      </div>
    </div>
  );
}
