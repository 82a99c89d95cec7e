// The background downloader of a browser: a dedicated worker that fetches and writes the files.
import { StorageFullError } from '../files/file_store.ts';
import {
  DownloadError,
  type BackgroundDownloader,
  type DownloadCallback,
  type EnqueueRequest,
  type ResumeRequest,
} from './background_downloader.ts';
import type { DownloaderMessage, DownloaderOp } from './downloader_protocol.ts';

/** The part of a dedicated Worker this client uses (a fake in tests). */
export interface DownloaderWorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<DownloaderMessage>) => void): void;
  addEventListener(type: 'error', listener: (e: ErrorEvent) => void): void;
}

function startWorker(): DownloaderWorkerLike {
  return new Worker(new URL('./downloader.worker.ts', import.meta.url), {
    type: 'module',
    name: 'downloader',
  });
}

/**
 * Sends calls to the worker as messages with an id and settles the matching promise when the
 * answer with that id comes back. Task events carry no id and go to the registered callback
 * instead. The worker is created by the first call that needs it, and again after a failure.
 */
export class BrowserBackgroundDownloader implements BackgroundDownloader {
  private worker: DownloaderWorkerLike | undefined;
  /**
   * Starts at 1 and keeps counting when a worker is replaced; 0 is kept for the step message that
   * opens a new worker.
   */
  private nextId = 1;
  private callback: DownloadCallback | undefined;
  private step = 10;
  private readonly pending = new Map<
    number,
    { resolve: (r: string | null) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly createWorker: () => DownloaderWorkerLike = startWorker) {}

  /** The worker starts with the first download, not before. */
  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
    // Without a worker the stored step is enough, since ensureWorker posts it when one starts.
    if (this.worker) void this.call({ op: 'step', step });
  }

  enqueue(request: EnqueueRequest): Promise<string | null> {
    return this.call({ op: 'enqueue', request });
  }

  resume(request: ResumeRequest): Promise<string | null> {
    return this.call({ op: 'resume', request });
  }

  async pause(taskId: string): Promise<void> {
    await this.call({ op: 'pause', taskId });
  }

  async remove(request: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    await this.call({ op: 'remove', ...request });
  }

  /** In the worker, whose writes need no round trips of the page. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'write', path, bytes });
  }

  private call(op: DownloaderOp): Promise<string | null> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before the message is posted, so the entry is there when the answer arrives.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...op, id });
    });
  }

  private ensureWorker(): DownloaderWorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (e: MessageEvent<DownloaderMessage>) => {
      const m = e.data;
      if ('event' in m) {
        const [taskId, status, progress, error] = m.event;
        // The error is passed only when there is one, so a callback that collects its arguments
        // gets three, not a fourth that is undefined.
        if (error) this.callback?.(taskId, status, progress, error);
        else this.callback?.(taskId, status, progress);
        return;
      }
      const p = this.pending.get(m.id);
      // An answer without an entry is ignored, such as one to the step message with id 0.
      if (!p) return;
      this.pending.delete(m.id);
      if (m.ok) p.resolve(m.result);
      else
        p.reject(m.reason === DownloadError.storageFull ? new StorageFullError(m.error) : new Error(m.error));
    });
    worker.addEventListener('error', (e: ErrorEvent) => {
      // A worker that failed to load answers nothing: fail what waits, start afresh next time.
      const error = new Error(`downloader worker failed: ${e.message || 'load error'}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      // The next call sees no worker and creates one, which again gets the current step first.
      this.worker = undefined;
    });
    this.worker = worker;
    // Posted ahead of the caller's own message, so the worker has the step before its first task.
    // It goes out without a pending entry, so nothing waits for an answer.
    worker.postMessage({ op: 'step', step: this.step, id: 0 });
    return worker;
  }
}
