/*
 * Checks the upload of picked pictures from the bytes of the file to the address and image tag
 * that result. Most cases run the uploader against `deps`, whose fake policy, storage and
 * compressor record what reaches them, so no network is needed. The rest call the compression
 * loop, the size rule, the address join and the form sender directly. The last group switches the
 * global language and replaces `fetch`, and restores both after each case.
 */
import { Locale, S } from '../../generated/l10n.ts';
import { OssPostPolicyModel } from '../../model/oss_post_policy_model.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import {
  compressImageFile,
  DiscussImageUploader,
  discussImageMaxBytes,
  ImageSource,
  joinSegments,
  sendStorageForm,
  type DiscussUploadDeps,
  type PickedImage,
} from './discuss_image_uploader.ts';
import { compressedSize } from './image_compress.ts';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const MiB = 1024 * 1024;
/**
 * Stores one byte per character, which holds for codes up to 255; a larger code would be cut to
 * its low byte.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeAll(() => {
  void LanguageManager.instance;
});

/** A blob of `size` bytes that starts with `head`. */
function blob(head: Uint8Array, size = head.length): Blob {
  // The rest stays zero, so a file of any size can be made from a few leading bytes. `size` must
  // not be below `head.length`, or `set` throws.
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new Blob([bytes]);
}

/**
 * The rest tuple tells an omitted file from one given as `undefined`: `asset('a')` gets a PNG
 * blob, while `asset('x9', undefined)` has no file at all. A default parameter would treat both
 * alike.
 */
const asset = (id: string, ...file: [Blob | undefined] | []): PickedImage => ({
  id,
  width: 640,
  height: 480,
  file: file.length > 0 ? file[0] : blob(png),
});

interface Sent {
  host: string;
  fields: Array<[string, string]>;
  file: File;
}

/**
 * `over` is spread last and replaces single fakes. A replaced `policy` or `send` no longer feeds
 * the counter or `sent`.
 */
function deps(over: Partial<DiscussUploadDeps> = {}) {
  const sent: Sent[] = [];
  const aborted: string[] = [];
  let policies = 0;
  let digit = 0;
  const d: DiscussUploadDeps = {
    policy: async () => {
      policies++;
      return new OssPostPolicyModel('discuss/7/', 'https://oss.example.cn/up', 'ak', 'p', 's');
    },
    send: async (host, form) => {
      const fields: Array<[string, string]> = [];
      let file: File | undefined;
      form.forEach((v, k) => {
        // Text fields keep the order in which they were appended, so a test can compare them as a
        // list. The file is held apart from them.
        if (typeof v === 'string') fields.push([k, v]);
        else file = v;
      });
      sent.push({ host, fields, file: file! });
    },
    compress: async () => blob(jpeg, 100),
    // Yields ten digits ending in 0, 1, 2 and then 0 again, so names are predictable and repeat
    // from the fourth call on.
    digits: () => String(digit++ % 3).padStart(10, '0'),
    ...over,
  };
  // The count is handed out as a function because a plain number would stay at its value on
  // return, which is 0.
  return { d, sent, aborted, policies: () => policies };
}

describe('one picture', () => {
  it('fetches its own policy and sends the signed form, the file last', async () => {
    const t = deps();
    const [source] = await new DiscussImageUploader(t.d).upload([asset('a')]);
    expect(t.policies()).toBe(1);
    const form = t.sent[0]!;
    expect(form.host).toBe('https://oss.example.cn/up');
    expect(form.fields).toEqual([
      ['policy', 'p'],
      ['signature', 's'],
      ['OSSAccessKeyId', 'ak'],
      ['success_action_status', '200'],
      ['name', 'image_0000000000.png'],
      ['x-oss-object-acl', 'public-read'],
      ['key', 'discuss/7/image_0000000000.png'],
    ]);
    // The picked blob declares no type, so this one must have been set by the uploader.
    expect(form.file.type).toBe('image/png');
    expect(source).toEqual(
      new ImageSource('https://oss.example.cn/up/discuss/7/image_0000000000.png', 640, 480),
    );
  });

  it.each([
    { name: 'PNG', head: png, type: 'image/png', ext: '.png' },
    { name: 'JPEG', head: jpeg, type: 'image/jpeg', ext: '.jpg' },
    { name: 'GIF87a', head: ascii('GIF87a'), type: 'image/gif', ext: '.gif' },
    { name: 'GIF89a', head: ascii('GIF89a'), type: 'image/gif', ext: '.gif' },
    { name: 'WebP', head: ascii('RIFF\x24\0\0\0WEBPVP8 '), type: 'image/webp', ext: '.webp' },
  ])('a $name picture is sent and named by its bytes', async ({ head, type, ext }) => {
    const t = deps();
    // The name `x.bin` and the absent type give no hint, which leaves the leading bytes as the
    // only source for type and extension.
    await new DiscussImageUploader(t.d).upload([asset('a', new File([blob(head, 64)], 'x.bin'))]);
    expect(t.sent[0]!.file.type).toBe(type);
    expect(t.sent[0]!.fields.find(([k]) => k === 'name')![1]).toBe(`image_0000000000${ext}`);
  });

  // Most files here claim by name and type to be pictures while their content says otherwise. The
  // last is one byte over the limit, so it would reach the compressor if the content check came
  // after the size check.
  it.each([
    {
      name: 'an SVG with a script',
      file: new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'a.svg', {
        type: 'image/svg+xml',
      }),
    },
    {
      name: 'an HTML page named .jpg',
      file: new File(['<!doctype html><p>hi</p>'], 'photo.jpg', { type: 'image/jpeg' }),
    },
    { name: 'a PDF', file: new File(['%PDF-1.7\n%âãÏÓ'], 'scan.png', { type: 'image/png' }) },
    { name: 'an empty file', file: new File([], 'empty.png', { type: 'image/png' }) },
    {
      name: 'a text that starts with GIF',
      file: new File(['GIF is a format'], 'a.gif', { type: 'image/gif' }),
    },
    {
      name: 'a RIFF sound',
      file: new File([ascii('RIFF\x24\0\0\0WAVEfmt ')], 'a.webp', { type: 'image/webp' }),
    },
    {
      name: 'a large file of text',
      file: new File([blob(ascii('<html>'), discussImageMaxBytes + 1)], 'big.jpg', { type: 'image/jpeg' }),
    },
  ])('$name is refused before anything is sent or recompressed', async ({ file }) => {
    const compress = vi.fn(async () => blob(jpeg, 10));
    const t = deps({ compress });
    await expect(new DiscussImageUploader(t.d).upload([asset('a', file)])).rejects.toThrow(
      S.current.discussPictureNotImage,
    );
    expect(t.sent).toHaveLength(0);
    expect(compress).not.toHaveBeenCalled();
  });

  it('a picture without a file fails with its id', async () => {
    const t = deps();
    await expect(new DiscussImageUploader(t.d).upload([asset('x9', undefined)])).rejects.toThrow(
      'Unable to obtain file of the entity x9.',
    );
  });

  it('a storage host that is not http(s) is refused', async () => {
    const t = deps({
      policy: async () => new OssPostPolicyModel('d/', 'javascript:alert(1)', 'ak', 'p', 's'),
    });
    // The fake `send` accepts every host, so the refusal has to come from the uploader itself.
    await expect(new DiscussImageUploader(t.d).upload([asset('a')])).rejects.toThrow('上传地址无效');
  });
});

describe('several pictures', () => {
  it('keys stay unique even when the random names repeat, and results keep the pick order', async () => {
    const releases: Array<() => void> = [];
    const t = deps({
      // Every random name is the same, so unique keys can only come from the uploader.
      digits: () => '1111111111',
      compress: async () => blob(jpeg, 10),
    });
    // Taken before the replacement below, which would otherwise call itself without end.
    const send = t.d.send;
    t.d.send = (host, form, signal) =>
      new Promise<void>((resolve) => releases.push(() => void send(host, form, signal).then(resolve)));
    const assets = [asset('a'), { ...asset('b'), width: 1 }, { ...asset('c'), width: 2 }];
    const done = new DiscussImageUploader(t.d).upload(assets);
    // Three sends waiting together show that the uploads overlap. Run one after another, the count
    // would stay at 1, since nothing is released before this line.
    await expect.poll(() => releases.length).toBe(3);
    // Lets the last upload finish first. If results followed completion, the widths would read 2,
    // 1, 640.
    for (const r of releases.reverse()) r();
    const sources = await done;
    expect(sources.map((s) => s.width)).toEqual([640, 1, 2]);
    // `sent` is filled in order of release, so only the uniqueness of the keys is compared here.
    const keys = t.sent.map((s) => s.fields.find(([k]) => k === 'key')![1]);
    expect(new Set(keys).size).toBe(3);
    expect(new Set(sources.map((s) => s.url)).size).toBe(3);
  });

  it('the first failure cancels the others and is the error reported', async () => {
    const signals: AbortSignal[] = [];
    let n = 0;
    const t = deps({
      policy: (signal) => {
        signals.push(signal);
        const i = n++;
        // The second request fails at once, while the other two settle only when their signal
        // aborts. Their later `cancelled` errors must not hide the first one.
        if (i === 1) return Promise.reject(new Error('policy refused'));
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('cancelled'))),
        );
      },
    });
    await expect(new DiscussImageUploader(t.d).upload([asset('a'), asset('b'), asset('c')])).rejects.toThrow(
      'policy refused',
    );
    expect(signals.map((s) => s.aborted)).toEqual([true, true, true]);
    expect(t.sent).toHaveLength(0);
  });
});

describe('recompression', () => {
  const over = discussImageMaxBytes + 1;

  // `results` holds the size returned by each try. In the second row quality 100 gives a file
  // still one byte too large and 90 gives 4 MiB, so the loop stops after two tries. A file of
  // exactly the limit is not compressed at all.
  it.each([
    { name: 'a small file is kept', size: discussImageMaxBytes, results: [], tried: [] },
    { name: 'the first small result wins', size: over, results: [over, 4 * MiB], tried: [100, 90] },
    {
      name: 'after quality 30 its result is used whatever its size',
      size: 12 * MiB,
      results: Array(8).fill(over),
      tried: [100, 90, 80, 70, 60, 50, 40, 30],
    },
  ])('$name', async ({ size, results, tried }) => {
    const picked = blob(png, size);
    const asked: number[] = [];
    const inputs: Blob[] = [];
    const out = await compressImageFile(picked, async (file, quality) => {
      asked.push(quality);
      inputs.push(file);
      // `asked` has already grown by this call, so the first try reads index 0.
      return blob(jpeg, results[asked.length - 1]);
    });
    expect(asked).toEqual(tried);
    // Every try starts from the picked file, never from a previous result.
    expect(inputs.every((f) => f === picked)).toBe(true);
    expect(out.size).toBe(tried.length === 0 ? size : results[tried.length - 1]);
  });

  it('a compressor without a result fails the picture', async () => {
    await expect(
      compressImageFile(blob(png, discussImageMaxBytes + 1), async () => undefined),
    ).rejects.toThrow();
  });

  // In the first two rows the width comes down to 1920 and the height keeps the ratio: 4000 by
  // 3000 is scaled by 0.48, 3000 by 4000 by 0.64. The third picture is smaller and is not
  // enlarged.
  it.each([
    { w: 4000, h: 3000, out: { width: 1920, height: 1440 } },
    { w: 3000, h: 4000, out: { width: 1920, height: 2560 } },
    { w: 1000, h: 800, out: { width: 1000, height: 800 } },
  ])('a $w by $h picture is drawn at $out.width by $out.height', ({ w, h, out }) => {
    expect(compressedSize(w, h)).toEqual(out);
  });
});

describe('addresses and tags', () => {
  // One slash ends up between segments whether both sides, one side or neither brings it, and an
  // empty directory adds none.
  it.each([
    [['https://h/up', 'd/', 'a.png'], 'https://h/up/d/a.png'],
    [['https://h/up/', '/d', 'a.png'], 'https://h/up/d/a.png'],
    [['https://h', '', 'a.png'], 'https://h/a.png'],
  ])('%j joins to %s', (parts, joined) => {
    expect(joinSegments(...parts)).toBe(joined);
  });

  it('the image tag quotes and escapes its values', () => {
    // The ampersand has to be escaped before the quotes and brackets, or in the same pass;
    // otherwise the ampersands of their own escapes would be escaped again.
    expect(new ImageSource('https://h/a.png?x="1"&y=<2>', 3, 4).imgTag).toBe(
      '<img src="https://h/a.png?x=&quot;1&quot;&amp;y=&lt;2&gt;" width="3" height="4">',
    );
  });
});

describe('failure texts', () => {
  afterEach(() => {
    // The loaded language and the stubbed `fetch` are global, so without this they would leak into
    // later tests.
    S.load(new Locale('zh'));
    vi.unstubAllGlobals();
  });

  it.each([
    ['zh', '图片压缩失败', '上传地址无效', '图片上传失败（500）'],
    [
      'en',
      'The picture could not be compressed',
      'The upload address is not valid',
      'The picture could not be uploaded (500)',
    ],
  ])('read in the current language (%s)', async (language, compression, host, status) => {
    S.load(new Locale(language));
    await expect(
      compressImageFile(blob(png, discussImageMaxBytes + 1), async () => undefined),
    ).rejects.toThrow(compression);
    // `fetch` is not stubbed yet, so the expected text has to come from the address check and not
    // from a response.
    await expect(
      sendStorageForm('javascript:alert(1)', new FormData(), new AbortController().signal),
    ).rejects.toThrow(host);
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }));
    await expect(
      sendStorageForm('https://oss.example.cn/up', new FormData(), new AbortController().signal),
    ).rejects.toThrow(status);
  });
});
