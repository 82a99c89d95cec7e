import { companyWebOrigin } from '../config/hosts.ts';
import { AppInfo, decimalText } from './app_info.ts';
import { statusBarHeight } from './const/layout_constraint.ts';
import { DomainManager } from './http/domain_manager.ts';
import { Http } from './http/new/http.ts';
import { TokenManager } from './http/token_manager.ts';
import { LanguageManager } from './tools/language_manager.ts';
import { isDemoServiceOrigin, isServiceHost, serviceWebDomain } from './service_host.ts';

type Id = number | bigint;

export { serviceWebDomain };

const isIpOrSingleLabel = (host: string) =>
  !host.includes('.') || /^[\d.]+$/.test(host) || host.startsWith('[');

/** The origin with its first host label replaced ("www.x.com" → "study.x.com"); addresses and single labels stay. */
function withFirstLabel(origin: string, label: string): string {
  if (!origin) return origin;
  const url = new URL(origin);
  if (isIpOrSingleLabel(url.hostname)) return origin;
  url.hostname = `${label}.${url.hostname.split('.').slice(1).join('.')}`;
  return url.origin;
}

function env() {
  return Http.instance.env;
}

function companyHost(): string {
  return companyWebOrigin(env().name, DomainManager.instance.domainPrefix);
}

function consumerHost(): string {
  return env().mainWebHost;
}

function address(origin: string, path: string, query: ReadonlyArray<readonly [string, string]> = []): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${origin}/${path}${q ? `?${q}` : ''}`;
}

/** Addresses of the service's web pages, by environment, platform and domain prefix. */
export const StaticUrls = {
  homework(courseId: Id, nodeId: Id, projectId: Id, questionId: Id): string {
    const origin = AppInfo.isBOS ? companyHost() : withFirstLabel(consumerHost(), 'study');
    return address(origin, `learn/homework_exchange/${projectId}/${courseId}/${nodeId}/${questionId}`, [
      ['class_id', String(courseId)],
    ]);
  },

  get annualReport(): string {
    return address(AppInfo.isBOS ? companyHost() : withFirstLabel(consumerHost(), 'act'), 'report');
  },

  brandContact(id: Id, name: string): string {
    const b = AppInfo.isBOS;
    return address(b ? companyHost() : consumerHost(), b ? 'detail_consult' : 'brand_consult', [
      ['name', name],
      ['id', String(id)],
    ]);
  },

  teacherContact(id: Id, name: string): string {
    return address(AppInfo.isBOS ? companyHost() : consumerHost(), 'teacher_info/contact', [
      ['name', name],
      ['id', String(id)],
    ]);
  },

  get aboutUs(): string {
    return address(consumerHost(), 'about.html', [['platform', 'app']]);
  },

  get feedback(): string {
    return address(AppInfo.isBOS ? companyHost() : withFirstLabel(consumerHost(), 'act'), 'feedback');
  },

  get cHost(): string {
    return address(consumerHost(), '');
  },
};

interface SplitUrl {
  head: string;
  pairs: string[];
  hash: string;
}

function split(uri: string): SplitUrl {
  const hashAt = uri.indexOf('#');
  const hash = hashAt >= 0 ? uri.slice(hashAt) : '';
  const rest = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const queryAt = rest.indexOf('?');
  if (queryAt < 0) return { head: rest, pairs: [], hash };
  const pairs = rest
    .slice(queryAt + 1)
    .split('&')
    .filter((p) => p !== '');
  return { head: rest.slice(0, queryAt), pairs, hash };
}

function keyOf(pair: string): string {
  const raw = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Sets a query parameter: an existing key keeps its place and takes the value, a new key goes last. */
function setParam(pairs: string[], key: string, value: string): void {
  const encoded = `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  const first = pairs.findIndex((p) => keyOf(p) === key);
  if (first < 0) {
    pairs.push(encoded);
    return;
  }
  pairs[first] = encoded;
  for (let i = pairs.length - 1; i > first; i--) if (keyOf(pairs[i]!) === key) pairs.splice(i, 1);
}

function tokenMayGoTo(uri: string): boolean {
  const url = new URL(uri);
  return url.protocol === 'https:' || isDemoServiceOrigin(url.origin);
}

export const UriExtended = {
  /**
   * The address is on the service's web domain or one of its sub-domains; without a configured
   * domain, on the origin that served the app or the demo's service origin.
   */
  isOrvaneHost(uri: string): boolean {
    return isServiceHost(uri);
  },

  /**
   * Adds the parameters every page of the service expects. Other hosts are returned unchanged.
   * The login token goes only over https or to the origin that served the app. The bar height
   * the pages get is 44 below the screen's top inset (logical pixels).
   */
  addGeneralQueryParam(uri: string, topInset: number = statusBarHeight()): string {
    if (!UriExtended.isOrvaneHost(uri)) return uri;
    const { head, pairs, hash } = split(uri);
    if (AppInfo.isCOS) {
      setParam(pairs, 'isReview', '0');
    } else {
      const token = TokenManager.instance.token;
      if (token && tokenMayGoTo(uri)) setParam(pairs, 'qmo_token', token);
    }
    const height = topInset + 44;
    setParam(pairs, 'navigatorHeight', decimalText(height));
    setParam(pairs, 'languageCode', LanguageManager.instance.languageCode);
    return `${head}${pairs.length ? `?${pairs.join('&')}` : ''}${hash}`;
  },
};
