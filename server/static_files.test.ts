/*
 * Runs the static file middleware, its encoding choice and the demo server against a real folder
 * made for the run. The outer setup writes a `dist` tree plus one file beside it and keeps the
 * path in `dir`, which both the in-process app and the demo server read. Requests in the first
 * group go through a fresh Hono app, so no cached file carries over from one request to the next.
 * The last group talks to a listening server over HTTP and depends on the outer setup having run
 * first.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { IMMUTABLE, REVALIDATE, pickEncoding, staticFiles } from './static_files.ts';
import { startDemoServer, type RunningDemoServer } from './start.ts';

/**
 * Large enough to be compressed (400 × 14 + 24 = 5624 bytes against a minimum of 1024). The
 * Chinese text makes it 4024 characters but 5624 bytes, so a length counted in characters would
 * fail the content-length check.
 */
const script = `export const text = ${JSON.stringify('课程 course '.repeat(400))};\n`;
const html = `<!doctype html><html><body>${'<p>app</p>'.repeat(200)}</body></html>`;
/**
 * A whole second, because HTTP dates carry no fractions; "a date at the change" must compare as
 * equal.
 */
const modified = new Date('2026-03-01T08:00:00Z');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'qmo-static-'));
  mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'assets', 'main-AbC123.js'), script);
  // Three bytes, far below the compression minimum, to show that such a file goes out raw.
  writeFileSync(path.join(dir, 'dist', 'assets', 'tiny-X.css'), 'a{}');
  writeFileSync(path.join(dir, 'dist', 'index.html'), html);
  // Sits next to `dist`, not in it: the target that the escaping paths below try to reach.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // Fixed times let the If-Modified-Since rows compute dates a minute before and after the change.
  for (const f of ['assets/main-AbC123.js', 'index.html'])
    utimesSync(path.join(dir, 'dist', f), modified, modified);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function app() {
  const a = new Hono();
  a.use('*', staticFiles(path.join(dir, 'dist')).middleware);
  // Stands for whatever follows the middleware; its text shows that `next` was called.
  a.all('*', (c) => c.text('passed on', 404));
  return a;
}

/**
 * Builds a new app per request, so equal tags come from equal content and not from a shared cache.
 */
const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  app().request(p, { method, headers });

describe('static files', () => {
  it.each([
    ['br', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', gunzipSync],
    ['nothing', '', null, (b: Buffer) => b],
  ])(
    'serve a hashed asset compressed with %s and cached for a year',
    async (_n, accept, encoding, decode) => {
      // The empty case leaves the header out altogether instead of sending an empty one.
      const res = await get('/assets/main-AbC123.js', accept ? { 'accept-encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
      // Holds for the uncompressed answer too, since a shared cache must know that the choice
      // depended on the header.
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
      const body = Buffer.from(await res.arrayBuffer());
      // The length is that of the bytes sent, after compression.
      expect(Number(res.headers.get('content-length'))).toBe(body.length);
      expect(decode(body).toString('utf8')).toBe(script);
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    },
  );

  it('serves the index with revalidation and a tiny file as it is', async () => {
    const index = await get('/index.html', { 'accept-encoding': 'br' });
    expect(index.headers.get('cache-control')).toBe(REVALIDATE);
    expect(index.headers.get('content-encoding')).toBe('br');
    const tiny = await get('/assets/tiny-X.css', { 'accept-encoding': 'br' });
    expect(tiny.headers.get('content-encoding')).toBeNull();
    expect(await tiny.text()).toBe('a{}');
  });

  describe('validators', () => {
    // With no argument this sends an empty header, which selects no encoding and gives the plain
    // tag.
    const tagOf = async (accept = '') =>
      (await get('/assets/main-AbC123.js', { 'accept-encoding': accept })).headers.get('etag')!;

    it('give each encoding its own tag', async () => {
      const tags = new Set([await tagOf(), await tagOf('br'), await tagOf('gzip')]);
      expect(tags.size).toBe(3);
    });

    // Headers are built by functions because the tag is known only once a first request has been
    // answered.
    it.each<[string, (tag: string) => Record<string, string>, number]>([
      ['the same tag', (t) => ({ 'if-none-match': t }), 304],
      ['a weak form of the tag', (t) => ({ 'if-none-match': `W/${t}` }), 304],
      ['the tag in a list', (t) => ({ 'if-none-match': `"other", ${t}` }), 304],
      ['"*"', () => ({ 'if-none-match': '*' }), 304],
      ['another tag', () => ({ 'if-none-match': '"other"' }), 200],
      ['a date at the change', () => ({ 'if-modified-since': modified.toUTCString() }), 304],
      [
        'a later date',
        () => ({ 'if-modified-since': new Date(modified.getTime() + 60_000).toUTCString() }),
        304,
      ],
      [
        'an earlier date',
        () => ({ 'if-modified-since': new Date(modified.getTime() - 60_000).toUTCString() }),
        200,
      ],
      ['a date that cannot be read', () => ({ 'if-modified-since': 'soon' }), 200],
      [
        'another tag with a later date (the tag decides)',
        () => ({ 'if-none-match': '"other"', 'if-modified-since': new Date().toUTCString() }),
        200,
      ],
    ])('answer %s', async (_n, headers, status) => {
      // Asked for with the same encoding as the request below, as the 304 must repeat that very
      // tag.
      const tag = await tagOf('br');
      const res = await get('/assets/main-AbC123.js', { 'accept-encoding': 'br', ...headers(tag) });
      expect(res.status).toBe(status);
      if (status === 304) {
        expect(await res.text()).toBe('');
        expect(res.headers.get('etag')).toBe(tag);
        expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
      }
    });
  });

  it('answers HEAD with the headers only', async () => {
    const res = await get('/index.html', {}, 'HEAD');
    expect(res.status).toBe(200);
    // No encoding was accepted, so the length is that of the raw page although no body follows.
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(html)));
    expect(await res.text()).toBe('');
  });

  // URL parsing already folds the first two into `/secret.txt`, which `dist` lacks. The third
  // shows its `..` segments only after decoding, the fourth decodes to a NUL character, and the
  // last names a directory.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%00x',
    '/assets',
  ])('passes %s on without leaving the folder', async (p) => {
    const res = await get(p);
    expect(await res.text()).toBe('passed on');
  });
});

describe('pickEncoding', () => {
  // With `br;q=0` brotli is refused outright; with `gzip;q=1, br;q=0.5` the higher weight wins;
  // `*` weighs both at 1 and the tie goes to brotli.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('the demo server', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests read the address from `server.url`.
    server = await startDemoServer({ port: 0, distDir: path.join(dir, 'dist') });
  });
  // Inner teardown runs before the outer one, so the server stops before its folder is removed.
  afterAll(() => server.close());

  it('answers an in-app address with the index, revalidated and with its validators', async () => {
    const res = await fetch(`${server.url}/root/anything`, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(REVALIDATE);
    // `fetch` undoes the gzip encoding itself, so the text compares with the page directly.
    expect(await res.text()).toBe(html);
    const again = await fetch(`${server.url}/root/anything`, {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('answers a missing asset with 404, not with the app', async () => {
    const res = await fetch(`${server.url}/assets/sqlite3.wasm`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toMatch(/html/);
  });
});
