import { buildSetting } from '../../../config/build_settings.ts';
import { demoServiceOrigin, appOrigin } from '../../../config/hosts.ts';
import { AppInfo, consumerWebDomain } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import { serviceWebDomain } from '../../static_urls.ts';
import { openExternal } from '../html/html_links.ts';
import { isServiceAddress } from './web_origins.ts';
import type {
  NavigationCheck,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from './web_view_controller.ts';

/** The service's cashier: `https://pay.` + the service's web domain; the demo's service origin in the demo build. */
export function cashierOrigin(): string {
  if (buildSetting('VITE_SERVICE_WEB_DOMAIN')) return `https://pay.${serviceWebDomain()}`;
  return demoServiceOrigin() || appOrigin();
}

/** The four payment prefixes: the entry page, the payment app hand-over, the wrapper of a target, the wallet. */
export function payPrefixes(cashier = cashierOrigin()) {
  return {
    entry: `${cashier}/pay/entry`,
    app: `${cashier}/pay/app/`,
    wrapper: `${cashier}/pay/jump?target=`,
    wallet: `${cashier}/pay/wallet/`,
  };
}

/** What a payment check does with a navigation. */
export type PayAction =
  | { kind: 'allow' }
  | { kind: 'reload'; url: string; headers: Record<string, string> }
  | { kind: 'outside'; url: string }
  | { kind: 'load'; url: string }
  | { kind: 'cancel' };

function firstCheck(url: string, cashier: string): PayAction | undefined {
  const p = payPrefixes(cashier);
  if (url.startsWith(p.entry)) {
    let redirect: string | null;
    try {
      redirect = new URL(url).searchParams.get('redirect_url');
    } catch {
      return undefined;
    }
    if (redirect === null) return undefined;
    if (redirect.startsWith(p.wrapper)) return { kind: 'allow' };
    return { kind: 'reload', url, headers: { Referer: cashier } };
  }
  if (url.startsWith(p.app)) return { kind: 'outside', url };
  if (url.startsWith(p.wrapper)) {
    let target: string;
    try {
      target = new URL(decodeURIComponent(url.split(p.wrapper).join(''))).href;
    } catch {
      return { kind: 'cancel' };
    }
    return isSafePayTarget(target) ? { kind: 'load', url: target } : { kind: 'cancel' };
  }
  return undefined;
}

/**
 * A wrapped target loads only when it is an https page of the service; in the demo build (no
 * service domain) the demo's own service pages count as such.
 */
function isSafePayTarget(target: string): boolean {
  const secure = target.startsWith('https://') || !buildSetting('VITE_SERVICE_WEB_DOMAIN');
  return secure && isServiceAddress(target);
}

export const PayUrlInterceptor = {
  /** The payment pages' special treatment, first check before second; undefined: no decision. */
  action(url: string, cashier = cashierOrigin()): PayAction | undefined {
    const first = firstCheck(url, cashier);
    if (first) return first;
    if (url.startsWith(payPrefixes(cashier).wallet)) return { kind: 'outside', url };
    return undefined;
  },

  check(controller: WebViewController, request: NavigationRequest): NavigationDecision | undefined {
    const action = PayUrlInterceptor.action(request.url);
    switch (action?.kind) {
      case undefined:
        return undefined;
      case 'allow':
        return 'allow';
      case 'reload':
        controller.show(action.url);
        return 'cancel';
      case 'outside':
        openExternal(action.url);
        return 'cancel';
      case 'load':
        controller.show(action.url);
        return 'cancel';
      case 'cancel':
        return 'cancel';
    }
  },
};

/** The consumer service's phone sign-in page: reaching it in a web view signs the app out. */
export function consumerSignInPage(): string {
  return `https://${consumerWebDomain()}/account/phone_sign_in`;
}

/** Whether `url` is that page itself: the same origin and path, whatever its query or fragment. */
export function isConsumerSignInPage(url: string): boolean {
  const page = new URL(consumerSignInPage());
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return target.origin === page.origin && target.pathname.replace(/\/$/, '') === page.pathname;
}

export function checkLoginAuth(request: NavigationRequest): NavigationDecision | undefined {
  if (!AppInfo.isCOS || !isConsumerSignInPage(request.url)) return undefined;
  Http.instance.authErrCallback?.();
  return 'cancel';
}

/** The checks of every navigation that the app's web view starts: payment, then web login. */
export const bridgeNavigationCheck: NavigationCheck = (controller, request) =>
  PayUrlInterceptor.check(controller, request) ?? checkLoginAuth(request) ?? 'allow';
