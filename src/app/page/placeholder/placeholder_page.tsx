import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import styles from './placeholder_page.module.css';

/**
 * Stands in for a page that is not built yet: names its route. Its props are ignored (they may
 * hold extra objects such as passwords, which are never shown).
 */
export function PlaceholderPage(_props: object) {
  const s = useS();
  const route = usePageRoute();
  const navigator = useNavigator();
  const canPop = useListenable(navigator, () => navigator.canPop());
  return (
    <div className={styles.page} data-testid="placeholder-page" data-route={route?.name}>
      <div className={styles.bar}>
        {canPop ? (
          <button type="button" className={styles.back} onClick={() => navigator.pop()}>
            {s.back}
          </button>
        ) : null}
      </div>
      <h1 className={styles.title}>{route?.name}</h1>
      <p className={styles.note}>{s.pageNotReady}</p>
    </div>
  );
}

export default PlaceholderPage;
