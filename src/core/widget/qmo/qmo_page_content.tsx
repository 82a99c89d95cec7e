import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { MBar } from '../bar/m_bar.tsx';
import { LoadErrorTipStyle, QMOPageLoadErrorTip } from './qmo_load_error_tip.tsx';
import styles from './qmo_page_content.module.css';

export type PageContentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'content' }
  | { readonly kind: 'error'; readonly error: unknown };

const loadingState: PageContentState = { kind: 'loading' };
const contentState: PageContentState = { kind: 'content' };

/**
 * The state source of a `QmoPageContent`, owned by its page: loading until the page writes
 * `isLoading = false`, or an error after `loadError`. Once closed (the scaffold closes it when
 * it goes away) both do nothing.
 */
export class PageContentController extends ChangeNotifier {
  private _state: PageContentState = loadingState;

  get state(): PageContentState {
    return this._state;
  }

  /** True shows the loading view, false the page content. */
  set isLoading(loading: boolean) {
    this.publish(loading ? loadingState : contentState);
  }

  /** Shows the error view for `error`. */
  loadError(error: unknown): void {
    this.publish({ kind: 'error', error });
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  close(): void {
    this.dispose();
  }

  private publish(next: PageContentState): void {
    if (this.isDisposed) return;
    if (next === this._state) return;
    this._state = next;
    this.notifyListeners();
  }
}

export interface QmoPageContentProps {
  /** The page itself, shown once the data has arrived. */
  child: ReactNode;
  /** Shown while loading; an empty white box when absent. */
  loading?: ReactNode;
  /** The page's own load routine; the retry button calls it. */
  onRetry: () => void;
  controller: PageContentController;
}

/** Shows a loading view, then the page, or a full-page error view with back and retry. */
export function QmoPageContent({ child, loading, onRetry, controller }: QmoPageContentProps) {
  const state = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.state,
    () => controller.state,
  );

  // Closing the controller when the scaffold goes away makes late answers harmless. It waits
  // a microtask, so a remount of the same view (development double mounting) keeps it open.
  useEffect(() => {
    const keepAlive = () => {};
    controller.addListener(keepAlive);
    return () => {
      controller.removeListener(keepAlive);
      queueMicrotask(() => {
        if (!controller.hasListeners) controller.close();
      });
    };
  }, [controller]);

  if (state.kind === 'error') {
    return (
      <div className={styles.errorPage} data-testid="page-content-error">
        <MBar showBack backgroundColor="#FFFFFF" brightness="dark" />
        <div className={styles.errorBody}>
          <QMOPageLoadErrorTip style={LoadErrorTipStyle.normal} onRetry={onRetry} error={state.error} />
        </div>
      </div>
    );
  }
  if (state.kind === 'loading') {
    return (
      <div className={styles.loading} data-testid="page-content-loading">
        {loading}
      </div>
    );
  }
  return <>{child}</>;
}
