// What the service's API modules share: the signed-in user of a request, answers with the
// seed data's addresses moved to this server's origin, and reading parameters and bodies.
import type { Context } from 'hono';
import type { DemoContext, DemoEnv } from '../demo_context.ts';
import { fail, ok, page } from '../envelope.ts';
import { withOrigin } from '../seed/origin.ts';
import { demoTokens, expiredMessage } from './http_core.ts';

export type Ctx = Context<DemoEnv>;

/** The prefix of the enterprise web API. */
export const B = '/b-side';

export const notFoundMessage = '数据不存在';
export const badRequestMessage = '请求参数错误';

/** A deep copy, so that handing seed records out never lets a caller change them. */
export function clone<T>(v: T): T {
  return structuredClone(v);
}

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/** An envelope with code 200; seed addresses point at this server (attachments at its file host). */
export function answer(c: Ctx, data: unknown = null) {
  return c.json(ok(withOrigin(data, origin(c), c.get('fileOrigin'))));
}

/** One page of `all` as the request's "page" and "pageSize" (or "per_page") ask. */
export function answerPage(c: Ctx, all: readonly unknown[], defaultSize = 10) {
  const p = intQuery(c, 'page') ?? 1;
  const size = intQuery(c, 'pageSize') ?? intQuery(c, 'per_page') ?? defaultSize;
  return answer(c, page(all, p, size));
}

/** A refused request: an envelope with the service's code, sent with HTTP status 200. */
export function refuse(c: Ctx, code: number, message: string) {
  return c.json(fail(code, message));
}

/** A missing record: HTTP 404 with the service's envelope. */
export function notFound(c: Ctx) {
  return c.json(fail(404, notFoundMessage), 404);
}

export function badRequest(c: Ctx, message = badRequestMessage) {
  return refuse(c, 400, message);
}

/** The user of the request's token, or undefined (then `unauthorized` answers). */
export function userOf(c: Ctx, ctx: DemoContext): number | undefined {
  return demoTokens(ctx).userOf(c.req.header('authorization'));
}

/** HTTP 401 with the service's envelope, as for a missing or expired token. */
export function unauthorized(c: Ctx) {
  return c.json(fail(401, expiredMessage), 401);
}

type Handler = (c: Ctx, userId: number) => Response | Promise<Response>;

/** A handler that runs only for a signed-in user; others get 401. */
export function authed(ctx: DemoContext, handler: Handler) {
  return (c: Ctx) => {
    const userId = userOf(c, ctx);
    if (userId === undefined) return unauthorized(c);
    return handler(c, userId);
  };
}

/** `authed` for the routes of one server instance. */
export function authedIn(ctx: DemoContext) {
  return (handler: Handler) => authed(ctx, handler);
}

/** A decimal integer from a path parameter; undefined when it is none. */
export function intParam(c: Ctx, name: string): number | undefined {
  return toInt(c.req.param(name));
}

export function intQuery(c: Ctx, name: string): number | undefined {
  return toInt(c.req.query(name));
}

export function toInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The JSON body as an object; an empty object when there is none or it is not an object. */
export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** An http(s) address; undefined for anything else. */
export function httpUrl(v: string | undefined): URL | undefined {
  if (!v) return undefined;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** A signed address for a stored file: the file's address with an expiry and a token. */
export function signedUrl(address: URL, token: string): string {
  const u = new URL(address.toString());
  u.searchParams.set('e', String(Math.floor(Date.now() / 1000) + 3600));
  u.searchParams.set('token', token);
  return u.toString();
}
