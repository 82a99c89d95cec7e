// Uploads and signed file addresses: the upload grant and its token upload, the signed form
// upload of discussion images, the stored files, and the file signing service.
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { fail } from '../envelope.ts';
import {
  B,
  answer,
  authed,
  badRequest,
  httpUrl,
  jsonBody,
  refuse,
  signedUrl,
  text,
  type Ctx,
} from './api_support.ts';

/** The largest upload the demo keeps. */
export const maxUploadBytes = 10 * 1024 * 1024;

interface OssGrant {
  dir: string;
  policy: string;
  accessKeyId: string;
  expires: number;
}

interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

interface FilesState {
  /** Upload token → the one key it may store. */
  qiniuTokens: Map<string, string>;
  /** Policy signature → what it was issued for: the key prefix, the policy, the key id, the expiry. */
  ossSignatures: Map<string, OssGrant>;
  files: Map<string, StoredFile>;
}

function fresh(): FilesState {
  return { qiniuTokens: new Map(), ossSignatures: new Map(), files: new Map() };
}

const base64url = (text: string) => Buffer.from(text).toString('base64url');
/** URL-safe Base64 with its padding, as upload tokens carry their policy. */
const paddedBase64url = (text: string) =>
  Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const secret = () => randomBytes(16).toString('hex');

/** The extension of a file name when it is a plain one (".png"), else the empty text. */
function extensionOf(name: string): string {
  const m = /(\.[A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1]!.toLowerCase() : '';
}

/** Stored files are served as images or as plain bytes, never as pages of this origin. */
const servedTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

function serve(c: Ctx, state: FilesState, key: string) {
  const file = state.files.get(key);
  if (!file) return c.json(fail(404, '文件不存在'), 404);
  return new Response(file.bytes, {
    headers: {
      'content-type': servedTypes.has(file.type) ? file.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'private, max-age=3600',
    },
  });
}

async function formFile(c: Ctx): Promise<{ fields: Map<string, string>; file: File } | undefined> {
  if (Number(c.req.header('content-length') ?? 0) > maxUploadBytes + 64 * 1024) return undefined;
  let form: FormData;
  try {
    form = await c.req.raw.clone().formData();
  } catch {
    return undefined;
  }
  const fields = new Map<string, string>();
  let file: File | undefined;
  form.forEach((v, k) => {
    if (typeof v === 'string') fields.set(k, v);
    else if (k === 'file') file = v;
  });
  if (!file || file.size > maxUploadBytes) return undefined;
  return { fields, file };
}

export function apiFilesRoutes(app: DemoApp, ctx: DemoContext): void {
  let state = fresh();
  ctx.onReset(() => (state = fresh()));
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);

  // ---- the token upload (avatars) ----------------------------------------------------------------

  app.get(
    `${B}/api/web/file/qiniu/up/token`,
    auth((c, userId) => {
      const type = c.req.query('type');
      const fileName = c.req.query('fileName');
      if ((type !== 'image' && type !== 'file') || !fileName) return badRequest(c);
      const fileKey = `${type === 'image' ? 'avatar' : 'file'}/${userId}/${Date.now()}-${secret().slice(0, 8)}${extensionOf(fileName)}`;
      const policy = { scope: `demo-bucket:${fileKey}`, deadline: Math.floor(Date.now() / 1000) + 3600 };
      const token = `demo-ak:${secret()}:${paddedBase64url(JSON.stringify(policy))}`;
      state.qiniuTokens.set(token, fileKey);
      return answer(c, { token, fileKey, qiniuUrl: `${new URL(c.req.url).origin}/upload/qiniu` });
    }),
  );
  app.post('/upload/qiniu', async (c) => {
    const form = await formFile(c);
    if (!form) return c.json({ error: 'file is missing or too large' }, 400);
    const token = form.fields.get('token') ?? '';
    const key = state.qiniuTokens.get(token);
    if (!key || form.fields.get('key') !== key) return c.json({ error: 'invalid upload token' }, 401);
    state.qiniuTokens.delete(token);
    state.files.set(`qiniu/${key}`, { bytes: await form.file.arrayBuffer(), type: form.file.type });
    return c.json({ key, hash: secret() });
  });
  app.get('/upload/qiniu/*', (c) => serve(c, state, `qiniu/${c.req.path.slice('/upload/qiniu/'.length)}`));

  // ---- the signed form upload (discussion images) -----------------------------------------------

  app.post(
    `${B}/api/common/oss/post_policy`,
    auth(async (c, userId) => {
      if (text((await jsonBody(c))['scene']) !== 'POST_DISCUSS') return badRequest(c);
      const dir = `discuss/${userId}/${secret().slice(0, 8)}/`;
      const signature = secret();
      const expires = Date.now() + 3600_000;
      const policy = base64url(JSON.stringify({ expiration: new Date(expires).toISOString(), dir }));
      const accessKeyId = 'demo-access-key-id';
      state.ossSignatures.set(signature, { dir, policy, accessKeyId, expires });
      return answer(c, {
        dir,
        host: `${new URL(c.req.url).origin}/upload/oss`,
        ossAccessKeyId: accessKeyId,
        policy,
        signature,
      });
    }),
  );
  app.post('/upload/oss', async (c) => {
    const form = await formFile(c);
    if (!form) return c.body('file is missing or too large', 400);
    const signature = form.fields.get('signature') ?? form.fields.get('Signature') ?? '';
    const grant = state.ossSignatures.get(signature);
    const key = form.fields.get('key') ?? '';
    // The form must carry the policy and key id the signature was issued with, before it expires.
    if (
      !grant ||
      grant.expires < Date.now() ||
      form.fields.get('policy') !== grant.policy ||
      form.fields.get('OSSAccessKeyId') !== grant.accessKeyId ||
      !key.startsWith(grant.dir) ||
      key.includes('..') ||
      !/^[\w./-]+$/.test(key)
    )
      return c.body('AccessDenied', 403);
    state.files.set(`oss/${key}`, { bytes: await form.file.arrayBuffer(), type: form.file.type });
    const status = Number(form.fields.get('success_action_status') ?? 204);
    return status === 200 || status === 201 ? c.body('', status) : c.body(null, 204);
  });
  app.get('/upload/oss/*', (c) => serve(c, state, `oss/${c.req.path.slice('/upload/oss/'.length)}`));

  // ---- the file signing service -----------------------------------------------------------------

  app.get(
    '/qiniu/file/auth',
    auth((c) => {
      const address = httpUrl(c.req.query('url'));
      if (!address) return refuse(c, 400, '文件地址无效');
      return answer(c, { url: signedUrl(address, secret()) });
    }),
  );
}
