// Which addresses belong to the service. Kept apart from the web addresses, which need the HTTP
// client, so that navigation can ask it before that client has loaded.
import { buildSetting } from '../config/build_settings.ts';
import { appOrigin, demoServiceOrigin } from '../config/hosts.ts';

/** The service's web domain (`VITE_SERVICE_WEB_DOMAIN`); unset means the host that served the app. */
export function serviceWebDomain(): string {
  const v = buildSetting('VITE_SERVICE_WEB_DOMAIN');
  if (v) return v.toLowerCase();
  const origin = appOrigin();
  return origin ? new URL(origin).hostname.toLowerCase() : '';
}

/** Without a service domain (the demo build): the app's own origin and the demo's service origin. */
export function isDemoServiceOrigin(origin: string): boolean {
  return origin !== '' && origin !== 'null' && (origin === appOrigin() || origin === demoServiceOrigin());
}

/**
 * The address is on the service's web domain or one of its sub-domains; without a configured
 * domain, on the origin that served the app or the demo's service origin.
 */
export function isServiceHost(uri: string): boolean {
  if (!buildSetting('VITE_SERVICE_WEB_DOMAIN')) {
    try {
      return isDemoServiceOrigin(new URL(uri).origin);
    } catch {
      return false;
    }
  }
  const domain = serviceWebDomain();
  if (!domain) return false;
  let host: string;
  try {
    host = new URL(uri).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === domain || host.endsWith(`.${domain}`);
}
