// Where the offline cache lives: one root folder per user, one folder per video, fixed file
// names inside. Path getters only compute paths; folders appear when a file is written.
import type { FileStore } from '../../../platform/files/file_store.ts';
import { joinPath, pathSegments } from '../../../platform/files/file_store.ts';
import { fileStore } from '../../../platform/files/files.ts';
import { freeStorageMegabytes } from '../../../platform/files/storage_space.ts';
import { AppInfo } from '../../app_info.ts';
import { MediaType } from '../../model/media_type_enum.ts';
import { FileTool } from '../../tools/file_tool.ts';
import { Log } from '../../tools/logger/log.ts';
import { ValueNotifier, type Listener } from '../../tools/value_notifier.ts';

export class VideoCacheSizeInfoModel {
  constructor(
    /** Formatted size of everything under the cache root. */
    public usedSize = '',
    /** Formatted free space of the device storage. */
    public freeSize = '',
  ) {}
}

/** A cache path that names something outside the signed-in user's cache root, or no user. */
export class CachePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CachePathError';
  }
}

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const LANGUAGE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8}){0,3}$/;
const SEGMENT = /^\d{1,6}\.ts$/;

function checked(value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new CachePathError(`bad ${what}: ${JSON.stringify(value)}`);
  return value;
}

/** The local file name of the segment at a playlist position. */
export function segmentFileName(index: number): string {
  return `${index}.ts`;
}

/** The local file name of a video's key at its position among the playlist's distinct keys. */
export function keyFileName(videoId: string, index = 0): string {
  return index === 0 ? `${videoId}.key` : `${videoId}_${index}.key`;
}

export interface CacheVideoFileDeps {
  files?: () => FileStore;
  uid?: () => string | null;
  /** The application support folder the cache root sits in. */
  supportDir?: string;
  freeMegabytes?: () => Promise<number>;
  log?: (line: string) => void;
}

export class CacheVideoFileManager {
  private static instance: CacheVideoFileManager | undefined;

  static get _instance(): CacheVideoFileManager {
    return (CacheVideoFileManager.instance ??= new CacheVideoFileManager());
  }

  private readonly deps: CacheVideoFileDeps;
  private readonly users = new Map<string, CacheVideoFileManager>();
  private readonly files: () => FileStore;
  private readonly uid: () => string | null;
  private readonly supportDir: string;
  private readonly freeMegabytes: () => Promise<number>;
  private readonly log: (line: string) => void;
  readonly sizeInfo = new ValueNotifier(new VideoCacheSizeInfoModel());

  constructor(deps: CacheVideoFileDeps = {}) {
    this.deps = deps;
    this.files = deps.files ?? fileStore;
    this.uid = deps.uid ?? (() => AppInfo.uid);
    this.supportDir = deps.supportDir ?? '/';
    this.freeMegabytes = deps.freeMegabytes ?? freeStorageMegabytes;
    this.log = deps.log ?? ((line) => Log.d(line));
  }

  get store(): FileStore {
    return this.files();
  }

  /** The manager whose paths stay in `uid`'s cache root, whoever is signed in later (one per user). */
  forUser(uid: string | null): CacheVideoFileManager {
    const key = uid ?? '';
    let manager = this.users.get(key);
    if (!manager) {
      manager = new CacheVideoFileManager({ ...this.deps, uid: () => uid });
      this.users.set(key, manager);
    }
    return manager;
  }

  /** The cache root of the signed-in user ("video_cache_" alone when nobody is signed in). */
  getCacheRootDir(): string {
    const uid = this.uid();
    return joinPath(this.supportDir, `video_cache_${uid ?? ''}`);
  }

  /** The signed-in user's root; fails when nobody is signed in or the id is not plain. */
  private userRoot(): string {
    const uid = this.uid();
    if (uid === null || uid === '') throw new CachePathError('nobody is signed in');
    checked(uid, ID, 'user id');
    return this.getCacheRootDir();
  }

  /** Whether a path, with "." and ".." resolved, lies inside the signed-in user's cache root. */
  isInCacheRoot(path: string): boolean {
    let root: string[];
    try {
      root = pathSegments(this.userRoot());
    } catch {
      return false;
    }
    const segs = pathSegments(path);
    return segs.length > root.length && root.every((s, i) => segs[i] === s);
  }

  /** The path itself when it lies inside the cache root; else a `CachePathError`. */
  checkInCacheRoot(path: string): string {
    if (!this.isInCacheRoot(path)) throw new CachePathError(`outside the cache: ${path}`);
    return joinPath(path);
  }

  getDirById(videoId: string): string {
    return joinPath(this.userRoot(), checked(videoId, ID, 'video id'));
  }

  getM3u8PathById(videoId: string): string {
    return joinPath(this.getDirById(videoId), `${videoId}.m3u8`);
  }

  /** The key file of the playlist's `index`-th distinct key (the first by default). */
  getKeyPathById(videoId: string, index = 0): string {
    if (!Number.isInteger(index) || index < 0) throw new CachePathError(`bad key index: ${index}`);
    return joinPath(this.getDirById(videoId), keyFileName(videoId, index));
  }

  getMp4PathById(videoId: string): string {
    return joinPath(this.getDirById(videoId), `${videoId}.mp4`);
  }

  getTsPath(name: string, videoId: string): string {
    return joinPath(this.getDirById(videoId), checked(name, SEGMENT, 'segment name'));
  }

  getCaptionPath(language: string, videoId: string): string {
    return joinPath(this.getDirById(videoId), `${checked(language, LANGUAGE, 'language code')}.vtt`);
  }

  /** The playlist's path, or the MP4 file's "file:" address. */
  getLocalServerUrlById(mediaType: MediaType, videoId: string): string {
    if (mediaType === MediaType.mp4) return `file://${this.getMp4PathById(videoId)}`;
    return this.getM3u8PathById(videoId);
  }

  /**
   * Writes the playlist as UTF-8 in place of an earlier one (the store replaces it whole), through
   * `write` when given (the downloader's own access to the files); gives its path.
   */
  async saveM3u8File(
    text: string,
    videoId: string,
    write: (path: string, bytes: Uint8Array) => Promise<void> = (p, b) => this.files().writeFile(p, b),
  ): Promise<string> {
    const path = this.getM3u8PathById(videoId);
    await write(path, new TextEncoder().encode(text));
    return path;
  }

  deleteById(videoId: string): Promise<void> {
    let dir: string;
    try {
      dir = this.getDirById(videoId);
    } catch (e) {
      this.log(`delete cache video dir fail, err = ${String(e)}`);
      return Promise.resolve();
    }
    return this.deleteDir(dir);
  }

  /** Deletes a folder inside the cache root; failures are logged. */
  async deleteDir(path: string): Promise<void> {
    try {
      await this.files().deleteDir(this.checkInCacheRoot(path));
      void this.reloadCacheDirectorySize();
    } catch (e) {
      this.log(`delete cache video dir fail, err = ${String(e)}`);
    }
  }

  /** Measures the used and free space into `sizeInfo`; failures are logged. */
  async reloadCacheDirectorySize(): Promise<void> {
    try {
      let used = 0;
      if (this.isInCacheRoot(joinPath(this.getCacheRootDir(), 'x'))) {
        for (const entry of await this.files().list(this.getCacheRootDir())) used += entry.size;
      }
      const free = Math.trunc((await this.freeMegabytes()) * 1048576);
      this.sizeInfo.value = new VideoCacheSizeInfoModel(
        FileTool.formatBytes(used),
        FileTool.formatBytes(free),
      );
    } catch (e) {
      this.log(String(e));
    }
  }

  getCacheSize(): VideoCacheSizeInfoModel {
    return this.sizeInfo.value;
  }

  addCacheSizeUpdateListener(listener: Listener): void {
    this.sizeInfo.addListener(listener);
  }

  removeCacheSizeUpdateListener(listener: Listener): void {
    this.sizeInfo.removeListener(listener);
  }
}
