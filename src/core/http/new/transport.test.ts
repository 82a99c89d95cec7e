/*
 * Checks the transport from both ends: the order in which requests leave, and what a real server
 * on the loopback address receives and how its answers come back. The first suite replaces the
 * global fetch with a recorder and mixes task marks with the request paths in one list. The second
 * runs the same requests by both roads, a download listener picking the road, and compares what
 * the server saw and which errors came out. That comparison relies on awaiting the requests one
 * after another, so the server's list follows the sending order.
 */
import axios, { AxiosError } from 'axios';
import { inNextTask } from '../../tools/next_task.ts';
import { createTransport } from './transport.ts';

afterEach(() => vi.unstubAllGlobals());

describe('transport', () => {
  it.each([
    ['each further one in a task of its own', [false, false, false], ['/a', 'task 1', '/b', 'task 2', '/c']],
    ['those started together with it too', [true, true, false], ['/a', '/b', 'task 1', '/c']],
  ])('sends the first request of a task in that task, and %s', async (_, together, expected) => {
    const order: string[] = [];
    // The transport calls the global fetch by name at sending time, so the stub records these
    // requests; afterEach restores the real one, which the suite below needs.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        order.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
        return new Response('{}', { status: 200 });
      }),
    );
    const client = axios.create({ adapter: createTransport(() => 15_000) });
    // Marks the tasks that follow this one, one mark per task.
    let marks = 0;
    const mark = () => {
      order.push(`task ${++marks}`);
      // The bound lets the chain of marks end; four marks are more than the longest expected
      // sequence holds.
      if (marks < 4) inNextTask(mark);
    };
    // Queued before the requests start, so a task's mark comes ahead of the request sent in it: /a
    // leaves in the current task, then "task 1" is recorded before /b.
    inNextTask(mark);
    await Promise.all(
      ['/a', '/b', '/c'].map((p, i) => client.get(`http://127.0.0.1:9${p}`, { together: together[i] })),
    );
    // Marks that follow the last request are cut off, since they say nothing about the sending
    // order.
    expect(order.slice(0, expected.length)).toEqual(expected);
  });
});

describe('the plain road and the fetch road', () => {
  interface Seen {
    method?: string;
    url?: string;
    headers: Record<string, string | string[] | undefined>;
    body: string;
  }
  // A download listener sends a request by the client's own fetch road.
  const roads = [
    ['plain', {}],
    ['fetch', { onDownloadProgress: () => {} }],
  ] as const;

  // Gives one run a server of its own. A request is recorded once its body is complete and before
  // reply is called, so an answered request is already in the list when the client's promise
  // settles.
  async function withServer(
    reply: (res: import('node:http').ServerResponse) => void,
    run: (origin: string, seen: Seen[]) => Promise<void>,
  ): Promise<void> {
    const { createServer } = await import('node:http');
    const seen: Seen[] = [];
    const server = createServer((req, res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (c: string) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        reply(res);
      });
    });
    // Port 0 lets the system pick a free port, which address() tells afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as import('node:net').AddressInfo;
      await run(`http://127.0.0.1:${port}`, seen);
    } finally {
      // Kept-alive sockets and a request left unanswered would otherwise keep the server open
      // after close().
      server.closeAllConnections();
      server.close();
    }
  }

  // The identity transform leaves answers as text, so bodies compare as strings. In a browser-like
  // environment the plain road also requires withXSRFToken to be false.
  const client = () =>
    axios.create({
      adapter: createTransport(() => 15_000),
      validateStatus: (s) => s === 200,
      withXSRFToken: false,
      transformResponse: [(d: unknown) => d],
      paramsSerializer: { serialize: (p) => new URLSearchParams(p as Record<string, string>).toString() },
    });

  it('put the same request on the wire', async () => {
    await withServer(
      (res) => res.end('{"ok":1}'),
      async (origin, seen) => {
        const answers: unknown[] = [];
        for (const [, extra] of roads) {
          const c = client();
          answers.push(
            (
              await c.get('/a/b', {
                baseURL: origin + '/base/',
                params: { q: '课 程', n: 2 },
                headers: { 'X-Name': ' é\u0001 ' },
                ...extra,
              })
            ).data,
            (await c.post(origin + '/p', { id: 1 }, { headers: { authorization: 'Bearer t' }, ...extra }))
              .data,
            (await c.get('c?x=1#f', { baseURL: origin + '//', params: { y: 2 }, ...extra })).data,
            (await c.get(origin + '/d', { baseURL: 'http://127.0.0.1:1', ...extra })).data,
          );
        }
        expect(answers).toEqual(Array(8).fill('{"ok":1}'));
        expect(seen).toHaveLength(8);
        // Entries 0 to 3 came by the plain road and 4 to 7 by the fetch road; method, URL, headers
        // and body must all agree.
        expect(seen.slice(0, 4)).toEqual(seen.slice(4));
        // For "c?x=1#f" both trailing slashes of the base go, the fragment is cut, and the query
        // joins with "&" because a "?" is already there. The absolute address of /d wins over its
        // base URL.
        expect(seen.slice(2, 4).map((r) => r.url)).toEqual(['/c?x=1&y=2', '/d']);
        expect(seen[0]).toMatchObject({
          method: 'GET',
          url: '/base/a/b?q=%E8%AF%BE+%E7%A8%8B&n=2',
          body: '',
        });
        expect(seen[0]!.headers['x-name']).toBe('é');
        // The client has turned the object into JSON text before the transport sees it, so this
        // body still qualifies for the plain road.
        expect(seen[1]).toMatchObject({ method: 'POST', url: '/p', body: '{"id":1}' });
      },
    );
  });

  it.each(roads)('%s: a refused status fails with the answer', async (_road, extra) => {
    await withServer(
      (res) => {
        res.writeHead(404, { 'content-type': 'application/json', 'x-trace': 't1' });
        res.end('{"code":404}');
      },
      async (origin) => {
        const e: unknown = await client()
          .get(origin + '/x', extra)
          .catch((x: unknown) => x);
        expect(e).toBeInstanceOf(AxiosError);
        const error = e as AxiosError;
        // On the plain road 404 gives floor(404 / 100) - 4 = 0, the index of ERR_BAD_REQUEST; a
        // 5xx status would give 1, ERR_BAD_RESPONSE.
        expect([error.code, error.response?.status, error.response?.data]).toEqual([
          AxiosError.ERR_BAD_REQUEST,
          404,
          '{"code":404}',
        ]);
        expect(error.response?.headers['x-trace']).toBe('t1');
      },
    );
  });

  it.each(roads)(
    '%s: a refused connection fails as a network error, a cancelled request as cancelled',
    async (_road, extra) => {
      const refused: unknown = await client()
        .get('http://127.0.0.1:1/x', extra)
        .catch((x: unknown) => x);
      expect([(refused as AxiosError).code, (refused as AxiosError).message]).toEqual([
        AxiosError.ERR_NETWORK,
        'Network Error',
      ]);
      // Cancelled once the server holds the request, which it never answers.
      const controller = new AbortController();
      await withServer(
        () => controller.abort(),
        async (origin) => {
          const cancelled = await client()
            .get(origin + '/slow', { signal: controller.signal, ...extra })
            .catch((x: unknown) => x);
          // The plain road throws an aborted fetch as an ordinary AxiosError; the client makes it
          // a cancellation because the request's own signal is aborted.
          expect(axios.isCancel(cancelled)).toBe(true);
          expect((cancelled as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
        },
      );
    },
  );
});
