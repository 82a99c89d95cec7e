import { useLayoutEffect } from 'react';
import { exitApp } from '../core/method_channel.ts';
import { useS } from '../core/generated/l10n.ts';
import { attachHistory } from '../core/route/history_mirror.ts';
import { NavigatorView } from '../core/route/navigator_view.tsx';
import { useListenable } from '../core/tools/value_notifier.ts';
import { HudLayer } from '../core/widget/overlay/hud_layer.tsx';
import { OverlayHost } from '../core/widget/overlay/overlay_host.tsx';
import { routerConfig } from './route/router_config.ts';
import styles from './app.module.css';

interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

/**
 * Whether a page lies `steps` entries back: a page of this site before the app's entries, or
 * one of another site (the only entries that the list of this site's entries leaves out).
 */
function hasPageBefore(steps: number): boolean {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  if (!navigation?.currentEntry) return true;
  return navigation.currentEntry.index >= steps || window.history.length > navigation.entries().length;
}

/** Back from the first page: to the page the app was opened from, else out of the app. */
function leaveApp(steps: number): void {
  if (hasPageBefore(steps)) window.history.go(-steps);
  else exitApp().catch((e: unknown) => console.error('exitApp failed', e));
}

/** The root view: the navigator, starting at "/launch" whatever the address, and the overlays. */
export function App() {
  // The root view installs the app's texts in the language in use and follows its changes.
  useS();
  const navigator = routerConfig.navigator;
  // The version moves at every change of the stack, replacing a page's location included.
  useListenable(navigator, () => navigator.version);
  const top = navigator.top;
  // Before the first paint, so that the first page is in it.
  useLayoutEffect(() => {
    navigator.start();
    return attachHistory(navigator, { baseUrl: import.meta.env.BASE_URL, leave: leaveApp });
  }, [navigator]);
  return (
    <div className={styles.root} data-testid="app-root" data-route={top?.name}>
      <NavigatorView navigator={navigator} pages={routerConfig.pages} />
      <OverlayHost />
      <HudLayer />
    </div>
  );
}
