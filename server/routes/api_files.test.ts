/*
 * Runs the upload and file signing routes over real HTTP against one demo server, started on a
 * free port and shared by the cases. Before each case the server is reset and a new session token
 * issued, so grants and stored files do not carry over. An upload case first obtains a grant or
 * policy, then posts a multipart form built from it and checks the status or reads the file back.
 * Those form posts send no session header: the fields in the form decide whether they are
 * accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../start.ts';
import { USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

let server: RunningDemoServer;
let auth: Record<string, string>;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes before the token is issued, so the session belongs to the state the case will
  // use.
  server.reset();
  auth = {
    authorization: `Bearer ${demoTokens(server.ctx).issue(USER_ID)}`,
    'content-type': 'application/json',
  };
});

/**
 * A few bytes are enough, because the upload routes store the content and its declared type
 * without looking inside.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function grant(fileName = 'me.png') {
  const res = await fetch(
    `${server.url}/b-side/api/web/file/qiniu/up/token?type=image&fileName=${encodeURIComponent(fileName)}`,
    { headers: auth },
  );
  return ((await res.json()) as { data: { token: string; fileKey: string; qiniuUrl: string } }).data;
}

/**
 * `type` is the type declared for the file part, which later decides how the stored file is
 * served. Callers set no content type on the request, so that `fetch` can write the multipart
 * boundary itself.
 */
function form(fields: Record<string, string>, type = 'image/png', bytes: Uint8Array<ArrayBuffer> = png) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append('file', new Blob([bytes], { type }), 'upload');
  return f;
}

describe('the token upload', () => {
  it('gives every grant its own key under the user, keeping only a plain extension', async () => {
    // The first two grants share user and file name, so the random part has to tell their keys
    // apart. In the third name the dot is followed by `<`, which is no plain extension, so the key
    // ends with its eight hex digits.
    const [a, b, c] = [await grant(), await grant(), await grant('x.<script>')];
    expect(a.fileKey).not.toBe(b.fileKey);
    expect(a.fileKey).toMatch(new RegExp(`^avatar/${USER_ID}/\\d+-[0-9a-f]{8}\\.png$`));
    expect(c.fileKey).toMatch(/-[0-9a-f]{8}$/);
  });

  // The fields are functions because token and key exist only once the case has asked for its
  // grant.
  it.each<[string, (g: { token: string; fileKey: string }) => Record<string, string>, number]>([
    ['an unknown token', (g) => ({ token: 'forged', key: g.fileKey }), 401],
    ['another key than granted', (g) => ({ token: g.token, key: 'avatar/1/other.png' }), 401],
    ['the granted key', (g) => ({ token: g.token, key: g.fileKey }), 200],
  ])('answers %s with %i', async (_name, fields, status) => {
    const g = await grant();
    const res = await fetch(`${server.url}/upload/qiniu`, { method: 'POST', body: form(fields(g)) });
    expect(res.status).toBe(status);
  });

  it('takes a token once and serves stored files so that they never run as pages', async () => {
    const g = await grant();
    await fetch(`${server.url}/upload/qiniu`, {
      method: 'POST',
      body: form({ token: g.token, key: g.fileKey }, 'text/html'),
    });
    // The first upload used up the token, so the same token and key are now refused.
    const again = await fetch(`${server.url}/upload/qiniu`, {
      method: 'POST',
      body: form({ token: g.token, key: g.fileKey }),
    });
    expect(again.status).toBe(401);
    const served = await fetch(`${g.qiniuUrl}/${g.fileKey}`);
    // The file was declared as `text/html`, which is not among the image types served as they are,
    // so it comes back as plain bytes.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('the signed form upload', () => {
  async function policy() {
    const res = await fetch(`${server.url}/b-side/api/common/oss/post_policy`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ scene: 'POST_DISCUSS' }),
    });
    return (
      (await res.json()) as {
        data: { dir: string; host: string; signature: string; policy: string; ossAccessKeyId: string };
      }
    ).data;
  }

  type Policy = Awaited<ReturnType<typeof policy>>;
  /** The form fields the policy signs. */
  const signed = (p: Policy) => ({ policy: p.policy, OSSAccessKeyId: p.ossAccessKeyId, signature: p.signature });

  // The key that climbs out does start with the granted folder, so the prefix test alone would let
  // it through; the ban on `..` refuses it. A form that names no success status gets 204.
  it.each<[string, (p: Policy) => Record<string, string>, number]>([
    ["a key under the policy's folder", (p) => ({ ...signed(p), key: `${p.dir}a.png` }), 204],
    ['a key outside it', (p) => ({ ...signed(p), key: 'discuss/other/a.png' }), 403],
    ['a key that climbs out', (p) => ({ ...signed(p), key: `${p.dir}../../a.png` }), 403],
    ['an unknown signature', (p) => ({ ...signed(p), key: `${p.dir}a.png`, signature: 'forged' }), 403],
    ['another policy', (p) => ({ ...signed(p), key: `${p.dir}a.png`, policy: 'e30' }), 403],
    ['another key id', (p) => ({ ...signed(p), key: `${p.dir}a.png`, OSSAccessKeyId: 'other' }), 403],
    ['no policy', (p) => ({ key: `${p.dir}a.png`, signature: p.signature }), 403],
  ])('answers %s with %i', async (_name, fields, status) => {
    const p = await policy();
    const res = await fetch(p.host, { method: 'POST', body: form(fields(p)) });
    expect(res.status).toBe(status);
  });

  it('serves an uploaded image at the policy host', async () => {
    const p = await policy();
    await fetch(p.host, {
      method: 'POST',
      body: form({ ...signed(p), key: `${p.dir}a.png`, success_action_status: '200' }),
    });
    const served = await fetch(`${p.host}/${p.dir}a.png`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('refuses a policy without the discussion scene or without a session', async () => {
    const bad = await fetch(`${server.url}/b-side/api/common/oss/post_policy`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ scene: 'OTHER' }),
    });
    // The wrong scene is read from the envelope's `code`, the missing session from the HTTP
    // status.
    expect(((await bad.json()) as { code: number }).code).toBe(400);
    const anonymous = await fetch(`${server.url}/b-side/api/common/oss/post_policy`, {
      method: 'POST',
      body: JSON.stringify({ scene: 'POST_DISCUSS' }),
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('the file signing service', () => {
  it.each<[string, string, number]>([
    ['an https address', 'https://files.example/a.pdf?x=1', 200],
    ['a script address', 'javascript:alert(1)', 400],
  ])('signs %s', async (_name, url, code) => {
    const res = await fetch(`${server.url}/qiniu/file/auth?url=${encodeURIComponent(url)}`, {
      headers: auth,
    });
    const body = (await res.json()) as { code: number; data: { url: string } | null };
    expect(body.code).toBe(code);
    // The address already has a query, so the signature's parameters must follow with `&` and
    // leave `x=1` in place.
    if (code === 200) expect(body.data!.url).toMatch(/^https:\/\/files\.example\/a\.pdf\?x=1&e=\d+&token=/);
  });
});
