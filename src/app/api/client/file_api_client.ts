import {
  ApiResults as R,
  callOperation,
  operation,
  type RestClient,
} from '../../../core/api/api_operation.ts';
import { Http } from '../../../core/http/new/http.ts';
import { appOrigin } from '../../../config/hosts.ts';
import { buildSetting } from '../../../config/build_settings.ts';
import { QiniuTokenEntity } from '../../model/qiniu_token_entity.ts';

export const appFileOperations = {
  _uploadToken: operation<{ fileName: string; type: UploadFileType }>()({
    method: 'GET',
    path: '/api/web/file/qiniu/up/token',
    query: (p) => ({ type: p.type, fileName: p.fileName }),
    result: R.model(QiniuTokenEntity.fromJson),
  }),
};

export type UploadFileType = 'image' | 'file';

/** Upload grants of the cloud object storage. */
export interface FileApiClient {
  _uploadToken(p: { fileName: string; type: UploadFileType }): Promise<QiniuTokenEntity>;
}

export class _FileApiClient implements FileApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  _uploadToken(p: { fileName: string; type: UploadFileType }) {
    return callOperation(this, appFileOperations._uploadToken, p);
  }
}

/** A client on the base URL of `Http`. */
export function FileApiClient(): FileApiClient {
  return new _FileApiClient(Http.instance, undefined);
}

/** Puts one file into the object storage under a key with an upload token. */
export type ObjectStoragePut = (
  file: File,
  key: string,
  token: string,
  mimeType: string | undefined,
) => Promise<void>;

/**
 * The storage's upload host (`VITE_QINIU_UPLOAD_HOST`, host and optional path). Unset, uploads
 * go to the origin that served the app, like every service host of the demo build.
 */
export function qiniuUploadHost(): { host: string; protocol: 'http' | 'https' } | undefined {
  const configured = buildSetting('VITE_QINIU_UPLOAD_HOST');
  const value = configured ?? (appOrigin() ? `${appOrigin()}/upload/qiniu` : undefined);
  if (!value) return undefined;
  const m = /^(https?):\/\/(.+)$/i.exec(value);
  if (!m) return { host: value, protocol: 'https' };
  return { host: m[2]!, protocol: m[1]!.toLowerCase() === 'http' ? 'http' : 'https' };
}

/** The app's object storage: qiniu-js with the upload host of `qiniuUploadHost`. */
export const qiniuPut: ObjectStoragePut = async (file, key, token, mimeType) => {
  const { upload } = await import('qiniu-js');
  const target = qiniuUploadHost();
  await new Promise<void>((resolve, reject) => {
    upload(
      file,
      key,
      token,
      mimeType ? { mimeType } : {},
      target ? { uphost: target.host, upprotocol: target.protocol } : {},
    ).subscribe({ error: (e: unknown) => reject(e), complete: () => resolve() });
  });
};

/** The grant type of a file name: "image" exactly for ".jpg", ".png" and ".svg" (case counts). */
export function uploadFileType(baseName: string): UploadFileType {
  const dot = baseName.lastIndexOf('.');
  const ext = dot < 0 ? '' : baseName.slice(dot);
  return ext === '.jpg' || ext === '.png' || ext === '.svg' ? 'image' : 'file';
}

/** The content type that a file's first bytes show, or undefined when they show none we know. */
export async function sniffContentType(file: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...head.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  const text = new TextDecoder().decode(head).trimStart().toLowerCase();
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) return 'image/svg+xml';
  return undefined;
}

export const FileApiClientEx = {
  /**
   * Stores the file under the key that the service grants (in the storage of `put`, the app's
   * unless given); completes with its address.
   */
  async upload(client: FileApiClient, file: File, put: ObjectStoragePut = qiniuPut): Promise<string> {
    const baseName = file.name.split(/[\\/]/).pop() ?? file.name;
    const grant = await client._uploadToken({ fileName: baseName, type: uploadFileType(baseName) });
    await put(file, grant.fileKey, grant.token, await sniffContentType(file));
    return `${grant.qiniuUrl}/${grant.fileKey}`;
  },
};
