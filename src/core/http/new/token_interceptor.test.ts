/*
 * Exercises the token stage in two ways: through a whole client against a demo server, whose
 * journal shows which refreshes and authorization headers arrived, and alone with a hand-written
 * refresh client and a faked clock. The server is started once, reset before each test and given
 * canned ping answers. Tests that use the network fake at most the date, while the isolated ones
 * fake every timer and move time by hand. Together they pin down when a refresh starts, how long
 * requests wait for it, how failures space out the retries and which hosts receive the token.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { RunningDemoServer } from '../../../../server/start.ts';
import { demoHttp, issueToken, restoreHttpTestEnv, startServer } from '../testing/demo_http.ts';
import type { ApiRequest } from './http.ts';
import { TokenManager } from '../token_manager.ts';
import { TokenInterceptor } from './token_interceptor.ts';
import type { TokenApiClient } from './client/token_api_client.ts';
import { spCache } from '../../../platform/preferences.ts';

let server: RunningDemoServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // The same ping can arrive with or without the "/b-side" prefix, depending on the client's base
  // URL, so both paths get the same envelope.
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
  // Real timers return before the next test, whose setup and network calls would otherwise run on
  // a frozen clock.
  vi.useRealTimers();
  restoreHttpTestEnv();
});

const ping: ApiRequest = { method: 'GET', path: '/api/ping' };
const bRefreshPath = '/b-side/api/web/token/refresh';

const refreshes = (path = bRefreshPath) => server.ctx.journal.find(path).length;
/**
 * One entry per ping, in order of arrival; the pattern matches both ping paths and leaves the
 * refresh calls out.
 */
const authorizations = () => server.ctx.journal.find(/ping$/).map((e) => e.headers['authorization']);

describe('token stage', () => {
  it('refreshes a stored token once for simultaneous first requests', async () => {
    const old = issueToken(server);
    const t = demoHttp(server, { token: old });
    // All three start before any refresh can finish, so they must share one. The refresh itself
    // carries the old token, while the pings wait for it and carry the new one.
    await Promise.all([t.http.fetch(ping), t.http.fetch(ping), t.http.fetch(ping)]);
    expect(refreshes()).toBe(1);
    const refreshed = t.tokens.token;
    expect(refreshed).not.toBe(old);
    expect(server.ctx.journal.find(bRefreshPath)[0]?.headers['authorization']).toBe(`Bearer ${old}`);
    expect(authorizations()).toEqual(Array(3).fill(`Bearer ${refreshed}`));
  });

  it('refreshes at most every 10,800 s', async () => {
    // Only the date is faked: requests here use real sockets, and their time-outs must keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 2, 1, 9, 0, 0).getTime();
    vi.setSystemTime(start);
    const t = demoHttp(server, { token: issueToken(server) });
    await t.http.fetch(ping);
    // Exactly 10,800,000 ms after the last refresh is still too early; one millisecond more makes
    // the next one due. The date stands still between the calls, so the recorded time can be
    // compared exactly.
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
    // The header is still sent, with an empty value, rather than left out.
    expect(authorizations()).toEqual(['']);
  });

  // Each row sets up a different way for the refresh to fail. The first needs no setup, because
  // "current-token" was not issued by the demo server, which therefore refuses it.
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
  ])(
    'after %s the request goes on with the current token, and the retry waits its back-off',
    async (_n, arrange) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = new Date(2026, 2, 1, 9, 0, 0).getTime();
      vi.setSystemTime(start);
      arrange();
      // The hung refresh runs into this limit in real time, so it is kept short. With the date
      // frozen, the second ping falls inside the back-off and starts no refresh of its own.
      const t = demoHttp(server, { token: 'current-token', connectTimeoutMs: 300 });
      await expect(t.http.fetch(ping)).resolves.toBe('pong');
      await expect(t.http.fetch(ping)).resolves.toBe('pong');
      expect(refreshes()).toBe(1);
      vi.setSystemTime(start + TokenInterceptor.retryDelayMs + 1);
      await expect(t.http.fetch(ping)).resolves.toBe('pong');
      expect(refreshes()).toBe(2);
      expect(t.tokens.token).toBe('current-token');
      expect(authorizations()).toEqual(Array(3).fill('Bearer current-token'));
      // A failed refresh does not move this time: it keeps its starting value of 1 January 1990,
      // local time. Retries are therefore spaced by the back-off and not by the 10,800 s interval.
      expect(t.http.tokenInterceptor.lastRefreshTime).toBe(new Date(1990, 0, 1).getTime());
      // Even a refresh refused with 401 must not sign the user out; only the refresh is given up.
      expect(t.logout).not.toHaveBeenCalled();
      expect(t.log.some((l) => l.startsWith('TokenApiClient refresh err = '))).toBe(true);
      expect(t.log.join('\n')).not.toContain('current-token');
    },
  );

  // An empty token in an accepted envelope is a success on both sides, so the refresh time moves
  // in either case. B then holds on to its old token, whereas C stores the empty text.
  it.each([
    ['B keeps the current token for an empty result', true, bRefreshPath, 'current-token'],
    ['C takes the result whatever it is', false, '/user/new/token', ''],
  ])('%s', async (_n, isBOS, path, expected) => {
    server.ctx.faults.add({ path, kind: 'status', status: 200, body: { code: 200, data: { token: '' } } });
    const t = demoHttp(server, { token: 'current-token', isBOS });
    await t.http.fetch(ping);
    expect(refreshes(path)).toBe(1);
    expect(t.tokens.token).toBe(expected);
    // The clock is real in this test, so a minute of tolerance replaces an exact comparison.
    expect(t.http.tokenInterceptor.lastRefreshTime).toBeGreaterThan(Date.now() - 60_000);
  });

  it('uses a refreshed token on C at once', async () => {
    const t = demoHttp(server, { token: issueToken(server), isBOS: false });
    await t.http.fetch(ping);
    expect(refreshes('/user/new/token')).toBe(1);
    expect(authorizations()).toEqual([`Bearer ${t.tokens.token}`]);
  });
});

describe('refresh limit', () => {
  it('a refresh whose answer stalls after its headers lets the request go on within the limit', async () => {
    const stalled: ServerResponse[] = [];
    // A hand-made server is used to send the headers and only part of the JSON, then leave the
    // answer open. A limit that covered just the connection would not end such a refresh.
    const raw = createServer((req, res) => {
      if (req.url?.endsWith('/api/web/token/refresh')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":200,"data":{"tok');
        stalled.push(res);
        return;
      }
      res.setHeader('content-type', 'application/json');
      // Echoes the received authorization as `data`, so the result of the fetch shows which token
      // the request carried.
      res.end(JSON.stringify({ code: 200, data: req.headers['authorization'] ?? null }));
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    try {
      const origin = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
      const t = demoHttp(server, { token: 'current-token', connectTimeoutMs: 1000 });
      const baseUrl = `${origin}/b-side`;
      vi.stubEnv('VITE_HOST_RELEASE_WEB_API', origin);
      await expect(t.http.fetch({ ...ping, baseUrl })).resolves.toBe('Bearer current-token');
      // Shows that the refresh did reach this server and stalled there, rather than failing
      // earlier for some other reason.
      expect(stalled).toHaveLength(1);
      expect(t.log.some((l) => l.startsWith('TokenApiClient refresh err = '))).toBe(true);
      expect(t.http.tokenInterceptor.lastRefreshTime).toBe(new Date(1990, 0, 1).getTime());
    } finally {
      // The stalled answer never ends, and close() alone would wait for its connection.
      raw.closeAllConnections();
      raw.close();
    }
  });

  it('gives up a refresh that never completes after the limit and keeps the token', async () => {
    vi.useFakeTimers();
    spCache.clear();
    const tokens = new TokenManager();
    tokens.update('current-token');
    let signal: AbortSignal | undefined;
    // The refresh promise never settles and ignores the abort, so only the stage's own limit can
    // release the request. The signal is kept to check that the stage also aborts the call.
    const never: TokenApiClient = {
      bRefresh: (_a, s) => {
        signal = s;
        return new Promise<string>(() => {});
      },
      cRefresh: () => Promise.reject(new Error('unexpected')),
    };
    const stage = new TokenInterceptor(
      tokens,
      () => never,
      () => 15_000,
    );
    let passed: InternalAxiosRequestConfig | undefined;
    // Not awaited: the stage finishes only when the test advances the clock below, so waiting here
    // would hang.
    void stage.onRequest(config('https://api.example.com/b-side')).then((c) => (passed = c));
    // 14,999 ms is one short of the 15,000 ms limit, and the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(passed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(passed?.headers.get('authorization')).toBe('Bearer current-token');
    expect(signal?.aborted).toBe(true);
    expect(tokens.token).toBe('current-token');
  });
});

function config(baseURL: string, url = '/api/ping'): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), baseURL, url };
}

describe('after a failed refresh', () => {
  /** A stage whose refreshes answer as `answer` says; counts them. */
  function stageWith(answer: (n: number) => Promise<string>) {
    spCache.clear();
    const tokens = new TokenManager();
    tokens.update('current-token');
    let started = 0;
    const client: TokenApiClient = {
      // The answer function receives the number of the refresh, counted from 1.
      bRefresh: () => answer(++started),
      cRefresh: () => Promise.reject(new Error('unexpected')),
    };
    const stage = new TokenInterceptor(
      tokens,
      () => client,
      () => 15_000,
    );
    const passed: string[] = [];
    // Starts n requests without waiting for them. Each adds its authorization to `passed` once the
    // stage lets it go, so the length of that list tells how many are no longer held.
    const send = (n = 1) => {
      for (let i = 0; i < n; i++) {
        void stage
          .onRequest(config('https://api.example.com/b-side'))
          .then((c) => passed.push(String(c.headers.get('authorization'))));
      }
    };
    return { stage, tokens, send, passed, started: () => started };
  }
  const never = () => new Promise<string>(() => {});

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
  });

  it('a stalled refresh holds the waiting requests one limit, then all go on with the current token', async () => {
    const t = stageWith(never);
    t.send(5);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.passed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.passed).toEqual(Array(5).fill('Bearer current-token'));
    expect(t.started()).toBe(1);
    // Requests during the back-off pass at once, without a refresh.
    t.send(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.passed).toHaveLength(7);
    expect(t.started()).toBe(1);
  });

  // The wait doubles with each failure in a row, from one to two to four times retryDelayMs, until
  // maxRetryDelayMs caps it.
  it.each([
    { n: 'once', failures: 1, wait: TokenInterceptor.retryDelayMs },
    { n: 'twice', failures: 2, wait: 2 * TokenInterceptor.retryDelayMs },
    { n: 'three times', failures: 3, wait: 4 * TokenInterceptor.retryDelayMs },
    { n: 'many times', failures: 12, wait: TokenInterceptor.maxRetryDelayMs },
  ])('failed $n: the next try waits $wait ms', async ({ failures, wait }) => {
    const t = stageWith(() => Promise.reject(new Error('refused')));
    for (let i = 0; i < failures; i++) {
      t.send();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.started()).toBe(i + 1);
      // Waiting the maximum delay makes the next try due whatever the back-off has grown to. It is
      // skipped after the last failure, because the measured wait starts there.
      if (i < failures - 1) await vi.advanceTimersByTimeAsync(TokenInterceptor.maxRetryDelayMs);
    }
    // One millisecond before the wait is over, a request passes without a refresh; at the full
    // wait, the next request starts one.
    await vi.advanceTimersByTimeAsync(wait - 1);
    t.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.started()).toBe(failures);
    await vi.advanceTimersByTimeAsync(1);
    t.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.started()).toBe(failures + 1);
    // With 3 failures, 5 requests were sent: one for each failure, one just before the wait ended
    // and one after it. None was held back or lost its token.
    expect(t.passed).toEqual(Array(failures + 2).fill('Bearer current-token'));
  });

  it('a success ends the back-off, and a new token is tried at once', async () => {
    const answers = [Promise.reject(new Error('refused')), Promise.resolve('new-token')];
    // The first promise is already rejected before the stage asks for it; this handler keeps it
    // from being reported as unhandled.
    for (const a of answers) a.catch(() => undefined);
    const t = stageWith((n) => answers[n - 1] ?? Promise.reject(new Error('refused')));
    t.send();
    await vi.advanceTimersByTimeAsync(0);
    // The clock does not move between the two requests, so it is the changed token alone that
    // lifts the back-off.
    t.tokens.update('signed-in-again');
    t.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.started()).toBe(2);
    expect(t.passed).toEqual(['Bearer current-token', 'Bearer new-token']);
    expect(t.stage.lastRefreshTime).toBe(Date.now());
  });
});

describe('where the token goes', () => {
  // The last column says whether the token may travel: over https, to this machine, or to a
  // relative address. When the request's own address is absolute, it decides instead of the base
  // URL.
  it.each([
    ['an https host', 'https://api.example.com/b-side', '/x', true],
    ['a plain http host', 'http://api.example.com/b-side', '/x', false],
    [
      'an absolute http address over an https base',
      'https://api.example.com',
      'http://evil.example/x',
      false,
    ],
    ['this machine', 'http://127.0.0.1:8080/b-side', '/x', true],
    ['localhost', 'http://localhost:5173', '/x', true],
    ['a relative address (the serving origin)', '', '/x', true],
    ['another scheme', 'ftp://files.example.com', '/x', false],
  ])('%s: %s', async (_name, baseURL, url, carries) => {
    spCache.clear();
    const tokens = new TokenManager();
    tokens.update('tk');
    const stage = new TokenInterceptor(tokens, () => {
      throw new Error('no refresh expected');
    });
    // A refresh time of now means none is due, so the client factory, which throws, must not be
    // called.
    stage.lastRefreshTime = Date.now();
    const c = config(baseURL, url);
    // A header set beforehand must not slip through: it is replaced where the token may go and
    // removed where it may not.
    c.headers.set('authorization', 'Bearer planted');
    const passed = await stage.onRequest(c);
    expect(passed.headers.has('authorization')).toBe(carries);
    if (carries) expect(passed.headers.get('authorization')).toBe('Bearer tk');
  });

  it('sends it over plain http to the origin that served the app', async () => {
    // Plain http is refused for other hosts in the table above; here the request's origin equals
    // the page's own, and that makes the difference.
    vi.stubGlobal('location', { origin: 'http://app.example.com' });
    try {
      spCache.clear();
      const tokens = new TokenManager();
      tokens.update('tk');
      const stage = new TokenInterceptor(tokens, () => {
        throw new Error('no refresh expected');
      });
      stage.lastRefreshTime = Date.now();
      const passed = await stage.onRequest(config('http://app.example.com/b-side'));
      expect(passed.headers.get('authorization')).toBe('Bearer tk');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
