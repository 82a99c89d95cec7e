// The service's own web pages that the app shows in its web view: about, feedback, a page of
// bridge calls, and the cashier's payment pages. They speak to the app through
// "/web/qmo_bridge.js", which posts only to the frame's parent origin.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { courseTrees, projectStageTrees } from '../seed/course_trees.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';

/**
 * Shared by the script tag in servicePage and the route that serves bridgeScript, so the two stay
 * on one path. The route has to be on the pages' own origin, because csp admits script files from
 * 'self' only.
 */
export const bridgeScriptPath = '/web/qmo_bridge.js';

/** The page script: `qmoBridge.callHandler(name, arg)` answers with the app's result. */
export const bridgeScript = `(function () {
  var ancestors = location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : '';
  var seq = 0, waiting = {};
  function callHandler(handler, arg) {
    return new Promise(function (resolve) {
      if (!parentOrigin || window.parent === window) return resolve(undefined);
      var id = 'c' + ++seq;
      waiting[id] = resolve;
      window.parent.postMessage({ channel: 'qmo-bridge', handler: handler, args: arg === undefined ? [] : [arg], id: id }, parentOrigin);
    });
  }
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || e.origin !== parentOrigin || !d || d.channel !== 'qmo-bridge') return;
    var done = waiting[d.id];
    if (!done) return;
    delete waiting[d.id];
    done(d.result);
  });
  window.qmoBridge = { callHandler: callHandler };
  function sendTitle() { if (document.title) callHandler('title', document.title); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', sendTitle);
  else sendTitle();
  // Links go through the app's navigation checks, as a native web view's loads would.
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || a.target === '_blank' || !/^https?:/.test(a.href)) return;
    e.preventDefault();
    callHandler('navigate', { url: a.href });
  }, true);
})();
`;

/**
 * Starts from nothing and opens what the pages use: 'self' for the bridge file, inline scripts for
 * the block at the end of the body, inline styles for the style element, and same-origin
 * connections for the feedback page's fetch. Anything else a page loads, such as a web font, stays
 * blocked until a directive here admits it.
 */
const csp =
  "default-src 'none'; script-src 'self' 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'";

/**
 * The ampersand has to be replaced first; a later pass would escape the ampersands of the entities
 * just written, and the reader would see their letters. Single quotes stay as they are, so the
 * result fits element text and double-quoted attributes.
 */
const escapeHtml = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** One service page: a title, a body and the bridge script. */
export function servicePage(title: string, body: string, script = ''): string {
  // Only the title is escaped; body and script go in as they are, so callers must pass finished
  // markup and code. The bridge file loads in the head without defer, which makes window.qmoBridge
  // ready before the page's own script runs. That script comes last in the body, so it can look up
  // elements by id without waiting for a load event.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#0f1f2c}h1{font-size:20px}button{display:block;width:100%;margin:8px 0;padding:10px;border:1px solid #d0d5dd;border-radius:4px;background:#fff;font-size:15px}a{color:#273bc1}textarea{width:100%;box-sizing:border-box;min-height:96px}</style>
<script src="${bridgeScriptPath}"></script>
</head><body><h1>${escapeHtml(title)}</h1>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Runs once the toolbox markup is parsed and relies on its ids: a missing one makes the lookup
 * null, and the throw leaves the later buttons without handlers. Outside a frame callHandler
 * resolves with undefined, so the "已回复" texts show that the promise settled, not that the app did
 * something. The nested address is encoded to keep its own "?platform=app" inside target.
 */
const toolboxScript = `
function show(text) { document.getElementById('result').textContent = text; }
function on(id, run) { document.getElementById(id).addEventListener('click', run); }
var q = new URLSearchParams(location.search);
on('call-token', function () {
  qmoBridge.callHandler('tokenCode', q.get('token') || 'demo-page-token').then(function () { show('tokenCode 已回复'); });
});
on('call-login', function () { qmoBridge.callHandler('openPage', { url: location.origin + '/user/login/phone' }); });
on('call-about', function () { qmoBridge.callHandler('openPage', { url: location.origin + '/about.html?platform=app' }); });
on('call-copy', function () { qmoBridge.callHandler('copyText', { data: 'Qmo学习' }).then(function () { show('copyText 已回复'); }); });
on('call-share', function () { qmoBridge.callHandler('share', { data: 'Qmo学习', type: 0 }).then(function () { show('share 已回复'); }); });
on('call-rename', function () { document.title = '新的标题'; qmoBridge.callHandler('title', document.title); });
on('call-close', function () { qmoBridge.callHandler('close'); });
document.getElementById('link-paid').href = '/pay/jump?target=' + encodeURIComponent(location.origin + '/about.html?platform=app');
document.getElementById('link-paid-foreign').href = '/pay/jump?target=' + encodeURIComponent(q.get('foreign') || 'https://foreign.example/');
`;

/**
 * Built once when the module loads and the same for each request; the token and foreign parameters
 * are read in the browser. The two payment links start with an empty target that toolboxScript
 * fills in.
 */
const toolbox = servicePage(
  '服务工具页',
  `<p id="result" data-testid="bridge-result">等待操作</p>
<button id="call-token">更新登录凭证</button>
<button id="call-login">前往登录</button>
<button id="call-about">关于我们</button>
<button id="call-copy">复制文字</button>
<button id="call-share">分享文字</button>
<button id="call-rename">更换标题</button>
<button id="call-close">关闭页面</button>
<p><a id="link-about" href="/about.html?platform=app">关于我们（链接）</a></p>
<p><a id="link-paid" href="/pay/jump?target=">支付完成（返回服务页）</a></p>
<p><a id="link-paid-foreign" href="/pay/jump?target=">支付完成（返回外部网站）</a></p>`,
  toolboxScript,
);

/**
 * Blank text stops here with a hint and sends nothing. A 400 from the server still resolves the
 * fetch, so r.ok tells it from success, while catch covers a request that got no answer.
 */
const feedbackScript = `
document.getElementById('send').addEventListener('click', function () {
  var text = document.getElementById('text').value.trim();
  var tip = document.getElementById('tip');
  if (!text) { tip.textContent = '请填写问题描述'; return; }
  fetch('/web/feedback', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ content: text }) })
    .then(function (r) { tip.textContent = r.ok ? '提交成功，感谢您的反馈' : '提交失败，请重试'; })
    .catch(function () { tip.textContent = '提交失败，请重试'; });
});
`;

/** The name of the section `nodeId` in the seeded course and stage trees. */
function sectionName(nodeId: number): string | undefined {
  // Searches depth first: a node itself, then its children, then its contentList, and the first
  // hit ends the walk. Either list may be missing and then counts as empty.
  const walk = (nodes: readonly SeedJson[]): string | undefined => {
    for (const n of nodes as SeedObject[]) {
      // A node with the right id but no string name is no hit; the search goes on below it and
      // after it.
      if (n.nodeId === nodeId && typeof n.name === 'string') return n.name;
      const found = walk([...((n.children ?? []) as SeedJson[]), ...((n.contentList ?? []) as SeedJson[])]);
      if (found) return found;
    }
    return undefined;
  };
  // Course trees come before stage trees, so an id present in both takes its name from the course
  // tree.
  return walk([...Object.values(courseTrees).flat(), ...Object.values(projectStageTrees).flat()]);
}

export function servicePagesRoutes(app: DemoApp, _ctx: DemoContext): void {
  // Every HTML answer in these routes goes through this helper, so the policy and the no-store
  // header also reach the 404 page.
  const html = (text: string, status = 200) =>
    new Response(text, {
      status,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': csp,
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      },
    });

  app.get(bridgeScriptPath, (c) =>
    c.body(bridgeScript, 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
    }),
  );

  app.get('/h5/toolbox', () => html(toolbox));

  app.get('/about.html', () =>
    html(
      servicePage(
        '关于我们',
        '<p>Qmo学习是面向企业的在线学习平台，提供课程、学习路径、认证与考试。</p><p>客服邮箱：service@qmo.example</p>',
      ),
    ),
  );

  // The campaign that the launch advertisement, the floating button and the search term open.
  app.get('/h5/activity/618', () =>
    html(
      servicePage(
        '618 学习节',
        '<p>6 月 1 日至 6 月 18 日，精选好课限时免费学，学满 10 小时再得学习报告专属徽章。</p><p>在首页搜索“年度报告”，看看你这一年的学习足迹。</p>',
      ),
    ),
  );

  app.get('/feedback', () =>
    html(
      servicePage(
        '问题反馈',
        '<p>遇到问题或有建议？请告诉我们。</p><textarea id="text" aria-label="问题描述"></textarea><button id="send">提交</button><p id="tip" data-testid="feedback-tip"></p>',
        feedbackScript,
      ),
    ),
  );

  // The homework exchange of one homework section.
  app.get('/learn/homework_exchange/:projectId/:courseId/:nodeId/:questionId', (c) => {
    // The node id alone picks the section. Text that is no number becomes NaN, which equals no id,
    // so it ends in the 404 below.
    const name = sectionName(Number(c.req.param('nodeId')));
    return name
      ? html(servicePage(name, '<p>请在电脑端完成并提交作业，提交后可在此查看同学的作业与讲师点评。</p>'))
      : html(servicePage('页面不存在', '<p>作业不存在。</p>'), 404);
  });

  app.post('/web/feedback', async (c) => {
    // A body that does not parse becomes undefined, and the optional chaining below also covers a
    // JSON null. Both get the same 400 as blank or non-string content, rather than an exception.
    const body = (await c.req.json().catch(() => undefined)) as { content?: unknown } | undefined;
    if (typeof body?.content !== 'string' || body.content.trim() === '') return c.json({ ok: false }, 400);
    return c.json({ ok: true });
  });
}
