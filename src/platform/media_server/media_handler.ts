// The media server's request handler: answers a same-origin path prefix from the downloaded
// files of the signed-in user. Plain Request → Response, so it runs in the Service Worker and
// under Node alike.
import { rewritePlaylist } from './playlist_rewrite.ts';

/** Read access to the downloaded files, by the path segments as they stand in the URL. */
export interface MediaFiles {
  /** The file, or undefined when there is none. Other failures reject. */
  open(segments: readonly string[]): Promise<Blob | undefined>;
}

export interface MediaHandlerOptions {
  /** The path prefix the handler answers, such as "/local-media". */
  prefix: string;
  files: MediaFiles;
  /**
   * The signed-in user's cache root as an absolute path ("/video_cache_12"), asked for each
   * request with the id of the page that sent it; none without a user.
   */
  cacheRoot: (clientId: string | undefined, request: Request) => Promise<string | undefined>;
  /** The file name of the n-th distinct key of a video's playlist. */
  keyFileName?: (videoId: string, index: number) => string;
  log?: (line: string) => void;
}

export type MediaHandler = (request: Request, clientId?: string) => Promise<Response>;

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.key': 'application/octet-stream',
  '.vtt': 'text/vtt; charset=utf-8',
};

export const defaultKeyFileName = (videoId: string, index: number): string =>
  index === 0 ? `${videoId}.key` : `${videoId}_${index}.key`;

/** The path segments after `prefix` with "." and ".." resolved; undefined when the path is not under it. */
export function mediaPathSegments(pathname: string, prefix: string): string[] | undefined {
  if (!pathname.startsWith(prefix + '/')) return undefined;
  const out: string[] = [];
  for (const seg of pathname.slice(prefix.length + 1).split('/')) {
    if (seg === '' || seg === '.' || seg === '%2e' || seg === '%2E') continue;
    if (seg === '..' || /^(\.|%2e){2}$/i.test(seg)) {
      if (out.pop() === undefined) return undefined;
      continue;
    }
    out.push(seg);
  }
  return out;
}

/** Whether `segments` name a file strictly inside the folder `root` (compared segment by segment). */
export function isInside(segments: readonly string[], root: readonly string[]): boolean {
  if (root.length === 0 || segments.length <= root.length) return false;
  return root.every((r, i) => segments[i] === r);
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of a "Range" header over `size` bytes; undefined means the whole file. */
export function parseRange(header: string | null, size: number): ByteRange {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return undefined;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(a);
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function empty(status: number, headers: Record<string, string> = {}): Response {
  return new Response(null, { status, headers: { 'cache-control': 'no-store', ...headers } });
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export function createMediaHandler(o: MediaHandlerOptions): MediaHandler {
  const log = o.log ?? ((line: string) => console.log(line));
  const keyFileName = o.keyFileName ?? defaultKeyFileName;

  return async (request, clientId) => {
    const method = request.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') return empty(405, { allow: 'GET, HEAD' });
    const segments = mediaPathSegments(new URL(request.url).pathname, o.prefix);
    if (!segments || segments.some((s) => s.includes('\\') || s.includes('\0'))) return empty(403);
    const root = await o.cacheRoot(clientId, request).catch(() => undefined);
    const rootSegments = root?.split('/').filter((s) => s !== '') ?? [];
    if (!isInside(segments, rootSegments)) return empty(403);

    const name = segments[segments.length - 1]!;
    const ext = extensionOf(name);
    let file: Blob | undefined;
    try {
      file = await o.files.open(segments);
    } catch (e) {
      log(`load video file err: ${String(e)}`);
      return empty(500);
    }
    if (!file) {
      log(`load video file err: no file ${segments.join('/')}`);
      return empty(404);
    }
    const head = method === 'HEAD';

    if (ext === '.m3u8') {
      const videoId = name.slice(0, -ext.length);
      const folder = `${o.prefix}/${rootSegments.join('/')}/${videoId}`;
      let text: string;
      try {
        text = await file.text();
      } catch (e) {
        log(`load video file err: ${String(e)}`);
        return empty(500);
      }
      const body = new TextEncoder().encode(
        rewritePlaylist(text, (i) => `${folder}/${keyFileName(videoId, i)}`),
      );
      return new Response(head ? null : body, {
        status: 200,
        headers: {
          'content-type': TYPES['.m3u8']!,
          'content-length': String(body.byteLength),
          'cache-control': 'no-store',
        },
      });
    }

    const size = file.size;
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    };
    const range = parseRange(request.headers.get('range'), size);
    if (range === 'unsatisfiable') return empty(416, { 'content-range': `bytes */${size}` });
    if (range) {
      const length = range.end - range.start + 1;
      return new Response(head ? null : file.slice(range.start, range.end + 1), {
        status: 206,
        headers: {
          ...headers,
          'content-length': String(length),
          'content-range': `bytes ${range.start}-${range.end}/${size}`,
        },
      });
    }
    return new Response(head ? null : file, {
      status: 200,
      headers: { ...headers, 'content-length': String(size) },
    });
  };
}
