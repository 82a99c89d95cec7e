// Start-up of the offline cache: the background downloader and the record adapters.
import { VideoDownloader } from './video_downloader.ts';

let started: Promise<void> | undefined;

/** Runs `VideoDownloader.initialize` once. */
export function initVideoCache(): Promise<void> {
  started ??= VideoDownloader.initialize();
  return started;
}

/** The root tab page's start: rows left downloading by an earlier run are paused. */
export async function resetVideoDownloads(): Promise<void> {
  await initVideoCache();
  await VideoDownloader._instance.reset();
}
