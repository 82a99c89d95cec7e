// Test support: a demo back end on a free port and a client configured against it.
import { vi, type MockInstance } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../../server/start.ts';
import { demoTokens } from '../../../../server/routes/http_core.ts';
import { spCache } from '../../../platform/preferences.ts';
import { hostRoles, hostVariable } from '../../../config/hosts.ts';
import type { EnvName } from '../../../config/build_settings.ts';
import { setHttpAppFacts } from '../app_facts.ts';
import { DomainManager } from '../domain_manager.ts';
import { TokenManager } from '../token_manager.ts';
import { Http } from '../new/http.ts';
import { testHttpAppFacts } from './app_facts_fixture.ts';

export interface DemoHttp {
  server: RunningDemoServer;
  http: Http;
  tokens: TokenManager;
  domain: DomainManager;
  logout: ReturnType<typeof vi.fn>;
  log: string[];
}

/** Points every host of every environment at the server. */
export function pointHostsAt(origin: string): void {
  for (const env of ['pre', 'beta', 'release'] as EnvName[]) {
    for (const role of hostRoles) vi.stubEnv(hostVariable(env, role), origin);
  }
}

export async function startServer(): Promise<RunningDemoServer> {
  // These tests check the headers the client sends, secrets included.
  return startDemoServer({ port: 0, keepSecrets: true });
}

/**
 * The connect limit of a test client: an answer of the demo back end may take seconds when
 * every core is busy. Tests of the limit itself pass a short one.
 */
export const answerLimitMs = 15_000;

let debugLines: MockInstance<typeof console.debug> | undefined;

/** A fresh client in `release` against the server, with fresh stores and a captured log. */
export function demoHttp(
  server: RunningDemoServer,
  opts: { token?: string; domain?: string; isBOS?: boolean; connectTimeoutMs?: number } = {},
): DemoHttp {
  spCache.clear();
  pointHostsAt(server.url);
  const isBOS = opts.isBOS ?? true;
  setHttpAppFacts(() => testHttpAppFacts(isBOS));
  // The client's lines go to the debug console.
  const log: string[] = [];
  debugLines?.mockRestore();
  debugLines = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    log.push(args.map(String).join(' '));
  });
  const tokens = new TokenManager();
  if (opts.token !== undefined) tokens.update(opts.token);
  const domain = new DomainManager();
  if (opts.domain !== undefined) domain.update(opts.domain);
  const http = new Http({
    tokenManager: tokens,
    domainManager: domain,
    connectTimeoutMs: opts.connectTimeoutMs ?? answerLimitMs,
  });
  const logout = vi.fn();
  http.config(logout);
  return { server, http, tokens, domain, logout, log };
}

export function issueToken(server: RunningDemoServer, userId = 1): string {
  return demoTokens(server.ctx).issue(userId);
}

export function restoreHttpTestEnv(): void {
  vi.unstubAllEnvs();
  // The next test starts on the enterprise platform, whatever this one ran as.
  setHttpAppFacts(() => testHttpAppFacts());
  debugLines?.mockRestore();
  debugLines = undefined;
}
