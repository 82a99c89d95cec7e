import { Hono } from 'hono';
import { Journal } from './journal.ts';
import { Faults, type FaultRule } from './faults.ts';
import { routeModules } from './routes/index.ts';
import type { DemoApp, DemoContext, DemoEnv, DemoOptions } from './demo_context.ts';

export type { DemoApp, DemoContext, DemoEnv, DemoOptions } from './demo_context.ts';

export interface DemoServerApp {
  app: DemoApp;
  ctx: DemoContext;
  reset(): void;
}

const CONTROL = '/__demo';

export function createDemoApp(options: DemoOptions = {}): DemoServerApp {
  const app: DemoApp = new Hono<DemoEnv>();
  const resets: Array<() => void> = [];
  const ctx: DemoContext = {
    journal: new Journal(),
    faults: new Faults(),
    options,
    onReset: (fn) => resets.push(fn),
  };
  const reset = () => {
    ctx.journal.clear();
    ctx.faults.clear();
    for (const fn of resets) fn();
  };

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
      case 'status':
        return c.json((fault.body ?? { code: fault.status, msg: 'demo fault', data: null }) as object, {
          status: (fault.status ?? 500) as 500,
        });
    }
  });

  if (options.control !== false) {
    app.get(`${CONTROL}/journal`, (c) => c.json(ctx.journal.all()));
    app.delete(`${CONTROL}/journal`, (c) => {
      ctx.journal.clear();
      return c.json({ ok: true });
    });
    app.get(`${CONTROL}/faults`, (c) => c.json(ctx.faults.list()));
    app.post(`${CONTROL}/faults`, async (c) => {
      const rule = (await c.req.json()) as FaultRule;
      ctx.faults.add(rule);
      return c.json({ ok: true });
    });
    app.delete(`${CONTROL}/faults`, (c) => {
      ctx.faults.clear();
      return c.json({ ok: true });
    });
    app.post(`${CONTROL}/reset`, (c) => {
      reset();
      return c.json({ ok: true });
    });
  }

  for (const register of routeModules) register(app, ctx);

  return { app, ctx, reset };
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
