/*
 * Starts one real demo server on free ports and checks over HTTP how its four origins work
 * together. The tests share that server, which starts before the first and closes after the last.
 * They cover the addresses themselves, the origins written into the app's page, the path of an
 * attachment from section content to signed download, and the service's own pages.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { demoTokens } from './routes/http_core.ts';
import { NODE } from './seed/course_trees.ts';
import { COURSE, USER_ID } from './seed/ids.ts';
import { startDemoServer, type RunningDemoServer } from './start.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'qmo-start-'));
mkdirSync(path.join(dir, 'dist'));
// Must exist before the server starts, because the page routes are added only if the folder is
// there. The closing head tag matters too: the origin tags are inserted in front of it.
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

  it('listens on four origins of one host, which the route modules know', () => {
    const origins = [server.url, server.serviceUrl, server.foreignUrl, server.fileUrl];
    // A set drops duplicates, so size 4 proves that no two origins share a port.
    expect(new Set(origins).size).toBe(4);
    expect(origins.map((o) => new URL(o).hostname)).toEqual([
      '127.0.0.1',
      '127.0.0.1',
      '127.0.0.1',
      '127.0.0.1',
    ]);
    expect(server.ctx.origins).toEqual({
      app: server.url,
      service: server.serviceUrl,
      foreign: server.foreignUrl,
      file: server.fileUrl,
    });
  });

  // The rows hold functions because the table is built before beforeAll has set server; reading
  // server.url directly here would fail.
  it.each([
    ['the app', () => server.url],
    ['the service', () => server.serviceUrl],
    ['the foreign site', () => server.foreignUrl],
  ])('%s serves the app’s page naming the service origin and the file host', async (_name, origin) => {
    const res = await fetch(`${origin()}/root/anything`);
    const text = await res.text();
    // Including the closing head tag also fixes the order: the service tag comes last, after the
    // file host's.
    expect(text).toContain(`<meta name="qmo-service-origin" content="${server.serviceUrl}"></head>`);
    expect(text).toContain(`<meta name="qmo-file-origin" content="${server.fileUrl}">`);
  });

  it('names attachments on the file host, which signs and serves them', async () => {
    const token = demoTokens(server.ctx).issue(USER_ID);
    const get = async (path: string) => {
      const res = await fetch(
        `${server.url}/b-side/api/web/study/0/${COURSE.communication.courseId}${path}`,
        {
          headers: { authorization: `Bearer ${token}` },
        },
      );
      return ((await res.json()) as { data: unknown }).data;
    };
    const { nodes } = (await get(`/content/${NODE.commListen}`)) as { nodes: Array<{ htmlContent: string }> };
    // The nodes are joined because the link sits in only one of them. The seed writes it with
    // SEED_ORIGIN, and the answer must name the running file host instead.
    const link = /href="([^"]+\.pdf)"/.exec(nodes.map((n) => n.htmlContent).join(''))?.[1];
    expect(link).toBe(`${server.fileUrl}/seed/files/listening_checklist.pdf`);

    const signed = (await get(
      `/file/auth?url=${encodeURIComponent(link!)}&filename=listening_checklist.pdf`,
    )) as { url: string };
    expect(new URL(signed.url).origin).toBe(server.fileUrl);
    expect(new URL(signed.url).searchParams.get('token')).not.toBeNull();
    const file = await fetch(signed.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toContain('attachment');
    expect(await file.text()).toContain('%PDF');
  });

  it('the service origin serves the service’s pages with their bridge script', async () => {
    const page = await fetch(`${server.serviceUrl}/h5/toolbox`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script src="/web/qmo_bridge.js"></script>');
    const script = await fetch(`${server.serviceUrl}/web/qmo_bridge.js`);
    expect(await script.text()).toContain('location.ancestorOrigins');
  });
});
