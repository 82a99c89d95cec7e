import { buildSetting } from '../../../config/build_settings.ts';
import { UriExtended } from '../../static_urls.ts';

/** The origin of an absolute address, or '' when it has none. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * Whether a frame on `origin` may speak to the app: https on a service host (the service's web
 * domain or a sub-domain at a dot boundary); without a configured domain (the demo build), the
 * origin that served the app or the demo's service origin.
 */
export function isServiceOrigin(origin: string): boolean {
  if (!origin || origin === 'null' || originOf(origin) !== origin) return false;
  if (!buildSetting('VITE_SERVICE_WEB_DOMAIN')) return UriExtended.isOrvaneHost(origin);
  return origin.startsWith('https://') && UriExtended.isOrvaneHost(origin);
}

/** The address is a page of the service that the in-app web view may show with the session. */
export function isServiceAddress(url: string): boolean {
  const origin = originOf(url);
  return origin !== '' && isServiceOrigin(origin);
}
