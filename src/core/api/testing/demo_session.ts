// Test support: the shared client against a running demo back end, with a distinct host per
// role so that tests can see which host a request chose, and a record of every request.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../../server/start.ts';
import { DEMO_ACCOUNT } from '../../../../server/demo_account.ts';
import { demoTokens } from '../../../../server/routes/http_core.ts';
import { USER_ID } from '../../../../server/seed/ids.ts';
import { AppInfo } from '../../app_info.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { CompanyManager } from '../../db/user/b/company_manager.ts';
import { CaasVersionTypeAdapter, CompanyInfoModelAdapter } from '../../db/user/b/company_info_model.ts';
import { setHttpAppFacts } from '../../http/app_facts.ts';
import { DomainManager } from '../../http/domain_manager.ts';
import { Http } from '../../http/new/http.ts';
import { responseAssignKey } from '../../http/new/response_interceptor.ts';
import { TokenManager } from '../../http/token_manager.ts';
import { hostVariable, type HostRole } from '../../../config/hosts.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';

/** The host each role is given in tests; requests to them reach the demo back end. */
export const roleHosts: Record<'webApi' | 'appApi' | 'videoRecord' | 'service', string> = {
  webApi: 'https://web-api.test',
  appApi: 'https://app-api.test',
  videoRecord: 'https://video-record.test',
  service: 'https://service.test',
};

export type Role = keyof typeof roleHosts;

/** One request as the client sent it. */
export interface SentRequest {
  role: Role | 'other';
  method: string;
  /** The path after the role's host ("/b-side/…" for the web API). */
  path: string;
  query: [string, string][];
  /** The parsed JSON body; undefined when there was none. */
  body: unknown;
  assign: string | undefined;
  headers: Record<string, string>;
}

export interface DemoSession {
  server: RunningDemoServer;
  sent: SentRequest[];
  /** Answers the next request with this envelope instead of the demo back end. */
  answerNext(envelope: unknown): void;
  /** Signs the demo account in (token only); the next requests carry it. */
  signIn(): Promise<void>;
  logoutCalls: () => number;
  close(): Promise<void>;
}

function roleOf(origin: string): Role | 'other' {
  for (const [role, host] of Object.entries(roleHosts)) if (host === origin) return role as Role;
  return 'other';
}

let ns = 0;

/** The stores the shared clients read: the key-value store with the company box open. */
async function openSharedStores(namespace: string): Promise<void> {
  await kvStore.init(namespace);
  kvStore.registerAdapter(new CompanyInfoModelAdapter());
  kvStore.registerAdapter(new CaasVersionTypeAdapter());
  await kvStore.openBox(CompanyManager.boxName);
}

/**
 * Starts a demo back end and points the shared client at it: platform B, environment
 * `release`, the demo company's domain prefix, stores open (`openStores`, by default those of
 * the shared code), and `onAuthError` counted.
 */
export async function openDemoSession(
  openStores: (namespace: string) => Promise<void> = openSharedStores,
): Promise<DemoSession> {
  // Client tests decode a full version answer.
  const server = await startDemoServer({ port: 0, announceVersion: true });
  const envs = ['pre', 'beta', 'release'] as const;
  for (const env of envs) {
    for (const [role, host] of Object.entries(roleHosts))
      vi.stubEnv(hostVariable(env, role as HostRole), host);
  }
  await openStores(`api-${++ns}-${Date.now()}`);
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '1.0.0' }),
    viewSize: () => ({ width: 375, height: 812 }),
    deviceInfo: async () => ({ sdkInt: 33 }),
    layout: () => ({ statusBarHeight: 0, bottomBarHeight: 0 }),
  });
  CompanyManager.instance.init();
  setHttpAppFacts(() => ({ isBOS: AppInfo.isBOS, version: '1.0.0', userAgent: 'qmo-test' }));
  let logouts = 0;
  const http = Http.instance;
  http.config(() => {
    logouts += 1;
  });
  DomainManager.instance.update(DEMO_ACCOUNT.domain);
  TokenManager.instance.clean();
  // Tokens of these tests are fresh: no refresh is due.
  http.tokenInterceptor.lastRefreshTime = Date.now();

  const sent: SentRequest[] = [];
  const canned: unknown[] = [];
  const transport = http.dio.defaults.adapter as AxiosAdapter;
  http.dio.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(http.dio.getUri(config));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON()))
      if (v != null) headers[k.toLowerCase()] = String(v);
    sent.push({
      role: roleOf(url.origin),
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams.entries()],
      body:
        typeof config.data === 'string' && config.data !== ''
          ? (JSON.parse(config.data) as unknown)
          : config.data,
      assign: config.extra?.[responseAssignKey] as string | undefined,
      headers,
    });
    if (canned.length > 0) {
      return { data: JSON.stringify(canned.shift()), status: 200, statusText: 'OK', headers: {}, config };
    }
    return transport({
      ...config,
      baseURL: undefined,
      url: `${server.url}${url.pathname}${url.search}`,
      params: undefined,
    });
  };

  return {
    server,
    sent,
    answerNext: (envelope) => canned.push(envelope),
    async signIn() {
      TokenManager.instance.update(demoTokens(server.ctx).issue(USER_ID));
    },
    logoutCalls: () => logouts,
    async close() {
      http.dio.defaults.adapter = transport;
      vi.unstubAllEnvs();
      BUserManager.instance.clean();
      await server.close();
    },
  };
}
