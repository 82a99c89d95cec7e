/*
 * Exercises Http mostly against a running demo server: a test queues a one-time answer or fault
 * for a path, sends a request, then checks the result, the error or what the server's journal
 * recorded. One server lives for the whole file and is reset before each test, which also gets a
 * new client for the domain 'acme'. Queued paths are those the server sees, so they carry
 * `/b-side` on B and not on C. Answers the demo server cannot give come from short-lived raw
 * servers.
 */
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RunningDemoServer } from '../../../../server/start.ts';
import { Locale } from '../../generated/intl/locale.ts';
import { reqInt, reqStr } from '../../model/json_reader.ts';
import { ApiEnv } from '../api_env.ts';
import { demoHttp, restoreHttpTestEnv, startServer, type DemoHttp } from '../testing/demo_http.ts';
import { BaseResponseModel } from '../base_response_model.ts';
import { HttpDecodeError, HttpError, HttpErrorType } from './error.ts';
import { Http, _combineBaseUrls, type ApiRequest } from './http.ts';
import { LanguageManager } from '../../tools/language_manager.ts';

let server: RunningDemoServer;
let t: DemoHttp;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Made after the reset; the exact logout counts asserted below rely on starting from zero here.
  t = demoHttp(server, { domain: 'acme' });
});
afterEach(() => restoreHttpTestEnv());

/**
 * Decoder shared by the model, list and page tests. Both keys are required, and `reqInt` cuts
 * decimals, so an id of 7.9 is read as 7.
 */
const item = (json: Record<string, unknown>) => ({
  id: reqInt(json as never, 'id'),
  name: reqStr(json as never, 'name'),
});

/** Makes the next request to `path` answer with this status and JSON body. */
function answer(path: string, status: number, body: unknown): void {
  // `times: 1` uses the entry up, so a test that needs three failures must queue three.
  server.ctx.faults.add({ path, kind: 'status', status, body, times: 1 });
}

/**
 * Hands the error back as a value so that its fields can be checked. The final throw sits outside
 * the try, so an unexpected success is not caught and mistaken for the failure under test.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  throw new Error('the request did not fail');
}

/** A bare server for answers the demo back end cannot give; closed after `run`. */
async function withRawServer(
  handler: RequestListener,
  run: (origin: string) => Promise<void>,
): Promise<void> {
  const raw = createServer(handler);
  // Port 0 lets the system pick a free port, which can be read from `address()` once listening has
  // begun.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  try {
    await run(`http://127.0.0.1:${(raw.address() as AddressInfo).port}`);
  } finally {
    // `close` alone lets open connections run on; ending them first keeps a kept-alive socket from
    // holding the server up.
    raw.closeAllConnections();
    raw.close();
  }
}

/**
 * `extra` is spread last, so it can override the method and path as well as add to them.
 */
const get = (path: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({
  method: 'GET',
  path,
  ...extra,
});

describe('status test', () => {
  // The expected data is the status named in the path. Even 401 and 415 deliver it here: the
  // status test only decides whether the envelope is read, and a good envelope then counts as
  // success. 201, 204 and 302 are refused although HTTP does not class them as errors.
  it.each([
    [200, true],
    [400, true],
    [401, true],
    [404, true],
    [415, true],
    [499, true],
    [201, false],
    [204, false],
    [302, false],
    [500, false],
    [503, false],
  ])('HTTP %i reaches the envelope stage: %s', async (status, accepted) => {
    const p = t.http.fetch(get(`/demo/status/${status}`));
    if (accepted) {
      await expect(p).resolves.toEqual({ status });
    } else {
      const e = await failure(p);
      expect(e.type).toBe(HttpErrorType.badResponse);
      expect(e.response?.statusCode).toBe(status);
    }
  });

  // Edges of the rule: 200 passes while 199 and 299 do not, and 4xx passes from 400 to 499
  // inclusive, with 399 and 500 just outside.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [100, false],
    [199, false],
    [200, true],
    [299, false],
    [399, false],
    [400, true],
    [499, true],
    [500, false],
  ])('_validateStatus(%s) is %s', (status, expected) => {
    expect(Http._validateStatus(status)).toBe(expected);
  });
});

describe('base URLs', () => {
  // A blank client base falls back to the first URL and an absolute one replaces it. Relative ones
  // follow URL resolution, which drops the last path segment unless the base ends in '/': 'v2'
  // against '/b-side/' gives '/b-side/v2', but against '/b-side' it gives '/v2'.
  it.each([
    ['https://api.example.com/b-side', undefined, 'https://api.example.com/b-side'],
    ['https://api.example.com/b-side', '   ', 'https://api.example.com/b-side'],
    ['https://api.example.com/b-side', '', 'https://api.example.com/b-side'],
    ['https://api.example.com/b-side', 'https://video.example.com/x', 'https://video.example.com/x'],
    ['https://api.example.com/b-side', 'http://10.0.0.1:81', 'http://10.0.0.1:81'],
    ['https://api.example.com/b-side/', 'v2', 'https://api.example.com/b-side/v2'],
    ['https://api.example.com/b-side', 'v2', 'https://api.example.com/v2'],
    ['https://api.example.com/b-side', '/other', 'https://api.example.com/other'],
    ['https://api.example.com/a/b', '../c', 'https://api.example.com/c'],
  ])('_combineBaseUrls(%s, %j) = %s', (httpBase, clientBase, expected) => {
    expect(_combineBaseUrls(httpBase, clientBase)).toBe(expected);
  });

  it('starts in beta without a base URL; config switches to release', () => {
    // A bare Http shows the state before `config`; even a callback that does nothing is enough to
    // switch the environment and fill in the base URL.
    const fresh = new Http({ tokenManager: t.tokens, domainManager: t.domain });
    expect(fresh.env).toBe(ApiEnv.beta);
    expect(fresh.baseUrl).toBe('');
    expect(fresh.authErrCallback).toBeUndefined();
    fresh.config(() => {});
    expect(fresh.env).toBe(ApiEnv.release);
    expect(fresh.baseUrl).toBe(`${server.url}/b-side`);
    expect(String(ApiEnv.release)).toBe('ApiEnv.release');
  });

  it('sends to the consumer API host on C', async () => {
    const c = demoHttp(server, { isBOS: false });
    expect(c.http.baseUrl).toBe(server.url);
    // No `/b-side` in the path: on C the base URL is the bare server address.
    answer('/plain/path', 200, { code: 200, data: 'c' });
    await expect(c.http.fetch(get('/plain/path'))).resolves.toBe('c');
  });

  // Joining yields exactly one slash whichever side brings it: base '/b-side/' with '/api/web/x'
  // does not double it, and '/b-side' with 'api/web/x' gains one. 'v9' is first resolved against
  // the client's own base, where it replaces 'b-side', hence '/v9/y'.
  it.each([
    [undefined, '/api/web/x', '/b-side/api/web/x'],
    [`http://127.0.0.1:PORT/b-side/`, '/api/web/x', '/b-side/api/web/x'],
    [`http://127.0.0.1:PORT/b-side`, 'api/web/x', '/b-side/api/web/x'],
    ['v9', '/y', '/v9/y'],
  ])('client base %s with path %s is sent to %s', async (clientBase, path, sentPath) => {
    // The table is built before the server has started, so the port can be filled in only now.
    const baseUrl = clientBase?.replace('PORT', String(server.port));
    answer(sentPath, 200, { code: 200, data: 1 });
    await t.http.fetch({ method: 'GET', path, baseUrl });
    expect(server.ctx.journal.all().at(-1)?.path).toBe(sentPath);
  });
});

describe('request composition', () => {
  it('drops absent query values and repeats list keys, in order', async () => {
    answer('/b-side/q', 200, { code: 200, data: null });
    await t.http.fetchVoid(
      get('/q', {
        query: { pageNum: 1, pageSize: 10, keyword: undefined, ids: [3, 4], flag: false, name: '课 程&' },
      }),
    );
    const sent = server.ctx.journal.all().at(-1)!;
    // Values arrive as text: 1 as '1' and false as 'false', so false does not count as absent. The
    // space and the '&' in the name survive the encoding.
    expect(sent.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      ids: ['3', '4'],
      flag: 'false',
      name: '课 程&',
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(sent.query)).toEqual(['pageNum', 'pageSize', 'ids', 'flag', 'name']);
  });

  // With false, an undefined member is written as null, so `title` still reaches the server. With
  // true, the undefined and the null member are both left out.
  it.each([
    [false, { id: 1, title: null, note: null }],
    [true, { id: 1 }],
  ])('body with dropAbsent %s', async (dropAbsent, expected) => {
    answer('/b-side/body', 200, { code: 200, data: null });
    await t.http.fetchVoid({
      method: 'POST',
      path: '/body',
      body: { id: 1, title: undefined, note: null },
      dropAbsent,
    });
    expect(server.ctx.journal.all().at(-1)?.body).toEqual(expected);
  });

  // 2^53 is 9007199254740992. The id one above it has no exact double, so it is passed as a bigint
  // and has to appear in the JSON as a bare number, not as a string.
  it('writes ids beyond 2^53 exactly', async () => {
    let received = '';
    const raw = createServer((req, res) => {
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (received += chunk));
      req.on('end', () => res.end('{"code":200,"data":null}'));
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    try {
      const { port } = raw.address() as AddressInfo;
      await t.http.fetchVoid({
        method: 'PUT',
        path: '/big',
        baseUrl: `http://127.0.0.1:${port}`,
        body: { id: 9007199254740993n, ids: [1n] },
      });
    } finally {
      raw.close();
    }
    // The raw text is compared, since parsing it back into numbers would round the id and hide a
    // loss of digits.
    expect(received).toBe('{"id":9007199254740993,"ids":[1]}');
  });

  it('uploads FormData as multipart', async () => {
    answer('/b-side/upload', 200, { code: 200, data: 'ok' });
    const form = new FormData();
    form.append('log', new Blob(['line 1\n'], { type: 'text/plain' }), 'app.log');
    form.append('kind', 'debug');
    await t.http.fetch({ method: 'POST', path: '/upload', body: form });
    const sent = server.ctx.journal.all().at(-1)!;
    // The boundary is not known in advance, so only the start of the header is matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toEqual({ log: { file: 'app.log', size: 7, type: 'text/plain' }, kind: 'debug' });
  });

  it('is cancelled through its signal', async () => {
    // The 2000 ms delay outlasts the abort at 50 ms, so the cancel meets a request that has no
    // answer yet.
    server.ctx.faults.add({ path: '/b-side/slow', kind: 'delay', ms: 2000, times: 1 });
    const controller = new AbortController();
    const p = t.http.fetch(get('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const e = await failure(p);
    expect(e.type).toBe(HttpErrorType.cancel);
    expect(e.response).toBeUndefined();
  });
});

describe('default headers', () => {
  // The endpoint's `QMO-PLATFORM` and `Platform` lose on both sides, which shows that names are
  // matched without regard to case. Its `App` header stays 'own-app' on B but becomes 'tovanek' on
  // C, where the language is also 'zh' although 'en' is selected.
  it.each([
    [
      'B',
      true,
      'en',
      {
        'qmo-apikey': ApiEnv.release.appKey,
        version: '3.2.0',
        'user-agent': 'qmo-app/test',
        platform: 'android',
        'qmo-platform': 'b_app_android',
        'x-domain-prefix': 'acme',
        'accept-language': 'en',
        app: 'own-app',
      },
    ],
    [
      'C',
      false,
      'en',
      {
        'qmo-apikey': ApiEnv.release.appKey,
        version: '3.2.0',
        platform: 'android',
        'qmo-platform': 'app_android',
        'x-domain-prefix': 'cos',
        'accept-language': 'zh',
        app: 'tovanek',
      },
    ],
  ])('on %s', async (_name, isBOS, language, expected) => {
    // The blanks around the domain must be gone from the header, where B expects 'acme'.
    const c = demoHttp(server, { isBOS, domain: '  acme  ' });
    // The language manager is shared between tests, so the previous language is put back in
    // `finally`, even when the request fails.
    const lm = LanguageManager.instance;
    const before = lm.current;
    lm.set(new Locale(language));
    try {
      // Only this request: one still on its way from an earlier test must not take the answer.
      answer(isBOS ? '/b-side/h' : '/h', 200, { code: 200, data: null });
      await c.http.fetchVoid(
        get('/h', { headers: { 'QMO-PLATFORM': 'mine', App: 'own-app', 'X-Trace': 't1', Platform: 'ios' } }),
      );
    } finally {
      lm.set(before);
    }
    const headers = server.ctx.journal.all().at(-1)!.headers;
    // `toMatchObject` ignores headers that are not listed, such as those the transport adds.
    // `x-trace` shows that an endpoint header with no default of the same name passes through.
    expect(headers).toMatchObject({ ...expected, 'x-trace': 't1', authorization: '' });
  });

  it('sends an empty domain prefix on B', async () => {
    // Takes no domain, unlike the client made in `beforeEach`.
    const c = demoHttp(server);
    answer('/b-side/h', 200, { code: 200, data: null });
    await c.http.fetchVoid(get('/h'));
    expect(server.ctx.journal.all().at(-1)!.headers['x-domain-prefix']).toBe('');
  });
});

describe('envelope', () => {
  // The key is applied to object data only: {token, uid} with 'token' gives 'abc', while a list is
  // delivered whole. A member missing from the object gives undefined, not an error.
  it.each([
    ['member under the key', { token: 'abc', uid: 7 }, 'token', 'abc'],
    ['whole object without a key', { token: 'abc', uid: 7 }, undefined, { token: 'abc', uid: 7 }],
    ['list even with a key', [1, 2], 'token', [1, 2]],
    ['nothing when the member is missing', { uid: 7 }, 'token', undefined],
    ['nothing without data', undefined, undefined, undefined],
  ])('delivers the %s', async (_name, data, responseAssignKey, expected) => {
    answer('/b-side/e', 200, data === undefined ? { code: 200, msg: 'ok' } : { code: 200, msg: 'ok', data });
    await expect(t.http.fetch(get('/e', { responseAssignKey }))).resolves.toEqual(expected);
  });

  // The expected status is the one left by the error stage: the envelope's code for a refused
  // envelope, and 401 for HTTP 401 and 415 alike, whatever their body. Logging out depends on the
  // HTTP status, so code 401 inside a 200 keeps the session and shows '未登录', whereas HTTP 401
  // shows the default text.
  it.each([
    ['an envelope code other than 200', 200, { code: 1001, msg: '课程不存在' }, 1001, '课程不存在', false],
    ['code 500 with an empty msg', 200, { code: 500, msg: '' }, 500, '数据请求失败', false],
    [
      '"message" when "msg" is absent',
      200,
      { code: 1001, message: 'Course gone' },
      1001,
      'Course gone',
      false,
    ],
    ['a 4xx with the server message', 400, { code: 1002, msg: '参数错误' }, 1002, '参数错误', false],
    ['envelope code 401 in a 200', 200, { code: 401, msg: '未登录' }, 401, '未登录', false],
    ['HTTP 401 with an error envelope', 401, { code: 401, msg: '未登录' }, 401, '数据请求失败', true],
    ['HTTP 401 with no envelope', 401, { error: 'x' }, 401, '数据请求失败', true],
    ['HTTP 401 with a body that is not an object', 401, '<html>401</html>', 401, '数据请求失败', true],
    ['HTTP 415 with a body that is not an object', 415, ['x'], 401, '数据请求失败', true],
    ['HTTP 415', 415, { code: 415, msg: 'Unsupported' }, 401, '数据请求失败', true],
  ])('%s', async (_name, status, body, statusCode, message, logsOut) => {
    answer('/b-side/e', status, body);
    const e = await failure(t.http.fetch(get('/e')));
    expect(e.response?.statusCode).toBe(statusCode);
    expect(e.message).toBe(message);
    // The error stage runs the logout callback in a microtask of its own; this extra turn makes
    // sure it has run before the calls are counted.
    await Promise.resolve();
    expect(t.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('keeps the rejected envelope as the response body', async () => {
    answer('/b-side/login', 200, { code: 424, msg: '企业已过期', data: { id: 12 } });
    const e = await failure(t.http.fetch({ method: 'POST', path: '/login' }));
    // The rejected answer stays readable: a caller can still take id 12 from the data that came
    // with code 424.
    expect(e.response?.data).toBeInstanceOf(BaseResponseModel);
    expect((e.response?.data as BaseResponseModel).data).toEqual({ id: 12 });
  });

  it('logs out once per failing request', async () => {
    for (let i = 0; i < 3; i++) answer('/b-side/e', 401, { code: 401 });
    await Promise.allSettled([t.http.fetch(get('/e')), t.http.fetch(get('/e')), t.http.fetch(get('/e'))]);
    await Promise.resolve();
    // Parallel failures are not merged: three rejected requests mean three calls, so the callback
    // must bear being repeated.
    expect(t.logout).toHaveBeenCalledTimes(3);
  });

  it('a JSON object without "code" fails as a bad response naming 500, keeping the HTTP status', async () => {
    answer('/b-side/e', 200, { data: { id: 1 } });
    const e = await failure(t.http.fetch(get('/e')));
    expect(e.type).toBe(HttpErrorType.badResponse);
    expect(e.response?.statusCode).toBe(200);
    expect(e.response?.data).toBeNull();
    // The 500 stands in the message alone; the response still says 200, so the two numbers differ
    // here.
    expect(e.message).toContain('500');
  });

  it('a 500 answer keeps the client message and status', async () => {
    answer('/b-side/e', 500, { code: 500, msg: 'boom' });
    const e = await failure(t.http.fetch(get('/e')));
    expect(e.type).toBe(HttpErrorType.badResponse);
    expect(e.response?.statusCode).toBe(500);
    // The client's own text is kept and the server's 'boom' is not used, because a refused status
    // does not get as far as the envelope.
    expect(e.message).toContain('500');
    expect(t.logout).not.toHaveBeenCalled();
  });
});

describe('bad input', () => {
  // An answer arrives in each row but cannot be read as an envelope. The 404 page passes the
  // status test and fails on its text. The error has no response, which tells these cases from the
  // decoding errors below, where the envelope was good and the response is kept.
  it.each([
    [
      'a body that is not JSON',
      () => server.ctx.faults.add({ path: '/b-side/e', kind: 'malformed', times: 1 }),
    ],
    [
      'a plain-text 404 page',
      () =>
        server.ctx.faults.add({
          path: '/b-side/e',
          kind: 'status',
          status: 404,
          text: '404 Not Found',
          times: 1,
        }),
    ],
    ['an envelope that is a list', () => answer('/b-side/e', 200, [{ code: 200 }])],
    ['a text "code"', () => answer('/b-side/e', 200, { code: '200', data: {} })],
    ['a fractional "code"', () => answer('/b-side/e', 200, { code: 200.5, data: {} })],
    ['a "msg" that is not text', () => answer('/b-side/e', 200, { code: 200, msg: 5, data: {} })],
  ])('%s fails with kind unknown and no response', async (_name, arrange) => {
    arrange();
    const e = await failure(t.http.fetch(get('/e')));
    expect(e.type).toBe(HttpErrorType.unknown);
    expect(e.message).toBe('数据请求失败');
    expect(e.response).toBeUndefined();
  });

  // The envelope is accepted in each row; it is `data` that does not fit. Types are not converted,
  // so '5' is no integer and 5 is no text, and a single null element fails the whole list.
  it.each([
    ['a model without data', (h: Http) => h.fetchModel(get('/e'), item), undefined],
    ['a model from a text', (h: Http) => h.fetchModel(get('/e'), item), 'text'],
    ['a model missing a required key', (h: Http) => h.fetchModel(get('/e'), item), { id: 1 }],
    ['a model with a wrongly typed key', (h: Http) => h.fetchModel(get('/e'), item), { id: '1', name: 'a' }],
    ['a list from an object', (h: Http) => h.fetchList(get('/e'), item), { id: 1, name: 'a' }],
    ['a list with a null element', (h: Http) => h.fetchList(get('/e'), item), [{ id: 1, name: 'a' }, null]],
    ['a page whose list is not a list', (h: Http) => h.fetchFlow(get('/e'), item), { list: {} }],
    ['a text from a number', (h: Http) => h.fetchText(get('/e')), 5],
    ['an integer from a text', (h: Http) => h.fetchInt(get('/e')), '5'],
    ['a boolean from nothing', (h: Http) => h.fetchBool(get('/e')), undefined],
  ])('%s fails with a decoding error', async (_name, call, data) => {
    // An undefined `data` stands for an envelope without that member.
    answer('/b-side/e', 200, data === undefined ? { code: 200 } : { code: 200, data });
    const e = await failure(call(t.http));
    expect(e).toBeInstanceOf(HttpDecodeError);
    expect(e.type).toBe(HttpErrorType.unknown);
    expect(e.message).toBe('数据请求失败');
    expect(e.response?.statusCode).toBe(200);
  });

  // Decimals are cut, not rounded: 7.9 gives 7 and 12.7 gives 12. An optional call turns missing
  // data into undefined, where `fetchModel` above fails.
  it.each([
    ['a model', (h: Http) => h.fetchModel(get('/e'), item), { id: 7.9, name: 'a' }, { id: 7, name: 'a' }],
    ['an absent optional model', (h: Http) => h.fetchOptionalModel(get('/e'), item), undefined, undefined],
    ['a list', (h: Http) => h.fetchList(get('/e'), item), [{ id: 1, name: 'a' }], [{ id: 1, name: 'a' }]],
    ['an integer', (h: Http) => h.fetchInt(get('/e')), 12.7, 12],
    ['a boolean', (h: Http) => h.fetchBool(get('/e')), false, false],
    ['an absent optional text', (h: Http) => h.fetchText(get('/e'), true), undefined, undefined],
    ['nothing', (h: Http) => h.fetchVoid(get('/e')), undefined, undefined],
  ])('decodes %s', async (_name, call, data, expected) => {
    answer('/b-side/e', 200, data === undefined ? { code: 200 } : { code: 200, data });
    await expect(call(t.http)).resolves.toEqual(expected);
  });

  it('reads a page of a paged list', async () => {
    answer('/b-side/e', 200, {
      code: 200,
      data: { total: 12.7, list: [{ id: 1, name: 'a' }], hasMorePage: true },
    });
    const page = await t.http.fetchFlow(get('/e'), item);
    expect(page.total).toBe(12);
    expect(page.list).toEqual([{ id: 1, name: 'a' }]);
    // The server's flag is inverted: `hasMorePage` true means the last page has not been reached.
    expect(page.reachedLastPage).toBe(false);
  });
});

describe('transport failures', () => {
  it('a server that does not answer fails with a connection time-out', async () => {
    // The server is up but stays silent, so the 400 ms limit covers the wait for an answer and not
    // just the opening of the connection.
    server.ctx.faults.add({ path: '/b-side/e', kind: 'hang', times: 1 });
    const short = demoHttp(server, { domain: 'acme', connectTimeoutMs: 400 });
    const e = await failure(short.http.fetch(get('/e')));
    expect(e.type).toBe(HttpErrorType.connectionTimeout);
    expect(e.response).toBeUndefined();
    expect(e.message).toBe('数据请求失败');
  });

  it('an answer that takes its time is not cut off once it has begun', async () => {
    server.ctx.faults.add({ path: '/b-side/demo/status/200', kind: 'delay', ms: 100, times: 1 });
    await expect(t.http.fetch(get('/demo/status/200'))).resolves.toEqual({ status: 200 });
  });

  it('a body that comes slowly after the headers is not a connection time-out', async () => {
    // The limit of 500 ms is shorter than the 1500 ms wait for the body, so this passes only if
    // the limit stops applying once the headers are in.
    const slow = demoHttp(server, { connectTimeoutMs: 500 });
    await withRawServer(
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Without the flush Node holds the headers back until the first body data, and the client
        // would see nothing for 1500 ms.
        res.flushHeaders();
        // The body comes well after the connect limit, which starts before the request arrives.
        setTimeout(() => res.end('{"code":200,"data":"late"}'), 1500);
      },
      async (origin) => {
        await expect(slow.http.fetch(get('/e', { baseUrl: origin }))).resolves.toBe('late');
      },
    );
  });

  // The status alone is not enough: neither body holds an envelope, so the call fails where an
  // envelope without data would deliver undefined.
  it.each([
    ['an empty body', ''],
    ['a body of blanks', ' \n'],
  ])('a 200 answer with %s fails with kind unknown', async (_name, body) => {
    await withRawServer(
      (_req, res) => res.end(body),
      async (origin) => {
        const e = await failure(t.http.fetch(get('/e', { baseUrl: origin })));
        expect(e.type).toBe(HttpErrorType.unknown);
        expect(e.message).toBe('数据请求失败');
        expect(e.response).toBeUndefined();
      },
    );
  });

  // The '' in the first row falls back to the client's own base URL, so the fault queued for
  // '/b-side/e' is met. The second row relies on nothing listening on port 1.
  it.each([
    ['a dropped connection', () => server.ctx.faults.add({ path: '/b-side/e', kind: 'drop', times: 1 }), ''],
    ['a refused connection', () => {}, 'http://127.0.0.1:1'],
  ])('%s fails with a connection error', async (_name, arrange, baseUrl) => {
    arrange();
    const e = await failure(t.http.fetch(get('/e', { baseUrl })));
    expect(e.type).toBe(HttpErrorType.connectionError);
    expect(e.response).toBeUndefined();
    expect(e.message).toBe('数据请求失败');
  });

  it('logs failures without secrets', async () => {
    t.tokens.update('secret-token-value');
    t.http.tokenInterceptor.lastRefreshTime = Date.now();
    answer('/b-side/e', 500, { code: 500, data: { password: 'p@ss' } });
    await failure(
      t.http.fetch({ method: 'POST', path: '/e', query: { code: '123456' }, body: { password: 'p@ss' } }),
    );
    const text = t.log.join('\n');
    // This is the line built by `describe`. It prints the path without its query, which keeps the
    // '123456' out.
    expect(text).toContain('POST /e status=500 kind=badResponse');
    // The values sit in different places: the code in the query, the password in both the sent and
    // the returned body, the token in the token manager. The pattern also covers the 'Bearer'
    // scheme word, so a printed authorization header would be noticed.
    expect(text).not.toMatch(/secret-token-value|p@ss|123456|Bearer/);
  });
});
