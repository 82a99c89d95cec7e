import { buildSetting } from '../../../config/build_settings.ts';
import { demoFileOrigin } from '../../../config/hosts.ts';

const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Host of the service's attachment files, whose links are signed first: `VITE_FILE_HOST` (a host
 * name, a host with its port, or an origin); without it the file host that the demo back end
 * names, else "file.qmo.example".
 */
export function fileHost(): string {
  const v = buildSetting('VITE_FILE_HOST');
  if (v) return v.toLowerCase().replace(/\/+$/, '');
  return demoFileOrigin() || 'file.qmo.example';
}

/** The address is on the file host: its origin, its host and port, or its host name, as given. */
export function isOnFileHost(uri: URL): boolean {
  const host = fileHost();
  if (hasScheme.test(host)) {
    try {
      return uri.origin === new URL(host).origin;
    } catch {
      return false;
    }
  }
  return (host.includes(':') ? uri.host : uri.hostname).toLowerCase() === host;
}

/** Domain of the object storage that serves course pictures (`VITE_OSS_DOMAIN`). */
export function ossDomain(): string {
  return (buildSetting('VITE_OSS_DOMAIN') ?? 'oss.qmo.example').toLowerCase();
}
