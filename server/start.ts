import { serve, type ServerType } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Context } from 'hono';
import { createDemoApp, type DemoOptions, type DemoServerApp } from './app.ts';
import { staticFiles } from './static_files.ts';

export interface RunningDemoServer extends DemoServerApp {
  /** The app's origin. */
  url: string;
  port: number;
  /** A second origin of the same server whose pages count as the service's (its web pages). */
  serviceUrl: string;
  /** A third origin of the same server that stands for a foreign site. */
  foreignUrl: string;
  /** A fourth origin of the same server: the file host, which serves attachments. */
  fileUrl: string;
  close(): Promise<void>;
}

export interface StartOptions extends DemoOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Port of the service origin; 0 (the default) picks a free one. */
  servicePort?: number;
  /** Port of the foreign origin; 0 (the default) picks a free one. */
  foreignPort?: number;
  /** Port of the file host; 0 (the default) picks a free one. */
  filePort?: number;
  host?: string;
}

function listen(
  app: DemoServerApp['app'],
  host: string,
  port: number,
): Promise<{ port: number; server: ServerType }> {
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) =>
      resolve({ port: info.port, server }),
    );
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise<void>((resolve) => {
    const s = server as ServerType & { closeAllConnections?: () => void };
    s.close(() => resolve());
    s.closeAllConnections?.();
  });
}

/** The name of the meta tag that tells the app its service origin. */
export const serviceOriginMetaName = 'qmo-service-origin';
/** The name of the meta tag that tells the app its file host. */
export const fileOriginMetaName = 'qmo-file-origin';

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function originMeta(name: string, origin: string): string {
  return origin ? `<meta name="${name}" content="${escapeAttr(origin)}">` : '';
}

/** Starts a fresh, freshly seeded demo back end on four origins of one host. */
export async function startDemoServer(opts: StartOptions = {}): Promise<RunningDemoServer> {
  const demo = createDemoApp(opts);
  const { app, ctx } = demo;
  const dist = opts.distDir;
  if (dist && existsSync(dist)) {
    const files = staticFiles(dist);
    const index = path.join(dist, 'index.html');
    // The app's page names the service origin, so the demo build knows which frames to trust,
    // and the file host, whose links it has signed before it opens them.
    const sendIndex = async (c: Context) => {
      const text = await readFile(index, 'utf8').catch(() => undefined);
      if (text?.includes('</head>') && ctx.origins.service) {
        const metas =
          originMeta(fileOriginMetaName, ctx.origins.file) +
          originMeta(serviceOriginMetaName, ctx.origins.service);
        const html = text.replace('</head>', `${metas}</head>`);
        return c.html(html, 200, { 'cache-control': 'no-cache' });
      }
      return (await files.send(c, 'index.html')) ?? c.notFound();
    };
    app.get('/', sendIndex);
    app.get('/index.html', sendIndex);
    app.use('*', files.middleware);
    // Any other page address gets the app, which finds its page itself; a missing asset is a 404.
    app.get('*', async (c) => {
      if (new URL(c.req.url).pathname.startsWith('/assets/')) return c.notFound();
      return sendIndex(c);
    });
  }
  const host = opts.host ?? '127.0.0.1';
  const servers: ServerType[] = [];
  const close = () => Promise.all(servers.map(closeServer)).then(() => undefined);
  try {
    const main = await listen(app, host, opts.port ?? 0);
    servers.push(main.server);
    const service = await listen(app, host, opts.servicePort ?? 0);
    servers.push(service.server);
    const foreign = await listen(app, host, opts.foreignPort ?? 0);
    servers.push(foreign.server);
    const file = await listen(app, host, opts.filePort ?? 0);
    servers.push(file.server);
    ctx.origins.app = `http://${host}:${main.port}`;
    ctx.origins.service = `http://${host}:${service.port}`;
    ctx.origins.foreign = `http://${host}:${foreign.port}`;
    ctx.origins.file = `http://${host}:${file.port}`;
    return {
      ...demo,
      port: main.port,
      url: ctx.origins.app,
      serviceUrl: ctx.origins.service,
      foreignUrl: ctx.origins.foreign,
      fileUrl: ctx.origins.file,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
