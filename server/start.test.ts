// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoServer, type RunningDemoServer } from './start.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'qmo-start-'));
mkdirSync(path.join(dir, 'dist'));
writeFileSync(
  path.join(dir, 'dist', 'index.html'),
  '<!doctype html><html><head><title>app</title></head><body></body></html>',
);

describe('the demo server’s origins', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, distDir: path.join(dir, 'dist') });
  });
  afterAll(() => server.close());

  it('listens on three origins of one host, which the route modules know', () => {
    const origins = [server.url, server.serviceUrl, server.foreignUrl];
    expect(new Set(origins).size).toBe(3);
    expect(origins.map((o) => new URL(o).hostname)).toEqual(['127.0.0.1', '127.0.0.1', '127.0.0.1']);
    expect(server.ctx.origins).toEqual({
      app: server.url,
      service: server.serviceUrl,
      foreign: server.foreignUrl,
    });
  });

  it.each([
    ['the app', () => server.url],
    ['the service', () => server.serviceUrl],
    ['the foreign site', () => server.foreignUrl],
  ])('%s serves the app’s page naming the service origin', async (_name, origin) => {
    const res = await fetch(`${origin()}/root/anything`);
    expect(await res.text()).toContain(
      `<meta name="qmo-service-origin" content="${server.serviceUrl}"></head>`,
    );
  });

  it('the service origin serves the service’s pages with their bridge script', async () => {
    const page = await fetch(`${server.serviceUrl}/h5/toolbox`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script src="/web/qmo_bridge.js"></script>');
    const script = await fetch(`${server.serviceUrl}/web/qmo_bridge.js`);
    expect(await script.text()).toContain('location.ancestorOrigins');
  });
});
