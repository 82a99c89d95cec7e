import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { trustedCall } from '../../../core/module/h5/h5_bridge.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { appOrigin } from '../../config/hosts.ts';
import { newSsoState, ssoError, ssoFrameUrl, ssoSuccess } from './saml_login_state.ts';
import styles from './saml_login_page.module.css';

/**
 * The company's single sign-on in a frame. The provider's last page answers through "onSuccess"
 * or "onError"; only calls from a service page with this page's state close it.
 */
export function SamlLoginPage({ url }: { url: string }) {
  const s = useS();
  const navigator = useNavigator();
  const route = usePageRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const closed = useRef(false);
  const [state] = useState(newSsoState);
  const [src] = useState(() => ssoFrameUrl(url, state, appOrigin()));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const call = trustedCall(event, frame.current?.contentWindow);
      if (!call || closed.current) return;
      const argument = call.args[0];
      const outcome =
        call.handler === 'onSuccess'
          ? ssoSuccess(argument, state)
          : call.handler === 'onError'
            ? ssoError(argument, state)
            : 'ignored';
      if (outcome === 'ignored') return;
      closed.current = true;
      if (route && navigator.top === route) navigator.pop(outcome.result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator, route, state]);

  return (
    <div className={styles.page} data-testid="saml-login-page">
      <MBar title={s.ssoLogin} backgroundColor="#FFFFFF" brightness="dark" testId="saml-login-bar" />
      {src ? (
        <iframe
          ref={frame}
          className={styles.frame}
          src={src}
          title={s.ssoLogin}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          data-testid="saml-login-frame"
        />
      ) : (
        <div className={styles.error} data-testid="saml-login-error">
          {s.pageLoadFailed}
        </div>
      )}
    </div>
  );
}
