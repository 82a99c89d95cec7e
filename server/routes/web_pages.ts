// Web pages of the service that the app opens: the slider check, shown in a sandboxed frame and
// answering its parent through the checked message bridge, and the two agreements.
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { fail, ok } from '../envelope.ts';
import { jsonBody } from './api_support.ts';

export const captchaPagePath = '/web/captcha/slider';
/**
 * Also written into the page's script, so the page and the route use the same address.
 */
export const captchaVerifyPath = '/web/captcha/verify';

/** An http(s) origin exactly as given ("https://host[:port]"), else undefined. */
export function exactOrigin(value: string | undefined): string | undefined {
  // The query parameter may be missing or empty; both count as no origin.
  if (!value) return undefined;
  try {
    // The constructor throws on text that is not an absolute URL, such as "*"; the catch below
    // turns that into undefined.
    const url = new URL(value);
    // Addresses such as "javascript:alert(1)" parse without an error, so the protocol needs a test
    // of its own.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === value ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Title and body go into the markup unescaped, so the body can carry tags; the callers below pass
 * fixed text.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#0f1f2c}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/** The slider page: drag the knob to the end; the service's answer goes to the parent frame. */
function captchaPage(parentOrigin: string): string {
  // The script keeps the knob's offset x between 0 and the track's width less the knob's. On
  // release it sends x as a share of that range: with a 300 pixel track and a 48 pixel knob the
  // range is 252, so 240 gives about 0.952 and is sent, while 239 gives about 0.948 and puts the
  // knob back at 0. Setting busy before the request blocks a second drag. Origin and verify
  // address pass through JSON.stringify to become quoted script strings.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html,body{margin:0;height:100%;overflow:hidden;font:14px -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif}
.track{position:absolute;left:0;right:0;top:10px;height:40px;border-radius:4px;background:#f4f6f9;border:1px solid #e6e9ed;box-sizing:border-box;touch-action:none;user-select:none}
.fill{position:absolute;left:0;top:0;bottom:0;width:0;background:#e3eefc;border-radius:4px}
.hint{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#98a4af}
.knob{position:absolute;left:0;top:-1px;width:48px;height:40px;border-radius:4px;background:#273bc1;color:#fff;display:flex;align-items:center;justify-content:center;cursor:grab}
.done .hint{color:#273bc1}
</style></head><body>
<div class="track" id="track"><div class="fill" id="fill"></div><div class="hint" id="hint">请按住滑块，拖动到最右边</div><div class="knob" id="knob" data-testid="captcha-knob">&rarr;</div></div>
<script>
(function () {
  var parentOrigin = ${JSON.stringify(parentOrigin)};
  function call(handler, args) {
    window.parent.postMessage({ channel: 'qmo-bridge', handler: handler, args: args }, parentOrigin);
  }
  var track = document.getElementById('track'), knob = document.getElementById('knob'), fill = document.getElementById('fill'), hint = document.getElementById('hint');
  var start = null, x = 0, busy = false;
  function max() { return track.clientWidth - knob.offsetWidth; }
  function place(v) { x = Math.max(0, Math.min(max(), v)); knob.style.left = x + 'px'; fill.style.width = (x + knob.offsetWidth / 2) + 'px'; }
  knob.addEventListener('pointerdown', function (e) { if (busy) return; start = e.clientX - x; knob.setPointerCapture(e.pointerId); });
  knob.addEventListener('pointermove', function (e) { if (start !== null) place(e.clientX - start); });
  knob.addEventListener('pointerup', function () {
    if (start === null) return;
    start = null;
    var moved = max() > 0 ? x / max() : 0;
    if (moved < 0.95) { place(0); return; }
    busy = true;
    hint.textContent = '验证中…';
    fetch(${JSON.stringify(captchaVerifyPath)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ moved: moved }) })
      .then(function (r) { return r.json(); })
      .then(function (envelope) {
        if (envelope && envelope.code === 200 && envelope.data) { track.className = 'track done'; hint.textContent = '验证通过'; call('success', [envelope.data]); }
        else call('fail', []);
      })
      .catch(function () { call('fail', []); });
  });
})();
</script></body></html>`;
}

export function webPagesRoutes(app: DemoApp, _ctx: DemoContext): void {
  app.get(captchaPagePath, (c) => {
    const parentOrigin = exactOrigin(c.req.query('parentOrigin'));
    // There is no default origin to fall back on: without one the page could neither name its
    // permitted parent nor address its messages.
    if (!parentOrigin) return c.text('parentOrigin must be an http(s) origin', 400);
    // The same origin goes into the script, as the target of postMessage, and into
    // frame-ancestors, so the page allowed to frame the check is also the one that hears the
    // result. Because default-src is 'none', the inline script, the inline style and the request
    // to the verify address each need their own directive.
    return c.html(captchaPage(parentOrigin), 200, {
      'content-security-policy': `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors ${parentOrigin}`,
      'referrer-policy': 'no-referrer',
    });
  });

  app.post(captchaVerifyPath, async (c) => {
    const moved = (await jsonBody(c))['moved'];
    // The lower bound repeats the page's 0.95, and the two must change together or the page will
    // send slides that are refused here. The upper bound is 1 because the page clamps the knob to
    // its range. The type test refuses a string such as "1". The refusal is an envelope code,
    // which is what the page's script reads.
    if (typeof moved !== 'number' || moved < 0.95 || moved > 1) return c.json(fail(400, '验证未通过'));
    // The values are made anew for each accepted slide: 16 hex characters, then 22 and 16
    // base64url characters. The page passes this object on unchanged as the argument of its
    // success message.
    return c.json(
      ok({
        sessionId: randomBytes(8).toString('hex'),
        sig: randomBytes(16).toString('base64url'),
        token: randomBytes(12).toString('base64url'),
      }),
    );
  });

  app.get('/independent/app_agreement', (c) =>
    c.html(page('用户协议', '<p>欢迎使用Qmo。本协议是您与Qmo之间关于使用本应用及相关服务的约定。</p>')),
  );
  app.get('/independent/app_privacy_agreement', (c) =>
    c.html(
      page('隐私条款', '<p>我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息。</p>'),
    ),
  );
  app.get('/report', (c) =>
    c.html(page('年度学习报告', '<p>这一年，你累计学习了 128 小时，完成了 36 门课程。</p>')),
  );
}
