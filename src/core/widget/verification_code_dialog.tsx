import { useEffect, useRef } from 'react';
import { buildSetting } from '../../config/build_settings.ts';
import { appOrigin } from '../../config/hosts.ts';
import type { StackNavigator } from '../route/navigator.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { hud } from '../tools/hud.ts';
import { showDialog } from './overlay/dialog_route.tsx';
import { useModalRoute } from './overlay/overlay_host.tsx';
import styles from './verification_code_dialog.module.css';
import { readBridgeCall } from './web/bridge_protocol.ts';
import { isServiceOrigin } from './web/web_origins.ts';

export { bridgeChannel, readBridgeCall, type BridgeCall } from './web/bridge_protocol.ts';

export const captchaPagePath = '/web/captcha/slider';
export const slideFailedText = fixedZh('获取滑动验证码失败');

/** The origin of the service's web pages: `VITE_SERVICE_WEB_DOMAIN` over https, else the app's own. */
function serviceWebOrigin(): string {
  const domain = buildSetting('VITE_SERVICE_WEB_DOMAIN');
  return domain ? `https://${domain.toLowerCase()}` : appOrigin();
}

/** The address of the slider check page. */
export function captchaPageUrl(parentOrigin = appOrigin()): string {
  const url = new URL(captchaPagePath, `${serviceWebOrigin()}/`);
  url.searchParams.set('parentOrigin', parentOrigin);
  return url.toString();
}

/**
 * A frame may speak to the app when its page is on a service host over https; without a
 * configured service domain, the app's own origin or the demo's service origin.
 */
export function isTrustedPageOrigin(origin: string): boolean {
  return isServiceOrigin(origin);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The members of the check's result as texts; undefined when the argument is no object. */
export function resultMap(argument: unknown): Record<string, string> | undefined {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(argument as Record<string, unknown>)) out[key] = textOf(value);
  return out;
}

function VerificationCodeView({ src }: { src: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const route = useModalRoute();
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || !isTrustedPageOrigin(event.origin)) return;
      const call = readBridgeCall(event.data);
      if (!call) return;
      if (call.handler === 'success') {
        const map = resultMap(call.args[0]);
        if (!map) return;
        // The result is a secret: only its members' names are written down.
        console.log(`pop result = {${Object.keys(map).join(', ')}}`);
        route?.close(map);
      } else if (call.handler === 'fail') {
        hud.showToast(slideFailedText);
        route?.close();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [route]);
  return (
    <div className={styles.card} data-testid="verification-code-dialog">
      <div className={styles.title}>{fixedZh('安全验证')}</div>
      <iframe
        ref={frame}
        className={styles.frame}
        src={src}
        title={fixedZh('安全验证')}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        data-testid="verification-code-frame"
      />
    </div>
  );
}

export const VerificationCodeDialog = {
  /**
   * Shows the slider check; completes with the members of its result as texts, or undefined
   * when the check failed or the dialog was closed (a tap outside closes it).
   */
  show(
    _context?: StackNavigator | null,
    src: string = captchaPageUrl(),
  ): Promise<Record<string, string> | undefined> {
    hud.dismiss();
    return showDialog<Record<string, string>>(() => <VerificationCodeView src={src} />, {
      testId: 'verification-code-route',
    });
  },
};
