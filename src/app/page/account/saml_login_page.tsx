/*
 * Frames the provider's login address and closes the page with the result that the framed page
 * reports. A random state is made once, added to the address and compared when a handler is
 * called; the state helpers turn that call into an outcome, and close pops the route with it.
 */
import { useRef, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { BridgeWebView } from '../../../core/widget/web/bridge_web_view.tsx';
import { JavaScriptHandler } from '../../../core/widget/web/javascript_handler.ts';
import type { WebViewController } from '../../../core/widget/web/web_view_controller.ts';
import { appOrigin } from '../../../config/hosts.ts';
import { newSsoState, ssoError, ssoFrameUrl, ssoSuccess, type SsoOutcome } from './saml_login_state.ts';
// The same frame as the in-app web page.
import styles from '../../../core/module/h5/h5_page.module.css';

/**
 * The company's single sign-on in the web view. The provider's last page answers through
 * "onSuccess" or "onError"; only a service page carrying this page's state closes it.
 */
export function SamlLoginPage({ url }: { url: string }) {
  const s = useS();
  const navigator = useNavigator();
  const route = usePageRoute();
  // A ref and not state, so a second call arriving before the next render already sees it.
  const closed = useRef(false);
  // Must stay the same for the life of the page, because the answer is compared with the value
  // sent in the address.
  const [state] = useState(newSsoState);
  // Kept from the first render, so that later renders do not change the frame's address and
  // restart the login.
  const [src] = useState(() => ssoFrameUrl(url, state, appOrigin()));

  // The first accepted outcome wins; ignored calls leave the page open for a later one.
  const close = (outcome: SsoOutcome) => {
    if (outcome === 'ignored' || closed.current) return;
    closed.current = true;
    // Pops only while this page is on top; otherwise the result would go to whichever route lies
    // above it.
    if (route && navigator.top === route) navigator.pop(outcome.result);
  };

  const onCreated = (controller: WebViewController) => {
    JavaScriptHandler.add((argument) => close(ssoError(argument, state)), controller, 'onError');
    JavaScriptHandler.add((argument) => close(ssoSuccess(argument, state)), controller, 'onSuccess');
  };

  return (
    <div className={styles.page} data-testid="saml-login-page">
      <MBar title={s.ssoLogin} backgroundColor="#FFFFFF" brightness="dark" testId="saml-login-bar" />
      {src ? (
        <BridgeWebView
          url={src}
          title={s.ssoLogin}
          generalHandlers={false}
          checkNavigation={() => 'allow'}
          onCreated={onCreated}
          className={styles.frame}
          testId="saml-login-frame"
        />
      ) : (
        <div className={styles.error} data-testid="saml-login-error">
          {s.pageLoadFailed}
        </div>
      )}
    </div>
  );
}
