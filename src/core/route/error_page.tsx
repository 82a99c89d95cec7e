import { useS } from '../generated/l10n.ts';
import { useListenable } from '../tools/value_notifier.ts';
import { useNavigator } from './page_hooks.ts';
import styles from './error_page.module.css';

export interface ErrorPageProps {
  /** No route has the location, or the page could not be built or loaded. */
  kind: 'notFound' | 'failed';
  /** The location that was asked for. */
  location?: string;
}

/** The navigator's own error page. */
export function ErrorPage({ kind, location }: ErrorPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const canPop = useListenable(navigator, () => navigator.canPop());
  return (
    <div className={styles.page} data-testid="route-error-page" data-kind={kind}>
      <h1 className={styles.title}>{kind === 'notFound' ? s.pageNotFound : s.pageLoadFailed}</h1>
      {location ? <p className={styles.location}>{location}</p> : null}
      {canPop ? (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          {s.back}
        </button>
      ) : null}
    </div>
  );
}
