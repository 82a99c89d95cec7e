import { appOrigin } from '../../config/hosts.ts';

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/**
 * Whether the token may be sent to this address: over https, to the origin that served the app,
 * or to this machine. A relative address belongs to the serving origin.
 */
export function mayCarryCredentials(address: string): boolean {
  if (!hasScheme.test(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const origin = appOrigin();
  return (origin !== '' && url.origin === origin) || isLoopback(url.hostname);
}

/** The address a request goes to: its URL when absolute, else its base URL. */
export function requestAddress(baseUrl: string | undefined, url: string | undefined): string {
  if (url && hasScheme.test(url)) return url;
  return baseUrl ?? '';
}
