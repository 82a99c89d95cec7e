// Development: Vite's dev server for the app's sources, in front of the demo back end. Every
// request that Vite does not answer goes to the back end; a page address that the back end
// does not know gets the app's index.html, so reloading any in-app address works.
import {
  createServer as createHttpServer,
  request,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { startDemoServer } from './start.ts';
import { demoBanner, demoEnvOptions } from './banner.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

const backEnd = await startDemoServer({ port: 0, ...demoEnvOptions() });
// The app's pages come from this server: single sign-on hands its token to this origin.
backEnd.ctx.origins.app = `http://${host}:${port}`;
const vite = await createViteServer({
  root,
  appType: 'custom',
  // The hot-reload socket listens on the page's host only.
  server: { middlewareMode: true, hmr: { port: port + 1, host } },
});

function wantsPage(req: IncomingMessage): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
}

async function sendIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/';
  const file = url.startsWith('/gallery.html') ? 'gallery.html' : 'index.html';
  const html = await vite.transformIndexHtml(url, readFileSync(path.join(root, file), 'utf8'));
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(html);
}

/** Forwards one request to the back end; a page it does not know falls back to the app. */
function forward(req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    `${backEnd.url}${req.url ?? '/'}`,
    { method: req.method, headers: { ...req.headers, host: new URL(backEnd.url).host } },
    (answer) => {
      if (answer.statusCode === 404 && wantsPage(req)) {
        answer.resume();
        sendIndex(req, res).catch((e: unknown) => fail(res, e));
        return;
      }
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (e) => fail(res, e));
  req.pipe(upstream);
}

function fail(res: ServerResponse, e: unknown): void {
  if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(`demo back end unreachable: ${e instanceof Error ? e.message : String(e)}`);
}

const server = createHttpServer((req, res) => {
  const url = req.url ?? '/';
  if (wantsPage(req) && (url === '/' || url.startsWith('/?') || url.startsWith('/gallery.html'))) {
    sendIndex(req, res).catch((e: unknown) => fail(res, e));
    return;
  }
  vite.middlewares(req, res, () => forward(req, res));
});

server.listen(port, host, () => {
  console.log(`Dev server (hot reload)\n${demoBanner(`http://${host}:${port}`, backEnd.ctx)}`);
});

const stop = () => {
  server.close();
  void vite.close();
  void backEnd.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
