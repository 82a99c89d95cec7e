// Service hosts by role and environment: the one place where deployments configure them.
//
// Each host is the build variable `VITE_HOST_<ENV>_<ROLE>`, for example
// `VITE_HOST_RELEASE_WEB_API=api.example.com`. A bare host name (with an optional port) is
// addressed over https in every environment, so tokens never travel in the clear; a value
// with a scheme (`http://10.0.0.5:8080`) is used as it stands. A host left unset is the origin that served the app, so the demo build
// sends every role to the demo back end.
import { buildSetting, type EnvName } from './build_settings.ts';

export type HostRole = 'webApi' | 'appApi' | 'videoRecord' | 'service' | 'mainWeb' | 'enterpriseWeb';

export const hostRoles: readonly HostRole[] = [
  'webApi',
  'appApi',
  'videoRecord',
  'service',
  'mainWeb',
  'enterpriseWeb',
];

/** The build variable that holds one host. */
export function hostVariable(env: EnvName, role: HostRole): string {
  const snake = role.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
  return `VITE_HOST_${env.toUpperCase()}_${snake}`;
}

/** The origin that served the app; empty outside a browser. */
export function appOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin;
  return origin && origin !== 'null' ? origin : '';
}

const isWebRole = (role: HostRole) => role === 'mainWeb' || role === 'enterpriseWeb';

const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The configured host of a role with its scheme, without a trailing "/". */
export function hostOrigin(env: EnvName, role: HostRole): string {
  const value = buildSetting(hostVariable(env, role));
  // The demo back end serves the service's web pages from an origin of their own.
  if (value === undefined) return (isWebRole(role) && demoServiceOrigin()) || appOrigin();
  if (hasScheme.test(value)) return value.replace(/\/+$/, '');
  return `https://${value.replace(/\/+$/, '')}`;
}

/** A company domain prefix usable as one DNS label. */
export function isDomainLabel(prefix: string): boolean {
  return /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(prefix);
}

/**
 * The company's web site: the domain prefix and a dot in front of the enterprise web host.
 * An empty or malformed prefix gives the plain host; so does the app's own origin (the demo
 * back end serves every company's pages itself).
 */
export function companyWebOrigin(env: EnvName, domainPrefix: string): string {
  const origin = hostOrigin(env, 'enterpriseWeb');
  const prefix = domainPrefix.trim();
  if (!prefix || !isDomainLabel(prefix) || buildSetting(hostVariable(env, 'enterpriseWeb')) === undefined) {
    return origin;
  }
  return origin.replace(/^([a-z][a-z0-9+.-]*:\/\/)/i, `$1${prefix}.`);
}

const originPattern = /^https?:\/\/[^/?#\s]+$/i;

/** The origin that the page the demo back end serves names in `<meta name="…">`, or ''. */
function namedDemoOrigin(metaName: string): string {
  const doc = (globalThis as { document?: Document }).document;
  const value = doc?.querySelector(`meta[name="${metaName}"]`)?.getAttribute('content')?.trim() ?? '';
  if (!originPattern.test(value)) return '';
  try {
    const origin = new URL(value).origin;
    return origin === value.replace(/\/+$/, '') ? origin : '';
  } catch {
    return '';
  }
}

/**
 * The origin of the service's web pages that the demo back end names in the page it serves
 * (`<meta name="qmo-service-origin">`); '' when none is named or a service domain is configured.
 */
export function demoServiceOrigin(): string {
  if (buildSetting('VITE_SERVICE_WEB_DOMAIN')) return '';
  return namedDemoOrigin('qmo-service-origin');
}

/**
 * The file host that the demo back end names in the page it serves
 * (`<meta name="qmo-file-origin">`); '' when none is named or `VITE_FILE_HOST` is set.
 */
export function demoFileOrigin(): string {
  if (buildSetting('VITE_FILE_HOST')) return '';
  return namedDemoOrigin('qmo-file-origin');
}
