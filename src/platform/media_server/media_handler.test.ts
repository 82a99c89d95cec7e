/*
 * Tests the playlist rewriter and the path splitter on their own, then the request handler that
 * combines them. The handler tests send plain Request objects straight to the function, so no
 * server or Service Worker runs. Each of them builds a fresh handler over in-memory files, which
 * keeps files and log lines from leaking between cases. The same prefix, cache root and key naming
 * serve all three groups, so a path the rewriter is expected to emit is also one the handler can
 * be asked for.
 */
import { createMediaHandler, mediaPathSegments } from './media_handler.ts';
import { MemoryMediaFiles } from './testing/memory_media_files.ts';
import { rewritePlaylist } from './playlist_rewrite.ts';

const ORIGIN = 'http://127.0.0.1:4000';
const P = '/local-media';
const ROOT = '/video_cache_12';

/**
 * Mirrors the handler's default key naming: index 0 gives /local-media/video_cache_12/5/5.key,
 * index 1 gives 5_1.key in the same folder. The two must change together, because the handler test
 * below compares its playlist with this.
 */
const key = (i: number) => (i === 0 ? `${P}${ROOT}/5/5.key` : `${P}${ROOT}/5/5_${i}.key`);

describe('rewritePlaylist', () => {
  // The index passed to the callback counts distinct key addresses, so k1, k2, k1 ask for 0, 1, 0.
  // A segment cut down to its bare name resolves against the playlist's own address, which leads
  // back to this server.
  it.each([
    [
      'key line with a full URL, other attributes kept',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.example/k?t=1",IV=0x01',
      `#EXT-X-KEY:METHOD=AES-128,URI="${key(0)}",IV=0x01`,
    ],
    ['key line without URI', '#EXT-X-KEY:METHOD=NONE', '#EXT-X-KEY:METHOD=NONE'],
    [
      'a repeated key keeps its file, a second key gets its own',
      '#EXT-X-KEY:URI="https://a/k1"\nseg0.ts\n#EXT-X-KEY:URI="https://a/k2"\nseg1.ts\n#EXT-X-KEY:URI="https://a/k1"',
      `#EXT-X-KEY:URI="${key(0)}"\nseg0.ts\n#EXT-X-KEY:URI="${key(1)}"\nseg1.ts\n#EXT-X-KEY:URI="${key(0)}"`,
    ],
    ['full segment address loses folder and query', 'https://cdn.example/v/a/seg0.ts?sign=x', 'seg0.ts'],
    ['http segment address', 'http://cdn.example/seg9.ts', 'seg9.ts'],
    ['segment in capitals is no segment', 'https://cdn.example/seg0.TS', 'https://cdn.example/seg0.TS'],
    ['relative segment stays', 'seg0.ts', 'seg0.ts'],
    ['other full addresses stay', 'https://cdn.example/init.mp4', 'https://cdn.example/init.mp4'],
    [
      'non-ASCII name becomes its percent-encoded form',
      'https://cdn.example/视频/片段0.ts',
      '%E7%89%87%E6%AE%B50.ts',
    ],
    [
      'every line end becomes "\\n", none after the last',
      '#EXTM3U\r\n#A\rseg0.ts\n',
      '#EXTM3U\n#A\nseg0.ts\n',
    ],
  ])('%s', (_name, input, expected) => {
    expect(rewritePlaylist(input, key)).toBe(expected);
  });

  it('rewrites a realistic playlist', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.example/key.bin"',
      '#EXTINF:2.0,',
      'https://cdn.example/hls/seg0.ts',
      '#EXTINF:2.0,',
      'seg1.ts',
      '#EXT-X-ENDLIST',
    ].join('\r\n');
    // Splitting on "\n" alone would leave a "\r" at the line ends if the CRLF input were not
    // normalised.
    expect(rewritePlaylist(text, key).split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-KEY:METHOD=AES-128,URI="${key(0)}"`,
      '#EXTINF:2.0,',
      'seg0.ts',
      '#EXTINF:2.0,',
      'seg1.ts',
      '#EXT-X-ENDLIST',
    ]);
  });
});

describe('mediaPathSegments', () => {
  // Calls the splitter directly because the URL parser already resolves dot segments, so a Request
  // would hide these cases. "x/.." drops x again, while ".." with nothing left to drop gives
  // undefined.
  it.each([
    ['/local-media/video_cache_12/5/5.mp4', ['video_cache_12', '5', '5.mp4']],
    ['/local-media/video_cache_12/./5//5.mp4', ['video_cache_12', '5', '5.mp4']],
    ['/local-media/video_cache_12/x/../5/5.mp4', ['video_cache_12', '5', '5.mp4']],
    ['/local-media/../etc/passwd', undefined],
    ['/other/video_cache_12/5/5.mp4', undefined],
    ['/local-mediax/video_cache_12/5/5.mp4', undefined],
  ])('%s', (path, expected) => {
    expect(mediaPathSegments(path, P)).toEqual(expected);
  });
});

describe('media handler', () => {
  // Each byte equals its own offset, so a range response shows exactly which part was cut out.
  const bytes = Uint8Array.from({ length: 10 }, (_, i) => i);
  const playlist =
    '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="https://cdn.example/key.bin"\nhttps://cdn.example/seg0.ts\n';

  // Null stands for nobody signed in; passing undefined would bring back the default root. The
  // neighbour folder video_cache_123 really holds a file, so its 403 comes from the root check and
  // not from absence.
  function setup(root: string | null = ROOT) {
    const files = new MemoryMediaFiles()
      .put('video_cache_12/5/5.m3u8', playlist)
      .put('video_cache_12/5/5.key', new Uint8Array(16))
      .put('video_cache_12/5/seg0.ts', bytes)
      .put('video_cache_12/5/5.mp4', bytes)
      .put('video_cache_12/5/zh.vtt', 'WEBVTT\n')
      .put('video_cache_12/5/%E7%89%87%E6%AE%B50.ts', bytes)
      .put('video_cache_123/5/5.mp4', bytes);
    const lines: string[] = [];
    const handle = createMediaHandler({
      prefix: P,
      files,
      cacheRoot: async () => root ?? undefined,
      log: (l) => lines.push(l),
    });
    const get = (path: string, init: RequestInit = {}) => handle(new Request(ORIGIN + path, init));
    return { get, lines };
  }

  it('serves the playlist rewritten for this server, as UTF-8', async () => {
    const res = await setup().get(`${P}${ROOT}/5/5.m3u8`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(await res.text()).toBe(`#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${key(0)}"\nseg0.ts\n`);
  });

  // The percent-encoded name is stored as it stands in the URL, since the handler looks files up
  // by undecoded segments.
  it.each([
    ['5/5.key', 'application/octet-stream'],
    ['5/seg0.ts', 'video/mp2t'],
    ['5/5.mp4', 'video/mp4'],
    ['5/zh.vtt', 'text/vtt; charset=utf-8'],
    ['5/%E7%89%87%E6%AE%B50.ts', 'video/mp2t'],
  ])('serves %s as %s', async (file, type) => {
    const res = await setup().get(`${P}${ROOT}/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // The root check runs before the file lookup, so 404 appears just for paths inside the user's
  // own root.
  it.each([
    ['a neighbour user whose id is longer', ROOT, `${P}/video_cache_123/5/5.mp4`, 403],
    ['nobody signed in', null, `${P}${ROOT}/5/5.mp4`, 403],
    ['a path climbing out of the root', ROOT, `${P}${ROOT}/../video_cache_123/5/5.mp4`, 403],
    ['an encoded climb', ROOT, `${P}${ROOT}/%2e%2e/video_cache_123/5/5.mp4`, 403],
    ['the root folder itself', ROOT, `${P}${ROOT}`, 403],
    ['a system file', ROOT, `${P}/etc/passwd`, 403],
    ['a missing segment', ROOT, `${P}${ROOT}/5/seg7.ts`, 404],
    ['a missing playlist', ROOT, `${P}${ROOT}/6/6.m3u8`, 404],
  ])('answers %s with %s and no body', async (_name, root, path, status) => {
    const res = await setup(root).get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe('');
  });

  it('logs a missing file', async () => {
    const s = setup();
    await s.get(`${P}${ROOT}/5/seg7.ts`);
    expect(s.lines[0]).toMatch(/^load video file err: /);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const res = await setup().get(`${P}${ROOT}/5/5.mp4`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  // With 10 bytes, "-2" starts at 10 - 2 = 8, an end of 100 is clamped to 9, and a start of 10 is
  // past the end. An unknown unit is ignored and gives the whole file.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/10', [0, 1, 2, 3]],
    ['bytes=8-', 206, 'bytes 8-9/10', [8, 9]],
    ['bytes=-2', 206, 'bytes 8-9/10', [8, 9]],
    ['bytes=5-100', 206, 'bytes 5-9/10', [5, 6, 7, 8, 9]],
    ['bytes=10-', 416, 'bytes */10', []],
    ['items=0-3', 200, null, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('range %s → %i', async (range, status, contentRange, body) => {
    const res = await setup().get(`${P}${ROOT}/5/5.mp4`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(body);
    // The 416 response carries no content-length, so it is left out here.
    if (status !== 416) expect(res.headers.get('content-length')).toBe(String(body.length));
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await setup().get(`${P}${ROOT}/5/5.mp4`, { method: 'HEAD', headers: { range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    // The length describes what GET would send, 3 - 0 + 1 = 4, although the body is empty.
    expect(res.headers.get('content-length')).toBe('4');
    expect(await res.text()).toBe('');
  });

  it('a failing read ends the request with 500 and a log line', async () => {
    const lines: string[] = [];
    const handle = createMediaHandler({
      prefix: P,
      files: { open: () => Promise.reject(new Error('disk gone')) },
      // A valid root is needed here, otherwise the request would end with 403 before the failing
      // open is reached.
      cacheRoot: async () => ROOT,
      log: (l) => lines.push(l),
    });
    const res = await handle(new Request(`${ORIGIN}${P}${ROOT}/5/5.mp4`));
    expect(res.status).toBe(500);
    expect(lines).toEqual(['load video file err: Error: disk gone']);
  });
});
