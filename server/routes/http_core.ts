// Token refresh of the service and the demo's token store, which the login routes share.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DemoApp, DemoContext, DemoEnv } from '../demo_context.ts';
import { fail, ok } from '../envelope.ts';

interface Session {
  userId: number;
  expiresAt: number;
}

/** Issued tokens of one server instance. Tokens live for a day; a refresh gives a new one. */
export class DemoTokenStore {
  static readonly lifetimeMs = 24 * 3600 * 1000;
  private readonly sessions = new Map<string, Session>();

  issue(userId: number, now = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId, expiresAt: now + DemoTokenStore.lifetimeMs });
    return token;
  }

  /** The user of a token or of an "authorization" value ("Bearer …"); undefined when invalid. */
  userOf(tokenOrAuthorization: string | undefined, now = Date.now()): number | undefined {
    const token = bearerToken(tokenOrAuthorization);
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= now) {
      this.sessions.delete(token);
      return undefined;
    }
    return s.userId;
  }

  revoke(tokenOrAuthorization: string | undefined): void {
    const token = bearerToken(tokenOrAuthorization);
    if (token) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}

function bearerToken(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const m = /^Bearer\s+(\S+)$/i.exec(value.trim());
  return m ? m[1] : value.includes(' ') ? undefined : value.trim();
}

const stores = new WeakMap<DemoContext, DemoTokenStore>();

/** The token store of one server instance. */
export function demoTokens(ctx: DemoContext): DemoTokenStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new DemoTokenStore();
    stores.set(ctx, store);
  }
  return store;
}

export const expiredMessage = '登录已失效，请重新登录';

export function httpCoreRoutes(app: DemoApp, ctx: DemoContext): void {
  const tokens = demoTokens(ctx);
  ctx.onReset(() => tokens.clear());

  const refresh = (c: Context<DemoEnv>) => {
    const userId = tokens.userOf(c.req.header('authorization'));
    if (userId === undefined) return c.json(fail(401, expiredMessage), 401);
    return c.json(ok({ token: tokens.issue(userId) }));
  };

  app.post('/b-side/api/web/token/refresh', refresh);
  app.get('/user/new/token', refresh);

  // Answers with the status in the path (200 to 599), for clients that check status handling.
  app.all('/b-side/demo/status/:code', (c) => {
    const code = Number(c.req.param('code'));
    if (!Number.isInteger(code) || code < 200 || code > 599) return c.json(fail(400, 'bad status'), 400);
    if (code === 204 || code === 205 || code === 304) return c.body(null, code);
    return c.json(ok({ status: code }), code as 200);
  });
}
