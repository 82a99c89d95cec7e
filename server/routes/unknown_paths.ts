// Addresses of the service that no route answers: a 404 of the service's kind, never the app's
// page. Registered last, so it sees only what every other route left.
import type { RouteModule } from '../demo_context.ts';
import { fail } from '../envelope.ts';

/** The prefixes of the service's API, the play-record service, uploads and the seed's files. */
export const serviceApiPrefixes = [
  '/b-side/',
  '/app/api/',
  '/api/',
  '/v1/',
  '/qiniu/',
  '/upload/',
  '/user/new/',
  '/seed/',
  '/cms-agg/',
];

export const unknownPathMessage = '接口不存在';

export const unknownPathRoutes: RouteModule = (app) => {
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (!serviceApiPrefixes.some((p) => path.startsWith(p))) return next();
    if (path.startsWith('/seed/')) return c.notFound();
    return c.json(fail(404, unknownPathMessage), 404);
  });
};
