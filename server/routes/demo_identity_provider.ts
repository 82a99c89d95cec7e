// The companies' single sign-on: a start address, and a demo identity provider with its callback
// page on the service's origin (a second origin beside the app's). The app frames the start
// address with a `state` and its own origin; the provider signs the user in and sends the frame
// to the callback page, which hands the token (with the same `state`) to the app through the
// message bridge.
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../demo_account.ts';
import { USER_ID } from '../seed/ids.ts';
import { ROAD_USER_ID } from './api_account.ts';
import type { Ctx } from './api_support.ts';
import { demoTokens } from './http_core.ts';
import { exactOrigin } from './web_pages.ts';

export const ssoStartPath = '/sso/:provider/login';
export const ssoCallbackPath = '/sso/callback';
export const idpAuthorizePath = '/idp/authorize';
export const idpCancelledMessage = '已取消单点登录';

/** The accounts the provider knows, with the user each signs in as. */
const idpAccounts: Record<string, number> = {
  [DEMO_ACCOUNT.account]: USER_ID,
  [DEMO_ROADS.ssoAccount]: ROAD_USER_ID.sso,
};

interface PendingLogin {
  state: string;
  parentOrigin: string;
  serviceOrigin: string;
  provider: string;
  code?: string;
  userId?: number;
}

const pendingByContext = new WeakMap<DemoContext, Map<string, PendingLogin>>();

function secret(): string {
  return randomBytes(12).toString('base64url');
}

/** Without a listening service origin (in-process tests): the same server under its other loopback name. */
export function identityProviderOrigin(serviceOrigin: string): string {
  const url = new URL(serviceOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

const statePattern = /^[A-Za-z0-9_-]{8,128}$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const style = `body{margin:0;padding:24px;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#0f1f2c;background:#f4f6f9}
h1{font-size:20px;margin:8px 0 20px}label{display:block;margin:12px 0 4px;color:#5b656d;font-size:13px}
input{box-sizing:border-box;width:100%;height:40px;padding:0 10px;border:1px solid #d9e0e2;border-radius:4px;font-size:15px}
button{width:100%;height:44px;margin-top:20px;border:none;border-radius:6px;background:#0b8a6e;color:#fff;font-size:16px}
button.cancel{background:#fff;color:#5b656d;border:1px solid #d9e0e2;margin-top:12px}.error{color:#d64545;margin-top:12px}`;

function loginForm(request: string, provider: string, error?: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>统一身份认证</title><style>${style}</style></head><body>
<h1>统一身份认证 · ${escapeHtml(provider)}</h1>
<form method="post" action="${idpAuthorizePath}">
<input type="hidden" name="request" value="${escapeHtml(request)}">
<label for="account">账号</label><input id="account" name="account" autocomplete="username">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password">
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<button type="submit" name="action" value="login">登录</button>
<button type="submit" name="action" value="cancel" class="cancel">取消</button>
</form></body></html>`;
}

/** The callback page: one handler call to the app's frame owner, nothing else. */
function handOver(parentOrigin: string, handler: 'onSuccess' | 'onError', argument: unknown): string {
  const message = JSON.stringify({ channel: 'qmo-bridge', handler, args: [argument] }).replace(
    /</g,
    '\\u003c',
  );
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>统一身份认证</title><style>${style}</style></head><body>
<p>正在返回应用…</p>
<script>window.parent.postMessage(${message}, ${JSON.stringify(parentOrigin)});</script>
</body></html>`;
}

/** Headers of a page framed by the app; its form may post here and be sent on to `formTarget`. */
function framedBy(parentOrigin: string, formTarget?: string) {
  return {
    'content-security-policy': `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; form-action 'self'${formTarget ? ` ${formTarget}` : ''}; frame-ancestors ${parentOrigin}`,
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
}

export function demoIdentityProviderRoutes(app: DemoApp, ctx: DemoContext): void {
  let pending = new Map<string, PendingLogin>();
  pendingByContext.set(ctx, pending);
  ctx.onReset(() => {
    pending = new Map();
    pendingByContext.set(ctx, pending);
  });
  const tokens = demoTokens(ctx);
  const originOf = (c: Ctx) => new URL(c.req.url).origin;

  // The service's start: remembers the app's state and origin, then goes to the provider.
  app.get(ssoStartPath, (c) => {
    const state = c.req.query('state') ?? '';
    const parentOrigin = exactOrigin(c.req.query('parentOrigin'));
    if (!statePattern.test(state) || !parentOrigin) return c.text('state and parentOrigin are required', 400);
    // The token goes to the app only: in-process, the app is the origin this start was asked on.
    if (parentOrigin !== (ctx.origins.app || originOf(c))) {
      return c.text("parentOrigin must be the app's origin", 400);
    }
    const request = secret();
    // The provider and the callback live on the service's origin, apart from the app's.
    const serviceOrigin = ctx.origins.service || identityProviderOrigin(originOf(c));
    pending.set(request, { state, parentOrigin, serviceOrigin, provider: c.req.param('provider') });
    return c.redirect(`${serviceOrigin}${idpAuthorizePath}?request=${request}`, 302);
  });

  app.get(idpAuthorizePath, (c) => {
    const request = c.req.query('request') ?? '';
    const login = pending.get(request);
    if (!login) return c.text('unknown sign-in request', 400);
    return c.html(loginForm(request, login.provider), 200, framedBy(login.parentOrigin, login.serviceOrigin));
  });

  app.post(idpAuthorizePath, async (c) => {
    const form = await c.req.parseBody();
    const field = (name: string) => (typeof form[name] === 'string' ? form[name] : '');
    const request = field('request');
    const login = pending.get(request);
    if (!login) return c.text('unknown sign-in request', 400);
    const back = new URL(ssoCallbackPath, login.serviceOrigin);
    back.searchParams.set('state', login.state);
    if (field('action') === 'cancel') {
      pending.delete(request);
      back.searchParams.set('error', 'access_denied');
      back.searchParams.set('request', request);
      pendingCancelled(ctx).set(request, login);
      return c.redirect(back.toString(), 302);
    }
    const userId = idpAccounts[field('account').trim().toLowerCase()];
    if (userId === undefined || field('password') !== DEMO_ACCOUNT.password) {
      return c.html(
        loginForm(request, login.provider, '账号或密码错误'),
        200,
        framedBy(login.parentOrigin, login.serviceOrigin),
      );
    }
    pending.delete(request);
    const code = secret();
    pending.set(code, { ...login, code, userId });
    back.searchParams.set('code', code);
    return c.redirect(back.toString(), 302);
  });

  // The service's callback: the provider's code becomes a token for the app.
  app.get(ssoCallbackPath, (c) => {
    const state = c.req.query('state') ?? '';
    if (c.req.query('error')) {
      const request = c.req.query('request') ?? '';
      const login = pendingCancelled(ctx).get(request);
      pendingCancelled(ctx).delete(request);
      if (!login || login.state !== state) return c.text('unknown sign-in request', 400);
      return c.html(
        handOver(
          login.parentOrigin,
          'onError',
          JSON.stringify({ code: 400, msg: idpCancelledMessage, data: null }),
        ),
        200,
        framedBy(login.parentOrigin),
      );
    }
    const code = c.req.query('code') ?? '';
    const login = pending.get(code);
    if (!login || login.state !== state || login.userId === undefined) {
      return c.text('unknown sign-in request', 400);
    }
    pending.delete(code);
    const token = tokens.issue(login.userId);
    return c.html(
      handOver(login.parentOrigin, 'onSuccess', { token, state }),
      200,
      framedBy(login.parentOrigin),
    );
  });
}

const cancelledByContext = new WeakMap<DemoContext, Map<string, PendingLogin>>();

function pendingCancelled(ctx: DemoContext): Map<string, PendingLogin> {
  let map = cancelledByContext.get(ctx);
  if (!map) {
    map = new Map();
    cancelledByContext.set(ctx, map);
  }
  return map;
}
