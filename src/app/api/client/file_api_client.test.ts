import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import {
  FileApiClient,
  FileApiClientEx,
  sniffContentType,
  uploadFileType,
  type ObjectStoragePut,
} from './file_api_client.ts';

let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());

/**
 * The eight signature bytes of a PNG followed by four more. It is no complete picture, but content
 * sniffing looks at the start alone.
 */
const png: Uint8Array<ArrayBuffer> = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
]);
/**
 * The first three bytes are what identifies a JPEG here; the rest is filler that the check
 * ignores.
 */
const jpeg: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

describe('uploadFileType', () => {
  // The rows fix the limits of the rule: the last dot decides, so "my.photo.png" is an image,
  // while upper case and ".jpeg" fall back to "file".
  it.each([
    ['me.jpg', 'image'],
    ['me.png', 'image'],
    ['logo.svg', 'image'],
    ['my.photo.png', 'image'],
    ['ME.PNG', 'file'],
    ['me.jpeg', 'file'],
    ['notes.pdf', 'file'],
    ['no_extension', 'file'],
  ])('%s is a grant of type %s', (name, type) => {
    expect(uploadFileType(name)).toBe(type);
  });
});

describe('sniffContentType', () => {
  // A string row becomes the UTF-8 bytes of the blob, so the SVG case goes through the text check
  // and not through a byte signature.
  it.each<[string, Uint8Array<ArrayBuffer> | string, string | undefined]>([
    ['PNG bytes', png, 'image/png'],
    ['JPEG bytes', jpeg, 'image/jpeg'],
    ['an SVG text', '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['plain text', 'hello', undefined],
  ])('%s', async (_name, bytes, type) => {
    await expect(sniffContentType(new Blob([bytes]))).resolves.toBe(type);
  });
});

describe('FileApiClientEx.upload', () => {
  it.each<[string, string, string]>([
    ['an address without a trailing "/"', 'https://cdn.example/up', 'https://cdn.example/up/avatar/k.png'],
    ['an address with a trailing "/"', 'https://cdn.example/up/', 'https://cdn.example/up//avatar/k.png'],
  ])('joins the key to %s with one "/"', async (_name, qiniuUrl, address) => {
    // Does nothing but record its arguments, so the test needs no storage and can check what
    // `upload` hands over.
    const put = vi.fn(async () => {});
    session.answerNext({
      code: 200,
      msg: 'success',
      data: { token: 'up-token', fileKey: 'avatar/k.png', qiniuUrl },
    });
    await expect(
      FileApiClientEx.upload(FileApiClient(), new File([jpeg], 'my.photo.png'), put),
    ).resolves.toBe(address);
    // The grant request is the sole request of this call that reaches the session, since `put`
    // sends none; its type comes from the ".png" in the name.
    const sent = session.sent.at(-1)!;
    expect(sent.query).toEqual([
      ['type', 'image'],
      ['fileName', 'my.photo.png'],
    ]);
    // The bytes say JPEG, whatever the name says.
    expect(put).toHaveBeenCalledWith(expect.any(File), 'avatar/k.png', 'up-token', 'image/jpeg');
  });

  it("puts nothing when the grant fails, and fails with the storage's error", async () => {
    const put = vi.fn(async () => {});
    session.answerNext({ code: 500, msg: '上传服务不可用', data: null });
    await expect(
      FileApiClientEx.upload(FileApiClient(), new File([png], 'a.png'), put),
    ).rejects.toMatchObject({
      message: '上传服务不可用',
    });
    // The grant is awaited before `put` is called, so a refused grant ends the upload with nothing
    // stored.
    expect(put).not.toHaveBeenCalled();
    const refusing = async () => {
      throw new Error('storage refused');
    };
    // No answer is queued this time, so the demo back end grants the upload and the failure can
    // come from `refusing` alone. `upload` must pass that error on unchanged.
    await expect(FileApiClientEx.upload(FileApiClient(), new File([png], 'a.png'), refusing)).rejects.toThrow(
      'storage refused',
    );
  });

  it('stores the file under a fresh key of the demo back end, which serves it back', async () => {
    const origin = session.server.url;
    // Does the work of the real storage step with a form post to the demo server, using the key
    // and token it has just granted.
    const put: ObjectStoragePut = async (file, key, token, mimeType) => {
      const form = new FormData();
      // The sniffed type is set on a new blob because the form part takes its content type from
      // there, and the test later expects it back from the server.
      form.append('file', new Blob([await file.arrayBuffer()], { type: mimeType }), file.name);
      form.append('token', token);
      form.append('key', key);
      const res = await fetch(`${origin}/upload/qiniu`, { method: 'POST', body: form });
      // `fetch` does not reject on an HTTP error status, so without this line a refused upload
      // would look like a success.
      if (!res.ok) throw new Error(`upload failed: ${res.status}`);
    };
    const first = await FileApiClientEx.upload(FileApiClient(), new File([png], 'me.png'), put);
    const second = await FileApiClientEx.upload(FileApiClient(), new File([png], 'me.png'), put);
    // Same name and same bytes, yet different addresses: the second upload must not replace the
    // first.
    expect(first).not.toBe(second);
    // The returned address is fetched as it stands, which proves that it leads to the stored bytes
    // and not merely that it looks right.
    const served = await fetch(first);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });
});
