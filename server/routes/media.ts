// Course video media of the seed data: every video plays the same committed fixtures (HLS with
// AES-128 in two definitions, an MP4, WebVTT captions). GET and HEAD only, with byte ranges.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../demo_context.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'media');

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  bin: 'application/octet-stream',
  mp4: 'video/mp4',
  vtt: 'text/vtt; charset=utf-8',
};

/**
 * Matches the whole name, so one with a slash or `..` in it fails before a file path is built from
 * it.
 */
const HLS_FILE = /^(index\.m3u8|key\.bin|seg\d{1,3}\.ts)$/;
/**
 * The group holds just the language: `5001_zh.vtt` gives `zh`. The part before it is free and
 * selects nothing.
 */
const CAPTION = /^[A-Za-z0-9_-]{0,64}?_?(zh|en)\.vtt$/;

/**
 * Failures are not stored, so a missing fixture is looked for again on the next request, while one
 * that was read stays as it was until the process ends.
 */
const files = new Map<string, Uint8Array>();

/** A fixture's bytes, read once; undefined when it does not exist. */
function fixture(relative: string): Uint8Array | undefined {
  const cached = files.get(relative);
  if (cached) return cached;
  try {
    const bytes = new Uint8Array(readFileSync(path.join(root, relative)));
    files.set(relative, bytes);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * Both ends are positions counted from 0, and `end` is included.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of a "Range" header over `size` bytes; undefined means the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return undefined;
  // `bytes=-N` asks for the last N bytes: over 1000 bytes `-100` starts at 900, and `-5000` is
  // held at 0, which gives all of them.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(a);
  // An open or too large end becomes the last byte, so `990-5000` over 1000 bytes is 990 to 999. A
  // start past the end is not moved and makes the range unsatisfiable.
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers 200, 206 or 416 by what `parseRange` found. HEAD takes the same path as GET, and the
 * length is set by hand because its response has no body to take it from.
 */
function send(req: Request, bytes: Uint8Array, type: string): Response {
  const size = bytes.byteLength;
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  };
  const range = parseRange(req.headers.get('range') ?? undefined, size);
  const head = req.method === 'HEAD';
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  if (range) {
    // `end` is included but `slice` stops before its second argument, hence the + 1.
    const part = bytes.slice(range.start, range.end + 1);
    return new Response(head ? null : part, {
      status: 206,
      headers: {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${size}`,
        'content-length': String(part.byteLength),
      },
    });
  }
  // `slice` copies, so the cached array in `files` itself is not handed to the response.
  return new Response(head ? null : bytes.slice(), {
    status: 200,
    headers: { ...headers, 'content-length': String(size) },
  });
}

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

export const mediaRoutes: RouteModule = (app) => {
  app.on(['GET', 'HEAD'], '/seed/media/video/:videoId/:def/:file', (c) => {
    const { videoId, def, file } = c.req.param();
    if (!/^\d{1,12}$/.test(videoId) || (def !== 'sd' && def !== 'hd') || !HLS_FILE.test(file)) {
      return c.notFound();
    }
    // On disk the segments end in `.mpegts`; the type still comes from the requested `.ts` name.
    // `videoId` is checked but picks no file.
    const bytes = fixture(`hls/${def}/${file.replace(/\.ts$/, '.mpegts')}`);
    return bytes ? send(c.req.raw, bytes, typeOf(file)) : c.notFound();
  });

  app.on(['GET', 'HEAD'], '/seed/media/video/:videoId/clip.mp4', (c) => {
    if (!/^\d{1,12}$/.test(c.req.param('videoId'))) return c.notFound();
    const bytes = fixture('mp4/clip.mp4');
    return bytes ? send(c.req.raw, bytes, TYPES.mp4!) : c.notFound();
  });

  // Course preview videos: the trailer is the SD stream, the teaser the MP4 clip.
  app.on(['GET', 'HEAD'], '/seed/media/preview/:file', (c) => {
    const file = c.req.param('file');
    // The key and segments answer beside the trailer, so relative names in its playlist resolve. A
    // name that fits no case gives undefined and ends as a 404.
    const name =
      file === 'communication_teaser.mp4'
        ? 'mp4/clip.mp4'
        : file === 'communication_trailer.m3u8'
          ? 'hls/sd/index.m3u8'
          : HLS_FILE.test(file) && file !== 'index.m3u8'
            ? `hls/sd/${file.replace(/\.ts$/, '.mpegts')}`
            : undefined;
    const bytes = name ? fixture(name) : undefined;
    return bytes ? send(c.req.raw, bytes, typeOf(file)) : c.notFound();
  });

  // Caption addresses end in "_zh.vtt" or "_en.vtt"; each language has one file.
  app.on(['GET', 'HEAD'], '/seed/media/captions/:name', (c) => {
    const m = CAPTION.exec(c.req.param('name'));
    const bytes = m ? fixture(`captions/${m[1]}.vtt`) : undefined;
    return bytes ? send(c.req.raw, bytes, TYPES.vtt!) : c.notFound();
  });
};
