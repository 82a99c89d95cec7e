// The loopback media server of downloaded videos. In the browser it is the app's Service
// Worker answering `MEDIA_PREFIX` on this origin; "starting" it means making sure the worker
// controls the page, so the player's requests reach it.
import { mediaWorkerControls } from '../../platform/media_server/media_worker_client.ts';
import { MEDIA_PREFIX } from '../../platform/media_server/media_protocol.ts';
import { AppInfo } from '../app_info.ts';
import { CacheVideoFileManager } from '../module/cache/cache_video_file_manager.ts';
import { Log } from './logger/log.ts';

export class MediaServerUnavailable extends Error {
  constructor() {
    super('media server unavailable');
    this.name = 'MediaServerUnavailable';
  }
}

export class VideoLocalServer {
  private static instance: VideoLocalServer | undefined;
  private running = false;

  constructor(
    private readonly controls: () => Promise<boolean> = () => mediaWorkerControls(),
    private readonly origin: () => string = () => globalThis.location?.origin ?? '',
  ) {}

  static get _instance(): VideoLocalServer {
    return (VideoLocalServer.instance ??= new VideoLocalServer());
  }

  /** The address to put before a cached playlist's absolute path; empty while stopped. */
  get address(): string {
    return this.running ? this.origin() + MEDIA_PREFIX : '';
  }

  async start(): Promise<void> {
    if (this.running) return;
    if (!(await this.controls())) throw new MediaServerUnavailable();
    this.running = true;
    Log.d(`run localhost video server: ${this.address}`);
  }

  close(): void {
    this.running = false;
    Log.d('closed localhost video server');
  }
}

/** The same-origin address of a downloaded file, by its absolute path in the cache. */
export function localMediaUrl(absolutePath: string): string {
  return MEDIA_PREFIX + (absolutePath.startsWith('/') ? absolutePath : `/${absolutePath}`);
}

/** The signed-in user's cache root, none with nobody signed in (the worker then serves nothing). */
export function signedInCacheRoot(): string | undefined {
  let uid: string | null;
  try {
    uid = AppInfo.uid;
  } catch {
    return undefined;
  }
  if (!uid) return undefined;
  return CacheVideoFileManager._instance.getCacheRootDir();
}
