import { useEffect, useRef, useState } from 'react';
import type { StackNavigator } from '../../route/navigator.ts';
import { AuthCookieTool } from './auth_cookie_tool.ts';
import { JavaScriptHandler, type WebHandlerDevice } from './javascript_handler.ts';
import { bridgeNavigationCheck } from './navigation_checks.ts';
import { WebViewController, type NavigationCheck } from './web_view_controller.ts';
import { WebViewControllerEx, WebViewSettingsEx } from './web_view_settings.ts';
import styles from './bridge_web_view.module.css';

export interface BridgeWebViewProps {
  /** The address loaded first, with the service's general query parameters. */
  url?: string;
  /** Given the controller once the frame exists, before the first load. */
  onCreated?: (controller: WebViewController) => void;
  /** After every finished load, with the address as far as the app knows it. */
  onLoadStop?: (controller: WebViewController, url: string) => void;
  /**
   * A page given as text in place of `url` (a page of the app's own origin); `baseUrl` is the
   * address it stands for, which load stops report.
   */
  html?: { data: string; baseUrl: string };
  /** The general handlers ("tokenCode", "openPage", …); off for pages that register their own only. */
  generalHandlers?: boolean;
  /** The page that holds the view, for handlers that open pages. */
  navigator?: StackNavigator | null;
  /** "close" from the page. */
  onClose?: () => void;
  /** Navigation checks; the payment and web-login checks by default. */
  checkNavigation?: NavigationCheck;
  /** Origins whose frames may call handlers; the service's by default. */
  trustOrigin?: (origin: string) => boolean;
  device?: WebHandlerDevice;
  title?: string;
  testId?: string;
  className?: string;
}

/**
 * The app's web view: a sandboxed frame whose pages ask the app for native actions through
 * the checked message bridge. Every load that the app starts passes the navigation checks.
 */
export function BridgeWebView(props: BridgeWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<{ url: string; n: number } | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const [controller] = useState(
    () =>
      new WebViewController({
        show: (url) => setShown((old) => ({ url, n: (old?.n ?? 0) + 1 })),
        frame: () => frame.current,
        trustOrigin: props.trustOrigin,
        checkNavigation: (c, request) =>
          (latest.current.checkNavigation ?? bridgeNavigationCheck)(c, request),
      }),
  );

  useEffect(() => {
    const p = latest.current;
    // The session cookies are written alongside; the first load does not wait for them.
    AuthCookieTool.setCookie(AuthCookieTool.cookieUrl()).catch((e: unknown) =>
      console.log(`set cookie err = ${e instanceof Error ? e.name : 'error'}`),
    );
    controller.attach();
    JavaScriptHandler.addNavigation(controller);
    if (p.generalHandlers !== false) {
      JavaScriptHandler.addGeneral(
        { navigator: p.navigator, close: () => latest.current.onClose?.(), device: p.device },
        controller,
      );
    }
    p.onCreated?.(controller);
    if (p.url) WebViewControllerEx.load(controller, p.url);
    const onMessage = (event: MessageEvent) => void controller.handleMessage(event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.dispose();
    };
  }, [controller]);

  const html = props.html;
  const onLoad = () => {
    if (controller.disposed) return;
    if (html) latest.current.onLoadStop?.(controller, html.baseUrl);
    else if (shown) latest.current.onLoadStop?.(controller, controller.url);
  };

  return (
    <iframe
      ref={frame}
      key={shown?.n ?? 0}
      className={props.className ?? styles.frame}
      src={html ? undefined : shown?.url}
      srcDoc={html?.data}
      title={props.title ?? ''}
      sandbox={WebViewSettingsEx.general.sandbox}
      referrerPolicy={WebViewSettingsEx.general.referrerPolicy}
      allow={
        html
          ? WebViewSettingsEx.general.allow('')
          : shown
            ? WebViewSettingsEx.general.allow(shown.url)
            : undefined
      }
      onLoad={onLoad}
      data-testid={props.testId ?? 'bridge-web-view'}
    />
  );
}
