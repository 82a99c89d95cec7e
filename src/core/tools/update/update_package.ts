// The update package file: where it is written and how it is downloaded, with a plain request
// client of its own (no service headers, no credentials).

/** A folder that can hold the package file. */
export interface PackageDirectory {
  /** The folder's path as the installer is told it. */
  readonly path: string;
  /** Deletes a file of the folder; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** Opens a file of the folder for writing from its start. */
  create(name: string): Promise<PackageSink>;
}

export interface PackageSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The app's cache folders (first one used), empty when the device has none. */
export type CacheDirectories = () => Promise<readonly PackageDirectory[]>;

/** The origin-private file system's "cache" folder, when the browser has one. */
export const browserCacheDirectories: CacheDirectories = async () => {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return [];
  try {
    const root = await storage.getDirectory();
    const dir = await root.getDirectoryHandle('cache', { create: true });
    return [
      {
        path: 'opfs:/cache',
        async remove(name) {
          try {
            await dir.removeEntry(name);
          } catch (e) {
            if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
          }
        },
        async create(name) {
          const file = await dir.getFileHandle(name, { create: true });
          const writable = await file.createWritable();
          return {
            write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
            close: () => writable.close(),
            abort: () => writable.abort(),
          };
        },
      },
    ];
  } catch {
    return [];
  }
};

export type DownloadProgress = (received: number, total: number) => void;

/** The package address is not one that may be downloaded. */
export class DownloadAddressError extends Error {
  override readonly name = 'DownloadAddressError';
}

/** The server answered the download with a failure status. */
export class DownloadStatusError extends Error {
  override readonly name = 'DownloadStatusError';
  constructor(readonly status: number) {
    super(`download answered ${status}`);
  }
}

function httpAddress(url: string): URL {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadAddressError('not an address');
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new DownloadAddressError(`scheme ${address.protocol} is not downloaded`);
  }
  return address;
}

/**
 * Downloads `url` into `sink`, reporting the bytes received and the total (−1 when the server
 * gives no size). Only http and https addresses are fetched.
 */
export async function downloadPackage(
  url: string,
  sink: PackageSink,
  onProgress: DownloadProgress,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  try {
    const address = httpAddress(url);
    const response = await fetcher(address.toString(), {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    if (!response.ok) throw new DownloadStatusError(response.status);
    const length = Number(response.headers.get('content-length'));
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const total = Number.isFinite(length) && length > 0 && !encoded ? length : -1;
    let received = 0;
    const body = response.body;
    if (!body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      received = bytes.byteLength;
      await sink.write(bytes);
      onProgress(received, total);
    } else {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        await sink.write(value);
        onProgress(received, total);
      }
    }
    await sink.close();
  } catch (e) {
    await sink.abort().catch(() => {});
    throw e;
  }
}
