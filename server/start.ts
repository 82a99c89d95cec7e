import { serve, type ServerType } from '@hono/node-server';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createDemoApp, type DemoOptions, type DemoServerApp } from './app.ts';
import { staticFiles } from './static_files.ts';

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
    const files = staticFiles(dist);
    app.use('*', files.middleware);
    // Any other page address gets the app, which finds its page itself; a missing asset is a 404.
    app.get('*', async (c) => {
      if (new URL(c.req.url).pathname.startsWith('/assets/')) return c.notFound();
      return (await files.send(c, 'index.html')) ?? c.notFound();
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
