// @vitest-environment node
import type { RunningDemoServer } from '../../../../server/start.ts';
import { demoHttp, issueToken, restoreHttpTestEnv, startServer } from '../testing/demo_http.ts';
import type { ApiRequest } from './http.ts';

let server: RunningDemoServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  server.ctx.faults.add({
    path: '/b-side/api/ping',
    kind: 'status',
    status: 200,
    body: { code: 200, data: 'pong' },
  });
  server.ctx.faults.add({
    path: '/api/ping',
    kind: 'status',
    status: 200,
    body: { code: 200, data: 'pong' },
  });
});
afterEach(() => {
  vi.useRealTimers();
  restoreHttpTestEnv();
});

const ping: ApiRequest = { method: 'GET', path: '/api/ping' };
const bRefreshPath = '/b-side/api/web/token/refresh';

const refreshes = (path = bRefreshPath) => server.ctx.journal.find(path).length;
const authorizations = () => server.ctx.journal.find(/ping$/).map((e) => e.headers['authorization']);

describe('token stage', () => {
  it('refreshes a stored token once for simultaneous first requests', async () => {
    const old = issueToken(server);
    const t = demoHttp(server, { token: old });
    await Promise.all([t.http.fetch(ping), t.http.fetch(ping), t.http.fetch(ping)]);
    expect(refreshes()).toBe(1);
    const refreshed = t.tokens.token;
    expect(refreshed).not.toBe(old);
    expect(server.ctx.journal.find(bRefreshPath)[0]?.headers['authorization']).toBe(`Bearer ${old}`);
    expect(authorizations()).toEqual(Array(3).fill(`Bearer ${refreshed}`));
  });

  it('refreshes at most every 10,800 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 2, 1, 9, 0, 0).getTime();
    vi.setSystemTime(start);
    const t = demoHttp(server, { token: issueToken(server) });
    await t.http.fetch(ping);
    vi.setSystemTime(start + 10_800_000);
    await t.http.fetch(ping);
    expect(refreshes()).toBe(1);
    vi.setSystemTime(start + 10_800_001);
    await t.http.fetch(ping);
    expect(refreshes()).toBe(2);
    expect(t.http.tokenInterceptor.lastRefreshTime).toBe(start + 10_800_001);
  });

  it('sends no refresh and an empty authorization without a token', async () => {
    const t = demoHttp(server);
    await t.http.fetch(ping);
    expect(refreshes()).toBe(0);
    expect(authorizations()).toEqual(['']);
  });

  it.each([
    ['an unknown token (401)', () => {}],
    [
      'an error envelope',
      () =>
        server.ctx.faults.add({
          path: bRefreshPath,
          kind: 'status',
          status: 200,
          body: { code: 500, msg: 'x' },
        }),
    ],
    [
      'no "token" member',
      () =>
        server.ctx.faults.add({
          path: bRefreshPath,
          kind: 'status',
          status: 200,
          body: { code: 200, data: {} },
        }),
    ],
    ['a dropped connection', () => server.ctx.faults.add({ path: bRefreshPath, kind: 'drop' })],
    ['a hung refresh', () => server.ctx.faults.add({ path: bRefreshPath, kind: 'hang' })],
  ])('after %s the request goes on with the current token and the next one retries', async (_n, arrange) => {
    arrange();
    const t = demoHttp(server, { token: 'current-token', connectTimeoutMs: 300 });
    await expect(t.http.fetch(ping)).resolves.toBe('pong');
    await expect(t.http.fetch(ping)).resolves.toBe('pong');
    expect(refreshes()).toBe(2);
    expect(t.tokens.token).toBe('current-token');
    expect(authorizations()).toEqual(['Bearer current-token', 'Bearer current-token']);
    expect(t.http.tokenInterceptor.lastRefreshTime).toBe(new Date(1990, 0, 1).getTime());
    expect(t.logout).not.toHaveBeenCalled();
    expect(t.log.some((l) => l.startsWith('TokenApiClient refresh err = '))).toBe(true);
    expect(t.log.join('\n')).not.toContain('current-token');
  });

  it.each([
    ['B keeps the current token for an empty result', true, bRefreshPath, 'current-token'],
    ['C takes the result whatever it is', false, '/user/new/token', ''],
  ])('%s', async (_n, isBOS, path, expected) => {
    server.ctx.faults.add({ path, kind: 'status', status: 200, body: { code: 200, data: { token: '' } } });
    const t = demoHttp(server, { token: 'current-token', isBOS });
    await t.http.fetch(ping);
    expect(refreshes(path)).toBe(1);
    expect(t.tokens.token).toBe(expected);
    expect(t.http.tokenInterceptor.lastRefreshTime).toBeGreaterThan(Date.now() - 60_000);
  });

  it('uses a refreshed token on C at once', async () => {
    const t = demoHttp(server, { token: issueToken(server), isBOS: false });
    await t.http.fetch(ping);
    expect(refreshes('/user/new/token')).toBe(1);
    expect(authorizations()).toEqual([`Bearer ${t.tokens.token}`]);
  });
});
