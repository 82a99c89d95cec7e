// Serves the built app: hashed assets compressed and cached for a year, every other file
// revalidated, with validators answered by 304.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';

/**
 * 31536000 seconds are 365 days. A browser will not ask again in that time, so a changed asset
 * needs a new file name.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Lets the browser keep a copy but makes it ask before each use; the validators then turn most of
 * the cost into a 304.
 */
export const REVALIDATE = 'no-cache';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt; charset=utf-8',
};
/**
 * Extensions left out, such as images, fonts and video, go out as stored and without a Vary
 * header.
 */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.vtt',
]);
/** Smaller files are sent as they are: compressing them saves nothing. */
const MIN_COMPRESS = 1024;

type Encoding = 'br' | 'gzip';

/**
 * One file held in memory. It stays valid while the modification time and size on disk match the
 * recorded ones.
 */
interface CachedFile {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  etag: string;
  lastModified: string;
  /**
   * Holds promises and not buffers, so requests that arrive during a compression wait for the same
   * one.
   */
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gz(bytes, { level: 9 });
  // Quality 5 is within a few per cent of the best and many times faster: files are
  // compressed on their first request.
  return brotli(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/** The encoding the client prefers among brotli and gzip; undefined for none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A missing q counts as 1; one that is not a number, as in `br;q=x`, counts as 0 and so
    // refuses the encoding.
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  // A coding's own entry beats the wildcard: `br;q=0, *` gives brotli 0 and gzip 1.
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The suffix keeps the tags of the plain, brotli and gzip bytes apart, since they are different
 * representations.
 */
function etagOf(base: string, encoding: Encoding | undefined): string {
  return encoding ? `"${base}-${encoding === 'br' ? 'br' : 'gz'}"` : `"${base}"`;
}

/** Whether an If-None-Match list names any representation of the file. */
function matchesTag(header: string, base: string): boolean {
  // If-None-Match uses weak comparison, so the `W/` prefix is dropped before comparing.
  const tags = header.split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (tags.includes('*')) return true;
  return tags.some((t) => t === `"${base}"` || t === `"${base}-br"` || t === `"${base}-gz"`);
}

/** The file under `root` that a request path names; undefined when it leaves the folder. */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  // Checked after decoding, because `%00`, `%5c` and `%2f` hide these characters in the raw path.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  if (decoded.split('/').some((segment) => segment === '..')) return undefined;
  // The leading dot makes the path relative; without it `path.resolve` would take `/assets/a.js`
  // as absolute and drop the root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator keeps a sibling such as `dist-old` from matching `dist`. The root itself fails
  // the test too, so `/` yields undefined.
  return full.startsWith(root + path.sep) ? full : undefined;
}

export interface StaticFiles {
  /** Serves the file a request names; passes on when there is none. */
  middleware: MiddlewareHandler;
  /** Answers with one file of the folder (the app's index for unknown pages). */
  send(c: Context, relativePath: string): Promise<Response | undefined>;
}

export function staticFiles(dir: string): StaticFiles {
  // Made absolute once, because `resolveInside` compares it as a string prefix.
  const root = path.resolve(dir);
  const cache = new Map<string, CachedFile>();

  async function load(full: string): Promise<CachedFile | undefined> {
    let info;
    try {
      // Runs for each request, even on a cache hit, so a rebuilt file is noticed without a
      // restart.
      info = await stat(full);
    } catch {
      return undefined;
    }
    // A directory counts as no file, which is why `/assets` is passed on.
    if (!info.isFile()) return undefined;
    const hit = cache.get(full);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit;
    const bytes = await readFile(full);
    const file: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: bytes.length,
      bytes,
      etag: createHash('sha1').update(bytes).digest('base64url').slice(0, 22),
      lastModified: new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString(),
      encoded: {},
    };
    cache.set(full, file);
    return file;
  }

  async function answer(c: Context, full: string): Promise<Response | undefined> {
    const file = await load(full);
    if (!file) return undefined;
    const rel = path.relative(root, full).split(path.sep).join('/');
    const ext = path.extname(full).toLowerCase();
    // The size test is inclusive: 1024 bytes are compressed, 1023 are not.
    const canCompress = compressible.has(ext) && file.size >= MIN_COMPRESS;
    const encoding = canCompress ? pickEncoding(c.req.header('accept-encoding')) : undefined;
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': rel.startsWith('assets/') ? IMMUTABLE : REVALIDATE,
      etag: etagOf(file.etag, encoding),
      'last-modified': file.lastModified,
    };
    // Set even when this client gets the raw bytes, since another client may get encoded ones at
    // the same address.
    if (canCompress) headers['vary'] = 'Accept-Encoding';

    const ifNoneMatch = c.req.header('if-none-match');
    const ifModifiedSince = c.req.header('if-modified-since');
    // A tag header decides alone, and the date is read only without one. File time is cut to whole
    // seconds as in Last-Modified: a change at 5.7 s is announced as 5 s, and without the cut the
    // client's own date would look older than the file.
    const notModified = ifNoneMatch
      ? matchesTag(ifNoneMatch, file.etag)
      : ifModifiedSince !== undefined &&
        !Number.isNaN(Date.parse(ifModifiedSince)) &&
        Math.floor(file.mtimeMs / 1000) * 1000 <= Date.parse(ifModifiedSince);
    // Answered before any compression, so a revalidation costs no encoding work.
    if (notModified) {
      delete headers['content-type'];
      return new Response(null, { status: 304, headers });
    }

    let body = file.bytes;
    if (encoding) {
      // The first request for an encoding stores its promise on the cached file; later ones reuse
      // it until the file changes and a new entry replaces this one.
      const pending = (file.encoded[encoding] ??= compress(file.bytes, encoding));
      body = await pending;
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(body.length);
    // HEAD takes the same path, compression included, so its content-length equals that of the GET
    // answer.
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  }

  return {
    middleware: async (c, next) => {
      // Other methods are left to later handlers, even when the path names a file.
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
      const full = resolveInside(root, new URL(c.req.url).pathname);
      const res = full ? await answer(c, full) : undefined;
      if (res) return res;
      await next();
    },
    send: (c, relativePath) => answer(c, path.join(root, relativePath)),
  };
}
