// Start-up of the offline cache: the platform's background downloader and the record adapters.
import { BrowserBackgroundDownloader } from '../../../platform/downloader/browser_downloader.ts';
import { LocalBackgroundDownloader } from '../../../platform/downloader/local_downloader.ts';
import { fileStore } from '../../../platform/files/files.ts';
import { setBackgroundDownloader, VideoDownloader } from './video_downloader.ts';

let started: Promise<void> | undefined;

/** Puts the worker downloader in place (in-page without workers) and runs `VideoDownloader.initialize`. */
export function initVideoCache(): Promise<void> {
  started ??= (async () => {
    const downloader =
      typeof Worker === 'function' && typeof navigator !== 'undefined' && 'storage' in navigator
        ? new BrowserBackgroundDownloader()
        : new LocalBackgroundDownloader({ files: fileStore() });
    setBackgroundDownloader(() => downloader);
    await VideoDownloader.initialize();
  })();
  return started;
}

/** The root tab page's start: rows left downloading by an earlier run are paused. */
export async function resetVideoDownloads(): Promise<void> {
  await initVideoCache();
  await VideoDownloader._instance.reset();
}
