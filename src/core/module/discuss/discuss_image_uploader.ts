// Pictures of posts and comments go straight to object storage with a signed form, one policy each.
import { discussUploadScene, GlobalApiClient } from '../../api/client/global_api_client.ts';
import { S } from '../../generated/l10n.ts';
import { GlobalException } from '../../http/new/global_exception.ts';
import type { OssPostPolicyModel } from '../../model/oss_post_policy_model.ts';
import { imageType } from '../../tools/gallery.ts';
import { canvasImageCompressor } from './image_compress.ts';

/** A picture picked on the device. */
export interface PickedImage {
  id: string;
  /** Pixel size as the picture reads, orientation applied. */
  width: number;
  height: number;
  /** Absent when the device could not give the picture's bytes. */
  file: Blob | undefined;
}

/** An uploaded picture: where it can be read, and the picked picture's size. */
export class ImageSource {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The picture as an element of a post's body; the values are escaped as attribute text. */
  get imgTag(): string {
    return `<img src="${escapeAttribute(this.url)}" width="${this.width}" height="${this.height}">`;
  }
}

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Pictures above this size are recompressed. */
export const discussImageMaxBytes = 5_242_880;
/** JPEG qualities tried in turn until the result is small enough. */
export const discussImageQualities = [100, 90, 80, 70, 60, 50, 40, 30] as const;

/** Writes a picture as a JPEG of the given quality (0 to 100); undefined when it cannot. */
export type ImageCompressor = (file: Blob, quality: number) => Promise<Blob | undefined>;

export interface DiscussUploadDeps {
  /** A post policy for one picture. */
  policy: (signal: AbortSignal) => Promise<OssPostPolicyModel>;
  /** Posts the form to the storage host; fails unless it answers 2xx. */
  send: (host: string, form: FormData, signal: AbortSignal) => Promise<void>;
  compress: ImageCompressor;
  /** Ten random decimal digits. */
  digits: () => string;
}

/** "image_" and ten random digits. */
export function generateRandomFileName(digits: () => string): string {
  return `image_${digits()}`;
}

const extensions: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/** The content type that a picture's first bytes show: PNG, JPEG, GIF or WebP; undefined for anything else. */
export async function pictureTypeOf(file: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  return imageType(head);
}

/** The failure of a file that is not a picture the service takes. */
export function notAPicture(): GlobalException {
  return new GlobalException(S.current.discussPictureNotImage);
}

/** Joins address parts with one "/" between neighbours. */
export function joinSegments(...parts: string[]): string {
  return parts.reduce((acc, part) => {
    if (acc === '') return part;
    if (part === '') return acc;
    return `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
  }, '');
}

/**
 * The picked file when it is small enough; otherwise the first recompression of it, at the
 * qualities in turn, that is; after the last quality its result whatever its size.
 */
export async function compressImageFile(file: Blob, compress: ImageCompressor): Promise<Blob> {
  let candidate = file;
  for (const quality of discussImageQualities) {
    if (candidate.size <= discussImageMaxBytes) break;
    const next = await compress(file, quality);
    if (!next) throw new Error(S.current.discussImageCompressFailed);
    candidate = next;
  }
  return candidate;
}

function httpAddress(host: string): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(S.current.discussUploadHostInvalid);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(S.current.discussUploadHostInvalid);
  return url.toString();
}

/** The storage upload: a plain request without the app's headers, token or cookies. */
export async function sendStorageForm(host: string, form: FormData, signal: AbortSignal): Promise<void> {
  const response = await fetch(httpAddress(host), {
    method: 'POST',
    body: form,
    signal,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  });
  if (response.status < 200 || response.status > 299) throw new Error(S.current.discussImageUploadFailed(response.status));
}

function randomDigits(): string {
  const bytes = new Uint32Array(10);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

export function defaultUploadDeps(): DiscussUploadDeps {
  const global = GlobalApiClient();
  return {
    policy: (signal) => global.ossPostPolicy({ scene: discussUploadScene, cancelToken: signal }),
    send: sendStorageForm,
    compress: canvasImageCompressor,
    digits: randomDigits,
  };
}

/** Uploads the pictures of one send, all at once; the first failure cancels the rest. */
export class DiscussImageUploader {
  private readonly names = new Set<string>();

  constructor(private readonly deps: DiscussUploadDeps = defaultUploadDeps()) {}

  /** One `ImageSource` per picture, in the order given. */
  async upload(assets: readonly PickedImage[]): Promise<ImageSource[]> {
    const tokens = assets.map(() => new AbortController());
    let failed = false;
    return Promise.all(
      assets.map((asset, i) =>
        this.uploadFile(tokens[i]!.signal, asset).catch((e: unknown) => {
          if (!failed) {
            failed = true;
            for (const t of tokens) t.abort();
          }
          throw e;
        }),
      ),
    );
  }

  private async uploadFile(signal: AbortSignal, asset: PickedImage): Promise<ImageSource> {
    const policy = await this.deps.policy(signal);
    const file = await this.fileFromAsset(asset);
    signal.throwIfAborted();
    const type = await pictureTypeOf(file);
    if (!type) throw notAPicture();
    const name = this.objectName(type);
    const form = new FormData();
    form.append('policy', policy.policy);
    form.append('signature', policy.signature);
    form.append('OSSAccessKeyId', policy.ossAccessKeyId);
    form.append('success_action_status', '200');
    form.append('name', name);
    form.append('x-oss-object-acl', 'public-read');
    form.append('key', joinSegments(policy.dir, name));
    form.append('file', new Blob([file], { type }), name);
    await this.deps.send(policy.host, form, signal);
    return new ImageSource(
      httpAddress(joinSegments(policy.host, policy.dir, name)),
      asset.width,
      asset.height,
    );
  }

  private async fileFromAsset(asset: PickedImage): Promise<Blob> {
    if (!asset.file) throw new Error(`Unable to obtain file of the entity ${asset.id}.`);
    // The bytes decide, never the name or the type the browser guessed.
    if (!(await pictureTypeOf(asset.file))) throw notAPicture();
    return compressImageFile(asset.file, this.deps.compress);
  }

  /** A generated name, unique within this uploader, with the extension of the content type. */
  private objectName(type: string): string {
    const base = generateRandomFileName(this.deps.digits);
    const ext = extensions[type] ?? '';
    let name = `${base}${ext}`;
    for (let n = 2; this.names.has(name); n++) name = `${base}_${n}${ext}`;
    this.names.add(name);
    return name;
  }
}
