// The demo's SCORM 1.2 package, served from the app's origin so that it finds the runtime of
// the player's wrapper page. GET and HEAD only; file names are checked against a strict pattern.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../demo_context.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'media', 'scorm');

const types: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
};

const PACKAGE = /^[a-z0-9_]{1,40}$/;
const FILE = /^[a-z0-9_]{1,40}\.(html|js|css|xml)$/;

export const scormPackageRoutes: RouteModule = (app) => {
  app.on(['GET', 'HEAD'], '/seed/media/scorm/:pkg/:file', (c) => {
    const pkg = c.req.param('pkg');
    const file = c.req.param('file');
    if (!PACKAGE.test(pkg) || !FILE.test(file)) return c.notFound();
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(root, pkg, file));
    } catch {
      return c.notFound();
    }
    const ext = file.slice(file.lastIndexOf('.') + 1);
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(bytes), { status: 200, headers });
  });
};
