// The analytics data sink ("/sa") and the debug-log upload ("/api/appdebug/log"). What arrives
// is kept per server instance (emptied on reset) so tests can read it back.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { fail, ok } from '../envelope.ts';

export interface ReceivedAnalyticsRecord {
  project: string;
  type: string;
  event?: string;
  distinctId: string;
  loginId?: string;
  time: number;
  properties: Record<string, unknown>;
}

export interface ReceivedLog {
  name: string;
  size: number;
  text: string;
  userAgent: string;
}

export class AnalyticsState {
  records: ReceivedAnalyticsRecord[] = [];
  logs: ReceivedLog[] = [];

  clear(): void {
    this.records = [];
    this.logs = [];
  }
}

const states = new WeakMap<DemoContext, AnalyticsState>();

export function analyticsState(ctx: DemoContext): AnalyticsState {
  let s = states.get(ctx);
  if (!s) {
    s = new AnalyticsState();
    states.set(ctx, s);
  }
  return s;
}

const TOKEN = /^[0-9a-f]{16}$/;
const PROJECTS = new Set(['orvane', 'beta']);
const TYPES = new Set(['track', 'page_view', 'login', 'logout', 'profile_delete']);
const MAX_BODY = 2 * 1024 * 1024;
const MAX_KEPT = 5000;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One record as the app's analytics client sends it, or undefined when it is not one. */
function readRecord(v: unknown, project: string): ReceivedAnalyticsRecord | undefined {
  if (!isObject(v)) return undefined;
  const { type, event, distinctId, loginId, time, properties } = v;
  if (typeof type !== 'string' || !TYPES.has(type)) return undefined;
  if (typeof distinctId !== 'string' || distinctId === '') return undefined;
  if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
  if (!isObject(properties)) return undefined;
  if (event !== undefined && typeof event !== 'string') return undefined;
  if (loginId !== undefined && typeof loginId !== 'string') return undefined;
  const out: ReceivedAnalyticsRecord = { project, type, distinctId, time, properties };
  if (event !== undefined) out.event = event;
  if (loginId !== undefined) out.loginId = loginId;
  return out;
}

export function analyticsRoutes(app: DemoApp, ctx: DemoContext): void {
  const state = analyticsState(ctx);
  ctx.onReset(() => state.clear());

  app.post('/sa', async (c) => {
    const token = c.req.query('token') ?? '';
    const project = c.req.query('project') ?? '';
    if (!TOKEN.test(token) || !PROJECTS.has(project)) return c.text('unknown project', 403);
    const text = await c.req.text();
    if (text.length > MAX_BODY) return c.text('too large', 413);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return c.text('not JSON', 400);
    }
    if (!Array.isArray(body)) return c.text('not a list of records', 400);
    const records = body.map((r) => readRecord(r, project));
    if (records.some((r) => r === undefined)) return c.text('malformed record', 400);
    state.records.push(...(records as ReceivedAnalyticsRecord[]));
    if (state.records.length > MAX_KEPT) state.records.splice(0, state.records.length - MAX_KEPT);
    return c.text('', 200);
  });

  app.post('/api/appdebug/log', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(fail(400, 'multipart form expected'), 400);
    }
    const file = form.get('log');
    if (file === null || typeof file === 'string') return c.json(fail(400, 'missing file field "log"'), 400);
    if (file.size > MAX_BODY) return c.json(fail(413, 'log file too large'), 413);
    state.logs.push({
      name: file.name,
      size: file.size,
      text: await file.text(),
      userAgent: c.req.header('user-agent') ?? '',
    });
    return c.json(ok({ name: file.name }));
  });
}
