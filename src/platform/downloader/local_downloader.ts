// The background downloader run in the page's own context (Node, tests, benchmarks).
import type {
  BackgroundDownloader,
  DownloadCallback,
  EnqueueRequest,
  ResumeRequest,
} from './background_downloader.ts';
import { DownloadRunner, type DownloadRunnerDeps } from './download_runner.ts';

/**
 * Hands each call straight to a runner in the same context, so no messages or request ids are
 * needed and failures reach the caller as the original errors.
 */
export class LocalBackgroundDownloader implements BackgroundDownloader {
  readonly runner: DownloadRunner;
  /**
   * Events that come before `registerCallback` are dropped.
   */
  private callback: DownloadCallback | undefined;

  constructor(deps: DownloadRunnerDeps) {
    this.runner = new DownloadRunner(deps, (id, status, progress, error) =>
      error ? this.callback?.(id, status, progress, error) : this.callback?.(id, status, progress),
    );
  }

  /**
   * Nothing to prepare: the runner reads its task table at the first call that needs it.
   */
  async initialize(): Promise<void> {}

  /**
   * A later call replaces the callback. The runner reads `step` at each report, so downloads
   * already running follow the new value too.
   */
  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.runner.step = step;
  }

  enqueue(request: EnqueueRequest): Promise<string | null> {
    return this.runner.enqueue(request);
  }

  resume(request: ResumeRequest): Promise<string | null> {
    return this.runner.resume(request);
  }

  pause(taskId: string): Promise<void> {
    return this.runner.pause(taskId);
  }

  remove(request: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    return this.runner.remove(request.taskId, request.shouldDeleteContent);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.runner.writeFile(path, bytes);
  }
}
