/*
 * Checks what the server answers at addresses that no route handles. The first suite sends its
 * requests straight to an in-process app and expects the JSON 404 envelope for service addresses,
 * but only a 404 status for seed files. The second suite starts a listening server on a temporary
 * build directory, so that the app's page is there as the competing answer. That server is started
 * once before its tests and closed after them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createDemoApp } from '../app.ts';
import { startDemoServer, type RunningDemoServer } from '../start.ts';

describe('addresses that no route answers', () => {
  const { app } = createDemoApp({ control: false });

  it.each([
    ['an API path', 'GET', '/b-side/api/web/no/such/thing'],
    ['an API path with another verb', 'POST', '/b-side/api/web/course/5001/detail'],
    ['the app API', 'GET', '/app/api/no/such/thing'],
    ['the play-record service', 'GET', '/v1/video/no/such'],
    ['an upload path', 'PUT', '/upload/qiniu'],
  ])('%s answers 404 with the service’s envelope', async (_name, method, address) => {
    const res = await app.request(address, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it.each(['/seed/img/cover_9001.jpg', '/seed/img/missing_discuss_rule.png', '/seed/nothing.txt'])(
    'the seed file %s that the seed never names is a 404',
    async (address) => {
      // Only the status is compared, because the catch-all hands seed addresses to notFound()
      // instead of building the envelope.
      expect((await app.request(address)).status).toBe(404);
    },
  );
});

describe('with the built app served', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'qmo-dist-'));
    // The body holds the word "app", by which the last test recognises this page.
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head></head><body>app</body></html>');
    // Port 0 lets the system pick a free port, so the tests take the address from server.url.
    server = await startDemoServer({ port: 0, distDir: dist, control: false });
  });
  afterAll(() => server.close());

  it('gives an unknown API path a 404, never the app’s page', async () => {
    const res = await fetch(`${server.url}/b-side/api/web/no/such/thing`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('still gives any other page address the app', async () => {
    const res = await fetch(`${server.url}/course/study?course-id=5`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('app');
  });
});
