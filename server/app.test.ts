import { BODY_LIMIT, CONTROL_HEADER, createDemoApp } from './app.ts';
import { DEMO_ACCOUNT } from './demo_account.ts';
import type { JournalEntry } from './journal.ts';

const token = 'test-token';

function demo(options: Parameters<typeof createDemoApp>[0] = {}) {
  const d = createDemoApp({ controlToken: token, ...options });
  const control = (path: string, init: RequestInit = {}) =>
    d.app.request(`/__demo${path}`, {
      ...init,
      headers: { 'content-type': 'application/json', ...d.controlHeaders, ...init.headers },
    });
  return { ...d, control };
}

describe('control routes', () => {
  it.each<[string, Record<string, string>]>([
    ['no header', {}],
    ['a wrong token', { [CONTROL_HEADER]: 'guess' }],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('refuse %s with 403 and change nothing', async (_name, headers) => {
    const d = demo();
    for (const [method, path] of [
      ['GET', '/journal'],
      ['POST', '/faults'],
      ['POST', '/reset'],
      ['POST', '/version'],
      ['DELETE', '/faults'],
    ] as const) {
      const res = await d.app.request(`/__demo${path}`, {
        method,
        headers,
        body: method === 'POST' ? 'path=/b-side&kind=drop' : undefined,
      });
      expect(res.status, `${method} ${path}`).toBe(403);
    }
    expect(d.ctx.faults.list()).toEqual([]);
  });

  it('take the token in the header', async () => {
    const d = demo();
    const rule = { path: '/b-side/api/web/app/ad', kind: 'status', status: 503 };
    expect((await d.control('/faults', { method: 'POST', body: JSON.stringify(rule) })).status).toBe(200);
    expect(await (await d.control('/faults')).json()).toEqual([rule]);
    expect((await d.app.request('/b-side/api/web/app/ad?platform=BOS')).status).toBe(503);
  });

  it('drop only the rules of one path when asked for it', async () => {
    const d = demo();
    const ad = { path: '/b-side/api/web/app/ad', kind: 'status', status: 503 };
    const info = { path: '^/b-side/api/web/userInfo$', kind: 'malformed' };
    for (const rule of [ad, info]) await d.control('/faults', { method: 'POST', body: JSON.stringify(rule) });
    const query = `?path=${encodeURIComponent(info.path)}`;
    expect((await d.control(`/faults${query}`, { method: 'DELETE' })).status).toBe(200);
    expect(d.ctx.faults.list()).toEqual([ad]);
    await d.control('/faults', { method: 'DELETE' });
    expect(d.ctx.faults.list()).toEqual([]);
  });

  it('refuse a fault without path or kind', async () => {
    const d = demo();
    const res = await d.control('/faults', { method: 'POST', body: JSON.stringify({ kind: 'explode' }) });
    expect(res.status).toBe(400);
    expect(d.ctx.faults.list()).toEqual([]);
  });

  it('never take an empty token', async () => {
    const d = createDemoApp({ controlToken: '' });
    expect(d.ctx.controlToken).not.toBe('');
    expect((await d.app.request('/__demo/journal', { headers: { [CONTROL_HEADER]: '' } })).status).toBe(403);
  });

  it('are absent when control is off', async () => {
    const d = demo({ control: false });
    expect((await d.control('/journal')).status).toBe(404);
  });
});

describe('version announcement', () => {
  const check = async (d: ReturnType<typeof demo>, headers: Record<string, string> = { version: '1.0.0' }) =>
    (
      (await (await d.app.request('/b-side/api/web/app/check_version', { headers })).json()) as {
        data: unknown;
      }
    ).data;
  const current = { version: '1.0.0', must: false };

  it('answers the running version until told, then the newer version; reset returns to the start setting', async () => {
    const d = demo();
    expect(await check(d)).toMatchObject(current);
    await d.control('/version', { method: 'POST', body: JSON.stringify({ announce: true }) });
    expect(await check(d)).toMatchObject({ version: '1.2.0' });
    expect(await (await d.control('/version')).json()).toEqual({ announce: true });
    await d.control('/reset', { method: 'POST' });
    expect(await check(d)).toMatchObject(current);
  });

  it.each([
    ['the version the app sends', { version: '2.10.3' }, '2.10.3'],
    ['no version', {} as Record<string, string>, '1.0.0'],
    ['a version that is no version', { version: '1.0<script>' }, '1.0.0'],
  ])('with no newer version answers %s as the published one', async (_name, headers, version) => {
    expect(await check(demo(), headers)).toEqual({
      version,
      minVersion: '0.9.0',
      url: expect.stringMatching(
        new RegExp(`/seed/files/qmo-learning-${version.replace(/\./g, '\\.')}\\.apk$`),
      ),
      must: false,
      description: '',
    });
  });

  it('announces from the start when the option says so', async () => {
    expect(await check(demo({ announceVersion: true }))).toMatchObject({ version: '1.2.0' });
  });

  it('refuses a setting that is not a boolean', async () => {
    const d = demo();
    const res = await d.control('/version', { method: 'POST', body: JSON.stringify({ announce: 'yes' }) });
    expect(res.status).toBe(400);
    expect(await check(d)).toMatchObject(current);
  });
});

describe('journal', () => {
  const login = {
    keyword: DEMO_ACCOUNT.account,
    pwd: DEMO_ACCOUNT.password,
    scenario: 'username',
    verificationCode: '123456',
    nested: { newPassword: 'n3w', accessToken: 'at', list: [{ apiKey: 'k' }], title: 'kept' },
  };

  async function sent(options: Parameters<typeof createDemoApp>[0] = {}): Promise<JournalEntry> {
    const d = demo(options);
    await d.app.request('/b-side/api/web/login?ticket=t1&sign=s1&page=2', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer abc.def',
        cookie: 'sid=1',
        'qmo-apikey': 'key-1',
        'x-domain-prefix': 'demo',
        'x-forwarded-authorization': 'Basic dXNlcjpwYXNz',
      },
      body: JSON.stringify(login),
    });
    const entries = (await (await d.control('/journal')).json()) as JournalEntry[];
    return entries.at(-1)!;
  }

  // By name pattern, as the app's logs do: "keyword" contains "key" and is masked too.
  it('masks secrets in headers, query and body, keeping what is not secret', async () => {
    const e = await sent();
    const text = JSON.stringify(e);
    for (const secret of [
      'abc.def',
      'sid=1',
      'key-1',
      'dXNlcjpwYXNz',
      DEMO_ACCOUNT.password,
      '123456',
      'n3w',
      't1',
      's1',
    ])
      expect(text, secret).not.toContain(secret);
    expect(e.headers).toMatchObject({ authorization: '***', cookie: '***', 'x-domain-prefix': 'demo' });
    expect(e.query).toEqual({ ticket: '***', sign: '***', page: '2' });
    expect(e.body).toEqual({
      keyword: '***',
      pwd: '***',
      scenario: 'username',
      verificationCode: '***',
      nested: { newPassword: '***', accessToken: '***', list: [{ apiKey: '***' }], title: 'kept' },
    });
  });

  it('keeps secrets only when the server is told to', async () => {
    const e = await sent({ keepSecrets: true });
    expect(e.headers['authorization']).toBe('Bearer abc.def');
    expect((e.body as typeof login).pwd).toBe(DEMO_ACCOUNT.password);
  });

  it.each([
    ['Basic credentials in free text', 'auth Basic dXNlcjpwYXNz end', 'auth Basic *** end'],
    [
      'a password in an address',
      'see https://user:hunter2@host.example/x',
      'see https://user:***@host.example/x',
    ],
    ['secret pairs in a form-like text', 'a=1&token=zz&pwd=yy', 'a=1&token=***&pwd=***'],
  ])('masks %s of a text body', async (_name, body, masked) => {
    const d = demo();
    await d.app.request('/b-side/echo', { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
    expect(d.ctx.journal.all().at(-1)?.body).toBe(masked);
  });

  it('records a deeply nested body without failing', async () => {
    const d = demo();
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const res = await d.app.request('/b-side/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    });
    expect(res.status).toBe(404);
    expect(d.ctx.journal.all()).toHaveLength(1);
  });
});

describe('body limit', () => {
  it.each([
    ['JSON', 'application/json', BODY_LIMIT + 1],
    ['text', 'text/plain', BODY_LIMIT + 1],
  ])('refuses a %s body over the limit with 413, before the journal keeps it', async (_n, type, size) => {
    const d = demo();
    const res = await d.app.request('/b-side/api/web/login', {
      method: 'POST',
      headers: { 'content-type': type, 'x-domain-prefix': 'demo' },
      body: 'x'.repeat(size),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 413 });
    expect(d.ctx.journal.all()).toEqual([]);
  });

  it('takes a body at the limit', async () => {
    const d = demo();
    const res = await d.app.request('/b-side/api/web/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-domain-prefix': 'demo' },
      body: JSON.stringify({ keyword: 'x'.repeat(BODY_LIMIT - 100) }),
    });
    expect(res.status).toBe(200);
  });

  it('refuses a streamed body over the limit', async () => {
    const d = demo();
    const chunk = new Uint8Array(256 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent > BODY_LIMIT * 2) return c.close();
        sent += chunk.length;
        c.enqueue(chunk);
      },
    });
    const res = await d.app.request('/b-side/api/web/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });
});
