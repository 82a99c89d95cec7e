import { isOnFileHost, ossDomain } from './html_settings.ts';

/** The address parsed, or undefined when it is not an absolute URI. */
export function parseUri(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

export function isHttpUrl(text: string): boolean {
  const uri = parseUri(text);
  return uri !== undefined && (uri.protocol === 'http:' || uri.protocol === 'https:');
}

/** The link points at the service's attachment host. */
export function isFileHostLink(uri: URL): boolean {
  return (uri.protocol === 'http:' || uri.protocol === 'https:') && isOnFileHost(uri);
}

/** A picture on the object storage asks for a lighter copy; other addresses stay as they are. */
export function reducedImageUrl(url: string): string {
  const uri = parseUri(url);
  if (!uri) return url;
  const domain = ossDomain();
  if (!uri.hostname.toLowerCase().endsWith(domain)) return url;
  uri.searchParams.set('x-oss-process', 'image/quality,q_50');
  return uri.href;
}

/** The whole link percent-decoded at once; a malformed escape leaves the text as it is. */
export function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The last path segment of a link, "" when there is none. */
export function lastPathSegment(link: string): string {
  const path = (link.split(/[?#]/)[0] ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segments = path.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? '';
}

/** Opens an http(s) address outside the app; anything else is ignored. */
export function openExternal(url: string): boolean {
  if (!isHttpUrl(url)) return false;
  window.open(new URL(url.trim()).href, '_blank', 'noopener,noreferrer');
  return true;
}
