// The downloader worker: runs the downloads into the origin private file system.
import { isStorageFull } from '../files/file_store.ts';
import { OpfsFileStore } from '../files/opfs_file_store.ts';
import { DownloadError } from './background_downloader.ts';
import { DownloadRunner } from './download_runner.ts';
import type { DownloaderMessage, DownloaderRequest } from './downloader_protocol.ts';

/**
 * Narrows the worker's global scope to the two members used here, so that what is posted must fit
 * `DownloaderMessage` and what arrives is typed as `DownloaderRequest`.
 */
const scope = self as unknown as {
  postMessage(message: DownloaderMessage): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<DownloaderRequest>) => void): void;
};

/**
 * Task changes go out without an `id`, which is how the page tells them from answers to its calls.
 */
const runner = new DownloadRunner({ files: new OpfsFileStore() }, (taskId, status, progress, error) =>
  scope.postMessage({ event: error ? [taskId, status, progress, error] : [taskId, status, progress] }),
);

/**
 * The answer to `enqueue` or `resume` is the new task's id, or null when the runner took no task;
 * it comes before the download ends.
 */
async function handle(req: DownloaderRequest): Promise<string | null> {
  switch (req.op) {
    case 'enqueue':
      return runner.enqueue(req.request);
    case 'resume':
      return runner.resume(req.request);
    case 'pause':
      await runner.pause(req.taskId);
      return null;
    case 'remove':
      await runner.remove(req.taskId, req.shouldDeleteContent);
      return null;
    case 'write':
      await runner.writeFile(req.path, req.bytes);
      return null;
    case 'step':
      runner.step = req.step;
      return null;
  }
}

// Calls are not queued behind each other, so answers can come in another order than the requests;
// the echoed `id` pairs them.
scope.addEventListener('message', (e) => {
  const req = e.data;
  handle(req).then(
    (result) => scope.postMessage({ id: req.id, ok: true, result }),
    (error: unknown) =>
      scope.postMessage({
        id: req.id,
        ok: false,
        error: String(error),
        ...(isStorageFull(error) ? { reason: DownloadError.storageFull } : {}),
      }),
  );
});
