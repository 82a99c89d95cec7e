import { useEffect } from 'react';
import { useS } from '../core/generated/l10n.ts';
import { attachHistory } from '../core/route/history_mirror.ts';
import { NavigatorView } from '../core/route/navigator_view.tsx';
import { useListenable } from '../core/tools/value_notifier.ts';
import { HudLayer } from '../core/widget/overlay/hud_layer.tsx';
import { OverlayHost } from '../core/widget/overlay/overlay_host.tsx';
import { routerConfig } from './route/m_routes.ts';
import styles from './app.module.css';

/** The root view: the navigator, starting at "/launch" whatever the address, and the overlays. */
export function App() {
  // The root view installs the app's texts in the language in use and follows its changes.
  useS();
  const navigator = routerConfig.navigator;
  // The version moves at every change of the stack, replacing a page's location included.
  useListenable(navigator, () => navigator.version);
  const top = navigator.top;
  useEffect(() => {
    navigator.start();
    return attachHistory(navigator, { baseUrl: import.meta.env.BASE_URL });
  }, [navigator]);
  return (
    <div className={styles.root} data-testid="app-root" data-route={top?.name}>
      <NavigatorView navigator={navigator} pages={routerConfig.pages} />
      <OverlayHost />
      <HudLayer />
    </div>
  );
}
