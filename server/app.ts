import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { fail } from './envelope.ts';
import { Journal } from './journal.ts';
import { Faults, type FaultRule } from './faults.ts';
import { routeModules } from './routes/index.ts';
import type { DemoApp, DemoContext, DemoEnv, DemoOptions } from './demo_context.ts';

export type { DemoApp, DemoContext, DemoEnv, DemoOptions } from './demo_context.ts';

/** The header that control requests carry; a cross-site form cannot send it. */
export const CONTROL_HEADER = 'x-demo-control';

/** Largest request bodies: JSON and text, and multipart uploads. */
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 20 * 1024 * 1024;

export interface DemoServerApp {
  app: DemoApp;
  ctx: DemoContext;
  /** Headers that let a request through the control routes. */
  controlHeaders: Record<string, string>;
  reset(): void;
}

const CONTROL = '/__demo';

export function createDemoApp(options: DemoOptions = {}): DemoServerApp {
  const app: DemoApp = new Hono<DemoEnv>();
  const resets: Array<() => void> = [];
  const ctx: DemoContext = {
    journal: new Journal({ keepSecrets: options.keepSecrets === true }),
    faults: new Faults(),
    options,
    controlToken: options.controlToken || randomBytes(16).toString('hex'),
    announceVersion: options.announceVersion === true,
    origins: { app: '', service: '', foreign: '', file: '' },
    onReset: (fn) => resets.push(fn),
  };
  const reset = () => {
    ctx.journal.clear();
    ctx.faults.clear();
    ctx.announceVersion = options.announceVersion === true;
    for (const fn of resets) fn();
  };

  app.use('*', limitBodies);
  // Answers name attachments on the file host once the server listens there.
  app.use('*', async (c, next) => {
    if (ctx.origins.file) c.set('fileOrigin', ctx.origins.file);
    await next();
  });

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith(CONTROL)) return next();
    if (c.req.method !== 'GET' || !isStaticPath(url.pathname)) {
      ctx.journal.record({
        method: c.req.method,
        path: url.pathname,
        query: queryObject(url.searchParams),
        headers: Object.fromEntries(c.req.raw.headers.entries()),
        body: await readBody(c.req.raw.clone()),
      });
    }
    const fault = ctx.faults.take(c.req.method, url.pathname);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        return next();
      case 'drop':
        c.env?.incoming?.socket.destroy();
        return new Response(null, { status: 500 });
      case 'hang':
        await new Promise<void>((resolve) => {
          const socket = c.env?.incoming?.socket;
          if (!socket) return setTimeout(resolve, fault.ms ?? 60_000);
          socket.once('close', () => resolve());
        });
        return new Response(null, { status: 500 });
      case 'malformed':
        return new Response('{"code":200,"data":{', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      case 'stall':
        return new Response(
          new ReadableStream<Uint8Array>({
            start: (controller) => controller.enqueue(new TextEncoder().encode('{"code":200,"data":{')),
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        );
      case 'throttle': {
        await next();
        const body = c.res.body;
        if (body) c.res = new Response(throttled(body, fault.bytes ?? 8192, fault.ms ?? 100), c.res);
        return;
      }
      case 'status':
        if (fault.text !== undefined) return c.text(fault.text, (fault.status ?? 500) as 500);
        return c.json((fault.body ?? { code: fault.status, msg: 'demo fault', data: null }) as object, {
          status: (fault.status ?? 500) as 500,
        });
    }
  });

  if (options.control !== false) {
    app.use(`${CONTROL}/*`, requireControlToken(ctx.controlToken));
    app.get(`${CONTROL}/journal`, (c) => c.json(ctx.journal.all()));
    app.delete(`${CONTROL}/journal`, (c) => {
      ctx.journal.clear();
      return c.json({ ok: true });
    });
    app.get(`${CONTROL}/faults`, (c) => c.json(ctx.faults.list()));
    app.post(`${CONTROL}/faults`, async (c) => {
      const rule = await c.req.json<unknown>().catch(() => undefined);
      if (!isFaultRule(rule)) return c.json(fail(400, 'a fault needs "path" and "kind"'), 400);
      ctx.faults.add(rule);
      return c.json({ ok: true });
    });
    // With `?path=`, only the rules written for that path go.
    app.delete(`${CONTROL}/faults`, (c) => {
      const path = c.req.query('path');
      if (path === undefined) ctx.faults.clear();
      else ctx.faults.remove(path);
      return c.json({ ok: true });
    });
    app.post(`${CONTROL}/reset`, (c) => {
      reset();
      return c.json({ ok: true });
    });
    app.get(`${CONTROL}/version`, (c) => c.json({ announce: ctx.announceVersion }));
    app.post(`${CONTROL}/version`, async (c) => {
      const body = await c.req.json<unknown>().catch(() => undefined);
      const announce = (body as { announce?: unknown } | undefined)?.announce;
      if (typeof announce !== 'boolean') return c.json(fail(400, '"announce" must be true or false'), 400);
      ctx.announceVersion = announce;
      return c.json({ announce });
    });
  }

  for (const register of routeModules) register(app, ctx);

  return { app, ctx, controlHeaders: { [CONTROL_HEADER]: ctx.controlToken }, reset };
}

const tooLarge = (c: Context) => c.json(fail(413, 'request body too large'), 413);
const jsonLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });

/** Bodies over the limit are refused with 413 before anything reads them. */
const limitBodies: MiddlewareHandler = (c, next) => {
  const type = c.req.header('content-type') ?? '';
  return (type.includes('multipart/form-data') ? uploadLimit : jsonLimit)(c, next);
};

/** Control routes answer only requests that carry the server's token in `x-demo-control`. */
function requireControlToken(token: string): MiddlewareHandler {
  const expected = Buffer.from(token);
  return async (c, next) => {
    const given = Buffer.from(c.req.header(CONTROL_HEADER) ?? '');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return c.json(fail(403, `control routes need the ${CONTROL_HEADER} header`), 403);
    }
    await next();
  };
}

function isFaultRule(v: unknown): v is FaultRule {
  const r = v as Partial<FaultRule> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.path === 'string' &&
    ['delay', 'drop', 'status', 'malformed', 'hang', 'throttle', 'stall'].includes(r.kind as string)
  );
}

/** The same bytes in pieces of `size`, `ms` apart. */
function throttled(body: ReadableStream<Uint8Array>, size: number, ms: number): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let pending = new Uint8Array(0);
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      while (pending.length < size) {
        const { done, value } = await reader.read();
        if (done) break;
        const joined = new Uint8Array(pending.length + value.length);
        joined.set(pending);
        joined.set(value, pending.length);
        pending = joined;
      }
      if (pending.length === 0) return controller.close();
      await new Promise((r) => setTimeout(r, ms));
      controller.enqueue(pending.slice(0, size));
      pending = pending.slice(size);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

function isStaticPath(path: string): boolean {
  return path.startsWith('/assets/') || /\.(js|css|png|svg|jpg|webp|ico|woff2?|json|wasm|map)$/.test(path);
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

async function readBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const type = req.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await req.formData();
      const out: Record<string, unknown> = {};
      form.forEach((v, k) => {
        out[k] = typeof v === 'string' ? v : { file: v.name, size: v.size, type: v.type };
      });
      return out;
    }
    const text = await req.text();
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return undefined;
  }
}
