/*
 * Checks the range parser alone and the media routes through the whole demo app. The first block
 * feeds `parseRange` header texts against a fixed size of 1000; the second sends requests with
 * `app.request` and compares status, headers and bytes. The route tests need the fixtures on disk
 * and share one app.
 */
import { createDemoApp } from '../app.ts';
import { parseRange } from './media.ts';

// Undefined means the whole file is sent, as for a missing header, several ranges or another unit;
// 'unsatisfiable' leads to a 416. `bytes=-100` is the last 100 of 1000 bytes, 900 to 999.
describe('parseRange', () => {
  it.each([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('%s over 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('media routes', () => {
  const { app } = createDemoApp({ control: false });
  const get = (path: string, init: RequestInit = {}) => app.request(path, init);

  it('serves an encrypted HLS playlist whose key and segments are there', async () => {
    const res = await get('/seed/media/video/800002/hd/index.m3u8');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const playlist = await res.text();
    expect(playlist).toContain('#EXT-X-KEY:METHOD=AES-128,URI="key.bin"');
    const segments = playlist.split('\n').filter((l) => l.endsWith('.ts'));
    expect(segments.length).toBeGreaterThan(1);
    for (const name of ['key.bin', ...segments]) {
      expect((await get(`/seed/media/video/800002/hd/${name}`)).status).toBe(200);
    }
    // An AES-128 key is 16 bytes long. Video 1 has the key too, since the id does not pick the
    // file.
    expect((await (await get('/seed/media/video/1/hd/key.bin')).arrayBuffer()).byteLength).toBe(16);
  });

  // `index.m3u8` is refused here although the trailer is that very playlist: the preview gives it
  // under the trailer's name. `..%2Fkey.bin` tries to leave the folder with an encoded slash.
  it.each([
    ['communication_trailer.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['seg0.ts', 200, 'video/mp2t'],
    ['key.bin', 200, 'application/octet-stream'],
    ['communication_teaser.mp4', 200, 'video/mp4'],
    ['index.m3u8', 404, undefined],
    ['..%2Fkey.bin', 404, undefined],
  ])('serves the course preview file %s with %i', async (file, status, type) => {
    const res = await get(`/seed/media/preview/${file}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers a byte range of the MP4 with 206, and a range past the end with 416', async () => {
    const whole = await get('/seed/media/video/800003/clip.mp4');
    const size = Number(whole.headers.get('content-length'));
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(bytes.byteLength).toBe(size);
    const part = await get('/seed/media/video/800003/clip.mp4', { headers: { range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${size}`);
    // Both ends of a byte range are included, so 4-11 is 8 bytes, while `slice` stops before its
    // end, hence 12.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(4, 12));
    // Bytes count from 0, so `size` itself is the first position past the end.
    const past = await get('/seed/media/video/800003/clip.mp4', { headers: { range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers HEAD without a body and refuses other verbs', async () => {
    const head = await get('/seed/media/video/800003/clip.mp4', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0);
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    const post = await get('/seed/media/video/800003/clip.mp4', { method: 'POST' });
    // Just GET and HEAD are registered for the path, so a POST ends as a 404, not a 405.
    expect(post.status).toBe(404);
  });

  it.each([
    ['/seed/media/captions/5001_zh.vtt', 200, '欢迎来到本节课程'],
    ['/seed/media/captions/800002_en.vtt', 200, 'Welcome to this lesson'],
    ['/seed/media/captions/5001_fr.vtt', 404, ''],
    ['/seed/media/video/800002/uhd/index.m3u8', 404, ''],
    ['/seed/media/video/800002/sd/..%2Fkey.bin', 404, ''],
    ['/seed/media/video/abc/clip.mp4', 404, ''],
  ])('%s → %i', async (path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // Rows with an empty text check the status alone.
    if (text) expect(await res.text()).toContain(text);
  });
});
