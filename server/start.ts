import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createDemoApp, type DemoOptions, type DemoServerApp } from './app.ts';

export interface RunningDemoServer extends DemoServerApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StartOptions extends DemoOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

/** Starts a fresh, freshly seeded demo back end. */
export async function startDemoServer(opts: StartOptions = {}): Promise<RunningDemoServer> {
  const demo = createDemoApp(opts);
  const { app } = demo;
  const dist = opts.distDir;
  if (dist && existsSync(dist)) {
    const root = path.relative(process.cwd(), dist) || '.';
    app.use('*', serveStatic({ root }));
    const indexHtml = path.join(dist, 'index.html');
    app.get('*', (c) => {
      if (!existsSync(indexHtml)) return c.notFound();
      return c.html(readFileSync(indexHtml, 'utf8'));
    });
  }
  const host = opts.host ?? '127.0.0.1';
  let server: ServerType | undefined;
  const port = await new Promise<number>((resolve, reject) => {
    server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) =>
      resolve(info.port),
    );
    server.once('error', reject);
  });
  return {
    ...demo,
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        if (!server) return resolve();
        const s = server as ServerType & { closeAllConnections?: () => void };
        s.close(() => resolve());
        s.closeAllConnections?.();
      }),
  };
}
